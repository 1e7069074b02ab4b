/** Unit and view tests of the apps; the demo server and the browser suite have their own runners. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/app'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@noble/.*)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The component library draws its own icons from the app's cut-down icon font, as in the bundles.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/core/AppIcon.tsx',
  },
  setupFiles: ['<rootDir>/src/test/setup.ts'],
};
