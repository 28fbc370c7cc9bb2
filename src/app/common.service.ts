import { Injectable, Injector, Type, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { formatFullDate } from './core/full-date';
import { failureLogLine, failureOutcome } from './core/failure-table';
import { debugLog } from './debug-log';
import { EventsService, REFRESH_NOTIFICATION } from './events.service';
import { AppLifecycleBridge, DevicePlatform, LocationDiagnosticsBridge } from './platform';
import { StoreService } from './store.service';
import { noticeListKey, SessionRecord, StoredKey } from './stored-keys';
import { VariableServiceService } from './variable-service.service';

type Overlay = Element & { dismiss(): Promise<unknown> };

/** Toasts, the loading overlay, the location alerts, the common failure handler and the notice fetch. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly variables = inject(VariableServiceService);
  private readonly events = inject(EventsService);
  private readonly device = inject(DevicePlatform);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly diagnostics = inject(LocationDiagnosticsBridge);

  private loader: HTMLIonLoadingElement | undefined;
  /** Counts the overlays asked for, so a screen can close its own overlay and never a later one. */
  private loaderShows = 0;
  private alert: HTMLIonAlertElement | undefined;
  // Overlay operations run one after another, so a dismiss issued right after a show closes that show.
  private overlayQueue: Promise<unknown> = Promise.resolve();

  showToast(message: string): Promise<void> {
    return this.toast(message, 'top');
  }

  showToastBottom(message: string): Promise<void> {
    return this.toast(message, 'bottom');
  }

  /**
   * Opens the one loading overlay (closing the one before). Resolves once the overlay has been created
   * and asked to appear: nobody waits for its animation.
   */
  showLoader(message: string): Promise<void> {
    this.loaderShows++;
    return this.queueOverlay(async () => {
      this.closeLoader();
      const loadings = await this.controller(() =>
        import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
      );
      const loader = await loadings.create({ message, spinner: 'dots' });
      this.loader = loader;
      // The overlay's own lock makes a dismiss wait for the present, so none is left behind.
      void loader.present().catch(() => undefined);
    });
  }

  /** Fetches the loading overlay's code ahead, so that the first overlay shows at once. */
  prepareLoader(): void {
    void this.controller(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController)).catch(
      () => undefined,
    );
  }

  /** Closes the loading overlay, without waiting for it to animate away. */
  dismissLoader(): Promise<void> {
    return this.queueOverlay(async () => this.closeLoader());
  }

  /** A mark of the overlay asked for last; `dismissLoaderOf` with it closes that overlay and no later one. */
  loaderMark(): number {
    return this.loaderShows;
  }

  /** Closes the loading overlay if no other has been asked for since the mark was taken. */
  dismissLoaderOf(mark: number): Promise<void> {
    return this.queueOverlay(async () => {
      if (mark === this.loaderShows) this.closeLoader();
    });
  }

  /**
   * Closes every open overlay (the loading overlay, alerts, modals, action sheets, popovers), so that
   * a screen that must cover everything is on top.
   */
  dismissAllOverlays(): Promise<void> {
    this.loaderShows++;
    return this.queueOverlay(async () => {
      this.closeLoader();
      this.alert = undefined;
      const open = document.querySelectorAll<Overlay>(OVERLAY_TAGS);
      for (const overlay of Array.from(open)) void closeQuietly(overlay);
    });
  }

  /** The alert whose only button, "Okay", closes the app on Android. */
  presentAlertConfirm(header: string, message: string): Promise<void> {
    return this.presentAlert(header, message, [
      {
        text: 'Okay',
        handler: () => {
          if (this.device.isAndroid()) void this.lifecycle.exitApp();
        },
      },
    ]);
  }

  presentEnableLocationsAlert(header: string, message: string): Promise<void> {
    return this.presentAlert(header, message, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Settings', handler: () => void this.diagnostics.openLocationSettings().catch(() => undefined) },
    ]);
  }

  /** Turns a failed server call into a message and, for a lost session, a return to the sign-in screen. */
  async commonErrorhandler(failure: unknown): Promise<void> {
    debugLog(failureLogLine(failure));
    const outcome = failureOutcome(failure);
    if (outcome.logText !== null) debugLog(outcome.logText);
    if (outcome.toLogin) {
      // Whatever screen was loading is gone: its overlay must not cover the sign-in screen.
      await this.dismissLoader().catch(() => undefined);
      await this.nav.navigateRoot('login');
    }
    const removals = (async () => {
      for (const key of outcome.removals) await this.store.remove(StoredKey[key]);
    })();
    if (outcome.toastAfterRemovals) await removals;
    await this.showToast(outcome.toast);
    await removals;
  }

  /** Fetches the user's notices, stores them, updates the counter and tells the notices screen. */
  async getAllNotifications(): Promise<void> {
    const session = await this.store.get<SessionRecord>(StoredKey.loginDetails);
    const username = session?.username;
    if (!session?.token || typeof username !== 'string' || !username) return;
    let list: unknown;
    try {
      // The notice calls load with the first fetch, not with the app.
      const notices = await this.controller(() => import('./notification.service').then((m) => m.NotificationService));
      list = await notices.getAllNotifcations(username, session.token);
    } catch (failure) {
      void this.commonErrorhandler(failure);
      return;
    }
    // A reply that comes back after a sign-out or a change of user belongs to nobody now.
    const current = await this.store.get<SessionRecord>(StoredKey.loginDetails);
    if (current?.username !== username) return;
    await this.store.set(noticeListKey(username), list);
    this.variables.setNotificationCounter(Array.isArray(list) ? list.length : 0);
    this.events.publish(REFRESH_NOTIFICATION);
  }

  /** "dd MMM y HH:mm", or the empty text for no date or one that does not read. */
  formatFullDate(date?: Date | string | number | null): string {
    return formatFullDate(date);
  }

  /**
   * The overlay controllers and the notice calls are loaded on first use, which keeps their code out of the
   * app's first download.
   */
  private async controller<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  private async toast(message: string, position: 'top' | 'bottom'): Promise<void> {
    const toasts = await this.controller(() =>
      import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    );
    const toast = await toasts.create({ message, duration: 3000, position, color: 'light' });
    await toast.present();
  }

  private async presentAlert(
    header: string,
    message: string,
    buttons: { text: string; role?: string; handler?: () => void }[],
  ): Promise<void> {
    await this.queueOverlay(async () => {
      await closeQuietly(this.alert);
      const alerts = await this.controller(() =>
        import('@ionic/angular/alert-controller').then((m) => m.AlertController),
      );
      const alert = await alerts.create({ header, message, buttons, backdropDismiss: false });
      this.alert = alert;
      await alert.present();
    });
  }

  /**
   * The overlay goes at once, without its fade: what it covered is ready, and a new overlay that
   * replaces it never stands over a fading one.
   */
  private closeLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    if (loader) loader.animated = false;
    void closeQuietly(loader);
  }

  private queueOverlay(work: () => Promise<void>): Promise<void> {
    const run = this.overlayQueue.then(work);
    this.overlayQueue = run.catch(() => undefined);
    return run;
  }
}

const OVERLAY_TAGS = 'ion-loading, ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker';

async function closeQuietly(overlay: Overlay | undefined): Promise<void> {
  if (!overlay) return;
  try {
    await overlay.dismiss();
  } catch {
    // already gone
  }
  releaseScreenWhenNoOverlay();
}

/**
 * An open overlay hides the screens beneath it from assistive technology, and the last one to close shows
 * them again. Two closing at once each still see the other open, so the screens would stay hidden (and
 * unreachable by a screen reader) for good: once none is open, show them.
 */
export function releaseScreenWhenNoOverlay(doc: Document = document): void {
  const open = Array.from(doc.querySelectorAll(OVERLAY_TAGS)).some((el) => !el.classList.contains('overlay-hidden'));
  if (!open) doc.querySelector('ion-app ion-router-outlet')?.removeAttribute('aria-hidden');
}
