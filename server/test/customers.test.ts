/*
 * Starts one shop with a fresh database and drives it over HTTP, reading or changing the database
 * directly where the answers cannot show enough. The hook before the suites signs in the seeded
 * customer and registers a second one, and the tests share their ids and tokens in `demo` and
 * `other`. The tests build on each other in file order, so one that must spoil a session or a
 * password signs in again or registers a customer of its own, and `demo.token` stays usable.
 * Checks of production settings use a second shop, since the first runs with the development
 * defaults.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, DEMO_PASSWORD, TOKEN, freshShop, getJson, qs } from './helpers.ts';
import { hashToken } from '../src/passwords.ts';
import { settingsFromEnv } from '../src/config.ts';

/**
 * Derived from `freshShop`, so that it includes the `stop` and `dir` which that helper adds to the
 * running shop.
 */
type Shop = Awaited<ReturnType<typeof freshShop>>;
/**
 * Given as `API_TOKEN` wherever a test sets `NODE_ENV=production`, and sent by the requests to
 * that shop in place of `TOKEN`.
 */
const PROD_TOKEN = 'shopOwnToken4f8a9c2d71e3b6a0';
let shop: Shop;
let api: string;
let demo: { id: number; token: string };
let other: { id: number; token: string; email: string };

/**
 * `getJson` does not throw on an error status, so refused sign-ins come back as ordinary values
 * whose `status` and `body` a test can compare.
 */
const login = (email: string, pass: string) =>
  getJson(`${api}/customer/login.php?${qs({ email, user_pass: pass, token: TOKEN })}`);
/**
 * `qs` drops undefined values and turns the rest into strings: an undefined `access_token` is left
 * out of the request, and `false` arrives as the text "false".
 */
const call = (path: string, q: Record<string, unknown>) => getJson(`${api}${path}?${qs({ ...q })}`);

before(async () => {
  // The limit of 3 is what the rate-limit tests below count against: three wrong guesses use it
  // up, and of 8 parallel ones 3 get through. Changing it means changing those numbers too.
  shop = await freshShop({ loginLimitPerEmailAndAddress: 3 });
  api = shop.apiUrl;
  const d = await login(DEMO_EMAIL, DEMO_PASSWORD);
  demo = { id: d.body.user.id, token: d.body.token };
  const email = 'omar.second@example.com';
  const r = await call('/customer/register.php', {
    username: '',
    email,
    first_name: 'Omar',
    last_name: 'Farouk',
    user_pass: 'second-pass-123',
    token: TOKEN,
  });
  // Later suites need this customer, so a refused sign-up stops here with the server's answer in
  // the message instead of surfacing as missing ids further on.
  assert.equal(r.body.status, 'success', JSON.stringify(r.body));
  other = { id: r.body.user_id, token: r.body.token, email };
});
// Closes the server before deleting its temp folder, which holds the database file.
after(() => shop.stop());

