/*
 * Checks how forms show what they refuse: a message in the bar together with a mark on the field
 * concerned. Tables of screens and sheets go through the same steps: save with something missing,
 * find the one field marked and its neighbours not, then edit the field and see the mark go. Later
 * tests check the reason given under a field, and refusals that name a row, where the row number
 * in the message must lead to the right row on the screen. Each table entry supplies the labels,
 * and the steps its form needs beyond plain typing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen, waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { fa, noZwnj } from '@/test/persian'
import { appMessenger } from '@/nav/messages'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'
import { ProjectCreateScreen } from '@/screens/tasks/ProjectCreateScreen'
import { ReminderFormScreen } from '@/screens/tasks/ReminderFormScreen'
import { TicketCreateScreen } from '@/screens/tickets/TicketCreateScreen'
import { ExpenseCreateScreen } from '@/screens/expenses/ExpenseCreateScreen'
import { BudgetFormScreen } from '@/screens/budget/BudgetFormScreen'
import { AssetFormScreen } from '@/screens/assets/AssetFormScreen'
import { ProductFormScreen } from '@/screens/products/ProductFormScreen'
import { ShopProductFormScreen } from '@/screens/shop/ShopProductFormScreen'
import { KbFormScreen } from '@/screens/knowledge_base/KbFormScreen'
import { SurveyFormScreen } from '@/screens/surveys/SurveyFormScreen'
import { FormSettingsScreen } from '@/screens/forms/FormSettingsScreen'
import { ProcurementCreateScreen } from '@/screens/procurement/ProcurementCreateScreen'
import { SmsSendScreen } from '@/screens/sms/SmsSendScreen'
import { MailComposeScreen } from '@/screens/mail/MailComposeScreen'
import { ArchiveFormScreen } from '@/screens/archive/ArchiveFormScreen'
import { HrPortalLeaveFormScreen } from '@/screens/hr_portal/HrPortalLeavesScreen'
import { SysFormScreen } from '@/screens/system/SysFormScreen'
import { ServiceFormIssueScreen } from '@/screens/tickets/ServiceFormIssueScreen'
import { HrSettlementCreateScreen, settlementMissing } from '@/screens/hr/money/HrSettlementScreen'
import { AccPaymentFormScreen } from '@/screens/accounting/AccPaymentFormScreen'
import { ShopCouponsScreen } from '@/screens/shop/ShopCouponsScreen'
import { ShopCategoriesScreen } from '@/screens/shop/ShopCategoriesScreen'
import { ContractCreateScreen } from '@/screens/contract/ContractCreateScreen'
import { MinutesFormScreen } from '@/screens/minutes/MinutesFormScreen'
import { InventoryWarehouseFormScreen } from '@/screens/inventory/InventoryWarehouseFormScreen'
import { InventoryMovementFormScreen } from '@/screens/inventory/InventoryMovementFormScreen'
import { InventoryTransferNewScreen } from '@/screens/inventory/InventoryTransferNewScreen'
import { RecruitmentApplicationAddScreen } from '@/screens/recruitment/RecruitmentApplicationsScreen'
import { AccInvoiceFormScreen } from '@/screens/accounting/AccInvoiceFormScreen'
import { AssetDetailScreen } from '@/screens/assets/AssetDetailScreen'
import { ProjectDetailScreen } from '@/screens/tasks/ProjectDetailScreen'
import { VoipSoundsScreen } from '@/screens/voip/VoipSoundsScreen'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'
import { AccSettlementsScreen } from '@/screens/accounting/AccSettlementsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()
// Many of these screens load data before their fields appear, so queries that wait get five
// seconds.
configure({ asyncUtilTimeout: 5000 })

beforeEach(() => signInAs())

/**
 * Taken from the return type of `showScreen`, so the helpers follow it if it changes.
 */
