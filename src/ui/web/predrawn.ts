// The choose-school screen drawn into the web page at export time, shown until the app draws its own. The app
// takes over what the person did on it: the typed text, the focus with its selection, a language chosen and a
// "Continue" asked for.
// Nothing of it exists on a phone or once it is released.

export interface PredrawnField {
  readonly value: string;
  readonly focused: boolean;
  readonly selection: { readonly start: number; readonly end: number };
  /** "Continue" was pressed, or Enter typed, before the app could answer. */
  readonly submitted: boolean;
  /** The language chosen on the picture, for the app to apply; null when none was. */
  readonly language: 'bn' | 'en' | null;
}

const layerId = 'kelvora-predrawn';
const styleId = 'kelvora-predrawn-style';

function layer():
  | (HTMLElement & {
      kelvora?: { submitted: boolean; released?: boolean; language?: string | null };
    })
  | null {
  return typeof document === 'undefined' ? null : document.getElementById(layerId);
}

/** What is in the pre-drawn field now, or null when there is no pre-drawn screen. */
export function predrawnField(): PredrawnField | null {
  const drawn = layer();
  const input = drawn?.querySelector('input');
  if (!drawn || !input) return null;
  const focused = document.activeElement === input;
  return {
    value: input.value,
    focused,
    selection: {
      start: input.selectionStart ?? input.value.length,
      end: input.selectionEnd ?? input.value.length,
    },
    submitted: drawn.kelvora?.submitted === true,
    language:
      drawn.kelvora?.language === 'bn' || drawn.kelvora?.language === 'en' ? drawn.kelvora.language : null,
  };
}

/** Removes the pre-drawn screen; gives what was in its field at that moment, or null when there was none. */
export function releasePredrawn(): PredrawnField | null {
  const field = predrawnField();
  const drawn = layer();
  // Its own script stops answering focus changes, which the removal itself may cause.
  if (drawn?.kelvora) drawn.kelvora.released = true;
  drawn?.remove();
  if (typeof document !== 'undefined') document.getElementById(styleId)?.remove();
  return field;
}

/** Gives the app's field the focus and selection the pre-drawn one had. */
export function carryFocus(field: PredrawnField, focus: () => void): void {
  if (!field.focused) return;
  focus();
  const active = document.activeElement;
  if (active instanceof HTMLInputElement)
    active.setSelectionRange(field.selection.start, field.selection.end);
}
