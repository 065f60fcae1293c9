import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config.ts';
import { Refusal, customerFromToken, cairoIso, type CustomerRow, type RouteConfig } from '../http.ts';
import { hashPassword, hashToken, newToken, verifyPassword } from '../passwords.ts';
import { SlidingCounter } from '../ratelimit.ts';
import { addressRecord, orderRecord, signInUser, userRecord, type Ctx, type OrderRow } from '../records.ts';
import { findRegion } from '../shipping.ts';
import { isEmail } from './catalogue.ts';
import { verifyFacebookToken } from '../facebook.ts';

const str = (max: number) => ({ type: 'string', maxLength: max }) as const;
const tokenQ = { token: str(200), customer_token: str(200) } as const;
const statusCfg = (apiToken: RouteConfig['apiToken'] = 'query'): RouteConfig => ({ refusal: 'status', apiToken });
const MAX_ADDRESSES = 20;

export function customerRoutes(app: FastifyInstance, ctx: Ctx, settings: Settings, graphBase: () => string): void {
  const { db } = ctx;
  const failuresByEmail = new SlidingCounter(settings.limitWindowMs);
  const failuresByAddress = new SlidingCounter(settings.limitWindowMs);
  const signupsByAddress = new SlidingCounter(settings.limitWindowMs);

  const byEmail = db.prepare('SELECT * FROM customers WHERE email = ?');
  const byId = db.prepare('SELECT * FROM customers WHERE id = ?');

  const issueToken = (customerId: number): { token: string; expires_at: string } => {
    const { token, hash } = newToken();
    const now = Date.now();
    db.prepare('DELETE FROM customer_tokens WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO customer_tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hash,
      customerId,
      now,
      now + settings.tokenLifetimeMs,
    );
    return { token, expires_at: new Date(now + settings.tokenLifetimeMs).toISOString() };
  };

  const guardAttempts = (req: FastifyRequest, emailKey: string) => {
    if (failuresByEmail.count(emailKey) >= settings.loginLimitPerEmail)
      throw new Refusal(
        429,
        'too_many_attempts',
        `Too many sign-in attempts for this account. Please try again in ${failuresByEmail.minutesLeft(emailKey)} minutes.`,
      );
    if (failuresByAddress.count(req.ip) >= settings.loginLimitPerAddress)
      throw new Refusal(
        429,
        'too_many_attempts',
        `Too many sign-in attempts from this network. Please try again in ${failuresByAddress.minutesLeft(req.ip)} minutes.`,
      );
  };
  // An attempt counts from the moment it starts, not when its password check ends: the check
  // takes a while, and parallel guesses would otherwise all pass the limit before any is counted.
  const beginAttempt = (req: FastifyRequest, emailKey: string): number => {
    guardAttempts(req, emailKey);
    const at = Date.now();
    failuresByEmail.add(emailKey, at);
    failuresByAddress.add(req.ip, at);
    return at;
  };
  const attemptSucceeded = (req: FastifyRequest, emailKey: string, at: number) => {
    failuresByEmail.reset(emailKey);
    failuresByAddress.undo(req.ip, at);
  };

  /** The signed-in customer, who must be the one the request names (by e-mail or id). */
  const ownCustomer = (q: Record<string, any>, names: { email?: unknown; id?: unknown }): CustomerRow => {
    const c = customerFromToken(db, q.customer_token);
    const emailOk = names.email === undefined || String(names.email).trim().toLowerCase() === c.email.toLowerCase();
    const idOk = names.id === undefined || (/^\d+$/.test(String(names.id).trim()) && Number(names.id) === c.id);
    if (!emailOk || !idOk) throw new Refusal(403, 'forbidden', 'You can only see and change your own account');
    return c;
  };

  app.get(
    '/api/customer/login.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['email', 'user_pass'],
          properties: { email: str(254), user_pass: str(1024), ...tokenQ },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      const email = q.email.trim();
      if (!email || !q.user_pass) throw new Refusal(400, 'missing_field', 'Please enter your e-mail and password');
      const key = email.toLowerCase();
      const at = beginAttempt(req, key);
      const c = byEmail.get(email) as CustomerRow | undefined;
      const ok = await verifyPassword(q.user_pass, c?.password_hash ?? null);
      if (!c || !ok) throw new Refusal(401, 'wrong_credentials', 'The e-mail or password is not correct');
      attemptSucceeded(req, key, at);
      return { status: 'success', user: signInUser(c), ...issueToken(c.id) };
    },
  );

  app.get(
    '/api/customer/register.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['email', 'first_name', 'last_name', 'user_pass'],
          properties: {
            username: str(60),
            email: str(254),
            first_name: str(60),
            last_name: str(60),
            user_pass: str(1024),
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      if (!q.first_name.trim() || !q.last_name.trim())
        throw new Refusal(400, 'missing_field', 'Please enter your first and last name');
      if (!isEmail(q.email.trim())) throw new Refusal(400, 'invalid_email', 'Please enter a valid e-mail address');
      if ([...q.user_pass].length < 8)
        throw new Refusal(400, 'weak_password', 'The password must have at least 8 characters');
      const email = q.email.trim();
      // Checked before the taken-e-mail answer, which counts too: otherwise sign-up would tell anyone,
      // without limit, which e-mail addresses have an account here.
      if (signupsByAddress.count(req.ip) >= settings.signupLimitPerAddress)
        throw new Refusal(429, 'too_many_attempts', 'Too many new accounts from this network. Please try again later.');
      signupsByAddress.add(req.ip);
      if (byEmail.get(email))
        throw new Refusal(409, 'email_taken', 'An account with this e-mail already exists. Please sign in instead.');
      const hash = await hashPassword(q.user_pass);
      let id: number;
      try {
        id = Number(
          db
            .prepare(
              'INSERT INTO customers (email, username, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(
              email,
              (q.username ?? '').trim() || email.split('@')[0],
              q.first_name.trim(),
              q.last_name.trim(),
              hash,
              cairoIso(),
            ).lastInsertRowid,
        );
      } catch (e) {
        // Two sign-ups with the same address raced past the check above.
        if (String(e).includes('UNIQUE'))
          throw new Refusal(409, 'email_taken', 'An account with this e-mail already exists. Please sign in instead.');
        throw e;
      }
      const c = byId.get(id) as CustomerRow;
      return { status: 'success', user_id: id, user: signInUser(c), ...issueToken(id) };
    },
  );

  app.get(
    '/api/customer/data.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['type', 'var'],
          properties: { type: { type: 'string', enum: ['Email', 'Id', 'email', 'id'] }, var: str(254), ...tokenQ },
        },
      },
    },
    async (req, reply) => {
      const q = req.query as Record<string, string>;
      const c = q.type.toLowerCase() === 'email' ? ownCustomer(q, { email: q.var }) : ownCustomer(q, { id: q.var });
      reply.header('Cache-Control', 'no-store');
      return userRecord(ctx, c);
    },
  );

  app.get(
    '/api/customer/logout.php',
    { config: statusCfg(), schema: { querystring: { type: 'object', properties: tokenQ } } },
    async (req) => {
      const q = req.query as Record<string, string>;
      if (q.customer_token)
        db.prepare('DELETE FROM customer_tokens WHERE token_hash = ?').run(hashToken(q.customer_token));
      return { status: 'success', message: 'You are signed out' };
    },
  );

  app.get(
    '/api/customer/socialLogin.php',
    {
      config: { refusal: 'error', apiToken: 'query' } satisfies RouteConfig,
      schema: {
        querystring: {
          type: 'object',
          required: ['access_token'],
          properties: { email: str(254), firstname: str(60), lastname: str(60), access_token: str(4096), ...tokenQ },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      if (failuresByAddress.count(req.ip) >= settings.loginLimitPerAddress)
        throw new Refusal(
          429,
          'too_many_attempts',
          'Too many sign-in attempts from this network. Please try again later.',
        );
      let profile;
      try {
        profile = await verifyFacebookToken(settings, graphBase(), q.access_token);
      } catch {
        failuresByAddress.add(req.ip);
        throw new Refusal(401, 'facebook_refused', 'Facebook could not confirm this sign-in. Please try again.');
      }
      // The person is the one Facebook names; the e-mail and names in the query are not trusted.
      if (!profile.email || !isEmail(profile.email))
        throw new Refusal(
          400,
          'facebook_no_email',
          'Your Facebook account shares no e-mail address. Please sign up with your e-mail instead.',
        );
      let c = (db.prepare('SELECT * FROM customers WHERE facebook_id = ?').get(profile.id) ??
        byEmail.get(profile.email)) as CustomerRow | undefined;
      const first = (profile.first_name || profile.name || '').slice(0, 60);
      const last = (profile.last_name || '').slice(0, 60);
      if (!c) {
        const id = db
          .prepare(
            'INSERT INTO customers (email, username, first_name, last_name, password_hash, facebook_id, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
          )
          .run(profile.email, profile.email.split('@')[0], first, last, profile.id, cairoIso()).lastInsertRowid;
        c = byId.get(Number(id)) as CustomerRow;
      } else if (!c.facebook_id && c.password_hash) {
        // An account with a password is never taken over on the word of a provider that someone
        // else may control (the local simulator signs anybody in under any e-mail).
        throw new Refusal(
          409,
          'email_taken',
          'An account with this e-mail already exists. Please sign in with your e-mail and password.',
        );
      } else if (!c.facebook_id) {
        db.prepare('UPDATE customers SET facebook_id = ? WHERE id = ?').run(profile.id, c.id);
      } else if (c.facebook_id !== profile.id) {
        throw new Refusal(
          409,
          'email_taken',
          'This e-mail belongs to another account. Please sign in with your e-mail and password.',
        );
      }
      return { status: 'success', user: signInUser(c), ...issueToken(c.id) };
    },
  );

  app.get(
    '/api/customer/update.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: str(254),
            password: str(1024),
            firstname: str(60),
            lastname: str(60),
            change_password: { type: 'string', enum: ['true', 'false', ''] },
            new_password: str(1024),
            new_email: str(254),
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      const c = ownCustomer(q, { email: q.email });
      const key = c.email.toLowerCase();
      const at = beginAttempt(req, key);
      if (!(await verifyPassword(q.password, c.password_hash)))
        throw new Refusal(401, 'wrong_password', 'The current password is not correct');
      attemptSucceeded(req, key, at);
      const first = (q.firstname ?? c.first_name).trim();
      const last = (q.lastname ?? c.last_name).trim();
      if (!first || !last) throw new Refusal(400, 'missing_field', 'First and last name must not be empty');
      const newEmail = (q.new_email ?? '').trim() || c.email;
      if (!isEmail(newEmail)) throw new Refusal(400, 'invalid_email', 'Please enter a valid e-mail address');
      const other = byEmail.get(newEmail) as CustomerRow | undefined;
      if (other && other.id !== c.id) throw new Refusal(409, 'email_taken', 'Another account already uses this e-mail');
      const changePassword = q.change_password === 'true';
      let hash = c.password_hash;
      if (changePassword) {
        if ([...(q.new_password ?? '')].length < 8)
          throw new Refusal(400, 'weak_password', 'The new password must have at least 8 characters');
        hash = await hashPassword(q.new_password);
      }
      const signInChanged = changePassword || newEmail.toLowerCase() !== c.email.toLowerCase();
      db.transaction(() => {
        db.prepare('UPDATE customers SET first_name = ?, last_name = ?, email = ?, password_hash = ? WHERE id = ?').run(
          first,
          last,
          newEmail,
          hash,
          c.id,
        );
        // New sign-in details end every session, so a stolen token stops working.
        if (signInChanged) db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(c.id);
      })();
      return { status: 'success', message: 'Your account has been updated. Please sign in again.' };
    },
  );

  app.get(
    '/api/customer/orders.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['type', 'var'],
          properties: { type: { type: 'string', enum: ['Id', 'id'] }, var: str(20), ...tokenQ },
        },
      },
    },
    async (req, reply) => {
      const q = req.query as Record<string, string>;
      const c = ownCustomer(q, { id: q.var });
      reply.header('Cache-Control', 'no-store');
      const rows = db
        .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 100')
        .all(c.id) as OrderRow[];
      return rows.map((o) => orderRecord(ctx, o));
    },
  );

  app.get(
    '/api/address/add.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['email', 'phone', 'street', 'city'],
          properties: {
            email: str(254),
            firstname: str(60),
            lastname: str(60),
            phone: str(20),
            street: str(200),
            region_id: str(20),
            region: str(60),
            city: str(100),
            city_id: str(20),
            country_id: str(2),
            ...tokenQ,
          },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, string>;
      const c = ownCustomer(q, { email: q.email });
      const phone = q.phone.replace(/[\s-]/g, '');
      if (!/^\+?[0-9]{6,15}$/.test(phone)) throw new Refusal(400, 'invalid_phone', 'Please enter a valid phone number');
      if (!q.street.trim()) throw new Refusal(400, 'missing_field', 'Please enter the street address');
      if (!q.city.trim()) throw new Refusal(400, 'missing_field', 'Please enter the city or district');
      if ((q.country_id || 'EG') !== 'EG') throw new Refusal(400, 'bad_country', 'We deliver only within Egypt');
      const region = findRegion(db, q.region_id, q.region);
      if (!region) throw new Refusal(400, 'missing_field', 'Please choose a governorate');
      const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?').get(c.id) as { n: number })
        .n;
      if (count >= MAX_ADDRESSES)
        throw new Refusal(
          400,
          'too_many_addresses',
          `You can keep at most ${MAX_ADDRESSES} addresses. Please delete one first.`,
        );
      const state = q.region?.trim() || region.name_en;
      const info = db
        .prepare(
          `INSERT INTO addresses (customer_id, first_name, last_name, phone, address_1, city, city_id, region_id, state, country, created_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'EG', ?)`,
        )
        .run(
          c.id,
          (q.firstname ?? '').trim() || c.first_name,
          (q.lastname ?? '').trim() || c.last_name,
          phone,
          q.street.trim(),
          q.city.trim(),
          (q.city_id ?? '').trim(),
          region.id,
          state,
          cairoIso(),
        );
      const row = db.prepare('SELECT * FROM addresses WHERE id = ?').get(info.lastInsertRowid) as Parameters<
        typeof addressRecord
      >[0];
      return {
        status: 'success',
        address_id: row.id,
        address: addressRecord(row),
        message: 'The address has been saved',
      };
    },
  );

  app.get(
    '/api/address/delete.php',
    {
      config: statusCfg(),
      schema: {
        querystring: {
          type: 'object',
          required: ['address_id'],
          properties: { address_id: { type: 'integer', minimum: 1, maximum: 1e12 }, ...tokenQ },
        },
      },
    },
    async (req) => {
      const q = req.query as Record<string, any>;
      const c = customerFromToken(db, q.customer_token);
      // Scoped to the signed-in customer: someone else's address id simply is not found.
      const info = db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(q.address_id, c.id);
      if (info.changes === 0) throw new Refusal(404, 'address_not_found', 'This address was not found');
      return { status: 'success', message: 'The address has been deleted' };
    },
  );
}
