// @ts-check
/** A page's heap snapshot written to a file, through the DevTools protocol. */
import { createWriteStream } from 'node:fs';
import { once } from 'node:events';

/** @typedef {import('@playwright/test').CDPSession} CDPSession */

/**
 * Takes a heap snapshot of the session's page (after a garbage collection) and writes it to
 * `file`, in the form Chromium's DevTools loads (`.heapsnapshot`).
 * @param {CDPSession} session
 * @param {string} file
 */
export async function writeHeapSnapshot(session, file) {
  const out = createWriteStream(file);
  /** @param {{ chunk: string }} event */
  const write = ({ chunk }) => out.write(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', write);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', write);
    out.end();
    await once(out, 'finish');
  }
}