type User = ReturnType<typeof showScreen>['user']
/**
 * The default way to mend a field. It suits text fields; a field whose value is picked needs one
 * of the helpers below.
 */
const typeInto = (user: User, field: HTMLElement) => user.type(field, 'الف')
/**
 * The options must be there as soon as the click returns, because `getAllByRole` doesn't wait. A
 * sheet whose rows appear later needs `pickRow`.
 */
const pickFirst = async (user: User, field: HTMLElement) => {
  await user.click(field)
  await user.click(screen.getAllByRole('option')[0])
}
/** Opens a pick sheet from the field and takes its first row. */
const pickRow = async (user: User, field: HTMLElement) => {
  // Unlike `pickFirst`, this waits for the rows, which are radios here and not options.
  await user.click(field)
  await user.click((await screen.findAllByRole('radio'))[0])
}
/**
 * `field` is the refused field. A step may ignore it and click something else, as the operator
 * entry does.
 */
type Step = (user: User, field: HTMLElement) => Promise<void>

// [form, screen, save button, the refused field, the fields left unmarked, the edit that mends it]
const forms: Array<
  [string, () => ReactElement, string, string, string[], Step?, ((user: User) => Promise<void>)?]
> = [
  ['task', () => <TaskFormScreen accent="#2563EB" />, 'ایجاد وظیفه', 'عنوان وظیفه *', []],
  ['project', () => <ProjectCreateScreen accent="#2563EB" id={0} />, 'ثبت پروژه', 'نام پروژه *', []],
  ['reminder', () => <ReminderFormScreen accent="#2563EB" />, 'ثبت یادآوری', 'عنوان یادآوری *', []],
  ['ticket', () => <TicketCreateScreen accent="#2563EB" />, 'ارسال تیکت', 'موضوع تیکت *', []],
  ['expense', () => <ExpenseCreateScreen />, 'ثبت هزینه', 'عنوان *', ['مبلغ (ریال) *']],
  ['budget', () => <BudgetFormScreen accent="#2563EB" id={0} />, 'ثبت دوره', 'عنوان دوره *', []],
  ['asset', () => <AssetFormScreen accent="#2563EB" />, 'ثبت دارایی', 'کد دارایی *', ['نام دارایی *']],
  ['product', () => <ProductFormScreen accent="#2563EB" />, 'ایجاد', 'نام *', []],
  [
    'shop product',
    () => <ShopProductFormScreen accent="#2563EB" />,
    'ذخیره محصول',
    'نام محصول (الزامی)',
    ['قیمت (ریال)'],
  ],
  ['article', () => <KbFormScreen accent="#2563EB" />, 'ثبت مقاله', 'عنوان مقاله *', ['محتوای مقاله *']],
  ['survey', () => <SurveyFormScreen />, 'ایجاد نظرسنجی', 'عنوان نظرسنجی *', []],
  ['form', () => <FormSettingsScreen accent="#2563EB" />, 'ایجاد فرم', 'عنوان *', []],
  [
    'purchase request',
    () => <ProcurementCreateScreen accent="#2563EB" requestId={0} />,
    'ثبت درخواست',
    'عنوان درخواست *',
    [],
  ],
  ['archive file', () => <ArchiveFormScreen accent="#2563EB" />, 'آپلود', 'عنوان *', ['توضیحات']],
  ['sms', () => <SmsSendScreen />, 'ارسال پیامک', 'شماره موبایل *', ['متن پیام *']],
  [
    'mail',
    () => (
      <MailComposeScreen
        accent="#2563EB"
        accounts={[{ email: 'info@example.com', total: 0, unread: 0, isPrimary: 1 }]}
      />
    ),
    'ارسال',
    'گیرنده',
    ['موضوع'],
  ],
  [
    'leave request',
    () => <HrPortalLeaveFormScreen leaveTypes={[{ id: 1, name: 'استحقاقی' }]} remaining={3} />,
    'ثبت درخواست',
    'نوع مرخصی *',
    [],
    pickFirst,
  ],
  [
    'system page form',
    () => (
      <SysFormScreen
        title="فرم"
        submitLabel="ثبت"
        color="#2563EB"
        fields={[
          { name: 'note', label: 'یادداشت' },
          { name: 'title', label: 'عنوان', required: true },
        ]}
      />
    ),
    'ثبت',
    'عنوان *',
    ['یادداشت'],
  ],
  [
    'payment',
    () => <AccPaymentFormScreen accent="#2563EB" direction="pay" invoiceId={0} businessId={0} />,
    'ثبت پرداخت',
    'کسب‌وکار',
    ['مبلغ (ریال)'],
  ],
  [
    'service form issue',
    () => <ServiceFormIssueScreen accent="#2563EB" />,
    'صدور فرم',
    'کسب‌وکار *',
    [],
    async (user, field) => {
      // This field can't be mended by typing: it opens a choice, in which the business is found by
      // a part of its name.
      await user.click(field)
      await user.click(await screen.findByRole('radio', { name: (n) => n.includes('پارس') }))
    },
    async (user) => {
      // Runs before the save. With no number chosen the form refuses that field first, as the next
      // entry shows, and the business field would never get its turn.
      await user.click(await screen.findByRole('button', { name: (n) => n.includes('۵۰۰۰۳') }))
    },
  ],
  [
    'service form operator',
    () => <ServiceFormIssueScreen accent="#2563EB" />,
    'صدور فرم',
    'سرشماره',
    [],
    async (user) => {
      // The number is chosen by its own button, so the labelled field passed to the step isn't
      // needed.
      await user.click(await screen.findByRole('button', { name: (n) => n.includes('۵۰۰۰۳') }))
    },
  ],
  [
    'settlement',
    () => <HrSettlementCreateScreen data={{ employees: [{ id: 1, full_name: 'مینا' }], end_reasons: [] }} />,
    'ثبت تسویه‌حساب',
    'پرسنل *',
    ['تاریخ تسویه *'],
    pickFirst,
  ],
  [
    'contract',
    () => <ContractCreateScreen accent="#2563EB" id={0} />,
    'ثبت قرارداد',
    'قالب قرارداد *',
    ['طرف دوم *'],
    pickFirst,
  ],
  ['minutes', () => <MinutesFormScreen />, 'ثبت جلسه', 'عنوان جلسه *', ['تاریخ جلسه *']],
  [
    'warehouse',
    () => <InventoryWarehouseFormScreen accent="#2563EB" warehouseId={0} />,
    'ذخیره انبار',
    'کد *',
    ['نام *'],
  ],
  [
    'stock movement',
    () => <InventoryMovementFormScreen accent="#2563EB" />,
    'ثبت حرکت',
    'کالا',
    ['تعداد'],
    pickRow,
  ],
  [
    'stock transfer',
    () => <InventoryTransferNewScreen accent="#2563EB" />,
    'اجرای انتقال',
    'به انبار',
    ['از انبار'],
    pickRow,
  ],
  [
    'applicant',
    () => (
      <RecruitmentApplicationAddScreen
        accent="#2563EB"
        options={{}}
        vacancies={[{ id: 1, title: 'برنامه‌نویس' }]}
        vacancyId={0}
      />
    ),
    'ثبت داوطلب',
    'آگهی *',
    ['موبایل *'],
    pickFirst,
  ],
  [
    'invoice',
    () => <AccInvoiceFormScreen accent="#2563EB" id={0} type="sales" />,
    'ذخیره پیش‌نویس',
    'مشتری *',
    [],
    async (user, field) => {
      // Choosing a customer takes three steps: open the picker, search by name, then click the
      // result. The mark must go once the customer is chosen.
      await user.click(field)
      await user.type(await screen.findByRole('textbox', { name: 'نام یا شماره تلفن' }), 'نگین')
      await user.click(await screen.findByText('فروشگاه نگین'))
    },
  ],
]

