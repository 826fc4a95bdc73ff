// Stands in for React Navigation's NavigationContainer on web. The app has no deep links: its
// screens are not addresses and the page's URL stays the same. The library's container brings
// the path ↔ state conversion and the browser-history integration into the first download anyway
// (about 10 KB gzip); this one is the same container without them, and refuses `linking` rather
// than ignore it. To give the app links, remove this stand-in and useLinkBuilder's.
import * as React from 'react';
import { I18nManager } from 'react-native';
import { BaseNavigationContainer } from '../node_modules/@react-navigation/core/lib/module/index.js';
import { LinkingContext } from '../node_modules/@react-navigation/native/lib/module/LinkingContext.js';
import { LocaleDirContext } from '../node_modules/@react-navigation/native/lib/module/LocaleDirContext.js';
import { DefaultTheme } from '../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js';
import { useDocumentTitle } from '../node_modules/@react-navigation/native/lib/module/useDocumentTitle.js';

export const SEM_LINKS =
  'This web build has no deep links (metro/NavigationContainer.js): remove the stand-in to use `linking`.';

const SEM_OPCOES_DE_LINKS = { options: undefined };

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    fallback: _fallback,
    documentTitle,
    ...rest
  },
  ref,
) {
  if (linking && linking.enabled !== false) throw new Error(SEM_LINKS);
  const refContainer = React.useRef(null);
  useDocumentTitle(refContainer, documentTitle);
  React.useImperativeHandle(ref, () => refContainer.current);
  return React.createElement(
    LocaleDirContext.Provider,
    { value: direction },
    React.createElement(
      LinkingContext.Provider,
      { value: SEM_OPCOES_DE_LINKS },
      React.createElement(BaseNavigationContainer, { ...rest, theme, ref: refContainer }),
    ),
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
