/*
 * Drives the real `CommonService` with fakes for the overlay controllers, the store, navigation,
 * the notice calls and the device bridges. The overlay, navigation and store fakes write into one
 * shared log, so a test can compare shows, hides, navigation and removals as a single ordered
 * list. Loader and alert calls run one after another in the service's queue, so awaiting the last
 * one is enough to see the earlier ones done. A test that needs the service calls `setUp` first,
 * because that configures the injector.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { CommonService, releaseScreenWhenNoOverlay } from './common.service';
import { EventsService, REFRESH_NOTIFICATION } from './events.service';
import { NotificationService } from './notification.service';
import { AppLifecycleBridge, DevicePlatform, LocationDiagnosticsBridge } from './platform';
import { StoreService } from './store.service';
import { VariableServiceService } from './variable-service.service';

/**
 * Overlays that record what is on screen, in the order things happened. With `animations`, present
 * and dismiss resolve only when the test ends the animation, as a real overlay's do after it.
 */
function overlayFake(kind: string, log: string[], animations?: { end: Promise<void> }) {
  let n = 0;
  return {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const id = `${kind}${++n}`;
      return {
        options,
        present: vi.fn(async () => {
          // Logged before the wait, so the entry marks when the overlay was asked to appear, not
          // when its animation ended.
          log.push(`show ${id}`);
          await animations?.end;
        }),
        dismiss: vi.fn(async () => {
          log.push(`hide ${id}`);
          await animations?.end;
        }),
      };
    }),
  };
}

/**
 * A key that is not stored reads as null. Removals are logged but writes are not, so tests check
 * writes through `data`.
 */
function storeFake(initial: Record<string, unknown>, log: string[]) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void data.set(key, value)),
    remove: vi.fn(async (key: string) => {
      data.delete(key);
      log.push(`remove ${key}`);
    }),
  };
}

/**
 * The service loads its overlay controllers by dynamic import but resolves them through the
 * injector by class, so the fakes provided here are found all the same. The service is injected
 * last, once the providers are in place.
 */
function setUp(stored: Record<string, unknown> = {}, animations?: { end: Promise<void> }) {
  const log: string[] = [];
  const store = storeFake(stored, log);
  const notices = { getAllNotifcations: vi.fn() };
  const nav = { navigateRoot: vi.fn(async (url: string) => void log.push(`root ${url}`)) };
  const toasts = overlayFake('toast', log);
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: overlayFake('loader', log, animations) },
      { provide: AlertController, useValue: overlayFake('alert', log) },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
      { provide: StoreService, useValue: store },
      { provide: NotificationService, useValue: notices },
      { provide: DevicePlatform, useValue: { isAndroid: () => true, isIos: () => false, isDevice: () => true } },
      { provide: AppLifecycleBridge, useValue: { exitApp: vi.fn() } },
      { provide: LocationDiagnosticsBridge, useValue: { openLocationSettings: vi.fn(async () => undefined) } },
    ],
  });
  // `create` is async, so the mock's recorded results are promises and each is awaited before its
  // options are read.
  const toastTexts = async () =>
    Promise.all(toasts.create.mock.results.map(async (r) => (await r.value).options['message']));
  return { service: TestBed.inject(CommonService), log, store, notices, toastTexts };
}