describe('a field the form refuses', () => {
  // An entry without a `mend` step is edited by typing. `before` is optional and prepares the form
  // so that the intended field is the one refused.
  it.each(forms)(
    '%s: is marked with the bar, and unmarked once edited',
    async (_, ui, save, label, others, mend = typeInto, before) => {
      const { user } = showScreen(ui())
      const field = await screen.findByLabelText(label)
      await before?.(user)
      // The field must start unmarked, although it is empty. A mark present from the start would
      // make the check after the save meaningless.
      expect(field).not.toHaveAttribute('aria-invalid', 'true')
      await user.click(screen.getByRole('button', { name: fa(save) }))
      // Read right after the click, without waiting, so the form has to refuse by then.
      expect(appMessenger.current?.message).toBeTruthy()
      expect(field).toHaveAttribute('aria-invalid', 'true')
      // Some of these neighbours are empty and required too, such as the amount of the expense
      // form. Only the field that the message is about may be marked.
      for (const o of others) expect(screen.getByLabelText(o)).not.toHaveAttribute('aria-invalid', 'true')
      // Editing alone must clear the mark; the save button isn't pressed a second time.
      await mend(user, field)
      expect(field).not.toHaveAttribute('aria-invalid', 'true')
    },
  )
})

// [sheet, screen, the button that opens it, save button, the refused field, the fields left unmarked]
const sheets: Array<[string, () => ReactElement, string, string, string, string[]]> = [
  ['coupon', () => <ShopCouponsScreen accent="#2563EB" />, 'کوپن جدید', 'ذخیره کوپن', 'کد کوپن', []],
  [
    'shop category',
    () => <ShopCategoriesScreen accent="#2563EB" />,
    'دسته جدید',
    'ذخیره',
    'نام دسته‌بندی (الزامی)',
    ['واحد شمارش'],
  ],
  [
    'asset transfer',
    () => <AssetDetailScreen id={1} accent="#2563EB" />,
    'انتقال',
    'ثبت انتقال',
    'محل جدید',
    ['توضیحات'],
  ],
  [
    'milestone',
    () => <ProjectDetailScreen id={1} accent="#2563EB" />,
    'مایلستون',
    'ثبت مایلستون',
    'عنوان *',
    ['توضیحات'],
  ],
  [
    'voip sound',
    () => <VoipSoundsScreen color="#2563EB" lineId="1" />,
    'آپلود صدا',
    'انتخاب فایل',
    'نام صدا',
    [],
  ],
]

