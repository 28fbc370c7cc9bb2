/*
 * Holds the state of one pretend phone and exposes it from two sides. The app talks to bridge
 * objects, built once in the constructor, which read the current answers and write counters and
 * logs; the test talks to the control methods, which change those answers, settle waiting promises
 * or call registered handlers. Both meet in the private fields of one instance, and a bridge looks
 * its answer up when it is called, so a change counts from the next call on. Requests that cannot
 * be answered yet, a held fix or a push id not reported, wait in queues until the control supplies
 * the answer.
 */
import type { Provider } from '@angular/core';

import { AppLifecycleBridge } from './app-lifecycle-bridge';
import { CameraBridge, type PictureOptions } from './camera-bridge';
import { CropBridge, type CropOptions } from './crop-bridge';
import { DevicePlatform } from './device-platform';
import { FileAddressBridge } from './file-address-bridge';
import { IndexedDbKeyStore } from './indexed-db-key-store';
import type { ListenerHandle } from './listener-handle';
import { LocationDiagnosticsBridge, LocationMode } from './location-diagnostics-bridge';
import { numberOrNull, PositionBridge, type Fix, type WatchHandle } from './position-bridge';
import { PushBridge } from './push-bridge';
import { SecureKeyStore } from './secure-key-store';
import type {
  SimulatedCameraRequest,
  SimulatedCropRequest,
  SimulatedDeviceControl,
  SimulatedDeviceSetup,
  SimulatedFailure,
  SimulatedFix,
  SimulatedLocationAnswers,
  SimulatedPictureAnswer,
  SimulatedPositionAnswer,
  SimulatedSystem,
} from './simulated-device-control';
import { SplashScreenBridge } from './splash-screen-bridge';
import { StatusBarBridge } from './status-bar-bridge';
import { TextZoomBridge } from './text-zoom-bridge';
import { UserCancelled } from './user-cancelled';

/**
 * One running watch. The set holds the object itself, so two watches started with the same
 * callbacks remain separate entries.
 */
interface Watch {
  onFix: (fix: Fix) => void;
  onError: (error: unknown) => void;
}

/**
 * The two ends of a promise already handed to the app but not yet settled.
 */
interface Waiting {
  resolve: (fix: Fix) => void;
  reject: (error: Error) => void;
}

/**
 * A phone in the page, for end-to-end tests: the bridges answer what the test has set through the control
 * (`window.vantorDevice`), and record what the app asked of them.
 */
export class SimulatedDevice implements SimulatedDeviceControl {
  /**
   * 'default' is kept apart from a stored fix because the default fix takes its timestamp from the
   * clock at each call.
   */
  private positionAnswer: SimulatedPositionAnswer | 'default' = 'default';
  /**
   * Filled only while the answer is 'hold'; setting any other answer empties it.
   */
  private readonly waitingFixes: Waiting[] = [];
  private readonly watches = new Set<Watch>();
  /**
   * Every field has a value from the start, so a query finds an answer even when the test has set
   * none.
   */
  private location: Required<SimulatedLocationAnswers> = {
    enabled: true,
    available: true,
    mode: LocationMode.highAccuracy,
  };
  private readonly stateHandlers = new Set<(state: string) => void>();
  private readonly pauseHandlers = new Set<() => void>();
  private readonly resumeHandlers = new Set<() => void>();
  private readonly backHandlers = new Set<() => void>();
  private readonly noticeHandlers = new Set<() => void>();
  /**
   * Wrapped in an object to tell "nothing reported yet" (undefined, requests wait) from "reported
   * that there is no id" (`{ id: null }`, requests resolve to null).
   */
  private pushId: { id: string | null } | undefined;
  private readonly waitingPushIds: ((id: string | null) => void)[] = [];
  private pushPermission = true;
  private cameraAnswer: SimulatedPictureAnswer = { cancel: true };
  private cropAnswer: SimulatedPictureAnswer = { cancel: true };
  /**
   * Fake device path to data: URL, shared by camera answers, crop answers and `addFile`.
   */
  private readonly files = new Map<string, string>();
  private readonly cameraLog: SimulatedCameraRequest[] = [];
  private readonly cropLog: SimulatedCropRequest[] = [];
  private readonly colours: string[] = [];

  currentPositionCalls = 0;
  watchesStarted = 0;
  watchesCleared = 0;
  locationSettingsOpened = 0;
  exitCalls = 0;
  pushAppId: string | null = null;
  pushPermissionAsked = 0;
  statusBarOverlay: boolean | null = null;
  splashHidden = false;
  textZoomStopped = false;

