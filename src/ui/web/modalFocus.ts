// Keyboard focus of a modal on the web (a dialog, a sheet, a menu): it takes the focus as it opens, Tab and
// Shift+Tab stay inside it, Escape closes it, and on closing the focus goes back to what had it before (the
// button that opened it, as a rule). On the phones the system does all of this for a modal view.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import { focusableSelector } from './webFocus';

/** What has the focus now (on the web): taken as a modal opens, before the screen under it redraws. */
export function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return (document.activeElement as HTMLElement | null) ?? null;
}

/**
 * Focuses `target` again. A screen may keep its button disabled, or redraw it, until it has the answer, so the
 * focus is tried again over the next few frames until the button takes it.
 */
export function giveFocusBack(target: HTMLElement | null, tries = 10): void {
  if (target === null || !target.isConnected) return;
  target.focus();
  if (document.activeElement !== target && tries > 1) setTimeout(() => giveFocusBack(target, tries - 1), 16);
}

/** The next Tab stop inside `box` from the focused one, going round at either end. */
export function nextStopInside(box: HTMLElement, back: boolean): HTMLElement | null {
  const stops = Array.from(box.querySelectorAll<HTMLElement>(focusableSelector));
  if (stops.length === 0) return null;
  const at = stops.findIndex(
    (stop) => stop === document.activeElement || stop.contains(document.activeElement),
  );
  const last = stops.length - 1;
  return stops[back ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1];
}

export interface ModalFocusOptions {
  /** Escape closes the modal; left out where the modal reads its keys itself. */
  readonly onEscape?: () => void;
  /**
   * What takes the focus as it opens: this element (its first Tab stop), else the modal's first Tab stop, or
   * nothing where the modal places the focus itself.
   */
  readonly initial?: RefObject<View | null> | 'none';
  /** Where the focus goes back to; by default what had it as the modal opened. */
  readonly opener?: HTMLElement | null;
}

export function useModalFocus(box: RefObject<View | null>, options: ModalFocusOptions = {}): void {
  const [opener] = useState(() => (options.opener !== undefined ? options.opener : focusedElement()));
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const element = () => box.current as unknown as HTMLElement | null;
    // The modal may be drawn a frame or two after it mounts (a portal, an entrance): tried again for a moment.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusFirst = () => {
      const initial = latest.current.initial;
      if (initial === 'none') return;
      const root = (initial?.current ?? box.current) as unknown as HTMLElement | null;
      const first = root?.matches?.(focusableSelector)
        ? root
        : (root?.querySelector?.<HTMLElement>(focusableSelector) ?? null);
      first?.focus();
      if ((first === null || document.activeElement !== first) && ++tries < 12)
        timer = setTimeout(focusFirst, 50);
    };
    timer = setTimeout(focusFirst, 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      const root = element();
      if (event.key !== 'Tab' || root?.querySelectorAll === undefined) return;
      const next = nextStopInside(root, event.shiftKey);
      if (next === null) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      giveFocusBack(opener);
    };
  }, [box, opener]);
}
