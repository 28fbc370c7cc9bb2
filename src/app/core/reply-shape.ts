/**
 * Server replies are read defensively: a reply of the wrong shape shows as empty, it never breaks a
 * template or a rule.
 */

export type ServerRecord = Record<string, unknown>;

/** Whether a value is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record reply as the record type, or the empty record made by `empty` for anything else. */
export function asRecord<T extends object>(value: unknown, empty: () => T): T {
  return isRecord(value) ? (value as T) : empty();
}

/**
 * A list reply: null when the reply is no list (so it counts as "no list"); entries that are no
 * record become the empty record made by `empty`.
 */
export function asRecordList<T extends object>(value: unknown, empty: () => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((entry: unknown) => asRecord(entry, empty));
}
