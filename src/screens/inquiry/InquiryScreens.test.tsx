/*
 * Checks the inquiry module at two levels: its pure helpers through tables of inputs and expected
 * texts, and its screens through rendered pages talking to a demo server. Before each test a user
 * is signed in and `sent` is pointed at a record of the requests, which the screen tests read to
 * prove what was or was not sent. Some tests replace a single server answer to reach a case of
 * their own. Expected texts are in Persian digits on screen, while the request bodies are expected
 * in ASCII digits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
} from '@/test/moduleScreens'
import { palette } from '@/theme'
import { inquiryGroup, inquiryQuery } from '@/screens/inquiry/api'
import {
  INQUIRY_PROVIDER,
  InqResultView,
  _humanize,
  inqCostMessage,
  inqGroupColor,
  inqList,
  inqResultLabels,
  inqValidators,
} from '@/screens/inquiry/inquiryCommon'
import {
  InquiryQueryScreen,
  ResultCard,
  fieldKind,
  monthLength,
  pickerStart,
  queryParams,
  startValues,
  validate,
} from '@/screens/inquiry/InquiryQueryScreen'
import { InquiryLogsScreen, health } from '@/screens/inquiry/InquiryLogsScreen'
import { InquirySettingsScreen } from '@/screens/inquiry/InquirySettingsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test, so the counts and lookups below concern the running test alone.
 */
let sent: SentRequest[]

// The order matters: recording starts after the sign-in, which keeps the requests of signing in
// out of `sent`.
beforeEach(async () => {
  giveListsAViewport()
  await signInAs()
  sent = recordRequests(server)
})

describe('cost message', () => {
  // The sentence expected whenever no positive cost can be read, be it absent, zero or made of
  // words.
  const unregistered = 'مبلغ هر استعلام در سامانه ثبت نشده است.'
  // Only the boolean false makes a service free. A missing `paid`, the text "false" and the number
  // 0 all count as paid, so a doubtful answer warns of a charge instead of hiding it.
  it.each([
    ['no "paid"', {}, unregistered],
    ['a text "false"', { paid: 'false', cost_rial: 25000 }, 'هزینه هر استعلام: ۲۵٬۰۰۰ ریال.'],
    ['paid 0', { paid: 0 }, unregistered],
    ['a fraction', { paid: true, cost_rial: 1500.7 }, 'هزینه هر استعلام: ۱٬۵۰۰ ریال.'],
    // Numeric text is the cost: a charged inquiry is never announced as unpriced.
    ['a cost as text', { paid: true, cost_rial: '12000' }, 'هزینه هر استعلام: ۱۲٬۰۰۰ ریال.'],
    ['a cost of words', { cost_rial: 'زیاد' }, unregistered],
    ['a cost of zero', { cost_rial: 0 }, unregistered],
  ])('%s is paid', (_name, cost, sentence) => {
    const text = inqCostMessage('هویت', cost)
    expect(text).toContain('پولی است')
    expect(text).toContain(INQUIRY_PROVIDER)
    // The cost sentence must come last before the question; 1500.7 shows there as 1,500 because
    // the fraction is cut, not rounded.
    expect(text.endsWith(`${sentence} اجرا شود؟`)).toBe(true)
  })

  // A price of 900 stands beside `paid: false` to prove that the free branch wins before the cost
  // is looked at.
  it('says a free service costs nothing, whatever its price', () => {
    expect(noZwnj(inqCostMessage('ثنا', { paid: false, cost_rial: 900 }))).toBe(
      noZwnj(
        `استعلام «ثنا» در خود سامانه انجام می‌شود و از اعتبار ${INQUIRY_PROVIDER} چیزی کم نمی‌کند. اجرا شود؟`,
      ),
    )
  })
})

