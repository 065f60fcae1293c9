export type FacebookLoginResult = { accessToken: string } | { cancelled: true } | { error: string };

/** What Graph "/me" answers with the fields the login screen asks for. */
export interface FacebookProfile {
  id?: string;
  email?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
}

export interface FacebookApi {
  facebookLogin(): Promise<FacebookLoginResult>;
  /** The customer's Graph profile, or null when the request fails or the answer is not JSON. */
  facebookMe(accessToken: string): Promise<FacebookProfile | null>;
}
