/*
 * Runs the sign-in page class without its template and records what it asks of its collaborators
 * in one ordered `events` list. The stubs push an entry per call, so comparing the list checks the
 * order of overlay, request, storing, profile check and navigation. The session steps between the
 * reply and the navigation are the real ones, working on stubbed store, profile and navigation
 * services. Tests steer the outcome by replacing `reply`, `profile` or `storeSet`, which the stubs
 * look up at call time.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { PreloadAfterSignIn } from '../preload-after-sign-in';
import { LoginService, type LoginRequest } from '../login.service';
import { AppLifecycleBridge, DevicePlatform, StatusBarBridge } from '../platform';
import { ProfileService } from '../profile.service';
import { StoreService } from '../store.service';
import { VariableServiceService } from '../variable-service.service';
import { LoginPage } from './login.page';

/** The input event of a field that now holds `value`. */
function typed(value: string, field = document.createElement('input')): Event {
  field.value = value;
  let event!: Event;
  // A real dispatch is needed because the page reads `event.target`, which the event gets when it
  // is dispatched and still holds afterwards.
  field.addEventListener('input', (e) => (event = e), { once: true });
  field.dispatchEvent(new Event('input'));
  return event;
}

/** A key pressed in `field`. */
function pressed(key: string, field: HTMLInputElement): KeyboardEvent {
  let event!: KeyboardEvent;
  field.addEventListener('keydown', (e) => (event = e), { once: true });
  field.dispatchEvent(new KeyboardEvent('keydown', { key }));
  return event;
}

