/*
 * Registers the endpoints for customer accounts: sign-in by password or Facebook, sign-up,
 * profile, orders and saved addresses. A successful sign-in or sign-up ends in issueToken, and
 * later requests send that token back as `customer_token`, which is resolved to a customer before
 * any personal data is read or changed. Password work passes through one shared gate, and wrong
 * attempts and sign-ups are counted in objects that live as long as this registration. Limits are
 * checked before the slow hashing they protect, and every await lets other requests run, which is
 * why several counts are taken before one.
 */
import type { FastifyRequest } from 'fastify';
import { Refusal, customerFromToken, cairoIso, type CustomerRow, type RouteConfig, type ShopApp } from '../http.ts';
import { HashGate, hashPassword, hashToken, newToken, verifyPassword } from '../passwords.ts';
import { SlidingCounter } from '../ratelimit.ts';
import { SignInPace } from '../signInPace.ts';
import { passwordProblem } from '../commonPasswords.ts';
import { langOf, say, T } from '../texts.ts';
import {
  addressRecord,
  orderRecord,
  signInUser,
  userRecord,
  type AddressRow,
  type Ctx,
  type OrderRow,
} from '../records.ts';
import { readDeliveryAddress } from '../address.ts';
import { expireUnpaidOrders } from '../unpaid.ts';
import { isEmail } from './catalogue.ts';
import { verifyFacebookToken } from '../facebook.ts';

const str = (max: number) => ({ type: 'string', maxLength: max }) as const;
/**
 * Neither token is required by the schemas. A route that needs a signed-in customer finds out
 * through customerFromToken, so a missing token is answered there and not as a validation error.
 */
const tokenQ = { token: str(200), customer_token: str(200) } as const;
const statusCfg = (apiToken: RouteConfig['apiToken'] = 'query'): RouteConfig => ({ refusal: 'status', apiToken });
const MAX_ADDRESSES = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * @param graphBase the Facebook provider's Graph API address; empty when there is none, and
 *   Facebook sign-in is then refused.
 */
