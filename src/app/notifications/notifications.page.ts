import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBack } from 'ionicons/icons';

import { CommonService } from '../common.service';
import { textOf } from '../core/display';
import { noticeAge } from '../core/notice-time';
import { EventsService, REFRESH_NOTIFICATION } from '../events.service';
import { EntryStatusBar } from '../entry-status-bar.service';
import { LoadStep } from '../load-step.service';
import { NotificationService } from '../notification.service';
import { NotificationMessage } from '../records';
import { StoreService } from '../store.service';
import { noticeListKey, SessionRecord, StoredKey } from '../stored-keys';
import { VariableServiceService } from '../variable-service.service';

/** How often the "… ago" texts are brought up to date while the screen is shown. */
const AGE_TICK_MS = 60_000;

interface NoticeRow {
  notice: NotificationMessage;
  message: string;
  age: string;
}

/** The notices kept on the phone for the signed-in user; a full swipe of a row deletes that notice. */
@Component({
  selector: 'app-notifications',
  standalone: false,
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage implements ViewDidEnter, ViewWillLeave {
  private readonly store = inject(StoreService);
  private readonly notices = inject(NotificationService);
  private readonly common = inject(CommonService);
  private readonly variables = inject(VariableServiceService);
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(EntryStatusBar);
  private readonly loads = inject(LoadStep);

  protected readonly arrowBack = arrowBack;

  /** The list shown, in the stored order. */
  readonly notificationList = signal<NotificationMessage[]>([]);

  private readonly now = signal(Date.now());
  private ageTimer: ReturnType<typeof setInterval> | undefined;
  private inView = false;

  protected readonly rows = computed<NoticeRow[]>(() => {
    const now = this.now();
    return this.notificationList().map((notice) => ({
      notice,
      message: textOf(notice?.message),
      age: noticeAge(notice?.createdDate, now),
    }));
  });

  constructor() {
    inject(EventsService)
      .on(REFRESH_NOTIFICATION)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.getAllNotifications());
    inject(DestroyRef).onDestroy(() => this.stopAgeTimer());
  }

  ionViewDidEnter(): void {
    this.inView = true;
    void this.statusBar.show('#191d29');
    void this.getAllNotifications();
    this.now.set(Date.now());
    this.stopAgeTimer();
    this.ageTimer = setInterval(() => this.now.set(Date.now()), AGE_TICK_MS);
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.stopAgeTimer();
  }

  /** Reloads the shown list from the stored notice list; with no session or nothing stored it stays as it is. */
  async getAllNotifications(): Promise<void> {
    const username = usernameOf(await this.store.get<SessionRecord>(StoredKey.loginDetails));
    if (!username) return;
    const stored = await this.store.get<unknown>(noticeListKey(username));
    if (stored === null) return;
    this.notificationList.set(Array.isArray(stored) ? [...(stored as NotificationMessage[])] : []);
  }

  /** Deletes the notice of the given row on the server, then from the stored list. */
  async deleteMessage(index: number): Promise<void> {
    // The row's notice as it is now: the list may be reloaded while the session is read.
    const notice = this.notificationList()[index];
    if (!notice) return;
    const deleted = await this.loads.run(
      async (session) => {
        if (!session.username) return null;
        await this.notices.deleteMessage(notice.id, session.token);
        return session.username;
      },
      {
        onFailure: async (failure) => {
          // Going back is leaving this screen; once the user has left it already, it would leave the next one.
          if (this.inView) await this.pop();
          void this.common.commonErrorhandler(failure);
        },
      },
    );
    if (!deleted.ok || deleted.value === null) return;
    const username = deleted.value;
    // By id, from the list shown now: a reload may have replaced it while the server answered.
    const left = this.notificationList().filter((entry) => entry?.id !== notice.id);
    this.notificationList.set(left);
    await this.store.set(noticeListKey(username), left);
    this.variables.setNotificationCounter(left.length);
    void this.common.showToastBottom('Message deleted successfully.');
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  private stopAgeTimer(): void {
    if (this.ageTimer !== undefined) clearInterval(this.ageTimer);
    this.ageTimer = undefined;
  }
}

function usernameOf(session: SessionRecord | null): string | null {
  const username = session?.username;
  return typeof username === 'string' && username ? username : null;
}
