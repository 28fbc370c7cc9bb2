// Shared set-up of the server tests: a server in test mode on a fixed clock, and signed-in requests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app.ts';

export const SECRET = 'test-secret-of-the-server-tests';

export interface TestServer {
  app: FastifyInstance;
  logLines: string[];
  clock: { now: Date };
}

export function testServer(options: ServerOptions = {}): TestServer {
  const logLines: string[] = [];
  const clock = { now: new Date(2025, 5, 27, 10, 0, 0) };
  const app = buildServer({
    testMode: true,
    jwtSecret: SECRET,
    log: (line) => logLines.push(line),
    now: () => clock.now,
    ...options,
  });
  return { app, logLines, clock };
}

export async function login(app: FastifyInstance, username: string, password = `${username}pass`): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ username, password, deviceId: 'test-device' }),
  });
  if (reply.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${reply.statusCode} ${reply.body}`);
  return reply.json().token as string;
}

export function get(app: FastifyInstance, url: string, token?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}`, 'content-type': 'application/json' } : {},
  });
}

export function send(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  body: string | undefined,
  token?: string,
  contentType = 'application/json',
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  if (token) headers['authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = contentType;
  return app.inject({ method, url, headers, ...(body !== undefined ? { payload: body } : {}) });
}

/** The claims of a token, read without a check as the app does. */
export function claimsOf(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

/** A decoded reply, read field by field by the tests, which assert its shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = any;