describe('a field a sheet refuses', () => {
  it.each(sheets)(
    '%s: is marked with the bar, the sheet stays open, and the mark goes once edited',
    async (_, ui, open, save, label, others) => {
      const { user } = showScreen(ui())
      // The sheet's fields don't exist until this button has opened it, so the label is looked up
      // afterwards.
      await user.click(await screen.findByRole('button', { name: open }))
      const field = await screen.findByLabelText(label)
      // For the voip sound this is the button that chooses a file, so a missing name is refused
      // before any file is asked for.
      await user.click(screen.getByRole('button', { name: save }))
      expect(appMessenger.current?.message).toBeTruthy()
      expect(field).toHaveAttribute('aria-invalid', 'true')
      // `getByLabelText` throws when nothing matches, so in entries with neighbours this also
      // shows that the sheet is still open.
      for (const o of others) expect(screen.getByLabelText(o)).not.toHaveAttribute('aria-invalid', 'true')
      await typeInto(user, field)
      expect(field).not.toHaveAttribute('aria-invalid', 'true')
    },
  )
})

describe("a form's own check gives its reason under the field", () => {
  // Neither form is filled in at all, so the expected reason belongs to the first thing each form
  // checks.
  it.each<[string, () => ReactElement, string, string, string]>([
    [
      'service form',
      () => <ServiceFormIssueScreen accent="#2563EB" />,
      'صدور فرم',
      'سرشماره',
      'سرشماره را انتخاب کنید',
    ],
    [
      'settlement',
      () => (
        <HrSettlementCreateScreen data={{ employees: [{ id: 1, full_name: 'مینا' }], end_reasons: [] }} />
      ),
      'ثبت تسویه‌حساب',
      'پرسنل *',
      'پرسنل را انتخاب کنید',
    ],
  ])('%s', async (_, ui, save, label, reason) => {
    const { user } = showScreen(ui())
    const field = await screen.findByLabelText(label)
    await user.click(screen.getByRole('button', { name: fa(save) }))
    // The accessible description is the text tied to the field for screen readers, so a reason
    // merely placed near the field wouldn't pass.
    expect(field).toHaveAccessibleDescription(reason)
    // The bar must give the same sentence as the field, compared exactly.
    expect(appMessenger.current?.message).toBe(reason)
  })
})

