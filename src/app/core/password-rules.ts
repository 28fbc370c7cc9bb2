import { holdsNoneOf, SIGN_IN_FORBIDDEN_CHARACTERS } from './sign-in-rules';

/** The forgot-password screen refuses the sign-in's set and the double quote as well. */
export const FORGOT_PASSWORD_FORBIDDEN_CHARACTERS = SIGN_IN_FORBIDDEN_CHARACTERS + '"';

/** The toast for a refused user id on the forgot-password screen. */
export const FORGOT_PASSWORD_USER_ID_TOAST = 'Invalid username format. Username cannot contain any speical charecters';

/** Whether the forgot-password screen may send this user id. */
export function forgotPasswordUserIdAllowed(userId: string): boolean {
  return holdsNoneOf(userId, FORGOT_PASSWORD_FORBIDDEN_CHARACTERS);
}

/** The rule used when the server's rule cannot be had: letters a to z in either case and digits, nothing else. */
export const FALLBACK_PASSWORD_PATTERN = '^[a-z0-9]+$';

export interface PasswordRule {
  /** Applied as a search: only the pattern's own anchors bind it to the whole password. */
  pattern: RegExp;
  /** The text shown when the pattern refuses a password. */
  message: string;
  /**
   * Why the fallback pattern is in use: 'missing' (the rule fetch failed) or 'invalid' (`regex`
   * did not compile or is not text; worth one log line). Null when the server's rule is in use.
   */
  fallback: null | 'missing' | 'invalid';
}

const ANY_PASSWORD = /(?:)/;

function fallbackPattern(): RegExp {
  return new RegExp(FALLBACK_PASSWORD_PATTERN, 'i');
}

/** The rule to use after the rule fetch failed: the fallback pattern with an empty message. */
export function fallbackPasswordRule(): PasswordRule {
  return { pattern: fallbackPattern(), message: '', fallback: 'missing' };
}

/**
 * The password rule from the reply of the rule fetch (`regex`, `regexMsg`). A reply without a
 * pattern (no `regex`, null or the empty text) lets every password pass the pattern test; a text
 * is compiled without flags; one that does not compile, or a `regex` that is not text, gives the
 * case-insensitive fallback, the stricter choice. The message is the reply's `regexMsg`, or the
 * empty text.
 */
export function passwordRule(reply: unknown): PasswordRule {
  const r = typeof reply === 'object' && reply !== null ? (reply as { regex?: unknown; regexMsg?: unknown }) : {};
  const message = typeof r.regexMsg === 'string' ? r.regexMsg : '';
  if (r.regex === undefined || r.regex === null || r.regex === '') {
    return { pattern: ANY_PASSWORD, message, fallback: null };
  }
  if (typeof r.regex !== 'string') return { pattern: fallbackPattern(), message, fallback: 'invalid' };
  try {
    return { pattern: new RegExp(r.regex), message, fallback: null };
  } catch {
    return { pattern: fallbackPattern(), message, fallback: 'invalid' };
  }
}

/** The five message flags of the forced change; only an edit of the matching field clears them. */
export interface PasswordFlags {
  noOldPassword: boolean;
  invalidLengthOfOldPassword: boolean;
  passwordsDidNotMatch: boolean;
  invalidConfirmPasswordError: boolean;
  regexDidNotMatch: boolean;
}

export const NO_PASSWORD_FLAGS: Readonly<PasswordFlags> = Object.freeze({
  noOldPassword: false,
  invalidLengthOfOldPassword: false,
  passwordsDidNotMatch: false,
  invalidConfirmPasswordError: false,
  regexDidNotMatch: false,
});

export interface PasswordFields {
  oldPassword: string | null | undefined;
  newPassword: string | null | undefined;
  confirmPassword: string | null | undefined;
}

export interface PasswordCheck {
  /** All five checks passed: the change may be sent. */
  passed: boolean;
  /** The flag that the first failing check set, or null. */
  failed: keyof PasswordFlags | null;
  /** The flags after the press: the earlier ones stay, plus the one just set. */
  flags: PasswordFlags;
}

const MIN_LENGTH = 6;

/**
 * Runs the checks of UPDATE PASSWORD in order; the first that fails sets its flag and ends the
 * press: old password given, old password long enough, new and confirm long enough, new and
 * confirm equal, the rule matches both. Lengths count UTF-16 code units. A press never clears a
 * flag that an earlier press set.
 */