  readonly platform: DevicePlatform;
  readonly statusBar: StatusBarBridge;
  readonly splashScreen: SplashScreenBridge;
  readonly textZoom: TextZoomBridge;
  readonly push: PushBridge;
  readonly position: PositionBridge;
  readonly diagnostics: LocationDiagnosticsBridge;
  readonly lifecycle: AppLifecycleBridge;
  readonly camera: CameraBridge;
  readonly crop: CropBridge;
  readonly fileAddress: FileAddressBridge;

  constructor(
    readonly system: SimulatedSystem,
    setup: SimulatedDeviceSetup = {},
  ) {
    // The setup goes through the same methods a test would call later, so a picture answer given
    // here also registers its file.
    if (setup.location) this.setLocation(setup.location);
    if (setup.currentPosition !== undefined) this.setCurrentPosition(setup.currentPosition);
    // Null is a real report, meaning no push id, so only undefined leaves requests waiting.
    if (setup.pushId !== undefined) this.reportPushId(setup.pushId);
    // Compared with undefined because false must get through as a refusal.
    if (setup.pushPermission !== undefined) this.pushPermission = setup.pushPermission;
    if (setup.camera) this.answerCamera(setup.camera);
    if (setup.crop) this.answerCrop(setup.crop);

    const bridges = SimulatedDevice.bridgesFor(this);
    this.platform = bridges.platform;
    this.statusBar = bridges.statusBar;
    this.splashScreen = bridges.splashScreen;
    this.textZoom = bridges.textZoom;
    this.push = bridges.push;
    this.position = bridges.position;
    this.diagnostics = bridges.diagnostics;
    this.lifecycle = bridges.lifecycle;
    this.camera = bridges.camera;
    this.crop = bridges.crop;
    this.fileAddress = bridges.fileAddress;
  }

  /**
   * Inside the anonymous classes `this` is the bridge, so the phone comes in as `device`. Being a
   * static member, this method may still reach the phone's private fields. The bridges keep no
   * answers of their own; they go back to `device` on each call.
   */
  private static bridgesFor(device: SimulatedDevice) {
    const platform = new (class extends DevicePlatform {
      isDevice = (): boolean => true;
      isAndroid = (): boolean => device.system === 'android';
      isIos = (): boolean => device.system === 'ios';
      ready = (): Promise<void> => Promise.resolve();
    })();
    const statusBar = new (class extends StatusBarBridge {
      async setOverlaysWebView(overlay: boolean): Promise<void> {
        device.statusBarOverlay = overlay;
      }
      async setBackgroundColor(hex: string): Promise<void> {
        device.colours.push(hex);
      }
    })();
    const splashScreen = new (class extends SplashScreenBridge {
      async hide(): Promise<void> {
        device.splashHidden = true;
      }
    })();
    const textZoom = new (class extends TextZoomBridge {
      isAvailable = (): boolean => true;
      async stopFollowingSystemSize(): Promise<void> {
        device.textZoomStopped = true;
      }
    })();
    const push = new (class extends PushBridge {
      initialize(appId: string): void {
        device.pushAppId = appId;
      }
      getPushId(): Promise<string | null> {
        return device.pushIdAnswer();
      }
      onNoticeOpened(handler: () => void): ListenerHandle {
        return register(device.noticeHandlers, handler);
      }
      async requestPermission(): Promise<boolean> {
        // Counts the asking, whatever the answer turns out to be.
        device.pushPermissionAsked++;
        return device.pushPermission;
      }
    })();
    const position = new (class extends PositionBridge {
      getCurrentPosition(): Promise<Fix> {
        return device.currentPosition();
      }
      watchPosition(onFix: (fix: Fix) => void, onError: (error: unknown) => void): Promise<WatchHandle> {
        return device.startWatch(onFix, onError);
      }
    })();
    const diagnostics = new (class extends LocationDiagnosticsBridge {
      isLocationEnabled(): Promise<boolean> {
        // The field is read here, at call time. `setLocation` replaces the whole `location`
        // object, so a reference to it kept by the bridge would go on giving old answers.
        return answer(device.location.enabled);
      }
      isLocationAvailable(): Promise<boolean> {
        return answer(device.location.available);
      }
      getLocationMode(): Promise<string> {
        // Checked ahead of the stored answer, so even a mode the test has set is refused on iOS.
        if (device.system !== 'android') return Promise.reject(new Error('Location mode is known on Android only'));
        return answer(device.location.mode);
      }
      onLocationStateChange(handler: (state: string) => void): ListenerHandle {
        return register(device.stateHandlers, handler);
      }
      async openLocationSettings(): Promise<void> {
        device.locationSettingsOpened++;
      }
    })();
    const lifecycle = new (class extends AppLifecycleBridge {
      onPause(handler: () => void): ListenerHandle {
        return register(device.pauseHandlers, handler);
      }
      onResume(handler: () => void): ListenerHandle {
        return register(device.resumeHandlers, handler);
      }
      onBackButton(handler: () => void): ListenerHandle {
        return register(device.backHandlers, handler);
      }
      async exitApp(): Promise<void> {
        device.exitCalls++;
      }
    })();
    const camera = new (class extends CameraBridge {
      getPicture(options: PictureOptions): Promise<string> {
        // Logged as a copy, so a later change to the caller's options object does not rewrite the
        // log, and logged first, so a cancelled or failed request is recorded too.
        device.cameraLog.push({ ...options });
        return device.picture(device.cameraAnswer);
      }
    })();
    const crop = new (class extends CropBridge {
      cropSquare(path: string, options: CropOptions): Promise<string> {
        // Path and options are flattened into one record; options the caller leaves out are
        // missing from it as well.
        device.cropLog.push({ path, ...options });
        return device.picture(device.cropAnswer);
      }
    })();
    const fileAddress = new (class extends FileAddressBridge {
      toWebAddress(path: string): string {
        // A path with no picture behind it is returned as it is, not as an error.
        return device.files.get(path) ?? path;
      }
    })();
    return {
      platform,
      statusBar,
      splashScreen,
      textZoom,
      push,
      position,
      diagnostics,
      lifecycle,
      camera,
      crop,
      fileAddress,
    };
  }

