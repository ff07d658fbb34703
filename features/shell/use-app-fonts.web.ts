import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { Asset } from 'expo-asset';

import type { DevanagariFace, LatinFace } from '@/ui/theme';

import { LATIN_FONT_SOURCES } from './app-font-sources';
import { LATIN_RANGE, LATIN_SUBSET_SOURCES } from './latin-font-subsets';

const DEVANAGARI_SOURCES: Record<DevanagariFace, number> = {
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_500Medium,
  NotoSansDevanagari_600SemiBold,
  NotoSansDevanagari_700Bold,
};

// The Devanagari block and its marks: Latin text never downloads these faces.
const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

// The headings and buttons, and the running text, of the first screen.
const PRELOADED: readonly LatinFace[] = ['Poppins_600SemiBold', 'Inter_400Regular'];

const STYLE_ID = 'tovani-fonts';

function uriOf(source: number): string | null {
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

// The text faces hold no pictographs (U+1F300–1FAFF): without a range, an emoji in a heading
// fetches a whole face only to find it missing there.
const WHOLE_FACE_RANGE = 'U+0-1F2FF, U+1FB00-10FFFF';

function faceRule(name: string, uri: string, unicodeRange?: string, format = 'truetype'): string {
  const range = unicodeRange ? ` unicode-range: ${unicodeRange};` : '';
  return `@font-face { font-family: "${name}"; src: url("${uri}") format("${format}"); font-display: swap;${range} }`;
}

/**
 * Declares every face; the browser fetches a face when text first needs it. Each text face comes
 * twice: whole, then its Latin subset, which the browser tries first for the characters it holds
 * (of faces that share a family, the one declared last is asked first).
 */
export function registerWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules: string[] = [];
  for (const [name, source] of Object.entries(LATIN_FONT_SOURCES)) {
    const uri = uriOf(source);
    if (uri) rules.push(faceRule(name, uri, WHOLE_FACE_RANGE));
    const subset = uriOf(LATIN_SUBSET_SOURCES[name as LatinFace]);
    if (subset) rules.push(faceRule(name, subset, LATIN_RANGE, 'woff2'));
  }
  for (const [name, source] of Object.entries(DEVANAGARI_SOURCES)) {
    const uri = uriOf(source);
    if (uri) rules.push(faceRule(name, uri, DEVANAGARI_RANGE));
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  for (const face of PRELOADED) {
    const uri = uriOf(LATIN_SUBSET_SOURCES[face]);
    if (!uri) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = uri;
    document.head.appendChild(link);
  }
}

registerWebFonts();

/** Ready at once: the system face draws the first frame and the app's faces swap in as they arrive. */
export function useAppFonts(): boolean {
  return true;
}
