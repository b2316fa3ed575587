/*
 * Checks how a refusal's text finds the form fields it speaks of, first on plain strings and then
 * on drawn fields. The string cases write a form as short table entries, turn them into
 * `FieldName` objects and compare the sentences `namedReasons` gives each field with the expected
 * ones. The drawn cases raise a refusal through the demo server, `showResultSnack` or a form's own
 * check, and read the outcome from `aria-invalid` and the accessible description. Those cases
 * share the app's navigator and the field registry, so each signs in first and resets the
 * navigator afterwards.
 */
import type { ReactElement } from 'react'
import { act, configure, screen } from '@testing-library/react'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appMessenger } from '@/nav/messages'
import { appNavigator } from '@/nav/navigator'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { noZwnj } from '@/test/persian'
import { useDemoServer } from '@/test/server'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { showResultSnack } from '@/widgets/dialogs'
import { DateBox } from '@/widgets/dateBox'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { GrowingTextField } from '@/widgets/growingTextField'
import { SelectField } from '@/widgets/selectField'
import { TimeField } from '@/widgets/timeField'
import { TextField } from '@/widgets/textField'
import { formSheet } from '@/widgets/formSheet'
import { labelWords, namedReasons, type FieldName } from '@/widgets/namedFields'
import { useRefusedField } from '@/widgets/refusedField'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()
// The findBy queries below retry for up to five seconds instead of the library's default of one;
// getBy queries do not wait, so they have to come after something awaited.
configure({ asyncUtilTimeout: 5000 })

// Compared with U+200C removed from the sentences on both sides.
const plain = (m: Map<string, string> | Record<string, string>) =>
  Object.fromEntries([...(m instanceof Map ? m : Object.entries(m))].map(([k, v]) => [k, noZwnj(v)]))

/** A field of the table: its label, after "~" its other names, and after "|" the row it stands in. */
const fieldOf = (f: string): FieldName => {
  // Since "|" and "~" are separators here, a label in the tables must hold neither. For example
  // "a~b|2" becomes label "a", `also` ["b"] and row 2.
  const [names, row] = f.split('|')
  const [label, ...also] = names.split('~')
  // A missing part is left out of the object. `namedReasons` counts a field without a row as row
  // 0, so it drops out of a sentence that names row 2.
  return { label, ...(also.length > 0 ? { also } : {}), ...(row === undefined ? {} : { row: Number(row) }) }
}
/** The fields of `fields` that the text names, each with its sentences. */
const named = (text: string, fields: string[]) => {
  // The reasons come back in the order of `fields`, one string each, which is what lets the index
  // below pair them up.
  const reasons = namedReasons(text, fields.map(fieldOf))
  // Dropping the empty reasons keeps only the marked fields, so a field marked by mistake fails
  // the comparison as surely as a missing one. The key is the whole table entry with its "|2",
  // which keeps equal labels of different rows apart; two identical entries would share one key.
  return plain(
    Object.fromEntries(fields.map((f, i): [string, string] => [f, reasons[i]]).filter(([, r]) => r !== '')),
  )
}
/**
 * Seven fields: the description, which stands in no row, then a debit and a credit for each of
 * rows 1 to 3.
 */
const JOURNAL = ['شرح سند', ...[1, 2, 3].flatMap((r) => [`بدهکار (ریال)|${r}`, `بستانکار (ریال)|${r}`])]
/**
 * Six fields, all of them in rows, so each label is held twice and can be told apart only by a row
 * number in the sentence.
 */
const ALLOCATION = [1, 2].flatMap((r) => [`فاکتور|${r}`, `رسید|${r}`, `مبلغ (ریال)|${r}`])
/**
 * Two fields outside the rows and two in each item; the sentences call these rows "قلم", which
 * `rowAt` reads like "ردیف".
 */
const PAYMENT = ['کسب‌وکار', 'شماره پیگیری/ارجاع', ...[1, 2].flatMap((r) => [`نوع|${r}`, `مبلغ (ریال)|${r}`])]
/**
 * These labels are one word each, so `namesAt` also looks at the words around them before it
 * accepts a match.
 */
