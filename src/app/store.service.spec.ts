/*
 * Runs StoreService against real AES-GCM keys and the browser's localStorage, with only the key
 * source faked. The tests cover the order of queued operations, the sealing of the session record,
 * a failed operation and the writes held back until first use. Each test gets its store from
 * setUp, and localStorage is cleared before each one, so no entry leaks from one test to the next.
 */
import { TestBed } from '@angular/core/testing';

import { SecureKeyStore } from './platform';
import { StoreService } from './store.service';

async function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Takes the key as a promise so that a test can pass one that rejects; every getSessionKey call of
 * that store then gets the same outcome.
 */
function setUp(key: Promise<CryptoKey>) {
  TestBed.configureTestingModule({
    providers: [{ provide: SecureKeyStore, useValue: { getSessionKey: () => key } }],
  });
  return TestBed.inject(StoreService);
}

describe('StoreService', () => {
  beforeEach(() => localStorage.clear());

  it('applies reads and writes in the order they were issued', async () => {
    const store = setUp(newKey());
    // Nothing is awaited until all seven calls are queued. Each get must see exactly the writes
    // issued before it: role reads QC although OPS is set right after it.
    void store.set('currentRole', 'QC');
    void store.set('loginDetails', { token: 'abc', username: 'qc01' });
    const role = store.get('currentRole');
    void store.set('currentRole', 'OPS');
    const session = store.get('loginDetails');
    void store.remove('currentRole');
    const removed = store.get('currentRole');
    expect(await role).toBe('QC');
    expect(await session).toEqual({ token: 'abc', username: 'qc01' });
    expect(await removed).toBeNull();
  });

  it('keeps the session record sealed, with a fresh IV per write', async () => {
    const store = setUp(newKey());
    await store.set('loginDetails', { token: 'secret-token-value' });
    const first = JSON.stringify({ ...localStorage });
    await store.set('loginDetails', { token: 'secret-token-value' });
    // Value and key are the same as before, so only a new IV can make the two snapshots differ.
    const second = JSON.stringify({ ...localStorage });
    expect(first).not.toContain('secret-token-value');
    expect(first).not.toBe(second);
    expect(await store.get('loginDetails')).toEqual({ token: 'secret-token-value' });
  });

  it('a session record that does not decrypt counts as none', async () => {
    await setUp(newKey()).set('loginDetails', { token: 'abc' });
    expect(localStorage.length).toBeGreaterThan(0);
    // Drops the injector, so the next setUp builds a new StoreService, while localStorage keeps
    // the blob.
    TestBed.resetTestingModule();
    // Same stored blob, another key: as after the key store was wiped.
    expect(await setUp(newKey()).get('loginDetails')).toBeNull();
  });

  it('one failed operation does not stall the ones behind it', async () => {
    const store = setUp(Promise.reject(new Error('no key store')));
    await expect(store.set('loginDetails', { token: 'x' })).rejects.toThrow('no key store');
    // deviceId is stored plain and never asks for the key, so it succeeds where the sealed write
    // failed.
    await store.set('deviceId', 'd-1');
    expect(await store.get('deviceId')).toBe('d-1');
  });

  it('a write on first use loads nothing by itself, and what follows it sees it', async () => {
    const store = setUp(newKey());
    store.setOnFirstUse('deviceId', 'browser');
    store.setOnFirstUse('currentRole', 'QC');
    await Promise.resolve();
    expect(localStorage.length).toBe(0);
    // This call first queues the two held writes, then itself, so currentRole goes from QC to OPS.
    void store.set('currentRole', 'OPS');
    expect(await store.get('deviceId')).toBe('browser');
    expect(await store.get('currentRole')).toBe('OPS');
  });

  it('a write on first use after the store is in use is applied in its turn', async () => {
    const store = setUp(newKey());
    // This read puts the store in use, so the write below queues behind it and before still gives
    // null.
    const before = store.get('deviceId');
    store.setOnFirstUse('deviceId', 'browser');
    expect(await before).toBeNull();
    expect(await store.get('deviceId')).toBe('browser');
  });
});
