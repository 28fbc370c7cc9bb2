// The stand-in Bonvara server: every endpoint the app calls, under /api, plus the test-mode control routes.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  AUTH_MESSAGES,
  issueToken,
  newRefreshToken,
  signingKey,
  verifyAuthorization,
  type TokenClaims,
} from './auth.ts';
import { FaultTable, parseFault, type Fault } from './faults.ts';
import {
  dashboardReply,
  leaderboardReply,
  linerReply,
  lowestMoveReply,
  operatorHistoryReply,
  opsHistoryReply,
  statsReply,
  vesselDetailsReply,
  vesselPerformanceReply,
} from './replies.ts';
import { PASSWORD_RULE, PERIODS, ROLES, type Period, type Role } from './seed.ts';
import { createState, passwordMatches, setPassword, type State, type UserState } from './state.ts';

export interface ServerOptions {
  /** Adds the /__control routes. */
  testMode?: boolean;
  /** The HS256 secret; defaults to `BONVARA_JWT_SECRET`, else random bytes for this run. */
  jwtSecret?: string;
  /** Origins allowed besides the app's own; defaults to the comma list in `BONVARA_CORS_ORIGINS`. */
  corsOrigins?: string[];
  /** One line per request (method, path, status); nothing when absent. */
  log?: (line: string) => void;
  /** The clock of replies and tokens. */
  now?: () => Date;
}

export const APP_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/**
 * One object per /api request, filled in stages: `onRequest` creates it, the body parser sets
 * `body`, a dropping fault sets `dropped` and `onResponse` sets `status`. The request's context
 * and the log share the object, so later writes show up in GET /__control/requests.
 */
export interface LoggedRequest {
  /**
   * Counts up for the life of the server; /__control/reset empties the log but does not restart
   * the numbering.
   */
  seq: number;
  method: string;
  /** As received, percent-encoding kept, without a query. */
  path: string;
  /** Method and route pattern without the /api prefix, e.g. "GET /dashboard/:role"; null for unknown routes. */
  endpoint: string | null;
  authorization: 'present' | 'absent';
  /** The scheme word of `Authorization` ("Bearer"), never the token. */
  authScheme: string | null;
  contentType: string | null;
  /** The body text as received, with the values of password fields masked. */
  body: string;
  /**
   * Null until `onResponse` has run for the request.
   */
  status: number | null;
  dropped: boolean;
}

/**
 * What the hooks learn about one request and pass on to its handler. `entry` exists only for /api
 * paths, `rawBody` only once a body was read, `user` and `claims` only after the token check, so
 * public routes have neither.
 */
interface RequestContext {
  entry?: LoggedRequest;
  rawBody?: string;
  user?: UserState;
  claims?: TokenClaims;
}

const API = '/api';
/**
 * Compared with the registered route pattern, so each text must match its route letter for letter,
 * `resetPasswrod` included. Changing the spelling in one place only would make that route demand a
 * token.
 */
const PUBLIC_ROUTES = new Set([`${API}/auth/login`, `${API}/resetPasswrod`, `${API}/passwordRegex`]);
const REQUEST_LOG_LIMIT = 5000;
/**
 * 5 MiB, or 5,242,880 bytes. Base64 turns 3 bytes into 4 characters, so a profile picture can have
 * at most about 3.9 million bytes before the limit refuses it.
 */
const BODY_LIMIT = 5 * 1024 * 1024;
/** The body was not valid JSON; handlers that expect JSON answer 400. */
const MALFORMED = Symbol('malformed JSON');

/**
 * Group 1 keeps the field name and colon as sent. The value part steps over backslash escapes, so
 * a quote inside a password does not end the match early: `"password": "a\"b"` becomes
 * `"password": "***"`.
 */