describe('CommonService', () => {
  it('two overlays in a row and one dismiss leave none open', async () => {
    const { service, log } = setUp();
    // Neither show is awaited. The queue runs show 1, then show 2, which closes loader1 first,
    // then the dismiss, which closes loader2.
    void service.showLoader('Fetching details...');
    void service.showLoader('Fetching details');
    await service.dismissLoader();
    expect(log).toEqual(['show loader1', 'hide loader1', 'show loader2', 'hide loader2']);
    // No loader is held any more, so this dismiss adds nothing to the log.
    await service.dismissLoader();
    expect(log).toHaveLength(4);
  });

  it('nobody waits for an overlay to animate in or out, and still none is left open', async () => {
    // The animation never ends here: if the service awaited `present` or `dismiss`, the test would
    // time out.
    const { service, log } = setUp({}, { end: new Promise<void>(() => undefined) });
    await service.showLoader('Fetching details...');
    expect(log).toEqual(['show loader1']);
    await service.dismissLoader();
    await service.showLoader('Updating details...');
    await service.dismissLoader();
    expect(log).toEqual(['show loader1', 'hide loader1', 'show loader2', 'hide loader2']);
  });

  it('a screen closes its own overlay, never one asked for after it', async () => {
    const { service, log } = setUp();
    void service.showLoader('Fetching details...');
    // The count goes up as soon as `showLoader` is called, before the overlay exists, so the mark
    // is already 1. The next show makes the count 2, and a dismiss with mark 1 then closes
    // nothing; loader1 is hidden by the second show itself.
    const mine = service.loaderMark();
    void service.showLoader('Logging in...');
    await service.dismissLoaderOf(mine);
    expect(log).toEqual(['show loader1', 'hide loader1', 'show loader2']);
    await service.dismissLoaderOf(service.loaderMark());
    expect(log).toEqual(['show loader1', 'hide loader1', 'show loader2', 'hide loader2']);
  });

  it('a lost session closes the loading overlay on the way back to sign-in', async () => {
    const { service, log } = setUp({ loginDetails: {} });
    await service.showLoader('Fetching details');
    await service.commonErrorhandler({ status: 401, error: null });
    // The overlay must be hidden before the navigation. The removals and the toast that follow are
    // cut off, as another test covers their order.
    expect(log.slice(0, 3)).toEqual(['show loader1', 'hide loader1', 'root login']);
  });

  it('closes every open overlay in the page at once, the loading overlay included', async () => {
    const { service, log } = setUp();
    await service.showLoader('Fetching details');
    // The service finds this element by its tag in the page. The fake loader is not in the page,
    // so its line in the log comes from the reference the service holds.
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn(async () => void log.push('hide modal')),
    });
    document.body.append(modal);
    try {
      await service.dismissAllOverlays();
      expect(log).toEqual(['show loader1', 'hide loader1', 'hide modal']);
    } finally {
      // The document is shared between tests, so the element goes even when the expectation fails.
      modal.remove();
    }
  });

  it('a new location alert closes the one still shown', async () => {
    const { service, log } = setUp();
    await service.presentAlertConfirm('GPS disabled.', 'Kindly enable location and restart the application.');
    await service.presentEnableLocationsAlert(
      'Location unavailabe.',
      'Kindly enable location and use the application..',
    );
    expect(log).toEqual(['show alert1', 'hide alert1', 'show alert2']);
  });

  // For 401 and 0 the toast waits until both removals are done; 503 neither navigates nor removes
  // anything.
  it.each([
    [
      401,
      ['root login', 'remove currentRole', 'remove loginDetails', 'show toast1'],
      'Session Expired. Kindly login again.',
    ],
    [0, ['root login', 'remove currentRole', 'remove loginDetails', 'show toast1'], 'Unable to connect to the server.'],
    [503, ['show toast1'], 'Unable to connect to the server'],
  ])('a failure with status %s navigates, removes and shows in this order', async (status, order, text) => {
    const { service, log, store, toastTexts } = setUp({ currentRole: 'PM', loginDetails: {}, refreshInterval: 2 });
    await service.commonErrorhandler({ status, error: null, url: 'http://x/api/dashboard/PM' });
    expect(log).toEqual(order);
    expect(await toastTexts()).toEqual([text]);
    // The refresh interval is not part of the session and outlives the sign-out.
    expect(store.data.has('refreshInterval')).toBe(true);
  });

  it('a 403 returns to the sign-in screen and shows its toast without waiting for the removals', async () => {
    const { service, log, store, toastTexts } = setUp({ currentRole: 'PM', loginDetails: {} });
    // A removal that never settles. Keys are removed one at a time, so `loginDetails` is never
    // reached, and the handler itself never resolves; that is why it is not awaited below.
    store.remove.mockImplementation((key: string) => {
      log.push(`remove ${key}`);
      return new Promise<void>(() => undefined);
    });
    void service.commonErrorhandler({ status: 403, error: null });
    await vi.waitFor(() => expect(log).toContain('show toast1'));
    expect(log).toEqual(['root login', 'remove currentRole', 'show toast1']);
    expect(await toastTexts()).toEqual(['Forbidden. Kindly login again.']);
  });

  it('stores fetched notices under the user, counts them and tells the notices screen', async () => {
    const { service, store, notices } = setUp({ loginDetails: { username: 'pm01', token: 't' } });
    const events = TestBed.inject(EventsService);
    const published: unknown[] = [];
    // Reads the store at the moment of the event, which proves that the list was stored before the
    // notices screen is told to read it.
    events.on(REFRESH_NOTIFICATION).subscribe(() => published.push(store.data.get('pm01')));
    notices.getAllNotifcations.mockResolvedValue([{ id: 1 }, { id: 2 }, { id: 3 }]);
    await service.getAllNotifications();
    expect(notices.getAllNotifcations).toHaveBeenCalledWith('pm01', 't');
    expect(TestBed.inject(VariableServiceService).getNotificationCounter()).toBe(3);
    expect(published).toEqual([[{ id: 1 }, { id: 2 }, { id: 3 }]]);
  });

  it('a notice reply that arrives after the user changed stores nothing', async () => {
    const { service, store, notices } = setUp({ loginDetails: { username: 'pm01', token: 't' } });
    // The user changes while the reply is on its way. The service reads the session again after
    // the fetch, finds `qc01` instead of `pm01`, and returns before storing the list or setting
    // the counter.
    notices.getAllNotifcations.mockImplementation(async () => {
      store.data.set('loginDetails', { username: 'qc01', token: 'u' });
      return [{ id: 1 }];
    });
    await service.getAllNotifications();
    expect(store.data.has('pm01')).toBe(false);
    expect(TestBed.inject(VariableServiceService).getNotificationCounter()).toBeUndefined();
  });

  it('a user named like one of the app keys cannot overwrite it', async () => {
    const { service, store, notices } = setUp({
      loginDetails: { username: 'currentRole', token: 't' },
      currentRole: 'PM',
    });
    notices.getAllNotifcations.mockResolvedValue([{ id: 9 }]);
    await service.getAllNotifications();
    expect(store.data.get('currentRole')).toBe('PM');
    // An ordinary name such as `pm01` is its own key, as the tests above show; a name equal to an
    // app key gets the `notices:` prefix, so the role stays `PM`.
    expect(store.data.get('notices:currentRole')).toEqual([{ id: 9 }]);
  });

  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // text the same in any time zone.
  it.each([
    [new Date(2026, 2, 5, 14, 7), '05 Mar 2026 14:07'],
    [undefined, ''],
    ['not a date', ''],
  ])('formats %s as "%s"', (date, text) => {
    expect(setUp().service.formatFullDate(date)).toBe(text);
  });

  it('shows the screens to assistive technology again once no overlay is open, and not before', () => {
    // A separate document keeps overlays left in the test page out of the check.
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>' +
      '<ion-loading class="overlay-hidden"></ion-loading><ion-modal></ion-modal>';
    const outlet = doc.querySelector('ion-router-outlet')!;
    releaseScreenWhenNoOverlay(doc);
    // The loading overlay carries `overlay-hidden` and counts as closed, but the modal does not,
    // so one is still open.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    doc.querySelector('ion-modal')!.classList.add('overlay-hidden');
    releaseScreenWhenNoOverlay(doc);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
