/*
 * Loads the profile afresh on each entry and reads the stored role once, when the screen is made.
 * Both run unawaited from the lifecycle hooks and depend on one ScreenLife: an entry renews its
 * ticket, while logout and destruction end it.
 */
import { Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';

import { isOpsRole } from '../core/profile-view';
import { ScreenLife } from '../core/screen-life';
import { ProfileEntryLoad } from '../profile/profile-entry.service';
import { ProfileDetails } from '../records';
import { SessionReader } from '../session-reader.service';
import { SignOutService } from '../sign-out.service';

/** The reduced account overview shown while the service is under maintenance: profile, notice, sign-out. */
@Component({
  selector: 'app-maintanence',
  standalone: false,
  templateUrl: './maintanence.page.html',
  styleUrl: './maintanence.page.scss',
})
export class MaintanencePage implements OnInit, OnDestroy, ViewWillEnter {
  private readonly sessions = inject(SessionReader);
  private readonly entryLoad = inject(ProfileEntryLoad);
  private readonly signOut = inject(SignOutService);

  readonly profileDetails = signal<ProfileDetails>(new ProfileDetails());
  /** The stored role was "OPS" when the screen was made: the e-mail line stands in for the phone line. */
  readonly hideBell = signal(false);

  private readonly life = new ScreenLife();

  ngOnInit(): void {
    void this.hideBellIcon();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  async hideBellIcon(): Promise<void> {
    // A failed read becomes null, so nothing rejects into the unawaited call in ngOnInit.
    const role = await this.sessions.currentRole().catch(() => null);
    // Checked after the wait, because the screen may have been destroyed or logout begun
    // meanwhile.
    if (this.life.alive) this.hideBell.set(isOpsRole(role));
  }

  async logout(): Promise<void> {
    // Ended before the sign-out starts, so a role read still pending no longer sets hideBell.
    this.life.end();
    await this.signOut.logout();
  }

  private async enter(): Promise<void> {
    // One ticket covers both the entry and the picture, so they lapse together.
    const ticket = this.life.renew();
    const entry = await this.entryLoad.run(this.profileDetails, { entry: ticket, picture: ticket });
    // After a successful load the overlay is closed here, by the caller.
    if (entry.ok) entry.closeOverlay();
  }
}
