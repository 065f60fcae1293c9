/*
 * Serves card payment pages for each provider and records the outcome on the order. A link leads
 * to an order through findOrder, which needs the id, the provider and the order's key to agree. A
 * pending order gets the card form, a settled one its verdict page. Both routes change orders
 * through settle, which re-reads the row in a transaction, so a verdict is written at most once.
 * All pages leave through send, which sets the headers, and the verdict page also carries a script
 * that reports the result to the app.
 */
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

/**
 * Each key is both the first URL segment of the provider's routes and the payment_method value its
 * orders must carry, so renaming one breaks existing links and lookups.
 */
const brands = {
  payitcheckout: {
    title: 'PayIt Checkout',
    colour: '#0b5394',
    note: { en: 'Secure card payment', ar: 'دفع آمن بالبطاقة' },
  },
  fawry: {
    title: 'Fawry Pay',
    colour: '#f5a623',
    note: { en: 'Pay with your card through Fawry', ar: 'ادفع ببطاقتك من خلال فوري' },
  },
} as const;
type Provider = keyof typeof brands;

// The page's words in the language the order was placed in (`lang=ar` on the link).
const WORDS = {
  en: {
    paid: 'Payment received',
    // The text functions put the number into HTML unchanged, so callers escape it first, as
    // verdictPage and formPage do.
    paidText: (n: string, total: number) => `Order #${n} is paid: EGP ${total}.`,
    returnToShop: 'You can return to the shop.',
    expired: 'This payment link has expired',
    expiredText: (n: string) => `Order #${n} was not paid in time and has been cancelled. Nothing was charged.`,
    orderAgain: 'You can return to the shop and place the order again.',
    failed: 'Payment failed',
    failedText: (n: string) => `Order #${n} was not paid.`,
    tryAgain: 'You can return to the shop and try again.',
    order: (n: string) => `Order #${n}`,
    money: (total: number) => `EGP ${total}`,
    holder: 'Name on card',
    card: 'Card number',
    expiry: 'Expiry (MM/YY)',
    cvv: 'CVV',
    pay: (total: number) => `Pay EGP ${total}`,
    cancel: 'Cancel payment',
    testCards: 'Test cards: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined.',
    badLink: 'This payment link is not valid.',
    badCard: 'Please check the card number',
    badExpiry: 'Please check the expiry date',
    badCvv: 'Please check the CVV',
  },
  ar: {
    paid: 'تم استلام المبلغ',
    paidText: (n: string, total: number) => `تم دفع الطلب رقم ${n}: ${total} جنيه.`,
    returnToShop: 'يمكنك العودة إلى المتجر.',
    expired: 'انتهت صلاحية رابط الدفع هذا',
    expiredText: (n: string) => `لم يتم دفع الطلب رقم ${n} في الوقت المحدد وتم إلغاؤه. لم يتم خصم أي مبلغ.`,
    orderAgain: 'يمكنك العودة إلى المتجر وإعادة الطلب.',
    failed: 'عملية الدفع لم تنجح',
    failedText: (n: string) => `لم يتم دفع الطلب رقم ${n}.`,
    tryAgain: 'يمكنك العودة إلى المتجر والمحاولة مرة أخرى.',
    order: (n: string) => `الطلب رقم ${n}`,
    money: (total: number) => `${total} جنيه`,
    holder: 'الاسم على البطاقة',
    card: 'رقم البطاقة',
    expiry: 'تاريخ الانتهاء (شهر/سنة)',
    cvv: 'رمز التحقق (CVV)',
    pay: (total: number) => `ادفع ${total} جنيه`,
    cancel: 'إلغاء الدفع',
    testCards: 'بطاقات الاختبار: 4242 4242 4242 4242 تدفع، و4000 0000 0000 0002 مرفوضة.',
    badLink: 'رابط الدفع هذا غير صالح.',
    badCard: 'من فضلك تحقق من رقم البطاقة',
    badExpiry: 'من فضلك تحقق من تاريخ الانتهاء',
    badCvv: 'من فضلك تحقق من رمز التحقق',
  },
};
type Lang = keyof typeof WORDS;
/**
 * Anything but exactly 'ar', a missing value included, falls back to English, so a lookup in WORDS
 * cannot miss.
 */
