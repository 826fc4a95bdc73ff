import { spawn } from 'node:child_process';

/** What a test may set of a demo network of its own (the options of `startDemoServer`). */
export interface DemoOptions {
  distDir?: string;
  frameHeaders?: boolean;
}

export interface OwnDemo {
  url: string;
  stop: () => Promise<void>;
}

/** A demo network with `options`, in a process of its own on a free port; stopped by its PID. */
export async function serveDemo(options: DemoOptions): Promise<OwnDemo> {
  const script = `
    import { startDemoServer } from './demo/server.mjs';
    const options = JSON.parse(process.env.DEMO_OPTIONS);
    const server = await startDemoServer({ ...options, port: 0, quiet: true });
    console.log(server.url);
    process.on('SIGTERM', () => server.close().then(() => process.exit(0)));`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, DEMO_OPTIONS: JSON.stringify(options) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
    child.once('exit', (code) => reject(new Error(`demo server exited (${code})`)));
  });
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return { url, stop };
}