describe('inquiry kit', () => {
  // Any number of "#" signs is dropped and the digits are put in capitals. Five digits, no digits
  // or letters beyond f fall back to blue.
  it.each([
    ['#0e7490', '#0E7490'],
    ['##0e7490', '#0E7490'],
    ['0e749', palette.blue],
    ['', palette.blue],
    ['zzzzzz', palette.blue],
  ])('group colour of %j', (text, want) => {
    expect(inqGroupColor(text)).toBe(want)
  })

  it('reads lists leniently and spells out unlabelled keys', () => {
    // The bare 2 is dropped while its neighbours keep their order; a value that is no list at all
    // gives an empty list.
    expect(inqList([{ a: 1 }, 2, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect([inqList({ a: 1 }), inqList('x'), inqList(null)]).toEqual([[], [], []])
    expect(_humanize('ownerNationalCode')).toBe('owner National Code')
    // Each capital gets its own blank, so a run such as "ID" is split as well.
    expect(_humanize('shebaID')).toBe('sheba I D')
  })

  it('labels every key of the table', () => {
    // A Map keeps one entry per key, so a label lost to removal or to a clashing name lowers this
    // size. Adding a label means raising the number.
    expect(inqResultLabels.size).toBe(111)
    expect(
      ['ip', 'amount', 'street2', 'obligatoryStatus2', 'isIran', 'name'].map((k) => inqResultLabels.get(k)),
    ).toEqual(['آدرس IP', 'مبلغ (ریال)', 'کوچه', 'وضعیت اجباری', 'داخل ایران', 'نام'])
  })

  it('matches IBANs in any case and caps their length', () => {
    // Two letters and 24 digits make 26 characters, exactly the cap, so a full IBAN still fits.
    const iban = inqValidators.get('iban')!
    expect(iban.pattern.test('ir' + '1'.repeat(24))).toBe(true)
    expect(iban.maxLength).toBe(26)
    expect(inqValidators.get('nationalCode')!.pattern.test('123456789')).toBe(false)
  })

  it('draws a result as a labelled tree', () => {
    // Each entry of this record reaches a different branch: a hidden key, a labelled text, a coded
    // gender, a boolean, an empty text, a nested list and an empty list.
    render(
      <InqResultView
        data={{
          success: true,
          message: 'x',
          firstName: 'مریم',
          gender: 2,
          sex: 1,
          alive: false,
          note: '',
          boardMembers: [{ position: 'مدیر' }, null],
          empty: [],
        }}
      />,
    )
    expect(screen.getByText('نام')).toBeInTheDocument()
    expect(screen.getByText('زن')).toBeInTheDocument()
    // "sex" has no label and is not the key "gender", so its name is shown as it is and its 1
    // stays a number.
    expect(screen.getByText('sex')).toBeInTheDocument()
    expect(screen.getByText('۱')).toBeInTheDocument()
    expect(screen.getByText('خیر')).toBeInTheDocument()
    // An empty text drops the whole row, label included.
    expect(screen.queryByText('note')).not.toBeInTheDocument()
    expect(screen.queryByText('message')).not.toBeInTheDocument()
    expect(screen.getByText('ردیف ۱')).toBeInTheDocument()
    expect(screen.getByText('ردیف ۲')).toBeInTheDocument()
    // The null member still gets its numbered row, with this text inside; removing it would shift
    // the numbering.
    expect(screen.getByText('بدون داده')).toBeInTheDocument()
    // `getByText` fails on a second match, so this also proves that the empty list is the only
    // source of a dash.
    expect(screen.getByText('—')).toBeInTheDocument()
  })

  // In the first case both keys are hidden, which leaves a record with nothing to show and
  // therefore a dash.
  it.each([
    [{ success: true, code: 1 }, '—'],
    [12.5, '۱۲٫۵'],
    ['کد 42', 'کد ۴۲'],
  ])('draws %j as %s', (data, text) => {
    render(<InqResultView data={data} />)
    expect(screen.getByText(text)).toBeInTheDocument()
  })
})

describe('query form', () => {
  // Two fields are both named "date", one a date input and one a select, so they share one key in
  // the form's values. The options "abc" and "yes" are there to show what typed selects make of
  // text that does not fit their type.
  const fields = [
    { name: 'nationalCode', label: 'کد ملی' },
    { name: 'note', label: 'یادداشت', optional: true },
    { name: 'birthDate', label: 'تولد' },
    { name: 'date', label: 'از', optional: true },
    { name: 'date', label: 'نوع تاریخ', input_type: 'select', options: [{ value: 'x' }] },
    { name: 'kind', label: 'نوع', input_type: 'select', value_type: 'integer', options: [{ value: 'abc' }] },
    { name: 'yes', label: 'بله', input_type: 'select', value_type: 'boolean', options: [{ value: 'yes' }] },
    { name: 'opt', label: 'اختیاری', input_type: 'select', optional: true, options: [{ value: '' }] },
  ]

  it('tells a select named "date" from a date field', () => {
    // `input_type: 'select'` outranks the name: the fourth and fifth fields are both "date" yet
    // differ in kind.
    expect(fields.map(fieldKind)).toEqual([
      'text',
      'text',
      'date',
      'date',
      'select',
      'select',
      'select',
      'select',
    ])
  })

  it('checks the inputs by their rules and names what is missing', () => {
    // Nine digits, one short of the rule; `birthDate` is left at its starting value to count as
    // missing.
    const values = { ...startValues(fields), nationalCode: '۱۲۳۴۵۶۷۸۹' }
    // Spreading the Map compares the order as well, which follows the order of the fields.
    expect([...validate(fields, values)]).toEqual([
      ['nationalCode', 'کد ملی باید دقیقاً ۱۰ رقم باشد'],
      ['birthDate', 'لطفاً تاریخ را انتخاب کنید'],
    ])
    // A name without a rule is only checked for being filled in, so any text passes on the next
    // line.
    expect(validate([{ name: 'free', label: 'آزاد' }], { free: '' }).get('free')).toBe('این فیلد الزامی است')
    expect(validate([{ name: 'free', label: 'آزاد' }], { free: 'هر چیز' }).size).toBe(0)
  })

  it('sends ASCII digits, typed selects, and leaves empty optional inputs out', () => {
    // The blanks around the code and its Persian digits must both be gone from the request.
    const values = { ...startValues(fields), nationalCode: ' ۱۲۳۴۵۶۷۸۹۱ ', birthDate: '1371/1/1' }
    // `date`, `kind` and `yes` were never set here, so they come from the starting values: "abc"
    // as an integer becomes 0 and "yes" as a boolean becomes false. The optional `note` and `opt`
    // are empty and have no key at all.
    expect(queryParams(fields, values)).toEqual({
      nationalCode: '1234567891',
      birthDate: '1371/1/1',
      date: 'x',
      kind: 0,
      yes: false,
    })
  })

  // In the Jalali calendar months 1 to 6 have 31 days and months 7 to 11 have 30. Month 12 has 30
  // days in a leap year such as 1399 and 29 otherwise.
  it.each([
    [1399, 12, 30],
    [1400, 12, 29],
    [1400, 7, 30],
    [1400, 6, 31],
  ])('Jalali %i/%i has %i days', (y, m, days) => {
    expect(monthLength(y, m)).toBe(days)
  })

  it('opens the date dialog on the chosen date, else on 1370/1/1', () => {
    expect(pickerStart('1399/12/30')).toEqual({ y: 1399, m: 12, d: 30 })
    // No date, a date without its day and a year of zero all open on the default.
    expect([pickerStart(undefined), pickerStart('1399/12'), pickerStart('0/1/1')]).toEqual([
      { y: 1370, m: 1, d: 1 },
      { y: 1370, m: 1, d: 1 },
      { y: 1370, m: 1, d: 1 },
    ])
  })

  // `success: true` with `data: false` is an answer of "no", not a failed call. Any `success`
  // other than the boolean true, such as "yes", is a failure, and a known code is added to the
  // error in Persian digits.
  it.each([
    [{ success: true, data: false }, 'تأیید نشد', 'خیر، تأیید نشد'],
    [{ success: true }, 'موفق', 'عملیات موفق انجام شد'],
    [{ success: false, error: 'نیامد', code: 404 }, 'ناموفق', 'نیامد (کد: ۴۰۴)'],
    [{ success: 'yes' }, 'ناموفق', 'خطای نامشخص'],
  ])('a result %j shows %s', (result, chip, body) => {
    render(<ResultCard result={result} />)
    expect(screen.getByText(chip)).toBeInTheDocument()
    expect(screen.getByText(body)).toBeInTheDocument()
  })

  it('runs a paid query only after its cost is confirmed, and shows the answer', async () => {
    const service = {
      key: 'shahkar',
      title: 'تطابق',
      cost: { paid: true, cost_rial: 2500 },
      fields: [
        { name: 'nationalCode', label: 'کد ملی' },
        { name: 'mobile', label: 'موبایل' },
      ],
    }
    const { user } = showScreen(
      <InquiryQueryScreen accent="#0E7490" groupCode="identity" service={service} mayQuery />,
    )
    await user.type(screen.getByRole('textbox', { name: /کد ملی/ }), '۱۲۳۴۵۶۷۸۹۱')
    // Twelve digits are typed; the next line expects the field to keep the first eleven and show
    // them in Persian.
    await user.type(screen.getByRole('textbox', { name: /موبایل/ }), '091200000021')
    expect(screen.getByRole('textbox', { name: /موبایل/ })).toHaveValue('۰۹۱۲۰۰۰۰۰۰۲')
    await user.click(screen.getByRole('button', { name: 'استعلام' }))
    expect(await screen.findByText(/۲٬۵۰۰ ریال/)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    // Cancelling the dialog must leave no query behind, since a paid run costs credit.
    expect(lastTo(sent, '/inquiry/groups/identity/query')).toBeUndefined()

    await user.click(screen.getByRole('button', { name: 'استعلام' }))
    // The page and the dialog both have a button of this name, so the search is confined to the
    // dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'استعلام' }))
    // The request leaves some time after the click, hence the wait; its params carry the digits in
    // ASCII.
    await waitFor(() =>
      expect(lastTo(sent, '/inquiry/groups/identity/query')?.body).toEqual({
        service: 'shahkar',
        params: { nationalCode: '1234567891', mobile: '09120000002' },
      }),
    )
    expect(await screen.findByText('نتیجه')).toBeInTheDocument()
  })

  it('turns a refused query into a failure card', async () => {
    // Signs in again as a different user, replacing the one from the set-up, because the refusal
    // depends on the role.
    await signInAs('09120000002')
    const service = { key: 'sana', title: 'ثنا', cost: { paid: false }, fields: [] }
    const { user } = showScreen(
      <InquiryQueryScreen accent="#000" groupCode="judicial" service={service} mayQuery />,
    )
    await user.click(screen.getByRole('button', { name: 'استعلام' }))
    // A free service asks for confirmation too.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'استعلام' }))
    expect(await screen.findByText('نقش شما اجازه اجرای استعلام ندارد.')).toBeInTheDocument()
    expect(screen.getByText('ناموفق')).toBeInTheDocument()
  })

  it('offers no run without the right', () => {
    showScreen(<InquiryQueryScreen accent="#000" groupCode="g" service={{ title: 'س' }} mayQuery={false} />)
    expect(screen.getByRole('button', { name: 'اجازه استعلام ندارید' })).toBeDisabled()
  })
})

describe('inquiry paths', () => {
  it('encodes a group code as one segment and refuses dot segments', async () => {
    server.use(http.get('*/halvex/api/inquiry/groups/:code', () => HttpResponse.json({})))
    await inquiryGroup('a b/ج')
    // The blank, the slash and the Persian letter are all escaped, so the code cannot add a second
    // path segment.
    await waitFor(() => expect(sent.at(-1)?.path).toBe('/inquiry/groups/a%20b%2F%D8%AC'))
    const count = sent.length
    expect((await inquiryQuery('..', 's', {})).ok).toBe(false)
    // The count taken before the call shows that ".." is turned down without a request being sent.
    expect(sent).toHaveLength(count)
  })
})

describe('logs and settings', () => {
  // A rate of 100 decides alone, even with a count of 0. Above 50 is "mostly", so 51 qualifies and
  // 50 does not. At a rate of 0 the count decides: 2 failures still give "sometimes", and a
  // missing count gives "none".
  it.each([
    [{ fail_rate: 100, fail: 0 }, 'همیشه خطا'],
    [{ fail_rate: 51, fail: 1 }, 'اکثراً خطا'],
    [{ fail_rate: '75' }, 'اکثراً خطا'],
    [{ fail_rate: 50, fail: 3 }, 'گاهی خطا'],
    [{ fail_rate: 0, fail: 0 }, 'بدون خطا'],
    [{ fail_rate: 0, fail: 2 }, 'گاهی خطا'],
    [{ fail_rate: 0 }, 'بدون خطا'],
  ])('health of %j', (row, label) => {
    expect(health(row)[0]).toBe(label)
  })

  it('asks for today first, and loads nothing when the view switches', async () => {
    const { user } = showScreen(<InquiryLogsScreen accent="#2563EB" />)
    // Waiting for a length of exactly one also catches a doubled first load.
    await waitFor(() => expect(sent.filter((r) => r.path === '/inquiry/logs')).toHaveLength(1))
    expect([...sent.find((r) => r.path === '/inquiry/logs')!.query]).toEqual([
      ['page', '1'],
      ['period', 'today'],
    ])
    // The count is taken only after this button has appeared, so requests made while opening are
    // not blamed on the switch.
    await screen.findByRole('button', { name: 'همه گروه‌ها' })
    const before = sent.length
    await user.click(screen.getByRole('button', { name: 'آمار سرویس‌ها' }))
    expect(await screen.findByText(fa('همه تاریخ‌ها، مرتب بر اساس بیشترین خطا'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'فراخوانی‌ها' }))
    // Going to the statistics and back must work from what is already loaded.
    expect(sent).toHaveLength(before)
  })

  it('counts only a JSON true as a ready gateway', async () => {
    // The flag is sent as the text "true", which must still read as not configured.
    server.use(http.get('*/halvex/api/inquiry/settings', () => HttpResponse.json({ gateway_ready: 'true' })))
    showScreen(<InquirySettingsScreen accent="#2563EB" />)
    expect(await screen.findByText('کلید API: تنظیم نشده')).toBeInTheDocument()
    expect(screen.getByText('غیرفعال')).toBeInTheDocument()
  })
})
