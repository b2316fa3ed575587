import { createTheme, type Theme } from '@mui/material/styles'

export const FONT_FAMILY = '"Vazirmatn Variable", "Noto Sans Arabic", sans-serif'

/** The app theme from one colour; right to left throughout. */
export function buildTheme(seed: string): Theme {
  return createTheme({
    direction: 'rtl',
    palette: { primary: { main: seed } },
    typography: { fontFamily: FONT_FAMILY },
  })
}
