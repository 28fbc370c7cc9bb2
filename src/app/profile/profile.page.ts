import { Component, DestroyRef, computed, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { aperture, close, person } from 'ionicons/icons';
import { BehaviorSubject, firstValueFrom, skip } from 'rxjs';

import { convertToDataURLviaCanvas } from '../canvas-picture';
import { CommonService } from '../common.service';
import { awardCells, badgeCells } from '../core/badges';
import {
  base64OfDataUrl,
  CAMERA_NOT_AVAILABLE,
  cameraOptions,
  cameraSystem,
  CROP_OPTIONS,
  PICTURE_SHEET,
  SAVED_PICTURE_MAX_SIDE,
} from '../core/picture-change';
import { DEFAULT_PICTURE, isOpsRole } from '../core/profile-view';
import { asRecord, asRecordList, isRecord } from '../core/reply-shape';
import { ScreenLife } from '../core/screen-life';
import { DashboardService } from '../dashboard.service';
import { LoadStep } from '../load-step.service';
import { CameraBridge, CropBridge, DevicePlatform, FileAddressBridge, PictureSource } from '../platform';
import { ProfileService } from '../profile.service';
import { type AwardCount, type BadgeCount, type OperatorDetails, ProfileDetails, Stats } from '../records';
import { SessionReader } from '../session-reader.service';
import { SignOutService } from '../sign-out.service';
import { StatisticsService } from '../statistics.service';
import { VariableServiceService } from '../variable-service.service';
import { ProfileEntryLoad } from './profile-entry.service';

const PICTURE_OVERLAY_CLASSES = ['profile-loader-padding', 'profile-loading-wrapper', 'profile-sc-icon'];

/** The account overview: profile, award and badge counts, the best-stats slides, the picture change and sign-out. */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit, OnDestroy, ViewWillEnter {
  private readonly common = inject(CommonService);
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);
  private readonly entryLoad = inject(ProfileEntryLoad);
  private readonly profiles = inject(ProfileService);
  private readonly dashboard = inject(DashboardService);
  private readonly statistics = inject(StatisticsService);
  private readonly variables = inject(VariableServiceService);
  private readonly signOut = inject(SignOutService);
  private readonly device = inject(DevicePlatform);
  private readonly camera = inject(CameraBridge);
  private readonly crop = inject(CropBridge);
  private readonly files = inject(FileAddressBridge);
  private readonly sheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  readonly profileDetails = signal<ProfileDetails>(new ProfileDetails());
  /** The award and badge lists of the last dashboard reply that had them; null until then. */
  readonly awards = signal<AwardCount[] | null>(null);
  readonly badges = signal<BadgeCount[] | null>(null);
  readonly stats = signal<Stats>(new Stats());
  readonly isOpsUser = signal(false);
  /** The stored role was "OPS" when the screen was made: the e-mail line stands in for the phone line. */
  readonly hideBell = signal(false);
  /**
   * Every picture chosen, as an address the web view can load. Every value counts, the same address again
   * included: a second pick of the same file is a new picture to save.
   */
  readonly profilePicture = new BehaviorSubject<string>(DEFAULT_PICTURE);

  readonly awardRow = computed(() => {
    const awards = this.awards();
    return awards === null ? null : awardCells(awards);
  });
  readonly badgeRow = computed(() => {
    const badges = this.badges();
    return badges === null ? null : badgeCells(badges);
  });

  /**
   * Whether the record held came from the server. Until then it is all nulls, and saving it would wipe the
   * user's profile on the server, so the picture change stays shut.
   */
  private readonly holdsProfile = signal(false);
  private readonly life = new ScreenLife();
  /** Goes stale for each new entry and each chosen picture, so a late picture answer never covers a newer one. */
  private readonly pictureLife = new ScreenLife();
  private pictureOverlay: Promise<HTMLIonLoadingElement | null> | null = null;

  ngOnInit(): void {
    this.observeProfileChange();
    void this.hideBellIcon();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    this.life.end();
    this.pictureLife.end();
    void this.dismissLoader();
  }

  async hideBellIcon(): Promise<void> {
    const role = await this.sessions.currentRole().catch(() => null);
    if (this.life.alive) this.hideBell.set(isOpsRole(role));
  }

  /** The picture source menu; it opens only once the screen holds the user's profile. */
  async selectProfilePicture(): Promise<void> {
    if (!this.holdsProfile() || !this.life.alive) return;
    const sheet = await this.sheets.create({
      header: PICTURE_SHEET.header,
      buttons: [
        { text: PICTURE_SHEET.gallery, icon: person, data: PictureSource.PhotoLibrary },
        { text: PICTURE_SHEET.camera, icon: aperture, data: PictureSource.Camera },
        { text: PICTURE_SHEET.cancel, icon: close, role: 'cancel' },
      ],
    });
    await sheet.present();
    // The picture overlay opens only once the menu is gone: overlays that overlap can leave the screen
    // hidden from assistive technology for good.
    const { data, role } = await sheet.onDidDismiss<PictureSource>();
    if (role === 'cancel' || (data !== PictureSource.PhotoLibrary && data !== PictureSource.Camera)) return;
    await this.pictureFrom(data);
  }

  /** Android: take or pick, then crop. */
  choosePicture(sourceType: PictureSource): Promise<void> {
    return this.pickAndCrop(cameraOptions('android', sourceType));
  }

  /** iOS: take or pick, then crop. */
  choosePictureIos(sourceType: PictureSource): Promise<void> {
    return this.pickAndCrop(cameraOptions('ios', sourceType));
  }

  /** Opens the picture overlay: a white spinner over the picture, no text. */
  async showLoaderForProfile(text: string): Promise<void> {
    await this.dismissLoader();
    const shown = this.loadings
      .create({ message: text, spinner: 'circles', cssClass: PICTURE_OVERLAY_CLASSES })
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch(() => null);
    this.pictureOverlay = shown;
    await shown;
  }

  /** Closes the picture overlay, also one still being created. */
  async dismissLoader(): Promise<void> {
    const shown = this.pictureOverlay;
    this.pictureOverlay = null;
    const overlay = await shown;
    await overlay?.dismiss().catch(() => undefined);
  }

  convertToDataURLviaCanvas(url: string, outputFormat: string): Promise<string> {
    return convertToDataURLviaCanvas(url, outputFormat, SAVED_PICTURE_MAX_SIDE);
  }

  /** Saves each chosen picture, the initial default excepted. */
  observeProfileChange(): void {
    this.profilePicture
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => void this.savePicture(address));
  }

  async logout(): Promise<void> {
    // Nothing that answers from now on may touch the screen, the store or the navigation.
    this.life.end();
    this.pictureLife.end();
    await this.signOut.logout();
  }

  private async enter(): Promise<void> {
    const ticket = this.life.renew();
    const entry = await this.entryLoad.run(this.profileDetails, { entry: ticket, picture: this.pictureLife.renew() });
    if (!entry.ok) return;
    this.holdsProfile.set(entry.held);
    if (isOpsRole(entry.role)) {
      this.isOpsUser.set(true);
      entry.closeOverlay();
      return;
    }
    this.isOpsUser.set(false);
    const role = typeof entry.role === 'string' ? entry.role : '';
    let overlayOpen = true;
    const closeOverlay = (): void => {
      if (overlayOpen) entry.closeOverlay();
      overlayOpen = false;
    };
    // The dashboard's outcome leaves the overlay alone; the statistics' closes it.
    void this.loads
      .run((session) => this.dashboard.fetchDetails(role, session.token), { ticket })
      .then((result) => {
        if (result.ok) this.showLeaderBoardStats(result.value);
      });
    const stats = await this.loads.run(
      async (session) => {
        try {
          return await firstValueFrom(this.statistics.getStats(session.token, role), { defaultValue: null });
        } catch (failure) {
          closeOverlay();
          throw failure;
        }
      },
      { ticket },
    );
    if (stats.ok) this.stats.set(asRecord(stats.value, () => new Stats()));
    closeOverlay();
  }

  private showLeaderBoardStats(reply: unknown): void {
    const board: unknown = isRecord(reply) ? (reply as Partial<OperatorDetails>).leaderBoardStats : undefined;
    if (!isRecord(board)) return;
    const { awardStats, badgeStats } = board as NonNullable<OperatorDetails['leaderBoardStats']>;
    this.awards.set(asRecordList<AwardCount>(awardStats, () => ({})));
    this.badges.set(asRecordList<BadgeCount>(badgeStats, () => ({})));
  }

  private pictureFrom(source: PictureSource): Promise<void> {
    if (!this.life.alive) return Promise.resolve();
    switch (cameraSystem(this.device)) {
      case 'android':
        return this.choosePicture(source);
      case 'ios':
        return this.choosePictureIos(source);
      default:
        return this.common.showToast(CAMERA_NOT_AVAILABLE);
    }
  }

  private async pickAndCrop(options: ReturnType<typeof cameraOptions>): Promise<void> {
    await this.showLoaderForProfile('');
    let address: string;
    try {
      const path = await this.camera.getPicture(options);
      const cropped = await this.crop.cropSquare(path, CROP_OPTIONS);
      address = this.files.toWebAddress(cropped);
    } catch {
      // Backed out of or failed: nothing changes, and the user needs no message for it.
      await this.dismissLoader();
      return;
    }
    if (!this.life.alive) {
      await this.dismissLoader();
      return;
    }
    this.profilePicture.next(address);
  }

  private async savePicture(address: string): Promise<void> {
    const ticket = this.life.ticket();
    let encoded: string;
    try {
      encoded = base64OfDataUrl(await this.convertToDataURLviaCanvas(address, 'image/png'));
    } catch {
      encoded = '';
    }
    if (!encoded || !this.holdsProfile() || !ticket.live()) {
      await this.dismissLoader();
      return;
    }
    // A picture answer still on its way from this entry is older than this picture.
    this.pictureLife.renew();
    this.profileDetails.update((profile) => ({ ...profile, profileImage: encoded }));
    const saved = await this.loads.run(
      async (session) => {
        try {
          return await this.profiles.updateProfile(session.username, this.profileDetails(), session.token);
        } catch (failure) {
          await this.dismissLoader();
          throw failure;
        }
      },
      { ticket },
    );
    if (saved.ok && isRecord(saved.value)) {
      // The server's record as it now stands; a reply that is no record leaves the one sent, which it took.
      const reply = saved.value as ProfileDetails;
      this.profileDetails.set(reply);
      this.variables.setUsername(typeof reply.username === 'string' ? reply.username : '');
    }
    await this.dismissLoader();
  }
}
