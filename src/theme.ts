import { createTheme, type Theme } from '@mui/material/styles'
import { kitColors, TEXT_GROUNDS } from '@/core/kitColors'

export const FONT_FAMILY = '"Vazirmatn Variable", "Noto Sans Arabic", sans-serif'

/** The fixed colours of the app and its status palette, as CSS hex: the kit's tokens by the names screens know. */
export const palette = {
  blue: kitColors.blue,
  darkBlue: kitColors.darkBlue,
  green: kitColors.green,
  red: kitColors.red,
  darkRed: kitColors.darkRed,
  amber: kitColors.amber,
  brown: kitColors.brown,
  purple: kitColors.purple,
  grey: kitColors.muted,
  lightGrey: kitColors.lightGrey,
  slate: kitColors.slate,
  teal: kitColors.teal,
  dark: kitColors.dark,
  ink: kitColors.ink,
  muted: kitColors.muted,
  label: kitColors.slate,
  page: kitColors.page,
  hairline: kitColors.hairline,
  border: kitColors.strongBorder,
  lightBorder: kitColors.border,
  focus: kitColors.focus,
  errorText: kitColors.darkRed,
} as const

/** A colour as 0xAARRGGBB, or a CSS "#RRGGBB" / "#RRGGBBAA". */
export type Tone = number | string

function argbOf(c: Tone): number | undefined {
  if (typeof c === 'number') return c >>> 0
  const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(c.trim())
  if (!m) return undefined
  const alpha = m[2] ? Number.parseInt(m[2], 16) : 0xff
  return ((alpha << 24) | Number.parseInt(m[1], 16)) >>> 0
}

/** 0xAARRGGBB as CSS: "#RRGGBB" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0
  const a = v >>> 24
  const rgb = v & 0xffffff
  if (a === 0xff) return '#' + rgb.toString(16).toUpperCase().padStart(6, '0')
  const alpha = Math.round((a / 255) * 1000) / 1000
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`
}

/** A token as 0xAARRGGBB. */
const argb = (hex: string): number => argbOf(hex) ?? 0xff000000

// The lighter shades the server still sends for its tones: read as the kit's own.
const SERVER_AMBER = 0xfff59e0b
const SERVER_RED = 0xffdc2626
const SERVER_GREY = 0xff94a3b8

const TEXT: ReadonlyArray<readonly [number, number]> = [
  [argb(palette.green), argb(palette.green)],
  [argb(palette.red), argb(palette.darkRed)],
  [SERVER_RED, argb(palette.darkRed)],
  [argb(palette.amber), argb(palette.brown)],
  [SERVER_AMBER, argb(palette.brown)],
  [argb(palette.blue), argb(palette.darkBlue)],
  [argb(palette.lightGrey), argb(palette.slate)],
  [SERVER_GREY, argb(palette.slate)],
  [argb(palette.muted), argb(palette.slate)],
]

const SOFT: ReadonlyArray<readonly [number[], number]> = [
  [[argb(palette.green)], argb(kitColors.greenSoft)],
  [[argb(palette.red), SERVER_RED, argb(palette.darkRed)], argb(kitColors.redSoft)],
  [[argb(palette.amber), SERVER_AMBER, argb(palette.brown)], argb(kitColors.amberSoft)],
  [[argb(palette.purple)], argb(kitColors.purpleSoft)],
  [[argb(palette.blue), argb(palette.darkBlue)], argb(kitColors.blueSoft)],
  [[argb(palette.muted)], argb(kitColors.greySoft)],
  [[argb(palette.slate), argb(palette.lightGrey), SERVER_GREY], argb(kitColors.greySoft)],
]

