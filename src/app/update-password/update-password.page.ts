import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import {
  checkPasswordChange,
  clearOnNewOrConfirmChange,
  clearOnOldPasswordChange,
  fallbackPasswordRule,
  passwordRule,
  NO_PASSWORD_FLAGS,
  passwordChangeFailure,
  passwordMessages,
  updatePasswordDestination,
  type PasswordFlags,
  type PasswordRule,
} from '../core/password-rules';
import { debugLog } from '../debug-log';
import { inputText } from '../login/sign-in-input';
import { UpdatePassword } from '../records';
import { StoreService } from '../store.service';
import { SessionRecord, StoredKey } from '../stored-keys';
import { readClaims } from '../token-claims';
import { UpdatePasswordService } from '../update-password.service';

/** Until a rule has arrived the pattern test lets every password pass. */
const NO_RULE: PasswordRule = { pattern: /(?:)/, message: '', fallback: null };

@Component({
  selector: 'app-update-password',
  standalone: false,
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
})
export class UpdatePasswordPage implements ViewWillEnter {
  private readonly common = inject(CommonService);
  private readonly passwords = inject(UpdatePasswordService);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);

  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  readonly flags = signal<PasswordFlags>({ ...NO_PASSWORD_FLAGS });
  /** The text shown when the rule refuses the new password. */
  readonly passwordError = signal('');
  readonly messages = computed(() => passwordMessages(this.flags(), this.passwordError()));
  readonly canUpdate = computed(() => this.newPassword().length > 0 && this.confirmPassword().length > 0);

  /** The pattern text of the server's rule, as received. */
  regex: unknown;
  readonly navigateTo: string | null = inject(ActivatedRoute).snapshot.paramMap.get('navigateTo');
  readonly updatePassword = new UpdatePassword();

  private rule: PasswordRule = NO_RULE;
  private invalidRuleLogged = false;

  ionViewWillEnter(): void {
    void this.fetchRule();
  }

  onOldPasswordChange(event: Event): void {
    this.oldPassword.set(inputText(event));
    this.flags.update(clearOnOldPasswordChange);
  }

  onNewPasswordChange(event: Event): void {
    this.newPassword.set(inputText(event));
    this.flags.update(clearOnNewOrConfirmChange);
  }

  onConfirmPasswordChange(event: Event): void {
    this.confirmPassword.set(inputText(event));
    this.flags.update(clearOnNewOrConfirmChange);
  }

  async onPasswordUpdate(): Promise<void> {
    if (this.rule.fallback === 'invalid' && !this.invalidRuleLogged) {
      this.invalidRuleLogged = true;
      debugLog('The server password rule is not a valid pattern; the fallback rule applies');
    }
    const check = checkPasswordChange(
      { oldPassword: this.oldPassword(), newPassword: this.newPassword(), confirmPassword: this.confirmPassword() },
      this.rule.pattern,
      this.flags(),
    );
    this.flags.set(check.flags);
    if (!check.passed) return;

    await this.common.showLoader('Updating password');
    let sent: { ok: true } | { ok: false; failure: unknown };
    try {
      sent = await this.sendChange();
    } catch (error) {
      debugLog('Password change stopped', error instanceof Error ? error.name : '');
      sent = { ok: false, failure: undefined };
    }
    if (!sent.ok) {
      await this.common.dismissLoader();
      await this.errorhandler(sent.failure);
      return;
    }
    try {
      const role = await this.store.get(StoredKey.currentRole);
      await this.nav.navigateForward(updatePasswordDestination(this.navigateTo, role));
    } catch (error) {
      debugLog('No way on after the password change', error instanceof Error ? error.name : '');
    }
    await this.common.dismissLoader();
  }

  /** The change request's own failure handler: the server's first error, or a general message and back to sign-in. */
  async errorhandler(error: unknown): Promise<void> {
    const outcome = passwordChangeFailure(error);
    await this.common.showToast(outcome.toast);
    if (!outcome.stayOnScreen) await this.nav.navigateRoot('login');
  }

  goBack(): void {
    void this.nav.navigateBack('login');
  }

  /** Sends the change with the stored session; a missing or unreadable session counts as a failure without a body. */
  private async sendChange(): Promise<{ ok: true } | { ok: false; failure: unknown }> {
    const session = await this.store.get<SessionRecord>(StoredKey.loginDetails);
    const token = session?.token;
    const claims = readClaims(token);
    if (typeof token !== 'string' || !claims) return { ok: false, failure: undefined };
    this.updatePassword.confirmPassword = this.confirmPassword();
    this.updatePassword.newPassword = this.newPassword();
    this.updatePassword.oldPassword = this.oldPassword();
    this.updatePassword.loginId = (claims.loginId ?? null) as string;
    try {
      await this.passwords.updatePassword(this.updatePassword, token);
    } catch (failure) {
      return { ok: false, failure };
    }
    return { ok: true };
  }

  private async fetchRule(): Promise<void> {
    await this.common.showLoader('Fetching details...');
    let reply: unknown;
    try {
      reply = await this.passwords.getPasswordRegex();
    } catch (failure) {
      await this.common.dismissLoader();
      this.rule = fallbackPasswordRule();
      this.regex = this.rule.pattern.source;
      void this.common.commonErrorhandler(failure);
      return;
    }
    this.rule = passwordRule(reply);
    this.regex = typeof reply === 'object' && reply !== null ? (reply as { regex?: unknown }).regex : undefined;
    this.passwordError.set(this.rule.message);
    await this.common.dismissLoader();
  }
}
