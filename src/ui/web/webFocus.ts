// Keyboard focus on the web, where a view is a DOM element. On the phones these do nothing: there the system
// moves focus itself.
import { Platform, type View } from 'react-native';

/** What can take keyboard focus inside an element, in page order. */
export const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the first thing inside `view` that can take focus (on the web). */
export function focusFirstIn(view: View | null): void {
  if (Platform.OS !== 'web' || view === null) return;
  const element = view as unknown as HTMLElement;
  element.querySelector?.<HTMLElement>(focusableSelector)?.focus();
}

/**
 * Whether the focus is nowhere a person can go on from (on the web): the page itself, an element taken out of
 * the page, or one in a screen no longer on show. Always false on the phones.
 */
export function focusLost(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const active = document.activeElement;
  return (
    active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null
  );
}
