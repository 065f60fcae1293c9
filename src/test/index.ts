// Test helpers only: nothing in the app imports this folder.
export * from './loopbackServer';
export * from './loopbackShop';
export * from './netInfo';
export * from './renderWithProviders';
export * from './store';
export * from './toasts';
export * from './fakeShop';
