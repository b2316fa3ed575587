/**
 * Every colour the app draws with, by role: a change of one is one line. A token that text is
 * drawn in reads at 4.5:1 on every ground in `TEXT_GROUNDS` (the kit's colour test checks it).
 */

const TOKENS = {
  // The accent and its pressed and deep shades.
  blue: '#2563EB',
  darkBlue: '#1D4ED8',
  navy: '#1E3A8A',
  // Status colours, each darkened in its own hue until its text reads on the tints.
  green: '#047857',
  red: '#D32222',
  darkRed: '#B91C1C',
  amber: '#966106',
  brown: '#92400E',
  deepBrown: '#78350F',
  purple: '#7C3AED',
  violet: '#5B47F5',
  teal: '#0E7490',
  // Text, from the darkest down to the faintest that still reads.
  dark: '#0F172A',
  ink: '#1E293B',
  slateDark: '#334155',
  slate: '#475569',
  muted: '#5B6B82',
  lightGrey: '#5A6D87',
  white: '#FFFFFF',
  black: '#000000',
  // Grounds and lines.
  page: '#F3F5F9',
  surface: '#F8FAFC',
  subtle: '#F1F5F9',
  hairline: '#EDF1F6',
  border: '#E2E8F0',
  strongBorder: '#CBD5E1',
  focus: '#93B4F5',
  shadow: '#101828',
  night: '#130828',
  // Soft tints that chips, banners and cards sit on.
  blueSoft: '#E8F0FE',
  blueWash: '#F4F8FF',
  blueHover: '#DCE7FD',
  greenSoft: '#E7F8F0',
  redSoft: '#FDEDED',
  amberSoft: '#FFF6E0',
  purpleSoft: '#F3EDFE',
  greySoft: '#EEF2F7',
  // Fills that carry no text (glows, dots and bars, some on the dark wallpaper) and the desk calendar's
  // Fridays there.
  amberFill: '#F59E0B',
  lightRed: '#FCA5A5',
  chartGreen: '#2FB18F',
  greyFill: '#8592A6',
  chartRed: '#E05260',
  chartBlue: '#2F7FC1',
  chartPurple: '#8E44AD',
} as const

export type KitColor = keyof typeof TOKENS

// Typed as plain strings: a variable that starts from one token may take another.
export const kitColors: { readonly [K in KitColor]: string } = TOKENS

/** The tokens text is drawn in. */
export const TEXT_TOKENS: readonly KitColor[] = [
  'blue',
  'darkBlue',
  'navy',
  'green',
  'red',
  'darkRed',
  'amber',
  'brown',
  'deepBrown',
  'purple',
  'violet',
  'teal',
  'dark',
  'ink',
  'slateDark',
  'slate',
  'muted',
  'lightGrey',
]

/** The light grounds that text sits on. */
export const TEXT_GROUNDS: readonly KitColor[] = [
  'white',
  'page',
  'surface',
  'subtle',
  'hairline',
  'blueSoft',
  'blueWash',
  'greenSoft',
  'redSoft',
  'amberSoft',
  'purpleSoft',
  'greySoft',
]

/** A token with alpha, as CSS rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}
