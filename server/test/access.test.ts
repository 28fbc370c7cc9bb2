/*
 * Checks who may read or change what through the HTTP API: requests without a usable token get
 * 401, requests for another user's data or for a role not held get 403, and browser origins get a
 * CORS grant only when listed. Each test talks to an in-process server, held in the shared
 * variable server, and gets its token from the login route or builds one by hand with signed. The
 * server's clock is a settable value, so expiry is tested by moving it instead of waiting.
 */
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SECRET, get, login, send, testServer, type TestServer, type Reply } from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const guarded: ['GET' | 'POST' | 'PUT', string][] = [
  ['GET', '/api/profile/pm01'],
  ['POST', '/api/profile/pm01'],
  ['GET', '/api/profileImage/pm01'],
  ['GET', '/api/notifications/pm01'],
  ['PUT', '/api/notificationDelete/101'],
  ['GET', '/api/dashboard/PM'],
  ['GET', '/api/vesselDetails/MSC%20LUCIA'],
  ['GET', '/api/stats/PM'],
  ['GET', '/api/vesselPerformance/PM'],
  ['GET', '/api/linerDetails'],
  ['GET', '/api/leaderboard/shiftDetails/PM/0/14'],
  ['GET', '/api/history/PM'],
  ['POST', '/api/opsHistoryTableData'],
  ['GET', '/api/lowestMove/PM'],
  ['POST', '/api/forceChangePasswrod'],
];

/**
 * Builds a token by hand, so that a case can alter just the key, the expiry or the algorithm. The
 * subject is fixed to pm01, and exp is in seconds since 1970, not milliseconds. The issue time is
 * 60 seconds before the server's clock, so it precedes the expiry even for a token that ran out
 * one second ago.
 */
async function signed(claims: Record<string, unknown>, key: string, exp: number, alg = 'HS256'): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg })
    .setSubject('pm01')
    .setIssuedAt(Math.floor(server.clock.now.getTime() / 1000) - 60)
    .setExpirationTime(exp)
    .sign(new TextEncoder().encode(key));
}

