export type Orientation =
  | 'LANDSCAPE-LEFT'
  | 'LANDSCAPE-RIGHT'
  | 'PORTRAIT'
  | 'PORTRAIT-UPSIDEDOWN'
  | 'FACE-UP'
  | 'FACE-DOWN'
  | 'UNKNOWN';

export interface OrientationFacility {
  /** The orientation of the interface. */
  getCurrent(): Promise<Orientation>;
  /** Called at each change of the device's physical orientation, also when the interface stays. */
  subscribeDeviceOrientation(handler: (orientation: Orientation) => void): void;
  /** Ends every subscription that any part of the app holds. */
  removeAllListeners(): void;
  /** Whether the system's auto-rotate setting is on. */
  getAutoRotate(): Promise<boolean>;
}
