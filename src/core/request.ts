/** Long enough for a slow mobile link, short enough that a hung server cannot hang a screen. */
export const DEFAULT_TIMEOUT_MS = 15000;

export interface RequestOptions extends RequestInit {
  /** Overrides the default time-out; covers the whole exchange, body included. */
  timeoutMs?: number;
}

export interface RequestFailure {
  error: string;
}

export type FetchJsonResult = { ok: true; value: unknown } | { ok: false; message: string };

const TIMED_OUT = 'Request timed out';

/**
 * Failure texts may be shown or kept, and some platforms quote the address in them; the
 * shop's login and update calls carry passwords and tokens in the query, so the address
 * never leaves this function.
 */
function safeMessage(err: unknown, url: string): string {
  const raw = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  let text = raw || 'Request failed';
  const cut = url.indexOf('?');
  for (const secret of cut >= 0 ? [url, url.slice(cut)] : [url]) {
    if (secret) text = text.split(secret).join('');
  }
  return text;
}

/**
 * One request, its body decoded as JSON whatever the HTTP status (the shop server reports
 * refusals in the body, not in the status). Never throws.
 */
export async function fetchJson(url: string, options: RequestOptions = {}): Promise<FetchJsonResult> {
  const { timeoutMs = DEFAULT_TIMEOUT_MS, signal: outer, ...init } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const forward = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', forward);
  }
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { ok: true, value: JSON.parse(text) };
  } catch (err) {
    return { ok: false, message: timedOut ? TIMED_OUT : safeMessage(err, url) };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

/**
 * Sends one request (GET unless the options say otherwise) and yields the decoded JSON, or
 * `{ error }` with the failure's message when there is no connection, no answer in time or
 * the body is not JSON.
 */
export async function request(url: string, options?: RequestOptions): Promise<unknown> {
  const result = await fetchJson(url, options);
  return result.ok ? result.value : ({ error: result.message } satisfies RequestFailure);
}

/** True for a record with a text `error`: a failed `request`, or a server that says the same. */
export function isRequestFailure(value: unknown): value is RequestFailure {
  return typeof value === 'object' && value !== null && typeof (value as { error?: unknown }).error === 'string';
}
