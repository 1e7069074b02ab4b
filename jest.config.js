/**
 * Unit and view tests of the apps; the demo server and the browser suite have their own runners. Tests named
 * `*.web.test.tsx` run the views as the browser build draws them (the web views in a DOM), for what only the page
 * has: focus, inert screens.
 */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/app'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@noble/.*)',
  ],
  moduleNameMapper: {
    // Views meet the router only through its module; tests get the recording double in its place (first, as
    // the first matching name wins).
    '^@/ui/navigation/router$': '<rootDir>/src/test/navigationDouble.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // The component library draws its own icons from the app's cut-down icon font, as in the bundles.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/theme/AppIcon.tsx',
  },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
};

module.exports = {
  // View tests draw whole screens; on a machine busy with other work the default five seconds is not enough.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.tsx'],
      // The web preset leaves the Babel preset to a config file; the project's own is written for the bundles.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
          },
        ],
      },
    },
  ],
};