  /** The providers that put this phone's bridges into the app; the key store is the browser's. */
  providers(keys: SecureKeyStore = new IndexedDbKeyStore()): Provider[] {
    // Each bridge goes in as a ready instance, so the app's injector hands out the very objects
    // the control acts on. Building new ones here would part the app from the test.
    return [
      { provide: DevicePlatform, useValue: this.platform },
      { provide: StatusBarBridge, useValue: this.statusBar },
      { provide: SplashScreenBridge, useValue: this.splashScreen },
      { provide: TextZoomBridge, useValue: this.textZoom },
      { provide: PushBridge, useValue: this.push },
      { provide: PositionBridge, useValue: this.position },
      { provide: LocationDiagnosticsBridge, useValue: this.diagnostics },
      { provide: AppLifecycleBridge, useValue: this.lifecycle },
      { provide: CameraBridge, useValue: this.camera },
      { provide: CropBridge, useValue: this.crop },
      { provide: FileAddressBridge, useValue: this.fileAddress },
      { provide: SecureKeyStore, useValue: keys },
    ];
  }

  // The control, as a test sees it.

  get currentPositionWaiting(): number {
    return this.waitingFixes.length;
  }

  get watchesActive(): number {
    return this.watches.size;
  }

  get cameraRequests(): SimulatedCameraRequest[] {
    // Copies of the entries, so what a caller does to the result cannot alter the log.
    return this.cameraLog.map((request) => ({ ...request }));
  }

  get cropRequests(): SimulatedCropRequest[] {
    return this.cropLog.map((request) => ({ ...request }));
  }

  get statusBarColours(): string[] {
    return [...this.colours];
  }

  deliverFix(fix: SimulatedFix): number {
    // Absent fields are made null once, then each watch gets an object of its own, so one handler
    // changing its fix does not affect the next.
    const delivered = fromSimulated(fix);
    // The set is copied before any handler runs: a watch started by a handler waits for the next
    // fix, and the returned count matches the handlers called. A watch cleared by an earlier
    // handler in the same round is still served.
    const watches = [...this.watches];
    for (const watch of watches) watch.onFix({ ...delivered });
    return watches.length;
  }

  failWatch(message = 'Position unavailable'): number {
    const watches = [...this.watches];
    for (const watch of watches) watch.onError(new Error(message));
    return watches.length;
  }

  setCurrentPosition(answer: SimulatedPositionAnswer): void {
    this.positionAnswer = answer;
    // Under 'hold' the calls already waiting go on waiting, and new ones join them.
    if (answer === 'hold') return;
    // `splice(0)` empties the queue as it hands over its entries, so each waiting call is settled
    // once. With two calls held, both get this answer and `currentPositionWaiting` drops to 0.
    for (const waiting of this.waitingFixes.splice(0)) this.settleFix(answer, waiting);
  }

  setLocation(answers: SimulatedLocationAnswers): void {
    // Fields that are undefined are dropped before merging, otherwise they would overwrite the
    // current answer. With `{ enabled: undefined, available: false }` only `available` changes.
    this.location = { ...this.location, ...definedOnly(answers) };
  }

  emitLocationState(state: string): void {
    // Walks a copy, as the lifecycle and notice events below do, so handlers may register or
    // remove others while the event is being reported.
    for (const handler of [...this.stateHandlers]) handler(state);
  }

  pause(): void {
    for (const handler of [...this.pauseHandlers]) handler();
  }

