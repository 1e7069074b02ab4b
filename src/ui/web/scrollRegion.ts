// A page's scrolling list takes keyboard focus in the browser, so that a page of plain text (a conversation, a
// list of notices) scrolls with the arrow keys too. The phones scroll by touch and by their readers' gestures.
import { Platform } from 'react-native';

export const keyboardScrollable: { focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {};
