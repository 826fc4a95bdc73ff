import { fonts } from './index.native';

// expo-font's own JavaScript over the Android font loader that jest-expo stands in for.
describe('fonts on Android', () => {
  // The files are in the app: a declared family is loaded as well.
  it.each([
    ['loads', 'load', 'Roboto-BoldCondensed'],
    ['declares', 'declare', 'Montserrat-Medium'],
  ] as const)(
    '%s the app files through expo-font and then knows the family',
    async (_, ask, family) => {
      expect(fonts.isLoaded(family)).toBe(false);
      await fonts[ask]({ [family]: `file:///fonts/${family}.ttf` });
      expect(fonts.isLoaded(family)).toBe(true);
    },
  );
});
