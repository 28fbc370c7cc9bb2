import { Injectable, inject } from '@angular/core';

import { CommonService } from '../common.service';
import { AppLifecycleBridge, DevicePlatform } from '../platform';

export const PRESS_BACK_AGAIN_TEXT = 'Press back again to exit the app.';

/** The count goes back to 0 once, this long after the sign-in screen was first created. */
export const FIRST_RESET_MS = 3000;

/**
 * The app's one hardware back-button handler: the first press warns, the second closes the app on
 * Android. Installed by the sign-in screen when it is first created; later screens keep it.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonExit {
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly device = inject(DevicePlatform);
  private readonly common = inject(CommonService);
  private installed = false;

  exitCounter = 0;

  /** Only the first call registers anything; the sign-in screen calls it each time it is created. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.lifecycle.onBackButton(() => this.onBackPress());
    setTimeout(() => (this.exitCounter = 0), FIRST_RESET_MS);
  }

  private onBackPress(): void {
    this.exitCounter++;
    if (this.exitCounter < 2) {
      void this.common.showToast(PRESS_BACK_AGAIN_TEXT);
      return;
    }
    this.exitCounter = 0;
    if (this.device.isAndroid()) void this.lifecycle.exitApp().catch(() => undefined);
  }
}
