/*
 * Runs the e-mail sign-in thunk against a loopback shop and checks what it leaves on the device,
 * in the shop clients' session and in the store. Each test queues the login answer first and the
 * customer record second, the order in which the thunk asks for them.
 */
import * as SecureStore from 'expo-secure-store';
import { secretKeyFor } from '../../core/persistence';
import { memoryStorage, startOn, useLoopbackShop } from '../../test';
import { emailSignIn } from './session';

jest.mock('../../platform/facebook', () => ({ facebookLogin: jest.fn(), facebookMe: jest.fn() }));

describe('sign-in on the device', () => {
  const shop = useLoopbackShop();

  test('is written at once, so a reload right after it still finds the customer', async () => {
    const amira = { id: 7, email: 'amira@example.com' };
    shop.server.queue({ json: { status: 'success', user: amira, token: 'tok-amira' } }, { json: amira });
    const { store, persistor } = await startOn(memoryStorage(), shop.services);
    await expect(store.dispatch(emailSignIn('amira@example.com', 'secret'))).resolves.toEqual({ kind: 'signedIn' });
    // Well inside the pause after which a change is normally written.
    await new Promise((resolve) => setTimeout(resolve, 20));
    persistor.stop();
    // Kept with the id of the customer it was issued to.
    expect(JSON.parse((await SecureStore.getItemAsync(secretKeyFor('user')))!)).toEqual({
      owner: '7',
      secret: 'tok-amira',
    });
  });

  test('asks for the customer with the new token, and holds no session when the customer is not found', async () => {
    shop.server.queue(
      { json: { status: 'success', user: { id: 7, email: 'amira@example.com' }, token: 'tok-amira' } },
      {
        json: { status: 'error', message: 'no such customer' },
      },
    );
    const { store, persistor } = await startOn(memoryStorage(), shop.services);
    await expect(store.dispatch(emailSignIn('amira@example.com', 'secret'))).resolves.toMatchObject({ kind: 'failed' });
    persistor.stop();
    // Request 0 is the login; request 1 is the customer lookup, sent while the session holds the
    // new token.
    expect(new URLSearchParams(shop.server.requests[1].query).get('customer_token')).toBe('tok-amira');
    // The session held null before the lookup, so it is closed again as soon as that call has
    // started, and the failed lookup does not reopen it.
    expect(shop.services.session.token).toBeNull();
    expect(store.getState().user.token).toBeNull();
  });
});
