// Shared set-up of the unit and view tests.

// The test runner has no native manifest: the app's config is given as a build carries it, so the version shown
// is package.json's, as in the apps.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  const appConfig = jest.requireActual('../../app.config').default;
  return { __esModule: true, default: Object.create(actual, { expoConfig: { value: appConfig } }) };
});

export {};