const pageLang = (value: unknown): Lang => (value === 'ar' ? 'ar' : 'en');

/**
 * Checksum over the digits from the right, doubling every second one. For 4242424242424242 the
 * eight 4s become 8 and the eight 2s stay: 64 + 16 = 80, which passes. An empty string would sum
 * to 0 and pass too, so the caller checks the length first.
 */
function luhn(n: string): boolean {
  let sum = 0;
  for (let i = 0; i < n.length; i++) {
    let d = Number(n[n.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the doubled value: 6 becomes 12, then 3.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * A card is good through the last day of its month, by the server's local clock. Spaces around the
 * slash are allowed, and two-digit years are read as 20xx.
 */
function expiryOk(mmYY: string, now = new Date()): boolean {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(mmYY.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  // getMonth() counts from 0, hence the + 1: in June 2030 it gives 5, so 06/30 still passes and
  // 05/30 does not.
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

/**
 * Shared by the link and the form. No field is marked as required, so the handlers must cope with
 * missing ones.
 */
const field = { type: 'string', maxLength: 100 } as const;
const linkSchema = { type: 'object', properties: { order: field, key: field, lang: field } } as const;
const formSchema = {
  type: 'object',
  properties: {
    order: field,
    key: field,
    lang: field,
    holder: field,
    card: field,
    exp: field,
    cvv: field,
    action: field,
  },
} as const;

/** The hosted payment pages; an order unpaid after `lifetimeMs` is cancelled instead of paid. */
export function paymentServer(db: DB, allowedOrigins: () => Set<string>, lifetimeMs: number) {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 }).withTypeProvider<JsonSchemaToTsProvider>();
  // Fastify has no built-in parser for HTML form posts, so without this the form's submission
  // would be refused. If a field name is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // The paid update matches a row only while it is pending, so running it again changes nothing.
  // The lookup by id alone is for settle, whose id has already passed findOrder.
  const q = {
    order: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    ofProvider: db.prepare<[number, string], OrderRow>('SELECT * FROM orders WHERE id = ? AND payment_method = ?'),
    paid: db.prepare<[string, number]>(
      "UPDATE orders SET status = 'processing', paid_at = ? WHERE id = ? AND status = 'pending'",
    ),
  };

  // Every kind of mismatch gives the same undefined, so the caller's page does not tell a wrong
  // key from an unknown order.
  const findOrder = (provider: Provider, id: unknown, key: unknown): OrderRow | undefined => {
    // Twelve digits at most keeps the id well inside the range where Number is exact.
    if (typeof key !== 'string' || !/^\d{1,12}$/.test(String(id))) return undefined;
    const o = q.ofProvider.get(Number(id), provider);
    // An order without a payment key cannot be opened here, whatever key the link brings.
    if (!o?.payment_key) return undefined;
    // timingSafeEqual throws on inputs of different length. Hashing both sides first gives two
    // 32-byte buffers, whatever the length of the key in the link.
    const a = crypto.createHash('sha256').update(o.payment_key).digest();
    const b = crypto.createHash('sha256').update(key).digest();
    return crypto.timingSafeEqual(a, b) ? o : undefined;
  };

  // Puts `inner` and `script` into the page as they are, so callers must escape any data inside
  // them. The nonce has to be the same in the header and on the script tag, or the browser will
  // not run the script.
  const send = (
    reply: FastifyReply,
    status: number,
    provider: Provider,
    lang: Lang,
    inner: string,
    nonce: string,
    script = '',
  ) => {
    // The origins are read for each response, so a changed set applies to the next page. With an
    // empty set only this server itself may frame the page.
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
      .send(`<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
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
    // JSON text doubles as a JavaScript literal here, so the message y:17 lands in the script as a
    // quoted string and the origins as an array.
    const origins = JSON.stringify([...allowedOrigins()]);
    const msg = JSON.stringify(message);
    // The native bridge is tried first and ends the script. Otherwise the target is the embedding
    // page, or else the window that opened this one. The try block keeps one rejected origin from
    // stopping the messages to the rest.
    return `(function(){var m=${msg};var o=${origins};
if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(m);return;}
var t=window.parent&&window.parent!==window?window.parent:window.opener;
if(t){o.forEach(function(x){try{t.postMessage(m,x);}catch(e){}});}})();`;
  };

  // The verdict is read from the row, not from the request, so a reloaded page tells the same
  // story. For order 17 the app receives y:17 when paid_at is set and n:17 otherwise; a cancelled
  // order differs from a failed one only in the text shown.
  const verdictPage = (reply: FastifyReply, provider: Provider, lang: Lang, o: OrderRow) => {
    const w = WORDS[lang];
    const paid = o.paid_at !== null;
    // A fresh nonce for each page; 12 bytes make 16 base64 characters without padding.
    const nonce = crypto.randomBytes(12).toString('base64');
    const number = escapeHtml(o.number);
    const inner = paid
      ? `<p class="ok">${w.paid}</p><p>${w.paidText(number, o.total)}</p><small>${w.returnToShop}</small>`
      : o.status === 'cancelled'
        ? `<p class="bad">${w.expired}</p><p>${w.expiredText(number)}</p><small>${w.orderAgain}</small>`
        : `<p class="bad">${w.failed}</p><p>${w.failedText(number)}</p><small>${w.tryAgain}</small>`;
    send(reply, 200, provider, lang, inner, nonce, verdictScript(`${paid ? 'y' : 'n'}:${o.id}`));
  };

  // With an error the form is shown again under status 400. The card fields come back blank, while
  // order, key and language travel on in hidden inputs because the POST route reads nothing from
  // the URL.
  const formPage = (reply: FastifyReply, provider: Provider, lang: Lang, o: OrderRow, key: string, error = '') => {
    const w = WORDS[lang];
    const nonce = crypto.randomBytes(12).toString('base64');
    // Card numbers, dates and codes read left to right on an Arabic page too.
    const ltr = 'dir="ltr"';
    // The relative action `pay` resolves to the same provider's path. The cancel button needs
    // formnovalidate, since the browser would otherwise insist on the required card fields.
    send(
      reply,
      error ? 400 : 200,
      provider,
      lang,
      `<p>${brands[provider].note[lang]}</p><p class="total">${w.order(escapeHtml(o.number))} &mdash; <b>${w.money(o.total)}</b></p>
${error ? `<p class="err" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="pay" autocomplete="off"><input type="hidden" name="order" value="${o.id}"><input type="hidden" name="key" value="${escapeHtml(key)}"><input type="hidden" name="lang" value="${lang}">
<label for="holder">${w.holder}</label><input id="holder" name="holder" maxlength="60" autocomplete="cc-name">
<label for="card">${w.card}</label><input id="card" name="card" inputmode="numeric" maxlength="23" placeholder="4242 4242 4242 4242" ${ltr} required>
<div class="row"><div><label for="exp">${w.expiry}</label><input id="exp" name="exp" maxlength="7" placeholder="12/30" ${ltr} required></div>
<div><label for="cvv">${w.cvv}</label><input id="cvv" name="cvv" inputmode="numeric" maxlength="4" placeholder="123" ${ltr} required></div></div>
<button type="submit" name="action" value="pay">${w.pay(o.total)}</button>
<button type="submit" name="action" value="cancel" class="cancel" formnovalidate>${w.cancel}</button></form>
<small>${w.testCards}</small>`,
      nonce,
    );
  };

  // The language defaults to English for the error handler, which passes none.
  const notFound = (reply: FastifyReply, provider: Provider, lang: Lang = 'en') =>
    send(
      reply,
      404,
      provider,
      lang,
      `<p class="bad">${WORDS[lang].badLink}</p>`,
      crypto.randomBytes(12).toString('base64'),
    );

  /** Records a verdict on a still pending order, or its cancellation once its time for paying is over. */
  const settle = (id: number, paid: boolean | 'expired'): OrderRow =>
    db.transaction(() => {
      // Read again inside the transaction because the caller's copy may be out of date by now. The
      // id must belong to an existing order.
      const current = q.order.get(id)!;
      // The first verdict stands: submitting the same form twice shows the earlier result and does
      // not release the stock again.
      if (current.status !== 'pending') return current;
      // The time limit is tested before the verdict, so even an accepted card cancels the order
      // when it comes too late.
      if (paid === 'expired' || isOverdue(current, lifetimeMs)) releaseOrder(db, id, 'cancelled');
      else if (paid) q.paid.run(cairoIso(), id);
      // A failed payment gives the reserved units back to the shelf.
      else releaseOrder(db, id, 'failed');
      // The caller needs the row with its new status and paid_at, as verdictPage decides by them.
      return q.order.get(id)!;
    })();

  for (const provider of Object.keys(brands) as Provider[]) {
    app.get(`/${provider}/pay`, { schema: { querystring: linkSchema } }, async (req, reply) => {
      const { order, key } = req.query;
      const lang = pageLang(req.query.lang);
      let o = findOrder(provider, order, key);
      if (!o) return notFound(reply, provider, lang);
      // Merely opening an overdue link cancels the order. The returned row replaces the old one so
      // that the next line sees the new status.
      if (isOverdue(o, lifetimeMs)) o = settle(o.id, 'expired');
      if (o.status !== 'pending') return verdictPage(reply, provider, lang, o);
      // findOrder returns a row only for a string key, which is what makes `key!` hold.
      return formPage(reply, provider, lang, o, key!);
    });

    app.post(`/${provider}/pay`, { schema: { body: formSchema } }, async (req, reply) => {
      const b = req.body ?? {};
      const lang = pageLang(b.lang);
      const w = WORDS[lang];
      const o = findOrder(provider, b.order, b.key);
      if (!o) return notFound(reply, provider, lang);
      // One call covers both cases: settle hands back a settled order untouched and cancels a
      // pending one that is overdue.
      if (o.status !== 'pending' || isOverdue(o, lifetimeMs))
        return verdictPage(reply, provider, lang, settle(o.id, 'expired'));
      let paid: boolean;
      // Cancelling skips the card checks and is settled like a declined card, so the order ends as
      // failed, not cancelled.
      if (b.action === 'cancel') paid = false;
      else {
        // People type card numbers in groups, so spaces and dashes are dropped before the digits
        // are counted.
        const card = String(b.card ?? '').replace(/[\s-]/g, '');
        // The first field that fails is the one reported. None of these three checks touches the
        // order, which stays pending so the customer can correct the form.
        if (!/^\d{12,19}$/.test(card) || !luhn(card)) return formPage(reply, provider, lang, o, b.key!, w.badCard);
        if (!expiryOk(String(b.exp ?? ''))) return formPage(reply, provider, lang, o, b.key!, w.badExpiry);
        if (!/^\d{3,4}$/.test(String(b.cvv ?? ''))) return formPage(reply, provider, lang, o, b.key!, w.badCvv);
        // Only the success list decides. 4000000000000002 passes the checksum (8 + 2 = 10) and
        // still ends up unpaid.
        paid = TEST_CARDS.success.includes(card);
      }
      // The server records the verdict before the page tells the app anything.
      return verdictPage(reply, provider, lang, settle(o.id, paid));
    });
  }
  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).type('text/plain').send('Not found');
  });
  // A link or form that fails its schema check (an overlong field) gets a page, not a JSON error.
  app.setErrorHandler((_err, req, reply) => {
    // Errors thrown inside a route arrive here as well as schema failures. The slash after the
    // name keeps a longer first segment from matching a provider.
    const provider = Object.keys(brands).find((p) => req.url.startsWith(`/${p}/`)) as Provider | undefined;
    if (provider) return notFound(reply, provider);
    return reply.status(400).type('text/plain').send('Bad request');
  });
  // The server is returned without listening; starting it is up to the caller.
  return app;
}
