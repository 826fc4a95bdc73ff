// @ts-check
// Builds the Android JavaScript bundle as a release build would (Hermes bytecode) into a folder
// of its own and checks that it is there: the Android app's code compiles for the device.
// `--packages` also lists the 15 packages whose functions take the most bytecode.
import { exportAndroidBundle } from './android-bundle.mjs';

const TOP = 15;

try {
  const { file, bytes, seconds, packages } = exportAndroidBundle({
    packages: process.argv.includes('--packages'),
  });
  console.log(
    `export:android: ${file} (${(bytes / 1024 / 1024).toFixed(2)} MB Hermes bytecode, ${bytes} bytes, ${seconds.toFixed(1)} s)`,
  );
  if (packages) {
    const mapped = packages.reduce((sum, [, size]) => sum + size, 0);
    console.log(`  bytecode instructions by package (${mapped} bytes in all):`);
    for (const [name, size] of packages.slice(0, TOP)) {
      console.log(`  ${String(size).padStart(9)}  ${name}`);
    }
  }
} catch (error) {
  console.error(`export:android: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
