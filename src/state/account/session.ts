import type { AppDispatch, AppThunk } from '../store';
import { flushAll } from '../../core/persistence';
import { isRecord } from '../../core/records';
import { Languages } from '../../core/strings';
import { facebookMe } from '../../platform/facebook';
import {
  isId,
  readAnswer,
  type CustomerSession,
  type Id,
  type Json,
  type NoResult,
  type OstrelWorkerApi,
  type ShopAnswer,
} from '../../service';
import { asUser, type User } from './types';
import { login } from './userSlice';

/**
 * How a sign-in or registration ended, for the screen that started it:
 * - `signedIn`: the customer record and token are in the store;
 * - `failed`: nothing changed; `message` is what the customer reads (the shop's own reason when
 *   it gave one);
 * - `quiet`: nothing changed and nothing is to be said (the Facebook profile could not be read).
 */
export type SessionOutcome = { kind: 'signedIn' } | { kind: 'failed'; message: string } | { kind: 'quiet' };

const failed = (message: string): SessionOutcome => ({ kind: 'failed', message });
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/**
 * The session a sign-in or registration answer opens: its token and the customer it names
 * (`user.email`, and `user_id` after a registration). Undefined when the answer holds no token.
 */
function sessionOf(value: Json): { token: string; email?: string; userId?: Id } | undefined {
  if (!isRecord(value) || !text(value.token)) return undefined;
  const user = isRecord(value.user) ? value.user : {};
  return {
    token: value.token as string,
    email: text(user.email),
    userId: isId(value.user_id) ? value.user_id : isId(user.id) ? user.id : undefined,
  };
}

/**
 * What the customer reads when the shop said no: its reason as it came; a refusal without a
 * readable reason (or an answer of a shape no call of ours expects) asks to try again.
 */
function refusalMessage(answer: ShopAnswer<Json>): string {
  if (answer.kind === 'refused') return text(answer.reason) ?? Languages.RefusedTryAgain;
  if (answer.kind === 'ok' && isRecord(answer.value)) {
    return text(answer.value.reason) ?? text(answer.value.message) ?? Languages.RefusedTryAgain;
  }
  return Languages.RefusedTryAgain;
}

/**
 * Stores the sign-in and writes it to the device at once rather than after the usual pause, so
 * a page reloaded or an app closed right after signing in still finds the customer signed in.
 */
function signIn(dispatch: AppDispatch, user: User, token: string): SessionOutcome {
  dispatch(login(user, token));
  void flushAll();
  return { kind: 'signedIn' };
}

/**
 * Starts the customer-record call of a sign-in with the token its answer just issued: the shop
 * clients' session holds that token while the call goes out, then holds what it held before.
 * The session is opened for good only when the customer is signed in.
 */
function asNewSession<T>(held: CustomerSession, token: string, ask: () => Promise<T>): Promise<T> {
  const before = held.token;
  held.open(token);
  try {
    return ask();
  } finally {
    if (before === null) held.close();
    else held.open(before);
  }
}

/** The customer record out of a customer-data answer, or undefined when none came. */
function customerOf(raw: Json | NoResult) {
  const answer = readAnswer(raw, 'status', isRecord);
  return answer.kind === 'ok' ? asUser(answer.value) : undefined;
}

/**
 * The end of a sign-in: the session the shop's answer opens, then the customer record by the
 * e-mail it names. A failed request (no connection, time-out, a page that is not JSON) reads as
 * none.
 */
async function openSession(
  dispatch: AppDispatch,
  worker: Pick<OstrelWorkerApi, 'getCustomerByEmail'>,
  held: CustomerSession,
  answer: ShopAnswer<Json>,
): Promise<SessionOutcome> {
  if (answer.kind === 'none') return failed(Languages.ErrorMessageRequest);
  const session = answer.kind === 'ok' ? sessionOf(answer.value) : undefined;
  if (!session) return failed(refusalMessage(answer));
  const { email, token } = session;
  const user = email ? customerOf(await asNewSession(held, token, () => worker.getCustomerByEmail(email))) : undefined;
  if (!user) return failed(Languages.ErrorMessageRequest);
  return signIn(dispatch, user, session.token);
}

/**
 * E-mail sign-in: the account client's login (the e-mail trimmed, the password exactly as
 * typed), then the customer record by the e-mail the shop answered with.
 */
export const emailSignIn =
  (email: string, password: string): AppThunk<Promise<SessionOutcome>> =>
  async (dispatch, _getState, { account, worker, session }) => {
    return openSession(dispatch, worker, session, readAnswer(await account.login(email.trim(), password), 'status'));
  };

/**
 * Facebook sign-in, once the provider handed over an access token: the profile from Graph
 * "/me", the shop's social login with it (the shop checks the token itself), then the
 * customer record. A Graph profile that cannot be read ends it without a word.
 */
export const facebookSignIn =
  (accessToken: string): AppThunk<Promise<SessionOutcome>> =>
  async (dispatch, _getState, { worker, session }) => {
    const profile = await facebookMe(accessToken);
    if (!profile) return { kind: 'quiet' };
    const raw = await worker.socialLogin(
      profile.email ?? '',
      profile.first_name ?? '',
      profile.last_name ?? '',
      accessToken,
    );
    return openSession(dispatch, worker, session, readAnswer(raw, 'error'));
  };

export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/**
 * Registration with the fields exactly as typed (the user name is always empty), then the new
 * customer's record by the id the shop answered with; a record found signs the customer in.
 */
export const registerCustomer =
  (form: SignUpForm): AppThunk<Promise<SessionOutcome>> =>
  async (dispatch, _getState, { account, worker, session: held }) => {
    const { email, firstName, lastName, password } = form;
    const answer = readAnswer(await account.register({ username: '', email, firstName, lastName, password }), 'status');
    // A failed request's own text is the platform's ("Failed to fetch"), not one for customers.
    if (answer.kind === 'none') return failed(Languages.ServerNoResponse);
    if (answer.kind === 'refused') return failed(refusalMessage(answer));
    const session = sessionOf(answer.value);
    if (!session && isRecord(answer.value) && (text(answer.value.reason) || text(answer.value.message))) {
      return failed(refusalMessage(answer));
    }
    const userId = session?.userId;
    const user =
      session && userId !== undefined
        ? customerOf(await asNewSession(held, session.token, () => worker.getCustomerById(userId)))
        : undefined;
    if (!session || !user) return failed(Languages.CannotRegister);
    return signIn(dispatch, user, session.token);
  };
