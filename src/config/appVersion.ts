// The version the app shows: package.json's, which app.config.ts puts into the app's manifest.
import Constants from 'expo-constants';

export const appVersion: string = Constants.expoConfig?.version ?? '';
