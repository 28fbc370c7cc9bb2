/*
 * Sends malformed, oversized and conflicting requests to the server and pins the status and JSON
 * body of the replies, then changes passwords, pictures and notices and reads the result back.
 * Requests go through Fastify's `inject`, so no port is opened. Every test gets a new server and
 * relies on the seeded users and notices being in their starting state: `first01` is given a new
 * password in one test and signs in with the old one in the next. Tests that need a session call
 * `login` first and pass its token on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PICTURES } from '../seed.ts';
import { claimsOf, get, login, send, testServer, type TestServer, type Reply } from './helpers.ts';

/**
 * Still undefined while the `describe` callbacks run, so the case tables hold plain data and
 * `server` is read only inside tests and helpers called from them.
 */
let server: TestServer;
beforeEach(() => {
  server = testServer();
});
// The promise of `close` is returned so that Vitest waits for the shutdown before it goes on.
afterEach(() => server.app.close());

// Rows on protected routes name a user so that the input decides the status, not a missing token.
// The name is enough to sign in, because `login` derives the password from it: `pm01` gives
// `pm01pass`.
describe('bad input gets a JSON error, never a crash', () => {
  // method, path, body (undefined: none), who signs in (undefined: nobody), status
  const cases: [string, 'GET' | 'POST' | 'PUT', string, string | undefined, string | undefined, number][] = [
    ['malformed JSON', 'POST', '/api/auth/login', '{"username":"pm01",', undefined, 400],
    ['a list', 'POST', '/api/auth/login', '["pm01","pm01pass"]', undefined, 400],
    ['no body', 'POST', '/api/auth/login', undefined, undefined, 400],
    ['a number as user id', 'POST', '/api/auth/login', '{"username":1,"password":"x","deviceId":null}', undefined, 400],
    ['no password', 'POST', '/api/auth/login', '{"username":"pm01","deviceId":null}', undefined, 400],
    [
      'a number as device id',
      'POST',
      '/api/auth/login',
      '{"username":"pm01","password":"pm01pass","deviceId":7}',
      undefined,
      400,
    ],
    ['an object as reset body', 'POST', '/api/resetPasswrod', '{"username":"pm01"}', undefined, 400],
    ['an empty reset body', 'POST', '/api/resetPasswrod', '', undefined, 400],
    ['an unknown user id to reset', 'POST', '/api/resetPasswrod', 'nobody', undefined, 404],
    ['malformed password change', 'POST', '/api/forceChangePasswrod', '{"newPassword":', 'first01', 400],
    [
      'password change without loginId',
      'POST',
      '/api/forceChangePasswrod',
      '{"newPassword":"a","confirmPassword":"a","oldPassword":"b"}',
      'first01',
      400,
    ],
    ['profile save of a text', 'POST', '/api/profile/pm01', '"picture"', 'pm01', 400],
    ['profile picture that is no base64', 'POST', '/api/profile/pm01', '{"profileImage":"not base64!"}', 'pm01', 400],
    [
      'profile picture that is no PNG',
      'POST',
      '/api/profile/pm01',
      `{"profileImage":"${Buffer.from('GIF89a-image').toString('base64')}"}`,
      'pm01',
      400,
    ],
    ['profile picture as a number', 'POST', '/api/profile/pm01', '{"profileImage":5}', 'pm01', 400],
    ['unknown role', 'GET', '/api/dashboard/CEO', undefined, 'pm01', 400],
    ['empty role', 'GET', '/api/stats/', undefined, 'pm01', 400],
    ['lower-case role', 'GET', '/api/vesselPerformance/ops', undefined, 'ops01', 400],
    ['unknown vessel', 'GET', '/api/vesselDetails/NO%20SUCH%20SHIP', undefined, 'ops01', 404],
    ['unknown period', 'GET', '/api/leaderboard/weekDetails/PM/0/14', undefined, 'pm01', 400],
    ['unknown leaderboard role', 'GET', '/api/leaderboard/shiftDetails/LINER/0/14', undefined, 'pm01', 400],
    ['non-numeric offset', 'GET', '/api/leaderboard/shiftDetails/PM/abc/14', undefined, 'pm01', 400],
    ['negative offset', 'GET', '/api/leaderboard/shiftDetails/PM/-14/14', undefined, 'pm01', 400],
    ['another page size', 'GET', '/api/leaderboard/shiftDetails/PM/0/20', undefined, 'pm01', 404],
    ['lowest moves of QC', 'GET', '/api/lowestMove/QC', undefined, 'ops01', 400],
    ['ops history without start', 'POST', '/api/opsHistoryTableData', '{"draw":1,"length":14}', 'ops01', 400],
    [
      'ops history with a text start',
      'POST',
      '/api/opsHistoryTableData',
      '{"draw":1,"start":"0","length":14}',
      'ops01',
      400,
    ],
    ['ops history with length 0', 'POST', '/api/opsHistoryTableData', '{"draw":1,"start":0,"length":0}', 'ops01', 400],
    ['ops history malformed', 'POST', '/api/opsHistoryTableData', '{"draw":1,', 'ops01', 400],
    ['a notice id that is no number', 'PUT', '/api/notificationDelete/abc', undefined, 'pm01', 400],
    ['an unknown notice', 'PUT', '/api/notificationDelete/999', undefined, 'pm01', 404],
    ['a broken percent escape', 'GET', '/api/vesselDetails/%E0%A4%A', undefined, 'ops01', 400],
    ['an unknown endpoint', 'GET', '/api/nothingHere', undefined, 'pm01', 404],
    ['a wrong method', 'GET', '/api/forceChangePasswrod', undefined, 'pm01', 404],
  ];

  // Each tuple is spread over the parameters, and its first three values fill the title, as in "a
  // list: POST /api/auth/login".
  it.each(cases)('%s: %s %s', async (_name, method, url, body, user, status) => {
    // A failed sign-in throws here with its own status, so it can't be mistaken for the reply
    // under test.
    const token = user ? await login(server.app, user) : undefined;
    // `send` treats an empty string and undefined differently: "an empty reset body" goes out with
    // a JSON content type, while "no body" has neither payload nor content type.
    const reply =
      method === 'GET' ? await get(server.app, url, token) : await send(server.app, method, url, body, token);
    expect(reply.statusCode).toBe(status);
    // Only the start is matched, which leaves room for a charset after the media type.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const json = reply.json();
    expect(typeof json.message).toBe('string');
    // The app reads 404 replies through `error`.
    if (status === 404) expect(json.error).toBe(json.message);
  });

  // The same kind of broken body gets 400 in the table above, where the user is signed in; 401
  // here shows that the token is judged before the body.
  it('a malformed body without a token is refused for the token first', async () => {
    const reply = await send(server.app, 'POST', '/api/opsHistoryTableData', '{"draw":');
    expect(reply.statusCode).toBe(401);
  });

  it('a body over the limit gets 413', async () => {
    const token = await login(server.app, 'pm01');
    // 6 * 1024 * 1024 makes 6,291,456 one-byte characters before the JSON around them. The text is
    // valid base64 but no PNG, which alone would give 400, so 413 also shows that the size is
    // judged first.
    const huge = JSON.stringify({ profileImage: 'A'.repeat(6 * 1024 * 1024) });
    const reply = await send(server.app, 'POST', '/api/profile/pm01', huge, token);
    expect(reply.statusCode).toBe(413);
    expect(reply.json().message).toBe('The request body is too large');
  });
});

