import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { SecureKeyStore } from './secure-key-store';
import { fromBase64, importSessionKey, SESSION_KEY_BYTES, toBase64 } from './session-key';

/** The part of the phone's secure storage (keychain, Android keystore) that the key store uses. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const SECRET_NAME = 'vantor-session-key';

/**
 * The session key on a phone: its bytes are created once and kept in the phone's secure storage; the page only ever
 * holds it as a non-extractable key.
 */
export class DeviceKeyStore extends SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly secrets: SecretStore = SecureStorage) {
    super();
  }

  getSessionKey(): Promise<CryptoKey> {
    this.key ??= this.load().catch((error: unknown) => {
      // A secure storage that failed once may answer the next time.
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const stored = await this.secrets.getItem(SECRET_NAME);
    let raw = stored === null ? null : fromBase64(stored);
    if (raw?.length !== SESSION_KEY_BYTES) {
      // Nothing stored, or something that is no key: a record sealed with it could never be opened anyway.
      raw = crypto.getRandomValues(new Uint8Array(SESSION_KEY_BYTES));
      await this.secrets.setItem(SECRET_NAME, toBase64(raw));
    }
    try {
      return await importSessionKey(raw);
    } finally {
      raw.fill(0);
    }
  }
}
