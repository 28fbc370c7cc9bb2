// Scripted faults of the test mode: the next replies of one endpoint get a status, a body, a delay or no answer.

export type BodyKind = 'none' | 'message' | 'error' | 'text' | 'html' | 'malformed';
const BODY_KINDS: readonly string[] = ['none', 'message', 'error', 'text', 'html', 'malformed'];

export interface Fault {
  method: string;
  pattern: string;
  status?: number;
  body?: unknown;
  bodyKind?: BodyKind;
  delayMs?: number;
  drop: boolean;
  /** Replies left; null: until reset. */
  remaining: number | null;
}

/**
 * "/api/dashboard/{role}/", "dashboard/:role" and "/dashboard/:x" all become "/dashboard/:", so that a fault can
 * name the route in the form it likes. A concrete path ("/dashboard/PM") stays as it is.
 */
export function normalizePattern(path: string): string {
  let p = path.trim().split('?')[0] ?? '';
  if (!p.startsWith('/')) p = `/${p}`;
  if (p === '/api' || p.startsWith('/api/')) p = p.slice(4) || '/';
  const segments = p
    .split('/')
    .filter((s, i) => i === 0 || s !== '')
    .map((s) => (s.startsWith(':') || /^\{[^}]*\}$/.test(s) ? ':' : s));
  return segments.join('/') || '/';
}

/** Reads the body of POST /__control/fault; a text is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'The body must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f['endpoint'] !== 'string' || !f['endpoint'].trim()) {
    return '"endpoint" must be a text such as "GET /dashboard/:role"';
  }
  const parts = f['endpoint'].trim().split(/\s+/);
  let method = '*';
  let path: string;
  if (parts.length === 1) path = parts[0] as string;
  else if (parts.length === 2) {
    method = (parts[0] as string).toUpperCase();
    path = parts[1] as string;
  } else return '"endpoint" must be a method and a path, or a path';
  if (!['*', 'GET', 'POST', 'PUT'].includes(method)) return `Unknown method "${method}"`;

  const status = f['status'];
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    return '"status" must be a whole number from 100 to 599';
  }
  const bodyKind = f['bodyKind'];
  if (bodyKind !== undefined && (typeof bodyKind !== 'string' || !BODY_KINDS.includes(bodyKind))) {
    return `"bodyKind" must be one of ${BODY_KINDS.join(', ')}`;
  }
  const delayMs = f['delayMs'];
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 120_000)) {
    return '"delayMs" must be a number of milliseconds from 0 to 120000';
  }
  const drop = f['drop'];
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  const times = f['times'];
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return '"times" must be a whole number of 1 or more';
  }
  return {
    method,
    pattern: normalizePattern(path),
    status: status as number | undefined,
    body: f['body'],
    bodyKind: bodyKind as BodyKind | undefined,
    delayMs: delayMs as number | undefined,
    drop: drop === true,
    remaining: times === undefined ? null : (times as number),
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  /** A new fault for the same endpoint replaces the old one. */
  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.method === fault.method && f.pattern === fault.pattern));
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for this request, counting it as used. `paths` are the route pattern and the concrete path. */
  take(method: string, paths: string[]): Fault | undefined {
    const candidates = paths.map(normalizePattern);
    const fault = this.faults.find((f) => (f.method === '*' || f.method === method) && candidates.includes(f.pattern));
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}