describe('sign-in and sign-up', () => {
  test('a sign-in token is 32 random bytes, stored only as a hash, fresh each time', async () => {
    // 32 bytes are 256 bits, which base64url writes as 43 characters of 6 bits each, without
    // padding.
    assert.equal(Buffer.from(demo.token, 'base64url').length, 32);
    const rows = shop.db.prepare('SELECT token_hash FROM customer_tokens').all() as { token_hash: string }[];
    assert.ok(rows.every((r) => r.token_hash !== demo.token));
    const hash = (
      shop.db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(demo.id) as { password_hash: string }
    ).password_hash;
    // Pins the scheme and the three numbers stored in front of the hash, so that a change to any
    // of them shows up here. The rest of the string is not checked.
    assert.match(hash, /^scrypt\$131072\$8\$1\$/);
  });

  test('the new customer reads their own record with the token from sign-up', async () => {
    const r = await call('/customer/data.php', {
      type: 'Id',
      var: other.id,
      token: TOKEN,
      customer_token: other.token,
    });
    // A customer who has just signed up has an empty list of addresses, not a missing field. The
    // key contains a space, hence the brackets.
    assert.deepEqual([r.body.email, r.body.first_name, r.body['shipping addresses']], [other.email, 'Omar', []]);
  });

  // Each row holds a test name, the fields that differ from a valid sign-up and the expected
  // reason. "abc1234" has 7 characters, one too few, while the five common passwords have 8 to 10,
  // so the length rule alone would let them pass. The return type on the `map` callback keeps its
  // rows tuples; without it they would widen to plain arrays and not fit the table.
  const refusedSignUps: [string, Record<string, string>, RegExp][] = [
    ['a taken e-mail (any case)', { email: DEMO_EMAIL.toUpperCase(), user_pass: 'long-enough-1' }, /already exists/],
    ['a password shorter than 8', { email: 'short@example.com', user_pass: 'abc1234' }, /at least 8/],
    ['a bad e-mail', { email: 'not-an-email', user_pass: 'long-enough-1' }, /valid e-mail/],
    ['empty names', { email: 'n@example.com', user_pass: 'long-enough-1', first_name: ' ' }, /first and last name/],
    ...['password', 'Password1', '12345678', 'aaaaaaaaaa', ' '.repeat(10)].map(
      (pass): [string, Record<string, string>, RegExp] => [
        `the common password "${pass}"`,
        { email: 'common@example.com', user_pass: pass },
        /one of the first that anyone would guess/,
      ],
    ),
  ];
  // Registers one test per row while the suite is being built, so a failure names its own case.
  for (const [name, fields, reason] of refusedSignUps)
    test(`sign-up refuses ${name}`, async () => {
      // The row is spread last so that its fields win: the blank `first_name` replaces "A", and
      // the rows without one keep it.
      const r = await call('/customer/register.php', {
        username: '',
        first_name: 'A',
        last_name: 'B',
        token: TOKEN,
        ...fields,
      });
      assert.equal(r.body.status, 'fail');
      assert.match(r.body.reason, reason);
    });

  test('a wrong password is refused, then the account is rate-limited', async () => {
    const email = other.email;
    for (let i = 0; i < 3; i++) {
      const r = await login(email, 'wrong-password');
      assert.deepEqual([r.body.status, r.body.reason], ['fail', 'The e-mail or password is not correct']);
    }
    // This is the right password. It is still refused, because the three wrong guesses have used
    // up the limit for this e-mail and address.
    const limited = await login(email, 'second-pass-123');
    assert.equal(limited.status, 429);
    assert.match(limited.body.reason, /Too many sign-in attempts/);
    // Another account from the same address is not locked by it.
    assert.equal((await login(DEMO_EMAIL, DEMO_PASSWORD)).body.status, 'success');
  });

  test('parallel guesses count from their start: no more get through than the limit', async () => {
    // All eight requests start before any answer is awaited. If an attempt counted only once its
    // password had been checked, several could pass the limit while the first was still being
    // worked on. The e-mail appears nowhere else in this file, so its count starts at zero.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => login('nobody@example.com', `guess-number-${i}`)),
    );
    const codes = answers.map((a) => a.body.code);
    // Which guesses get through is left open; only the totals matter, and 3 + 5 accounts for all
    // eight answers.
    assert.equal(codes.filter((c) => c === 'wrong_credentials').length, 3, codes.join());
    assert.equal(codes.filter((c) => c === 'too_many_attempts').length, 5, codes.join());
  });

  test('an expired sign-in token is refused', async () => {
    const s = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // Moves the expiry one millisecond into the past instead of waiting for it. The row is found
    // by `hashToken` because the table does not hold the token itself. Only this new session is
    // aged, so `demo.token` goes on working for later tests.
    shop.db
      .prepare('UPDATE customer_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, hashToken(s.body.token));
    const r = await call('/customer/data.php', {
      type: 'Id',
      var: demo.id,
      token: TOKEN,
      customer_token: s.body.token,
    });
    assert.deepEqual([r.body.status, r.body.code], ['fail', 'not_signed_in']);
  });

  test('logout ends the token on the server', async () => {
    const s = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const out = await call('/customer/logout.php', { token: TOKEN, customer_token: s.body.token });
    assert.equal(out.body.status, 'success');
    // Inside this test the name hides the `after` hook imported at the top.
    const after = await call('/customer/data.php', {
      type: 'Id',
      var: demo.id,
      token: TOKEN,
      customer_token: s.body.token,
    });
    assert.equal(after.body.status, 'fail');
  });
});

