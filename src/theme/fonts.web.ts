// The browser gets the theme's font families as @font-face rules, under the same family names
// the stylesheet variables use. Freely licensed families stand in: Cairo for the Arabic Kufi
// families, Mulish (the renamed Muli) for the Latin bold, with Cairo's Arabic glyphs after it.
import cairoArabic400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2?url';
import cairoArabic700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?url';
import cairoLatin400 from '@fontsource/cairo/files/cairo-latin-400-normal.woff2?url';
import cairoLatin700 from '@fontsource/cairo/files/cairo-latin-700-normal.woff2?url';
import mulishLatin700 from '@fontsource/mulish/files/mulish-latin-700-normal.woff2?url';
import ionicons from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialDesignIcons from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';

const ARABIC = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200E, U+FB50-FDFF, U+FE70-FEFC';
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2212, U+FEFF, U+FFFD';

type Face = { url: string; format: 'woff2' | 'truetype'; range?: string };

const cairoRegular: Face[] = [
  { url: cairoArabic400, format: 'woff2', range: ARABIC },
  { url: cairoLatin400, format: 'woff2', range: LATIN },
];
const cairoBold: Face[] = [
  { url: cairoArabic700, format: 'woff2', range: ARABIC },
  { url: cairoLatin700, format: 'woff2', range: LATIN },
];

export const WEB_FONT_FAMILIES: Record<string, Face[]> = {
  'Cairo-Regular': cairoRegular,
  'Cairo-Bold': cairoBold,
  DroidArabicKufi: cairoRegular,
  'DroidArabicKufi-Bold': cairoBold,
  'NotoKufiArabic-Bold': cairoBold,
  // The earlier edition's Android font names.
  cairo_regular: cairoRegular,
  cairo_bold: cairoBold,
  'Muli-Bold': [
    { url: cairoArabic700, format: 'woff2', range: ARABIC },
    { url: mulishLatin700, format: 'woff2', range: LATIN },
  ],
  MaterialDesignIcons: [{ url: materialDesignIcons, format: 'truetype' }],
  Ionicons: [{ url: ionicons, format: 'truetype' }],
};

const STYLE_ID = 'qeto-fonts';

function rule(family: string, face: Face): string {
  // Each family is one weight already; the full weight range keeps the browser from faking bold.
  return [
    `@font-face { font-family: '${family}'; font-style: normal; font-weight: 100 900;`,
    ` font-display: swap; src: url('${face.url}') format('${face.format}');`,
    face.range ? ` unicode-range: ${face.range}; }` : ' }',
  ].join('');
}

export function loadFonts(): void {
  if (document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(WEB_FONT_FAMILIES)
    .flatMap(([family, faces]) => faces.map(face => rule(family, face)))
    .join('\n');
  document.head.appendChild(style);
}