const TRANSFER = ['مبدأ', 'مقصد', 'مبلغ', 'تاریخ', 'شرح']
/**
 * Two-word labels that share their first words: "شماره" alone matches none of them, and a full
 * match is accepted without looking at its neighbours.
 */
const BANK = ['نام حساب', 'نام بانک', 'شماره حساب', 'شماره کارت', 'شماره شبا']
/**
 * The two amounts also go by their words without "(ریال)". All the words of a label must match, so
 * "مقدار تخفیف" does not reach "مبلغ تخفیف".
 */
const COUPON = ['کد کوپن', 'نوع تخفیف', 'مبلغ تخفیف (ریال)', 'درصد تخفیف', 'حداقل مبلغ سفارش (ریال)']

// Refusals as the demo server words them (demo-server/routes) or as the client's own checks do
// ("by the client"); the few made up for an edge say so.
describe('the fields a refusal names', () => {
  // Each entry holds the case's name, the refusal, the form's fields and the fields it must name.
  // Take "مبلغ ردیف ۲" on the allocation form: the sentence gives row 2, which leaves three of the
  // six fields, and "مبلغ" is the unitless form of just one of them, so "مبلغ (ریال)|2" is marked.
  // With row 5 no field is left, and with no row the label belongs to two fields, so neither of
  // those texts marks anything.
  it.each<[string, string, string[], string[]]>([
    // A form of rows: the row the text names, or none.
    [
      'the journal row it names',
      'ردیف ۲ هم بدهکار و هم بستانکار است.',
      JOURNAL,
      ['بدهکار (ریال)|2', 'بستانکار (ریال)|2'],
    ],
    [
      'a row in ASCII digits (made up)',
      'ردیف 3 هم بدهکار و هم بستانکار است.',
      JOURNAL,
      ['بدهکار (ریال)|3', 'بستانکار (ریال)|3'],
    ],
    ['an allocation row', 'مبلغ ردیف ۲ را وارد کنید.', ALLOCATION, ['مبلغ (ریال)|2']],
    [
      'two fields of one allocation row',
      'فاکتور یا رسید ردیف ۱ باز نیست.',
      ALLOCATION,
      ['فاکتور|1', 'رسید|1'],
    ],
    ['a payment item', 'مبلغ قلم ۲ را وارد کنید.', PAYMENT, ['مبلغ (ریال)|2']],
    ['a common word in its item', 'نوع قلم ۱ نامعتبر است.', PAYMENT, ['نوع|1']],
    ['a row the form does not have', 'مبلغ ردیف ۵ را وارد کنید.', ALLOCATION, []],
    [
      'a field outside the row it names',
      'حساب ردیف ۲ را انتخاب کنید.',
      ['حساب', 'حساب|1', 'حساب|2'],
      ['حساب|2'],
    ],
    ['no row named, a label in every row', 'مبلغ را وارد کنید.', ALLOCATION, []],
    ['no row named, a label held twice', 'مبلغ را وارد کنید.', ['مبلغ (ریال)', 'مبلغ (ریال)'], []],
    [
      'no row named, the one row there is',
      'مبلغ را وارد کنید.',
      ['مبلغ (ریال)|1', 'تاریخ'],
      ['مبلغ (ریال)|1'],
    ],
    // Common words: named only where the text speaks of them.
    ['a common word in a phrase (made up)', 'کاربر به عنوان مدیر ثبت شد.', ['عنوان', 'نقش'], []],
    ['a common word heading a longer name (made up)', 'نام کاربری تکراری است.', ['نام', 'ایمیل'], []],
    [
      'the longer name when it is a field (made up)',
      'نام کاربری تکراری است.',
      ['نام', 'نام کاربری'],
      ['نام کاربری'],
    ],
    ['a common word with what is said of it', 'نام الزامی است.', ['نام *', 'نام خانوادگی'], ['نام *']],
    ['a common word and what it is of', 'عنوان کمپین لازم است.', ['عنوان *', 'نوع'], ['عنوان *']],
    ['the same in the holiday sheet', 'عنوان تعطیلی الزامی است.', ['عنوان *', 'تاریخ'], ['عنوان *']],
    ['the same in the sale type sheet', 'نام نوع فروش الزامی است.', ['نام', 'کد'], ['نام']],
    ['a name after a word of its own', 'موجودی مبدأ کافی نیست.', TRANSFER, ['مبدأ']],
    ['two names joined', 'مبدأ و مقصد نباید یکی باشند.', TRANSFER, ['مبدأ', 'مقصد']],
    ['the bank account sheet', 'نام حساب و نام بانک را وارد کنید.', BANK, ['نام حساب', 'نام بانک']],
    ['a bound of the bank account sheet', 'شماره شبا باید IR و ۲۴ رقم باشد.', BANK, ['شماره شبا']],
    ['a common word quoted', 'مقدار «عنوان» نامعتبر است.', ['عنوان', 'یادداشت'], ['عنوان']],
    ['a common word before its bound', 'ساعت نامعتبر است؛ مانند 14:30 بنویسید.', ['ساعت'], ['ساعت']],
    [
      'a name in a list, by the client',
      'عنوان، دسته‌بندی و کسب‌وکار الزامی است.',
      ['عنوان *', 'دسته‌بندی *', 'کسب‌وکار *', 'توضیحات'],
      ['عنوان *', 'دسته‌بندی *', 'کسب‌وکار *'],
    ],
    [
      'a name at the end of a list, by the client',
      'لطفاً کسب‌وکار و مبلغ را وارد کنید',
      ['کسب‌وکار', 'مبلغ (ریال)|1'],
      ['کسب‌وکار', 'مبلغ (ریال)|1'],
    ],
    ['a coupon code', 'این کد کوپن تکراری است.', COUPON, ['کد کوپن']],
    ['a bound of a coupon field', 'درصد تخفیف بیش از ۱۰۰ نیست.', COUPON, ['درصد تخفیف']],
    ['a text naming no coupon field', 'مقدار تخفیف باید بزرگ‌تر از صفر باشد.', COUPON, []],
    // Units tell fields apart; a label's words without its unit still name it.
    [
      'the unit the text names (made up)',
      'مبلغ (دلار) نامعتبر است.',
      ['مبلغ (ریال)', 'مبلغ (دلار)'],
      ['مبلغ (دلار)'],
    ],
    ['no unit, two units', 'مبلغ نامعتبر است.', ['مبلغ (ریال)', 'مبلغ (دلار)'], []],
    ['no unit, one field', 'مبلغ نامعتبر است.', ['مبلغ (ریال)', 'توضیحات'], ['مبلغ (ریال)']],
    [
      'a label whose part in parentheses the text leaves out',
      'شماره موبایل مشتری معتبر نیست.',
      ['نام مشتری (اختیاری)', 'موبایل مشتری (اختیاری)'],
      ['موبایل مشتری (اختیاری)'],
    ],
    [
      'a label with its required mark',
      'عنوان جلسه لازم است.',
      ['عنوان جلسه *', 'تاریخ جلسه *'],
      ['عنوان جلسه *'],
    ],
    [
      'a label ending in (الزامی), by the client',
      '«نام محصول» الزامی است.',
      ['نام محصول (الزامی)', 'قیمت (ریال)'],
      ['نام محصول (الزامی)'],
    ],
    // A label quoted whole, with its marker.
    [
      'a label quoted with its (اختیاری)',
      'ساعت (اختیاری) نامعتبر است.',
      ['عنوان', 'ساعت (اختیاری)'],
      ['ساعت (اختیاری)'],
    ],
    [
      'the same in quotes (made up)',
      '«ساعت (اختیاری)» نامعتبر است.',
      ['عنوان', 'ساعت (اختیاری)'],
      ['ساعت (اختیاری)'],
    ],
    [
      'a unit and its marker (made up)',
      'مبلغ (ریال) (الزامی) نامعتبر است.',
      ['مبلغ (ریال) (الزامی)', 'مبلغ (دلار)'],
      ['مبلغ (ریال) (الزامی)'],
    ],
    ['another part in parentheses is no marker (made up)', 'ساعت (شروع) نامعتبر است.', ['ساعت'], []],
    // Other names a form gives its fields.
    [
      'the campaign sheet names its two pickers',
      'یک صدا یا پیام صوتی انتخاب کنید.',
      ['نام کمپین', 'صدای آپلودی~صدا', 'یا پیام صوتی هوشمند~پیام صوتی', 'ساعت شروع'],
      ['صدای آپلودی~صدا', 'یا پیام صوتی هوشمند~پیام صوتی'],
    ],
    [
      'another name that is also a label names neither (made up)',
      'صدا را انتخاب کنید.',
      ['صدا', 'صدای آپلودی~صدا'],
      [],
    ],
    // Words.
    ['U+200C on one side only, by the client', 'کسبوکار را انتخاب کنید.', ['کسب‌وکار *'], ['کسب‌وکار *']],
    [
      'the longer of two labels (made up)',
      'نام خانوادگی الزامی است.',
      ['نام', 'نام خانوادگی'],
      ['نام خانوادگی'],
    ],
    ['no match inside a longer word (made up)', 'نامه ارسال نشد.', ['نام'], []],
    ['no match across a U+200C join (made up)', 'ایمیل‌ها ارسال نشد.', ['ایمیل'], []],
    [
      'one sentence naming two fields, by the client',
      'پرسنل و تاریخ تسویه الزامی است',
      ['پرسنل *', 'تاریخ تسویه *', 'توضیحات'],
      ['پرسنل *', 'تاریخ تسویه *'],
    ],
    ['a text that names no field (made up)', 'خطا در ارتباط با سرور', ['عنوان'], []],
  ])('%s', (_, text, fields, want) => {
    // Every text in the table is a single sentence, so the reason expected under each wanted field
    // is the whole text. The order of the wanted fields does not matter, as object keys are
    // compared without order.
    expect(named(text, fields)).toEqual(plain(Object.fromEntries(want.map((f) => [f, text]))))
  })

  it('gives each field the sentences that name it out of a list of problems', () => {
    // Seven sentences, split where an end mark is followed by white space. The space closing the
    // first literal matters: without it the email and the unit sentences would run together, and
    // both fields would get the joined text.
    const text =
      'نام و نام خانوادگی الزامی است. شماره موبایل معتبر نیست. کد ملی نامعتبر است. ایمیل معتبر نیست. ' +
      'واحد سازمانی را انتخاب کنید. سمت سازمانی را انتخاب کنید. کسب‌وکار را انتخاب کنید.'
    // The first label contains "و" itself and is matched as one name of four words. "موبایل" is
    // found as the second word of its sentence, since "شماره" before it is not one of the words
    // that open a phrase.
    const labels = [
      'نام و نام خانوادگی *',
      'موبایل *',
      'کد ملی *',
      'ایمیل *',
      'واحد سازمانی *',
      'سمت سازمانی *',
      'کسب‌وکار *',
    ]
    expect(named(text, labels)).toEqual(
      plain({
        'نام و نام خانوادگی *': 'نام و نام خانوادگی الزامی است.',
        'موبایل *': 'شماره موبایل معتبر نیست.',
        'کد ملی *': 'کد ملی نامعتبر است.',
        'ایمیل *': 'ایمیل معتبر نیست.',
        'واحد سازمانی *': 'واحد سازمانی را انتخاب کنید.',
        'سمت سازمانی *': 'سمت سازمانی را انتخاب کنید.',
        'کسب‌وکار *': 'کسب‌وکار را انتخاب کنید.',
      }),
    )
    // Two sentences for one field are joined by a space. In the middle sentence the longer label
    // takes both words first, so "نام" is not found there.
    expect(named('نام الزامی است. نام خانوادگی کوتاه است. نام تکراری است.', ['نام', 'نام خانوادگی'])).toEqual(
      plain({ نام: 'نام الزامی است. نام تکراری است.', 'نام خانوادگی': 'نام خانوادگی کوتاه است.' }),
    )
  })

  // Only the markers at the end go, one after another, while a unit stays: "مبلغ (ریال) *" loses
  // its star and keeps "(ریال)". The last pair differs by U+200C, which is removed as well.
  it.each([
    ['مبلغ (ریال) *', 'مبلغ (ریال)'],
    ['نام محصول (الزامی)', 'نام محصول'],
    ['ساعت (اختیاری)', 'ساعت'],
    ['کد حساب:', 'کد حساب'],
    ['کسب‌وکار *', 'کسبوکار'],
  ])('%s is written as %s', (label, words) => expect(labelWords(label)).toBe(words))
})

