// Stands in for React Navigation's link builder on web, beside metro/NavigationContainer.js: with
// no deep links a screen has no address, so the navigators' default tab, drawer and back buttons
// get no href (the library would make one up from route names that the app cannot open).
import * as React from 'react';
import { LinkingContext } from '../node_modules/@react-navigation/native/lib/module/LinkingContext.js';
import { SEM_LINKS } from './NavigationContainer';

const semHref = () => undefined;
const semAcao = () => {
  throw new Error(SEM_LINKS);
};

function useSemLinks() {
  const { options } = React.useContext(LinkingContext);
  if (options && options.enabled !== false) throw new Error(SEM_LINKS);
}

export function useBuildHref() {
  useSemLinks();
  return semHref;
}

export function useBuildAction() {
  useSemLinks();
  return semAcao;
}

export function useLinkBuilder() {
  useSemLinks();
  return { buildHref: semHref, buildAction: semAcao };
}
