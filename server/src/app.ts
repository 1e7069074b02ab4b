// Builds the school API: one Fastify instance serving every school by Host, with the answer envelope
// for every outcome, sessions, idempotent writes and optional fault injection.

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import type { Db } from './db/open.js';
import { errorBody, Refuse, refuse, sendError, type ErrorCode } from './http/envelope.js';
import { compressAnswer } from './http/compress.js';
import { readJsonBody } from './http/json.js';
import { findSchool, schoolCodeOf } from './http/school.js';
import { authenticate, DEFAULT_SESSION_LIMITS, type SessionLimits } from './auth/session.js';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter, type LoginLimits } from './auth/rateLimit.js';
import type { Faults } from './faults.js';
import { ROUTE_PLUGINS } from './routes/index.js';
import './http/context.js';

/**
 * Used only when no list is passed; an empty list is kept as it is.
 */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8080', 'http://localhost:8081'];
/**
 * 1,048,576 bytes. A larger body ends in the error handler below, with status 413 and its own
 * message.
 */
export const BODY_LIMIT = 1024 * 1024;

export interface AppOptions {
  db: Db;
  baseDomain: string;
  faults?: Faults | null;
  corsOrigins?: string[];
  clock?: () => Date;
  logger?: boolean;
  /** How long sessions live; the defaults of DEFAULT_SESSION_LIMITS. */
  sessions?: SessionLimits;
  /** Failed sign-ins allowed; the defaults of DEFAULT_LOGIN_LIMITS. */
  loginLimits?: LoginLimits;
}

/**
 * Declares types only; buildApp must add each of these with decorate, or reading them gives
 * undefined at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    faults: Faults | null;
    clock: () => Date;
    loginLimiter: LoginLimiter;
    /** Every route served, once registration is done (for tests that visit them all). */
    servedRoutes: readonly ServedRoute[];
  }
}

export interface ServedRoute {
  method: string;
  url: string;
}

/**
 * For errors raised by Fastify or its plugins, since a Refuse brings its own code. Statuses not
 * listed fall back in the error handler: 409 becomes validation_failed and 502 becomes
 * unavailable.
 */
const STATUS_CODES: Record<number, ErrorCode> = {
  400: 'validation_failed',
  401: 'unauthenticated',
  403: 'forbidden',
  404: 'not_found',
  405: 'not_found',
  406: 'validation_failed',
  411: 'validation_failed',
  413: 'validation_failed',
  414: 'validation_failed',
  415: 'validation_failed',
  422: 'validation_failed',
  429: 'rate_limited',
  431: 'validation_failed',
  503: 'unavailable',
};

/** No answer is kept by a browser or proxy cache (they carry personal data), nor read as another type. */
function guarded(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
}

