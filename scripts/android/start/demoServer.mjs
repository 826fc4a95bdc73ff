// @ts-check
// The demo network as its own process (`node demo/start.mjs --no-build`, PORT=0 for a free
// port), stopped by its PID, also when the check ends early.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const STARTED = /\(rede de demonstração\): (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 20_000;

/**
 * @param {string} appRoot
 * @returns {Promise<{ origin: string, pid: number, stop: () => Promise<void> }>}
 */
export function startDemoServer(appRoot) {
  const child = spawn(process.execPath, [join(appRoot, 'demo', 'start.mjs'), '--no-build'], {
    cwd: appRoot,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = /** @type {number} */ (child.pid);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Whatever ends this process, the server goes with it.
  const killOnExit = () => {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(pid, 'SIGTERM');
      await exited;
    }
  };

  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(
        new Error(`the demo server did not start in ${START_TIMEOUT_MS / 1000} s:\n${output}`),
      );
    }, START_TIMEOUT_MS);
    const read = (/** @type {Buffer} */ chunk) => {
      output += chunk.toString();
      const started = STARTED.exec(output);
      if (!started) return;
      clearTimeout(timer);
      child.stdout.removeListener('data', read);
      child.stdout.resume();
      resolve({ origin: started[1], pid, stop });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo server ended (exit ${code}) before it started:\n${output}`));
    });
  });
}
