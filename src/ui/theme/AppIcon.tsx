// The app's one icon family, cut down to the icons it draws (iconGlyphs.ts), for the screens and for the
// component library's own icons alike (the bundler and the test runner hand the library this module).
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

/** A name of an icon that the shipped font holds. */
export type IconName = keyof typeof iconGlyphs;

export const AppIcon = createIconSet(
  iconGlyphs,
  'kelvora-icons',
  require('../../../assets/fonts/KelvoraIcons.ttf'),
);

export default AppIcon;
