import { createLogger } from './logger';
import type { Log, LogLevel, LogRecord } from './types';

const records: LogRecord[] = [];
const silent = { debug() {}, info() {}, warn() {}, error() {} };

/** Records everything, prints nothing: a test reads what the code logged. */
export const log: Log = createLogger(silent, 'debug');
log.addTransport((record) => records.push(record));

export const logFake = {
  get records(): readonly LogRecord[] {
    return records;
  },
  /** The messages logged at `level`, in order. */
  messages(level: LogLevel): string[] {
    return records.filter((record) => record.level === level).map((record) => record.message);
  },
  reset(): void {
    records.length = 0;
  },
};
