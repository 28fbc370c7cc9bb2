/*
 * Tests NotificationsPage against an in-memory store and mocked server, navigation and toast
 * calls. setUp builds the page from the stored entries a test passes in and returns the fakes with
 * it. Many of the fakes write to one shared log, so a test can check the order of effects as well
 * as the effects themselves. Deferred promises hold an answer back, which lets a test reload the
 * list, start a second delete or leave the screen while a request is open.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../common.service';
import { EventsService, REFRESH_NOTIFICATION } from '../events.service';
import { NotificationService } from '../notification.service';
import { DevicePlatform, StatusBarBridge } from '../platform';
import { NotificationMessage } from '../records';
import { StoreService } from '../store.service';
import { noticeListKey, StoredKey } from '../stored-keys';
import { VariableServiceService } from '../variable-service.service';
import { NotificationsPage } from './notifications.page';
import { deferred } from '../testing/deferred';

/**
 * The extra fields are spread last, so they can add to or replace the defaults.
 */
const notice = (id: string, message = `notice ${id}`, extra: Record<string, unknown> = {}) =>
  ({ id, message, createdDate: '2026-03-05T10:00:00Z', read: false, ...extra }) as NotificationMessage;

/**
 * A zero timeout runs after the promise callbacks already queued, so a test can wait this long
 * before checking that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const SESSION = { username: 'pm01', token: 'tok-pm01' };

/**
 * The stored record stands for what is on the phone before the page is made; with no argument
 * there is neither a session nor a list.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const log: string[] = [];
  const data = new Map(Object.entries(stored));
  // Values are cloned on the way in and out, so the page and the store never share an object and a
  // change to one cannot show up in the other unnoticed. A missing key reads as null.
  const store = {
    data,
    get: vi.fn(async (key: string) => structuredClone(data.get(key) ?? null)),
    set: vi.fn(async (key: string, value: unknown) => {
      data.set(key, structuredClone(value));
      log.push(`store ${key}`);
    }),
    remove: vi.fn(),
  };
  // Deletes succeed by default; a test that needs a late or refused answer replaces the next one
  // only.
  const notices = { deleteMessage: vi.fn(async (_id: string, _token: string): Promise<unknown> => ({})) };
  const common = {
    showToastBottom: vi.fn(async (text: string) => void log.push(`toast ${text}`)),
    commonErrorhandler: vi.fn(
      async (failure: unknown) => void log.push(`failure ${(failure as { status: number }).status}`),
    ),
  };
  const nav = { pop: vi.fn(async () => (log.push('pop'), true)) };
  const statusBar = {
    setOverlaysWebView: vi.fn(async (overlay: boolean) => void log.push(`overlay ${overlay}`)),
    setBackgroundColor: vi.fn(async (hex: string) => void log.push(`colour ${hex}`)),
  };
  // Stays pending until a test resolves it, which keeps the status bar calls out of the log in the
  // tests that compare the whole log.
  const ready = deferred<void>();
  TestBed.configureTestingModule({
    declarations: [NotificationsPage],
    providers: [
      { provide: StoreService, useValue: store },
      { provide: NotificationService, useValue: notices },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: nav },
      { provide: StatusBarBridge, useValue: statusBar },
      { provide: DevicePlatform, useValue: { ready: () => ready.promise } },
    ],
  });
  // An empty template lets the page class be tested without the Ionic elements its real template
  // needs.
  TestBed.overrideTemplate(NotificationsPage, '');
  const fixture = TestBed.createComponent(NotificationsPage);
  const variables = TestBed.inject(VariableServiceService);
  // Seven matches none of the list lengths used in these tests, so a counter still at 7 proves
  // that nothing wrote to it.
  variables.setNotificationCounter(7);
  const ids = () => fixture.componentInstance.notificationList().map((n) => n.id);
  return {
    fixture,
    page: fixture.componentInstance,
    events: TestBed.inject(EventsService),
    variables,
    store,
    notices,
    common,
    nav,
    log,
    ready,
    ids,
  };
}

describe('NotificationsPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('reload', () => {
    // In each case the reload returns before it sets the list: the first two find no user name,
    // the third finds null under the name's key.
    it.each([
      ['no session record', {}],
      ['a session record without a user name', { [StoredKey.loginDetails]: { token: 't' } }],
      ['nothing stored under the user name', { [StoredKey.loginDetails]: SESSION }],
    ])('with %s the rows stay as they are', async (_case, stored) => {
      const { page, ids, store } = setUp(stored);
      page.notificationList.set([notice('1')]);
      await page.getAllNotifications();
      expect(ids()).toEqual(['1']);
      expect(store.set).not.toHaveBeenCalled();
    });

    it('shows the stored list in its order, unchanged, and leaves the counter alone', async () => {
      const list = [notice('3'), notice('1', 'one', { extra: 'kept' }), notice('2')];
      const { page, ids, variables } = setUp({ [StoredKey.loginDetails]: SESSION, [noticeListKey('pm01')]: list });
      page.ionViewDidEnter();
      // Entry starts the reload without returning its promise, so the rows have to be waited for.
      await vi.waitFor(() => expect(ids()).toEqual(['3', '1', '2']));
      expect(page.notificationList()[1]).toEqual(list[1]);
      expect(variables.getNotificationCounter()).toBe(7);
    });

    it('reads the list under the separate entry of a user named like one of the app keys', async () => {
      // The name "currentRole" is also an app key, here holding "PM". The list is therefore read
      // from "notices:currentRole"; reading the plain key would find a string and show no rows. An
      // ordinary name such as "pm01" is its own key, as the delete tests show.
      const { page, ids } = setUp({
        [StoredKey.loginDetails]: { username: 'currentRole', token: 't' },
        currentRole: 'PM',
        'notices:currentRole': [notice('9')],
      });
      await page.getAllNotifications();
      expect(ids()).toEqual(['9']);
    });

    it('shows a stored value that is not a list as no rows', async () => {
      // The object is not null, so the reload does not stop early; as it is not an array, it
      // replaces the old row with an empty list.
      const { page, ids } = setUp({ [StoredKey.loginDetails]: SESSION, [noticeListKey('pm01')]: { id: 1 } });
      page.notificationList.set([notice('1')]);
      await page.getAllNotifications();
      expect(ids()).toEqual([]);
    });

    it('follows refreshNotification for the life of the screen only', async () => {
      const { fixture, page, events, store, ids } = setUp({
        [StoredKey.loginDetails]: SESSION,
        [noticeListKey('pm01')]: [notice('1')],
      });
      // The screen has not been entered here: the subscription is made in the constructor, so an
      // event alone is enough to load the list.
      events.publish(REFRESH_NOTIFICATION);
      await vi.waitFor(() => expect(ids()).toEqual(['1']));
      store.data.set(noticeListKey('pm01'), [notice('4'), notice('5')]);
      events.publish(REFRESH_NOTIFICATION);
      await vi.waitFor(() => expect(ids()).toEqual(['4', '5']));

      // Destroying the fixture ends the subscription, which is tied to the page's DestroyRef.
      fixture.destroy();
      // Forgets the reads of the two reloads above, so that any call counted below comes from the
      // last event.
      store.get.mockClear();
      store.data.set(noticeListKey('pm01'), []);
      events.publish(REFRESH_NOTIFICATION);
      await settle();
      expect(store.get).not.toHaveBeenCalled();
      // The store now holds an empty list, so the two rows still there confirm that no reload took
      // place.
      expect(page.notificationList().length).toBe(2);
    });
  });

  it('sets the status bar on entry once the platform is ready', async () => {
    const { page, log, ready } = setUp();
    page.ionViewDidEnter();
    await settle();
    // The screen has been entered but the platform is not ready, so neither status bar call may
    // have been made.
    expect(log).toEqual([]);
    ready.resolve();
    await vi.waitFor(() => expect(log).toEqual(['overlay false', 'colour #191d29']));
  });

  describe('delete', () => {
    // A function rather than a constant, so each test starts from newly built notices.
    const stored = () => ({
      [StoredKey.loginDetails]: SESSION,
      [noticeListKey('pm01')]: [notice('101'), notice('102'), notice('103')],
    });

    it('deletes on the server, then stores the rest, sets the counter and shows the toast', async () => {
      const { page, ids, store, notices, variables, log } = setUp(stored());
      await page.getAllNotifications();
      // Row 1 is the second of 101, 102 and 103, so the server must be asked to delete 102.
      await page.deleteMessage(1);
      expect(notices.deleteMessage).toHaveBeenCalledExactlyOnceWith('102', 'tok-pm01');
      expect(ids()).toEqual(['101', '103']);
      expect(store.data.get('pm01')).toEqual(page.notificationList());
      // Three notices less one leaves 2; the counter is set from the length of the remaining list,
      // not by subtracting from 7.
      expect(variables.getNotificationCounter()).toBe(2);
      // The toast comes after the store entry, so success is announced only once the shorter list
      // has been saved.
      expect(log).toEqual(['store pm01', 'toast Message deleted successfully.']);
    });

    it('deleting the only notice stores an empty list and sets the counter to 0', async () => {
      const { page, store, variables } = setUp({
        [StoredKey.loginDetails]: SESSION,
        [noticeListKey('pm01')]: [notice('7')],
      });
      await page.getAllNotifications();
      await page.deleteMessage(0);
      // An empty list is stored rather than the entry removed: a reload reads an empty list as no
      // rows but leaves the old rows standing when it finds null.
      expect(store.data.get('pm01')).toEqual([]);
      expect(variables.getNotificationCounter()).toBe(0);
    });

    it('uses the session record as stored at the time of the delete', async () => {
      const { page, store, notices } = setUp(stored());
      await page.getAllNotifications();
      // The token changes after the list was loaded, so the delete passes only if it reads the
      // session again.
      store.data.set(StoredKey.loginDetails, { username: 'pm01', token: 'renewed' });
      await page.deleteMessage(0);
      expect(notices.deleteMessage).toHaveBeenCalledWith('101', 'renewed');
    });

    it('with no session record sends nothing', async () => {
      const { page, store, notices } = setUp(stored());
      await page.getAllNotifications();
      // The rows are still on the screen, so the delete finds its notice and stops only for want
      // of a session.
      store.data.delete(StoredKey.loginDetails);
      await page.deleteMessage(0);
      expect(notices.deleteMessage).not.toHaveBeenCalled();
    });

    it('removes the deleted notice by id from a list reloaded while the server answered', async () => {
      const { page, ids, store, notices, events, variables } = setUp(stored());
      await page.getAllNotifications();
      const reply = deferred<unknown>();
      notices.deleteMessage.mockReturnValueOnce(reply.promise);
      // Left unawaited, because the server's answer is held back until the list has been reloaded.
      const deleting = page.deleteMessage(2);
      await vi.waitFor(() => expect(notices.deleteMessage).toHaveBeenCalledWith('103', 'tok-pm01'));

      // The reload moves 103 from row 2 to row 0 and puts 101 in row 2. Removing by the old row
      // number would drop 101; removing by id drops 103 and leaves 104 and 101.
      store.data.set(noticeListKey('pm01'), [notice('103'), notice('104'), notice('101')]);
      events.publish(REFRESH_NOTIFICATION);
      await vi.waitFor(() => expect(ids()).toEqual(['103', '104', '101']));
      reply.resolve({});
      await deleting;
      expect(ids()).toEqual(['104', '101']);
      expect(store.data.get('pm01')).toEqual(page.notificationList());
      expect(variables.getNotificationCounter()).toBe(2);
    });

    it('two quick deletes each remove their own notice', async () => {
      const { page, ids, store, notices } = setUp(stored());
      await page.getAllNotifications();
      const first = deferred<unknown>();
      notices.deleteMessage.mockReturnValueOnce(first.promise);
      const one = page.deleteMessage(0);
      // Both rows are looked up at once, before either delete changes the list, so row 2 is still
      // 103. The held answer goes to the first request, the one for 101.
      const two = page.deleteMessage(2);
      await two;
      // Only 103 is gone, because 101 leaves the list when its own answer arrives.
      expect(ids()).toEqual(['101', '102']);
      first.resolve({});
      await one;
      // The first delete filters the list as it is now, without 103. Filtering the list it started
      // from would bring 103 back.
      expect(ids()).toEqual(['102']);
      expect(store.data.get('pm01')).toEqual([notice('102')]);
    });

    it('a refused delete goes back first, then to the failure handler, and changes nothing', async () => {
      const { page, ids, store, notices, common, variables, log } = setUp(stored());
      // Entering marks the screen as in view; without that a failed delete would not go back.
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(ids()).toEqual(['101', '102', '103']));
      notices.deleteMessage.mockRejectedValueOnce({ status: 500 });
      await page.deleteMessage(0);
      // The exact log also shows that nothing was stored and no toast appeared.
      await vi.waitFor(() => expect(log).toEqual(['pop', 'failure 500']));
      expect(common.showToastBottom).not.toHaveBeenCalled();
      expect(store.set).not.toHaveBeenCalled();
      expect(ids()).toEqual(['101', '102', '103']);
      expect(variables.getNotificationCounter()).toBe(7);
    });

    it('hands the failure on only once the way back has finished', async () => {
      const { page, nav, notices, common } = setUp(stored());
      page.ionViewDidEnter();
      await page.getAllNotifications();
      const back = deferred<boolean>();
      // Holds the way back open, so the time between the pop and the failure handler can be
      // observed.
      nav.pop.mockReturnValueOnce(back.promise);
      notices.deleteMessage.mockRejectedValueOnce({ status: 0 });
      const deleting = page.deleteMessage(0);
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalled());
      // Gives a handler called too early the chance to run before its absence is checked.
      await settle();
      expect(common.commonErrorhandler).not.toHaveBeenCalled();
      back.resolve(true);
      await deleting;
      expect(common.commonErrorhandler).toHaveBeenCalledWith({ status: 0 });
    });

    it('a refusal that arrives after the user went back does not go back a second time', async () => {
      const { page, nav, notices, common } = setUp(stored());
      page.ionViewDidEnter();
      await page.getAllNotifications();
      const reply = deferred<unknown>();
      notices.deleteMessage.mockReturnValueOnce(reply.promise);
      const deleting = page.deleteMessage(0);
      await vi.waitFor(() => expect(notices.deleteMessage).toHaveBeenCalled());
      // The user leaves while the request is open, which clears the in-view mark before the
      // refusal arrives.
      page.ionViewWillLeave();
      reply.reject({ status: 500 });
      await deleting;
      // A second pop would close the screen the user has gone back to.
      expect(nav.pop).not.toHaveBeenCalled();
      // The failure is still reported, since only the way back depends on the screen being in
      // view.
      expect(common.commonErrorhandler).toHaveBeenCalledWith({ status: 500 });
    });
  });
});
