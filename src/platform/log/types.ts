export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** What a record says about where it happened; never a secret (tokens, keys, addresses with one). */
export type LogContext = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  /** The caught value, as thrown. */
  readonly error?: unknown;
  readonly context?: LogContext;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** Where records go besides the console: a crash-report service, a test's recorder. */
export type LogTransport = (record: LogRecord) => void;

export interface Log {
  debug(message: string, context?: LogContext): void;
  info(message: string, context?: LogContext): void;
  warn(message: string, error?: unknown, context?: LogContext): void;
  error(message: string, error?: unknown, context?: LogContext): void;
  /** Adds a transport; returns its removal. */
  addTransport(transport: LogTransport): () => void;
}
