/*
 * Pins down the rules behind the forgot-password screen and the forced password change: which user
 * ids pass, how a server reply becomes a pattern, which check fails first, which messages show and
 * where the user goes next. Tables of cases feed one function at a time, while a few tests chain
 * them: a rule's pattern goes into checkPasswordChange, and the flags that come out go into
 * passwordMessages. The functions keep no state between calls, so a test that plays several
 * presses hands the flags on itself.
 */
import {
  checkPasswordChange,
  clearOnNewOrConfirmChange,
  clearOnOldPasswordChange,
  fallbackPasswordRule,
  FORGOT_PASSWORD_USER_ID_TOAST,
  forgotPasswordUserIdAllowed,
  NO_PASSWORD_FLAGS,
  passwordChangeFailure,
  passwordMessages,
  PasswordFlags,
  passwordRule,
  updatePasswordDestination,
} from './password-rules';
import { signInUserIdAllowed } from './sign-in-rules';

describe('forgotPasswordUserIdAllowed', () => {
  // Spreading the string makes one case per character, the leading blank included.
  it.each([...' !@#$%^&*()_+-=[]{};\':\\|,.<>/?"'])('refuses %j', (ch) => {
    expect(forgotPasswordUserIdAllowed(`ab${ch}cd`)).toBe(false);
  });

  // The check lists forbidden characters rather than allowed ones, so whatever is not listed
  // passes: a tab does although a blank does not, and so does a letter outside ASCII.
  it.each(['anna01', 'an`na', 'an~na', 'an\tna', 'Ünal'])('lets %j pass', (id) => {
    expect(forgotPasswordUserIdAllowed(id)).toBe(true);
  });

  // The double quote is added for this screen only; putting it into the shared sign-in set would
  // break the second expectation.
  it('refuses the double quote that the sign-in lets pass', () => {
    expect(forgotPasswordUserIdAllowed('an"na')).toBe(false);
    expect(signInUserIdAllowed('an"na')).toBe(true);
  });

  it('has its own toast text, spelling included', () => {
    expect(FORGOT_PASSWORD_USER_ID_TOAST).toBe(
      'Invalid username format. Username cannot contain any speical charecters',
    );
  });
});

describe('passwordRule', () => {
  it('compiles the server pattern without flags and keeps its message', () => {
    const rule = passwordRule({
      regex: '^(?=.*[A-Z])(?=.*\\d).{8,}$',
      regexMsg: 'Use 8 characters, a capital and a digit',
    });
    expect(rule.fallback).toBeNull();
    expect(rule.message).toBe('Use 8 characters, a capital and a digit');
    // The flags matter to the result: with `i`, `[A-Z]` would also match a small letter and
    // 'abcdefg1' would pass.
    expect(rule.pattern.flags).toBe('');
    expect(rule.pattern.test('Abcdefg1')).toBe(true);
    expect(rule.pattern.test('abcdefg1')).toBe(false);
  });

  it('searches: a pattern without anchors accepts a match anywhere', () => {
    const { pattern } = passwordRule({ regex: '\\d', regexMsg: 'Needs a digit' });
    expect(pattern.test('abc7def')).toBe(true);
    expect(pattern.test('abcdef')).toBe(false);
  });

  // These replies state no rule, which is not an error, so `fallback` stays null. The pattern used
  // is an empty group, which matches at the start of any text, even the empty one.
  it.each([
    ['no reply', null, ''],
    ['no regex', { regexMsg: 'msg' }, 'msg'],
    ['a null regex', { regex: null, regexMsg: 'msg' }, 'msg'],
    ['an empty regex', { regex: '' }, ''],
  ])('with %s every password passes the pattern test', (_case, reply, message) => {
    const rule = passwordRule(reply);
    expect(rule.fallback).toBeNull();
    expect(rule.message).toBe(message);
    for (const password of ['', 'a b!', 'Ünal', 'abc123']) expect(rule.pattern.test(password)).toBe(true);
  });

  // The two rows take different paths. The number is caught by the type test, since `new
  // RegExp(5)` would compile and search for "5"; the unclosed text makes the constructor throw. In
  // both cases a message sent along is kept.
  it.each([
    ['a regex that is not text', { regex: 5 }, ''],
    ['a regex that does not compile', { regex: '([a-z', regexMsg: 'msg' }, 'msg'],
  ])('falls back, flagged, on %s', (_case, reply, message) => {
    const rule = passwordRule(reply);
    expect(rule.fallback).toBe('invalid');
    expect(rule.message).toBe(message);
    expect(rule.pattern.source).toBe('^[a-z0-9]+$');
    expect(rule.pattern.flags).toBe('i');
  });

  // The empty password fails because `+` needs at least one character, and 'Ünal12' because
  // ignoring case does not turn Ü into a plain u.
  it.each([
    ['Abc123', true],
    ['abcdef', true],
    ['ABC123', true],
    ['abc 123', false],
    ['abc-123', false],
    ['Ünal12', false],
    ['', false],
  ])('the fallback after a failed fetch judges %j as %j, with an empty message', (password, ok) => {
    const rule = fallbackPasswordRule();
    expect(rule.message).toBe('');
    expect(rule.pattern.test(password)).toBe(ok);
  });
});

