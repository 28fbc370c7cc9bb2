/*
 * Runs logout against a store backed by a Map and a fake navigation. Both write to one log, so
 * removals and the move to the sign-in screen can be compared as a single sequence. The cases vary
 * what is stored and let a removal hang or fail.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { SignOutService } from './sign-out.service';
import { StoreService } from './store.service';
import { StoredKey } from './stored-keys';
import { VariableServiceService } from './variable-service.service';
import { deferred } from './testing/deferred';

/**
 * Builds the fakes around the given entries. Reads are not logged, only removals and navigation.
 * The counter starts at 3 so that a later 0 can come only from logout.
 */
function setUp(stored: Record<string, unknown>) {
  const log: string[] = [];
  const data = new Map(Object.entries(stored));
  const store = {
    data,
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    remove: vi.fn(async (key: string) => {
      log.push(`remove ${key}`);
      data.delete(key);
    }),
  };
  // The comma expression logs the address and then gives true as the result.
  const nav = { navigateRoot: vi.fn(async (url: string) => (log.push(`root ${url}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreService, useValue: store },
      { provide: NavController, useValue: nav },
    ],
  });
  const variables = TestBed.inject(VariableServiceService);
  variables.setNotificationCounter(3);
  return { service: TestBed.inject(SignOutService), store, nav, log, variables };
}

/**
 * The entry pm01 is the notice list, stored under the user name found in the session record. Of
 * the seven entries three must go and four must stay.
 */
const EVERYTHING = {
  [StoredKey.loginDetails]: { username: 'pm01', token: 't' },
  [StoredKey.currentRole]: 'PM',
  pm01: [{ id: 1 }],
  [StoredKey.refreshInterval]: 5,
  [StoredKey.deviceId]: 'device',
  [StoredKey.backgroundOrForeground]: 'foreground',
  [StoredKey.historyDetails]: { vessel: 'X' },
};

describe('SignOutService', () => {
  it('removes the notice list, the session and the role in that order, then goes to sign-in and zeroes the counter', async () => {
    const { service, log, store, variables } = setUp(EVERYTHING);
    await service.logout();
    expect(log).toEqual(['remove pm01', 'remove loginDetails', 'remove currentRole', 'root login']);
    expect(variables.getNotificationCounter()).toBe(0);
    expect([...store.data.keys()].sort()).toEqual(
      ['backgroundOrForeground', 'deviceId', 'historyDetails', 'refreshInterval'].sort(),
    );
  });

  it('waits for each removal before the next', async () => {
    const { service, store, log } = setUp(EVERYTHING);
    const first = deferred<void>();
    // Only the first removal is replaced: it logs its key, then hangs until the test resolves the
    // promise. Later removals use the normal fake again.
    store.remove.mockImplementationOnce(async (key: string) => {
      log.push(`remove ${key}`);
      await first.promise;
    });
    const done = service.logout();
    await vi.waitFor(() => expect(log).toEqual(['remove pm01']));
    // A zero timeout fires after the pending promise callbacks have run, so a second removal that
    // did not wait would be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['remove pm01']);
    first.resolve();
    await done;
    expect(log).toEqual(['remove pm01', 'remove loginDetails', 'remove currentRole', 'root login']);
  });

  // Both cases give logout no user name, so it skips the first removal. The session and role keys
  // are still removed, even when nothing is stored under them.
  it.each([
    ['no session record', {}],
    ['a record without a user name', { [StoredKey.loginDetails]: { token: 't' } }],
  ])('with %s there is no notice list to remove', async (_case, stored) => {
    const { service, log } = setUp(stored);
    await service.logout();
    expect(log).toEqual(['remove loginDetails', 'remove currentRole', 'root login']);
  });

  it('removes the separate notice entry of a user named like one of the app keys', async () => {
    // Under the plain name, this user's notices would share a key with the stored device entry,
    // and signing out would remove that entry.
    const { service, log } = setUp({ [StoredKey.loginDetails]: { username: 'deviceId', token: 't' } });
    await service.logout();
    expect(log[0]).toBe('remove notices:deviceId');
  });

  it('still signs out when a removal fails', async () => {
    const { service, store, log } = setUp(EVERYTHING);
    // The rejection replaces the fake's body for one call, so the failed removal of pm01 leaves no
    // log line. The two removals after it and the navigation must still happen.
    store.remove.mockRejectedValueOnce(new Error('disk full'));
    await service.logout();
    expect(log).toEqual(['remove loginDetails', 'remove currentRole', 'root login']);
  });
});
