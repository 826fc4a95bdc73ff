export interface PageOrigin {
  /** The origin the app was loaded from (web), or null where the app is not a page. */
  get(): string | null;
}
