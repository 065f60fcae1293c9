// Keeps Node's own fetch before React Native's and Expo's test setups replace it with versions
// that need a native side; jest.setup.js puts it back for the tests that talk to a loopback server.
Object.defineProperty(globalThis, '__nodeFetch', {
  value: {
    fetch: globalThis.fetch,
    Headers: globalThis.Headers,
    Request: globalThis.Request,
    Response: globalThis.Response,
  },
});
