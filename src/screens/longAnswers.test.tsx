/*
 * Mounts list screens one at a time against a faked answer of 10,000 entries and checks that only
 * a small window of rows reaches the DOM. The cases are data: a name, a function that makes the
 * screen, the path it reads and a function that builds the answer. A single test body takes each
 * case through the same steps: replace the endpoint, mount the screen, wait for the first row,
 * count the drawn rows and look for the last one. Covering another list takes one more entry in
 * the table.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { toFaDigits } from '@/core/persianFormat'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { ApprovalsScreen } from '@/screens/approvals/ApprovalsScreen'
import { BlogCategoriesScreen } from '@/screens/blog/BlogCategoriesScreen'
import { KbCategoriesScreen } from '@/screens/knowledge_base/KbCategoriesScreen'
import { ShopCouponsScreen } from '@/screens/shop/ShopCouponsScreen'
import { SmsEventsScreen } from '@/screens/settings/SmsEventsScreen'
import { FormDetailScreen } from '@/screens/forms/FormDetailScreen'
import { SettingsGroupScreen } from '@/screens/settings/SettingsGroupScreen'
import { SettingsHubScreen } from '@/screens/settings/SettingsHubScreen'
import { SmsSendersScreen } from '@/screens/sms/SmsSendersScreen'
import { ArchiveCabinetsScreen } from '@/screens/archive/ArchiveCabinetsScreen'
import { HrPresenceEventsScreen } from '@/screens/hr/HrPresenceEventsScreen'
import { HrPayrollScreen } from '@/screens/hr/money/HrPayrollScreen'
import { HrSettlementScreen } from '@/screens/hr/money/HrSettlementScreen'
import { HrPerfHubScreen } from '@/screens/hr/perf/HrPerfHubScreen'
import { MailAccountsScreen } from '@/screens/mail/MailAccountsScreen'
import { SmsTestReceiveScreen } from '@/screens/sms/SmsTestReceiveScreen'
import { DueListView } from '@/screens/tasks/DueListView'
import { NotesScreen } from '@/screens/tasks/NotesScreen'
import { GradesTab } from '@/screens/hr/settings/GradesTab'
import { PositionsTab } from '@/screens/hr/settings/PositionsTab'
import { HolidaysTab, ShiftsTab } from '@/screens/hr/settings/ShiftsTabs'
import { RecruitmentStagesScreen } from '@/screens/recruitment/RecruitmentStagesScreen'
import { VoipSystemSoundsScreen } from '@/screens/voip/VoipSystemSoundsScreen'
import { VoipExtensionsScreen } from '@/screens/voip/VoipExtensionsScreen'
import { VoipLineExtensionsScreen } from '@/screens/voip/VoipLineExtensionsScreen'
import { VoipLinesScreen } from '@/screens/voip/VoipLinesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
// Gives the `findBy` queries five seconds instead of the library's default of one, since a screen
// has to receive and lay out 10,000 entries before its first row shows.
configure({ asyncUtilTimeout: 5000 })

// The sign-in promise is returned, so each test waits for it before mounting anything.
beforeEach(() => signInAs())

/**
 * Used both as the answer's length and as the number of the last row looked for, so the two change
 * together. It has to stay far above the upper limit of drawn rows, or that limit would prove
 * nothing.
 */
const N = 10_000
/** `N` entries, the i-th made by `one` (from 1). */
const many = (one: (i: number) => Record<string, unknown>) => Array.from({ length: N }, (_, i) => one(i + 1))
/**
 * The text a test finds a row by. Row 1's text is also the beginning of row 10's, so a loose match
 * on row 1 can hit several rows, while no other entry carries the number of the last one.
 */
const row = (i: number) => `ردیف ${toFaDigits(i)}`

/**
 * Screens and answers are functions, so a case's 10,000 entries are built when its request arrives
 * and not while the table is being read. The four HR settings tabs share one path and differ in
 * the key and the text field: for `grades`, entry 3 becomes `{ id: 3, grade_name: row(3) }` inside
 * `{ grades: [...] }`. The archive screen appears twice, each time with its other list empty, so
 * the counted rows belong to the list being tested. The text field in each entry must be one the
 * screen displays, or the first row is never found.
 */
