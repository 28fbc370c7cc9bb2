/*
 * Runs the forgot-password screen: the typed user id is kept in a signal, checked on submit and
 * then sent through the signed-out load step. A result marked ok sets the success flag, which
 * nothing in the class sets back. Entering the screen also sets the status bar colour, without
 * waiting for it.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { FORGOT_PASSWORD_USER_ID_TOAST, forgotPasswordUserIdAllowed } from '../core/password-rules';
import { SIGN_IN_STATUS_BAR } from '../login/sign-in-status-bar';
import { LoadStep } from '../load-step.service';
import { LoginService } from '../login.service';
import { EntryStatusBar } from '../entry-status-bar.service';
import { LoginDetails } from '../records';
import { inputText } from '../login/sign-in-input';

export const PASSWORD_SENT_TEXT = 'An SMS with password has been sent to your registered mobile number.';

@Component({
  selector: 'app-forgot-password',
  standalone: false,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage implements ViewWillEnter {
  private readonly common = inject(CommonService);
  private readonly login = inject(LoginService);
  private readonly loads = inject(LoadStep);
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(EntryStatusBar);

  readonly passwordSentText = PASSWORD_SENT_TEXT;
  readonly loginCredentials = signal<LoginDetails>(new LoginDetails());
  readonly successInPasswordReset = signal(false);
  /**
   * Asks for one character or more; whether the id is acceptable is decided in changePassword,
   * which answers a refused one with a toast.
   */
  readonly canSubmit = computed(() => (this.loginCredentials().username ?? '').length > 0);

  ionViewWillEnter(): void {
    void this.statusBar.show(SIGN_IN_STATUS_BAR);
  }

  setUsername(event: Event): void {
    // Sets a new object instead of changing the held one: a signal compares by reference, so
    // canSubmit would not be worked out again.
    this.loginCredentials.set({ username: inputText(event) });
  }

  async changePassword(): Promise<void> {
    const userId = this.loginCredentials().username ?? '';
    if (!forgotPasswordUserIdAllowed(userId)) {
      void this.common.showToast(FORGOT_PASSWORD_USER_ID_TOAST);
      return;
    }
    const sent = await this.loads.runSignedOut(() => this.login.forogtPassword(userId), {
      overlay: 'Changing password...',
    });
    // After a failure the flag stays as it was, and the typed id is kept for another try.
    if (sent.ok) this.successInPasswordReset.set(true);
  }

  goBack(): void {
    void this.nav.navigateBack('login');
  }
}
