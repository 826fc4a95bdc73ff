import type { Log, LogContext, LogLevel, LogRecord, LogTransport } from './types';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** The console's methods a logger writes to. */
export type ConsoleLike = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

/** A caught value in one line: its name and message, whatever was thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A cyclic or otherwise unprintable value still leaves a line.
    return String(error);
  }
}

/**
 * A logger over a console and any transports added later. Records under `lowest` are dropped. A
 * transport that throws is removed from this record's way, never from the caller's: logging must
 * not be a new way to fail.
 */
export function createLogger(
  output: ConsoleLike,
  lowest: LogLevel,
  now: () => number = Date.now,
): Log {
  const transports = new Set<LogTransport>();

  function write(level: LogLevel, message: string, error?: unknown, context?: LogContext) {
    if (ORDER[level] < ORDER[lowest]) return;
    const record: LogRecord = {
      level,
      message,
      at: now(),
      ...(error === undefined ? {} : { error }),
      ...(context === undefined ? {} : { context }),
    };
    const parts: unknown[] = [`[${level}] ${message}`];
    if (context !== undefined) parts.push(context);
    if (error !== undefined) parts.push(error instanceof Error ? error : describeError(error));
    try {
      output[level](...parts);
    } catch {
      // A console that cannot write (a closed stream) leaves the transports their record.
    }
    for (const transport of transports) {
      try {
        transport(record);
      } catch {
        // See above: the caller's path goes on.
      }
    }
  }

  return {
    debug: (message, context) => write('debug', message, undefined, context),
    info: (message, context) => write('info', message, undefined, context),
    warn: (message, error, context) => write('warn', message, error, context),
    error: (message, error, context) => write('error', message, error, context),
    addTransport(transport) {
      transports.add(transport);
      return () => {
        transports.delete(transport);
      };
    },
  };
}