const cases: Array<[string, () => ReactElement, string, () => Record<string, unknown>]> = [
  [
    'the form builder',
    () => <FormDetailScreen accent="#2563EB" formId={7} />,
    '/forms/7',
    () => ({
      form: { id: 7, title: 'فرم', status: 'active' },
      fields: many((i) => ({ id: i, label: row(i), type: 'text' })),
      can_manage: true,
    }),
  ],
  [
    'a settings group',
    () => <SettingsGroupScreen color="#2563EB" groupKey="big" />,
    '/settings/group/big',
    () => ({
      title: 'بزرگ',
      can_manage: true,
      fields: many((i) => ({ key: `k${i}`, label: row(i), value: '' })),
    }),
  ],
  [
    'the settings hub, one section of cards',
    () => <SettingsHubScreen title="تنظیمات" accent="#2563EB" />,
    '/settings/hub',
    () => ({ sections: [{ title: 'بخش', cards: many((i) => ({ title: row(i), target: 'general' })) }] }),
  ],
  [
    'the archive cabinets',
    () => <ArchiveCabinetsScreen accent="#2563EB" />,
    '/archive/cabinets',
    () => ({ cabinets: many((i) => ({ id: i, name: row(i) })), binders: [] }),
  ],
  [
    'the archive binders',
    () => <ArchiveCabinetsScreen accent="#2563EB" />,
    '/archive/cabinets',
    () => ({ cabinets: [], binders: many((i) => ({ id: i, name: row(i) })) }),
  ],
  ...(
    [
      ['salary grades', () => <GradesTab manage />, 'grades', (i: number) => ({ grade_name: row(i) })],
      ['job positions', () => <PositionsTab manage />, 'positions', (i: number) => ({ title: row(i) })],
      ['work shifts', () => <ShiftsTab manage />, 'shifts', (i: number) => ({ title: row(i) })],
      ['holidays', () => <HolidaysTab manage />, 'holidays', (i: number) => ({ title: row(i) })],
    ] as const
  ).map(([name, ui, key, one]): (typeof cases)[number] => [
    `the HR settings' ${name}`,
    ui,
    '/hr/settings',
    () => ({ [key]: many((i) => ({ id: i, ...one(i) })) }),
  ]),
  [
    'the notes',
    () => <NotesScreen title="یادداشت‌ها" accent="#2563EB" />,
    '/notes/list',
    () => ({ items: many((i) => ({ id: i, title: row(i) })) }),
  ],
  [
    'the due commitments',
    () => <DueListView color="#2563EB" />,
    '/calendar/due',
    () => ({ items: many((i) => ({ kind: 'task', ref_id: i, title: row(i), days: 3 })) }),
  ],
  [
    "an employee's presence events",
    () => <HrPresenceEventsScreen accent="#2563EB" employeeId={1} employeeName="مریم" />,
    '/presence/admin/employee/1/events',
    () => ({ events: many((i) => ({ kind: 'in', place_title: row(i) })) }),
  ],
  [
    'the payroll of a month',
    () => <HrPayrollScreen />,
    '/hr/payroll',
    () => ({ items: many((i) => ({ id: i, name: row(i) })) }),
  ],
  [
    'the settlements',
    () => <HrSettlementScreen />,
    '/hr/settlement',
    () => ({ items: many((i) => ({ id: i, name: row(i) })) }),
  ],
  [
    'the performance cycles',
    () => <HrPerfHubScreen />,
    '/hr/performance/dashboard',
    () => ({ cycles: many((i) => ({ id: i, title: row(i) })) }),
  ],
  [
    'the mail accounts',
    () => <MailAccountsScreen accent="#2563EB" />,
    '/mail/accounts',
    () => ({ accounts: many((i) => ({ id: i, email: row(i) })) }),
  ],
  [
    'the last received SMS',
    () => <SmsTestReceiveScreen accent="#2563EB" />,
    '/sms/test-receive',
    () => ({ senders: [], recent: many((i) => ({ id: i, sender: '0912', message: row(i) })) }),
  ],
  [
    'the SMS sender lines',
    () => <SmsSendersScreen accent="#2563EB" />,
    '/sms/senders',
    () => ({ items: many((i) => ({ id: i, name: row(i), number: String(3000 + i) })) }),
  ],
  [
    'the recruitment stages',
    () => <RecruitmentStagesScreen accent="#2563EB" options={{}} />,
    '/recruitment/stages',
    () => ({ items: many((i) => ({ id: i, name: row(i), sort_order: i })) }),
  ],
  [
    'the telephony system sounds',
    () => <VoipSystemSoundsScreen color="#2563EB" />,
    '/voip/page/system-sounds',
    () => ({ sounds: many((i) => ({ id: i, display_name: row(i), status: 'ready' })) }),
  ],
  [
    'the extension directory',
    () => <VoipExtensionsScreen color="#2563EB" />,
    '/voip/extensions',
    () => ({ items: many((i) => ({ id: i, extension: String(1000 + i), name: row(i), enabled: 1 })) }),
  ],
  [
    'the approvals inbox',
    () => <ApprovalsScreen title="کارتابل" />,
    '/approvals/list',
    () => ({ items: many((i) => ({ id: i, title: row(i), status: 'pending' })) }),
  ],
  [
    'the event SMS texts',
    () => <SmsEventsScreen color="#2563EB" />,
    '/settings/sms-events',
    () => ({ modules: [{ label: 'تیکت', events: many((i) => ({ id: i, name: row(i), text: '' })) }] }),
  ],
  [
    'the blog categories',
    () => <BlogCategoriesScreen accent="#2563EB" />,
    '/blog/categories',
    () => ({ categories: many((i) => ({ id: i, name: row(i) })) }),
  ],
  [
    'the knowledge base categories',
    () => <KbCategoriesScreen accent="#2563EB" />,
    '/knowledge-base/categories',
    () => ({ items: many((i) => ({ id: i, name: row(i) })) }),
  ],
  [
    'the shop coupons',
    () => <ShopCouponsScreen accent="#2563EB" />,
    '/shop/coupons',
    () => ({ items: many((i) => ({ id: i, code: row(i) })) }),
  ],
  [
    'the telephone lines',
    () => <VoipLinesScreen color="#2563EB" />,
    '/voip/page/lines',
    () => ({ is_admin: true, lines: many((i) => ({ id: i, name: row(i), enabled: 1 })) }),
  ],
  [
    "a line's extensions",
    () => <VoipLineExtensionsScreen color="#2563EB" lineId="1" />,
    '/voip/page/extensions',
    () => ({
      is_admin: true,
      extensions: many((i) => ({ id: i, extension: String(1000 + i), name: row(i) })),
    }),
  ],
]

