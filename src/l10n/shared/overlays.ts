// Texts of what lies over a page: the backdrop behind a dialog, a sheet or a menu, which closes it when tapped.
// The component library names these backdrops in English; every overlay gives them these names instead.
import type { TextGroup } from '../textGroup';

export interface OverlayTexts {
  /** The backdrop of a dialog or a sheet. */
  readonly backdropCloseDialog: string;
  /** The backdrop of a menu. */
  readonly backdropCloseMenu: string;
}

const en: OverlayTexts = {
  backdropCloseDialog: 'Close dialog',
  backdropCloseMenu: 'Close menu',
};

const bn: OverlayTexts = {
  backdropCloseDialog: 'ডায়ালগ বন্ধ করুন',
  backdropCloseMenu: 'মেনু বন্ধ করুন',
};

export const overlayTexts: TextGroup<OverlayTexts> = { en, bn };
