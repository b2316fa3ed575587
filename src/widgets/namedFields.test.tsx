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
import { formSheet } from '@/widgets/formSheet'
import { namedLabels } from '@/widgets/namedFields'
import { useRefusedField } from '@/widgets/refusedField'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()
configure({ asyncUtilTimeout: 5000 })

// Compared with U+200C removed from the sentences on both sides.
const plain = (m: Map<string, string> | Record<string, string>) =>
  Object.fromEntries([...(m instanceof Map ? m : Object.entries(m))].map(([k, v]) => [k, noZwnj(v)]))

describe('the labels a refusal names', () => {
  it.each<[string, string, string[], Record<string, string>]>([
    [
      'a label with its required mark',
      'عنوان جلسه لازم است.',
      ['عنوان جلسه *'],
      { 'عنوان جلسه *': 'عنوان جلسه لازم است.' },
    ],
    [
      'a label ending in (الزامی)',
      '«نام محصول» الزامی است.',
      ['نام محصول (الزامی)'],
      { 'نام محصول (الزامی)': '«نام محصول» الزامی است.' },
    ],
    [
      'U+200C on one side only',
      'کسبوکار را انتخاب کنید.',
      ['کسب‌وکار *'],
      { 'کسب‌وکار *': 'کسبوکار را انتخاب کنید.' },
    ],
    [
      'the longer of two labels',
      'نام خانوادگی الزامی است.',
      ['نام', 'نام خانوادگی'],
      { 'نام خانوادگی': 'نام خانوادگی الزامی است.' },
    ],
    [
      'both labels, each in its own sentence',
      'نام الزامی است. نام خانوادگی کوتاه است.',
      ['نام', 'نام خانوادگی'],
      { نام: 'نام الزامی است.', 'نام خانوادگی': 'نام خانوادگی کوتاه است.' },
    ],
    ['no match inside a longer word', 'نامه ارسال نشد.', ['نام'], {}],
    ['no match across a U+200C join', 'ایمیل‌ها ارسال نشد.', ['ایمیل'], {}],
    [
      'one sentence naming two fields',
      'پرسنل و تاریخ تسویه الزامی است',
      ['پرسنل *', 'تاریخ تسویه *', 'توضیحات'],
      { 'پرسنل *': 'پرسنل و تاریخ تسویه الزامی است', 'تاریخ تسویه *': 'پرسنل و تاریخ تسویه الزامی است' },
    ],
    ['a text that names no field', 'خطا در ارتباط با سرور', ['عنوان'], {}],
  ])('%s', (_, text, labels, want) => {
    expect(plain(namedLabels(text, labels))).toEqual(plain(want))
  })

  it('gives each field the sentence that names it out of a list of problems', () => {
    const text =
      'نام و نام خانوادگی الزامی است. شماره موبایل معتبر نیست. کد ملی نامعتبر است. ایمیل معتبر نیست. ' +
      'واحد سازمانی را انتخاب کنید. سمت سازمانی را انتخاب کنید. کسب‌وکار را انتخاب کنید.'
    const labels = [
      'نام و نام خانوادگی *',
      'موبایل *',
      'کد ملی *',
      'ایمیل *',
      'واحد سازمانی *',
      'سمت سازمانی *',
      'کسب‌وکار *',
    ]
    expect(plain(namedLabels(text, labels))).toEqual(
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
  })
})

describe('a refusal that names a field', () => {
  beforeEach(() => signInAs())
  afterEach(() => act(() => appNavigator.reset()))

  it("marks the new user's fields with the server's sentences until each is edited", async () => {
    const { user } = showScreen(<UserCreateScreen accent="#2563EB" />)
    const name = await screen.findByLabelText('نام و نام خانوادگی *')
    await user.click(screen.getByRole('button', { name: 'افزودن کاربر' }))
    await screen.findByText('شماره موبایل معتبر نیست.')
    expect(name).toHaveAttribute('aria-invalid', 'true')
    expect(name).toHaveAccessibleDescription('نام و نام خانوادگی الزامی است.')
    expect(screen.getByLabelText('موبایل *')).toHaveAccessibleDescription('شماره موبایل معتبر نیست.')
    expect(screen.getByLabelText('ایمیل *')).toHaveAccessibleDescription('ایمیل معتبر نیست.')
    // The bar still says it all.
    expect(appMessenger.current?.message).toContain('کد ملی نامعتبر است.')

    await user.type(name, 'مینا')
    expect(name).not.toHaveAttribute('aria-invalid', 'true')
    expect(screen.getByLabelText('موبایل *')).toHaveAttribute('aria-invalid', 'true')
  })

  it.each<[string, (label: string) => ReactElement]>([
    ['text row', (l) => <TextFieldRow label={l} value="" onChange={() => {}} />],
    ['growing text', (l) => <GrowingTextField label={l} value="" onChange={() => {}} />],
    ['select', (l) => <SelectField label={l} value="" options={['الف']} onChange={() => {}} />],
    ['date box', (l) => <DateBox label={l} value="" onChange={() => {}} />],
    ['time field', (l) => <TimeField label={l} value="" onChange={() => {}} />],
    ['pick field', (l) => <PickFieldRow label={l} value="" icon={PersonRounded} onTap={() => {}} />],
  ])('%s: takes the mark of a refusal naming its label', async (_, piece) => {
    showScreen(piece('تاریخ جلسه *'))
    const field = (await screen.findAllByLabelText('تاریخ جلسه *')).at(-1)!
    act(() => showResultSnack(false, '', '«تاریخ جلسه» الزامی است.'))
    expect(field).toHaveAttribute('aria-invalid', 'true')
    expect(field).toHaveAccessibleDescription('«تاریخ جلسه» الزامی است.')
  })

  it('marks the fields of the route on top only, and leaves them when it names none', async () => {
    function Form() {
      return <TextFieldRow label="عنوان" value="" onChange={() => {}} />
    }
    const { user } = showScreen(<Form />)
    act(() => {
      void formSheet('گروه', <TextFieldRow label="عنوان" value="" onChange={() => {}} />, {
        save: async () => {
          showResultSnack(false, '', 'عنوان تکراری است.')
          return false
        },
      })
    })
    await user.click(await screen.findByRole('button', { name: 'ذخیره' }))
    const [under, inSheet] = screen.getAllByLabelText('عنوان', { selector: 'input' })
    expect(inSheet).toHaveAccessibleDescription('عنوان تکراری است.')
    expect(under).not.toHaveAttribute('aria-invalid', 'true')

    act(() => showResultSnack(false, '', 'اتصال برقرار نشد.'))
    expect(inSheet).toHaveAccessibleDescription('عنوان تکراری است.')
  })

  it("a form's own check marks only the field it refuses, whatever its words name", async () => {
    function Settle() {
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
    await user.click(await screen.findByRole('button', { name: 'ثبت' }))
    expect(screen.getByLabelText('پرسنل')).toHaveAttribute('aria-invalid', 'true')
    expect(screen.getByLabelText('تاریخ تسویه')).not.toHaveAttribute('aria-invalid', 'true')
  })
})
