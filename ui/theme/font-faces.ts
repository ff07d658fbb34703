// Face names as the start-up shell registers them; weight lives in the face.
export const FontFamily = {
  poppins: {
    medium: 'Poppins_500Medium',
    semiBold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
  },
  inter: {
    regular: 'Inter_400Regular',
    medium: 'Inter_500Medium',
    semiBold: 'Inter_600SemiBold',
  },
} as const;

type Families = typeof FontFamily;
export type LatinFace = { [F in keyof Families]: Families[F][keyof Families[F]] }[keyof Families];

/** The Devanagari face of the same weight, drawn for Nepali text where the system has none. */
export const DEVANAGARI_FACE = {
  Poppins_500Medium: 'NotoSansDevanagari_500Medium',
  Poppins_600SemiBold: 'NotoSansDevanagari_600SemiBold',
  Poppins_700Bold: 'NotoSansDevanagari_700Bold',
  Inter_400Regular: 'NotoSansDevanagari_400Regular',
  Inter_500Medium: 'NotoSansDevanagari_500Medium',
  Inter_600SemiBold: 'NotoSansDevanagari_600SemiBold',
} as const satisfies Record<LatinFace, string>;

export type DevanagariFace = (typeof DEVANAGARI_FACE)[LatinFace];
