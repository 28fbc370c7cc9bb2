import { ListenerHandle } from './listener-handle';

/** The app's life on the phone: background and foreground, the hardware back button, closing. */
export abstract class AppLifecycleBridge {
  abstract onPause(handler: () => void): ListenerHandle;
  abstract onResume(handler: () => void): ListenerHandle;
  /**
   * Android's hardware back button. While a handler is registered the button does nothing else (no history
   * back): the handler decides.
   */
  abstract onBackButton(handler: () => void): ListenerHandle;
  abstract exitApp(): Promise<void>;
}
