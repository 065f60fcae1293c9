import crypto from 'node:crypto';
import Fastify, { type FastifyReply } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { DB } from './db.ts';
import { cairoIso, escapeHtml } from './http.ts';
import type { OrderRow } from './records.ts';
import { isOverdue, releaseOrder } from './unpaid.ts';

// Test cards of the hosted payment pages. Any other well-formed card is declined, as a
// provider's test mode does.
export const TEST_CARDS = {
  success: ['4242424242424242', '5555555555554444'],
  declined: ['4000000000000002'],
};

const brands = {
  payitcheckout: { title: 'PayIt Checkout', colour: '#0b5394', note: 'Secure card payment' },
  fawry: { title: 'Fawry Pay', colour: '#f5a623', note: 'Pay with your card through Fawry' },
} as const;
type Provider = keyof typeof brands;

function luhn(n: string): boolean {
  let sum = 0;
  for (let i = 0; i < n.length; i++) {
    let d = Number(n[n.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function expiryOk(mmYY: string, now = new Date()): boolean {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(mmYY.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

const field = { type: 'string', maxLength: 100 } as const;
const linkSchema = { type: 'object', properties: { order: field, key: field } } as const;
const formSchema = {
  type: 'object',
  properties: { order: field, key: field, holder: field, card: field, exp: field, cvv: field, action: field },
} as const;

/** The hosted payment pages; an order unpaid after `lifetimeMs` is cancelled instead of paid. */
export function paymentServer(db: DB, allowedOrigins: () => Set<string>, lifetimeMs: number) {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 }).withTypeProvider<JsonSchemaToTsProvider>();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  const q = {
    order: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    ofProvider: db.prepare<[number, string], OrderRow>('SELECT * FROM orders WHERE id = ? AND payment_method = ?'),
    paid: db.prepare<[string, number]>(
      "UPDATE orders SET status = 'processing', paid_at = ? WHERE id = ? AND status = 'pending'",
    ),
  };

  const findOrder = (provider: Provider, id: unknown, key: unknown): OrderRow | undefined => {
    if (typeof key !== 'string' || !/^\d{1,12}$/.test(String(id))) return undefined;
    const o = q.ofProvider.get(Number(id), provider);
    if (!o?.payment_key) return undefined;
    const a = crypto.createHash('sha256').update(o.payment_key).digest();
    const b = crypto.createHash('sha256').update(key).digest();
    return crypto.timingSafeEqual(a, b) ? o : undefined;
  };

  const send = (reply: FastifyReply, status: number, provider: Provider, inner: string, nonce: string, script = '') => {
    const frames = ["'self'", ...allowedOrigins()].join(' ');
    reply
      .status(status)
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'; frame-ancestors ${frames}`,
      )
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${brands[provider].title}</title><style>body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#222}
header{background:${brands[provider].colour};color:#fff;padding:14px 18px;font-size:20px;font-weight:600}
main{max-width:420px;margin:0 auto;padding:18px}label{display:block;margin:12px 0 4px;font-size:14px;color:#555}
input{width:100%;box-sizing:border-box;padding:11px;font-size:17px;border:1px solid #bbc;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}.total{font-size:18px;margin:6px 0 4px}
button{margin-top:18px;width:100%;padding:13px;font-size:17px;border:0;border-radius:6px;background:${brands[provider].colour};color:#fff}
button.cancel{background:#dde1e6;color:#333;margin-top:10px}.err{background:#fdecea;color:#a12;padding:10px;border-radius:6px}
.ok{font-size:20px;color:#196c2e}.bad{font-size:20px;color:#a12}small{color:#5f6368}</style></head>
<body><header>${brands[provider].title}</header><main>${inner}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`);
  };

  // The verdict goes to the app: a phone's web view through its bridge, a browser's embedding page
  // through postMessage aimed at each origin the app may run on (others never see it).
  const verdictScript = (message: string) => {
    const origins = JSON.stringify([...allowedOrigins()]);
    const msg = JSON.stringify(message);
    return `(function(){var m=${msg};var o=${origins};
if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);return;}
var t=window.parent&&window.parent!==window?window.parent:window.opener;
if(t){o.forEach(function(x){try{t.postMessage(m,x);}catch(e){}});}})();`;
  };

  const verdictPage = (reply: FastifyReply, provider: Provider, o: OrderRow) => {
    const paid = o.paid_at !== null;
    const nonce = crypto.randomBytes(12).toString('base64');
    const number = escapeHtml(o.number);
    const inner = paid
      ? `<p class="ok">Payment received</p><p>Order #${number} is paid: EGP ${o.total}.</p><small>You can return to the shop.</small>`
      : o.status === 'cancelled'
        ? `<p class="bad">This payment link has expired</p><p>Order #${number} was not paid in time and has been cancelled. Nothing was charged.</p><small>You can return to the shop and place the order again.</small>`
        : `<p class="bad">Payment failed</p><p>Order #${number} was not paid.</p><small>You can return to the shop and try again.</small>`;
    send(reply, 200, provider, inner, nonce, verdictScript(`${paid ? 'y' : 'n'}:${o.id}`));
  };

  const formPage = (reply: FastifyReply, provider: Provider, o: OrderRow, key: string, error = '') => {
    const nonce = crypto.randomBytes(12).toString('base64');
    send(
      reply,
      error ? 400 : 200,
      provider,
      `<p>${brands[provider].note}</p><p class="total">Order #${escapeHtml(o.number)} &mdash; <b>EGP ${o.total}</b></p>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="pay" autocomplete="off"><input type="hidden" name="order" value="${o.id}"><input type="hidden" name="key" value="${escapeHtml(key)}">
<label for="holder">Name on card</label><input id="holder" name="holder" maxlength="60" autocomplete="cc-name">
<label for="card">Card number</label><input id="card" name="card" inputmode="numeric" maxlength="23" placeholder="4242 4242 4242 4242" required>
<div class="row"><div><label for="exp">Expiry (MM/YY)</label><input id="exp" name="exp" maxlength="7" placeholder="12/30" required></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" maxlength="4" placeholder="123" required></div></div>
<button type="submit" name="action" value="pay">Pay EGP ${o.total}</button>
<button type="submit" name="action" value="cancel" class="cancel" formnovalidate>Cancel payment</button></form>
<small>Test cards: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined.</small>`,
      nonce,
    );
  };

  const notFound = (reply: FastifyReply, provider: Provider) =>
    send(
      reply,
      404,
      provider,
      '<p class="bad">This payment link is not valid.</p>',
      crypto.randomBytes(12).toString('base64'),
    );

  /** Records a verdict on a still pending order, or its cancellation once its time for paying is over. */
  const settle = (id: number, paid: boolean | 'expired'): OrderRow =>
    db.transaction(() => {
      const current = q.order.get(id)!;
      if (current.status !== 'pending') return current;
      if (paid === 'expired' || isOverdue(current, lifetimeMs)) releaseOrder(db, id, 'cancelled');
      else if (paid) q.paid.run(cairoIso(), id);
      // A failed payment gives the reserved units back to the shelf.
      else releaseOrder(db, id, 'failed');
      return q.order.get(id)!;
    })();

  for (const provider of Object.keys(brands) as Provider[]) {
    app.get(`/${provider}/pay`, { schema: { querystring: linkSchema } }, async (req, reply) => {
      const { order, key } = req.query;
      let o = findOrder(provider, order, key);
      if (!o) return notFound(reply, provider);
      if (isOverdue(o, lifetimeMs)) o = settle(o.id, 'expired');
      if (o.status !== 'pending') return verdictPage(reply, provider, o);
      return formPage(reply, provider, o, key!);
    });

    app.post(`/${provider}/pay`, { schema: { body: formSchema } }, async (req, reply) => {
      const b = req.body ?? {};
      const o = findOrder(provider, b.order, b.key);
      if (!o) return notFound(reply, provider);
      if (o.status !== 'pending' || isOverdue(o, lifetimeMs))
        return verdictPage(reply, provider, settle(o.id, 'expired'));
      let paid: boolean;
      if (b.action === 'cancel') paid = false;
      else {
        const card = String(b.card ?? '').replace(/[\s-]/g, '');
        if (!/^\d{12,19}$/.test(card) || !luhn(card))
          return formPage(reply, provider, o, b.key!, 'Please check the card number');
        if (!expiryOk(String(b.exp ?? ''))) return formPage(reply, provider, o, b.key!, 'Please check the expiry date');
        if (!/^\d{3,4}$/.test(String(b.cvv ?? ''))) return formPage(reply, provider, o, b.key!, 'Please check the CVV');
        paid = TEST_CARDS.success.includes(card);
      }
      // The server records the verdict before the page tells the app anything.
      return verdictPage(reply, provider, settle(o.id, paid));
    });
  }
  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).type('text/plain').send('Not found');
  });
  // A link or form that fails its schema check (an overlong field) gets a page, not a JSON error.
  app.setErrorHandler((_err, req, reply) => {
    const provider = Object.keys(brands).find((p) => req.url.startsWith(`/${p}/`)) as Provider | undefined;
    if (provider) return notFound(reply, provider);
    return reply.status(400).type('text/plain').send('Bad request');
  });
  return app;
}
