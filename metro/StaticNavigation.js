// Stands in for React Navigation's static configuration API on web: the app declares its
// navigators as components, and the static form's code would otherwise come with every navigator.
const LEFT_OUT =
  'Static navigation configuration is left out of this web build (metro/StaticNavigation.js).';

const leftOut = () => {
  throw new Error(LEFT_OUT);
};

// The navigators call this while loading; it is the library's own (the identity).
export function createScreenFactory() {
  return (config) => config;
}

export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
