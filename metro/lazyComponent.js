// A component fetched when it is first drawn: nothing shows until its code is there. The web
// stand-ins use it for parts of libraries that the app's first screens never draw.
import { createElement, forwardRef, lazy, Suspense } from 'react';

/**
 * @param {() => Promise<Record<string, unknown>>} load
 * @param {string} name the module's export that is the component
 */
export function lazyComponent(load, name) {
  const Original = lazy(() => load().then((module) => ({ default: module[name] })));
  const Drawn = forwardRef(function Drawn(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Original, { ...props, ref }));
  });
  Drawn.displayName = name;
  return Drawn;
}
