// Sign-in, the session read and sign-out.

import type { FastifyPluginAsync } from 'fastify';
import { refuse, sendData } from '../http/envelope.js';
import { BodyReader } from '../http/validate.js';
import { verifyPassword } from './passwords.js';
import { sessionBody } from './session.js';
import { newToken, tokenHash } from './tokens.js';

/**
 * Registers the sign-in, session-read and sign-out routes on a Fastify app. Sign-in turns the
 * typed login into an email or a phone, looks the person up within the request's school, asks the
 * shared limiter for an attempt, checks the password, then inserts a session row and answers with
 * a new token. The other two routes read request.person, which must be set before their handlers
 * run.
 */
interface LoginRow {
  id: number;
  password_hash: string | null;
  active: number;
}

/** The login as the app normalises it: phone numbers as plain digits with an optional leading +. */
export function normalizeLogin(text: string): { email: string | null; phone: string | null } {
  const s = text.trim();
  // Spaces and hyphens are dropped only for the phone test: "012-345 678" becomes 012345678, while
  // an email keeps its hyphens. Fewer than six digits falls through to the email branch.
  const compact = s.replace(/[\s-]/g, '');
  if (/^\+?\d{6,}$/.test(compact)) return { email: null, phone: compact };
  return { email: s.toLowerCase(), phone: null };
}

/** Phone forms of one number: as typed, and with the Bangladesh or India country code swapped for the trunk 0. */
function phoneForms(phone: string): string[] {
  const digits = phone.replace(/^\+/, '');
  const forms = new Set([phone, digits]);
  if (digits.startsWith('880')) forms.add(`0${digits.slice(3)}`);
  // The length test keeps a ten-digit number that merely begins with 91 whole. 91 plus ten digits
  // adds just those ten, with no 0 in front.
  if (digits.startsWith('91') && digits.length === 12) forms.add(digits.slice(2));
  return [...forms];
}

/** The shortest of the phone forms: the number without country code. */
function nationalPhone(phone: string): string {
  return phoneForms(phone).reduce((a, b) => (b.length < a.length ? b : a));
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  app.post('/auth/login', { config: { public: true } }, async (request, reply) => {
    const school = request.school;
    const body = new BodyReader(request.body, school.locale);
    const login = body.string('login', { required: true, max: 254 });
    const password = body.string('password', { required: true, max: 1024, trim: false });
    const deviceName = body.string('device_name', { max: 100 }) || 'Unknown device';
    body.done();

    const { email, phone } = normalizeLogin(login!);
    let row: LoginRow | undefined;
    if (email !== null) {
      row = app.db
        .prepare<[number, string], LoginRow>(
          'SELECT id, password_hash, active FROM people WHERE school_id = ? AND email = ?',
        )
        .get(school.id, email);
    } else {
      for (const form of phoneForms(phone!)) {
        row = app.db
          .prepare<[number, string], LoginRow>(
            'SELECT id, password_hash, active FROM people WHERE school_id = ? AND phone = ?',
          )
          .get(school.id, form);
        if (row) break;
      }
    }
    // Counted per account, whichever form of its login was typed; unknown logins by their plainest form.
    const account = row
      ? `${school.id}:person:${row.id}`
      : `${school.id}:login:${email ?? nationalPhone(phone!)}`;
    // Begun before the password is checked, so a rate-limited request never reaches
    // verifyPassword. A granted attempt is closed below by succeeded or failed.
    const attempt = await app.loginLimiter.begin(account, request.ip);
    if ('retryAfterS' in attempt) {
      reply.header('retry-after', String(attempt.retryAfterS));
      throw refuse('rate_limited', 429, 'Too many failed sign-ins. Wait a minute and try again.');
    }
    let ok = false;
    try {
      // ok stays false if verifyPassword throws, so the finally block still reports a failure. An
      // unknown login also goes through the check, with a null hash.
      ok =
        (await verifyPassword(password!, row?.password_hash ?? null)) &&
        row !== undefined &&
        row.active === 1;
    } finally {
      if (ok) attempt.succeeded();
      else attempt.failed();
    }
    if (!ok || !row) throw refuse('login_failed', 401, 'These details do not match an active account.');
    const token = newToken();
    const now = app.clock().toISOString();
    // lastInsertRowid may be a bigint, which JSON cannot serialise, hence Number.
    const deviceId = Number(
      app.db
        .prepare(
          'INSERT INTO sessions (person_id, school_id, token_hash, device_name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(row.id, school.id, tokenHash(token), deviceName, now, now).lastInsertRowid,
    );
    return sendData(reply, { token, device: { id: deviceId } });
  });

  app.get('/me', async (request, reply) =>
    sendData(reply, sessionBody(app.db, request.school, request.person)),
  );

  app.post('/auth/logout', async (request, reply) => {
    // Ends just the session that made this request; the person's other sessions stay valid, and
    // the row remains with revoked_at set.
    app.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?')
      .run(app.clock().toISOString(), request.person.sessionId);
    return sendData(reply, {});
  });
};