describe('an answer of 10,000 entries', () => {
  it.each(cases)('%s: a window of the rows is drawn, not all of them', async (_n, ui, path, answer) => {
    server.use(http.get(`*/halvex/api${path}`, () => HttpResponse.json(answer())))
    showScreen(ui())
    // This is the only wait in the test. The queries after it look at the DOM once, so they must
    // come after the first row has appeared.
    expect((await screen.findAllByText(row(1), { exact: false })).length).toBeGreaterThan(0)
    // A screen may hold more than one virtual list, so the children of all of them are added up:
    // lists with 12 and 5 rows give 17. A screen with no such list fails here, because
    // `getAllByTestId` throws when it finds nothing.
    const drawn = screen.getAllByTestId('virtual-rows').reduce((n, list) => n + list.children.length, 0)
    // From 4 to 59 rows pass. The lower limit catches a window that has collapsed to almost
    // nothing, which would otherwise pass as a short list; the upper one catches a list drawn in
    // full.
    expect(drawn).toBeGreaterThan(3)
    expect(drawn).toBeLessThan(60)
    // Looks through the whole screen, so it also catches rows drawn outside the counted lists. The
    // `queryAll` form returns an empty array for no match, where `getAll` would throw.
    expect(screen.queryAllByText(row(N), { exact: false })).toEqual([])
  })
})
