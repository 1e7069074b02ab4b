// Build-time settings. Metro inlines EXPO_PUBLIC_* at build time; the defaults suit the local demo server.
import { AppFlavor } from './appFlavor';

export interface BuildConfig {
  readonly baseDomain: string;
  readonly scheme: string;
}

export function readBuildConfig(env: Record<string, string | undefined>): BuildConfig {
  return {
    baseDomain: env.EXPO_PUBLIC_BASE_DOMAIN || 'localhost:8787',
    scheme: env.EXPO_PUBLIC_SCHEME || 'http',
  };
}

export function readFlavor(value: string | undefined): AppFlavor {
  return value === 'family' ? AppFlavor.family : AppFlavor.teacher;
}

// Each EXPO_PUBLIC_ variable must be named literally for Metro to inline it.
export const buildConfig: BuildConfig = readBuildConfig({
  EXPO_PUBLIC_BASE_DOMAIN: process.env.EXPO_PUBLIC_BASE_DOMAIN,
  EXPO_PUBLIC_SCHEME: process.env.EXPO_PUBLIC_SCHEME,
});

export const buildFlavor: AppFlavor = readFlavor(process.env.EXPO_PUBLIC_FLAVOR);
