import { DOCUMENT } from '@angular/common';
import { Component, Injector, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { SERVER_ERROR_TEXT } from '../core/failure-table';
import { SIGN_IN_USER_ID_TOAST, signInUserIdAllowed } from '../core/sign-in-rules';
import { debugLog } from '../debug-log';
import type { LoginService } from '../login.service';
import { EntryStatusBar } from '../entry-status-bar.service';
import { PreloadAfterSignIn } from '../preload-after-sign-in';
import { LoginForm } from '../records';
import type { SessionStartService } from '../session-start.service';
import { StoreService } from '../store.service';
import { SessionRecord, StoredKey } from '../stored-keys';
import { BackButtonExit } from './back-button-exit';
import { SIGN_IN_STATUS_BAR } from './sign-in-status-bar';

/** The app-wide face (global.scss). */
const APP_FONT = 'Oswald-SemiBold';

const NOT_AN_EDIT = new Set(['Enter', 'Tab', 'Shift', 'Meta', 'Alt', 'Control']);

/** The text of a field's input event. The fields are plain inputs: the framework's input element is 45 KB. */
function fieldText(event: Event): string {
  const value = (event.target as HTMLInputElement | null)?.value;
  return typeof value === 'string' ? value : '';
}

interface SignInSteps {
  login: LoginService;
  session: SessionStartService;
}

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter {
  private readonly common = inject(CommonService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(EntryStatusBar);
  private readonly preloader = inject(PreloadAfterSignIn);
  private preparing = false;
  private steps: Promise<SignInSteps> | undefined;

  readonly loginCredentials = signal<LoginForm>(new LoginForm());
  readonly canLogin = computed(() => {
    const { username, password } = this.loginCredentials();
    return username.length > 0 && password.length > 0;
  });

  linerAuthority = false;
  opsAuthority = false;
  /** Whether the password field has had its clear-on-edit since it last gained focus. */
  passwordEdited = false;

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
    this.loginCredentials.update((form) => ({ ...form, username: fieldText(event) }));
  }

  setPassword(event: Event): void {
    this.signingIn();
    this.loginCredentials.update((form) => ({ ...form, password: fieldText(event) }));
  }

  /**
   * The password field clears on edit, as the framework's input element does for passwords: the first key that
   * types after the field gained focus replaces what it held. Tab, Enter and the modifier keys do not count.
   */
  clearPasswordOnEdit(event: KeyboardEvent): void {
    if (this.passwordEdited || NOT_AN_EDIT.has(event.key)) return;
    this.passwordEdited = true;
    const field = event.target as HTMLInputElement | null;
    if (!field?.value) return;
    field.value = '';
    this.setPassword(event);
  }

  /** The user types: what the LOGIN tap will need is fetched meanwhile. */
  private signingIn(): void {
    if (this.preparing) return;
    this.preparing = true;
    this.preloader.userIsSigningIn();
    this.common.prepareLoader();
    // The overlay and the screens after this one write in the app font, which this screen does not use.
    void this.document.fonts?.load(`16px ${APP_FONT}`).catch(() => undefined);
    void this.signInSteps().catch(() => undefined);
    // Opens the store (and its key) now rather than on the tap.
    void this.store.get(StoredKey.deviceId).catch(() => undefined);
  }

  /**
   * The sign-in call and the session steps after it: fetched while the user types (or on the tap), so that none of
   * it is part of what the screen waits for. A failed fetch is tried again on the next tap.
   */
  private signInSteps(): Promise<SignInSteps> {
    this.steps ??= Promise.all([import('../login.service'), import('../session-start.service')]).then(
      ([login, session]) => ({
        login: this.injector.get(login.LoginService),
        session: this.injector.get(session.SessionStartService),
      }),
      (failure: unknown) => {
        this.steps = undefined;
        throw failure;
      },
    );
    return this.steps;
  }

  async doLogin(): Promise<void> {
    // The push id is read while the overlay is being made; nothing is sent before the overlay is up.
    const deviceId = this.store.get(StoredKey.deviceId);
    deviceId.catch(() => undefined);
    await this.common.showLoader('Logging in...');
    try {
      await this.signIn(deviceId);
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

  private async signIn(pushId: Promise<unknown>): Promise<void> {
    const form = this.loginCredentials();
    if (!signInUserIdAllowed(form.username)) {
      await this.common.dismissLoader();
      void this.common.showToast(SIGN_IN_USER_ID_TOAST);
      return;
    }
    const { login, session } = await this.signInSteps();
    const deviceId = await pushId;
    let reply: SessionRecord | null;
    try {
      reply = await login.doLogin({ username: form.username, password: form.password, deviceId });
    } catch (failure) {
      await this.common.dismissLoader();
      void this.common.commonErrorhandler(failure);
      return;
    }
    await this.store.set(StoredKey.loginDetails, reply);
    const record: SessionRecord = typeof reply === 'object' && reply !== null ? reply : {};
    this.linerAuthority = false;
    this.opsAuthority = false;
    const adopted = session.adopt(record, { setRefreshValue: true });
    if (!adopted) {
      await this.common.dismissLoader();
      void this.common.showToast(SERVER_ERROR_TEXT);
      return;
    }
    this.linerAuthority = adopted.walk.linerAuthority;
    this.opsAuthority = adopted.walk.opsAuthority;
    try {
      await session.proceed(adopted.route, record);
    } catch (failure) {
      await this.common.dismissLoader();
      void this.common.commonErrorhandler(failure);
      return;
    }
    await this.common.dismissLoader();
  }
}
