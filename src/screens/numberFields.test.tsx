/*
 * Checks that number fields show Persian digits while the request body carries ASCII ones. The
 * first table takes a form through the whole round: open it, wait for the loaded value, type,
 * save, then look up the POST among the recorded requests. The second table stops at the typed
 * text, for fields whose display alone is checked. Optional steps open a sheet, pick an option or
 * confirm a dialog where a form needs it.
 */
import { describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen, waitFor, within } from '@testing-library/react'
import { useSignedInSuite } from '@/test/server'
import { giveListsAViewport, showScreen } from '@/test/moduleScreens'
import { ArchiveSettingsScreen } from '@/screens/archive/ArchiveSettingsScreen'
import { FormSettingsScreen } from '@/screens/forms/FormSettingsScreen'
import { SettingsGroupScreen } from '@/screens/settings/SettingsGroupScreen'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'
import { RecruitmentVacancyFormScreen } from '@/screens/recruitment/RecruitmentVacancyFormScreen'
import { FormFieldScreen } from '@/screens/forms/FormFieldScreen'
import { ProductFormScreen } from '@/screens/products/ProductFormScreen'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { ShopProductFormScreen } from '@/screens/shop/ShopProductFormScreen'
import { InquiryQueryScreen } from '@/screens/inquiry/InquiryQueryScreen'
import { WebsiteItemFormScreen } from '@/screens/website/WebsiteItemFormScreen'
import { SmsPhonebookScreen } from '@/screens/sms/SmsPhonebookScreen'
import { AgentCatalogScreen } from '@/screens/agents/AgentCatalogScreen'
import { AgentCatalog } from '@/screens/agents/agentWidgets'
import { ProcurementCreateScreen } from '@/screens/procurement/ProcurementCreateScreen'
import { AccPaymentFormScreen } from '@/screens/accounting/AccPaymentFormScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { sent } = useSignedInSuite()
configure({ asyncUtilTimeout: 5000 })

type User = ReturnType<typeof showScreen>['user']
/**
 * A tap or series of taps that a form needs before its field is there, or after its save button.
 */
type Step = (user: User) => Promise<void>
/**
 * Builds a step that waits for a text to appear and then clicks it.
 */
const tap =
  (name: string | RegExp): Step =>
  async (user) =>
    user.click(await screen.findByText(name))

// [form, screen, field, loaded as shown, typed, shown, save button, path, body key, body value,
//  the steps that open the field's sheet and confirm the save]
type Row = [
  string,
  () => ReactElement,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  unknown,
  { open?: Step; confirm?: Step }?,
]

/**
 * Typed values mix the cases on purpose. "3۵" combines both digit sets and is sent as "35", "9.5"
 * is shown with the Persian decimal sign, "12a" loses its letter, and the national code keeps its
 * leading zeros because the body holds text and not a number. objectContaining is used where the
 * body value holds other settings beside the one checked.
 */
const rows: Row[] = [
  [
    'archive settings',
    () => <ArchiveSettingsScreen accent="#2563EB" />,
    'تعداد آیتم در هر صفحه',
    '۲۰',
    '3۵',
    '۳۵',
    'ذخیره تنظیمات',
    '/archive/settings',
    'items_per_page',
    '35',
  ],
  [
    'key-value settings',
    () => <SettingsGroupScreen color="#2563EB" groupKey="general" />,
    'نرخ مالیات (درصد)',
    '۱۰',
    '9.5',
    '۹٫۵',
    'ذخیره تنظیمات',
    '/settings/group/general',
    'values',
    expect.objectContaining({ tax_rate: '9.5' }),
  ],
  [
    'form settings',
    () => <FormSettingsScreen accent="#2563EB" form={{ id: 1, title: 'نظرسنجی', max_submissions: 40 }} />,
    'حداکثر تعداد ارسال',
    '۴۰',
    '12a',
    '۱۲',
    'ذخیره تنظیمات',
    '/forms',
    'max_submissions',
    '12',
  ],
  [
    'form field bounds',
    () => <FormFieldScreen accent="#2563EB" formId={1} fieldId={105} />,
    'حداقل',
    '۱۸',
    '-2.5',
    '-۲٫۵',
    'ذخیره فیلد',
    '/forms/1',
    'min_value',
    '-2.5',
  ],
  [
    'inquiry national code',
    () => (
      <InquiryQueryScreen
        accent="#0E7490"
        groupCode="identity"
        service={{
          key: 'sabt',
          title: 'ثبت',
          cost: { paid: false },
          fields: [{ name: 'nationalCode', label: 'کد ملی' }],
        }}
        mayQuery
      />
    ),
    'کد ملی *',
    '',
    '0012345679',
    '۰۰۱۲۳۴۵۶۷۹',
    'استعلام',
    '/inquiry/groups/identity/query',
    'params',
    { nationalCode: '0012345679' },
    {
      // The page's own button has the same name, so the search is limited to the dialog.
      confirm: async (user) =>
        user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'استعلام' })),
    },
  ],
  [
    'service price',
    () => <WebsiteItemFormScreen kind="service" itemId={1} />,
    'قیمت از (ریال)',
    '۱٬۵۰۰٬۰۰۰',
    '2500000',
    '۲٬۵۰۰٬۰۰۰',
    'ذخیره',
    '/website/content/service/save',
    'values',
    expect.objectContaining({ price: '2500000' }),
  ],
  [
    'phonebook mobile',
    () => <SmsPhonebookScreen accent="#2563EB" />,
    'شماره موبایل *',
    '۰۹۱۲۳۰۰۳۷۳۷',
    '09121112233',
    '۰۹۱۲۱۱۱۲۲۳۳',
    'ذخیره',
    '/sms/phonebook/save',
    'mobile',
    '09121112233',
    {
      open: async (user) => {
        // jsdom gives elements no size, so the list gets its viewport before any row is looked
        // for.
        giveListsAViewport()
        const first = (await screen.findAllByTestId('contact-row'))[0]
        // Clicks the first element in the row that has visible text, whatever the contact is
        // called.
        await user.click(within(first).getAllByText(/\S/)[0])
      },
    },
  ],
  [
    'agent region maximum',
    () => <AgentCatalogScreen accent="#2563EB" kind={AgentCatalog.regions} />,
    'حداکثر نماینده',
    '۳',
    '12',
    '۱۲',
    'ذخیره',
    '/agents/regions/action',
    'max_agents',
    '12',
    { open: tap('اصفهان، اصفهان') },
  ],
]

