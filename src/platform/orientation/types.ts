export type Orientation =
  | 'LANDSCAPE-LEFT'
  | 'LANDSCAPE-RIGHT'
  | 'PORTRAIT'
  | 'PORTRAIT-UPSIDEDOWN'
  | 'FACE-UP'
  | 'FACE-DOWN'
  | 'UNKNOWN';

/** Ends one subscription; calling it again, or after removeAllListeners, does nothing. */
export type Unsubscribe = () => void;

export interface OrientationFacility {
  /** The orientation of the interface. */
  getCurrent(): Promise<Orientation>;
  /**
   * Called at each change of the device's physical orientation, also when the interface stays.
   * Returns the unsubscribe of this subscription alone.
   */
  subscribeDeviceOrientation(handler: (orientation: Orientation) => void): Unsubscribe;
  /** Ends every subscription that any part of the app holds. */
  removeAllListeners(): void;
  /** Whether the system's auto-rotate setting is on. */
  getAutoRotate(): Promise<boolean>;
}
