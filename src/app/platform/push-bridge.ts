import { ListenerHandle } from './listener-handle';

/** The push-notice service. */
export abstract class PushBridge {
  /** Starts the push service; call once, after the platform is ready. */
  abstract initialize(appId: string): void;
  /** This device's push id at the push service, null while it has none; rejects when no push service answers. */
  abstract getPushId(): Promise<string | null>;
  /** Runs the handler each time the user opens a push notice. */
  abstract onNoticeOpened(handler: () => void): ListenerHandle;
  /** Asks the user to allow push notices; resolves with the answer, false where nobody can be asked. */
  abstract requestPermission(): Promise<boolean>;
}
