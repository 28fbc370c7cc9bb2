/** The toast for a server-side failure whose reply carries no usable text. */
export const SERVER_ERROR_TEXT = 'Some server side error occurred. Please try again later';

/** A stored key that a lost session removes. */
export type SessionKey = 'currentRole' | 'loginDetails';

export interface FailureOutcome {
  /** The toast text (plain text, shown at the top). */
  toast: string;
  /** `login` becomes the new root, before any removal and before the toast. */
  toLogin: boolean;
  /** Stored keys to remove, one after the other, in this order. */
  removals: readonly SessionKey[];
  /** The toast waits until every removal has completed; otherwise it shows at once. */
  toastAfterRemovals: boolean;
  /** A text that goes to the debug log besides the failure line, or null. */
  logText: string | null;
}

const SESSION_KEYS: readonly SessionKey[] = ['currentRole', 'loginDetails'];

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** Only a non-empty text counts: anything else from the server would show as an empty or "[object ...]" toast. */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function stay(toast: string, logText: string | null = null): FailureOutcome {
  return { toast, toLogin: false, removals: [], toastAfterRemovals: false, logText };
}

function sessionLost(toast: string, toastAfterRemovals: boolean): FailureOutcome {
  return { toast, toLogin: true, removals: [...SESSION_KEYS], toastAfterRemovals, logText: null };
}

/**
 * Decides what a failed server call shows and does, from the failure as the HTTP client hands it
 * on (`status`, 0 without a reply, and `error`, the decoded reply body). A lost session (403, 0,
 * 401) returns to `login` as the root and removes `currentRole` then `loginDetails`; after 403 the
 * toast shows right after the navigation, after 0 and 401 only once both keys are gone. Nothing
 * else of the session is touched. A failure without a numeric status gets the catch-all row.
 */
export function failureOutcome(failure: unknown): FailureOutcome {
  const status = field(failure, 'status');
  const body = field(failure, 'error');
  const message = text(field(body, 'message'));
  switch (status) {
    case 422:
    case 409:
    case 302:
    case 400:
      return stay(message ?? SERVER_ERROR_TEXT);
    case 500:
      return stay(SERVER_ERROR_TEXT);
    case 403:
      return sessionLost(message ?? 'Forbidden. Kindly login again.', false);
    case 404:
    case 406: {
      // A text body has no fields, so at most one of the two can apply.
      const chosen = text(field(body, 'error')) ?? text(body) ?? SERVER_ERROR_TEXT;
      return stay(chosen, chosen);
    }
    case 0:
      return sessionLost('Unable to connect to the server.', true);
    case 401:
      return sessionLost('Session Expired. Kindly login again.', true);
    default:
      return stay('Unable to connect to the server');
  }
}

/**
 * The debug-log line for a failed call: its status, its address and the server's own message.
 * Headers and the request body never appear, so no token or password reaches the log.
 */
export function failureLogLine(failure: unknown): string {
  const status = field(failure, 'status');
  const address = text(field(failure, 'url')) ?? 'unknown address';
  const body = field(failure, 'error');
  const serverMessage = text(body) ?? text(field(body, 'message')) ?? text(field(body, 'error'));
  return (
    `Server call failed: ${typeof status === 'number' ? status : 'no status'} ${address}` +
    (serverMessage === null ? '' : `: ${serverMessage}`)
  );
}