describe("one customer cannot touch another's data", () => {
  // Each row builds its request in a function, because `demo` and `other` are still unset while
  // the table is created and are filled only by the `before` hook. All but the last row aim at the
  // demo customer's data with the other customer's token; the last sends a made-up token of the
  // usual 43 characters.
  const crossCases: [string, () => [string, Record<string, unknown>]][] = [
    [
      'read by id',
      () => ['/customer/data.php', { type: 'Id', var: demo.id, token: TOKEN, customer_token: other.token }],
    ],
    [
      'read by e-mail',
      () => ['/customer/data.php', { type: 'Email', var: DEMO_EMAIL, token: TOKEN, customer_token: other.token }],
    ],
    [
      'list orders',
      () => ['/customer/orders.php', { type: 'Id', var: demo.id, token: TOKEN, customer_token: other.token }],
    ],
    [
      'add an address',
      () => [
        '/address/add.php',
        {
          email: DEMO_EMAIL,
          firstname: 'x',
          lastname: 'y',
          phone: '01000000000',
          street: 's',
          region_id: 'CAI',
          region: 'Cairo',
          city: 'c',
          city_id: '',
          country_id: 'EG',
          token: TOKEN,
          customer_token: other.token,
        },
      ],
    ],
    [
      'update the profile',
      () => [
        '/customer/update.php',
        {
          email: DEMO_EMAIL,
          password: DEMO_PASSWORD,
          firstname: 'x',
          lastname: 'y',
          change_password: false,
          new_password: '',
          new_email: 'evil@example.com',
          token: TOKEN,
          customer_token: other.token,
        },
      ],
    ],
    [
      'delete an address',
      () => {
        // Takes an address that really exists and belongs to the demo customer, so the refusal
        // cannot come from an unknown id.
        const a = shop.db.prepare('SELECT id FROM addresses WHERE customer_id = ? LIMIT 1').get(demo.id) as {
          id: number;
        };
        return ['/address/delete.php', { address_id: a.id, token: TOKEN, customer_token: other.token }];
      },
    ],
    [
      'read with a made-up token',
      () => ['/customer/data.php', { type: 'Id', var: demo.id, token: TOKEN, customer_token: 'A'.repeat(43) }],
    ],
  ];
  for (const [name, build] of crossCases)
    test(name, async () => {
      // Runs inside the test, when the shop is up and both customers are signed in.
      const [path, q] = build();
      const r = await call(path, q);
      assert.equal(r.body.status, 'fail', JSON.stringify(r.body));
      assert.equal(typeof r.body.reason, 'string');
    });

  // Relies on the cases above having run. An accepted add would leave 3 addresses and an accepted
  // delete 1, while an accepted update would change the e-mail and turn the first name into "x".
  test("the demo customer's data is unchanged afterwards", async () => {
    const r = await call('/customer/data.php', { type: 'Id', var: demo.id, token: TOKEN, customer_token: demo.token });
    assert.deepEqual([r.body.email, r.body.first_name, r.body['shipping addresses'].length], [DEMO_EMAIL, 'Nadia', 2]);
  });
});

