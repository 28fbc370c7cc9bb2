import {
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import type { BaseDonut } from 'gaugeJS';

import { CommonService } from '../common.service';
import {
  authorityTexts,
  cardLayout,
  craneCells,
  craneShiftRows,
  type CraneShiftRow,
  type DashboardLoad,
  type DashboardRole,
  defaultRole,
  drawDelay,
  gaugeForLoad,
  isDashboardRole,
  isDummyQcGroup,
  movesToGoText,
  opsMovesToGoText,
  rankArrow,
  ROLE_PRIORITY,
  ROLE_TABS,
  rolesFromAuthorities,
} from '../core/dashboard-figures';
import type { GaugeFigures } from '../core/dashboard-gauge';
import { rmAmount, textOf } from '../core/display';
import { isRecord } from '../core/reply-shape';
import { RefreshTimer } from '../core/refresh-timer';
import { ScreenLife } from '../core/screen-life';
import { countdownDisplay, ShiftCountdown } from '../core/shift-countdown';
import { DashboardService } from '../dashboard.service';
import { debugLog } from '../debug-log';
import { LocationCheck } from '../location-check';
import { EntryStatusBar } from '../entry-status-bar.service';
import { LoadStep } from '../load-step.service';
import { DevicePlatform } from '../platform';
import { ProfileService } from '../profile.service';
import { type DashboardDetails, OperatorDetails, type OpsDashboardDetails, ProfileDetails } from '../records';
import { StoreService } from '../store.service';
import { StoredKey } from '../stored-keys';
import { type Session, SessionReader } from '../session-reader.service';
import { readClaims } from '../token-claims';
import { VariableServiceService } from '../variable-service.service';
import { DonutGaugeDrawer } from './donut-gauge';

/** The dashboard reply as the screen reads it. */
export type DashboardReply = DashboardDetails;

/** A pull-to-refresh gesture, completed once its reload has an answer. */
export interface RefreshGesture {
  complete(): unknown;
}

/** A stored session that can make calls for the dashboard: its token grants at least one role. */
interface UsableSession extends Session {
  authorities: string[];
}

/** The session with the authorities its token grants, or null when it grants none (or does not decode). */
function withAuthorities(session: Session): UsableSession | null {
  const authorities = authorityTexts(readClaims(session.token)?.roles);
  return authorities.length > 0 ? { ...session, authorities } : null;
}

/** What the figures' load found to do. */
type RolesLoad =
  | { kind: 'loaded'; role: DashboardRole; load: DashboardLoad; reply: unknown }
  | { kind: 'no-authority' }
  | { kind: 'nothing' };

export const NO_AUTHORITY_MESSAGE = 'No authority found. Kindly login using the right credentials';
const STATUS_BAR_COLOUR = '#191d29';
const SWITCH_DRAW_DELAY_MS = 1000;
/** A reload that found no usable session and so sent nothing. */
const NOT_SENT = Symbol('not sent');

/** Anything but a record (null, a list, a text) shows as the empty record. */
function asReply(reply: unknown): DashboardReply {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as DashboardReply)
    : (new OperatorDetails() as DashboardReply);
}

