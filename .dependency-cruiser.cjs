/** Import directions: the layers below the screens never reach up into React, ui or app. */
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
      name: 'app-not-server',
      severity: 'error',
      from: { path: '^(src|app)/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
