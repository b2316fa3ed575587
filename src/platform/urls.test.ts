import { describe, expect, it, vi } from 'vitest'
import { allowedUrl, webUrls } from '@/platform/urls'

describe('URL allow-list', () => {
  it.each([
    ['https page', 'https://example.ir/a?b=1', true],
    ['http page', 'http://example.ir/', true],
    ['upper-case scheme', 'HTTPS://example.ir/', true],
    ['phone number', 'tel:+989120000001', true],
    ['mail address', 'mailto:info@example.ir', true],
    ['map position', 'geo:35.7,51.4', true],
    ['script', 'javascript:alert(1)', false],
    ['script with blanks and case', '  JavaScript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['blob', 'blob:https://example.ir/1234', false],
    ['file', 'file:///data/data/ir.halvex.app/shared_prefs', false],
    ['scheme-relative', '//evil.example/x', false],
    ['relative path', '/halvex/api/x', false],
    ['not a URL', 'not a url', false],
    ['empty', '', false],
    ['tel without number', 'tel:', false],
    ['unlisted scheme', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s', (_name, url, ok) => {
    expect(allowedUrl(url) !== null).toBe(ok)
  })

  it('takes the caller’s list, but never lets a script scheme through', () => {
    expect(allowedUrl('tel:123', ['https'])).toBeNull()
    expect(allowedUrl('https://meet.example.ir/room', ['https'])?.href).toBe('https://meet.example.ir/room')
    expect(allowedUrl('javascript:alert(1)', ['javascript', 'https'])).toBeNull()
  })

  it('opens only what it allows', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const urls = webUrls()
    expect(await urls.open('javascript:alert(1)')).toBe(false)
    expect(await urls.open('//evil.example/x')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(await urls.open('https://example.ir/')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.ir/', '_blank', 'noopener,noreferrer')
  })
})