export function checkPasswordChange(fields: PasswordFields, pattern: RegExp, flags: PasswordFlags): PasswordCheck {
  const oldPassword = fields.oldPassword ?? '';
  const newPassword = fields.newPassword ?? '';
  const confirmPassword = fields.confirmPassword ?? '';
  const matches = (password: string): boolean => pattern.test(password);
  let failed: keyof PasswordFlags | null = null;
  if (oldPassword === '') failed = 'noOldPassword';
  else if (oldPassword.length < MIN_LENGTH) failed = 'invalidLengthOfOldPassword';
  else if (newPassword.length < MIN_LENGTH || confirmPassword.length < MIN_LENGTH)
    failed = 'invalidConfirmPasswordError';
  else if (newPassword !== confirmPassword) failed = 'passwordsDidNotMatch';
  else if (!matches(newPassword) || !matches(confirmPassword)) failed = 'regexDidNotMatch';
  return { passed: failed === null, failed, flags: failed === null ? { ...flags } : { ...flags, [failed]: true } };
}

/** An edit of the old-password field clears its two messages. */
export function clearOnOldPasswordChange(flags: PasswordFlags): PasswordFlags {
  return { ...flags, noOldPassword: false, invalidLengthOfOldPassword: false };
}

/** An edit of the new or the confirm field clears the three messages under the confirm field. */
export function clearOnNewOrConfirmChange(flags: PasswordFlags): PasswordFlags {
  return { ...flags, passwordsDidNotMatch: false, invalidConfirmPasswordError: false, regexDidNotMatch: false };
}

export const NO_OLD_PASSWORD_TEXT = 'Please enter old password.';
export const OLD_PASSWORD_LENGTH_TEXT = 'Invalid password format. Password should be atleast 6 character long.';
export const PASSWORDS_DID_NOT_MATCH_TEXT = 'Passwords did not match';
export const NEW_PASSWORD_LENGTH_TEXT = 'Invalid new password format. Password should be atleast 6 character long.';

/**
 * The red lines shown under the old-password field and under the confirm field, top to bottom.
 * A refusal by the rule shows `ruleMessage`, which may be the empty text (an empty line).
 */
export function passwordMessages(
  flags: PasswordFlags,
  ruleMessage: string,
): { oldPassword: string[]; confirmPassword: string[] } {
  const oldPassword: string[] = [];
  if (flags.noOldPassword) oldPassword.push(NO_OLD_PASSWORD_TEXT);
  if (flags.invalidLengthOfOldPassword) oldPassword.push(OLD_PASSWORD_LENGTH_TEXT);
  const confirmPassword: string[] = [];
  if (flags.passwordsDidNotMatch) confirmPassword.push(PASSWORDS_DID_NOT_MATCH_TEXT);
  if (flags.invalidConfirmPasswordError) confirmPassword.push(NEW_PASSWORD_LENGTH_TEXT);
  if (flags.regexDidNotMatch) confirmPassword.push(ruleMessage);
  return { oldPassword, confirmPassword };
}

export const UPDATE_PASSWORD_FAILED_TEXT = 'Unable to update password';

/**
 * What a failed password change shows and where the user goes: a reply body whose `error` is a
 * non-empty list keeps the screen and shows its first entry; anything else shows "Unable to update
 * password" and returns to `login` as the root. No status is special and nothing is removed.
 */
export function passwordChangeFailure(failure: unknown): { toast: string; stayOnScreen: boolean } {
  const body = typeof failure === 'object' && failure !== null ? (failure as { error?: unknown }).error : undefined;
  const list = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  if (!Array.isArray(list) || list.length === 0) return { toast: UPDATE_PASSWORD_FAILED_TEXT, stayOnScreen: false };
  const first: unknown = list[0];
  // The toast shows text only; an entry that is not a usable text falls back to the general message.
  return { toast: typeof first === 'string' && first !== '' ? first : UPDATE_PASSWORD_FAILED_TEXT, stayOnScreen: true };
}

/**
 * Where the forced change goes after success: "tabs" or "liner" as passed; anything else (or
 * nothing) means "liner" for a stored role of "LINER", else "tabs".
 */
export function updatePasswordDestination(navigateTo: unknown, storedRole: unknown): 'tabs' | 'liner' {
  if (navigateTo === 'tabs' || navigateTo === 'liner') return navigateTo;
  return storedRole === 'LINER' ? 'liner' : 'tabs';
}
