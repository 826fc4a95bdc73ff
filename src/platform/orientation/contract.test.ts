import { describeOrientationContract, type ScreenOrientation } from './contract';
import { orientation as fake, orientationFake } from './fake';
import { scriptedBrowser } from './scriptedBrowser';
import { createWebOrientation } from './webOrientation';

describeOrientationContract('the test double', () => {
  orientationFake.reset();
  let interfaceValue: ScreenOrientation = 'PORTRAIT';
  return {
    orientation: fake,
    turn(value) {
      interfaceValue = value;
      orientationFake.setCurrent(value);
      orientationFake.emitDeviceChange(value);
    },
    layFlat: () => orientationFake.emitDeviceChange('FACE-UP'),
    holdUp: () => orientationFake.emitDeviceChange(interfaceValue),
  };
});

const SCREEN_TYPES: Record<ScreenOrientation, string> = {
  PORTRAIT: 'portrait-primary',
  'PORTRAIT-UPSIDEDOWN': 'portrait-secondary',
  'LANDSCAPE-LEFT': 'landscape-primary',
  'LANDSCAPE-RIGHT': 'landscape-secondary',
};

describeOrientationContract('the browser’s', () => {
  const browser = scriptedBrowser();
  return {
    orientation: createWebOrientation(browser.environment),
    turn: (value) => browser.turn(SCREEN_TYPES[value]),
    layFlat: () => browser.tilt(0, 0),
    holdUp: () => browser.tilt(80, 0),
  };
});
