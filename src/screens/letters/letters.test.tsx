/*
 * Tests the letters module at two levels: pure checks of the parsers, the workflow label, the
 * request body and the timeout, then rendered screens driven by user events. The rendered tests
 * rely on the suite's mock server and read what was sent from its shared request log. Handlers
 * added with server.use override the suite's defaults for a single path.
 */
import { describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { lastTo, showScreen } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { palette } from '@/theme'
import { _letterTimeout } from '@/screens/letters/api'
import { LetterDetail, letterWorkflow } from '@/screens/letters/letterModels'
import { LettersScreen } from '@/screens/letters/LettersScreen'
import { initialBusinessId, letterBody, LetterComposeScreen } from '@/screens/letters/LetterComposeScreen'
import { LetterDetailScreen } from '@/screens/letters/LetterDetailScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })

describe('letters', () => {
  // The rows pin the precedence of the labels as well as the lenient flags: the string '0' leaves
  // a letter unstamped, the string '1' finalizes it, and a received letter has no label even when
  // stamped.
  it.each([
    [{ status: 'sent', stamp_approved: 1, confirm_status: 'pending' }, 'مهرشده'],
    [{ status: 'sent', stamp_approved: '0', confirm_status: 'pending', is_finalized: 1 }, 'در انتظار تأیید'],
    [{ status: 'sent', is_finalized: '1' }, 'نهایی‌شده'],
    [{ status: 'sent' }, 'پیش‌نویس'],
    [{ status: 'received', stamp_approved: 1 }, null],
  ])('the workflow label of %j', (j, label) => {
    expect(letterWorkflow(LetterDetail.fromJson(j))?.label ?? null).toBe(label)
  })

  it('reads can_* only as the boolean true', () => {
    const d = LetterDetail.fromJson({ can_finalize: 'true', can_unfinalize: 1, can_submit: true })
    expect([d.can_finalize, d.can_unfinalize, d.can_submit]).toEqual([false, false, true])
    // This state flag is the number 1, which counts here although the same value was refused for
    // can_unfinalize above.
    expect(letterWorkflow(LetterDetail.fromJson({ status: 'sent', stamp_approved: 1 }))?.color).toBe(
      palette.green,
    )
  })

  // A usable id is a whole number other than zero, given as a number or as a string that may have
  // spaces around it. Zero, text and fractions all become null, meaning no business is chosen.
  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    [0, null],
    ['x', null],
    [2.5, null],
  ])('takes the stored business %j as %j', (v, id) => expect(initialBusinessId(v)).toBe(id))

  // Both party forms are filled at once, partyName as well as business, to show that adhoc alone
  // decides which one is sent: with false the name 'x' must not appear in the body. toEqual
  // compares the whole body, so an extra key would fail.
  it('sends only the current party, the sender number for a received letter, and waits long for a file', () => {
    const f = {
      subject: ' s ',
      content: 'c',
      date: '2026-12-22',
      indicator: ' 12 ',
      partyName: 'x',
      partyAddress: '',
      partyPhone: '',
      business: 4,
      adhoc: false,
    }
    // The true marks a received letter, which is why the id goes out as sender_business_id and the
    // trimmed indicator is included.
    const body = letterBody(f, true, ['a.pdf', new Uint8Array([1])])
    expect(body).toEqual({
      subject: 's',
      content: 'c',
      letter_date: '2026-12-22',
      party_kind: 'business',
      sender_business_id: 4,
      indicator: '12',
      file: { name: 'a.pdf', content_base64: 'AQ==' },
    })
    expect(_letterTimeout(body)).toBe(180_000)
    // The same form without a file falls back to the short timeout, so the file alone makes the
    // difference.
    expect(_letterTimeout(letterBody({ ...f, adhoc: true }, false, null))).toBe(20_000)
  })

  it('sends "status" for a kind tab only', async () => {
    const { user } = showScreen(<LettersScreen title="نامه‌ها" accent="#2563EB" />)
    // Waits for rows, which proves that the first list request has already been logged.
    await screen.findAllByText(/شماره/)
    expect(sent.find((r) => r.path === '/letters/list')!.query.has('status')).toBe(false)
    await user.click(screen.getByRole('tab', { name: 'پیش‌نویس' }))
    await waitFor(() => expect(lastTo(sent, '/letters/list', 'GET')?.query.get('status')).toBe('draft'))
  })

  it('editing keeps a business missing from the loaded ones, and a failed load offers a retry', async () => {
    // The first load of businesses fails on purpose; the handler added further down takes its
    // place before the retry is pressed.
    server.use(
      http.get('*/halvex/api/letters/businesses', () =>
        HttpResponse.json({ detail: 'خرابی' }, { status: 500 }),
      ),
    )
    // Values have the shapes a stored letter may bring: the business id as a string and the date
    // with a time part.
    const initial = {
      subject: 'موضوع',
      content: 'متن',
      letter_date: '2026-12-01T10:00:00',
      recipient_business_id: '77',
      recipient: 'شرکت قدیمی',
    }
    const { user } = showScreen(
      <LetterComposeScreen accent="#2563EB" kind="sent" letterId={3} initial={initial} />,
    )
    expect(await screen.findByText('خرابی')).toBeTruthy()
    // The loaded list holds only business 1, so 77 can be kept only from the initial values.
    server.use(
      http.get('*/halvex/api/letters/businesses', () =>
        HttpResponse.json({ items: [{ id: 1, name: 'آریا' }], party_enabled: false }),
      ),
    )
    server.use(http.post('*/halvex/api/letters/3/update', () => HttpResponse.json({ message: 'ok' })))
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    // The old recipient's name must still show after the retry, though the loaded list does not
    // contain it.
    expect(await screen.findByText('شرکت قدیمی')).toBeTruthy()
    await user.click(screen.getByRole('button', { name: fa('ذخیره تغییرات') }))
    // The string '77' is sent as the number 77, and the date is cut to its day, 2026-12-01.
    await waitFor(() =>
      expect(lastTo(sent, '/letters/3/update')?.body).toMatchObject({
        recipient_business_id: 77,
        letter_date: '2026-12-01',
      }),
    )
  })

  it('the e-mail sheet sends nothing while nobody is ticked', async () => {
    const { user } = showScreen(<LetterDetailScreen accent="#2563EB" id={5} />)
    await user.click(await screen.findByRole('button', { name: 'کارها' }))
    await user.click(await screen.findByText('ارسال با ایمیل'))
    const send = await screen.findByRole('button', { name: 'ارسال' })
    await user.click(send)
    expect(await screen.findByText(fa('گیرنده‌ای انتخاب نشده است'))).toBeTruthy()
    // Checked after the message has appeared, so the tap has been handled and the absence of a
    // request means something.
    expect(lastTo(sent, '/letters/5/email')).toBeUndefined()
    const boxes = screen.getAllByRole('checkbox')
    // The second box is ticked first, so the expected [32, 31] shows that ids are sent in ticking
    // order, not in list order.
    await user.click(boxes[1])
    await user.click(boxes[0])
    await user.click(send)
    await waitFor(() => expect(lastTo(sent, '/letters/5/email')?.body).toEqual({ recipients: [32, 31] }))
  })
})
