/*
 * Drives UpdatePasswordPage without a template, with fakes that append what they are asked to do
 * to one events list. The tests compare that list whole, so they check the order of overlay,
 * request, toast and navigation as well as their presence. The variables rule and session are read
 * when a fake is called, so a test sets them before the step that needs them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { StoreService } from '../store.service';
import { UpdatePasswordService } from '../update-password.service';
import { UpdatePasswordPage } from './update-password.page';

describe('UpdatePasswordPage', () => {
  let events: string[];
  let rule: unknown;
  let session: unknown;

  // Builds the page, enters it and waits until the overlay of the rule fetch is closed. The list
  // is then emptied, so a test sees only what its own press causes. A null navigateTo means the
  // route has no such parameter.
  async function enter(navigateTo: string | null = 'tabs'): Promise<UpdatePasswordPage> {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonService,
          useValue: {
            showLoader: async (text: string) => void events.push(`loader ${text}`),
            dismissLoader: async () => void events.push('dismiss'),
            loaderMark: () => 0,
            // Records the same word as dismissLoader, so the tests do not depend on which of the
            // two closes the overlay.
            dismissLoaderOf: async () => void events.push('dismiss'),
            showToast: async (text: string) => void events.push(`toast ${text}`),
            commonErrorhandler: async () => void events.push('handler'),
          },
        },
        {
          provide: UpdatePasswordService,
          useValue: {
            getPasswordRegex: async () => rule,
            updatePassword: async () => void events.push('change'),
          },
        },
        {
          provide: StoreService,
          useValue: { get: async (key: string) => (key === 'loginDetails' ? session : 'LINER') },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (to: string) => void events.push(`go ${to}`),
            navigateRoot: async (to: string) => void events.push(`root ${to}`),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(navigateTo ? { navigateTo } : {}) } },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new UpdatePasswordPage());
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(events).toContain('dismiss'));
    events.length = 0;
    return page;
  }

  // Puts the same text into the new and the confirm field, so a refusal never comes from a
  // mismatch.
  function type(page: UpdatePasswordPage, oldPassword: string, password: string): void {
    const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
    page.onOldPasswordChange(typed(oldPassword));
    page.onNewPasswordChange(typed(password));
    page.onConfirmPasswordChange(typed(password));
  }

  beforeEach(() => {
    events = [];
    // Lower-case letters followed by one digit: abcdef1 passes.
    rule = { regex: '^[a-z]+\\d$', regexMsg: 'msg' };
    session = { token: 'x.eyJsb2dpbklkIjoiVlQxIn0.y', username: 'first01' };
  });

  it('logs a rule that does not compile once, and applies the fallback to each press', async () => {
    rule = { regex: '([a-z', regexMsg: 'Letters' };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const page = await enter();
    // The server's pattern does not compile, so the refusal of this password comes from the
    // fallback rule.
    type(page, 'oldpass', 'abc def1');
    await page.onPasswordUpdate();
    await page.onPasswordUpdate();
    expect(page.messages().confirmPassword).toEqual(['Letters']);
    // Two presses, one log line: the page remembers that it has logged.
    expect(debug.mock.calls.filter(([line]) => String(line).includes('password rule'))).toHaveLength(1);
    debug.mockRestore();
  });

  it.each([
    ['no stored session', null],
    ['a token that does not decode', { token: 'garbage' }],
  ])('with %s closes the overlay, then its own handler returns to sign-in', async (_case, stored) => {
    session = stored;
    const page = await enter();
    type(page, 'oldpass', 'abcdef1');
    await page.onPasswordUpdate();
    // There is no change entry because nothing was sent, and no handler entry because the shared
    // error handler stays out of it.
    expect(events).toEqual(['loader Updating password', 'dismiss', 'toast Unable to update password', 'root login']);
  });

  // The fake store answers LINER for the role, so a missing target and the refused '../login' both
  // end at liner.
  it.each([
    ['tabs', 'go tabs'],
    [null, 'go liner'],
    ['../login', 'go liner'],
  ])('after a change with navigateTo %j it goes forward, then closes the overlay', async (navigateTo, go) => {
    const page = await enter(navigateTo);
    type(page, 'oldpass', 'abcdef1');
    await page.onPasswordUpdate();
    expect(events).toEqual(['loader Updating password', 'change', go, 'dismiss']);
  });
});
