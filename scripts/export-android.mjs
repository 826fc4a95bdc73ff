// @ts-check
// Builds the Android JavaScript bundle as a release build would (Hermes bytecode) into a folder
// of its own and checks that it is there: the Android app's code compiles for the device.
import { exportAndroidBundle } from './android-bundle.mjs';

try {
  const { file, bytes, seconds } = exportAndroidBundle();
  console.log(
    `export:android: ${file} (${(bytes / 1024 / 1024).toFixed(1)} MB Hermes bytecode, ${seconds.toFixed(1)} s)`,
  );
} catch (error) {
  console.error(`export:android: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
