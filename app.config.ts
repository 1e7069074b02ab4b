// Expo app config: one code base, two apps. The flavor and the school address settings are chosen at build time
// (EXPO_PUBLIC_FLAVOR, EXPO_PUBLIC_BASE_DOMAIN, EXPO_PUBLIC_SCHEME), so the two apps install side by side; the
// version is package.json's, the one place it is written.
import type { ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import splashColours from './assets/icons/splash.json';

/** The splash screen's colours, taken from the theme by scripts/nativeIcons.ts. */
export const splashColoursFile = './assets/icons/splash.json';

/** The phones' icons, drawn by scripts/nativeIcons.ts from the web icon's drawing. */
export function nativeIcons(flavor: 'teacher' | 'family') {
  return {
    icon: `./assets/icons/${flavor}/icon.png`,
    adaptiveForeground: `./assets/icons/${flavor}/adaptive-foreground.png`,
    adaptiveBackground: './assets/icons/adaptive-background.png',
  };
}

const flavor = process.env.EXPO_PUBLIC_FLAVOR === 'family' ? 'family' : 'teacher';

const perFlavor = {
  teacher: {
    name: 'Kelvora Teacher',
    slug: 'kelvora-teacher',
    scheme: 'kelvora-teacher',
    id: 'app.kelvora.teacher',
  },
  family: {
    name: 'Kelvora Family',
    slug: 'kelvora-family',
    scheme: 'kelvora-family',
    id: 'app.kelvora.family',
  },
}[flavor];
const icons = nativeIcons(flavor);

const config: ExpoConfig = {
  name: perFlavor.name,
  slug: perFlavor.slug,
  scheme: perFlavor.scheme,
  version: packageJson.version,
  icon: icons.icon,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: perFlavor.id, supportsTablet: false },
  android: {
    package: perFlavor.id,
    adaptiveIcon: { foregroundImage: icons.adaptiveForeground, backgroundImage: icons.adaptiveBackground },
  },
  web: { bundler: 'metro', output: 'single', name: perFlavor.name, shortName: perFlavor.name, lang: 'bn' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-localization',
    // While the app starts the phones show the icon's glyph on the theme's primary colour (dark: its background).
    [
      'expo-splash-screen',
      {
        image: icons.adaptiveForeground,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: splashColours.background,
        dark: { image: icons.adaptiveForeground, backgroundColor: splashColours.darkBackground },
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { flavor },
};

export default config;