export function customerRoutes(app: ShopApp, ctx: Ctx, graphBase: () => string): void {
  const { db, settings } = ctx;
  const window = settings.limitWindowMs;
  // Shared by login, account update and Facebook sign-in, so wrong passwords tried through one
  // route count in the other as well.
  const pace = new SignInPace(settings);
  // Counts sign-up attempts, including those for an e-mail that is already taken.
  // accountsByAddress below counts only sign-ups that go on to create an account.
  const signupsByAddress = new SlidingCounter(window);
  // Fresh accounts from one address would each bring their own allowance of unpaid orders.
  const accountsByAddress = new SlidingCounter(DAY_MS);
  // One gate for both hashing and checking passwords, so its limits hold across sign-in, sign-up
  // and update together.
  const hashes = new HashGate(settings.hashesInFlight, settings.hashQueue);

  // `registerFacebook` stores a NULL password hash, and the Facebook route later reads that as an
  // account without a password. `orders` returns the newest 100. `deleteAddress` matches on the
  // owner as well as the id, so it cannot remove another customer's row.
  const q = {
    byEmail: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?'),
    byId: db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?'),
    byFacebook: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE facebook_id = ?'),
    dropExpiredTokens: db.prepare<[number]>('DELETE FROM customer_tokens WHERE expires_at <= ?'),
    addToken: db.prepare<[string, number, number, number]>(
      'INSERT INTO customer_tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    dropToken: db.prepare<[string]>('DELETE FROM customer_tokens WHERE token_hash = ?'),
    dropTokensOf: db.prepare<[number]>('DELETE FROM customer_tokens WHERE customer_id = ?'),
    register: db.prepare<[string, string, string, string, string, string]>(
      'INSERT INTO customers (email, username, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    registerFacebook: db.prepare<[string, string, string, string, string, string]>(
      'INSERT INTO customers (email, username, first_name, last_name, password_hash, facebook_id, created_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
    ),
    linkFacebook: db.prepare<[string, number]>('UPDATE customers SET facebook_id = ? WHERE id = ?'),
    update: db.prepare<[string, string, string, string | null, number]>(
      'UPDATE customers SET first_name = ?, last_name = ?, email = ?, password_hash = ? WHERE id = ?',
    ),
    orders: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT 100'),
    addressCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?'),
    addAddress: db.prepare<[number, string, string, string, string, string, string, string, string, string]>(
      `INSERT INTO addresses (customer_id, first_name, last_name, phone, address_1, city, city_id, region_id, state, country, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'EG', ?)`,
    ),
    address: db.prepare<[number | bigint], AddressRow>('SELECT * FROM addresses WHERE id = ?'),
    deleteAddress: db.prepare<[number, number]>('DELETE FROM addresses WHERE id = ? AND customer_id = ?'),
  };

  // Starts a session. The database gets only the hash, so the token itself exists nowhere but in
  // this answer and cannot be read back later.
  const issueToken = (customerId: number): { token: string; expires_at: string } => {
    const { token, hash } = newToken();
    const now = Date.now();
    // Clearing expired rows on each sign-in keeps the table from growing without a separate
    // clean-up job.
    q.dropExpiredTokens.run(now);
    q.addToken.run(hash, customerId, now, now + settings.tokenLifetimeMs);
    return { token, expires_at: new Date(now + settings.tokenLifetimeMs).toISOString() };
  };

  // The last argument is a wait in seconds, in the same place where sign-up passes secondsLeft.
  const busy = () => new Refusal(503, 'busy', T.busy, 2);

  /** A password hash through the gate; refuses at once when too many are waiting already. */
  const gated = async <T>(address: string, job: () => Promise<T>): Promise<T> => {
    // The gate wraps the job's result in an object, so an empty answer can only mean that the job
    // was not run. passwordAttempt depends on this too: a plain false for a wrong password would
    // look like a refusal.
    const done = await hashes.run(address, job);
    if (!done) throw busy();
    return done.value;
  };

  /** Checks a password for an account, at the pace that wrong ones set (see SignInPace). */
  const passwordAttempt = async (req: FastifyRequest, email: string, check: () => Promise<boolean>) => {
    // Lower-cased so that spelling one e-mail in different letter cases does not give a fresh
    // allowance for each.
    const emailKey = email.toLowerCase();
    pace.guard(emailKey, req.ip);
    // Opened before the await, so that parallel guesses are already known to the pace while their
    // hashes are still waiting. The attempt stands as a failure unless it is marked right or
    // unchecked, so a check that throws leaves it standing.
    const attempt = pace.start(emailKey, req.ip);
    const done = await hashes.run(req.ip, check);
    if (!done) {
      // Turned away unchecked: it tells nothing about the password, so it is no failure either.
      attempt.unchecked();
      throw busy();
    }
    // A wrong password needs no call here, because the attempt already stands as a failure.
    if (done.value) attempt.right();
    return done.value;
  };

  /** The signed-in customer, who must be the one the request names (by e-mail or id). */
  const ownCustomer = (query: { customer_token?: string }, names: { email?: string; id?: string }): CustomerRow => {
    // The token decides who the customer is; the name in the request is only compared with it and
    // never used for a lookup. Another customer's e-mail and one that does not exist therefore get
    // the same refusal.
    const c = customerFromToken(db, query.customer_token);
    // A name left undefined is not checked, so a caller should pass the one that its request
    // carries.
    const emailOk = names.email === undefined || String(names.email).trim().toLowerCase() === c.email.toLowerCase();
    // The digits test comes first because Number() is too generous: "1e1" would become 10 and
    // match customer 10.
    const idOk = names.id === undefined || (/^\d+$/.test(String(names.id).trim()) && Number(names.id) === c.id);
    if (!emailOk || !idOk) throw new Refusal(403, 'forbidden', T.ownAccountOnly);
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
      const { user_pass: password } = req.query;
      const email = req.query.email.trim();
      if (!email || !password) throw new Refusal(400, 'missing_field', T.missingCredentials);
      const c = q.byEmail.get(email);
      // Runs even when no account was found, with null as the hash, so that guesses at unknown
      // e-mails pass the same pace and gate as real ones.
      const ok = await passwordAttempt(req, email, () => verifyPassword(password, c?.password_hash ?? null));
      // One answer for both an unknown e-mail and a wrong password, so it does not reveal which of
      // the two it was.
      if (!c || !ok) throw new Refusal(401, 'wrong_credentials', T.wrongCredentials);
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
      const r = req.query;
      if (!r.first_name.trim() || !r.last_name.trim()) throw new Refusal(400, 'missing_field', T.missingNames);
      if (!isEmail(r.email.trim())) throw new Refusal(400, 'invalid_email', T.invalidEmail);
      // Spreading counts code points, not UTF-16 units: an emoji has length 2 but counts as one
      // character, so four of them are not enough.
      if ([...r.user_pass].length < 8) throw new Refusal(400, 'weak_password', T.weakPassword);
      if (passwordProblem(r.user_pass)) throw new Refusal(400, 'weak_password', T.commonPassword);
      const email = r.email.trim();
      // Checked before the taken-e-mail answer, which counts too: otherwise sign-up would tell anyone,
      // without limit, which e-mail addresses have an account here.
      if (signupsByAddress.count(req.ip) >= settings.signupLimitPerAddress)
        throw new Refusal(429, 'too_many_attempts', T.tooManyAccounts);
      signupsByAddress.add(req.ip);
      if (q.byEmail.get(email)) throw new Refusal(409, 'email_taken', T.emailTaken);
      // Comes after the taken-e-mail answer, so trying an address that is already registered does
      // not use up the daily number of accounts.
      if (accountsByAddress.count(req.ip) >= settings.accountLimitPerAddress)
        throw new Refusal(429, 'too_many_attempts', T.tooManyAccountsToday, accountsByAddress.secondsLeft(req.ip));
      // Counted from the start, so that parallel sign-ups cannot all pass the check above.
      const startedAt = Date.now();
      // The time is passed in so that the catch block can take back exactly this entry.
      accountsByAddress.add(req.ip, startedAt);
      let id: number;
      try {
        // Other requests run during this await, so the earlier e-mail lookup may be out of date by
        // the time of the insert. The table's UNIQUE constraint has the final say.
        const hash = await gated(req.ip, () => hashPassword(r.user_pass));
        id = Number(
          q.register.run(
            email,
            (r.username ?? '').trim() || email.split('@')[0],
            r.first_name.trim(),
            r.last_name.trim(),
            hash,
            cairoIso(),
          ).lastInsertRowid,
        );
      } catch (e) {
        // Covers a busy gate as well as a failed insert: no account came of it, so the daily count
        // is given back. The entry in signupsByAddress stays.
        accountsByAddress.undo(req.ip, startedAt);
        // Two sign-ups with the same address raced past the check above.
        if (String(e).includes('UNIQUE')) throw new Refusal(409, 'email_taken', T.emailTaken);
        throw e;
      }
      // Read back so that the answer is built from the full stored row, including columns the
      // insert did not set.
      const c = q.byId.get(id)!;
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
      const d = req.query;
      // The type only chooses whether `var` is compared as an e-mail or as an id. Either way the
      // customer returned is the one the token belongs to.
      const c = d.type.toLowerCase() === 'email' ? ownCustomer(d, { email: d.var }) : ownCustomer(d, { id: d.var });
      // Personal data must not be kept by a browser or a proxy and shown after signing out.
      reply.header('Cache-Control', 'no-store');
      return userRecord(ctx, c);
    },
  );

  app.get(
    '/api/customer/logout.php',
    { config: statusCfg(), schema: { querystring: { type: 'object', properties: tokenQ } } },
    async (req) => {
      const { customer_token } = req.query;
      // Ends this session only; the customer's other tokens stay valid. The table holds hashes, so
      // the token is hashed to find its row. A token that is not found deletes nothing and still
      // answers success.
      if (customer_token) q.dropToken.run(hashToken(customer_token));
      return { status: 'success', message: say(req, T.signedOut) };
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
      // Called per request instead of once at registration, so the address may be set or changed
      // afterwards.
      const provider = graphBase();
      if (!provider) throw new Refusal(503, 'facebook_unavailable', T.facebookUnavailable);
      // Only the client address can be held to a limit here, because the account is not known
      // until the token has been verified.
      pace.guardAddress(req.ip);
      let profile;
      try {
        profile = await verifyFacebookToken(settings, provider, req.query.access_token);
      } catch {
        pace.addressFailed(req.ip);
        throw new Refusal(401, 'facebook_refused', T.facebookRefused);
      }
      // The person is the one Facebook names; the e-mail and names in the query are not trusted.
      if (!profile.email || !isEmail(profile.email)) throw new Refusal(400, 'facebook_no_email', T.facebookNoEmail);
      // The Facebook id goes first, so a customer whose e-mail has changed on either side still
      // reaches the same account. The e-mail is only a fallback for an account that may not be
      // linked yet.
      let c = q.byFacebook.get(profile.id) ?? q.byEmail.get(profile.email);
      // Cut to 60 characters, the limit the sign-up form sets for names. A profile with just a
      // full name puts it all in the first name.
      const first = (profile.first_name || profile.name || '').slice(0, 60);
      const last = (profile.last_name || '').slice(0, 60);
      // No account creates one without a password. An account found by e-mail is linked only if it
      // has neither a password nor a Facebook id, and is refused otherwise. One found by its
      // Facebook id matches none of these branches and signs in directly.
      if (!c) {
        const id = q.registerFacebook.run(
          profile.email,
          profile.email.split('@')[0],
          first,
          last,
          profile.id,
          cairoIso(),
        ).lastInsertRowid;
        c = q.byId.get(Number(id))!;
      } else if (!c.facebook_id && c.password_hash) {
        // An account with a password is never taken over on the word of a provider that someone
        // else may control (the local simulator signs anybody in under any e-mail).
        throw new Refusal(409, 'email_taken', T.facebookPasswordAccount);
      } else if (!c.facebook_id) {
        q.linkFacebook.run(profile.id, c.id);
      } else if (c.facebook_id !== profile.id) {
        throw new Refusal(409, 'email_taken', T.facebookOtherAccount);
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
      const u = req.query;
      const c = ownCustomer(u, { email: u.email });
      // The token alone is not enough to change an account; the current password is asked for
      // again, under the same pace as sign-in.
      if (!(await passwordAttempt(req, c.email, () => verifyPassword(u.password, c.password_hash))))
        throw new Refusal(401, 'wrong_password', T.wrongPassword);
      // Leaving a name out keeps the stored one, while sending it blank is refused below. A blank
      // new e-mail, by contrast, counts as no change.
      const first = (u.firstname ?? c.first_name).trim();
      const last = (u.lastname ?? c.last_name).trim();
      if (!first || !last) throw new Refusal(400, 'missing_field', T.emptyNames);
      const newEmail = (u.new_email ?? '').trim() || c.email;
      if (!isEmail(newEmail)) throw new Refusal(400, 'invalid_email', T.invalidEmail);
      const other = q.byEmail.get(newEmail);
      // Finding the customer's own row is fine: it happens when the e-mail stays as it is.
      if (other && other.id !== c.id) throw new Refusal(409, 'email_taken', T.emailInUse);
      const changePassword = u.change_password === 'true';
      // The UPDATE writes all four columns each time, so the old hash has to be carried along when
      // the password is not changed.
      let hash = c.password_hash;
      if (changePassword) {
        const next = u.new_password ?? '';
        if ([...next].length < 8) throw new Refusal(400, 'weak_password', T.weakNewPassword);
        if (passwordProblem(next)) throw new Refusal(400, 'weak_password', T.commonPassword);
        hash = await gated(req.ip, () => hashPassword(next));
      }
      // Changing only the letter case of the e-mail leaves sign-in as it was, so the sessions are
      // kept.
      const signInChanged = changePassword || newEmail.toLowerCase() !== c.email.toLowerCase();
      // Both statements take effect or neither does, so new sign-in details are never stored with
      // the old sessions left alive. The hash is computed beforehand because the transaction body
      // runs synchronously and cannot await. The token used for this request is dropped too, so
      // the app must sign in again.
      db.transaction(() => {
        q.update.run(first, last, newEmail, hash, c.id);
        // New sign-in details end every session, so a stolen token stops working.
        if (signInChanged) q.dropTokensOf.run(c.id);
      })();
      return { status: 'success', message: say(req, T.accountUpdated) };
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
      const c = ownCustomer(req.query, { id: req.query.var });
      reply.header('Cache-Control', 'no-store');
      // Unpaid orders past their time show as cancelled, not as still waiting for payment.
      expireUnpaidOrders(db, settings.unpaidOrderLifetimeMs);
      return q.orders.all(c.id).map((o) => orderRecord(ctx, o, langOf(req)));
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
      const a = req.query;
      const c = ownCustomer(a, { email: a.email });
      // The result is used below without a check, so an address that cannot be delivered to has to
      // be refused by a throw in here.
      const to = readDeliveryAddress(db, {
        first_name: a.firstname,
        last_name: a.lastname,
        phone: a.phone,
        street: a.street,
        city: a.city,
        city_id: a.city_id,
        region_id: a.region_id,
        region: a.region,
        country: a.country_id,
      });
      // With 19 saved the twentieth is accepted, and with 20 the next is refused. Nothing is
      // awaited between this count and the insert, so parallel requests cannot push past the
      // limit.
      if (q.addressCount.get(c.id)!.n >= MAX_ADDRESSES)
        throw new Refusal(400, 'too_many_addresses', T.tooManyAddresses(MAX_ADDRESSES));
      // The names are optional in the request and fall back to the customer's own. The other
      // fields come from the checked address, not from the raw query.
      const info = q.addAddress.run(
        c.id,
        to.first_name || c.first_name,
        to.last_name || c.last_name,
        to.phone,
        to.address_1,
        to.city,
        to.city_id,
        to.region.id,
        to.state,
        cairoIso(),
      );
      const row = q.address.get(info.lastInsertRowid)!;
      return {
        status: 'success',
        address_id: row.id,
        address: addressRecord(row),
        message: say(req, T.addressSaved),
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
      // This request names no customer, so the token alone says whose address it is.
      const c = customerFromToken(db, req.query.customer_token);
      // Scoped to the signed-in customer: someone else's address id simply is not found.
      const info = q.deleteAddress.run(req.query.address_id, c.id);
      // Deleting the same address a second time also ends here, as no row is left to match.
      if (info.changes === 0) throw new Refusal(404, 'address_not_found', T.addressNotFound);
      return { status: 'success', message: say(req, T.addressDeleted) };
    },
  );
}
