/*
 * Checks what `GlyphIcon` draws for three kinds of `icon`: a Material icon component, a ready-made
 * element and a component of another sort. The Material drawing is compared with the same icon
 * rendered directly, so no path data is stored here.
 */
import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/react'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import { GlyphIcon } from '@/widgets/glyph'

const pathsOf = (el: Element) => [...el.querySelectorAll('path')].map((p) => p.getAttribute('d'))

describe('GlyphIcon', () => {
  it.each([
    ['DeleteRounded', DeleteRounded],
    ['StarRounded', StarRounded],
  ])('draws %s as a plain svg with the icon’s own drawing, size and colour', (_, Icon) => {
    const own = render(<Icon />).container.querySelector('svg')!
    const { container } = render(<GlyphIcon icon={Icon} size={18} color="#DC2626" />)
    const svg = container.querySelector('svg')!
    expect(svg.classList.contains('hvx-glyph')).toBe(true)
    // `css-` starts Emotion's generated class names and `Mui` the library's own; neither may
    // remain on a plain svg.
    expect(svg.getAttribute('class')).not.toMatch(/css-|Mui/)
    expect(pathsOf(svg)).toEqual(pathsOf(own))
    // Two empty path lists would also compare equal, so this makes sure something was drawn.
    expect(pathsOf(svg)[0]).toBeTruthy()
    expect(svg.getAttribute('viewBox')).toBe(own.getAttribute('viewBox'))
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.style.fontSize).toBe('18px')
    expect(svg.style.color).toBe('rgb(220, 38, 38)')
  })

  it('keeps an element glyph as it is, at the asked size', () => {
    const { container } = render(<GlyphIcon icon={<StarRounded data-mark="own" />} size={22} />)
    const svg = container.querySelector('svg')!
    // The mark surviving shows that the element's own props are kept while the size is added.
    expect(svg.dataset.mark).toBe('own')
    expect(svg.style.fontSize).toBe('22px')
  })

  it('draws a component that is not an icon drawing by itself', () => {
    const Own = ({ style }: { style?: React.CSSProperties }) => <i data-testid="own" style={style} />
    const { getByTestId } = render(<GlyphIcon icon={Own} size={16} />)
    expect(getByTestId('own').style.fontSize).toBe('16px')
  })
})
