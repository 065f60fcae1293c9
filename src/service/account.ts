import { request } from '../core/request';
import { privateFetch } from '../platform/privateFetch';
import { buildQuery, languageHeaders, type Json } from './http';
import type { ShopConfig } from './OstrelWorker';
import { createCustomerSession, type CustomerSession } from './session';

export interface RegisterRequest {
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

/** Every answer is the server's JSON, or `{ error }` when nothing could be read (`readAnswer` takes both). */
export interface AccountClient {
  login(email: string, password: string): Promise<Json>;
  register(record: RegisterRequest): Promise<Json>;
  /**
   * Ends the session's sign-in token on the server, so a token copied off the device stops
   * working. The token is read as the call goes out: call it before the session closes.
   */
  logout(customerToken?: string): Promise<Json>;
}

export function createAccountClient(
  config: ShopConfig,
  session: CustomerSession = createCustomerSession(),
): AccountClient {
  const { apiToken: token, timeoutMs } = config;
  const headers = languageHeaders(config.storeCode);
  const get = (path: string, query: Parameters<typeof buildQuery>[0]) =>
    request(config.baseUrlApi + path + buildQuery(query), { ...privateFetch, timeoutMs, headers }) as Promise<Json>;

  return {
    // The shop's login endpoint takes the password in the query; this request must never be logged.
    login: (email, password) =>
      get('/customer/login.php', [
        ['email', email],
        ['user_pass', password],
        ['token', token],
      ]),

    register: (record) =>
      get('/customer/register.php', [
        ['username', record.username],
        ['email', record.email],
        ['first_name', record.firstName],
        ['last_name', record.lastName],
        ['user_pass', record.password],
        ['token', token],
      ]),

    logout: (customerToken = session.token ?? '') =>
      get('/customer/logout.php', [
        ['token', token],
        ['customer_token', customerToken],
      ]),
  };
}
