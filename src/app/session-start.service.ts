import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { RoleWalk, walkRoles } from './core/role-walk';
import { routeAfterWalk, routeCommands, SessionRoute } from './core/sign-in-rules';
import { ProfileService } from './profile.service';
import { StoreService } from './store.service';
import { SessionRecord, StoredKey } from './stored-keys';
import { readClaims } from './token-claims';
import { VariableServiceService } from './variable-service.service';

/**
 * What the sign-in and the session restore both do with a session record: note what its token says
 * (refresh interval, tokens, current role) and send the user on.
 */
@Injectable({ providedIn: 'root' })
export class SessionStartService {
  private readonly store = inject(StoreService);
  private readonly variables = inject(VariableServiceService);
  private readonly profiles = inject(ProfileService);
  private readonly nav = inject(NavController);

  /**
   * Stores the token's refresh interval and current role and fills the session state. Returns the role
   * walk and where the user goes, or null when the token does not decode or carries no list of roles.
   */
  adopt(
    record: SessionRecord,
    { setRefreshValue }: { setRefreshValue: boolean },
  ): { walk: RoleWalk; route: SessionRoute } | null {
    const claims = readClaims(record.token);
    if (!claims) return null;
    // The writes are not waited for: the store applies them before any later read.
    void this.store.set(StoredKey.refreshInterval, claims.refreshInterval).catch(() => undefined);
    if (setRefreshValue) this.variables.setRefreshValue(claims.refreshInterval as number);
    this.variables.setToken(record.token as string);
    this.variables.setRefreshToken(record.refreshToken as string);
    if (this.variables.getNotificationCounter() === undefined) this.variables.setNotificationCounter(0);
    const walk = walkRoles(claims.roles);
    for (const role of walk.writes) void this.store.set(StoredKey.currentRole, role).catch(() => undefined);
    const route = routeAfterWalk(walk, claims.firstTimeLogin);
    return route ? { walk, route } : null;
  }

  /** Goes forward to the route; operations users only once their profile could be fetched (rejects otherwise). */
  async proceed(route: SessionRoute, record: SessionRecord): Promise<void> {
    if (route.profileCheck) await this.profiles.getProfile(record.username ?? '', record.token ?? '');
    await this.nav.navigateForward(routeCommands(route));
  }
}
