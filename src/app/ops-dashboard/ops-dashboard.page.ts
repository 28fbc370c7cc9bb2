/*
 * Loads the vessels of a shift and turns them into card data, a countdown and drawn gauges. The
 * overlay load and the timer's quiet load both go through fetchList; show() then puts the list in
 * a signal that the computed values follow, and a delayed gaugeValueChange draws into the hosts
 * the template has rendered. Timers, gauges, countdown and tickets belong to the page instance and
 * are released in ngOnDestroy, while leaving the view only notifies the refresh timer.
 */
import {
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { gauge, type Gauge } from '../../gauge/gauge';
import { CommonService } from '../common.service';
import { rmAmountOrDash, textOf, valueOrDash } from '../core/display';
import { pmphGauge, pmphTextClass, VESSEL_LIST_GAUGE } from '../core/pmph-gauge';
import { RefreshTimer } from '../core/refresh-timer';
import { asRecord, asRecordList } from '../core/reply-shape';
import { ScreenLife, type Ticket } from '../core/screen-life';
import { countdownDisplay, ShiftCountdown } from '../core/shift-countdown';
import { shipIcon, targetColourClass } from '../core/target-colour';
import { DashboardService } from '../dashboard.service';
import { EntryStatusBar } from '../entry-status-bar.service';
import { LoadStep } from '../load-step.service';
import { DevicePlatform } from '../platform';
import { VesselDetails, VesselPerformaceDetails } from '../records';
import { SessionReader } from '../session-reader.service';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';
import { VesselPerformanceService } from '../vessel-performance.service';

/** A pull-to-refresh gesture, completed as soon as its load has an answer. */
export interface RefreshGesture {
  complete(): unknown;
}

const STATUS_BAR_COLOUR = '#191d29';
/**
 * Gauges need host elements, which exist only once the template has rendered the new cards, so
 * drawing waits this long after the list is set.
 */
const DRAW_DELAY_MS = 1000;
const NBSP2 = '\u00a0\u00a0';

/** The vessel-performance list: one card per vessel of the shift, each with its PMPH gauge. */
@Component({
  selector: 'app-ops-dashboard',
  standalone: false,
  templateUrl: './ops-dashboard.page.html',
  styleUrl: './ops-dashboard.page.scss',
})
export class OpsDashboardPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly common = inject(CommonService);
  private readonly store = inject(StoreService);
  private readonly vessels = inject(VesselPerformanceService);
  private readonly dashboard = inject(DashboardService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(EntryStatusBar);
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);

  /** The list shown; absent until the first answer with vessels. */
  readonly vesselPerformanceDetails = signal<VesselPerformaceDetails[] | undefined>(undefined);
  /** On while the last answer held no vessel. */
  readonly emptyVesselPerformance = signal(false);
  readonly countDownVP = signal<string | undefined>(undefined);

  readonly totalMoves = computed(() => valueOrDash(this.vesselPerformanceDetails()?.[0]?.moves));
  readonly countdownText = computed(() => countdownDisplay(this.countDownVP()));
  /**
   * Ordinary leading spaces would collapse in HTML, hence the non-breaking ones. The text stays
   * empty until a list has arrived.
   */
  readonly lastUpdate = computed(() => {
    const list = this.vesselPerformanceDetails();
    return list ? `${NBSP2}${textOf(list[0]?.lastUpdate)}` : '';
  });
  /**
   * Recomputed on each new list, including the one gaugeValueChange sets after drawing, so the
   * merged gauge figures reach the cards too.
   */
  readonly cards = computed(() =>
    (this.vesselPerformanceDetails() ?? []).map((record) => ({
      record,
      icon: shipIcon(record.targetColor),
      name: textOf(record.vesselName),
      target: valueOrDash(record.target),
      targetClass: targetColourClass(record.targetColor),
      payout: rmAmountOrDash(record.payout),
      pmph: valueOrDash(record.pmph),
      pmphTarget: textOf(record.pmphTarget),
      pmphClass: pmphTextClass(record),
      etd: valueOrDash(record.actualETD),
      lastQc: valueOrDash(record.lastQc),
      gmph: valueOrDash(record.gmph),
    })),
  );

  private readonly gaugeHosts = viewChildren<ElementRef<HTMLElement>>('gaugeHost');
  /** The gauges drawn, by host; a card that leaves the screen takes its gauge with it. */
  private readonly gauges = new Map<HTMLElement, Gauge>();
  private readonly countdown = new ShiftCountdown((text) => this.countDownVP.set(text), {
    ios: this.device.isIos(),
  });
  /**
   * The interval is passed as a function, so the timer can read the stored value when it needs it
   * instead of being fixed to the one at construction.
   */
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );
  /** Pending draws, each with the overlay close that must still happen if the screen goes first. */
  private readonly drawTimers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly life = new ScreenLife();

  constructor() {
    // Runs again when the rendered hosts change. With gauges drawn for hosts A, B and C and only A
    // and C left, B's gauge is destroyed and forgotten. Deleting from a Map during its own
    // iteration is well defined.
    effect(() => {
      const shown = new Set(this.gaugeHosts().map((host) => host.nativeElement));
      for (const [host, drawn] of this.gauges) {
        if (shown.has(host)) continue;
        drawn.destroy();
        this.gauges.delete(host);
      }
    });
  }

  ngOnInit(): void {
    // On the first showing ionViewWillEnter calls enter() as well, so the timer has to accept two
    // calls in a row.
    this.refreshTimer.enter();
    void this.common.getAllNotifications();
  }

  ionViewWillEnter(): void {
    void this.statusBar.show(STATUS_BAR_COLOUR);
    this.refreshTimer.enter();
  }

  /**
   * Loading hangs on this hook because Ionic can keep the page alive between visits, and ngOnInit
   * would not run again on a return.
   */
  ionViewDidEnter(): void {
    void this.getOpsDetails();
  }

  ionViewWillLeave(): void {
    this.refreshTimer.leave();
  }

  /**
   * Each pending draw is cancelled and its onDrop run in its place; for an overlay load that
   * closes the overlay the draw would have closed.
   */
  ngOnDestroy(): void {
    this.life.end();
    this.refreshTimer.destroy();
    this.countdown.stop();
    for (const [timer, onDrop] of this.drawTimers) {
      clearTimeout(timer);
      onDrop();
    }
    this.drawTimers.clear();
    for (const drawn of this.gauges.values()) drawn.destroy();
    this.gauges.clear();
  }

  /** Loads the list behind the overlay; a pull gesture ends as soon as the answer or the failure is in. */
  async getOpsDetails(gesture?: RefreshGesture): Promise<void> {
    const ticket = this.life.ticket();
    let ended = false;
    // Both onFailure and the line after the load call this; the flag lets only the first call
    // reach the gesture. On a failure the pull therefore ends before the error handler starts.
    const endGesture = (): void => {
      if (ended) return;
      ended = true;
      gesture?.complete();
    };
    // With keepOverlay the overlay outlasts the answer, so each successful path below must call
    // closeOverlay itself: at once for an empty list, after the draw delay otherwise.
    const result = await this.loads.run((session) => this.fetchList(session.token, ticket), {
      overlay: 'Fetching details...',
      ticket,
      keepOverlay: true,
      onFailure: (failure) => {
        endGesture();
        return this.common.commonErrorhandler(failure);
      },
    });
    endGesture();
    if (!result.ok) return;
    const list = asRecordList(result.value, () => new VesselPerformaceDetails());
    // A missing list and an empty one are treated alike. Only the flag changes, so the signal
    // still holds the vessels of an earlier answer.
    if (!list || list.length === 0) {
      result.closeOverlay();
      this.emptyVesselPerformance.set(true);
      return;
    }
    this.show(list);
    // If the answer comes at 0 ms, the gauges are drawn at 1000 ms. If the page is destroyed at
    // 400 ms, ngOnDestroy drops the draw and the last argument closes the overlay.
    this.later(
      DRAW_DELAY_MS,
      () => {
        // Closed before drawing, so an error thrown by a gauge cannot leave the overlay up.
        result.closeOverlay();
        this.gaugeValueChange();
      },
      result.closeOverlay,
    );
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.getOpsDetails(event.detail);
  }

  /** The refresh tick: the same load, without the overlay. */
  async refreshPage(): Promise<void> {
    const ticket = this.life.ticket();
    // No failure handler is passed, and a failed tick returns below without touching the list, the
    // flag or the gauges.
    const result = await this.loads.run((session) => this.fetchList(session.token, ticket), { ticket });
    if (!result.ok) return;
    const list = asRecordList(result.value, () => new VesselPerformaceDetails());
    if (!list || list.length === 0) {
      this.emptyVesselPerformance.set(true);
      return;
    }
    this.show(list);
    this.later(DRAW_DELAY_MS, () => this.gaugeValueChange());
  }

  /** Draws every card's PMPH gauge from the list shown now, and keeps the figures on its records. */
  gaugeValueChange(): void {
    // Read when the draw fires, not when it was scheduled, so if two draws are pending both use
    // the newest list.
    const list = this.vesselPerformanceDetails();
    if (!list) return;
    const hosts = this.gaugeHosts().map((host) => host.nativeElement);
    // Records and hosts are paired by position, so the template must render one host per card in
    // list order. A record whose host is not there passes through unchanged.
    const drawn = list.map((record, i) => {
      const host = hosts[i];
      if (!host) return record;
      const { figures, options } = pmphGauge(record, VESSEL_LIST_GAUGE);
      this.gauges.set(host, gauge(host, options));
      // A copy in a new array, not a change in place: the signal compares by identity and would
      // not notify the cards otherwise.
      return { ...record, ...figures };
    });
    this.vesselPerformanceDetails.set(drawn);
  }

  countDownTimerForVP(endText: unknown): void {
    this.countdown.start(endText);
  }

  /** A card tap: fetches that vessel and opens its details with the shift end of the list's first vessel. */
  async openVesselDetails(record: VesselPerformaceDetails): Promise<void> {
    const ticket = this.life.ticket();
    const result = await this.loads.run(
      (session) => this.dashboard.fetchVesselDetails(textOf(record.vesselName), session.token),
      { overlay: 'Fetching details...', ticket },
    );
    if (!result.ok) return;
    // shiftEnd comes after the spread, so it wins over a field of the same name. It falls back to
    // null because JSON.stringify drops undefined properties.
    const details = {
      ...asRecord(result.value, () => new VesselDetails()),
      shiftEnd: this.vesselPerformanceDetails()?.[0]?.shiftDateTime ?? null,
    };
    // The details travel as a route parameter, which holds text, hence the JSON.
    await this.nav.navigateForward(['ops-tabs', 'vessel-details', { details: JSON.stringify(details) }]);
  }

  openNotifications(): void {
    void this.nav.navigateForward('notifications');
  }

  private async fetchList(token: string, ticket: Ticket): Promise<unknown> {
    const role = await this.sessions.currentRole();
    // The role lookup takes time, so the ticket is checked again after it; once it is no longer
    // live, no list is requested and the result is null.
    if (!ticket.live()) return null;
    return this.vessels.getvesselPerformace(textOf(role), token);
  }

  /** An answer with vessels: the list, out of the empty state, with its countdown restarted. */
  private show(list: VesselPerformaceDetails[]): void {
    this.emptyVesselPerformance.set(false);
    this.vesselPerformanceDetails.set(list);
    this.countDownTimerForVP(list[0].shiftDateTime);
  }

  /** Runs work after a delay; `onDrop` runs instead if the screen is destroyed first. */
  private later(ms: number, work: () => void, onDrop: () => void = () => undefined): void {
    const timer = setTimeout(() => {
      // Removed before the work runs, so ngOnDestroy cannot also run onDrop for a draw that has
      // already started.
      this.drawTimers.delete(timer);
      work();
    }, ms);
    this.drawTimers.set(timer, onDrop);
  }
}
