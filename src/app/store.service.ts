import { Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';

import { SecureKeyStore } from './platform';
import { StoredKey } from './stored-keys';

interface SealedValue {
  sealed: 1;
  iv: string;
  data: string;
}

const ENCRYPTED_KEYS: ReadonlySet<string> = new Set([StoredKey.loginDetails]);

/**
 * The key-value store on the phone. Reads and writes take effect in the order they were issued
 * (a read right after a write sees the new value), and the session record is kept encrypted.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly keys = inject(SecureKeyStore);
  private ready: Promise<Storage> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private inUse = false;
  private readonly onFirstUse: [key: string, value: unknown][] = [];

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async (storage) => {
      const value = await storage.get(key);
      if (value === null || value === undefined) return null;
      return (ENCRYPTED_KEYS.has(key) ? await this.open(value) : value) as T | null;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async (storage) => {
      await storage.set(key, ENCRYPTED_KEYS.has(key) ? await this.seal(value) : value);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (storage) => {
      await storage.remove(key);
    });
  }

  /**
   * A write that does not load the store for itself: it is applied before the first read or write that does
   * (at once if the store is already in use), so everything after it sees the value.
   */
  setOnFirstUse(key: string, value: unknown): void {
    if (this.inUse) void this.set(key, value).catch(() => undefined);
    else this.onFirstUse.push([key, value]);
  }

  private enqueue<T>(work: (storage: Storage) => Promise<T>): Promise<T> {
    this.inUse = true;
    for (const [key, value] of this.onFirstUse.splice(0)) void this.set(key, value).catch(() => undefined);
    const run = this.queue.then(async () => work(await this.open$()));
    // One failed operation must not stall the ones behind it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private open$(): Promise<Storage> {
    // Loaded on first use: the storage engine is a large part of the first download otherwise.
    this.ready ??= import('@ionic/storage').then(({ Storage }) => new Storage().create());
    return this.ready;
  }

  private async seal(value: unknown): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value ?? null));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.keys.getSessionKey(), plain);
    return { sealed: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) };
  }

  /** A blob that does not decrypt (another key, tampered, an old plain value) counts as nothing stored. */
  private async open(value: unknown): Promise<unknown> {
    if (!isSealed(value)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(value.iv) },
        await this.keys.getSessionKey(),
        fromBase64(value.data),
      );
      return JSON.parse(new TextDecoder().decode(plain));
    } catch {
      return null;
    }
  }
}

function isSealed(value: unknown): value is SealedValue {
  const v = value as SealedValue | null;
  return (
    typeof v === 'object' && v !== null && v.sealed === 1 && typeof v.iv === 'string' && typeof v.data === 'string'
  );
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
