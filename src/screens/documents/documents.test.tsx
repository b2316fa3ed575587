/*
 * Tests the receipt module on two levels: small functions are called directly with sample values,
 * and whole screens are driven like a user against mocked endpoints. The shared set-up gives
 * `server`, on which a test can put its own handlers, and `sent`, the requests that were made. The
 * screen tests look at what is shown and then at `sent`, to prove what was posted and how often.
 * One test delays its answers on purpose, so its waits and delays must be changed together.
 */
import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { lastTo, showScreen } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { _n } from '@/screens/documents/documentReaders'
import { receiptLine } from '@/screens/documents/DocumentsScreen'
import { DocumentCreateScreen, receiptItems } from '@/screens/documents/DocumentCreateScreen'
import { DocumentTypesScreen, typeActive } from '@/screens/documents/DocumentTypesScreen'
import { receiptRows } from '@/screens/documents/ReceiptDetailScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })

describe('receipt readers', () => {
  // '1.5' must give 0 and not 1: the whole text has to be digits, whereas parseInt alone would
  // stop at the dot and return 1.
  it.each([
    [12, 12],
    ['12', 12],
    ['1.5', 0],
    [undefined, 0],
    ['x', 0],
  ])('_n(%j) is %d', (v, n) => expect(_n(v)).toBe(n))

  // The second case has a role but no person and must give an empty line; the third must show the
  // name without separators around it.
  it.each([
    [{ business: 'آریا', person: 'علی', role: 'مدیر', contract: '12' }, 'آریا، علی (مدیر)، قرارداد ۱۲'],
    [{ person: '', role: 'مدیر' }, ''],
    [{ person: 'علی' }, 'علی'],
  ])('the second line of %j', (row, line) => expect(receiptLine(row)).toBe(line))

  it('shows only the rows with a value, the role beside the person', () => {
    expect(receiptRows({ person: 'علی', person_role: 'مدیر', person_mobile: '0912' })).toEqual([
      ['تحویل‌دهنده', 'علی (مدیر)'],
      ['تلفن تحویل‌دهنده', '۰۹۱۲'],
    ])
    // A role has no row of its own, so without a person the result is empty.
    expect(receiptRows({ person_role: 'مدیر' })).toEqual([])
  })

  // Type 2 was ticked before type 1 and must stay first. Type 2 has no entry in the copy map, so
  // it becomes 'original', and its description of two blanks becomes ''.
  it('sends ticked types in ticking order, "original" when untouched and trimmed notes', () => {
    expect(receiptItems([2, 1], new Map([[1, 'copy']]), new Map([[2, '  ']]))).toEqual([
      { document_type_id: 2, copy_type: 'original', description: '' },
      { document_type_id: 1, copy_type: 'copy', description: '' },
    ])
  })

  // The flag may arrive as a number, a text or a boolean; a missing one counts as inactive.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('is_active %j reads as %s', (v, on) => expect(typeActive({ is_active: v })).toBe(on))
})

describe('new receipt', () => {
  it('drops a slow search answer for an older text and people of a business no longer chosen', async () => {
    // The handler answers the shorter text 'آر' 150 ms late and other texts at once, so a request
    // sent halfway through typing would return after the one for the full text.
    server.use(
      http.get('*/halvex/api/documents/businesses', async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q')
        if (q === 'آر') {
          await delay(150)
          return HttpResponse.json({ items: [{ id: 9, name: 'کهنه', phone: '' }] })
        }
        return HttpResponse.json({
          items: [
            { id: 1, name: 'بازرگانی آریا', phone: '021' },
            { id: 2, name: 'مهرگان', phone: '' },
          ],
        })
      }),
      http.get('*/halvex/api/documents/businesses/1/people', async () => {
        // The people of business 1 take 200 ms, long enough for the test to choose business 2
        // before they arrive.
        await delay(200)
        return HttpResponse.json({ items: [{ id: 11, name: 'فرد آریا', role: '' }] })
      }),
    )
    const { user, closed } = showScreen(<DocumentCreateScreen accent="#2563EB" />)
    await user.click(await screen.findByLabelText(/کسب‌وکار/))
    const box = await screen.findByRole('textbox', { name: 'جست‌وجوی کسب‌وکار' })
    await user.type(box, 'آری')
    await screen.findByText('مهرگان')
    // Waits longer than the 150 ms delay; without this the old answer could still be on its way
    // and the check for its absence would prove nothing.
    await new Promise((r) => setTimeout(r, 200))
    expect(screen.queryByText('کهنه')).toBeNull()
    await user.click(screen.getByText('بازرگانی آریا'))
    // Another business before the first one's people arrive.
    await user.click(await screen.findByLabelText(/کسب‌وکار/))
    await user.type(await screen.findByRole('textbox', { name: 'جست‌وجوی کسب‌وکار' }), 'مهر')
    await user.click(await screen.findByText('مهرگان'))
    // Outlasts the 200 ms delay of the people request, so a late answer has had its chance to show
    // up in the list opened next.
    await new Promise((r) => setTimeout(r, 300))
    await user.click(screen.getByLabelText('تحویل‌دهنده'))
    expect(screen.queryByText('فرد آریا')).toBeNull()
    await user.keyboard('{Escape}')
    await user.click(screen.getByRole('checkbox', { name: 'کارت ملی' }))
    await user.click(screen.getByRole('button', { name: fa('ثبت رسید (۱ مدرک)') }))
    await expect(closed).resolves.toBe(true)
    // The body carries business 2 with person 0 and contract 0, so nothing of the business chosen
    // first has slipped into the receipt. The one ticked type goes out with its default copy type.
    expect(lastTo(sent, '/documents/create')?.body).toEqual({
      business_id: 2,
      person_id: 0,
      contract_id: 0,
      items: [{ document_type_id: 1, copy_type: 'original', description: '' }],
      notes: '',
    })
  })

  it('refuses to save without a business', async () => {
    const { user } = showScreen(<DocumentCreateScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: fa('ثبت رسید (۰ مدرک)') }))
    // The message has to appear in two places at once; a query for a single match would fail on
    // the second.
    expect(await screen.findAllByText(fa('کسب‌وکار را انتخاب کنید'))).toHaveLength(2)
  })

  // Enter, space and Alt with the down arrow must each open the picker.
  it.each([['{Enter}'], [' '], ['{Alt>}{ArrowDown}{/Alt}']])(
    'opens the business picker from the keyboard with %s',
    async (keys) => {
      const { user } = showScreen(<DocumentCreateScreen accent="#2563EB" />)
      const field = await screen.findByLabelText(/کسب‌وکار/)
      // Focus is set directly, because a click would open the picker by itself and hide a dead
      // key.
      field.focus()
      await user.keyboard(keys)
      expect(await screen.findByRole('textbox', { name: 'جست‌وجوی کسب‌وکار' })).toBeInTheDocument()
    },
  )
})

describe('document types', () => {
  it('a double tap on a switch posts once', async () => {
    const { user } = showScreen(<DocumentTypesScreen accent="#2563EB" />)
    const sw = (await screen.findAllByRole('button', { name: 'غیرفعال کردن' }))[0]
    await user.dblClick(sw)
    // Waits for the confirmation text before counting, so that the first post has been answered by
    // then.
    await screen.findByText(fa('غیرفعال شد.'))
    // Toggling twice would restore the old state, so the count of posts is checked and not just
    // the switch.
    expect(sent.filter((r) => r.path === '/documents/types/1/toggle')).toHaveLength(1)
  })
})
