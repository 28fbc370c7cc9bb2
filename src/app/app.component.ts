import { DOCUMENT } from '@angular/common';
import { Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { PUSH_APP_ID } from '../environments/push';
import { removeBootScreenOnFirstEntry } from './boot-screen';
import { CommonService } from './common.service';
import type { LocationMonitor } from './core/location-monitor';
import {
  ACCURACY_VALUE,
  calculateSpeedEx as speedKmh,
  type LocationCoordinates,
  MotionCheck,
  type PositionDelivery,
  SPEED_VALUE,
  TIME_INTERVAL_FOR_POSITION_UPDATE,
  UPPER_SPEED_LIMIT,
} from './core/motion-check';
import { debugLog } from './debug-log';
import { LocationCheck } from './location-check';
import {
  AppLifecycleBridge,
  DevicePlatform,
  LocationDiagnosticsBridge,
  PositionBridge,
  PushBridge,
  SplashScreenBridge,
  TextZoomBridge,
  type WatchHandle,
} from './platform';
import { StoreService } from './store.service';
import { SessionRecord, StoredKey } from './stored-keys';
import { VariableServiceService } from './variable-service.service';

/** Stored as the push id outside the phone app, where there is no push service. */
export const BROWSER_DEVICE_ID = 'browser-no-push';

const WARNING_ROUTE = 'not-use-mobile';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly device = inject(DevicePlatform);
  private readonly textZoom = inject(TextZoomBridge);
  private readonly splash = inject(SplashScreenBridge);
  private readonly push = inject(PushBridge);
  private readonly store = inject(StoreService);
  private readonly variables = inject(VariableServiceService);
  private readonly common = inject(CommonService);
  private readonly injector = inject(Injector);

  linerAuthority = false;
  opsAuthority = false;

  // The motion lock: the check judges the watch's fixes; the monitor runs the location check and the watch.
  readonly ACCURACY_VALUE = ACCURACY_VALUE;
  readonly SPEED_VALUE = SPEED_VALUE;
  readonly UPPER_SPEED_LIMIT = UPPER_SPEED_LIMIT;
  readonly TIME_INTERVAL_FOR_POSITION_UPDATE = TIME_INTERVAL_FOR_POSITION_UPDATE;

  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly diagnostics = inject(LocationDiagnosticsBridge);
  private readonly position = inject(PositionBridge);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly motion = new MotionCheck({
    onMotion: () => {
      if (this.openingWarning || this.router.url === `/${WARNING_ROUTE}`) return;
      this.openingWarning = true;
      // The warning must cover everything: no alert, overlay or modal may stay on top of it.
      void this.common
        .dismissAllOverlays()
        .catch(() => undefined)
        .then(() => this.nav.navigateForward(WARNING_ROUTE))
        .catch(() => debugLog('Warning screen did not open'))
        .finally(() => (this.openingWarning = false));
    },
    setMotionFlag: (flag) => this.variables.set(flag),
  });
  private openingWarning = false;
  private location: LocationMonitor | undefined;
  private locationLoad: Promise<LocationMonitor> | undefined;

  get avgGpsFetchInterval(): number {
    return this.motion.avgGpsFetchInterval;
  }
  get lastUpdateTime(): number | undefined {
    return this.motion.lastUpdateTime;
  }
  get locationCoordinates(): readonly LocationCoordinates[] {
    return this.motion.locationCoordinates;
  }
  get isInMotion(): boolean {
    return this.motion.isInMotion;
  }
  get notTouseTimeout(): unknown {
    return this.motion.notTouseTimeout;
  }
  get currentLocationState(): string | undefined {
    return this.location?.currentLocationState;
  }
  get errorTimeout(): unknown {
    return this.location?.errorTimeout;
  }
  get positionWatch(): WatchHandle | undefined {
    return this.location?.positionWatch;
  }

  constructor() {
    removeBootScreenOnFirstEntry(inject(DOCUMENT));
    inject(LocationCheck).register(() => this.getPosition());
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.device.ready();
    if (this.textZoom.isAvailable()) void this.textZoom.stopFollowingSystemSize();
    this.variables.set(true);
    if (this.device.isDevice()) {
      void this.store
        .get<SessionRecord>(StoredKey.loginDetails)
        .then((record) => {
          if (record && typeof record.token === 'string' && record.token) return this.doLoginWithToken(record);
          return undefined;
        })
        .catch((error: unknown) => debugLog('Session restore failed', error instanceof Error ? error.name : ''));
      this.monitorPlatformPauseOrResume();
      void this.OneSignalInit();
      this.getPosition();
    } else {
      // Written when the store is first used (the sign-in reads it), so that the store's engine is not part of
      // what a new user waits for.
      this.store.setOnFirstUse(StoredKey.deviceId, BROWSER_DEVICE_ID);
      await this.splash.hide();
    }
  }

  /** Restores a stored session: back to where the sign-in would have sent the user. */
  async doLoginWithToken(loginDetails: SessionRecord): Promise<void> {
    // Loaded here: only a phone with a stored session needs the session steps at start.
    const { SessionStartService } = await import('./session-start.service');
    const session = this.injector.get(SessionStartService);
    const adopted = session.adopt(loginDetails, { setRefreshValue: false });
    if (!adopted) return;
    this.linerAuthority = adopted.walk.linerAuthority;
    this.opsAuthority = adopted.walk.opsAuthority;
    try {
      await session.proceed(adopted.route, loginDetails);
    } catch (failure) {
      void this.common.commonErrorhandler(failure);
    }
  }

  /** Push start-up: each step is issued without waiting for the one before. */
  async OneSignalInit(): Promise<void> {
    try {
      this.push.initialize(PUSH_APP_ID);
    } catch {
      debugLog('Push service did not start');
    }
    void this.push
      .getPushId()
      .then((id) => (id ? this.store.set(StoredKey.deviceId, id) : undefined))
      .catch(() => debugLog('No push id'));
    this.push.onNoticeOpened(() => void this.common.getAllNotifications());
    void this.push.requestPermission().catch(() => undefined);
    setTimeout(() => void this.splash.hide(), 1000);
  }

  /** The location check of the motion lock: returns at once; may run while an earlier check is pending. */
  getPosition(): void {
    void this.locationMonitor().then((monitor) => monitor.getPosition());
  }

  watchGeolocationPositionAndroid(): void {
    void this.locationMonitor().then((monitor) => monitor.watchGeolocationPositionAndroid());
  }

  watchLocationIOS(): void {
    void this.locationMonitor().then((monitor) => monitor.watchLocationIOS());
  }

  /** The motion check of one delivery of the position watch. */
  processCoordinates(delivery: PositionDelivery): void {
    this.motion.processCoordinates(delivery);
  }

  /** Speed in km/h from the first fix to the second (time stamps in ms, places in degrees). */
  calculateSpeedEx(t1: number, lat1: number, lon1: number, t2: number, lat2: number, lon2: number): Promise<number> {
    return Promise.resolve(speedKmh(t1, lat1, lon1, t2, lat2, lon2));
  }

  /** Follows pause, resume and location-state changes for the motion lock. */
  monitorPlatformPauseOrResume(): void {
    void this.locationMonitor().then((monitor) => monitor.monitorPlatformPauseOrResume());
  }

  /** Only a phone runs the location check and monitor, so their code loads on first use, not with the app. */
  private locationMonitor(): Promise<LocationMonitor> {
    this.locationLoad ??= import('./core/location-monitor').then(({ LocationMonitor }) => {
      this.location = new LocationMonitor({
        platform: this.device,
        diagnostics: this.diagnostics,
        position: this.position,
        lifecycle: this.lifecycle,
        appState: {
          get: () => this.store.get<string>(StoredKey.backgroundOrForeground),
          set: (value) => this.store.set(StoredKey.backgroundOrForeground, value),
        },
        messages: this.common,
        setLocationAvailable: (available) => this.variables.setEnableIOSLogin(available),
        onDelivery: (delivery) => this.processCoordinates(delivery),
      });
      return this.location;
    });
    return this.locationLoad;
  }
}