  resume(): void {
    for (const handler of [...this.resumeHandlers]) handler();
  }

  pressBack(): void {
    for (const handler of [...this.backHandlers]) handler();
  }

  reportPushId(id: string | null): void {
    // Stored as well as passed on: the waiting requests are resolved below, and later ones read it
    // from here. Reporting again replaces it for later requests only, since a settled promise
    // keeps its value.
    this.pushId = { id };
    for (const resolve of this.waitingPushIds.splice(0)) resolve(id);
  }

  openNotice(): void {
    for (const handler of [...this.noticeHandlers]) handler();
  }

  setPushPermission(granted: boolean): void {
    this.pushPermission = granted;
  }

  answerCamera(answer: SimulatedPictureAnswer): void {
    this.cameraAnswer = answer;
    this.keepFile(answer);
  }

  answerCrop(answer: SimulatedPictureAnswer): void {
    this.cropAnswer = answer;
    this.keepFile(answer);
  }

  addFile(path: string, dataUrl: string): void {
    this.files.set(path, dataUrl);
  }

  // What the bridges do.

  private currentPosition(): Promise<Fix> {
    // Counts at the call, so a held or failing request is included.
    this.currentPositionCalls++;
    return new Promise<Fix>((resolve, reject) => {
      // The promise's executor runs at once, so a held call is in the queue before the app gets
      // its promise.
      if (this.positionAnswer === 'hold') this.waitingFixes.push({ resolve, reject });
      else this.settleFix(this.positionAnswer, { resolve, reject });
    });
  }

  private settleFix(answer: Exclude<SimulatedPositionAnswer, 'hold'> | 'default', waiting: Waiting): void {
    if (answer === 'default') {
      waiting.resolve({ latitude: 3.0, longitude: 101.4, accuracy: 5, timestamp: Date.now() });
    } else if (isFailure(answer)) {
      waiting.reject(new Error(answer.error));
    } else {
      waiting.resolve(fromSimulated(answer));
    }
  }

  private async startWatch(onFix: (fix: Fix) => void, onError: (error: unknown) => void): Promise<WatchHandle> {
    const watch: Watch = { onFix, onError };
    // Nothing is awaited before this, so the watch is active as soon as the call returns, even
    // before its handle has been awaited.
    this.watches.add(watch);
    this.watchesStarted++;
    return {
      clear: async () => {
        // `delete` is true only while the watch is still in the set, so clearing twice counts once
        // and started minus cleared equals active.
        if (this.watches.delete(watch)) this.watchesCleared++;
      },
    };
  }

  private pushIdAnswer(): Promise<string | null> {
    const known = this.pushId;
    // Tests the wrapper, not the id: a reported null still answers at once.
    if (known) return Promise.resolve(known.id);
    return new Promise((resolve) => this.waitingPushIds.push(resolve));
  }

  private async picture(answer: SimulatedPictureAnswer): Promise<string> {
    // The path is tested first, then cancel; what is left can only be a failure. As the method is
    // async, both throws reach the app as rejections.
    if ('path' in answer) return answer.path;
    if ('cancel' in answer) throw new UserCancelled();
    throw new Error(answer.error);
  }

  private keepFile(answer: SimulatedPictureAnswer): void {
    // Without a `dataUrl` nothing is stored, and a picture put behind the same path earlier stays
    // there.
    if ('path' in answer && answer.dataUrl) this.addFile(answer.path, answer.dataUrl);
  }
}

function register<A extends unknown[]>(
  handlers: Set<(...args: A) => void>,
  handler: (...args: A) => void,
): ListenerHandle {
  // An entry of its own, so the same function registered twice is also removed one registration at a time.
  const entry = (...args: A): void => handler(...args);
  handlers.add(entry);
  // Removing twice is harmless, as the entry is simply no longer found.
  return { remove: () => void handlers.delete(entry) };
}

/**
 * Async so that a failure rejects the promise instead of throwing into the bridge's caller.
 */
async function answer<T>(value: T | SimulatedFailure): Promise<T> {
  if (isFailure(value)) throw new Error(value.error);
  return value;
}

function isFailure(value: unknown): value is SimulatedFailure {
  // Told by a string `error` field, so plain booleans, mode strings and fixes pass as ordinary
  // answers.
  return typeof value === 'object' && value !== null && typeof (value as SimulatedFailure).error === 'string';
}

function fromSimulated(fix: SimulatedFix): Fix {
  return {
    latitude: numberOrNull(fix.latitude),
    longitude: numberOrNull(fix.longitude),
    accuracy: numberOrNull(fix.accuracy),
    timestamp: numberOrNull(fix.timestamp),
  };
}

/**
 * Looks at the top-level fields only and drops undefined ones; false and null are kept.
 */
function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
