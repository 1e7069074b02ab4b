// Pull-to-refresh for touch in the browser, where the toolkit's control draws nothing: the list's scroll view
// hands its control the list to wrap, and a drag down from the top of the list, far enough, refreshes it as the
// ⟳ button does. The browser's own pull (which would reload the whole app) is kept out of the list.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { DecorativeIcon } from './DecorativeIcon';
import { Spinner } from './Spinner';
import { useAppTheme } from '../theme/theme';

/** How far a finger must drag down from the top of the list to refresh it, in CSS pixels. */
export const pullDistance = 64;

type PullRefreshProps = RefreshControlProps & { children?: ReactNode };

export function PullRefresh({ refreshing, onRefresh, style, children }: PullRefreshProps) {
  const theme = useAppTheme();
  const host = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (node === null) return;
    // The list's scroll view is the control's first child.
    const list = () => node.firstElementChild as HTMLElement | null;
    const scroller = list();
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => (list()?.scrollTop ?? 0) <= 0;
    const start = (event: TouchEvent) => {
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      // A drag that scrolled the list is a scroll, not a pull.
      if (!atTop()) {
        startY = null;
        distance = 0;
        setPulled(0);
        return;
      }
      distance = Math.max(0, event.touches[0].clientY - startY);
      setPulled(Math.min(distance, pullDistance * 1.5));
    };
    const end = () => {
      if (startY !== null && distance >= pullDistance) latest.current?.();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const showing = refreshing || pulled > 0;
  return (
    <View ref={host} style={[styles.host, style]}>
      {children}
      {showing ? (
        <View
          pointerEvents="none"
          style={[
            styles.mark,
            {
              backgroundColor: theme.colors.elevation.level2,
              transform: [{ translateY: refreshing ? pullDistance / 2 : pulled / 2 }],
              opacity: refreshing ? 1 : Math.min(1, pulled / pullDistance),
            },
          ]}
          testID="pull-refresh"
        >
          {refreshing ? (
            <Spinner size={20} />
          ) : (
            <DecorativeIcon name="refresh" size={20} color={theme.colors.primary} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, position: 'relative' },
  mark: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
