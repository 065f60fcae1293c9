/** The fake connectivity monitor that jest.setup.js installs: a test reports with `report(isConnected)`. */
export const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  report(isConnected: boolean | null): void;
  listenerCount(): number;
};