@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly common = inject(CommonService);
  private readonly store = inject(StoreService);
  private readonly dashboard = inject(DashboardService);
  private readonly profiles = inject(ProfileService);
  private readonly variables = inject(VariableServiceService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(EntryStatusBar);
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);
  private readonly locationCheck = inject(LocationCheck);
  private readonly gauges = inject(DonutGaugeDrawer);

  // Availability flags: a role's tab is shown while its flag is set; nothing clears one.
  readonly OPS = signal(false);
  readonly PM = signal(false);
  readonly QC = signal(false);
  readonly PMITT = signal(false);
  readonly RTG = signal(false);
  readonly QCC = signal(false);
  readonly OBC = signal(false);
  readonly EH = signal(false);

  // Active flags: the lit tab.
  readonly activeOPS = signal(false);
  readonly activePM = signal(false);
  readonly aciveQC = signal(false);
  readonly activePMITT = signal(false);
  readonly activeRTG = signal(false);
  readonly activeQCC = signal(false);
  readonly activeOBC = signal(false);
  readonly activeEH = signal(false);

  /** The role whose card layout is shown. */
  readonly currentUser = signal<string | null>(null);
  readonly details = signal<DashboardReply>(new OperatorDetails() as DashboardReply);
  readonly isDummyData = signal(false);
  readonly countDownAuthority = signal<string | undefined>(undefined);
  readonly defaultNoAuthority = signal(false);
  readonly profileDetails = signal<ProfileDetails>(new ProfileDetails());
  /** The crane work-shift rows while their alert is open, else null. */
  readonly craneRows = signal<CraneShiftRow[] | null>(null);
  /** The gauge drawn last. */
  guageMeter: BaseDonut | undefined;

  private readonly availability: Record<DashboardRole, WritableSignal<boolean>> = {
    OPS: this.OPS,
    PM: this.PM,
    QC: this.QC,
    PMITT: this.PMITT,
    RTG: this.RTG,
    QCC: this.QCC,
    OBC: this.OBC,
    EH: this.EH,
  };

  private readonly active: Record<DashboardRole, WritableSignal<boolean>> = {
    OPS: this.activeOPS,
    PM: this.activePM,
    QC: this.aciveQC,
    PMITT: this.activePMITT,
    RTG: this.activeRTG,
    QCC: this.activeQCC,
    OBC: this.activeOBC,
    EH: this.activeEH,
  };

  readonly layout = computed(() => cardLayout(this.currentUser()));
  readonly roleTabs = computed(() =>
    ROLE_TABS.filter((tab) => this.availability[tab.role]()).map((tab) => ({
      ...tab,
      lit: this.active[tab.role](),
    })),
  );
  readonly cranes = computed(() => craneCells(this.details(), this.layout()));
  readonly ops = computed<OpsDashboardDetails>(() => {
    const ops: unknown = this.details().opsDashboardDetailsDto;
    return isRecord(ops) ? (ops as OpsDashboardDetails) : {};
  });
  readonly movesToGo = computed(() => {
    const d = this.details();
    switch (this.layout()) {
      case 'QC':
        return movesToGoText(d.qcMoveToGo);
      case 'QCC':
        return movesToGoText(d.qccMoveToGo);
      case 'OBC':
        return movesToGoText(d.obcMoveToGo);
      case 'OPS':
        return opsMovesToGoText(this.ops());
      case 'generic':
        return movesToGoText(d.moveToGo);
    }
  });
  readonly roleIcon = computed(() =>
    this.activeRTG() ? 'assets/rtg-crane.svg' : this.activePM() ? 'assets/moving-truck.svg' : null,
  );
  readonly shiftArrow = computed(() => rankArrow(this.details().shiftRankIndicator, this.isDummyData()));
  readonly monthArrow = computed(() => rankArrow(this.details().monthRankIndicator, this.isDummyData()));
  readonly countdownText = computed(() => countdownDisplay(this.countDownAuthority()));
  readonly avatar = computed(() => {
    const picture: unknown = this.profileDetails().profileImage;
    return typeof picture === 'string' && picture ? `data:image/png;base64,${picture}` : 'assets/user.png';
  });
  readonly rm = rmAmount;
  readonly text = textOf;

  private readonly gaugeCanvas = viewChild<ElementRef<HTMLCanvasElement>>('gauge_1');
  private readonly countdown = new ShiftCountdown((text) => this.countDownAuthority.set(text), {
    ios: this.device.isIos(),
  });
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );
  /** Delayed draws, each with the overlay close that must still happen if the screen goes first. */
  private readonly drawTimers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly life = new ScreenLife();

  ngOnInit(): void {
    void this.store
      .get<unknown>(StoredKey.currentRole)
      .then((role) => {
        this.currentUser.set(typeof role === 'string' ? role : null);
        if (isDashboardRole(role)) this.lightTab(role);
      })
      .catch(() => undefined);
    this.refreshTimer.enter();
    void this.common.getAllNotifications();
  }

  ionViewWillEnter(): void {
    this.refreshTimer.enter();
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.refreshTimer.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
    this.refreshTimer.destroy();
    this.countdown.stop();
    this.craneRows.set(null);
    // The drawing is dropped, but an overlay waiting for it must close now, not cover the next screen.
    for (const [timer, onDrop] of this.drawTimers) {
      clearTimeout(timer);
      onDrop();
    }
    this.drawTimers.clear();
    if (this.guageMeter) this.gauges.release(this.guageMeter);
  }

  /** Sets the availability flags of the roles that the authorities grant. */
  authorityToChangeRole(authorities: readonly string[]): void {
    for (const role of rolesFromAuthorities(authorities)) this.availability[role].set(true);
  }

  /** Loads the stored role, or picks the default one when the stored role is the empty text. */
  async refreshRoles(): Promise<void> {
    const ticket = this.life.ticket();
    const result = await this.loads.run<RolesLoad>(
      async (session) => {
        const usable = withAuthorities(session);
        const stored = await this.sessions.currentRole();
        if (!usable || !ticket.live()) return { kind: 'nothing' };
        if (stored === '') {
          this.authorityToChangeRole(usable.authorities);
          return this.loadRolesData(usable);
        }
        if (!isDashboardRole(stored)) {
          this.authorityToChangeRole(usable.authorities);
          return { kind: 'nothing' };
        }
        if (stored === 'OPS' || stored === 'OBC' || stored === 'EH') this.availability[stored].set(true);
        this.countdown.stop();
        const request = this.dashboard.fetchDetails(stored, usable.token);
        this.authorityToChangeRole(usable.authorities);
        return { kind: 'loaded', role: stored, load: 'stored', reply: await request };
      },
      { overlay: 'Fetching details', ticket, keepOverlay: true },
    );
    if (!result.ok) return;
    const outcome = result.value;
    if (outcome.kind === 'loaded') {
      await this.load(outcome.role, outcome.load, outcome.reply, result.closeOverlay);
      return;
    }
    result.closeOverlay();
    if (outcome.kind === 'no-authority') {
      this.defaultNoAuthority.set(true);
      await this.nav.navigateRoot('login');
      await this.common.showToast(NO_AUTHORITY_MESSAGE);
    }
  }

  /** The default pick: the first held role in priority order, or back to sign-in when there is none. */
  async loadRolesData(loginDetails: Session): Promise<RolesLoad> {
    const role = defaultRole(ROLE_PRIORITY.filter((r) => this.availability[r]()));
    if (!role) return { kind: 'no-authority' };
    this.currentUser.set(role);
    this.countdown.stop();
    return {
      kind: 'loaded',
      role,
      load: 'default',
      reply: await this.dashboard.fetchDetails(role, loginDetails.token),
    };
  }

  /** A role switch (tab tap, with no gesture) or a reload of the role shown (pull-to-refresh, refresh tick). */
  async refreshOperator(role: unknown, gesture?: RefreshGesture): Promise<void> {
    if (this.device.isDevice() && !this.variables.getEnableLogin()) this.locationCheck.getPosition();
    if (!isDashboardRole(role)) {
      gesture?.complete();
      return;
    }
    this.lightTab(role);
    this.currentUser.set(role);
    void this.store.set(StoredKey.currentRole, role).catch(() => undefined);
    const ticket = this.life.ticket();
    let answered = false;
    const result = await this.loads.run(
      async (session) => {
        if (!withAuthorities(session)) return NOT_SENT;
        this.countdown.stop();
        return this.dashboard.fetchDetails(role, session.token);
      },
      {
        overlay: 'Updating details...',
        ticket,
        onAnswer: () => {
          answered = true;
          gesture?.complete();
        },
      },
    );
    // A load that never got to its call has no answer to end the gesture with.
    if (!answered) gesture?.complete();
    if (!result.ok || result.value === NOT_SENT) return;
    // The reply's own role picks the gauge rule: a later tap must not draw this reply by another rule.
    const details = this.show(role, result.value);
    this.restartCountdown(details);
    this.later(SWITCH_DRAW_DELAY_MS, () => this.drawGauge(gaugeForLoad(role, 'switch', details)));
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.refreshOperator(this.currentUser(), event.detail);
  }

  /** The refresh tick: one reload, of the role shown. */
  async refreshPage(): Promise<void> {
    try {
      const session = await this.sessions.read();
      const usable = session ? withAuthorities(session) : null;
      if (!usable || !this.life.alive) return;
      this.authorityToChangeRole(usable.authorities);
    } catch (error) {
      debugLog('Dashboard refresh skipped', error instanceof Error ? error.name : '');
      return;
    }
    await this.refreshOperator(this.currentUser());
  }

  showCraneLogs(): void {
    this.craneRows.set(craneShiftRows(this.details().qcWorkSchedule));
  }

  closeCraneLogs(): void {
    this.craneRows.set(null);
  }

  /** Every entry: status bar, profile and picture side by side, then the figures. */
  private async enter(): Promise<void> {
    void this.statusBar.show(STATUS_BAR_COLOUR);
    const ticket = this.life.renew();
    let picture: { profileImage: unknown } | undefined;
    const result = await this.loads.run(
      async (session) => {
        if (!withAuthorities(session)) return NOT_SENT;
        void this.profiles.getProfileImage(session.username, session.token).then(
          (reply) => {
            if (!ticket.live()) return;
            picture = { profileImage: reply?.profileImage };
            this.profileDetails.update((profile) => ({ ...profile, profileImage: picture?.profileImage }));
          },
          () => undefined,
        );
        return this.profiles.getProfile(session.username, session.token);
      },
      { overlay: 'Fetching details...', ticket },
    );
    if (!result.ok || result.value === NOT_SENT) return;
    const profile: unknown = result.value;
    const shown: ProfileDetails = { ...new ProfileDetails(), ...(isRecord(profile) ? profile : {}) };
    // Until this entry's picture arrives the one shown stays, so the avatar does not blink on each entry.
    shown.profileImage = picture ? picture.profileImage : (this.profileDetails().profileImage ?? shown.profileImage);
    this.profileDetails.set(shown);
    await this.refreshRoles();
  }

  /** A load of the stored role or of the default pick: its reply goes to the load handler. */
  private async load(
    role: DashboardRole,
    kind: DashboardLoad,
    reply: unknown,
    closeOverlay: () => void,
  ): Promise<void> {
    const details = this.show(role, reply);
    await this.store.set(StoredKey.currentRole, role);
    if (!this.life.alive) {
      closeOverlay();
      return;
    }
    this.lightTab(role);
    this.restartCountdown(details);
    this.later(
      drawDelay(role, kind),
      () => {
        closeOverlay();
        this.drawGauge(gaugeForLoad(role, kind, details));
      },
      closeOverlay,
    );
  }

  /** Puts a reply of the role on screen. */
  private show(role: DashboardRole, reply: unknown): DashboardReply {
    const details = asReply(reply);
    this.details.set(details);
    if (role === 'QC') this.isDummyData.set(isDummyQcGroup(details.qcGroup));
    return details;
  }

  private restartCountdown(details: DashboardReply): void {
    const endShift: unknown = details.endShift;
    if (typeof endShift === 'string' && endShift !== '') {
      this.countdown.start(endShift);
    } else {
      this.countdown.stop();
      this.countDownAuthority.set('');
    }
  }

  private lightTab(role: DashboardRole): void {
    for (const r of ROLE_PRIORITY) this.active[r].set(r === role);
  }

  private drawGauge(figures: GaugeFigures): void {
    const canvas = this.gaugeCanvas()?.nativeElement;
    if (!canvas) return;
    try {
      this.guageMeter = this.gauges.draw(canvas, figures, this.guageMeter);
    } catch (error) {
      debugLog('Gauge not drawn', error instanceof Error ? error.name : '');
    }
  }

  /** Runs work after a delay; `onDrop` runs instead if the screen is destroyed first. */
  private later(ms: number, work: () => void, onDrop: () => void = () => undefined): void {
    const timer = setTimeout(() => {
      this.drawTimers.delete(timer);
      work();
    }, ms);
    this.drawTimers.set(timer, onDrop);
  }
}