describe('a new settlement names what it lacks', () => {
  // A null employee and an empty date mean "not chosen". The result is a pair, the part at fault
  // and its message, or null when both are given. When both are missing there is a third key with
  // one joint message, not the employee's message alone.
  it.each<[number | null, string, ReturnType<typeof settlementMissing>]>([
    [null, '2025-01-05', ['employee', 'پرسنل را انتخاب کنید']],
    [3, '', ['date', 'تاریخ تسویه را انتخاب کنید']],
    [null, '', ['both', 'پرسنل و تاریخ تسویه الزامی است']],
    [3, '2025-01-05', null],
  ])('employee %s, date "%s"', (employee, date, want) => {
    expect(settlementMissing(employee, date)).toEqual(want)
  })
})

/** Picks the first account for the voucher row at `i`. */
const pickAccount = async (user: User, i: number) => {
  // The index counts buttons with exactly this name from zero. It matches the row only as long as
  // a row keeps that name on its button after its account has been picked.
  await user.click(screen.getAllByRole('button', { name: 'حساب' })[i])
  await user.click((await screen.findAllByRole('radio'))[0])
}

// [form, screen, what makes the server refuse a row, its refusal, the label in every row, the rows it marks]
const rowForms: Array<
  [string, () => ReactElement, (user: User) => Promise<void>, string, string[], number[]]
