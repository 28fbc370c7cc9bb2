/*
 * Checks the table that maps a failed server call to what the app does next, and the line written
 * to the debug log. `failureOutcome` returns a plain record and performs nothing itself, so each
 * row compares a whole outcome: toast, navigation, key removals and their order. `failureLogLine`
 * reads the same failure but picks its fields separately.
 */
import { failureLogLine, failureOutcome, SERVER_ERROR_TEXT } from './failure-table';

/**
 * Written out here instead of imported, so a changed wording in the constant makes the tests fail.
 */
const FIXED = 'Some server side error occurred. Please try again later';
/**
 * Outcome of a failure that leaves the session alone; `logText` is filled for 404 and 406 alone.
 */
const kept = (toast: string, logText: string | null = null) => ({
  toast,
  toLogin: false,
  removals: [],
  toastAfterRemovals: false,
  logText,
});
/**
 * Outcome of a lost session. `toEqual` compares arrays in order, so swapping the two removals
 * would fail.
 */
const lost = (toast: string, toastAfterRemovals: boolean) => ({
  toast,
  toLogin: true,
  removals: ['currentRole', 'loginDetails'],
  toastAfterRemovals,
  logText: null,
});

describe('failureOutcome', () => {
  it('uses the fixed text as given', () => {
    expect(SERVER_ERROR_TEXT).toBe(FIXED);
  });

  // Which body field counts depends on the status: 422, 409, 302, 400 and 403 read `message`,
  // while 404 and 406 read `error` and then a plain text body. That is why a 404 with just a
  // `message` gets the fixed text. Statuses 500, 0, 401 and the catch-all ignore the body.
  it.each([
    // status, body, outcome
    [422, { message: 'Shift already closed' }, kept('Shift already closed')],
    [422, undefined, kept(FIXED)],
    [422, null, kept(FIXED)],
    [422, 'plain text', kept(FIXED)],
    [422, { error: 'no message field' }, kept(FIXED)],
    [409, { message: 'Conflict here' }, kept('Conflict here')],
    [409, {}, kept(FIXED)],
    [302, { message: 'Moved' }, kept('Moved')],
    [400, { message: 'Bad input' }, kept('Bad input')],
    [400, undefined, kept(FIXED)],
    [500, { message: 'ignored' }, kept(FIXED)],
    [403, { message: 'Account locked' }, lost('Account locked', false)],
    [403, undefined, lost('Forbidden. Kindly login again.', false)],
    [403, 'text body', lost('Forbidden. Kindly login again.', false)],
    [404, { error: 'Vessel not found' }, kept('Vessel not found', 'Vessel not found')],
    [404, 'Not Found', kept('Not Found', 'Not Found')],
    [404, { message: 'record without error' }, kept(FIXED, FIXED)],
    [404, undefined, kept(FIXED, FIXED)],
    [406, { error: 'Not acceptable' }, kept('Not acceptable', 'Not acceptable')],
    [406, '<html>bad gateway</html>', kept('<html>bad gateway</html>', '<html>bad gateway</html>')],
    [0, undefined, lost('Unable to connect to the server.', true)],
    [0, { message: 'ignored' }, lost('Unable to connect to the server.', true)],
    [401, { message: 'ignored' }, lost('Session Expired. Kindly login again.', true)],
    [401, undefined, lost('Session Expired. Kindly login again.', true)],
    [503, { message: 'ignored' }, kept('Unable to connect to the server')],
    [200, { error: new SyntaxError('bad JSON'), text: '{' }, kept('Unable to connect to the server')],
  ])('status %j with body %j', (status, error, outcome) => {
    expect(failureOutcome({ status, error })).toEqual(outcome);
  });

  it.each([
    ['an empty message', 422, { message: '' }, FIXED],
    ['a numeric message', 422, { message: 42 }, FIXED],
    ['a record as message', 403, { message: { text: 'x' } }, 'Forbidden. Kindly login again.'],
    ['an error field that is a record', 404, { error: { code: 1 } }, FIXED],
    ['an empty text body', 404, '', FIXED],
  ])('only a non-empty text reaches the toast: %s', (_case, status, error, toast) => {
    expect(failureOutcome({ status, error }).toast).toBe(toast);
  });

  it('keeps server markup as the literal text, for display as text', () => {
    expect(failureOutcome({ status: 422, error: { message: '<img src=x onerror=alert(1)>' } }).toast).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });

  // The status is matched strictly, so the text '401' does not end the session as the number 401
  // would.
  it.each([
    ['a thrown error', new TypeError('x')],
    ['nothing', undefined],
    ['a status as text', { status: '401' }],
  ])('a failure without a numeric status (%s) takes the catch-all row', (_case, failure) => {
    expect(failureOutcome(failure)).toEqual(kept('Unable to connect to the server'));
  });
});

describe('failureLogLine', () => {
  const url = 'https://bonvara.example:8443/api/profile/anna';

  // The server's message is looked up as a text body first, then `message`, then `error`; when
  // none is a non-empty text, the line ends after the address.
  it.each([
    [{ status: 404, url, error: { error: 'Not here' } }, `Server call failed: 404 ${url}: Not here`],
    [{ status: 422, url, error: { message: 'Bad shift' } }, `Server call failed: 422 ${url}: Bad shift`],
    [{ status: 406, url, error: 'plain' }, `Server call failed: 406 ${url}: plain`],
    [{ status: 0, url, error: undefined }, `Server call failed: 0 ${url}`],
    [{ error: 'x' }, 'Server call failed: no status unknown address: x'],
  ])('%j', (failure, line) => {
    expect(failureLogLine(failure)).toBe(line);
  });

  it('never carries headers or the request', () => {
    // The secrets sit in the headers, the request and the failure's own `message`. The line is
    // built from `status`, `url` and the reply body in `error`, so none of them is read.
    const failure = {
      status: 401,
      url,
      headers: { Authorization: 'Bearer secret-token' },
      request: { body: { password: 'hunter22' } },
      message: 'Http failure response for ... Bearer secret-token',
      error: null,
    };
    const line = failureLogLine(failure);
    expect(line).not.toContain('secret-token');
    expect(line).not.toContain('hunter22');
    expect(line).toBe(`Server call failed: 401 ${url}`);
  });
});
