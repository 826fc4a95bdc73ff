/** A font file as the bundler gives it: its URL on web, an asset number on Android. */
export type FontFile = string | number;

export interface FontLoader {
  /**
   * Declares each family with its file and fetches it, once per family; settles when every family
   * can be drawn, and rejects when one cannot (the system font stands in for it).
   */
  load(files: Readonly<Record<string, FontFile>>): Promise<void>;
  /**
   * Makes each family drawable without asking for its file yet where files come over the network
   * (the web): the file is fetched when text set in it is drawn, or when `load` asks for it.
   * Where the files are on the device, the same as `load`.
   */
  declare(files: Readonly<Record<string, FontFile>>): Promise<void>;
  /** Whether the family is already declared, so that text set in it needs no further wait. */
  isLoaded(family: string): boolean;
}
