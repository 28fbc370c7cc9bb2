/** The phone's accessibility text size. */
export abstract class TextZoomBridge {
  abstract isAvailable(): boolean;
  /** Keeps the app's text at its designed size whatever the phone's preferred text size; never fails. */
  abstract stopFollowingSystemSize(): Promise<void>;
}