describe('profile update', () => {
  // The session token is valid here, so this shows that a token alone is not enough to change the
  // profile.
  test('refuses a wrong current password', async () => {
    const r = await call('/customer/update.php', {
      email: DEMO_EMAIL,
      password: 'not-the-password',
      firstname: 'Nadia',
      lastname: 'Kamal',
      change_password: false,
      new_password: '',
      new_email: DEMO_EMAIL,
      token: TOKEN,
      customer_token: demo.token,
    });
    assert.deepEqual([r.body.status, r.body.reason], ['fail', 'The current password is not correct']);
  });

  test('a new password ends every session of the customer', async () => {
    // A customer of its own, because the test ends the sessions of whoever it uses, and later
    // tests still need those of `demo` and `other`.
    const email = 'third@example.com';
    const reg = await call('/customer/register.php', {
      username: '',
      email,
      first_name: 'Hala',
      last_name: 'Nabil',
      user_pass: 'third-pass-123',
      token: TOKEN,
    });
    const r = await call('/customer/update.php', {
      email,
      password: 'third-pass-123',
      firstname: 'Hala',
      lastname: 'Nabil',
      change_password: true,
      new_password: 'new-third-pass',
      new_email: email,
      token: TOKEN,
      customer_token: reg.body.token,
    });
    assert.equal(r.body.status, 'success', JSON.stringify(r.body));
    // Uses the very token that made the change: even the session that set the new password has to
    // sign in again.
    const old = await call('/customer/data.php', {
      type: 'Id',
      var: reg.body.user_id,
      token: TOKEN,
      customer_token: reg.body.token,
    });
    assert.equal(old.body.status, 'fail');
  });

  test('refuses a common new password and keeps the old one', async () => {
    // Sends `change_password` as text, which looks the same in a query string as the boolean used
    // elsewhere. "qwertyuiop" has 10 characters, so it is refused for being common, not for being
    // short.
    const r = await call('/customer/update.php', {
      email: other.email,
      password: 'second-pass-123',
      change_password: 'true',
      new_password: 'qwertyuiop',
      token: TOKEN,
      customer_token: other.token,
    });
    assert.deepEqual([r.body.status, r.body.code], ['fail', 'weak_password']);
    assert.equal((await login(other.email, 'second-pass-123')).body.status, 'success');
  });

  test('a successful update changes the names and keeps the session when the sign-in is unchanged', async () => {
    // `change_password` is false, so the `new_password` sent along must be ignored; taking it
    // would end the session that the next request uses. The Arabic names also show that UTF-8
    // values survive the way through the query string and the database.
    const r = await call('/customer/update.php', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      firstname: 'نادية',
      lastname: 'كمال',
      change_password: false,
      new_password: 'whatever',
      new_email: DEMO_EMAIL,
      token: TOKEN,
      customer_token: demo.token,
    });
    assert.equal(r.body.status, 'success', JSON.stringify(r.body));
    const d = await call('/customer/data.php', { type: 'Id', var: demo.id, token: TOKEN, customer_token: demo.token });
    assert.equal(d.body.first_name, 'نادية');
    // The same customer with `change_password` true: now the new password counts, and its 3
    // characters are refused.
    const pw = await call('/customer/update.php', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      firstname: 'Nadia',
      lastname: 'Kamal',
      change_password: true,
      new_password: 'abc',
      new_email: DEMO_EMAIL,
      token: TOKEN,
      customer_token: demo.token,
    });
    assert.match(pw.body.reason, /at least 8/);
  });
});

