import { Injectable, Injector, Type, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { formatFullDate } from './core/full-date';
import { failureLogLine, failureOutcome } from './core/failure-table';
import { debugLog } from './debug-log';
import { EventsService, REFRESH_NOTIFICATION } from './events.service';
import { NotificationService } from './notification.service';
import { AppLifecycleBridge, DevicePlatform, LocationDiagnosticsBridge } from './platform';
import { StoreService } from './store.service';
import { noticeListKey, SessionRecord, StoredKey } from './stored-keys';
import { VariableServiceService } from './variable-service.service';

type Overlay = HTMLIonLoadingElement | HTMLIonAlertElement;

/** Toasts, the loading overlay, the location alerts, the common failure handler and the notice fetch. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly notices = inject(NotificationService);
  private readonly variables = inject(VariableServiceService);
  private readonly events = inject(EventsService);
  private readonly device = inject(DevicePlatform);
  private readonly lifecycle = inject(AppLifecycleBridge);
  private readonly diagnostics = inject(LocationDiagnosticsBridge);

  private loader: HTMLIonLoadingElement | undefined;
  private alert: HTMLIonAlertElement | undefined;
  // Overlay operations run one after another, so a dismiss issued right after a show closes that show.
  private overlayQueue: Promise<unknown> = Promise.resolve();

  showToast(message: string): Promise<void> {
    return this.toast(message, 'top');
  }

  showToastBottom(message: string): Promise<void> {
    return this.toast(message, 'bottom');
  }

  showLoader(message: string): Promise<void> {
    return this.queueOverlay(async () => {
      await this.closeLoader();
      const loadings = await this.controller(() =>
        import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
      );
      const loader = await loadings.create({ message, spinner: 'dots' });
      this.loader = loader;
      await loader.present();
    });
  }

  dismissLoader(): Promise<void> {
    return this.queueOverlay(() => this.closeLoader());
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
    if (outcome.toLogin) await this.nav.navigateRoot('login');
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
      list = await this.notices.getAllNotifcations(username, session.token);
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
   * The overlay controllers are loaded on first use, which keeps the overlay components out of the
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

  private async closeLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    await closeQuietly(loader);
  }

  private queueOverlay(work: () => Promise<void>): Promise<void> {
    const run = this.overlayQueue.then(work);
    this.overlayQueue = run.catch(() => undefined);
    return run;
  }
}

async function closeQuietly(overlay: Overlay | undefined): Promise<void> {
  if (!overlay) return;
  try {
    await overlay.dismiss();
  } catch {
    // already gone
  }
}
