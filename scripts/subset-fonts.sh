#!/bin/sh
# Makes the web build's Latin subsets of the six text faces (features/shell/fonts/*.latin.woff2)
# from the font packages. Run from the repository root after a change of the font packages; needs
# fonttools with brotli (Debian: apt-get install fonttools python3-brotli).
set -eu
# The Latin block, its punctuation and the signs English text uses.
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2190-2193,U+2212,U+2215,U+2713,U+FEFF,U+FFFD'
OUT=features/shell/fonts
mkdir -p "$OUT"
for face in inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium \
  inter/600SemiBold/Inter_600SemiBold poppins/500Medium/Poppins_500Medium \
  poppins/600SemiBold/Poppins_600SemiBold poppins/700Bold/Poppins_700Bold; do
  pyftsubset "node_modules/@expo-google-fonts/$face.ttf" --unicodes="$LATIN" \
    --layout-features='*' --flavor=woff2 --output-file="$OUT/$(basename "$face").latin.woff2"
done

# The icon font, cut to the glyphs the app names (features/shell/fonts/ionicons-glyphs.json, kept by
# a unit test that reads every glyph name in the sources).
ICONS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons
CODEPOINTS=$(node -e "
const map = require('./$ICONS/glyphmaps/Ionicons.json');
const used = require('./$OUT/ionicons-glyphs.json');
console.log(used.map((name) => 'U+' + map[name].toString(16)).join(','));
")
pyftsubset "$ICONS/Fonts/Ionicons.ttf" --unicodes="$CODEPOINTS" --output-file="$OUT/Ionicons.subset.ttf"
