// What a key does inside a group of radios (a student's status chips, the period chips): arrows and Home/End
// move between the choices, Space chooses the one that has the focus. The group is one Tab stop.

/** Move the focus to the choice at this index, choose the focused one, or leave the key alone. */
export type RadioKeyAction = { readonly focus: number } | 'choose' | null;

export function radioKeyAction(key: string, index: number, count: number): RadioKeyAction {
  if (count === 0 || index < 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { focus: (index + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { focus: (index - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case ' ':
    case 'Spacebar':
      return 'choose';
    default:
      return null;
  }
}

/** The one choice of a group that Tab reaches: the chosen one, or the first when none is chosen yet. */
export function radioTabStop(selected: number): number {
  return selected < 0 ? 0 : selected;
}
