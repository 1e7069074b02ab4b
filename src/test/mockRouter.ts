// The parts of expo-router the screens use, for view tests: `jest.mock('expo-router', () =>
// jest.requireActual('…/test/mockRouter').expoRouterMock)`. Focus effects run on mount; `returnToScreen` runs
// them again, as when the screen on top is closed.
import { useEffect } from 'react';

const focusEffects = new Set<() => void>();

export const routerMock = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  canGoBack: jest.fn(() => true),
};

function useFocusEffect(effect: () => void): void {
  useEffect(() => {
    focusEffects.add(effect);
    effect();
    return () => {
      focusEffects.delete(effect);
    };
  }, [effect]);
}

export const expoRouterMock = { router: routerMock, useFocusEffect };

/** The screens under test are shown again. */
export function returnToScreen(): void {
  for (const effect of [...focusEffects]) effect();
}

export function resetRouterMock(): void {
  for (const fn of Object.values(routerMock)) fn.mockClear();
  routerMock.canGoBack.mockImplementation(() => true);
}
