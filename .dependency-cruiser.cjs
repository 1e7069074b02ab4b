/**
 * Import directions: the layers below the screens never reach up into React, ui or app; the device is reached only
 * from platform and ui; the router is reached through one module; the demo server and the apps never import each
 * other.
 */
module.exports = {
  forbidden: [
    {
      name: 'lower-layers-no-ui',
      severity: 'error',
      comment: 'core, platform, data, domain and state stay free of React, ui and app',
      from: { path: '^src/(core|platform|data|domain|state|config|l10n|routes)/' },
      to: { path: '^(src/ui/|app/)|node_modules/(react|react-native-paper|expo-router|@testing-library)/' },
    },
    {
      name: 'ui-not-app',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^app/' },
    },
    {
      name: 'router-through-its-module',
      severity: 'error',
      comment:
        'screens navigate through ui/navigation/router (which tests replace); only the navigators and the redirect gate read the router itself',
      from: {
        path: '^src/',
        pathNot: '^src/ui/(navigation/router|features/shell/shellNavigators|root/RedirectGate)\\.tsx?$',
      },
      to: { path: 'node_modules/expo-router/' },
    },
    {
      name: 'react-native-in-platform-and-ui',
      severity: 'error',
      comment: 'react-native is reached only from src/platform and src/ui',
      from: { path: '^(src|app)/', pathNot: '^src/(platform|ui)/' },
      to: { path: 'node_modules/react-native/' },
    },
    {
      name: 'app-not-server',
      severity: 'error',
      from: { path: '^(src|app)/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-not-app',
      severity: 'error',
      comment: 'the demo server is written from the record tables, never from app code',
      from: { path: '^server/' },
      to: { path: '^(src|app)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
