export interface PrivateFetchApi {
  /**
   * Fetch options for a call whose address or answer carries a password, a sign-in token or a
   * customer's own details: the shop's protocol puts them in the query, so no copy of the call
   * may stay in a cache after the customer signs out.
   */
  privateFetch: Readonly<RequestInit>;
}