describe('number fields', () => {
  it.each(rows)(
    '%s: loaded and typed digits show in Persian, the body goes in ASCII',
    async (_, ui, label, loaded, typed, shown, save, path, key, body, steps) => {
      const { user } = showScreen(ui())
      await steps?.open?.(user)
      const field = await screen.findByLabelText(label)
      // The loaded value has to be there before the field is cleared; otherwise it could arrive
      // later and mix with the typed text. Where a form loads nothing, the empty string matches at
      // once.
      await waitFor(() => expect(field).toHaveValue(loaded))
      // Without clearing, the typed characters would be added to the loaded ones.
      await user.clear(field)
      await user.type(field, typed)
      // Checked before saving, so a wrong display is told apart from a wrong body.
      expect(field).toHaveValue(shown)
      await user.click(screen.getByRole('button', { name: save }))
      await steps?.confirm?.(user)
      // Matching by prefix lets a row name just the start of its path, and the method test skips
      // the GET that loaded the same address.
      await waitFor(() =>
        expect(sent.find((r) => r.path.startsWith(path) && r.method === 'POST')).toBeDefined(),
      )
      // The wait above has already found this request, so the non-null assertion holds.
      const req = sent.find((r) => r.path.startsWith(path) && r.method === 'POST')!
      // One key of the body is compared; the rest of the form's values are left to other checks.
      expect((req.body as Record<string, unknown>)[key]).toEqual(body)
    },
  )

  // No save follows here. A slash typed as a decimal sign shows as the Persian one, so "2/5"
  // becomes "۲٫۵", while "0012" and "00123" keep their zeros. The last slot is an optional opening
  // step, and the cast gives rows with and without it one type.
  it.each([
    ['task hours', () => <TaskFormScreen accent="#2563EB" id={1} />, 'ساعت تخمینی', '2/5', '۲٫۵'],
    [
      'vacancy headcount',
      () => <RecruitmentVacancyFormScreen accent="#2563EB" options={{}} row={null} />,
      'ظرفیت (نفر)',
      '12',
      '۱۲',
    ],
    [
      'product tax id',
      () => <ProductFormScreen accent="#2563EB" />,
      'شناسه کالا/خدمت (سامانه مودیان)',
      '2710a',
      '۲۷۱۰',
    ],
    ['national id', () => <UserCreateScreen accent="#2563EB" />, 'کد ملی *', '0012', '۰۰۱۲'],
    // A fraction shows, so the check refuses it rather than reading another number.
    ['shop sort order', () => <ShopProductFormScreen accent="#2563EB" />, 'ترتیب نمایش', '-2.5', '-۲٫۵'],
    // A phone keeps what else the user writes into it.
    ['user mobile', () => <UserCreateScreen accent="#2563EB" />, 'موبایل *', '+98 912-3', '+۹۸ ۹۱۲-۳'],
    [
      'procurement quantity',
      () => <ProcurementCreateScreen accent="#2563EB" requestId={0} />,
      'تعداد',
      '2/5',
      '۲٫۵',
      tap('افزودن'),
    ],
    [
      'cheque number',
      () => <AccPaymentFormScreen accent="#2563EB" direction="pay" invoiceId={0} businessId={0} />,
      'شماره چک',
      '00123',
      '۰۰۱۲۳',
      async (user: User) => {
        // The payment type is set to cheque first, and the cheque number field is looked for after
        // that.
        await user.click(await screen.findByRole('combobox', { name: 'نوع' }))
        await user.click(await screen.findByRole('option', { name: 'چک' }))
      },
    ],
  ] as [string, () => ReactElement, string, string, string, Step?][])(
    '%s: typed digits show in Persian',
    async (_, ui, label, typed, shown, open) => {
      const { user } = showScreen(ui())
      await open?.(user)
      // Waits for the field, as the screen or the opening step may still be drawing it.
      await user.clear(await screen.findByLabelText(label))
      // The field is looked up again by its label, so the test does not rely on one element
      // lasting through redraws.
      await user.type(screen.getByLabelText(label), typed)
      expect(screen.getByLabelText(label)).toHaveValue(shown)
    },
  )
})