describe('a refusal that names a field', () => {
  beforeEach(() => signInAs())
  // The registry of named fields is shared by the whole module, so a field left over from one test
  // could take part in the next one's refusals. Inside `act`, the updates the reset causes are
  // applied before the next test starts.
  afterEach(() => act(() => appNavigator.reset()))

  it("marks the new user's fields with the server's sentences until each is edited", async () => {
    const { user } = showScreen(<UserCreateScreen accent="#2563EB" />)
    const name = await screen.findByLabelText('نام و نام خانوادگی *')
    // The form is sent with nothing typed in. `getByRole` does not wait, so the name field has to
    // be found first.
    await user.click(screen.getByRole('button', { name: 'افزودن کاربر' }))
    // The answer arrives later, and the checks after this line do not wait for it. The match is on
    // an element's whole text, so it is the sentence under the field that is found, not the bar's
    // longer message.
    await screen.findByText('شماره موبایل معتبر نیست.')
    expect(name).toHaveAttribute('aria-invalid', 'true')
    // A string here must equal the whole description, so a field that showed the full refusal
    // instead of its own sentence would fail.
    expect(name).toHaveAccessibleDescription('نام و نام خانوادگی الزامی است.')
    expect(screen.getByLabelText('موبایل *')).toHaveAccessibleDescription('شماره موبایل معتبر نیست.')
    expect(screen.getByLabelText('ایمیل *')).toHaveAccessibleDescription('ایمیل معتبر نیست.')
    // The bar still says it all.
    expect(appMessenger.current?.message).toContain('کد ملی نامعتبر است.')

    // An edit takes away the mark of the edited field alone; the mobile field, checked last, keeps
    // its own.
    await user.type(name, 'مینا')
    // This form of the check passes both when the attribute is absent and when it is "false".
    expect(name).not.toHaveAttribute('aria-invalid', 'true')
    expect(screen.getByLabelText('موبایل *')).toHaveAttribute('aria-invalid', 'true')
  })

  // Each entry draws one kind of field with an empty value and a handler that does nothing, so no
  // edit can clear the mark.
  it.each<[string, (label: string) => ReactElement]>([
    ['text row', (l) => <TextFieldRow label={l} value="" onChange={() => {}} />],
    ['growing text', (l) => <GrowingTextField label={l} value="" onChange={() => {}} />],
    ['select', (l) => <SelectField label={l} value="" options={['الف']} onChange={() => {}} />],
    ['date box', (l) => <DateBox label={l} value="" onChange={() => {}} />],
    ['time field', (l) => <TimeField label={l} value="" onChange={() => {}} />],
    ['pick field', (l) => <PickFieldRow label={l} value="" icon={PersonRounded} onTap={() => {}} />],
  ])('%s: takes the mark of a refusal naming its label', async (_, piece) => {
    showScreen(piece('تاریخ جلسه *'))
    // A field may give its label to more than one element, and the last is the one checked. The
    // query rejects when it finds none, so `at(-1)` is defined here.
    const field = (await screen.findAllByLabelText('تاریخ جلسه *')).at(-1)!
    // The call comes from outside React's events, so `act` is needed for the mark to be drawn
    // before the checks. The refusal leaves out the label's star, which `labelWords` strips before
    // matching.
    act(() => showResultSnack(false, '', '«تاریخ جلسه» الزامی است.'))
    expect(field).toHaveAttribute('aria-invalid', 'true')
    expect(field).toHaveAccessibleDescription('«تاریخ جلسه» الزامی است.')
  })

  it('marks the fields of the route on top only, and clears them when it names none', async () => {
    function Form() {
      return <TextFieldRow label="عنوان" value="" onChange={() => {}} />
    }
    const { user } = showScreen(<Form />)
    act(() => {
      // The sheet's field has the same label as the one on the page below. In a single route that
      // label would be held twice and neither field would be marked.
      void formSheet('گروه', <TextFieldRow label="عنوان" value="" onChange={() => {}} />, {
        save: async () => {
          showResultSnack(false, '', 'عنوان تکراری است.')
          return false
        },
      })
    })
    await user.click(await screen.findByRole('button', { name: 'ذخیره' }))
    // The page's field is expected first and the sheet's second. The selector keeps other elements
    // with the same label out of the pair.
    const [under, inSheet] = screen.getAllByLabelText('عنوان', { selector: 'input' })
    expect(inSheet).toHaveAccessibleDescription('عنوان تکراری است.')
    expect(under).not.toHaveAttribute('aria-invalid', 'true')

    // The reason under a field is the one on the bar: a refusal naming nothing takes it away.
    act(() => showResultSnack(false, '', 'اتصال برقرار نشد.'))
    // No field is named, so `namedReasons` gives "" for each, and passing that to `mark` removes
    // the older reason.
    expect(inSheet).not.toHaveAttribute('aria-invalid', 'true')
    // Only the old sentence is ruled out, so other help text under the field would not fail this.
    expect(inSheet).not.toHaveAccessibleDescription('عنوان تکراری است.')
  })

  it('moves the mark to the field the next refusal names, by its label with its marker', async () => {
    showScreen(
      <>
        <TextField label="عنوان" value="" onChange={() => {}} />
        <TimeField label="ساعت (اختیاری)" value="" onChange={() => {}} />
      </>,
    )
    const title = await screen.findByLabelText('عنوان')
    act(() => showResultSnack(false, '', 'عنوان نامعتبر است.'))
    expect(title).toHaveAttribute('aria-invalid', 'true')
    // After "ساعت" the marker's three tokens are skipped, so the next word looked at is "نامعتبر".
    // Without the skip it would be "(", which a one-word name may not be followed by.
    act(() => showResultSnack(false, '', 'ساعت (اختیاری) نامعتبر است.'))
    // The title was not edited; it loses its mark because the newer refusal does not name it.
    expect(title).not.toHaveAttribute('aria-invalid', 'true')
    const time = screen.getByLabelText('ساعت (اختیاری)')
    expect(time).toHaveAttribute('aria-invalid', 'true')
    expect(time).toHaveAccessibleDescription('ساعت (اختیاری) نامعتبر است.')
  })

  it("a form's own check marks only the field it refuses, whatever its words name", async () => {
    function Settle() {
      // The form refuses by its own key, "who", and hands the reason to the first field through
      // `error`.
      const marks = useRefusedField<'who'>()
      return (
        <>
          <TextFieldRow label="پرسنل" value="" onChange={() => {}} error={marks.reasonOf('who')} />
          <TextFieldRow label="تاریخ تسویه" value="۱۴۰۳" onChange={() => {}} />
          <button onClick={() => marks.refuse('who', 'پرسنل و تاریخ تسویه الزامی است')}>ثبت</button>
        </>
      )
    }
    const { user } = showScreen(<Settle />)
    // Matched by label, the sentence would name both fields, as the same sentence does in the
    // table above. The date field staying unmarked shows that the form's own choice decides.
    await user.click(await screen.findByRole('button', { name: 'ثبت' }))
    expect(screen.getByLabelText('پرسنل')).toHaveAttribute('aria-invalid', 'true')
    expect(screen.getByLabelText('تاریخ تسویه')).not.toHaveAttribute('aria-invalid', 'true')
  })
})
