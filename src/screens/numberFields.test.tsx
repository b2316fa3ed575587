import { beforeEach, describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen, waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { ArchiveSettingsScreen } from '@/screens/archive/ArchiveSettingsScreen'
import { FormSettingsScreen } from '@/screens/forms/FormSettingsScreen'
import { SettingsGroupScreen } from '@/screens/settings/SettingsGroupScreen'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'
import { RecruitmentVacancyFormScreen } from '@/screens/recruitment/RecruitmentVacancyFormScreen'
import { FormFieldScreen } from '@/screens/forms/FormFieldScreen'
import { ProductFormScreen } from '@/screens/products/ProductFormScreen'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { ShopProductFormScreen } from '@/screens/shop/ShopProductFormScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
configure({ asyncUtilTimeout: 5000 })
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

// [form, screen, field, loaded as shown, typed, shown, save button, path, body key, body value]
type Row = [string, () => ReactElement, string, string, string, string, string, string, string, unknown]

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
]

describe('number fields', () => {
  it.each(rows)(
    '%s: loaded and typed digits show in Persian, the body goes in ASCII',
    async (_, ui, label, loaded, typed, shown, save, path, key, body) => {
      const { user } = showScreen(ui())
      const field = await screen.findByLabelText(label)
      await waitFor(() => expect(field).toHaveValue(loaded))
      await user.clear(field)
      await user.type(field, typed)
      expect(field).toHaveValue(shown)
      await user.click(screen.getByRole('button', { name: save }))
      await waitFor(() =>
        expect(sent.find((r) => r.path.startsWith(path) && r.method === 'POST')).toBeDefined(),
      )
      const req = sent.find((r) => r.path.startsWith(path) && r.method === 'POST')!
      expect((req.body as Record<string, unknown>)[key]).toEqual(body)
    },
  )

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
  ] as const)('%s: typed digits show in Persian', async (_, ui, label, typed, shown) => {
    const { user } = showScreen(ui())
    await user.clear(await screen.findByLabelText(label))
    await user.type(screen.getByLabelText(label), typed)
    expect(screen.getByLabelText(label)).toHaveValue(shown)
  })
})
