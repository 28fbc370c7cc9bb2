const SESSION_KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const SESSION_KEY_USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

/** A fresh session key that cannot be read out of the browser. */
export function generateSessionKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(SESSION_KEY_ALGORITHM, false, SESSION_KEY_USAGES);
}

export function importSessionKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, SESSION_KEY_ALGORITHM, false, SESSION_KEY_USAGES);
}

export const SESSION_KEY_BYTES = SESSION_KEY_ALGORITHM.length / 8;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The bytes of a base64 text, or null when it is not one. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let raw: string;
  try {
    raw = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
