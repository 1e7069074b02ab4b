// How the shell and the pages use the window's width: a phone keeps the bottom bar and one screen at a time; a
// wide window moves the tabs into a side rail, and a wider one shows a list beside the item opened from it. Page
// content never grows past a readable width, whatever the window.
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this width the tabs sit in a side rail instead of the bottom bar. */
export const railMinWidth = 840;
/** From this width a list stays beside the item opened from it (rail + list pane + a sheet of phone width). */
export const splitMinWidth = 1024;
/** Widest a page's content grows: fields, buttons and cards stop here and the column is centred. */
export const contentMaxWidth = 760;
/** A page's content column: full width on a phone, centred at the readable width on a wide window. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' };
/** Width of the list pane beside an opened item. */
export const listPaneWidth = 360;
/** Width of the side rail. */
export const railWidth = 88;

export interface WindowLayout {
  /** The tabs in a side rail (else the bottom bar). */
  readonly rail: boolean;
  /** A list beside the item opened from it (else the item alone). */
  readonly split: boolean;
}

export function windowLayoutFor(width: number): WindowLayout {
  return { rail: width >= railMinWidth, split: width >= splitMinWidth };
}

export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  return windowLayoutFor(width);
}
