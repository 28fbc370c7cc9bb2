export abstract class SplashScreenBridge {
  /** Hides the launch splash screen; never fails. */
  abstract hide(): Promise<void>;
}