describe('checkPasswordChange', () => {
  // Matches every text, so a failure in these tests comes from the other checks. It has no `g`
  // flag, which would make `test` remember its position between the two passwords.
  const anything = /.*/;
  const fields = (oldPassword: string, newPassword: string, confirmPassword: string) => ({
    oldPassword,
    newPassword,
    confirmPassword,
  });

  // Several rows break more than one rule to prove the order. With '' / 'a' / 'b' the old password
  // is missing, the new ones are short and they differ, yet only the first is reported; 6 against
  // 5 units is reported as a length error, not as a mismatch.
  it.each([
    ['old empty', fields('', 'secret1', 'secret1'), 'noOldPassword'],
    ['old empty wins over everything else', fields('', 'a', 'b'), 'noOldPassword'],
    ['old of 5 units, new not looked at', fields('abcde', 'x', 'y'), 'invalidLengthOfOldPassword'],
    ['new of 6, confirm of 5', fields('oldpass', 'abcdef', 'abcde'), 'invalidConfirmPasswordError'],
    ['new of 5, confirm of 6', fields('oldpass', 'abcde', 'abcdef'), 'invalidConfirmPasswordError'],
    ['differ in case only', fields('oldpass', 'Abcdef', 'abcdef'), 'passwordsDidNotMatch'],
    ['all good', fields('oldpass', 'abcdef', 'abcdef'), null],
    [
      'null fields count as empty',
      { oldPassword: null, newPassword: undefined, confirmPassword: null },
      'noOldPassword',
    ],
  ])('%s', (_case, input, failed) => {
    const result = checkPasswordChange(input, anything, { ...NO_PASSWORD_FLAGS });
    expect(result.failed).toBe(failed);
    expect(result.passed).toBe(failed === null);
    // The whole flag object is compared, so a second flag set by mistake fails the row too.
    const expected: PasswordFlags = { ...NO_PASSWORD_FLAGS };
    if (failed) expected[failed as keyof PasswordFlags] = true;
    expect(result.flags).toEqual(expected);
  });

  it('counts lengths in UTF-16 units', () => {
    // Three astral characters are six units.
    expect(checkPasswordChange(fields('😀😀😀', 'abcdef', 'abcdef'), anything, NO_PASSWORD_FLAGS).passed).toBe(true);
    // Two of them are 4 units, below the minimum of 6.
    expect(checkPasswordChange(fields('😀😀', 'abcdef', 'abcdef'), anything, NO_PASSWORD_FLAGS).failed).toBe(
      'invalidLengthOfOldPassword',
    );
  });

  it('applies the rule as a search, to both passwords', () => {
    const needsDigit = passwordRule({ regex: '\\d' }).pattern;
    expect(checkPasswordChange(fields('oldpass', 'abc1def', 'abc1def'), needsDigit, NO_PASSWORD_FLAGS).passed).toBe(
      true,
    );
    // 'abcdefg' is long enough and equal in both fields, so only the pattern is left to refuse it.
    expect(checkPasswordChange(fields('oldpass', 'abcdefg', 'abcdefg'), needsDigit, NO_PASSWORD_FLAGS).failed).toBe(
      'regexDidNotMatch',
    );
  });

  it('refuses a password with other characters under the fallback, with an empty message line', () => {
    const rule = fallbackPasswordRule();
    const result = checkPasswordChange(fields('oldpass', 'abc_def', 'abc_def'), rule.pattern, NO_PASSWORD_FLAGS);
    expect(result.failed).toBe('regexDidNotMatch');
    // One empty entry, not an empty list: the flag decides whether a line appears, whatever its
    // text.
    expect(passwordMessages(result.flags, rule.message)).toEqual({ oldPassword: [], confirmPassword: [''] });
  });

  it('keeps earlier flags until their field changes', () => {
    let flags = checkPasswordChange(fields('oldpass', 'abcdef', 'abcdeg'), anything, NO_PASSWORD_FLAGS).flags;
    expect(passwordMessages(flags, 'rule')).toEqual({ oldPassword: [], confirmPassword: ['Passwords did not match'] });

    flags = clearOnOldPasswordChange(flags);
    // 'abc' has 3 units, so this press stops at the old password and never compares the other two.
    // The mismatch message seen below is left over from the first press.
    const second = checkPasswordChange(fields('abc', 'abcdef', 'abcdeg'), anything, flags);
    expect(passwordMessages(second.flags, 'rule')).toEqual({
      oldPassword: ['Invalid password format. Password should be atleast 6 character long.'],
      confirmPassword: ['Passwords did not match'],
    });

    // A passing press does not clear what is left either.
    const third = checkPasswordChange(fields('oldpass', 'abcdef', 'abcdef'), anything, second.flags);
    expect(third.passed).toBe(true);
    // `passed` can be true while flags are still set, so whether to send the change must be read
    // from `passed`, not from the flags.
    expect(third.flags).toEqual(second.flags);
  });

  it('does not change the flags it is given', () => {
    // A copy, because NO_PASSWORD_FLAGS is frozen and could not show a change. The empty fields
    // make sure that a flag is set in the result.
    const flags = { ...NO_PASSWORD_FLAGS };
    checkPasswordChange(fields('', '', ''), anything, flags);
    expect(flags).toEqual(NO_PASSWORD_FLAGS);
  });
});

