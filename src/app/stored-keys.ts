/** Keys of the app's own entries in the key-value store. */
export const StoredKey = {
  loginDetails: 'loginDetails',
  currentRole: 'currentRole',
  refreshInterval: 'refreshInterval',
  deviceId: 'deviceId',
  backgroundOrForeground: 'backgroundOrForeground',
  historyDetails: 'historyDetails',
} as const;

const OWN_KEYS: ReadonlySet<string> = new Set(Object.values(StoredKey));

/**
 * The entry that holds a user's notice list: the user name itself, except for a name that equals
 * one of the app's own keys, whose list goes to a separate entry so it can never overwrite them.
 */
export function noticeListKey(username: string): string {
  return OWN_KEYS.has(username) || username.startsWith('notices:') ? `notices:${username}` : username;
}

/** The session record as the sign-in reply carries it. */
export interface SessionRecord {
  token?: string;
  refreshToken?: string;
  username?: string;
  [field: string]: unknown;
}