describe('the session token', () => {
  it.each(guarded)('%s %s without a token: 401 with a message', async (method, url) => {
    const reply =
      method === 'GET'
        ? await get(server.app, url)
        : await send(server.app, method, url, method === 'PUT' ? undefined : '{}');
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toBe('Authorization required. Kindly login.');
  });

  it('a malformed header, a bad signature, another algorithm and an expired token are refused', async () => {
    const nowSeconds = Math.floor(server.clock.now.getTime() / 1000);
    const claims = { roles: [{ authority: 'ROLE_PM' }], refreshInterval: 2, firstTimeLogin: false, loginId: 'VT1001' };
    const good = await login(server.app, 'pm01');
    // Each pair is a full Authorization header and the message expected. The first four change the
    // scheme, leave out the token or damage it; the next three are well-formed tokens that differ
    // in key, algorithm or expiry. Only the expired one gets its own message.
    const cases: [string, string][] = [
      [`Token ${good}`, 'Invalid session token. Kindly login again.'],
      ['Bearer', 'Invalid session token. Kindly login again.'],
      ['Bearer not-a-token', 'Invalid session token. Kindly login again.'],
      [`Bearer ${good.slice(0, -2)}xx`, 'Invalid session token. Kindly login again.'],
      [
        `Bearer ${await signed(claims, 'another-secret', nowSeconds + 600)}`,
        'Invalid session token. Kindly login again.',
      ],
      [
        `Bearer ${await signed(claims, SECRET, nowSeconds + 600, 'HS512')}`,
        'Invalid session token. Kindly login again.',
      ],
      [`Bearer ${await signed(claims, SECRET, nowSeconds - 1)}`, 'Session expired. Kindly login again.'],
    ];
    for (const [header, text] of cases) {
      const reply = await server.app.inject({
        method: 'GET',
        url: '/api/dashboard/PM',
        headers: { authorization: header },
      });
      expect([header, reply.statusCode, reply.json().message]).toEqual([header, 401, text]);
    }
    // The same claims with the right key and a later expiry pass, which shows that the refusals of
    // the signed tokens above come from the one thing altered in each.
    expect(
      (await get(server.app, '/api/dashboard/PM', await signed(claims, SECRET, nowSeconds + 600))).statusCode,
    ).toBe(200);
  });

  it('a token runs out after 12 hours', async () => {
    const token = await login(server.app, 'pm01');
    // Moves to 1 second before the 12 hours are up; the 2 seconds added below land 1 second after,
    // so the limit is tested from both sides.
    server.clock.now = new Date(server.clock.now.getTime() + 12 * 60 * 60_000 - 1000);
    expect((await get(server.app, '/api/dashboard/PM', token)).statusCode).toBe(200);
    server.clock.now = new Date(server.clock.now.getTime() + 2000);
    const reply = await get(server.app, '/api/dashboard/PM', token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toBe('Session expired. Kindly login again.');
  });

  it('without BONVARA_JWT_SECRET each server signs with its own random key', async () => {
    const saved = process.env['BONVARA_JWT_SECRET'];
    delete process.env['BONVARA_JWT_SECRET'];
    try {
      const a = testServer({ jwtSecret: undefined });
      const b = testServer({ jwtSecret: undefined });
      const token = await login(a.app, 'pm01');
      expect((await get(a.app, '/api/dashboard/PM', token)).statusCode).toBe(200);
      expect((await get(b.app, '/api/dashboard/PM', token)).statusCode).toBe(401);
      await Promise.all([a.app.close(), b.app.close()]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so the
      // variable is put back only if it was set before.
      if (saved !== undefined) process.env['BONVARA_JWT_SECRET'] = saved;
    }
  });
});

describe("another user's data", () => {
  // nobody is not a user, yet gets the same 403 as qc01, so the status does not tell which
  // accounts exist.
  const cases: ['GET' | 'POST' | 'PUT', string][] = [
    ['GET', '/api/profile/qc01'],
    ['POST', '/api/profile/qc01'],
    ['GET', '/api/profileImage/qc01'],
    ['GET', '/api/notifications/qc01'],
    ['PUT', '/api/notificationDelete/104'],
    ['GET', '/api/profile/nobody'],
  ];
  it.each(cases)('pm01: %s %s is refused with 403', async (method, url) => {
    const token = await login(server.app, 'pm01');
    const reply =
      method === 'GET'
        ? await get(server.app, url, token)
        : await send(server.app, method, url, method === 'PUT' ? undefined : '{"profileImage":null}', token);
    expect(reply.statusCode).toBe(403);
    expect(typeof reply.json().message).toBe('string');
  });

  it('the refused notice delete removes nothing', async () => {
    const token = await login(server.app, 'pm01');
    await send(server.app, 'PUT', '/api/notificationDelete/104', undefined, token);
    // The refusal alone does not prove that the notice is still there, so its owner signs in and
    // lists it.
    const qc = await login(server.app, 'qc01');
    expect((await get(server.app, '/api/notifications/qc01', qc)).json().map((n: Reply) => n.id)).toEqual([104]);
  });

  it.each([
    ['pm01', '/api/dashboard/QC'],
    ['pm01', '/api/stats/OPS'],
    ['pm01', '/api/history/RTG'],
    ['pm01', '/api/linerDetails'],
    ['liner01', '/api/dashboard/PM'],
    ['norole01', '/api/dashboard/PM'],
  ])('%s: GET %s for a role not held is refused with 403', async (user, url) => {
    const token = await login(server.app, user);
    expect((await get(server.app, url, token)).statusCode).toBe(403);
  });

  it('the operations history is for OPS users', async () => {
    const body = JSON.stringify({ draw: 1, start: 0, length: 14 });
    const pm = await login(server.app, 'pm01');
    expect((await send(server.app, 'POST', '/api/opsHistoryTableData', body, pm)).statusCode).toBe(403);
    const opspm = await login(server.app, 'opspm01');
    expect((await send(server.app, 'POST', '/api/opsHistoryTableData', body, opspm)).statusCode).toBe(200);
  });

  it('each role of a multi-role user has its own figures', async () => {
    const token = await login(server.app, 'multi01');
    // Roles are matched as whole names: holding QCC does not open QC, as the last check shows.
    for (const role of ['QCC', 'OBC', 'PM']) {
      expect((await get(server.app, `/api/dashboard/${role}`, token)).statusCode).toBe(200);
    }
    expect((await get(server.app, '/api/dashboard/QC', token)).statusCode).toBe(403);
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin call with a token. The request carries no
  // token itself, so it must be answered without the token check.
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/dashboard/PM',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each([
    'http://localhost:8100',
    'http://127.0.0.1:8100',
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ])('the app origin %s may call with Authorization and a JSON body', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // Browsers do not let a wildcard cover Authorization, so the reply has to list it by name.
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(reply.headers['access-control-allow-methods'])).toMatch(/PUT/);
  });

  it('a foreign origin gets no CORS grant; an added origin does', async () => {
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    // afterEach closes only the server held at the end, so this one is closed before it is
    // replaced.
    await server.app.close();
    server = testServer({ corsOrigins: ['http://192.168.1.20:8100'] });
    expect((await preflight('http://192.168.1.20:8100')).headers['access-control-allow-origin']).toBe(
      'http://192.168.1.20:8100',
    );
  });

  it('a refused token still carries the CORS grant, so the app sees the 401', async () => {
    // No token is sent. Without the CORS header a browser would hide the 401 from the page and
    // report a network failure.
    const reply = await server.app.inject({
      method: 'GET',
      url: '/api/dashboard/PM',
      headers: { origin: 'http://localhost:8100' },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});