function channel(c: number): number {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

/** Relative luminance of an opaque 0xRRGGBB. */
function luminance(rgb: number): number {
  return (
    0.2126 * channel((rgb >> 16) & 255) + 0.7152 * channel((rgb >> 8) & 255) + 0.0722 * channel(rgb & 255)
  )
}

/** A colour with alpha as it shows over an opaque 0xRRGGBB (white by default), as opaque 0xRRGGBB. */
function overWhite(argb: number, base = 0xffffff): number {
  const a = (argb >>> 24) / 255
  const mix = (shift: number) => {
    const under = (base >> shift) & 255
    return Math.round(under + (((argb >> shift) & 255) - under) * a)
  }
  return (mix(16) << 16) | (mix(8) << 8) | mix(0)
}

/** A colour as hex, rgb() or rgba(); black when unreadable. */
function cssArgb(c: Tone): number {
  const m = typeof c === 'string' ? /^rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?([\d.]+))?\)$/.exec(c) : null
  if (!m) return argbOf(c) ?? 0xff000000
  const [r, g, b] = [m[1], m[2], m[3]].map(Number)
  return ((Math.round(Number(m[4] ?? 1) * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0
}

/** Contrast ratio (1 to 21) of two colours; one with alpha is taken as it shows over white. */
export function contrastRatio(a: Tone, b: Tone): number {
  const x = luminance(overWhite(cssArgb(a)))
  const y = luminance(overWhite(cssArgb(b)))
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

function softArgb(v: number): number {
  const hit = SOFT.find(([cs]) => cs.includes(v))
  return hit ? hit[1] : ((0x1f << 24) | (v & 0xffffff)) >>> 0
}

// Small text needs 4.5:1 against what it stands on; a darkened shade aims a hair over it, for the
// rounding of its tint's alpha in CSS.
const READABLE = 4.6

// A chip's tint may stand on any light ground, a tinted or pressed card too: its text reads on all.
const LIGHT_GROUNDS = TEXT_GROUNDS.map((k) => argb(kitColors[k]) & 0xffffff)

/** The same hue darkened until it reads on `ground` over every light ground: each channel scaled toward black. */
function darkenedFor(v: number, ground: number): number {
  const g = Math.min(...LIGHT_GROUNDS.map((under) => luminance(overWhite(ground, under))))
  for (let k = 1; k > 0; k -= 0.02) {
    const to = (shift: number) => Math.round(((v >> shift) & 255) * k)
    const rgb = (to(16) << 16) | (to(8) << 8) | to(0)
    if ((g + 0.05) / (luminance(rgb) + 0.05) >= READABLE) return (0xff000000 | rgb) >>> 0
  }
  return 0xff000000
}

/**
 * Status colour to its text and tinted background shades; exact matches only, alpha included.
 * Text of an opaque colour always reads on its tint (and so on white): a colour from the server
 * that is too light is darkened in its own hue.
 */
export const Brand = {
  textOf(tone: Tone): string {
    const v = argbOf(tone)
    if (v === undefined) return typeof tone === 'string' ? tone : argbToCss(tone)
    const hit = TEXT.find(([c]) => c === v)
    if (hit) return argbToCss(hit[1])
    return argbToCss(v >>> 24 === 0xff ? darkenedFor(v, softArgb(v)) : v)
  },
  softOf(tone: Tone): string {
    const v = argbOf(tone)
    if (v === undefined) return typeof tone === 'string' ? tone : argbToCss(tone)
    return argbToCss(softArgb(v))
  },
}

function darker(hex: string, by: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  const r = ((n >> 16) & 255) / 255
  const g = ((n >> 8) & 255) / 255
  const b = (n & 255) / 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  let h = 0
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6
    else if (max === g) h = (b - r) / d + 2
    else h = (r - g) / d + 4
    h *= 60
    if (h < 0) h += 360
  }
  const l2 = Math.min(1, Math.max(0, l - by))
  const c = (1 - Math.abs(2 * l2 - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l2 - c / 2
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x]
  const to = (v: number) => Math.round((v + m) * 255)
  return argbToCss(((0xff << 24) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0)
}

/** The blue diagonal gradient; always the fixed blue, whatever the brand colour. */
export const brandGradient = `linear-gradient(to bottom right, ${palette.blue}, ${darker(palette.blue, 0.18)})`

const btnShape = { borderRadius: 6 }

/** The app theme from one colour. Only the colour scheme follows it; the controls keep the blue. */
/**
 * A touch target of `px` around a smaller control, as Android asks, without drawing anything
 * larger: an invisible layer reaches past the control's edges and takes the taps there.
 */
const touchTarget = (px: number) =>
  ({
    position: 'relative',
    '&::after': { content: '""', position: 'absolute', inset: `min(0px, calc((100% - ${px}px) / 2))` },
  }) as const

export function buildTheme(colour: string): Theme {
  const blue = palette.blue
  return createTheme({
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { main: colour, contrastText: kitColors.white },
      error: { main: palette.red },
      background: { default: palette.page, paper: kitColors.white },
      text: { primary: palette.ink, secondary: palette.muted },
      divider: palette.hairline,
    },
    shape: { borderRadius: 6 },
    typography: {
      fontFamily: FONT_FAMILY,
      h6: { fontSize: 18, fontWeight: 500, color: palette.ink },
      subtitle1: { fontSize: 14, color: palette.ink },
      subtitle2: { fontSize: 14, fontWeight: 500, color: palette.ink },
      body1: { fontSize: 14, lineHeight: 1.42857, color: palette.ink },
      body2: { fontSize: 12, color: palette.muted },
      button: { fontSize: 14, textTransform: 'none', fontWeight: 400 },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { background: palette.dark, color: kitColors.white, minHeight: 46 } },
      },
      MuiButton: {
        styleOverrides: {
          root: { ...btnShape, minHeight: 34, padding: '6px 12px', fontSize: 14, ...touchTarget(48) },
          contained: {
            background: blue,
            color: kitColors.white,
            '&:hover': { background: palette.darkBlue },
          },
          outlined: { color: palette.darkBlue, borderColor: blue },
          text: { color: palette.darkBlue },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 34, minHeight: 34, ...touchTarget(48) } } },
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            background: blue,
            color: kitColors.white,
            borderRadius: 10,
            boxShadow: theme.shadows[2],
            '&:hover, &:active, &.Mui-focusVisible': { background: blue, boxShadow: theme.shadows[2] },
          }),
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            background: kitColors.white,
            borderRadius: 6,
            minHeight: 34,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.border, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: palette.focus,
              borderWidth: 1.5,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.red, borderWidth: 1 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: palette.lightBorder },
          },
          input: { padding: '8px 12px' },
        },
      },
      // The field is drawn under 48 px tall: its room reaches past the field's edges (the
      // layer's box is the input's, which is positioned, so the select's own clip leaves it).
      MuiSelect: { styleOverrides: { select: { '&::before': touchTarget(48)['&::after'] } } },
      // Text fields and pick fields take a finger over 48 px too: a layer past the box, behind
      // the input (a tap on the text still places the caret); a tap on it focuses the field.
      MuiInputBase: {
        styleOverrides: {
          root: {
            zIndex: 0,
            '&::before': { ...touchTarget(48)['&::after'], zIndex: -1 },
            // A style of its own on a press makes the layer a tap target of its own to the
            // browser's touch adjustment: as a mere part of the box that holds the input, it was
            // set aside whenever a finger also reached the input, and a neighbour's layer won.
            '&:hover::before, &:active::before': { opacity: 1 },
          },
        },
      },
      // Fields one under another stand 48 px apart, centre to centre, so each keeps the whole of its
      // room to tap (the margins of fields in a column collapse to the larger one).
      MuiFormControl: { styleOverrides: { marginDense: { marginTop: 12 } } },
      // The floating label lets taps through to its own field's room, and leaves a neighbour's
      // room above it (a chip, another field) to the neighbour.
      MuiInputLabel: {
        styleOverrides: { root: { color: palette.label, fontSize: 13, pointerEvents: 'none' } },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { color: palette.muted, fontSize: 12, '&.Mui-error': { color: palette.errorText } },
        },
      },
      MuiTabs: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${palette.lightBorder}` },
          indicator: { background: blue },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: { fontSize: 13, padding: '0 12px', color: palette.muted, '&.Mui-selected': { color: blue } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { borderRadius: 10, border: `1px solid ${palette.hairline}`, margin: 0 } },
      },
      MuiChip: {
        styleOverrides: {
          // A filled primary chip is the selected one: blue with a white label.
          root: ({ ownerState }) => {
            const selected = ownerState.variant !== 'outlined' && ownerState.color === 'primary'
            return {
              borderRadius: 6,
              border: `1px solid ${blue}`,
              background: selected ? blue : kitColors.white,
              color: selected ? kitColors.white : palette.darkBlue,
              fontSize: 12,
              // A line of chips has no room for 48 px each.
              ...(ownerState.clickable && { minWidth: 44, ...touchTarget(44) }),
              ...(selected && { '&&:hover, &&.Mui-focusVisible': { background: blue } }),
            }
          },
          label: { padding: '0 4px' },
        },
      },
      // A tooltip a finger held open goes when the finger lifts, as the kit's own tip does.
      MuiTooltip: { defaultProps: { leaveTouchDelay: 0 } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 12, backgroundImage: 'none' } } },
      MuiDialogTitle: { styleOverrides: { root: { color: blue, fontSize: 16 } } },
      MuiDialogContent: {
        styleOverrides: { root: { color: palette.ink, fontSize: 14, lineHeight: 1.42857 } },
      },
      MuiDrawer: {
        styleOverrides: { root: { '& .MuiDrawer-paperAnchorBottom': { borderRadius: '12px 12px 0 0' } } },
      },
      MuiMenu: { styleOverrides: { paper: { borderRadius: 6, border: `1px solid ${palette.lightBorder}` } } },
      MuiMenuItem: { styleOverrides: { root: { color: palette.ink, fontSize: 13 } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { background: palette.ink, color: kitColors.white, fontSize: 13, borderRadius: 10 },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: palette.hairline } } },
      MuiListItemIcon: { styleOverrides: { root: { color: palette.muted } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: palette.ink, fontSize: 13 },
          secondary: { color: palette.muted, fontSize: 12 },
        },
      },
      MuiLinearProgress: {
        styleOverrides: { root: { background: palette.hairline }, bar: { background: blue } },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: blue } } },
      MuiCheckbox: {
        styleOverrides: {
          root: { color: palette.border, '&.Mui-checked': { color: blue }, ...touchTarget(48) },
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: { color: palette.border, '&.Mui-checked': { color: blue }, ...touchTarget(48) },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: palette.border,
            '&.Mui-checked': { color: kitColors.white },
            '&.Mui-checked + .MuiSwitch-track': { background: blue, opacity: 1 },
          },
          track: { background: palette.hairline, border: `1px solid ${palette.border}`, opacity: 1 },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...btnShape,
            ...touchTarget(48),
            fontSize: 12,
            color: palette.darkBlue,
            background: kitColors.white,
            borderColor: blue,
            '&.Mui-selected': { background: blue, color: kitColors.white },
          },
        },
      },
    },
  })
}
