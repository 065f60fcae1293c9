import { makeTestStore } from '../test';

// Development builds and tests keep the store's own checks, so a value that could not be saved
// on the device (a Map, a class, a function) is reported where it is dispatched.
test('the serializable check is on outside production', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  makeTestStore().dispatch({ type: 'SOMETHING', payload: new Map() });
  expect(String(error.mock.calls[0]?.[0])).toContain('non-serializable');
  error.mockRestore();
});
