import { Injectable, inject } from '@angular/core';

import { StoreService } from './store.service';
import { type SessionRecord, StoredKey } from './stored-keys';

/** A stored session that can make calls. */
export interface Session {
  record: SessionRecord;
  token: string;
  /** The user name of the record, or the empty text when it has none. */
  username: string;
}

/** Reads the stored session afresh before each call, so a sign-out or a new user is seen at once. */
@Injectable({ providedIn: 'root' })
export class SessionReader {
  private readonly store = inject(StoreService);

  /** The stored session, or null when there is none or it holds no token. */
  async read(): Promise<Session | null> {
    return sessionOf(await this.store.get<unknown>(StoredKey.loginDetails));
  }

  /** The stored current role as it is stored (a text, or null when none is stored). */
  currentRole(): Promise<unknown> {
    return this.store.get<unknown>(StoredKey.currentRole);
  }
}

/** A stored record as a usable session: it must be a record with a non-empty token text. */
export function sessionOf(stored: unknown): Session | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const record = stored as SessionRecord;
  const token: unknown = record.token;
  if (typeof token !== 'string' || !token) return null;
  const username: unknown = record.username;
  return { record, token, username: typeof username === 'string' ? username : '' };
}
