// The shipped text fonts, one file per family and weight, under the face names the theme asks for. Only the four
// weights in use are imported, so the other font files stay out of the app. The web build cuts its own copies from
// these same files (scripts/webFonts.mjs reads this list).
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';

import { fontFace, fontFamilies } from './tokens';

/** Font files by the face name that `fontFamilyFor` produces. */
export const appFontFiles: Readonly<Record<string, number>> = {
  [fontFace(fontFamilies.latin, 400)]: Inter_400Regular,
  [fontFace(fontFamilies.latin, 500)]: Inter_500Medium,
  [fontFace(fontFamilies.latin, 600)]: Inter_600SemiBold,
  [fontFace(fontFamilies.latin, 700)]: Inter_700Bold,
  [fontFace(fontFamilies.bengali, 400)]: NotoSansBengali_400Regular,
  [fontFace(fontFamilies.bengali, 500)]: NotoSansBengali_500Medium,
  [fontFace(fontFamilies.bengali, 600)]: NotoSansBengali_600SemiBold,
  [fontFace(fontFamilies.bengali, 700)]: NotoSansBengali_700Bold,
};
