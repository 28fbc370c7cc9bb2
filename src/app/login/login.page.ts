import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { SERVER_ERROR_TEXT } from '../core/failure-table';
import { SIGN_IN_USER_ID_TOAST, signInUserIdAllowed } from '../core/sign-in-rules';
import { debugLog } from '../debug-log';
import { LoginService } from '../login.service';
import { EntryStatusBar } from '../entry-status-bar.service';
import { PreloadAfterSignIn } from '../preload-after-sign-in';
import { LoginForm } from '../records';
import { SessionStartService } from '../session-start.service';
import { StoreService } from '../store.service';
import { SessionRecord, StoredKey } from '../stored-keys';
import { BackButtonExit } from './back-button-exit';
import { inputText } from './sign-in-input';
import { SIGN_IN_STATUS_BAR } from './sign-in-status-bar';

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter {
  private readonly common = inject(CommonService);
  private readonly login = inject(LoginService);
  private readonly store = inject(StoreService);
  private readonly session = inject(SessionStartService);
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(EntryStatusBar);
  private readonly preloader = inject(PreloadAfterSignIn);
  private preparing = false;

  readonly loginCredentials = signal<LoginForm>(new LoginForm());
  readonly canLogin = computed(() => {
    const { username, password } = this.loginCredentials();
    return username.length > 0 && password.length > 0;
  });

  linerAuthority = false;
  opsAuthority = false;

  constructor() {
    inject(BackButtonExit).install();
  }

  ionViewWillEnter(): void {
    this.loginCredentials.set(new LoginForm());
    this.linerAuthority = false;
    this.opsAuthority = false;
    void this.statusBar.show(SIGN_IN_STATUS_BAR);
  }

  setUsername(event: Event): void {
    this.signingIn();
    this.loginCredentials.update((form) => ({ ...form, username: inputText(event) }));
  }

  setPassword(event: Event): void {
    this.signingIn();
    this.loginCredentials.update((form) => ({ ...form, password: inputText(event) }));
  }

  /** The user types: what the LOGIN tap will need is fetched meanwhile. */
  private signingIn(): void {
    if (this.preparing) return;
    this.preparing = true;
    this.preloader.userIsSigningIn();
    this.common.prepareLoader();
    // Opens the store (and its key) now rather than on the tap.
    void this.store.get(StoredKey.deviceId).catch(() => undefined);
  }

  async doLogin(): Promise<void> {
    await this.common.showLoader('Logging in...');
    try {
      await this.signIn();
    } catch (error) {
      // A step that should not fail (the store, the navigation) did: the overlay must not stay up.
      debugLog('Sign-in stopped', error instanceof Error ? error.name : '');
      await this.common.dismissLoader();
      void this.common.showToast(SERVER_ERROR_TEXT);
    }
  }

  forgotPassword(): void {
    void this.nav.navigateForward('forgot-password');
  }

  private async signIn(): Promise<void> {
    const form = this.loginCredentials();
    if (!signInUserIdAllowed(form.username)) {
      await this.common.dismissLoader();
      void this.common.showToast(SIGN_IN_USER_ID_TOAST);
      return;
    }
    const deviceId = await this.store.get(StoredKey.deviceId);
    let reply: SessionRecord | null;
    try {
      reply = await this.login.doLogin({ username: form.username, password: form.password, deviceId });
    } catch (failure) {
      await this.common.dismissLoader();
      void this.common.commonErrorhandler(failure);
      return;
    }
    await this.store.set(StoredKey.loginDetails, reply);
    const record: SessionRecord = typeof reply === 'object' && reply !== null ? reply : {};
    this.linerAuthority = false;
    this.opsAuthority = false;
    const adopted = this.session.adopt(record, { setRefreshValue: true });
    if (!adopted) {
      await this.common.dismissLoader();
      void this.common.showToast(SERVER_ERROR_TEXT);
      return;
    }
    this.linerAuthority = adopted.walk.linerAuthority;
    this.opsAuthority = adopted.walk.opsAuthority;
    try {
      await this.session.proceed(adopted.route, record);
    } catch (failure) {
      await this.common.dismissLoader();
      void this.common.commonErrorhandler(failure);
      return;
    }
    await this.common.dismissLoader();
  }
}
