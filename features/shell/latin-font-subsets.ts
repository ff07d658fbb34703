// The Latin part of each text face, made by scripts/subset-fonts.sh: a tenth of the whole face,
// and all that English text needs. Any other character still finds the whole face.
import type { LatinFace } from '@/ui/theme';

import Inter400 from './fonts/Inter_400Regular.latin.woff2';
import Inter500 from './fonts/Inter_500Medium.latin.woff2';
import Inter600 from './fonts/Inter_600SemiBold.latin.woff2';
import Poppins500 from './fonts/Poppins_500Medium.latin.woff2';
import Poppins600 from './fonts/Poppins_600SemiBold.latin.woff2';
import Poppins700 from './fonts/Poppins_700Bold.latin.woff2';

export const LATIN_SUBSET_SOURCES: Record<LatinFace, number> = {
  Poppins_500Medium: Poppins500,
  Poppins_600SemiBold: Poppins600,
  Poppins_700Bold: Poppins700,
  Inter_400Regular: Inter400,
  Inter_500Medium: Inter500,
  Inter_600SemiBold: Inter600,
};

/** What the subsets hold (the range given to scripts/subset-fonts.sh). */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+2074, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+2713, U+FEFF, U+FFFD';
