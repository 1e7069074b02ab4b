// How a typed login is cleaned before it is sent: phone numbers lose their spacing and Bengali digits,
// anything else (an e-mail address, a user name) is only trimmed.
import { toAsciiDigits } from '@/core/digits';

const SPACING = /[\s-]/g;
const PHONE = /^\+?\d{6,}$/;

/** The login as the school expects it. */
export function normalizeLogin(text: string): string {
  const trimmed = toAsciiDigits(text.trim());
  const compact = trimmed.replace(SPACING, '');
  return PHONE.test(compact) ? compact : trimmed;
}
