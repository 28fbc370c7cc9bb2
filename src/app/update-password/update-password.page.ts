/*
 * Runs the password change screen: entering fetches the server's rule, typing fills signals and
 * clears flags, and a press checks the three fields before anything is sent. A change that passes
 * goes through LoadStep, which supplies the session, and sendChange posts it with the login id
 * from the token. Success leads on to the next screen, while failure ends in a toast and, unless
 * the outcome says to stay, at sign-in. The rule field is shared between fetchRule, which replaces
 * it, and onPasswordUpdate, which reads it.
 */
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
import { LoadStep } from '../load-step.service';
import { inputText } from '../login/sign-in-input';
import { UpdatePassword } from '../records';
import { StoreService } from '../store.service';
import type { Session } from '../session-reader.service';
import { StoredKey } from '../stored-keys';
import { readClaims } from '../token-claims';
import { UpdatePasswordService } from '../update-password.service';

/** Until a rule has arrived the pattern test lets every password pass. */
const NO_RULE: PasswordRule = { pattern: /(?:)/, message: '', fallback: null };

/** A change that found no usable token and so sent nothing. */
const NOT_SENT = Symbol('not sent');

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
  private readonly loads = inject(LoadStep);

  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  /**
   * Spread into a new object, so the shared constant is not the signal's own value.
   */
  readonly flags = signal<PasswordFlags>({ ...NO_PASSWORD_FLAGS });
  /** The text shown when the rule refuses the new password. */
  readonly passwordError = signal('');
  readonly messages = computed(() => passwordMessages(this.flags(), this.passwordError()));
  /**
   * The old password does not count here; checkPasswordChange gets all three fields on the press.
   */
  readonly canUpdate = computed(() => this.newPassword().length > 0 && this.confirmPassword().length > 0);

  /** The pattern text of the server's rule, as received. */
  regex: unknown;
  /**
   * Read once from the snapshot when the page is created; null when the route has no such
   * parameter.
   */
  readonly navigateTo: string | null = inject(ActivatedRoute).snapshot.paramMap.get('navigateTo');
  /**
   * One record serves every attempt, so sendChange overwrites all four fields before each post.
   */
  readonly updatePassword = new UpdatePassword();

  private rule: PasswordRule = NO_RULE;
  /**
   * Never reset, so one page instance logs an invalid rule at most once, even if it is entered
   * again.
   */
  private invalidRuleLogged = false;

  /**
   * Fetches the rule on each entry without waiting for it; until the reply arrives, the rule held
   * so far applies, at first NO_RULE.
   */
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
    // Stored before the early return, so a refused press shows its messages and a passed one
    // replaces those of the press before.
    this.flags.set(check.flags);
    if (!check.passed) return;

    // With keepOverlay the overlay outlives a successful run, so each path below with sent.ok has
    // to close it.
    const sent = await this.loads.run((session) => this.sendChange(session), {
      overlay: 'Updating password',
      keepOverlay: true,
      onFailure: (failure) => this.errorhandler(failure),
    });
    if (!sent.ok || sent.value === NOT_SENT) {
      // A missing or unreadable session: the failure without a body.
      if (sent.ok) sent.closeOverlay();
      // onFailure has already handled this case; going on would show a second toast.
      if (!sent.ok && sent.reason === 'failed') return;
      await this.errorhandler(undefined);
      return;
    }
    // The password is already changed here. A failed role read or navigation is only logged, since
    // errorhandler would report the change itself as failed.
    try {
      const role = await this.store.get(StoredKey.currentRole);
      await this.nav.navigateForward(updatePasswordDestination(this.navigateTo, role));
    } catch (error) {
      debugLog('No way on after the password change', error instanceof Error ? error.name : '');
    }
    // Comes after the navigation, so the overlay covers the old screen until the next one is
    // there, and it also runs when the navigation failed.
    sent.closeOverlay();
  }

  /** The change request's own failure handler: the server's first error, or a general message and back to sign-in. */
  async errorhandler(error: unknown): Promise<void> {
    // Called with undefined when no request was sent; that gives the general toast and the way
    // back to sign-in.
    const outcome = passwordChangeFailure(error);
    await this.common.showToast(outcome.toast);
    if (!outcome.stayOnScreen) await this.nav.navigateRoot('login');
  }

  goBack(): void {
    void this.nav.navigateBack('login');
  }

  /** Sends the change with the session's token; a token that does not decode sends nothing. */
  private async sendChange(session: Session): Promise<typeof NOT_SENT | void> {
    const claims = readClaims(session.token);
    if (!claims) return NOT_SENT;
    this.updatePassword.confirmPassword = this.confirmPassword();
    this.updatePassword.newPassword = this.newPassword();
    this.updatePassword.oldPassword = this.oldPassword();
    // A token without a loginId still sends the change, with null in that member.
    this.updatePassword.loginId = (claims.loginId ?? null) as string;
    await this.passwords.updatePassword(this.updatePassword, session.token);
  }

  private async fetchRule(): Promise<void> {
    // Needs no session, as the rule request carries no token.
    const fetched = await this.loads.runSignedOut(() => this.passwords.getPasswordRegex(), {
      overlay: 'Fetching details...',
    });
    // Without a reply the fallback rule applies, and regex shows that rule's own pattern.
    if (!fetched.ok) {
      this.rule = fallbackPasswordRule();
      this.regex = this.rule.pattern.source;
      return;
    }
    const reply: unknown = fetched.value;
    this.rule = passwordRule(reply);
    // Holds the server's text even when it does not compile: for '([a-z' regex keeps that text
    // while rule.pattern is the fallback. A reply that is not an object leaves it undefined.
    this.regex = typeof reply === 'object' && reply !== null ? (reply as { regex?: unknown }).regex : undefined;
    this.passwordError.set(this.rule.message);
  }
}
