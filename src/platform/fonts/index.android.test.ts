import { fonts } from './index.native';

// expo-font's own JavaScript over the Android font loader that jest-expo stands in for.
describe('fonts on Android', () => {
  it('loads the app files through expo-font and then knows the family', async () => {
    expect(fonts.isLoaded('Roboto-BoldCondensed')).toBe(false);
    await fonts.load({ 'Roboto-BoldCondensed': 'file:///fonts/RobotoCondensed_700Bold.ttf' });
    expect(fonts.isLoaded('Roboto-BoldCondensed')).toBe(true);
  });
});
