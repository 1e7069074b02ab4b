/** Cryptographically secure random bytes on phones, from the platform generator. */
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './random';

export type { RandomBytes } from './random';

export const secureRandomBytes: RandomBytes = (length) => getRandomBytes(length);