describe('flag clearing and messages', () => {
  // Starts with every flag set, so that a clearing function that touches too much or too little
  // shows up.
  const all: PasswordFlags = {
    noOldPassword: true,
    invalidLengthOfOldPassword: true,
    passwordsDidNotMatch: true,
    invalidConfirmPasswordError: true,
    regexDidNotMatch: true,
  };

  it('an old-password edit clears only its two flags', () => {
    expect(clearOnOldPasswordChange(all)).toEqual({ ...all, noOldPassword: false, invalidLengthOfOldPassword: false });
  });

  it('a new or confirm edit clears only the three under the confirm field', () => {
    expect(clearOnNewOrConfirmChange(all)).toEqual({
      ...all,
      passwordsDidNotMatch: false,
      invalidConfirmPasswordError: false,
      regexDidNotMatch: false,
    });
  });

  // Screen order differs from check order: the mismatch line stands above the length line,
  // although lengths are checked first.
  it('shows every set flag in screen order', () => {
    expect(passwordMessages(all, 'Needs a digit')).toEqual({
      oldPassword: [
        'Please enter old password.',
        'Invalid password format. Password should be atleast 6 character long.',
      ],
      confirmPassword: [
        'Passwords did not match',
        'Invalid new password format. Password should be atleast 6 character long.',
        'Needs a digit',
      ],
    });
  });
});

describe('passwordChangeFailure', () => {
  // The two results are decided separately: a non-empty list keeps the user on the screen, and a
  // non-empty text as its first entry supplies the toast. The row with `{ code: 1 }` tells them
  // apart, staying on the screen with the general message. The outer `error` is the reply body,
  // the inner one its list; `status` is not read.
  it.each([
    [
      'an error list of two',
      { status: 400, error: { error: ['Old password is wrong', 'second'] } },
      'Old password is wrong',
      true,
    ],
    [
      'a list on a session status: no special handling',
      { status: 401, error: { error: ['Reused password'] } },
      'Reused password',
      true,
    ],
    ['an empty list', { status: 400, error: { error: [] } }, 'Unable to update password', false],
    ['no answer at all', { status: 0 }, 'Unable to update password', false],
    ['error as a text, not a list', { status: 422, error: { error: 'nope' } }, 'Unable to update password', false],
    ['a plain text body', { status: 500, error: 'oops' }, 'Unable to update password', false],
    [
      'a list whose first entry is not text',
      { status: 400, error: { error: [{ code: 1 }] } },
      'Unable to update password',
      true,
    ],
    ['nothing', undefined, 'Unable to update password', false],
  ])('%s', (_case, failure, toast, stayOnScreen) => {
    expect(passwordChangeFailure(failure)).toEqual({ toast, stayOnScreen });
  });
});

describe('updatePasswordDestination', () => {
  // The names are compared exactly, so 'Tabs', 'dashboard' and '' count as not given and the
  // stored role decides. A valid name wins over the role, as 'tabs' with LINER shows.
  it.each([
    ['tabs', 'LINER', 'tabs'],
    ['liner', 'OPS', 'liner'],
    [undefined, 'LINER', 'liner'],
    [undefined, 'OPS', 'tabs'],
    [undefined, undefined, 'tabs'],
    ['dashboard', 'LINER', 'liner'],
    ['Tabs', '', 'tabs'],
    ['', 'LINER', 'liner'],
  ])('navigateTo %j with stored role %j → %s', (navigateTo, role, destination) => {
    expect(updatePasswordDestination(navigateTo, role)).toBe(destination);
  });
});