/**
 * Returns the instance without listening. Order matters inside: the parser, the hooks and the
 * route recorder must be in place before the route plugins are registered.
 */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 200, ignoreTrailingSlash: true },
    // A path that does not decode (such as %FF) is refused before routing; answer it with the envelope too.
    // (Such answers skip the hooks, so the headers are set here.)
    frameworkErrors: (_err, _request, reply) =>
      sendError(guarded(reply), refuse('validation_failed', 400, 'The path is not a valid URL.')),
  });
  app.decorate('db', opts.db);
  app.decorate('faults', opts.faults ?? null);
  // Session checks and the sign-in limiter both read this clock at each call, so an injected clock
  // moves them together.
  app.decorate('clock', opts.clock ?? (() => new Date()));
  const sessions = opts.sessions ?? DEFAULT_SESSION_LIMITS;
  app.decorate(
    'loginLimiter',
    new LoginLimiter(opts.loginLimits ?? DEFAULT_LOGIN_LIMITS, () => app.clock().getTime()),
  );
  // Declared up front as Fastify expects and filled per request by the onRequest hook. `person`
  // stays null on public routes despite its type.
  app.decorateRequest('school', null as never);
  app.decorateRequest('person', null as never);

  // JSON bodies; an empty body reads as none, so that writes without a body are fine.
  app.removeContentTypeParser(['application/json']);
  // The built-in JSON parser has to be removed first, because Fastify refuses a second one for the
  // same type. Parsing comes after onRequest, so the school's locale is known by then; 'en' serves
  // requests that have no school.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    try {
      done(null, readJsonBody(text, req.school?.locale ?? 'en'));
    } catch (e) {
      // Handed to `done` so that the refusal reaches the error handler as it is.
      done(e as Refuse, undefined);
    }
  });

  app.addHook('onSend', (_request, reply, payload, done) => {
    guarded(reply);
    done(null, payload);
  });
  // onSend hooks run in the order they are added, so the headers above are set before compression
  // sees the answer.
  app.addHook('onSend', compressAnswer);

  app.setErrorHandler((err: FastifyError | Refuse, request, reply) => {
    if (err instanceof Refuse) return sendError(reply, err);
    // An error without a usable HTTP status counts as 500.
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600
        ? err.statusCode
        : 500;
    // Only server-side failures are logged here; the caller gets a general message without the
    // details.
    if (status >= 500) request.log.error({ err }, 'request failed');
    const code = STATUS_CODES[status] ?? (status >= 500 ? 'unavailable' : 'validation_failed');
    const message =
      err.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'The body is too large.'
        : err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Send the body as application/json.'
          : status >= 500
            ? 'Something went wrong at the school. Try again later.'
            : 'The request was not accepted.';
    // Every 5xx goes out as 500, while the code still follows the original status.
    return reply
      .code(status >= 500 ? 500 : status)
      .type('application/json; charset=utf-8')
      .send(errorBody(code, message));
  });

  // Known paths, so that a wrong method answers 405 instead of 404.
  const routes: (ServedRoute & { pattern: RegExp })[] = [];
  app.decorate('servedRoutes', routes);
  // Fires for routes added from here on, with their full prefixed address.
  // `/api/v1/me/children/:id/fees` becomes `^/api/v1/me/children/[^/]+/fees/?$`; escaping leaves
  // the colon alone, so parameters are still found afterwards.
  app.addHook('onRoute', (route) => {
    const pattern = new RegExp(
      `^${route.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z_]+/g, '[^/]+')}/?$`,
    );
    // `route.method` may be one method or a list. HEAD is left out because Fastify adds it to GET
    // routes by itself.
    for (const method of [route.method].flat())
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ pattern, method, url: route.url });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Several patterns can match one path, so the set keeps each method from being listed twice.
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
    if (allowed.length > 0 && path.startsWith('/api/v1/')) {
      reply.header('Allow', allowed.join(', '));
      return sendError(reply, refuse('not_found', 405, `Use ${allowed.join(' or ')} here.`));
    }
    return sendError(reply, refuse('not_found', 404, 'No such endpoint.'));
  });

  const origins = opts.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  // Registered before the API so that its hook runs first and refusals carry the CORS headers too;
  // without them a browser would hide the answer from the app. Authorization and Idempotency-Key
  // need listing, or browsers block requests that send them. Preflight answers may be reused for
  // 600 s.
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'Accept'],
    maxAge: 600,
  });

  await app.register(
    async (api) => {
      // The steps build on each other: the school comes first, since fault injection, the closed
      // check and the session all follow from it. Injected faults come before the closed check, so
      // they reach closed schools as well.
      api.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        const code = schoolCodeOf(request.headers.host, opts.baseDomain);
        const school = code === null ? undefined : findSchool(opts.db, code);
        if (!school) throw refuse('not_found', 404, 'No such school.');
        request.school = school;
        // A true result means the fault has taken over the answer; returning the reply tells
        // Fastify to go no further.
        if (app.faults?.intercept(request, reply)) return reply;
        if (school.closed) throw refuse('school_closed', 403, "This school's account is closed.");
        if (!request.routeOptions.config.public)
          request.person = authenticate(opts.db, request, app.clock(), sessions);
        return undefined;
      });
      // Routes marked idempotent are left out of this delay.
      api.addHook('preHandler', async (request) => {
        if (!request.routeOptions.config.idempotent) await app.faults?.delay(request);
      });
      // Registered within this scope, so the school and session hooks above cover every plugin's
      // routes but nothing outside the prefix.
      for (const plugin of ROUTE_PLUGINS) await api.register(plugin);
    },
    { prefix: '/api/v1' },
  );

  return app;
}
