export type FatalErrorHandler = (error: Error, isFatal: boolean) => void;

export interface ErrorHandlerFacility {
  /** Replaces the platform's default reaction to uncaught script errors. */
  install(handler: FatalErrorHandler): void;
  /** Development log: hide warnings containing any of these texts. */
  ignoreLogs(patterns: string[]): void;
}
