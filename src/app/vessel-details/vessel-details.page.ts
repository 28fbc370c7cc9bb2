import { Component, computed, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { ActivatedRoute } from '@angular/router';
import { arrowBack } from 'ionicons/icons';

import { gauge, type Gauge } from '../../gauge/gauge';
import { rmAmountOrDash, textOf, valueOrDash } from '../core/display';
import { pmphGauge, pmphTextClass, VESSEL_DETAILS_GAUGE } from '../core/pmph-gauge';
import { RefreshTimer } from '../core/refresh-timer';
import { isRecord } from '../core/reply-shape';
import { ScreenLife } from '../core/screen-life';
import { countdownDisplay, ShiftCountdown } from '../core/shift-countdown';
import { shipIcon, targetColourClass } from '../core/target-colour';
import { parseVesselDetails, qcGrid, quickStartClass, vesselNameOf } from '../core/vessel-details';
import { DashboardService } from '../dashboard.service';
import { LoadStep } from '../load-step.service';
import { DevicePlatform } from '../platform';
import { VesselDetails } from '../records';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';

const DRAW_DELAY_MS = 1000;
const NBSP2 = '\u00a0\u00a0';

/** One vessel of the list in more detail: its card and gauge, its quick start and its QC grid. */
@Component({
  selector: 'app-vessel-details',
  standalone: false,
  templateUrl: './vessel-details.page.html',
  styleUrl: './vessel-details.page.scss',
})
export class VesselDetailsPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(StoreService);
  private readonly dashboard = inject(DashboardService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DevicePlatform);
  private readonly loads = inject(LoadStep);

  protected readonly arrowBack = arrowBack;

  /** The record shown; every refresh answer replaces it whole. */
  readonly details = signal<VesselDetails>(new VesselDetails());
  readonly countDownAuthority = signal<string | undefined>(undefined);

  readonly grid = computed(() => qcGrid(this.details().qcList));
  readonly qcRows = computed(() =>
    [this.grid().qcListOne, this.grid().qcListTwo, this.grid().qcListThree]
      .filter((row) => row !== undefined)
      .map((row) => row.map((entry) => ({ qc: valueOrDash(entry.qc), gmph: valueOrDash(entry.qcGmph) }))),
  );
  readonly countdownText = computed(() => countdownDisplay(this.countDownAuthority()));
  readonly view = computed(() => {
    const d = this.details();
    return {
      moves: valueOrDash(d.moves),
      lastUpdate: `${NBSP2}${textOf(d.lastUpdate)}`,
      icon: shipIcon(d.targetColor),
      name: valueOrDash(d.vesselName),
      target: valueOrDash(d.target),
      targetClass: targetColourClass(d.targetColor),
      payout: rmAmountOrDash(d.payout),
      pmph: valueOrDash(d.pmph),
      pmphTarget: textOf(d.pmphTarget),
      pmphClass: pmphTextClass(d),
      etd: valueOrDash(d.actualETD),
      lastQc: valueOrDash(d.lastQc),
      quickStart: valueOrDash(d.quickStart),
      quickStartClass: quickStartClass(d.quickStart),
    };
  });

  private readonly gaugeHost = viewChild.required<ElementRef<HTMLElement>>('gaugeHost');
  private drawn: Gauge | undefined;
  private readonly countdown = new ShiftCountdown((text) => this.countDownAuthority.set(text), {
    ios: this.device.isIos(),
  });
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  /** A draw that a leave cancelled, to be done when the screen is shown again. */
  private drawDropped = false;
  /** The end handed over at creation; refreshes never move it. */
  private shiftEnd: unknown = null;
  /** The name the screen was opened with, asked by while a refresh brought no name. */
  private openedName: string | null = null;
  private left = false;
  private readonly life = new ScreenLife();

  ngOnInit(): void {
    const record = parseVesselDetails(this.route.snapshot.paramMap.get('details'));
    this.details.set(record);
    this.openedName = vesselNameOf(record);
    this.shiftEnd = record.shiftEnd;
    this.drawLater();
    this.countDownTimerForAuthority(this.shiftEnd);
    this.refreshTimer.enter();
  }

  ionViewWillEnter(): void {
    this.refreshTimer.enter();
    if (!this.left) return;
    // Ionic keeps this screen alive after a back; shown again, it goes on from where it was.
    this.left = false;
    this.countDownTimerForAuthority(this.shiftEnd);
    if (this.drawDropped) this.drawLater();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.refreshTimer.leave();
    this.countdown.stop();
    if (this.drawTimer !== undefined) {
      clearTimeout(this.drawTimer);
      this.drawTimer = undefined;
      this.drawDropped = true;
    }
  }

  ngOnDestroy(): void {
    this.life.end();
    this.refreshTimer.destroy();
    this.countdown.stop();
    clearTimeout(this.drawTimer);
    this.drawTimer = undefined;
    this.drawn?.destroy();
    this.drawn = undefined;
  }

  /** The refresh tick: fetches the vessel again, without an overlay; nothing is sent without a name. */
  async refreshPage(): Promise<void> {
    const name = vesselNameOf(this.details()) ?? this.openedName;
    if (!name) return;
    const ticket = this.life.ticket();
    const result = await this.loads.run((session) => this.dashboard.fetchVesselDetails(name, session.token), {
      ticket,
    });
    if (!result.ok) return;
    const answer: unknown = result.value;
    this.details.set(
      isRecord(answer) && vesselNameOf(answer) ? (answer as unknown as VesselDetails) : new VesselDetails(),
    );
    this.drawLater();
  }

  /** Draws the gauge from the record shown now and keeps its figures on it. */
  gaugeValueChange(): void {
    const record = this.details();
    const { figures, options } = pmphGauge(record, VESSEL_DETAILS_GAUGE);
    this.drawn = gauge(this.gaugeHost().nativeElement, options);
    this.details.set({ ...record, ...figures });
  }

  countDownTimerForAuthority(endText: unknown): void {
    this.countdown.start(endText);
  }

  back(): void {
    void this.nav.navigateBack('ops-tabs');
  }

  private drawLater(): void {
    clearTimeout(this.drawTimer);
    this.drawTimer = undefined;
    // A hidden screen measures nothing: an answer that comes in after a leave is drawn on the next entry.
    this.drawDropped = this.left;
    if (this.left) return;
    this.drawTimer = setTimeout(() => {
      this.drawTimer = undefined;
      this.gaugeValueChange();
    }, DRAW_DELAY_MS);
  }
}
