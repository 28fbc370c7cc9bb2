import { Component, inject } from '@angular/core';

import { PUSH_APP_ID } from '../environments/push';
import { CommonService } from './common.service';
import { debugLog } from './debug-log';
import { LocationCheck } from './location-check';
import { DevicePlatform, PushBridge, SplashScreenBridge, TextZoomBridge } from './platform';
import { SessionStartService } from './session-start.service';
import { StoreService } from './store.service';
import { SessionRecord, StoredKey } from './stored-keys';
import { VariableServiceService } from './variable-service.service';

/** Stored as the push id outside the phone app, where there is no push service. */
export const BROWSER_DEVICE_ID = 'browser-no-push';

@Component({
  selector: 'app-root',
  standalone: false,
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
  private readonly session = inject(SessionStartService);

  linerAuthority = false;
  opsAuthority = false;

  constructor() {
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
      await this.store.set(StoredKey.deviceId, BROWSER_DEVICE_ID);
      await this.splash.hide();
    }
  }

  /** Restores a stored session: back to where the sign-in would have sent the user. */
  async doLoginWithToken(loginDetails: SessionRecord): Promise<void> {
    const adopted = this.session.adopt(loginDetails, { setRefreshValue: false });
    if (!adopted) return;
    this.linerAuthority = adopted.walk.linerAuthority;
    this.opsAuthority = adopted.walk.opsAuthority;
    try {
      await this.session.proceed(adopted.route, loginDetails);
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

  /** The location check of the motion lock. */
  getPosition(): void {
    // Built with the motion lock.
  }

  /** Follows pause, resume and location-state changes for the motion lock. */
  monitorPlatformPauseOrResume(): void {
    // Built with the motion lock.
  }
}
