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
  rmAmount,
  ROLE_PRIORITY,
  ROLE_TABS,
  rolesFromAuthorities,
} from '../core/dashboard-figures';
import type { GaugeFigures } from '../core/dashboard-gauge';
import { RefreshTimer } from '../core/refresh-timer';
import { countdownDisplay, ShiftCountdown } from '../core/shift-countdown';
import { DashboardService } from '../dashboard.service';
import { debugLog } from '../debug-log';
import { LocationCheck } from '../location-check';
import { DevicePlatform, StatusBarBridge } from '../platform';
import { ProfileService } from '../profile.service';
import { OperatorDetails, ProfileDetails, type ServerValue } from '../records';
import { StoreService } from '../store.service';
import { type SessionRecord, StoredKey } from '../stored-keys';
import { readClaims } from '../token-claims';
import { VariableServiceService } from '../variable-service.service';
import { CraneShiftAlert } from './crane-shift-alert.component';
import { DonutGaugeDrawer } from './donut-gauge';

/** The dashboard reply: the operator record plus the fields of the other cards and rules. */
export type DashboardReply = OperatorDetails & { [field: string]: ServerValue };

/** A pull-to-refresh gesture, completed once its reload has an answer. */
export interface RefreshGesture {
  complete(): unknown;
}

/** A stored session that can make calls: its token and the authorities the token grants. */
interface UsableSession {
  record: SessionRecord;
  token: string;
  authorities: string[];
}

