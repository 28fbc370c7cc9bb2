// The server's changing state, rebuilt from the seed on start and on every test reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { shiftTime } from './format.ts';
import { DEFAULT_REFRESH_INTERVAL, NOTICES, USERS, type SeedNotice } from './seed.ts';

export interface UserState {
  username: string;
  roles: string[];
  firstTimeLogin: boolean;
  loginId: string;
  profile: Record<string, unknown>;
  picture: string | null;
  lastDeviceId: string | null;
  /**
   * Belongs to passwordHash: replacing one without the other makes the right password fail.
   */
  salt: Buffer;
  passwordHash: Buffer;
}

export interface NoticeState {
  id: number;
  username: string;
  message: string;
  createdDate: string;
  read: boolean;
}

export interface PasswordReset {
  username: string;
  at: string;
}

export interface State {
  users: Map<string, UserState>;
  notices: NoticeState[];
  passwordResets: PasswordReset[];
  refreshInterval: number;
}

// Cheap scrypt settings: resets run before every browser test, and these are demo passwords.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * Blocks until scrypt has derived 32 bytes. The same password and salt give the same bytes, which
 * lets passwordMatches derive them again and compare.
 */
function hash(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT);
}

export function setPassword(user: UserState, password: string): void {
  // A new salt goes with each password, so setting the same password twice still stores different
  // hashes.
  user.salt = randomBytes(16);
  user.passwordHash = hash(password, user.salt);
}

export function passwordMatches(user: UserState, password: string): boolean {
  // timingSafeEqual throws on buffers of unequal length; both sides come from hash and are 32
  // bytes long.
  return timingSafeEqual(hash(password, user.salt), user.passwordHash);
}

function noticeDate(notice: SeedNotice, now: Date): string {
  // With minutesAgo 90 the date lies 90 * 60,000 = 5,400,000 ms before now, so a notice keeps its
  // age whatever the clock says.
  const date = new Date(now.getTime() - notice.minutesAgo * 60_000);
  return notice.form === 'iso' ? date.toISOString() : shiftTime(date);
}

/**
 * Builds a new map, new arrays and new salts on each call, and copies the roles, so edits to one
 * state reach neither the seed nor the next state. The profile id is the seed position plus one:
 * reordering USERS renumbers the profiles.
 */
export function createState(now: Date): State {
  const users = new Map<string, UserState>();
  USERS.forEach((seed, index) => {
    const salt = randomBytes(16);
    users.set(seed.username, {
      username: seed.username,
      roles: [...seed.roles],
      firstTimeLogin: seed.firstTimeLogin,
      loginId: seed.loginId,
      picture: seed.picture,
      lastDeviceId: null,
      salt,
      passwordHash: hash(seed.password, salt),
      profile: {
        createdBy: 'admin',
        createdDate: '2024-01-15T08:00:00.000Z',
        email: seed.email,
        id: index + 1,
        locked: false,
        loginId: seed.loginId,
        modifiedBy: 'admin',
        password: null,
        phoneNumber: seed.phoneNumber,
        profileImage: null,
        staffId: seed.staffId,
        status: 'ACTIVE',
        username: seed.username,
      },
    });
  });
  return {
    users,
    notices: NOTICES.map((n) => ({
      id: n.id,
      username: n.username,
      message: n.message,
      createdDate: noticeDate(n, now),
      read: n.read,
    })),
    passwordResets: [],
    refreshInterval: DEFAULT_REFRESH_INTERVAL,
  };
}
