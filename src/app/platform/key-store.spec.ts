/*
 * Checks that both session key stores give one non-extractable AES-GCM key per run and find it
 * again in the next. Each suite hands the store an in-memory fake through its constructor; a
 * second store over the same fake plays the next start of the app. The fakes wait for a timer
 * before answering, so calls started together overlap inside the store's `load`.
 */
import { DeviceKeyStore, type SecretStore } from './device-key-store';
import { IndexedDbKeyStore, type KeyVault } from './indexed-db-key-store';
import { generateSessionKey } from './session-key';

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

/** Stands in for IndexedDB: slow, so concurrent first calls really overlap. */
class FakeVault implements KeyVault {
  stored: CryptoKey | undefined;
  writes = 0;

  async read(): Promise<CryptoKey | undefined> {
    await tick();
    return this.stored;
  }

  async keepFirst(key: CryptoKey): Promise<CryptoKey> {
    await tick();
    this.writes++;
    // An earlier key wins and goes back to the caller, as `KeyVault.keepFirst` demands; `writes`
    // counts the call either way.
    this.stored ??= key;
    return this.stored;
  }
}

/**
 * Non-extractable keys cannot be exported and compared. AES-GCM authenticates what it opens, so
 * `decrypt` rejects unless both keys hold the same bytes.
 */
async function roundTrip(sealWith: CryptoKey, openWith: CryptoKey): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealWith, new TextEncoder().encode('session'));
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, openWith, sealed));
}

describe('IndexedDbKeyStore', () => {
  it('creates and stores one key under concurrent first calls', async () => {
    const vault = new FakeVault();
    const create = vi.fn(generateSessionKey);
    const store = new IndexedDbKeyStore(async () => vault, create);
    const keys = await Promise.all([store.getSessionKey(), store.getSessionKey(), store.getSessionKey()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(vault.writes).toBe(1);
    // Three results and the stored key shrink to a set of one only when all four are the same
    // object.
    expect(new Set([...keys, vault.stored]).size).toBe(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  });

  it('uses the stored key, in this run and the next', async () => {
    const vault = new FakeVault();
    const first = await new IndexedDbKeyStore(async () => vault).getSessionKey();
    const create = vi.fn(generateSessionKey);
    const next = await new IndexedDbKeyStore(async () => vault, create).getSessionKey();
    expect(next).toBe(first);
    expect(create).not.toHaveBeenCalled();
  });

  it('takes the key another tab stored first', async () => {
    const vault = new FakeVault();
    const other = await generateSessionKey();
    // Plays the other tab: its key lands during the read, which still answers undefined. The store
    // therefore creates a key of its own, and `keepFirst` must hand back `other` instead.
    vi.spyOn(vault, 'read').mockImplementation(async () => {
      vault.stored = other;
      return undefined;
    });
    await expect(new IndexedDbKeyStore(async () => vault).getSessionKey()).resolves.toBe(other);
  });

  // Both rows end in the catch of `load`, which creates a key without the vault.
  it.each([
    ['cannot open', () => Promise.reject(new Error('blocked'))],
    ['fails to read', async () => ({ read: () => Promise.reject(new Error('io')), keepFirst: vi.fn() })],
  ])('keeps one in-memory key for the run when the database %s', async (_case, openVault) => {
    const store = new IndexedDbKeyStore(openVault);
    const [a, b] = await Promise.all([store.getSessionKey(), store.getSessionKey()]);
    // This call comes after the first lookup has settled, so it shows that the fallback key is
    // remembered: another `load` would create a different one.
    expect(await store.getSessionKey()).toBe(a);
    expect(b).toBe(a);
    expect(a.extractable).toBe(false);
    expect(await roundTrip(a, a)).toBe('session');
  });
});

class FakeSecrets implements SecretStore {
  readonly items = new Map<string, string>();
  sets = 0;
  failNext = false;

  async getItem(key: string): Promise<string | null> {
    await tick();
    if (this.failNext) {
      // Cleared before the throw, so exactly one read fails and the next one answers.
      this.failNext = false;
      throw new Error('keychain locked');
    }
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await tick();
    this.sets++;
    this.items.set(key, value);
  }
}

describe('DeviceKeyStore', () => {
  it('creates the key bytes once under concurrent first calls and keeps them in secure storage', async () => {
    const secrets = new FakeSecrets();
    const store = new DeviceKeyStore(secrets);
    const [a, b] = await Promise.all([store.getSessionKey(), store.getSessionKey()]);
    expect(b).toBe(a);
    expect(secrets.sets).toBe(1);
    // `atob` gives one character per byte: 256 bits / 8 = 32.
    expect(atob([...secrets.items.values()][0]).length).toBe(32);
    expect(a).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  });

  it('opens in the next run what this run sealed', async () => {
    const secrets = new FakeSecrets();
    const thisRun = await new DeviceKeyStore(secrets).getSessionKey();
    const nextRun = await new DeviceKeyStore(secrets).getSessionKey();
    // Each store imports its own CryptoKey object from the stored bytes, so `toBe` would fail here
    // even though the keys match.
    expect(await roundTrip(thisRun, nextRun)).toBe('session');
    expect(secrets.sets).toBe(1);
  });

  it('replaces stored bytes that are no key', async () => {
    const secrets = new FakeSecrets();
    // Valid base64, but only 5 bytes: the length check against 32 rejects it, not the decoding.
    secrets.items.set('vantor-session-key', btoa('short'));
    await new DeviceKeyStore(secrets).getSessionKey();
    expect(atob(secrets.items.get('vantor-session-key')!).length).toBe(32);
  });

  it('asks the secure storage again after a failure', async () => {
    const secrets = new FakeSecrets();
    secrets.failNext = true;
    const store = new DeviceKeyStore(secrets);
    // The rejection has to be awaited first, because a call made while the read is pending shares
    // the same failing promise.
    await expect(store.getSessionKey()).rejects.toThrow('keychain locked');
    await expect(store.getSessionKey()).resolves.toMatchObject({ type: 'secret' });
  });
});
