/*
 * Tests the phone's Facebook sign-in and the profile request with the browser session and `fetch`
 * replaced, so each test decides what comes back.
 */
import * as WebBrowser from 'expo-web-browser';
import { facebookLogin, facebookMe } from './facebook';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
// The app's link scheme comes from app.json, which Jest does not load.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `kavena://${path}` }));
const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/**
 * Answers the next session only. It reads `state` from the dialog address and lets the caller
 * build the part after `#`, so a test can echo that state or send another.
 */
const answerWith = (fragment: (state: string) => string) =>
  openSession.mockImplementationOnce(async (url: string, redirect: string) => {
    const state = new URL(url).searchParams.get('state') ?? '';
    return { type: 'success', url: `${redirect}#${fragment(state)}` };
  });

test('the phone sign-in takes the token from the app link, only for its own request', async () => {
  answerWith((state) => `access_token=EAAtoken&state=${state}`);
  await expect(facebookLogin()).resolves.toEqual({ accessToken: 'EAAtoken' });
  const [dialog, redirect] = openSession.mock.calls[0];
  // The dialog must answer to the very link the session waits for.
  expect(new URL(dialog).searchParams.get('redirect_uri')).toBe(redirect);
  expect(new URL(dialog).searchParams.get('scope')).toBe('email,public_profile,user_friends');

  // A token with a different state must end in an error, not a sign-in.
  answerWith(() => 'access_token=stolen&state=someone-else');
  await expect(facebookLogin()).resolves.toEqual({ error: expect.any(String) });

  openSession.mockResolvedValueOnce({ type: 'cancel' });
  await expect(facebookLogin()).resolves.toEqual({ cancelled: true });
});

test('the Graph profile request asks "/me" for the shop\'s field list, exactly', async () => {
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(JSON.stringify({ id: '1', email: 'a@b.eg' })) as never);
  await expect(facebookMe('tok en')).resolves.toEqual({ id: '1', email: 'a@b.eg' });
  const url = new URL(String(fetchSpy.mock.calls[0][0]));
  expect(url.pathname.endsWith('/me')).toBe(true);
  expect(url.searchParams.get('fields')).toBe('email,name, first_name, last_name');
  // The space in the token shows that it survives the query's encoding.
  expect(url.searchParams.get('access_token')).toBe('tok en');

  // This refusal has the default status 200, so the null must come from reading the body.
  fetchSpy.mockResolvedValue(new Response(JSON.stringify({ error: { code: 190 } })) as never);
  await expect(facebookMe('expired')).resolves.toBeNull();
  fetchSpy.mockRestore();
});
