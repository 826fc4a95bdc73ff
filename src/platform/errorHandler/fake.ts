import type { ErrorHandlerFacility, FatalErrorHandler } from './types';

let installed: FatalErrorHandler | null = null;
let installCount = 0;
let ignored: string[] = [];

export const errorHandler = {
  install(handler: FatalErrorHandler) {
    installed = handler;
    installCount += 1;
  },
  ignoreLogs(patterns: string[]) {
    ignored = [...ignored, ...patterns];
  },
} satisfies ErrorHandlerFacility;

/** Test controls: the installed handler and a way to report an error to it. */
export const errorHandlerFake = {
  get handler(): FatalErrorHandler | null {
    return installed;
  },
  get installCount(): number {
    return installCount;
  },
  /** Every pattern passed to ignoreLogs, in order. */
  get ignoredPatterns(): readonly string[] {
    return ignored;
  },
  /** Reports an uncaught error as the platform would. */
  report(error: Error, isFatal: boolean): void {
    if (!installed) throw new Error('no error handler installed');
    installed(error, isFatal);
  },
  reset(): void {
    installed = null;
    installCount = 0;
    ignored = [];
  },
};