describe('password reset and forced change', () => {
  it('the reset takes the bare user id under a JSON content type, and a JSON string too', async () => {
    // `send` labels both bodies as JSON, yet `qc01` without quotes does not parse as JSON. No
    // token is passed, since a user who forgot the password can't sign in.
    for (const body of ['qc01', '"pm01"']) {
      const reply = await send(server.app, 'POST', '/api/resetPasswrod', body);
      expect(reply.statusCode).toBe(200);
      expect(reply.json().message).toBe('An SMS with password has been sent to your registered mobile number.');
    }
    // The list must hold the ids in request order, with the quotes of the second body removed.
    const resets = (await get(server.app, '/__control/passwordResets')).json();
    expect(resets.map((r: Reply) => r.username)).toEqual(['qc01', 'pm01']);
    // The password itself stays as it was.
    await login(server.app, 'qc01');
  });

  // The fields are left to the caller, so that a test can send passwords that disagree or a
  // foreign `loginId`.
  const change = (token: string, fields: Record<string, string>) =>
    send(server.app, 'POST', '/api/forceChangePasswrod', JSON.stringify(fields), token);

  it('a successful change clears firstTimeLogin and replaces the password', async () => {
    const token = await login(server.app, 'first01');
    expect(claimsOf(token)['firstTimeLogin']).toBe(true);
    const reply = await change(token, {
      newPassword: 'fresh2025',
      confirmPassword: 'fresh2025',
      oldPassword: 'first01pass',
      loginId: claimsOf(token)['loginId'] as string,
    });
    expect(reply.statusCode).toBe(200);
    // `login` puts the status into its error text, which is what the pattern matches; without a
    // third argument it tries the old `first01pass`.
    await expect(login(server.app, 'first01')).rejects.toThrow(/401/);
    // The flag is a claim inside the token, so the token from before the change still says true
    // and only a new sign-in can show false.
    const again = await login(server.app, 'first01', 'fresh2025');
    expect(claimsOf(again)['firstTimeLogin']).toBe(false);
  });

  it('refusals come as a list of errors, the first one also as message; nothing changes', async () => {
    const token = await login(server.app, 'first01');
    const loginId = claimsOf(token)['loginId'] as string;
    // The first four rows break one rule each: `onlyletters` is long enough but has no digit, and
    // `first01pass` is strong enough but reused. The last breaks three at once, which fixes the
    // order of the messages: `nope` is not the old password, `short1` differs from `short2`, and
    // it has six characters instead of eight.
    const cases: [Record<string, string>, string[]][] = [
      [
        { newPassword: 'fresh2025', confirmPassword: 'fresh2025', oldPassword: 'wrongpass', loginId },
        ['Old password is incorrect'],
      ],
      [
        { newPassword: 'fresh2025', confirmPassword: 'Fresh2025', oldPassword: 'first01pass', loginId },
        ['New password and confirm password do not match'],
      ],
      [
        { newPassword: 'onlyletters', confirmPassword: 'onlyletters', oldPassword: 'first01pass', loginId },
        ['Password should be at least 8 characters long and contain at least one letter and one digit.'],
      ],
      [
        { newPassword: 'first01pass', confirmPassword: 'first01pass', oldPassword: 'first01pass', loginId },
        ['New password must differ from the old password'],
      ],
      [
        { newPassword: 'short1', confirmPassword: 'short2', oldPassword: 'nope', loginId },
        [
          'Old password is incorrect',
          'New password and confirm password do not match',
          'Password should be at least 8 characters long and contain at least one letter and one digit.',
        ],
      ],
    ];
    // The rows share one server and one token, so each depends on the refusals before it having
    // left the password alone.
    for (const [fields, errors] of cases) {
      const reply = await change(token, fields);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ message: errors[0], error: errors });
    }
    // Signing in with the old password proves it still holds, and the claim shows that the change
    // is still due.
    expect(claimsOf(await login(server.app, 'first01'))['firstTimeLogin']).toBe(true);
  });

  it("another user's loginId is refused with 403", async () => {
    const token = await login(server.app, 'first01');
    // Everything but `loginId` would be accepted, as in the successful change above, so the 403
    // can only come from that field.
    const reply = await change(token, {
      newPassword: 'fresh2025',
      confirmPassword: 'fresh2025',
      oldPassword: 'first01pass',
      loginId: 'VT1001',
    });
    expect(reply.statusCode).toBe(403);
    // This is an assertion without `expect`: `login` throws unless the old password still works.
    await login(server.app, 'first01');
  });
});

