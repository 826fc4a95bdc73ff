import { useSyncExternalStore, type ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

import { splash } from '../splash';
import { ClosedScreen } from './ClosedScreen';
import { close, isClosed, subscribeClosed } from './closedState';
import { FramedScreen } from './FramedScreen';
import type { AppRootFacility } from './types';

const reload = () => window.location.reload();

/** The root as registered: the app until it is ended, then the closed state in its place. */
function closable(App: ComponentType): ComponentType {
  return function ClosableRoot() {
    const closed = useSyncExternalStore(subscribeClosed, isClosed, isClosed);
    return closed ? <ClosedScreen onReopen={reload} /> : <App />;
  };
}

/**
 * Inside another page's frame (a page link that points at the app, a site that embeds it) the app
 * does not start: it would play a second stream beside the window that shows it.
 */
function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    // Only a window of another origin refuses to be read: the app is inside its frame.
    return true;
  }
}

function framed(): ComponentType {
  const appUrl = window.location.href;
  return function FramedRoot() {
    return <FramedScreen appUrl={appUrl} />;
  };
}

function rootElement(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const created = document.createElement('div');
  created.id = 'root';
  document.body.appendChild(created);
  return created;
}

export const appRoot = {
  registerRoot(name: string, component: ComponentType) {
    const inFrame = isFramed();
    const Root = inFrame ? framed() : closable(component);
    AppRegistry.registerComponent(name, () => Root);
    // react-native-web takes the page element itself as the root tag.
    AppRegistry.runApplication(name, {
      initialProps: {},
      rootTag: rootElement() as unknown as RootTag, // as: React Native's type is a native tag
    });
    if (inFrame) splash.hide();
  },
  exitApp() {
    document.querySelectorAll<HTMLMediaElement>('audio, video').forEach((media) => media.pause());
    // Browsers let a script close only the windows scripts opened; an installed app may close.
    try {
      window.close();
    } catch {
      // The page stays: it shows the closed state below.
    }
    // Unmounting the app's tree ends its screens, timers and subscriptions.
    close();
    splash.hide();
  },
} satisfies AppRootFacility;
