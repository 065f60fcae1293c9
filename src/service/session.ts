/**
 * The signed-in customer's sign-in token, held once for every client of one shop. The store
 * opens it at sign-in (and when a saved customer comes back) and closes it at sign-out; each
 * customer-scoped call reads it as it goes out, so no caller carries the token.
 */
export interface CustomerSession {
  /** The token, or null when no customer is signed in. */
  readonly token: string | null;
  open(token: string): void;
  close(): void;
}

export function createCustomerSession(): CustomerSession {
  let token: string | null = null;
  return {
    get token() {
      return token;
    },
    open: (next) => {
      token = next;
    },
    close: () => {
      token = null;
    },
  };
}
