import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { StoreService } from './store.service';
import { noticeListKey, StoredKey } from './stored-keys';
import { VariableServiceService } from './variable-service.service';

/**
 * "LOG OUT" of the account overview and the maintenance screen: the user's notice list, the session record
 * and the current role go, each after the one before, then the sign-in screen becomes the root. Everything
 * else stored stays, and the server is not told.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavController);
  private readonly variables = inject(VariableServiceService);

  async logout(): Promise<void> {
    const username = usernameOf(await this.store.get<unknown>(StoredKey.loginDetails).catch(() => null));
    // A removal that fails must not keep the user signed in on this screen.
    if (username !== null) await this.store.remove(noticeListKey(username)).catch(() => undefined);
    await this.store.remove(StoredKey.loginDetails).catch(() => undefined);
    await this.store.remove(StoredKey.currentRole).catch(() => undefined);
    await this.nav.navigateRoot('login');
    this.variables.setNotificationCounter(0);
  }
}

function usernameOf(record: unknown): string | null {
  const username: unknown =
    typeof record === 'object' && record !== null ? (record as { username?: unknown }).username : undefined;
  return typeof username === 'string' && username !== '' ? username : null;
}