describe('Facebook sign-in through the simulated provider', () => {
  // Plays a person who presses "allow" in the provider's dialog and returns the access token from
  // the redirect, or undefined when the answer is not a redirect or carries no token. The default
  // redirect is worked out at each call, when `shop` is already set.
  async function facebookToken(email: string, redirect = `${shop.url}/fb-done`): Promise<string | undefined> {
    const form = new URLSearchParams({
      redirect_uri: redirect,
      state: 's1',
      client_id: 'any',
      name: 'Layla Said',
      email,
      action: 'allow',
    });
    // With `redirect: 'manual'` the 302 itself comes back. Following it would lose the Location
    // header that carries the token, and `fetch` cannot open app schemes such as `kavena:` at all.
    const res = await fetch(`${shop.facebookUrl}/dialog/oauth`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    if (res.status !== 302) return undefined;
    const loc = new URL(res.headers.get('location')!);
    // The token travels in the fragment: a Location ending in "/fb-done#access_token=abc" has the
    // hash "#access_token=abc", and cutting off the "#" leaves a string that parses like a query.
    // A missing token gives null, turned into undefined so that `qs` leaves it out.
    return new URLSearchParams(loc.hash.slice(1)).get('access_token') ?? undefined;
  }

  test('the dialog page shows and /me answers the asked fields', async () => {
    const page = await fetch(
      `${shop.facebookUrl}/dialog/oauth?${qs({ client_id: 'x', redirect_uri: 'kavena://fb', state: 'z' })}`,
    );
    assert.match(await page.text(), /<form/);
    // A sign-in form inside someone else's page could be clicked through unseen.
    assert.match(page.headers.get('content-security-policy')!, /frame-ancestors 'none'/);
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
    const t = await facebookToken('layla@example.com');
    // The list has spaces after some commas, which the provider must tolerate. Four fields are
    // asked for and five come back, since `id` is always part of the expected answer.
    const me = await getJson(
      `${shop.facebookUrl}/me?fields=${encodeURIComponent('email,name, first_name, last_name')}&access_token=${t}`,
    );
    assert.deepEqual(Object.keys(me.body).sort(), ['email', 'first_name', 'id', 'last_name', 'name']);
  });

  test('only the app origins and the app schemes get a token', async () => {
    // One foreign web origin and three schemes that are not the app's. Undefined means that no
    // token was handed over; `target` as the message tells which one got through.
    for (const target of [
      'https://evil.example/steal',
      'ftp://evil.example/x',
      'intent://evil#Intent;end',
      'x-evil://a',
    ])
      assert.equal(await facebookToken('layla@example.com', target), undefined, target);
    assert.ok(await facebookToken('layla@example.com', 'kavena://facebook-callback'));
    assert.ok(await facebookToken('layla@example.com', 'exp://192.168.1.5:8081/--/facebook-callback'));
  });

  test('a line break or a letter a header cannot carry in the redirect is a clear answer, never a 500', async () => {
    // A CR LF inside a Location header would end it and make "Set-Cookie" a header of its own. The
    // second value ends in a bare line feed, which the URL parser silently strips, so a check of
    // the parsed address alone would not notice it. Both the dialog page and the posted form have
    // to answer 400.
    for (const redirect of [`${shop.url}/fb-done\r\nSet-Cookie: a=b`, `${shop.url}/fb-done\n`]) {
      const dialog = await fetch(`${shop.facebookUrl}/dialog/oauth?${qs({ redirect_uri: redirect, state: 's' })}`);
      assert.equal(dialog.status, 400, JSON.stringify(redirect));
      const posted = await fetch(`${shop.facebookUrl}/dialog/oauth`, {
        method: 'POST',
        body: new URLSearchParams({ redirect_uri: redirect, email: 'layla@example.com', action: 'allow' }),
        redirect: 'manual',
      });
      assert.equal(posted.status, 400, JSON.stringify(redirect));
    }
    // Letters outside Latin-1 cannot stand in a header, so this valid redirect has to be
    // percent-encoded rather than refused: the two Arabic letters become the four UTF-8 bytes D8
    // AA D9 85.
    const arabic = await fetch(`${shop.facebookUrl}/dialog/oauth`, {
      method: 'POST',
      body: new URLSearchParams({ redirect_uri: `${shop.url}/تم`, email: 'layla@example.com', action: 'allow' }),
      redirect: 'manual',
    });
    assert.equal(arabic.status, 302);
    assert.match(arabic.headers.get('location')!, /\/%D8%AA%D9%85#access_token=/);
  });

  test('socialLogin takes the person from the provider, not from the query', async () => {
    const t = await facebookToken('layla@example.com');
    // The query claims to be the demo customer while the token was issued for Layla. The answer
    // must follow the token.
    const r = await call('/customer/socialLogin.php', {
      email: DEMO_EMAIL,
      firstname: 'Nadia',
      lastname: 'Kamal',
      token: TOKEN,
      access_token: t,
    });
    assert.equal(r.body.user.email, 'layla@example.com');
    const d = await call('/customer/data.php', {
      type: 'Email',
      var: 'layla@example.com',
      token: TOKEN,
      customer_token: r.body.token,
    });
    // The names come from the form posted to the provider, "Layla Said" split in two, and not from
    // the "Nadia" and "Kamal" of the query.
    assert.deepEqual([d.body.first_name, d.body.last_name], ['Layla', 'Said']);
    // A second token for the same person has to lead to the same account and not create another.
    const again = await call('/customer/socialLogin.php', {
      email: 'layla@example.com',
      firstname: 'L',
      lastname: 'S',
      token: TOKEN,
      access_token: await facebookToken('layla@example.com'),
    });
    assert.equal(again.body.user.id, r.body.user.id);
  });

  test("the provider's word does not open an account that has a password", async () => {
    // Anybody can have the simulator vouch for any e-mail, the demo customer's included.
    const t = await facebookToken(DEMO_EMAIL);
    const r = await call('/customer/socialLogin.php', {
      email: DEMO_EMAIL,
      firstname: 'M',
      lastname: 'X',
      token: TOKEN,
      access_token: t,
    });
    assert.equal(r.body.token, undefined);
    // This endpoint reports a refusal in `error`, where the other customer calls here use
    // `reason`.
    assert.match(r.body.error, /sign in with your e-mail and password/);
    const row = shop.db.prepare('SELECT facebook_id FROM customers WHERE id = ?').get(demo.id) as {
      facebook_id: string | null;
    };
    // The refusal must leave no link behind either, since a stored `facebook_id` would tie the
    // account to the provider's word.
    assert.equal(row.facebook_id, null);
  });
});

// Last in the file: it uses up this address's sign-up allowance.
describe('sign-up is no free oracle of who has an account', () => {
  test('answers about taken e-mails count towards the limit per address', async () => {
    let tries = 0;
    let last: any;
    // Repeats while the answer is still "email_taken". The bound on `tries` ends the loop after 26
    // calls at most, so a missing limit fails the next assertion instead of looping for good.
    do {
      tries++;
      last = (
        await call('/customer/register.php', {
          username: '',
          email: DEMO_EMAIL,
          first_name: 'A',
          last_name: 'B',
          user_pass: 'long-enough-1',
          token: TOKEN,
        })
      ).body;
    } while (last.code === 'email_taken' && tries <= 25);
    assert.equal(last.code, 'too_many_attempts');
    // `tries` includes the refused call, so 21 means 20 answers about the taken e-mail before it.
    // Fewer are fine, because earlier sign-ups from this address may already have counted.
    assert.ok(tries <= 21, `refused only after ${tries} tries`);
  });
});

describe('the Facebook stand-in stays out of production', () => {
  test('NODE_ENV=production turns it off unless FACEBOOK_SIMULATOR turns it on', () => {
    const production = { NODE_ENV: 'production', API_TOKEN: PROD_TOKEN };
    assert.equal(settingsFromEnv({}).facebookSimulator, true);
    assert.equal(settingsFromEnv(production).facebookSimulator, false);
    const on = { ...production, FACEBOOK_SIMULATOR: 'on', FACEBOOK_APP_SECRET: 'the-shop-own-secret' };
    assert.equal(settingsFromEnv(on).facebookSimulator, true);
    // "kavena" is a scheme that gets tokens in the tests above, so it is the "https" next to it
    // that makes the settings throw.
    assert.throws(() => settingsFromEnv({ APP_SCHEMES: 'kavena,https' }), /APP_SCHEMES/);
  });

  test('without it and without a provider nobody can mint a token, and Facebook sign-in is refused', async () => {
    // Needs a shop of its own, because settings are fixed when a shop starts. It gets free ports
    // and a separate database, so the shared one is not disturbed.
    const prod = await freshShop({}, { NODE_ENV: 'production', API_TOKEN: PROD_TOKEN });
    try {
      const form = new URLSearchParams({ redirect_uri: `${prod.url}/x`, email: DEMO_EMAIL, action: 'allow' });
      const dialog = await fetch(`${prod.url}/facebook/dialog/oauth`, {
        method: 'POST',
        body: form,
        redirect: 'manual',
      });
      // The dialog is asked for under the shop's own address, and with the simulator off there is
      // no such page.
      assert.equal(dialog.status, 404);
      const r = await getJson(
        `${prod.apiUrl}/customer/socialLogin.php?${qs({ email: 'a@b.co', firstname: 'a', lastname: 'b', token: PROD_TOKEN, access_token: 'EAAsim-anything' })}`,
      );
      assert.equal(r.body.token, undefined);
      assert.match(r.body.error, /Facebook sign-in is not available/);
    } finally {
      // Runs even when an assertion above fails; otherwise the second server would stay open and
      // its temp folder would be left behind.
      await prod.stop();
    }
  });
});
