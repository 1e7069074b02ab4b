// A short spoken summary of a tappable card or bar for the phones' screen readers. In the browser the element is
// named by the texts it shows instead, so that what a person sees is what a voice command or a reader calls it.
import { Platform } from 'react-native';

export function summaryLabel(summary: string | undefined): string | undefined {
  return Platform.OS === 'web' ? undefined : summary;
}
