/** The current role that the walk stores, or the empty text for an entry it passes over. */
export type WalkedRole = '' | 'LINER' | 'OPS' | 'EH';

export interface RoleWalk {
  /** False when the claim is not a list: the caller stops without routing. */
  hasRoles: boolean;
  /** The `currentRole` values to store, one after the other, in this order. */
  writes: WalkedRole[];
  /** The user is a liner user. */
  linerAuthority: boolean;
  /** The user is an operations user. */
  opsAuthority: boolean;
}

const DECIDING: Readonly<Record<string, { role: WalkedRole; liner: boolean }>> = {
  ROLE_LINER: { role: 'LINER', liner: true },
  ROLE_OPS: { role: 'OPS', liner: false },
  ROLE_EH: { role: 'EH', liner: false },
};

function authorityOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as { authority?: unknown }).authority : undefined;
}

/**
 * Walks the token's `roles` in list order. The first "ROLE_LINER", "ROLE_OPS" or "ROLE_EH" stores
 * "LINER", "OPS" or "EH", sets its flag and ends the walk; every entry before it stores the empty
 * text. An empty list stores nothing, so the previously stored role survives.
 */
export function walkRoles(roles: unknown): RoleWalk {
  const walk: RoleWalk = { hasRoles: Array.isArray(roles), writes: [], linerAuthority: false, opsAuthority: false };
  if (!Array.isArray(roles)) return walk;
  for (const entry of roles) {
    const authority = authorityOf(entry);
    const deciding =
      typeof authority === 'string' && Object.hasOwn(DECIDING, authority) ? DECIDING[authority] : undefined;
    if (!deciding) {
      walk.writes.push('');
      continue;
    }
    walk.writes.push(deciding.role);
    if (deciding.liner) walk.linerAuthority = true;
    else walk.opsAuthority = true;
    break;
  }
  return walk;
}
