import { Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { departureCountdownText, DepartureTicker, readDepartureTime } from '../core/departure-countdown';
import { lastUpdateLine, linerCard, linerVessels } from '../core/liner-vessels';
import { RefreshTimer } from '../core/refresh-timer';
import { ScreenLife } from '../core/screen-life';
import { EntryStatusBar } from '../entry-status-bar.service';
import { LinerService } from '../liner.service';
import { LoadStep } from '../load-step.service';
import { DevicePlatform } from '../platform';
import type { LinerDetails } from '../records';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';

const STATUS_BAR_COLOUR = '#191d29';

@Component({
  selector: 'app-liner',
  standalone: false,
  templateUrl: './liner.page.html',
  styleUrl: './liner.page.scss',
})
export class LinerPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly liner = inject(LinerService);
  private readonly loads = inject(LoadStep);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(EntryStatusBar);

  /** The shown list; absent until the first answer with vessels, kept (hidden) through an empty answer. */
  readonly linerDetails = signal<LinerDetails[] | undefined>(undefined);
  /** Set while the last answer held no vessel. */
  readonly emptyLinerDetails = signal(false);
  readonly cards = computed(() => (this.linerDetails() ?? []).map(linerCard));
  readonly lastUpdate = computed(() => lastUpdateLine(this.linerDetails() ?? []));

  private readonly life = new ScreenLife();
  private readonly ticker = new DepartureTicker();
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );
  /** Between entering and leaving: the countdown ticks only while the cards can be seen. */
  private inView = false;

  ngOnInit(): void {
    this.refreshTimer.enter();
  }

  ionViewWillEnter(): void {
    this.inView = true;
    this.refreshTimer.enter();
    // The cards count on from the list shown even when this entry's reload fails or is slow.
    this.restartTicker();
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.refreshTimer.leave();
    this.ticker.stop();
  }

  ngOnDestroy(): void {
    this.life.end();
    this.inView = false;
    this.refreshTimer.destroy();
    this.ticker.stop();
  }

  /** The timed reload: no overlay, no status bar; a failure goes to the common handler only. */
  async refreshPage(): Promise<void> {
    if (!this.life.alive) return;
    const result = await this.loads.run((session) => this.liner.getLinerDetails(session.token), {
      ticket: this.life.ticket(),
    });
    if (result.ok) this.showAnswer(result.value);
  }

  /** "LOG OUT": the current role, then the session record; the notice list and the counter stay. */
  async logout(): Promise<void> {
    // A removal that fails must not keep the user on this screen.
    await this.store.remove(StoredKey.currentRole).catch(() => undefined);
    await this.store.remove(StoredKey.loginDetails).catch(() => undefined);
    await this.nav.navigateRoot('login');
  }

  /** The departure time of one vessel, or null when its `etdDate` gives none. */
  countDownTimerForLiner(vessel: LinerDetails): number | null {
    return readDepartureTime(vessel.etdDate, this.device.isIos());
  }

  /** One countdown step: the text for the time left until a departure. */
  timeBetweenDatesForLiner(departure: number | null): string {
    return departureCountdownText(departure, Date.now());
  }

  /** Every entry: status bar, then the list behind the overlay. */
  private async enter(): Promise<void> {
    void this.statusBar.show(STATUS_BAR_COLOUR);
    const result = await this.loads.run((session) => this.liner.getLinerDetails(session.token), {
      overlay: 'Fetching details...',
      ticket: this.life.ticket(),
    });
    if (result.ok) this.showAnswer(result.value);
  }

  /** An answer with vessels replaces the list and restarts the countdown; one without shows the empty state. */
  private showAnswer(reply: unknown): void {
    const vessels = linerVessels(reply);
    if (!vessels) {
      this.emptyLinerDetails.set(true);
      this.ticker.stop();
      return;
    }
    this.emptyLinerDetails.set(false);
    this.linerDetails.set(vessels);
    this.restartTicker();
  }

  /** One ticker for the list shown; none while the screen is out of view or shows the empty state. */
  private restartTicker(): void {
    const vessels = this.linerDetails();
    if (!vessels || this.emptyLinerDetails() || !this.inView) {
      this.ticker.stop();
      return;
    }
    const departures = vessels.map((vessel) => this.countDownTimerForLiner(vessel));
    this.ticker.start(() =>
      this.linerDetails.set(
        vessels.map((vessel, i) => ({ ...vessel, timer: this.timeBetweenDatesForLiner(departures[i]) })),
      ),
    );
  }
}