export const NO_AUTHORITY_MESSAGE = 'No authority found. Kindly login using the right credentials';
const STATUS_BAR_COLOUR = '#191d29';
const SWITCH_DRAW_DELAY_MS = 1000;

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
  providers: [CraneShiftAlert],
})
export class DashboardPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly common = inject(CommonService);
  private readonly store = inject(StoreService);
  private readonly dashboard = inject(DashboardService);
  private readonly profiles = inject(ProfileService);
  private readonly variables = inject(VariableServiceService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly locationCheck = inject(LocationCheck);
  private readonly gauges = inject(DonutGaugeDrawer);
  private readonly craneShiftAlert = inject(CraneShiftAlert);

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
  readonly ops = computed<Record<string, ServerValue>>(() => {
    const ops: unknown = this.details().opsDashboardDetailsDto;
    return typeof ops === 'object' && ops !== null ? (ops as Record<string, ServerValue>) : {};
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

  private readonly gaugeCanvas = viewChild<ElementRef<HTMLCanvasElement>>('gauge_1');
  private readonly countdown = new ShiftCountdown((text) => this.countDownAuthority.set(text), {
    ios: this.device.isIos(),
  });
  private readonly refreshTimer = new RefreshTimer(
    () => this.store.get(StoredKey.refreshInterval),
    () => void this.refreshPage(),
  );
  private readonly drawTimers = new Set<ReturnType<typeof setTimeout>>();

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
    this.refreshTimer.destroy();
    this.countdown.stop();
    for (const timer of this.drawTimers) clearTimeout(timer);
    this.drawTimers.clear();
    if (this.guageMeter) this.gauges.release(this.guageMeter);
  }

  /** Sets the availability flags of the roles that the authorities grant. */
  authorityToChangeRole(authorities: readonly string[]): void {
    for (const role of rolesFromAuthorities(authorities)) this.availability[role].set(true);
  }

  /** Loads the stored role, or picks the default one when the stored role is the empty text. */
  async refreshRoles(): Promise<void> {
    try {
      await this.common.showLoader('Fetching details');
      const session = await this.usableSession();
      const stored = await this.store.get<unknown>(StoredKey.currentRole);
      if (!session) {
        await this.common.dismissLoader();
        return;
      }
      if (stored === '') {
        this.authorityToChangeRole(session.authorities);
        await this.loadRolesData(session.record);
      } else if (isDashboardRole(stored)) {
        if (stored === 'OPS' || stored === 'OBC' || stored === 'EH') this.availability[stored].set(true);
        this.countdown.stop();
        const request = this.dashboard.fetchDetails(stored, session.token);
        this.authorityToChangeRole(session.authorities);
        await this.load(stored, 'stored', request);
      } else {
        this.authorityToChangeRole(session.authorities);
        await this.common.dismissLoader();
      }
    } catch (error) {
      await this.giveUp(error);
    }
  }

  /** The default pick: the first held role in priority order, or back to sign-in when there is none. */
  async loadRolesData(loginDetails: SessionRecord): Promise<void> {
    const role = defaultRole(ROLE_PRIORITY.filter((r) => this.availability[r]()));
    if (!role) {
      await this.common.dismissLoader();
      this.defaultNoAuthority.set(true);
      await this.nav.navigateRoot('login');
      await this.common.showToast(NO_AUTHORITY_MESSAGE);
      return;
    }
    this.currentUser.set(role);
    this.countdown.stop();
    await this.load(role, 'default', this.dashboard.fetchDetails(role, loginDetails.token ?? ''));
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
    try {
      await this.common.showLoader('Updating details...');
      const session = await this.usableSession();
      if (!session) {
        gesture?.complete();
        await this.common.dismissLoader();
        return;
      }
      this.countdown.stop();
      let reply: unknown;
      try {
        reply = await this.dashboard.fetchDetails(role, session.token);
      } catch (failure) {
        gesture?.complete();
        await this.common.dismissLoader();
        void this.common.commonErrorhandler(failure);
        return;
      }
      // The reply's own role picks the gauge rule: a later tap must not draw this reply by another rule.
      const details = this.show(role, reply);
      this.restartCountdown(details);
      this.later(SWITCH_DRAW_DELAY_MS, () => this.drawGauge(gaugeForLoad(role, 'switch', details)));
      gesture?.complete();
      void this.common.dismissLoader();
    } catch (error) {
      gesture?.complete();
      await this.giveUp(error);
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.refreshOperator(this.currentUser(), event.detail);
  }

  /** The refresh tick: one reload, of the role shown. */
  async refreshPage(): Promise<void> {
    try {
      const session = await this.usableSession();
      if (!session) return;
      this.authorityToChangeRole(session.authorities);
    } catch (error) {
      debugLog('Dashboard refresh skipped', error instanceof Error ? error.name : '');
      return;
    }
    await this.refreshOperator(this.currentUser());
  }

  showCraneLogs(): void {
    this.craneShiftAlert.present(craneShiftRows(this.details().qcWorkSchedule));
  }

  openNotifications(): void {
    void this.nav.navigateForward('notifications');
  }

  /** Every entry: status bar, profile and picture side by side, then the figures. */
  private async enter(): Promise<void> {
    void this.device
      .ready()
      .then(async () => {
        await this.statusBar.setOverlaysWebView(false);
        await this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
      })
      .catch(() => undefined);
    try {
      await this.common.showLoader('Fetching details...');
      const session = await this.usableSession();
      if (!session) {
        await this.common.dismissLoader();
        return;
      }
      const username = session.record.username ?? '';
      let picture: { profileImage: unknown } | undefined;
      void this.profiles.getProfileImage(username, session.token).then(
        (reply) => {
          picture = { profileImage: reply?.profileImage };
          this.profileDetails.update((profile) => ({ ...profile, profileImage: picture?.profileImage }));
        },
        () => undefined,
      );
      let profile: ProfileDetails | null;
      try {
        profile = await this.profiles.getProfile(username, session.token);
      } catch (failure) {
        await this.common.dismissLoader();
        void this.common.commonErrorhandler(failure);
        return;
      }
      const shown: ProfileDetails = { ...new ProfileDetails(), ...(typeof profile === 'object' ? profile : {}) };
      // Until this entry's picture arrives the one shown stays, so the avatar does not blink on each entry.
      shown.profileImage = picture ? picture.profileImage : (this.profileDetails().profileImage ?? shown.profileImage);
      this.profileDetails.set(shown);
      void this.common.dismissLoader();
      await this.refreshRoles();
    } catch (error) {
      await this.giveUp(error);
    }
  }

  /** A load of the stored role or of the default pick: its reply goes to the load handler. */
  private async load(role: DashboardRole, kind: DashboardLoad, request: Promise<unknown>): Promise<void> {
    let reply: unknown;
    try {
      reply = await request;
    } catch (failure) {
      await this.common.dismissLoader();
      void this.common.commonErrorhandler(failure);
      return;
    }
    const details = this.show(role, reply);
    await this.store.set(StoredKey.currentRole, role);
    this.lightTab(role);
    this.restartCountdown(details);
    this.later(drawDelay(role, kind), () => {
      void this.common.dismissLoader();
      this.drawGauge(gaugeForLoad(role, kind, details));
    });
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

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.drawTimers.delete(timer);
      work();
    }, ms);
    this.drawTimers.add(timer);
  }

  /**
   * The stored session, read afresh, when it can make calls; a missing record, a token that does not
   * decode or one that grants no roles counts as none.
   */
  private async usableSession(): Promise<UsableSession | null> {
    const record = await this.store.get<SessionRecord>(StoredKey.loginDetails);
    const token = record?.token;
    if (!record || typeof token !== 'string' || !token) return null;
    const authorities = authorityTexts(readClaims(token)?.roles);
    return authorities.length > 0 ? { record, token, authorities } : null;
  }

  /** Something other than a server call failed: the overlay must not stay. */
  private async giveUp(error: unknown): Promise<void> {
    debugLog('Dashboard load stopped', error instanceof Error ? error.name : '');
    await this.common.dismissLoader().catch(() => undefined);
  }
}