function token(claims: object): string {
  // Token parts carry no base64 padding, so the trailing equals signs are cut off.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/**
 * Two roles, so that the walk has more than one step: the log expects `currentRole` to be written
 * twice, first as an empty text and then as OPS.
 */
const SIGNED_IN = {
  token: token({ roles: [{ authority: 'ROLE_PM' }, { authority: 'ROLE_OPS' }], refreshInterval: 2 }),
};

describe('LoginPage sign-in', () => {
  let events: string[];
  let reply: () => Promise<unknown>;
  let profile: () => Promise<unknown>;
  let storeSet: (key: string) => Promise<void>;

  function page(username: string): LoginPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonService,
          useValue: {
            showLoader: async (text: string) => void events.push(`loader ${text}`),
            dismissLoader: async () => void events.push('dismiss'),
            prepareLoader: () => undefined,
            showToast: async (text: string) => void events.push(`toast ${text}`),
            commonErrorhandler: async (failure: { status: number }) => void events.push(`handler ${failure.status}`),
          },
        },
        {
          provide: LoginService,
          useValue: {
            // The push id is logged as text, so "null" in an entry shows that the stored null
            // reached the request form.
            doLogin: (form: LoginRequest) => {
              events.push(`login ${form.username} ${String(form.deviceId)}`);
              return reply();
            },
          },
        },
        {
          provide: StoreService,
          useValue: {
            // Reads leave no entry in `events`: the page already reads the push id while the user
            // types, and that read may fall anywhere among the other steps.
            get: async (key: string) => (key === 'deviceId' ? null : undefined),
            set: (key: string, value: unknown) => {
              // Text values are logged in quotes, which makes an empty role visible; other values,
              // such as the session record and the numeric interval, are logged by key alone.
              events.push(`set ${key}${typeof value === 'string' ? ` "${value}"` : ''}`);
              return storeSet(key);
            },
          },
        },
        {
          provide: ProfileService,
          useValue: {
            getProfile: (user: string) => {
              events.push(`profile ${user}`);
              return profile();
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (commands: unknown) => void events.push(`go ${JSON.stringify(commands)}`),
          },
        },
        { provide: AppLifecycleBridge, useValue: { onBackButton: () => ({ remove: () => undefined }) } },
        { provide: PreloadAfterSignIn, useValue: { userIsSigningIn: () => undefined } },
        { provide: DevicePlatform, useValue: { ready: async () => undefined, isAndroid: () => false } },
        {
          provide: StatusBarBridge,
          useValue: { setOverlaysWebView: async () => undefined, setBackgroundColor: async () => undefined },
        },
      ],
    });
    // The constructor and the field initialisers call `inject`, so a plain `new` needs an
    // injection context around it. No template is rendered this way.
    const login = TestBed.runInInjectionContext(() => new LoginPage());
    login.setUsername(typed(username));
    login.setPassword(typed('secret'));
    return login;
  }

  // The defaults describe a sign-in in which everything succeeds; a test then replaces just the
  // step it wants to fail.
  beforeEach(() => {
    events = [];
    reply = async () => ({ ...SIGNED_IN, username: 'opspm01' });
    profile = async () => ({});
    storeSet = async () => undefined;
  });

  it('stores the reply before anything else, walks the roles, checks the profile, then closes the overlay', async () => {
    const login = page('opspm01');
    await login.doLogin();
    // The whole list is compared, so an extra or misplaced step fails too. "dismiss" comes after
    // "go": the overlay covers the screen until the navigation has finished.
    expect(events).toEqual([
      'loader Logging in...',
      'login opspm01 null',
      'set loginDetails',
      'set refreshInterval',
      'set currentRole ""',
      'set currentRole "OPS"',
      'profile opspm01',
      'go ["tabs"]',
      'dismiss',
    ]);
    expect(login.opsAuthority).toBe(true);
    // The 2 comes from the `refreshInterval` claim of the token, not from a field of the reply.
    expect(TestBed.inject(VariableServiceService).getRefreshValue()).toBe(2);
  });

  it('refuses a user id with a listed character after the overlay, without a request', async () => {
    await page('pm 01').doLogin();
    // The missing "login" entry is the proof that no request was made: the id is checked before
    // the sign-in service is called.
    expect(events).toEqual([
      'loader Logging in...',
      'dismiss',
      'toast Invalid username format. Username cannot contain any special characters',
    ]);
  });

  it('closes the overlay before a failed sign-in goes to the failure handler', async () => {
    reply = async () => Promise.reject({ status: 401 });
    await page('pm01').doLogin();
    // There is no "set" entry, so a refused sign-in leaves nothing of the reply in the store.
    expect(events).toEqual(['loader Logging in...', 'login pm01 null', 'dismiss', 'handler 401']);
  });

  it('closes the overlay before a failed profile check goes to the failure handler, the session kept', async () => {
    profile = async () => Promise.reject({ status: 500 });
    await page('opspm01').doLogin();
    // The record and the role are written before the profile is asked for, so they are already in
    // the store when that check fails.
    expect(events.slice(-4)).toEqual(['set currentRole "OPS"', 'profile opspm01', 'dismiss', 'handler 500']);
    expect(events).toContain('set loginDetails');
  });

  it.each([
    ['a token that does not decode', { token: 'garbage' }, []],
    ['an empty reply', null, []],
    // The claims read, so the refresh interval is kept as the steps before the walk say.
    ['a token without roles', { token: token({ refreshInterval: 1 }) }, ['set refreshInterval']],
  ])('with %s closes the overlay and shows the fixed text, having stored the reply', async (_case, body, kept) => {
    // The page stores the reply before it looks inside. A null reply is stored as it is and then
    // treated as an empty record, which has no token to adopt.
    reply = async () => body;
    await page('pm01').doLogin();
    expect(events).toEqual([
      'loader Logging in...',
      'login pm01 null',
      'set loginDetails',
      ...kept,
      'dismiss',
      'toast Some server side error occurred. Please try again later',
    ]);
  });

  it('never leaves the overlay up when the store fails', async () => {
    // Rejects at the first write, that of the reply. `signIn` does not catch this itself, so it is
    // the outer catch in `doLogin` that closes the overlay and shows the text.
    storeSet = async () => Promise.reject(new Error('disk full'));
    await page('pm01').doLogin();
    expect(events.slice(-2)).toEqual(['dismiss', 'toast Some server side error occurred. Please try again later']);
  });

  it('empties the form and the role flags on every entry', async () => {
    const login = page('pm01');
    // A full sign-in first, so that `opsAuthority` is true and the entry has something to clear.
    await login.doLogin();
    login.ionViewWillEnter();
    expect(login.loginCredentials()).toEqual({ username: '', password: '' });
    expect(login.canLogin()).toBe(false);
    expect([login.linerAuthority, login.opsAuthority]).toEqual([false, false]);
  });

  // The field holds "secret" and has just gained focus; a one-character key is then typed into it, and "blur"
  // is the field losing focus. Recorded: what the field holds after each key.
  it.each([
    ['the first key typed replaces the password', ['x'], ['x']],
    ['later keys add to it', ['x', 'y'], ['x', 'xy']],
    ['Tab and the modifiers are no edit', ['Tab', 'Shift', 'x'], ['secret', 'secret', 'x']],
    ['each new focus clears again', ['x', 'blur', 'y'], ['x', 'y']],
  ])('password clear on edit: %s', (_case, keys, holds) => {
    const login = page('pm01');
    // One element serves all the keys of a case, because the page empties the field itself and the
    // next key has to find it that way.
    const field = document.createElement('input');
    login.setPassword(typed('secret', field));
    const seen: string[] = [];
    for (const key of keys) {
      if (key === 'blur') {
        // With no template to react to the focus change, the flag is put back by hand.
        login.passwordEdited = false;
        continue;
      }
      login.clearPasswordOnEdit(pressed(key, field));
      // A dispatched key event types nothing, so the character is added here, after the page had
      // its chance to clear. For "x" the field goes from "secret" to empty to "x"; Tab is longer
      // than one character and adds nothing.
      if (key.length === 1) login.setPassword(typed(field.value + key, field));
      seen.push(field.value);
    }
    expect(seen).toEqual(holds);
    // The form must follow the field through the clearing as well, or a sign-in would send a
    // password the user no longer sees.
    expect(login.loginCredentials().password).toBe(field.value);
  });
});