> = [
  [
    'journal voucher',
    () => <AccJournalCreateScreen accent="#2563EB" />,
    async (user) => {
      // With the added row the voucher has three, which the amounts at index 2 below rely on.
      await user.click(await screen.findByRole('button', { name: 'افزودن ردیف' }))
      await pickAccount(user, 0)
      await pickAccount(user, 1)
      // The amounts balance on purpose: debits are 1000 + 500 and credits are 500 + 1000, so both
      // sides come to 1500. What remains wrong is the second row, which has 500 on both sides. If
      // the totals differed, the voucher could be refused for that instead, with no row to mark.
      await user.type(screen.getAllByLabelText('بدهکار (ریال)')[0], '۱۰۰۰')
      await user.type(screen.getAllByLabelText('بدهکار (ریال)')[1], '۵۰۰')
      await user.type(screen.getAllByLabelText('بستانکار (ریال)')[1], '۵۰۰')
      await user.type(screen.getAllByLabelText('بستانکار (ریال)')[2], '۱۰۰۰')
      await user.click(screen.getByRole('button', { name: 'ثبت سند' }))
    },
    'ردیف ۲ هم بدهکار و هم بستانکار است.',
    ['بدهکار (ریال)', 'بستانکار (ریال)'],
    [1],
  ],
  [
    'payment',
    () => <AccPaymentFormScreen accent="#2563EB" direction="receive" invoiceId={0} businessId={0} />,
    async (user) => {
      // The business is chosen first, by searching and clicking the result, so that a missing
      // business isn't the reason for the refusal.
      await user.type(await screen.findByRole('textbox', { name: 'کسب‌وکار' }), 'آفتاب')
      await user.click(await screen.findByText('شرکت آفتاب پارس'))
      await user.click(screen.getByRole('button', { name: 'افزودن قلم' }))
      // Only the first item gets an amount. The item added just before stays empty and is the one
      // the message calls number 2.
      await user.type(screen.getAllByLabelText('مبلغ (ریال)')[0], '5000')
      await user.click(screen.getByRole('button', { name: 'ثبت دریافت' }))
    },
    'مبلغ قلم ۲ را وارد کنید.',
    ['مبلغ (ریال)'],
    [1],
  ],
  [
    'invoice',
    () => <AccInvoiceFormScreen accent="#2563EB" id={0} type="sales" />,
    async (user) => {
      // The customer comes first because the form refuses a missing customer itself, as the table
      // of single fields shows, and would never reach the rows.
      await user.click(await screen.findByLabelText('مشتری *'))
      await user.type(await screen.findByRole('textbox', { name: 'نام یا شماره تلفن' }), 'نگین')
      await user.click(await screen.findByText('فروشگاه نگین'))
      await user.click(screen.getByRole('button', { name: 'افزودن ردیف' }))
      const lines = screen.getAllByLabelText('شرح کالا/خدمات')
      // Both lines get a description, so the quantity is left as the one thing wrong with the
      // second.
      await user.type(lines[0], 'مشاوره')
      await user.type(lines[1], 'نصب')
      // The quantity is emptied rather than set to zero, and the first line keeps the value the
      // form gave it.
      await user.clear(screen.getAllByLabelText('تعداد')[1])
      await user.click(screen.getByRole('button', { name: fa('ذخیره پیش‌نویس') }))
    },
    'تعداد ردیف ۲ نامعتبر است.',
    ['تعداد'],
    [1],
  ],
  [
    'allocation',
    () => <AccSettlementsScreen accent="#2563EB" businessId={102} />,
    async (user) => {
      // The rows appear only after this button has been pressed, so the next step waits for the
      // button that adds one.
      await user.click(await screen.findByRole('button', { name: 'تخصیص دستی' }))
      await user.click(await screen.findByRole('button', { name: 'افزودن ردیف' }))
      // Two rows, one amount: the row left empty is the second, which the message must name.
      await user.type(screen.getAllByLabelText('مبلغ (ریال)')[0], '1000')
      await user.click(screen.getByRole('button', { name: 'ثبت تخصیص' }))
    },
    'مبلغ ردیف ۲ را وارد کنید.',
    ['مبلغ (ریال)'],
    [1],
  ],
]

describe("a refusal naming a form's row", () => {
  // The row indexes count from zero while the messages count from one, so "ردیف ۲" goes with index
  // 1.
  it.each(rowForms)('%s: marks that row alone', async (_, ui, refuse, reason, labels, rows) => {
    const { user } = showScreen(ui())
    await refuse(user)
    // The refusal may arrive some time after the click, hence the wait. Zero-width non-joiners are
    // taken out of both texts, so a difference in those invisible characters doesn't matter, and a
    // missing message counts as empty text.
    await waitFor(() => expect(noZwnj(appMessenger.current?.message ?? '')).toBe(noZwnj(reason)))
    for (const label of labels) {
      const fields = screen.getAllByLabelText(label)
      // There must be more rows than marked ones. With a single row on the screen, "that row
      // alone" would prove nothing.
      expect(fields.length).toBeGreaterThan(rows.length)
      fields.forEach((field, i) => {
        // The marked row has to carry the full reason, not just an invalid state. In the journal
        // voucher this applies to both the debit and the credit field of row two, because the two
        // together are the mistake.
        if (rows.includes(i)) expect(field).toHaveAccessibleDescription(reason)
        else expect(field).not.toHaveAttribute('aria-invalid', 'true')
      })
    }
  })
})