describe('profile picture and notices', () => {
  it('a saved picture is kept and returned; the other fields stay the server’s', async () => {
    const token = await login(server.app, 'rtg01');
    expect((await get(server.app, '/api/profileImage/rtg01', token)).json()).toEqual({ profileImage: null });
    const profile = (await get(server.app, '/api/profile/rtg01', token)).json();
    // The whole profile goes back with a new picture and two forged identity fields. The reply
    // must take the first and ignore the others.
    const saved = await send(
      server.app,
      'POST',
      '/api/profile/rtg01',
      JSON.stringify({ ...profile, profileImage: PICTURES.green, loginId: 'HACKED', username: 'someone' }),
      token,
    );
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({ profileImage: PICTURES.green, loginId: profile.loginId, username: 'rtg01' });
    // Fresh reads show that the picture was stored and the forged `loginId` was not, which the
    // reply to the save alone could not prove.
    expect((await get(server.app, '/api/profileImage/rtg01', token)).json()).toEqual({ profileImage: PICTURES.green });
    expect((await get(server.app, '/api/profile/rtg01', token)).json().loginId).toBe(profile.loginId);
  });

  it('a delete removes the notice for good; the reset brings it back', async () => {
    const token = await login(server.app, 'pm01');
    // Fetches the list anew on each call; the comparisons below also check its order.
    const ids = async () => (await get(server.app, '/api/notifications/pm01', token)).json().map((n: Reply) => n.id);
    expect(await ids()).toEqual([101, 102, 103]);
    const reply = await send(server.app, 'PUT', '/api/notificationDelete/102', undefined, token);
    expect(reply.statusCode).toBe(200);
    expect(await ids()).toEqual([101, 103]);
    // Deleting the same notice twice gives 404, just like an id that never existed.
    expect((await send(server.app, 'PUT', '/api/notificationDelete/102', undefined, token)).statusCode).toBe(404);
    // The reset needs no token, and the one issued before it must stay valid, because the next
    // line reads with it.
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await ids()).toEqual([101, 102, 103]);
  });

  it('the delete takes an empty text body as the app sends it', async () => {
    const token = await login(server.app, 'pm01');
    // The empty string makes `send` set the `text/plain` header, whereas the delete in the test
    // above carries no body or content type.
    const reply = await send(server.app, 'PUT', '/api/notificationDelete/101', '', token, 'text/plain');
    expect(reply.statusCode).toBe(200);
  });

  it('a user without notices gets an empty list', async () => {
    const token = await login(server.app, 'rtg01');
    // The reply must be an empty array, not null or an error object.
    expect((await get(server.app, '/api/notifications/rtg01', token)).json()).toEqual([]);
  });
});
