// Screens read the build settings through expo-constants; give them the real app config.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default({ config: {} });
  const Constants = { ...actual.default, expoConfig: appConfig };
  return { __esModule: true, ...actual, default: Constants };
});
