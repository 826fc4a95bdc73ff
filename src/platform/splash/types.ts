export interface SplashScreenFacility {
  /** Keeps the launch splash up until hide(); called at load. */
  preventAutoHide(): void;
  /** Hiding an already hidden splash does nothing. */
  hide(): void;
}
