/** The phone's secure key store, for the key that protects the stored session record. */
export abstract class SecureKeyStore {
  /**
   * The AES-GCM 256-bit key (non-extractable, for encrypt and decrypt), created on first use and the same on every
   * later call and start of the app.
   */
  abstract getSessionKey(): Promise<CryptoKey>;
}
