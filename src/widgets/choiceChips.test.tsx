/*
 * Renders chips and the floating button under the app's theme and checks their computed colours
 * and shadow. The theme is built from a green, yet the expected fill is blue, so these tests also
 * pin that the look of selection does not follow the colour given to `buildTheme`. One case goes
 * through `ChoiceChips` and the others through bare MUI components, which covers the theme's own
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import Chip from '@mui/material/Chip'
import Fab from '@mui/material/Fab'
import { ThemeProvider } from '@mui/material/styles'
import { buildTheme } from '@/theme'
import { ChoiceChips } from '@/widgets/listKit'

const themed = (ui: React.ReactNode) =>
  render(<ThemeProvider theme={buildTheme('#047857')}>{ui}</ThemeProvider>)

describe('the look of selection', () => {
  it('a selected chip is filled blue with a white label; the others are white with a dark blue label', () => {
    themed(
      <ChoiceChips
        options={[
          ['all', 'همه'],
          ['open', 'باز'],
        ]}
        selected={(k) => k === 'open'}
        onPick={() => {}}
      />,
    )
    // Found by role as well as name, so the chips must also stay exposed as buttons.
    const on = screen.getByRole('button', { name: 'باز' })
    const off = screen.getByRole('button', { name: 'همه' })
    expect(on).toHaveStyle({ backgroundColor: 'rgb(37, 99, 235)', color: 'rgb(255, 255, 255)' })
    expect(off).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', color: 'rgb(29, 78, 216)' })
    expect(off).toHaveStyle({ borderColor: 'rgb(37, 99, 235)' })
  })

  it('the theme draws a filled primary chip as the selected one', () => {
    themed(
      <>
        <Chip label="روشن" color="primary" />
        <Chip label="خاموش" />
      </>,
    )
    // The text sits in the chip's inner label span; the colours are on the root element around it.
    expect(screen.getByText('روشن').parentElement).toHaveStyle({
      backgroundColor: 'rgb(37, 99, 235)',
      color: 'rgb(255, 255, 255)',
    })
    expect(screen.getByText('خاموش').parentElement).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
      color: 'rgb(29, 78, 216)',
    })
  })

  it('the floating button is white on blue at elevation 2', () => {
    const theme = buildTheme('#047857')
    themed(<Fab aria-label="افزودن">+</Fab>)
    const fab = screen.getByRole('button', { name: 'افزودن' })
    expect(fab).toHaveStyle({ backgroundColor: 'rgb(37, 99, 235)', color: 'rgb(255, 255, 255)' })
    // Compared with the theme's own shadow entry, so a changed shadow list does not break the test
    // but another elevation does.
    expect(getComputedStyle(fab).boxShadow).toBe(theme.shadows[2])
  })
})
