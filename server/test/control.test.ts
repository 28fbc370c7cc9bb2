/*
 * Drives the test-only control routes, which script faults for chosen endpoints, set the refresh
 * interval, edit users, show the request log and reset the state, and checks that they are absent
 * outside the test mode. Fault tests that call the API sign in first, so that the token is at hand
 * before a fault is in force, then post the fault and compare the API's reply. Requests are
 * injected in-process, except where a dropped connection or a start from the command line needs
 * real sockets.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../app.ts';
import { claimsOf, get, login, send, testServer, type TestServer, type Reply } from './helpers.ts';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

/**
 * Sends a request to a control route. GET is used only for /requests without a body; the other
 * paths are posted, with or without a payload.
 */
function control(app: FastifyInstance, path: string, body?: unknown) {
  return app.inject({
    method: body === undefined && path === '/requests' ? 'GET' : 'POST',
    url: `/__control${path}`,
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

describe('scripted faults', () => {
  // Fault, expected status, expected content type (null skips that check) and exact body. A status
  // alone gives an empty body, and an object as body without a status is sent as JSON with 200.
  // The message and html kinds make up a text holding the status when no body is given, such as
  // "503 Scripted page".
  const kinds: [Record<string, unknown>, number, string | null, string][] = [
    [{ status: 500 }, 500, null, ''],
    [{ status: 422, bodyKind: 'message', body: 'Shift closed' }, 422, 'application/json', '{"message":"Shift closed"}'],
    [{ status: 404, bodyKind: 'error', body: 'No figures' }, 404, 'application/json', '{"error":"No figures"}'],
    [{ status: 404, bodyKind: 'text', body: 'Not here' }, 404, 'text/plain', 'Not here'],
    [{ status: 502, bodyKind: 'html', body: '<p>Bad gateway</p>' }, 502, 'text/html', '<p>Bad gateway</p>'],
    [{ status: 503, bodyKind: 'html' }, 503, 'text/html', '<html><body><h1>503 Scripted page</h1></body></html>'],
    [{ status: 200, bodyKind: 'malformed' }, 200, 'application/json', '{"message": "Scripted broken rep'],
    [{ status: 403, bodyKind: 'none' }, 403, null, ''],
    [{ body: { moveToGo: 7, endShift: '' } }, 200, 'application/json', '{"moveToGo":7,"endShift":""}'],
    [{ status: 409, bodyKind: 'message' }, 409, 'application/json', '{"message":"Scripted reply with status 409"}'],
  ];

  it.each(kinds)('%j gives %i', async (fault, status, type, body) => {
    const token = await login(server.app, 'pm01');
    expect((await control(server.app, '/fault', { endpoint: 'GET /dashboard/:role', ...fault })).statusCode).toBe(200);
    const reply = await get(server.app, '/api/dashboard/PM', token);
    expect(reply.statusCode).toBe(status);
    if (type) expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toBe(body);
  });

  it('a fault lasts `times` replies, or until the reset', async () => {
    const token = await login(server.app, 'pm01');
    await control(server.app, '/fault', { endpoint: 'GET /stats/:role', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(server.app, '/api/stats/PM', token)).statusCode);
    expect(statuses).toEqual([503, 503, 200]);

    // Without times the fault does not run out, so three calls in a row fail until the reset
    // clears it. The token was issued before the reset and still works after it.
    await control(server.app, '/fault', { endpoint: 'GET /stats/:role', status: 500 });
    for (let i = 0; i < 3; i++) expect((await get(server.app, '/api/stats/PM', token)).statusCode).toBe(500);
    await control(server.app, '/reset', {});
    expect((await get(server.app, '/api/stats/PM', token)).statusCode).toBe(200);
  });

  // Ways to write one route: the /api prefix may be given, the method may be lower case or left
  // out, a parameter may be {role} or another :name, and a closing slash is ignored. The concrete
  // path GET /dashboard/PM matches too, as the test calls just that path.
  it.each([
    'GET /api/dashboard/{role}',
    'get dashboard/:anything',
    '/dashboard/:role',
    'GET /dashboard/PM',
    'GET /dashboard/:role/',
  ])('the endpoint key "%s" names the dashboard', async (endpoint) => {
    const token = await login(server.app, 'pm01');
    await control(server.app, '/fault', { endpoint, status: 500 });
    expect((await get(server.app, '/api/dashboard/PM', token)).statusCode).toBe(500);
    expect((await get(server.app, '/api/stats/PM', token)).statusCode).toBe(200);
  });

  it('a concrete path fails only that path; the sign-in can be failed too', async () => {
    const token = await login(server.app, 'ops01');
    await control(server.app, '/fault', { endpoint: 'GET /lowestMove/RTG', status: 500 });
    expect((await get(server.app, '/api/lowestMove/PM', token)).statusCode).toBe(200);
    expect((await get(server.app, '/api/lowestMove/RTG', token)).statusCode).toBe(500);
    await control(server.app, '/fault', {
      endpoint: 'POST /auth/login',
      status: 500,
      bodyKind: 'message',
      body: 'Down',
    });
    // The login helper throws on this status and names it in its message.
    await expect(login(server.app, 'ops01')).rejects.toThrow(/500/);
  });

  it('a delay holds the reply back, then the real reply follows', async () => {
    const token = await login(server.app, 'pm01');
    await control(server.app, '/fault', { endpoint: 'GET /profile/:user', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await get(server.app, '/api/profile/pm01', token);
    // Real time is measured here, not the server's clock. The limit is 10 ms below the 150 ms
    // delay, since a timer and Date.now may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json().username).toBe('pm01');
  });

  it('a dropped request gets no answer at all; the next one is answered', async () => {
    // A real connection is needed for fetch to see it cut. Port 0 lets the system choose a free
    // port, which is read back from address() below; by its type that may also be a string or
    // null.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const token = await login(server.app, 'pm01');
    await control(server.app, '/fault', { endpoint: 'GET /notifications/:user', drop: true, times: 1 });
    const call = () => fetch(`${base}/api/notifications/pm01`, { headers: { authorization: `Bearer ${token}` } });
    await expect(call()).rejects.toThrow();
    expect((await call()).status).toBe(200);
    const log = (await control(server.app, '/requests')).json();
    expect(log.filter((r: Reply) => r.path === '/api/notifications/pm01').map((r: Reply) => r.dropped)).toEqual([
      true,
      false,
    ]);
  });

  // Each entry breaks one rule, and the refusal must name the field, such as times for a count of
  // 0.
  it.each([
    [{}, /endpoint/],
    [{ endpoint: 'DELETE /x' }, /method/],
    [{ endpoint: 'GET /x', status: 42 }, /status/],
    [{ endpoint: 'GET /x', bodyKind: 'xml' }, /bodyKind/],
    [{ endpoint: 'GET /x', times: 0 }, /times/],
    [{ endpoint: 'GET /x', delayMs: -1 }, /delayMs/],
  ])('a bad fault %j is refused', async (fault, text) => {
    const reply = await control(server.app, '/fault', fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(text);
  });
});

describe('other control routes', () => {
  it('the refresh interval of new tokens can be set and is reset', async () => {
    // The unit is minutes, so 0.05 means 3 seconds. The value shows both in the claims of a new
    // token and in the profile reply. The reset brings the claim back to 2, and an interval of 0
    // is refused.
    await control(server.app, '/refreshInterval', { minutes: 0.05 });
    expect(claimsOf(await login(server.app, 'pm01'))['refreshInterval']).toBe(0.05);
    const token = await login(server.app, 'pm01');
    expect((await get(server.app, '/api/profile/pm01', token)).json().refreshInterval).toBe(0.05);
    await control(server.app, '/reset', {});
    expect(claimsOf(await login(server.app, 'pm01'))['refreshInterval']).toBe(2);
    expect((await control(server.app, '/refreshInterval', { minutes: 0 })).statusCode).toBe(400);
  });

  it("a user's firstTimeLogin and roles can be set", async () => {
    const reply = await control(server.app, '/user', { username: 'liner01', firstTimeLogin: true, roles: [] });
    expect(reply.statusCode).toBe(200);
    // The claims are read from a new sign-in, since a token keeps the claims it was signed with.
    expect(claimsOf(await login(server.app, 'liner01'))).toMatchObject({ firstTimeLogin: true, roles: [] });
    expect((await control(server.app, '/user', { username: 'nobody', firstTimeLogin: true })).statusCode).toBe(404);
  });

  it('the request log holds method, path, headers and the body text, without secrets', async () => {
    const token = await login(server.app, 'first01');
    const loginId = claimsOf(token)['loginId'];
    // The log keeps the body as text, so the expected entry below has the same key order, with the
    // three password values replaced by *** and loginId left readable.
    const change = `{"newPassword":"fresh2025","confirmPassword":"fresh2025","oldPassword":"first01pass","loginId":"${loginId}"}`;
    await send(server.app, 'POST', '/api/forceChangePasswrod', change, token);
    await send(server.app, 'PUT', '/api/notificationDelete/115', undefined, token);
    await get(server.app, `/api/vesselDetails/${encodeURIComponent('ONE HARMONY/02')}`, token);
    const log = (await control(server.app, '/requests')).json();
    // The array must match in length and order, one entry for each of the four API calls;
    // objectContaining lets an entry hold further fields.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/auth/login',
        endpoint: 'POST /auth/login',
        authorization: 'absent',
        contentType: 'application/json',
        body: '{"username":"first01","password":"***","deviceId":"test-device"}',
        status: 200,
      }),
      expect.objectContaining({
        endpoint: 'POST /forceChangePasswrod',
        authorization: 'present',
        authScheme: 'Bearer',
        body: `{"newPassword":"***","confirmPassword":"***","oldPassword":"***","loginId":"${loginId}"}`,
        status: 200,
      }),
      expect.objectContaining({ method: 'PUT', path: '/api/notificationDelete/115', contentType: null, body: '' }),
      expect.objectContaining({
        path: '/api/vesselDetails/ONE%20HARMONY%2F02',
        endpoint: 'GET /vesselDetails/:vessel',
      }),
    ]);
    // Searching the whole log as text also covers the fields that objectContaining does not
    // compare.
    const text = JSON.stringify(log);
    for (const secret of [token, 'first01pass', 'fresh2025']) expect(text).not.toContain(secret);
    await control(server.app, '/reset', {});
    expect((await control(server.app, '/requests')).json()).toEqual([]);
  });

  it('the log lines hold method, path and status, never a token or a password', async () => {
    const token = await login(server.app, 'pm01');
    await get(server.app, '/api/dashboard/PM', token);
    await send(server.app, 'POST', '/api/auth/login', '{"username":"pm01","password":"wrong-secret","deviceId":null}');
    // The duration varies from run to run, so only its form is checked. The failed sign-in is
    // logged with its 401 like the other requests.
    expect(server.logLines).toEqual([
      expect.stringMatching(/^POST \/api\/auth\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/dashboard\/PM 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/auth\/login 401 \d+ms$/),
    ]);
    const text = server.logLines.join('\n');
    for (const secret of [token, 'pm01pass', 'wrong-secret']) expect(text).not.toContain(secret);
  });
});

describe('outside the test mode', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/fault'],
    ['POST', '/__control/refreshInterval'],
    ['POST', '/__control/user'],
    ['GET', '/__control/requests'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // Built directly and without a test option, so the control routes answer 404. This app is not
    // the shared one, so the test closes it itself.
    const app = buildServer({ jwtSecret: 'x' });
    const reply = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(reply.statusCode).toBe(404);
    await app.close();
  });

  it('the server started from the command line prints its address and no secret', async () => {
    const main = fileURLToPath(new URL('../main.ts', import.meta.url));
    const child = spawn(process.execPath, [main, '--port', '0'], {
      env: { ...process.env, BONVARA_TEST_MODE: '', BONVARA_JWT_SECRET: 'cli-secret' },
    });
    let output = '';
    // This listener is registered before the one that looks for the address, and listeners run in
    // that order, so output already holds the new chunk when it is searched.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      const base = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 10_000);
        child.stdout.on('data', () => {
          // Searches all output so far, since the address may arrive split over several chunks.
          // The captured part stops before /api, as the calls below add their own paths.
          const match = /at (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(output);
          if (match?.[1]) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
      });
      const signIn = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"username":"pm01","password":"pm01pass","deviceId":null}',
      });
      const { token } = (await signIn.json()) as { token: string };
      const dashboard = await fetch(`${base}/api/dashboard/PM`, { headers: { authorization: `Bearer ${token}` } });
      expect(dashboard.status).toBe(200);
      expect((await fetch(`${base}/__control/requests`)).status).toBe(404);
      // The child's log line travels through a pipe, so it may arrive after the HTTP reply.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(output).toMatch(/GET \/api\/dashboard\/PM 200/);
      for (const secret of [token, 'pm01pass', 'cli-secret']) expect(output).not.toContain(secret);
    } finally {
      // Runs after a failed check too; otherwise the child process would go on listening.
      child.kill('SIGTERM');
    }
  });
});