const SECRET_FIELDS = /("(?:password|oldPassword|newPassword|confirmPassword)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/**
 * `replace` starts a global pattern from the beginning on each call, so sharing the constant is
 * fine here; `test` or `exec` on it would carry a position over between calls.
 */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_FIELDS, '$1"***"');
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/**
 * Arrays are refused because `typeof` calls them objects too; `undefined` from an empty body and
 * the malformed marker fail the first test.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRole(value: string): value is Role {
  return (ROLES as readonly string[]).includes(value);
}

function isPeriod(value: string): value is Period {
  return (PERIODS as readonly string[]).includes(value);
}

/**
 * Roles are stored as authority texts, so "PM" looks for "ROLE_PM". The list comes from the
 * server's state and not from the token, so a change through /__control/user counts from the next
 * request, without a new sign-in.
 */
function holds(user: UserState, role: string): boolean {
  return user.roles.includes(`ROLE_${role}`);
}

/**
 * Returns the reply so that a handler or hook can end with `return message(...)`, which tells
 * Fastify that the answer is already on its way.
 */
function message(reply: FastifyReply, status: number, text: string): FastifyReply {
  // 404 and 406 replies are read through `error` by the app, every other status through `message`.
  const body = status === 404 || status === 406 ? { message: text, error: text } : { message: text };
  return reply.code(status).send(body);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns a fault into a reply. A given `bodyKind` decides the form; without one, a fault with no
 * body sends an empty reply and a fault with a body sends it as JSON. So `{status: 503}` gives an
 * empty 503, and `{body: {a: 1}}` gives a 200 with `{"a":1}`.
 */
function sendScripted(reply: FastifyReply, fault: Fault): FastifyReply {
  const status = fault.status ?? 200;
  // Compared with `undefined` and not by truthiness, so a scripted `null` or empty body is sent as
  // such instead of being replaced by the default text.
  const text = fault.body === undefined ? `Scripted reply with status ${status}` : fault.body;
  switch (fault.bodyKind ?? (fault.body === undefined ? 'none' : undefined)) {
    case 'none':
      return reply.code(status).send();
    case 'message':
      return reply.code(status).send({ message: text });
    case 'error':
      return reply.code(status).send({ error: text });
    case 'text':
      return reply.code(status).type('text/plain; charset=utf-8').send(String(text));
    case 'html':
      // What a proxy or gateway in front of the server sends in its place.
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send(
          fault.body === undefined ? `<html><body><h1>${status} Scripted page</h1></body></html>` : String(fault.body),
        );
    // Cut off inside a text while the content type still says JSON, so the client gets its status
    // and headers and fails only when parsing.
    case 'malformed':
      return reply.code(status).type('application/json; charset=utf-8').send('{"message": "Scripted broken rep');
    default:
      // Serialised by hand because Fastify sends a string payload as it stands; this way a
      // scripted text goes out quoted, as valid JSON.
      return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  }
}

/**
 * Builds the server without listening. State, faults and log live in this closure, so each call
 * gives an independent server. An /api request passes `onRequest` (log entry), the body parser,
 * `preValidation` (fault, then token), its handler and `onResponse` (status and log line).
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? (() => {});
  // Made once per server. With a random key, tokens from an earlier run no longer verify and their
  // holders must sign in again.
  const key = signingKey(options.jwtSecret ?? process.env['BONVARA_JWT_SECRET']);
  // A list in the options, even an empty one, replaces the environment variable. The text "a, ,b"
  // gives "a" and "b": blanks are trimmed and empty pieces dropped.
  const extraOrigins =
    options.corsOrigins ??
    (process.env['BONVARA_CORS_ORIGINS'] ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  const origins = new Set([...APP_ORIGINS, ...extraOrigins]);

  // Replaced as a whole by /__control/reset, so handlers must read this variable on each request
  // and never keep a copy of the object.
  let state: State = createState(now());
  const faults = new FaultTable();
  let requestLog: LoggedRequest[] = [];
  let seq = 0;
  // Keyed weakly by the request, so a context can be collected together with it. `ctx` creates one
  // on demand, because the parser also runs for control routes, which `onRequest` skips.
  const contexts = new WeakMap<FastifyRequest, RequestContext>();
  const ctx = (request: FastifyRequest): RequestContext => {
    let c = contexts.get(request);
    if (!c) {
      c = {};
      contexts.set(request, c);
    }
    return c;
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Fastify calls this for addresses it cannot decode, such as a stray percent sign. No route is
    // matched then, so the error handler below is not involved.
    frameworkErrors: (_error, _request, reply) => {
      void message(reply as unknown as FastifyReply, 400, 'Malformed request address');
    },
  });

  void app.register(cors, {
    // Requests without an Origin header, such as those from command-line tools, pass. A foreign
    // origin gets no error, only a reply without the CORS headers, which the browser then
    // withholds from the page.
    origin: (origin, cb) => cb(null, origin === undefined || origins.has(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  // Bodies are read as text so that the request log holds them exactly as sent; JSON is parsed here, and a
  // malformed body becomes a marker that the handler refuses after the token check.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    const c = ctx(request);
    // Kept unmasked because the password reset reads the bare text; only the log's copy is masked.
    c.rawBody = text;
    if (c.entry) c.entry.body = maskSecrets(text);
    const type = String(request.headers['content-type'] ?? '');
    // Accepts `application/json` and suffix forms such as `application/problem+json`, in any
    // letter case and with parameters after it. Bodies of other types reach the handler as plain
    // text.
    if (!/^application\/(?:[\w.+-]+\+)?json\b/i.test(type)) {
      done(null, text);
      return;
    }
    // An empty body under a JSON type is not treated as malformed, so a POST that needs no body,
    // such as /__control/reset, still works. `objectBody` refuses it where an object is required.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, MALFORMED);
    }
  });

  // Runs before the body is read, so the entry already exists when the parser wants to fill in its
  // text.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    // The slash matters: "/api/x" is logged, "/apix" is not. Preflights and control calls stay
    // out, so the log shows just the calls made to the API.
    if (request.method === 'OPTIONS' || !(path === API || path.startsWith(`${API}/`))) return;
    const auth = request.headers.authorization;
    const entry: LoggedRequest = {
      seq: ++seq,
      method: request.method,
      path,
      endpoint: request.routeOptions.url ? `${request.method} ${request.routeOptions.url.slice(API.length)}` : null,
      authorization: auth === undefined ? 'absent' : 'present',
      authScheme: auth === undefined ? null : (auth.trim().split(/\s+/)[0] ?? ''),
      contentType: request.headers['content-type'] ?? null,
      body: '',
      status: null,
      dropped: false,
    };
    ctx(request).entry = entry;
    // Outside test mode the entry serves only its own request's log line and is not collected, so
    // memory does not grow with traffic.
    if (options.testMode) {
      requestLog.push(entry);
      // Keeps the newest entries: the 5001st push drops the oldest one.
      if (requestLog.length > REQUEST_LOG_LIMIT) requestLog = requestLog.slice(-REQUEST_LOG_LIMIT);
    }
  });

  // Scripted faults first (a test may fail any endpoint, the sign-in included), then the token.
  app.addHook('preValidation', async (request, reply) => {
    const route = request.routeOptions.url;
    // An unknown address has no route pattern and goes on to the 404 answer without a token.
    // Control routes lie outside /api and so need no token either.
    if (request.method === 'OPTIONS' || !route || !route.startsWith(`${API}/`)) return;
    if (options.testMode) {
      // `take` uses up one of the fault's replies. Passing both forms lets a fault on
      // "/dashboard/PM" hit that role alone, while "/dashboard/:role" hits each role. The body has
      // been parsed by now, so the log holds it for faulted requests too.
      const fault = faults.take(request.method, [route, pathOf(request.url)]);
      if (fault) {
        // The wait comes before the drop or the scripted reply, so a delay combines with either.
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          const entry = ctx(request).entry;
          if (entry) entry.dropped = true;
          log(`${request.method} ${pathOf(request.url)} dropped`);
          // Hijacking must come first: it stops Fastify from sending a reply of its own on the
          // socket destroyed next. The client sees a broken connection and no status.
          reply.hijack();
          request.raw.socket.destroy();
          return;
        }
        // A fault with only a delay falls through to the token check and the real handler, which
        // gives a slow but ordinary reply.
        if (fault.status !== undefined || fault.body !== undefined || fault.bodyKind !== undefined) {
          return sendScripted(reply, fault);
        }
      }
    }
    // No user is stored for these routes, so their handlers must not call `userOf`.
    if (PUBLIC_ROUTES.has(route)) return;
    const result = await verifyAuthorization(key, request.headers.authorization, now());
    if (!result.ok) return message(reply, 401, result.message);
    // A token can verify and still name a user the current state does not have; that counts as an
    // invalid session.
    const user = state.users.get(result.claims.sub);
    if (!user) return message(reply, 401, AUTH_MESSAGES.invalid);
    const c = ctx(request);
    c.user = user;
    c.claims = result.claims;
    return;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = ctx(request).entry;
    if (entry) entry.status = reply.statusCode;
    // Control routes have no entry, so they are logged only when they fail with 500 or above.
    if (entry || reply.statusCode >= 500) {
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    }
  });

  app.setNotFoundHandler((_request, reply) => message(reply, 404, 'No such endpoint'));

  app.setErrorHandler((error: { statusCode?: number; code?: string; name?: string }, request, reply) => {
    // A plain thrown error carries no status and becomes 500; codes outside 400 to 599 do too.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      // Only the error's name and code are logged and the client gets a fixed text, so the error's
      // own message appears in neither.
      log(`${request.method} ${pathOf(request.url)} failed: ${error.name ?? 'Error'} ${error.code ?? ''}`.trim());
      return message(reply, 500, 'Internal server error');
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return message(reply, 413, 'The request body is too large');
    return message(reply, status, 'The request could not be read');
  });

  // The throw marks a programming mistake, a session handler on a public route, and ends as a 500
  // through the error handler.
  const userOf = (request: FastifyRequest): UserState => {
    const user = ctx(request).user;
    if (!user) throw new Error('route without a session');
    return user;
  };

  /** A JSON object body, or null after answering 400. */
  const objectBody = (request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null => {
    // Tested before `isRecord`, which would also refuse the marker but with the less exact text.
    // After a null the reply has been sent, so the caller must return it and send nothing more.
    if (request.body === MALFORMED) {
      void message(reply, 400, 'The request body is not valid JSON');
      return null;
    }
    if (!isRecord(request.body)) {
      void message(reply, 400, 'The request body must be a JSON object');
      return null;
    }
    return request.body;
  };

  /** The path's user when it is the session's own, else null after answering 403. */
  const ownUser = (request: FastifyRequest, reply: FastifyReply, name: string): UserState | null => {
    const user = userOf(request);
    // An exact comparison, so letter case counts. The name in the path never selects another
    // account; it can only confirm the session's own.
    if (name !== user.username) {
      void message(reply, 403, "You may only see your own account's data");
      return null;
    }
    return user;
  };

  /** The role path parameter when it is a known role, else null after answering 400. */
  const roleParam = (reply: FastifyReply, role: string): Role | null => {
    if (!isRole(role)) {
      void message(reply, 400, `Unknown role "${role}"`);
      return null;
    }
    return role;
  };

  /** A role of the user's own figures: known and held. */
  const heldRole = (request: FastifyRequest, reply: FastifyReply, role: string): Role | null => {
    // Unknown comes before not held: a made-up role gives 400, a real one the user lacks gives
    // 403.
    const known = roleParam(reply, role);
    if (!known) return null;
    if (!holds(userOf(request), known)) {
      void message(reply, 403, `You do not hold the role ${known}`);
      return null;
    }
    return known;
  };

  // Types the path parameters: `P<'user'>` makes `request.params.user` a string.
  type P<T extends string> = { Params: Record<T, string> };

  void app.register(
    async (api) => {
      api.post('/auth/login', async (request, reply) => {
        const body = objectBody(request, reply);
        if (!body) return reply;
        const { username, password, deviceId } = body;
        if (typeof username !== 'string' || typeof password !== 'string') {
          return message(reply, 400, '"username" and "password" must be texts');
        }
        if (deviceId !== undefined && deviceId !== null && typeof deviceId !== 'string') {
          return message(reply, 400, '"deviceId" must be a text or null');
        }
        const user = state.users.get(username);
        // An unknown user and a wrong password get the same answer, so the reply does not tell
        // which of the two was wrong.
        if (!user || !passwordMatches(user, password)) {
          return message(reply, 401, 'Invalid user id or password');
        }
        user.lastDeviceId = deviceId ?? null;
        // The claims are a snapshot of this moment. A later change of roles, refresh interval or
        // first-login flag reaches the token only at the next sign-in.
        const token = await issueToken(
          key,
          {
            sub: user.username,
            roles: user.roles.map((authority) => ({ authority })),
            refreshInterval: state.refreshInterval,
            firstTimeLogin: user.firstTimeLogin,
            loginId: user.loginId,
          },
          now(),
        );
        return { token, refreshToken: newRefreshToken(), username: user.username };
      });

      api.post('/resetPasswrod', async (request, reply) => {
        // The app sends the bare user id under a JSON content type; a JSON string is taken as well.
        const raw = (ctx(request).rawBody ?? '').trim();
        // A bare id is usually not valid JSON, so `request.body` is then the malformed marker and
        // the raw text is used. An id of digits parses as a number, and again the raw text counts.
        let userId = raw;
        if (isRecord(request.body) || Array.isArray(request.body)) {
          return message(reply, 400, 'The request body must be the user id as text');
        }
        if (typeof request.body === 'string' && raw.startsWith('"')) userId = request.body;
        if (!userId) return message(reply, 400, 'The request body must be the user id as text');
        const user = state.users.get(userId);
        if (!user) return message(reply, 404, 'No user with this user id');
        // Only noted for GET /__control/passwordResets; the stored password stays the same.
        state.passwordResets.push({ username: user.username, at: now().toISOString() });
        return { message: 'An SMS with password has been sent to your registered mobile number.' };
      });

      api.get('/passwordRegex', async () => ({ ...PASSWORD_RULE }));

      api.post('/forceChangePasswrod', async (request, reply) => {
        const body = objectBody(request, reply);
        if (!body) return reply;
        const user = userOf(request);
        const { newPassword, confirmPassword, oldPassword, loginId } = body;
        if (
          typeof newPassword !== 'string' ||
          typeof confirmPassword !== 'string' ||
          typeof oldPassword !== 'string' ||
          typeof loginId !== 'string'
        ) {
          const text = '"newPassword", "confirmPassword", "oldPassword" and "loginId" must be texts';
          return reply.code(400).send({ message: text, error: [text] });
        }
        if (loginId !== user.loginId) return message(reply, 403, 'You may only change your own password');
        // Collects each broken rule instead of stopping at the first: `message` shows the first,
        // `error` lists them all. A wrong old password plus a mismatched confirmation gives two
        // entries.
        const problems: string[] = [];
        if (!passwordMatches(user, oldPassword)) problems.push('Old password is incorrect');
        if (newPassword !== confirmPassword) problems.push('New password and confirm password do not match');
        if (!new RegExp(PASSWORD_RULE.regex).test(newPassword)) problems.push(PASSWORD_RULE.regexMsg);
        if (newPassword === oldPassword) problems.push('New password must differ from the old password');
        if (problems.length) return reply.code(400).send({ message: problems[0], error: problems });
        // Reached only with no problems left, so a refused change leaves both the password and the
        // first-login flag as they were.
        setPassword(user, newPassword);
        user.firstTimeLogin = false;
        return { message: 'Password changed successfully' };
      });

      api.get<P<'user'>>('/profile/:user', async (request, reply) => {
        const user = ownUser(request, reply, request.params.user);
        if (!user) return reply;
        return { ...user.profile, profileImage: null, refreshInterval: state.refreshInterval };
      });

      api.post<P<'user'>>('/profile/:user', async (request, reply) => {
        const user = ownUser(request, reply, request.params.user);
        if (!user) return reply;
        const body = objectBody(request, reply);
        if (!body) return reply;
        const picture = body['profileImage'];
        // A missing field keeps the stored picture, null removes it, and a text must pass the PNG
        // check to replace it.
        if (picture !== null && picture !== undefined) {
          if (typeof picture !== 'string' || !isPngBase64(picture)) {
            return message(reply, 400, '"profileImage" must be a PNG picture as bare base64 text');
          }
        }
        // Only the picture is the user's to change; the other fields stay the server's.
        if (picture !== undefined) user.picture = picture;
        return { ...user.profile, profileImage: user.picture, refreshInterval: state.refreshInterval };
      });

      api.get<P<'user'>>('/profileImage/:user', async (request, reply) => {
        const user = ownUser(request, reply, request.params.user);
        if (!user) return reply;
        return { profileImage: user.picture };
      });

      api.get<P<'user'>>('/notifications/:user', async (request, reply) => {
        const user = ownUser(request, reply, request.params.user);
        if (!user) return reply;
        return state.notices
          .filter((n) => n.username === user.username)
          .map(({ id, message: text, createdDate, read }) => ({ id, message: text, createdDate, read }));
      });

      api.put<P<'id'>>('/notificationDelete/:id', async (request, reply) => {
        const id = request.params.id;
        if (!/^\d+$/.test(id)) return message(reply, 400, `Invalid notice id "${id}"`);
        // Compared as text, so "007" does not find notice 7.
        const notice = state.notices.find((n) => String(n.id) === id);
        if (!notice) return message(reply, 404, 'No such notice');
        if (notice.username !== userOf(request).username) {
          return message(reply, 403, 'You may only delete your own notices');
        }
        state.notices = state.notices.filter((n) => n !== notice);
        return { message: 'Notification deleted' };
      });

      api.get<P<'role'>>('/dashboard/:role', async (request, reply) => {
        const role = heldRole(request, reply, request.params.role);
        if (!role) return reply;
        return dashboardReply(role, userOf(request).loginId, now());
      });

      api.get<P<'vessel'>>('/vesselDetails/:vessel', async (request, reply) => {
        const details = vesselDetailsReply(request.params.vessel, now());
        if (!details) return message(reply, 404, 'No such vessel');
        return details;
      });

      api.get<P<'role'>>('/stats/:role', async (request, reply) => {
        const role = heldRole(request, reply, request.params.role);
        if (!role) return reply;
        return statsReply(role, userOf(request).loginId);
      });

      api.get<P<'role'>>('/vesselPerformance/:role', async (request, reply) => {
        // The role must be known but need not be held, unlike in /stats and /dashboard.
        if (!roleParam(reply, request.params.role)) return reply;
        return vesselPerformanceReply(now());
      });

      api.get('/linerDetails', async (request, reply) => {
        const user = userOf(request);
        if (!holds(user, 'LINER')) return message(reply, 403, 'Live vessels are for liner users');
        return linerReply(user.username, now());
      });

      // The page size 14 is part of the address; any other number there matches no route and gives
      // 404.
      api.get<P<'period' | 'role' | 'offset'>>('/leaderboard/:period/:role/:offset/14', async (request, reply) => {
        const { period, offset } = request.params;
        if (!isPeriod(period)) return message(reply, 400, `Unknown period "${period}"`);
        const role = roleParam(reply, request.params.role);
        if (!role) return reply;
        // At most six digits, so 0 to 999999; signs, decimals and blanks are refused before
        // `Number` sees them.
        if (!/^\d{1,6}$/.test(offset)) return message(reply, 400, `Invalid offset "${offset}"`);
        return leaderboardReply(period, role, Number(offset), 14);
      });

      api.get<P<'role'>>('/history/:role', async (request, reply) => {
        const role = heldRole(request, reply, request.params.role);
        if (!role) return reply;
        return operatorHistoryReply(role, now());
      });

      api.post('/opsHistoryTableData', async (request, reply) => {
        if (!holds(userOf(request), 'OPS')) return message(reply, 403, 'The operations history is for OPS users');
        const body = objectBody(request, reply);
        if (!body) return reply;
        const { start, length, draw } = body;
        // Numbers sent as text, such as "10", are refused, not converted. `Number.isInteger` does
        // not narrow the type, hence the casts.
        if (!Number.isInteger(start) || (start as number) < 0) {
          return message(reply, 400, '"start" must be a whole number of 0 or more');
        }
        if (!Number.isInteger(length) || (length as number) < 1 || (length as number) > 100) {
          return message(reply, 400, '"length" must be a whole number from 1 to 100');
        }
        return opsHistoryReply(draw ?? null, start as number, length as number, now());
      });

      api.get<P<'role'>>('/lowestMove/:role', async (request, reply) => {
        const role = request.params.role;
        if (role !== 'PM' && role !== 'RTG') return message(reply, 400, `Unknown role "${role}": PM or RTG`);
        return lowestMoveReply(role);
      });
    },
    { prefix: API },
  );

  // Without test mode these routes are not registered at all, and their addresses answer 404.
  if (options.testMode) {
    void app.register(
      async (control) => {
        control.post('/reset', async () => {
          // The signing key is kept, so a token issued earlier still works if the fresh state has
          // its user.
          state = createState(now());
          faults.clear();
          requestLog = [];
          return { ok: true };
        });

        control.post('/fault', async (request, reply) => {
          if (request.body === MALFORMED) return message(reply, 400, 'The request body is not valid JSON');
          const fault = parseFault(request.body);
          if (typeof fault === 'string') return message(reply, 400, fault);
          faults.add(fault);
          return { ok: true, fault };
        });

        control.get('/faults', async () => faults.list());

        control.post('/refreshInterval', async (request, reply) => {
          const minutes = isRecord(request.body) ? request.body['minutes'] : undefined;
          // Fractions are allowed, so a test can use 0.5 for half a minute; the upper bound is
          // 1440, one day.
          if (typeof minutes !== 'number' || !(minutes > 0) || minutes > 24 * 60) {
            return message(reply, 400, '"minutes" must be a number above 0');
          }
          state.refreshInterval = minutes;
          return { ok: true, minutes };
        });

        control.post('/user', async (request, reply) => {
          if (!isRecord(request.body)) return message(reply, 400, 'The request body must be a JSON object');
          const { username, firstTimeLogin, roles } = request.body;
          const user = typeof username === 'string' ? state.users.get(username) : undefined;
          if (!user) return message(reply, 404, 'No such user');
          if (firstTimeLogin !== undefined && typeof firstTimeLogin !== 'boolean') {
            return message(reply, 400, '"firstTimeLogin" must be true or false');
          }
          if (roles !== undefined && !(Array.isArray(roles) && roles.every((r) => typeof r === 'string'))) {
            return message(reply, 400, '"roles" must be a list of authority texts');
          }
          // Both fields were checked above before either is written, so a refused request changes
          // nothing. Roles must be full authority texts such as "ROLE_PM", or `holds` will not
          // find them.
          if (firstTimeLogin !== undefined) user.firstTimeLogin = firstTimeLogin;
          if (roles !== undefined) user.roles = [...(roles as string[])];
          return { ok: true, username: user.username, firstTimeLogin: user.firstTimeLogin, roles: user.roles };
        });

        control.get('/requests', async () => requestLog);

        control.get('/passwordResets', async () => state.passwordResets);
      },
      { prefix: '/__control' },
    );
  }

  return app;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Accepts padded standard base64 only; a "data:" prefix fails on its colon. Twelve characters
 * decode to nine bytes, enough to compare the eight of the signature without decoding the whole
 * picture, so the rest of the image data is not examined.
 */
function isPngBase64(text: string): boolean {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return false;
  return Buffer.from(text.slice(0, 12), 'base64').subarray(0, 8).equals(PNG_SIGNATURE);
}
