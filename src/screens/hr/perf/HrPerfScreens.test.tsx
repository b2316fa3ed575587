/*
 * Drives the performance appraisal screens against a demo server, checking what the user sees and,
 * in several tests, the queries and bodies of the requests recorded in `sent`. Set-up signs in and
 * renews the recorder before each test; tests that need someone who is not an administrator sign
 * in again as STAFF. The sheet tests first look up a row through sheets() and then open the screen
 * on its id. Elements are found by Persian labels, digits and seeded titles, so a changed caption
 * or demo row breaks them. The pure readers and the server's rights are tested without rendering a
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configure, screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { isMap } from '@/models/readers'
import { hrPerfCriteria, hrPerfCycles, hrPerfReports, hrPerfReviews } from '@/screens/hr/perf/api'
import { HrPerfHubScreen } from '@/screens/hr/perf/HrPerfHubScreen'
import { HrPerfReviewScreen, readSheet, sheetScale } from '@/screens/hr/perf/HrPerfReviewScreen'
import { HrPerfReviewsScreen, reviewLine } from '@/screens/hr/perf/HrPerfReviewsScreen'
import { HrPerfCyclesScreen } from '@/screens/hr/perf/HrPerfCyclesScreen'
import { HrPerfCriteriaScreen } from '@/screens/hr/perf/HrPerfCriteriaScreen'
import { HrPerfReportsScreen } from '@/screens/hr/perf/HrPerfReportsScreen'

// Raises the waiting limit of findBy queries and waitFor from Testing Library's default of one
// second, since the texts awaited here often depend on a request and a reload.
configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test, so an assertion on the latest request cannot match one left over
 * from an earlier test.
 */
let sent: SentRequest[]

// The sign-in is awaited before the recorder is set, because the screens and the direct endpoint
// calls below need a session to read from the server.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

type Json = Record<string, unknown>

/** The sheets of the open cycle (the server's pick) or of the closed one. */
async function sheets(closed = false): Promise<Json[]> {
  // Cycle 0 leaves the cycle out of the query, which makes the server choose one. The same answer
  // also carries the list of cycles used below.
  const first = await hrPerfReviews(0)
  if (!isMap(first.data)) throw new Error('no reviews')
  if (!closed) return first.data.rows as Json[]
  const cycles = first.data.cycles as Json[]
  // Takes the last listed cycle as the closed one, so this relies on the order of the demo data.
  // An empty list would throw here on reading `id`.
  const res = await hrPerfReviews(Number(cycles[cycles.length - 1].id))
  return (res.data as Json).rows as Json[]
}

describe('sheet readers', () => {
  // A missing, zero or unreadable scale falls back to 5, while a negative number does not: -3 is
  // held at 0 and gives no chips at all.
  it.each([
    [0, 5],
    [undefined, 5],
    ['x', 5],
    [7, 7],
    ['4', 4],
    [-3, 0],
  ])('scale %j gives %j chips', (v, n) => expect(sheetScale(v)).toBe(n))

  it('keeps stored scores as they are and gives unscored criteria an empty note', () => {
    // Criterion 2 has a stored score of 0, which must stay a score, while criterion 3 has no entry
    // and so is absent from `scores`. Notes differ: they get a key for all three criteria, with
    // null read as the empty text.
    const read = readSheet({
      criteria: [{ id: 1 }, { id: 2 }, { id: 3 }],
      scores: { '1': { score: '4', note: 'خوب' }, '2': { score: 0, note: null } },
    })
    expect(read.scores).toEqual({ '1': 4, '2': 0 })
    expect(read.notes).toEqual({ '1': 'خوب', '2': '', '3': '' })
  })

  it('writes a card line without a missing department or position', () => {
    // Two absent fields leave a single dash, not one each. In the second case the kind has no
    // label in the table, so its code is printed instead.
    expect(reviewLine({ kind: 'manager' }, { manager: 'ارزیابی مدیر' })).toBe('ارزیابی مدیر، —')
    expect(reviewLine({ kind: 'x', department: 'فروش', position: 'کارشناس' }, {})).toBe('x، فروش، کارشناس')
  })
})

describe('HrPerfReviewScreen', () => {
  it('saves a draft with the picked scores and notes, then shows the server total', async () => {
    // Needs a manager sheet still pending in the cycle the server picks. If the demo data has
    // none, `find` gives undefined and the test stops at `row.id`.
    const row = (await sheets()).find((r) => r.kind === 'manager' && r.status === 'pending')!
    const path = `/hr/performance/reviews/${Number(row.id)}`
    const { user } = showScreen(<HrPerfReviewScreen reviewId={Number(row.id)} />)
    // Other criteria have buttons with the same digits, so the queries stay within the group that
    // carries this criterion's title.
    const crit = await screen.findByRole('group', { name: 'کیفیت کار' })
    // The open cycle is on a scale of seven.
    expect(
      within(crit)
        .getAllByRole('button')
        .filter((b) => /^[۱-۷]$/.test(b.textContent ?? '')),
    ).toHaveLength(7)
    await user.click(within(crit).getByRole('button', { name: '۷' }))
    // The padding is deliberate: the note must arrive trimmed in the body checked below.
    await user.type(within(crit).getByLabelText('یادداشت (اختیاری)'), '  دقیق  ')
    await user.click(screen.getByRole('button', { name: 'ذخیره پیش‌نویس' }))
    await waitFor(() => expect(lastTo(sent, path)).toBeDefined())
    const body = lastTo(sent, path)!.body as Json
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['action', 'comment', 'scores', 'notes'])
    expect(body.action).toBe('draft')
    // Only the one picked criterion is sent, as the number 7 although the button reads a Persian
    // digit. Criteria without a pick are left out rather than sent as 0, whereas an untouched note
    // still travels as the empty text.
    expect(Object.values(body.scores as Json)).toEqual([7])
    expect(Object.values(body.notes as Json)).toContain('دقیق')
    expect(Object.values(body.notes as Json)).toContain('')
    expect(await screen.findByText(fa('پیش‌نویس ذخیره شد.'))).toBeInTheDocument()
    // The reloaded sheet carries the new total without a spinner in between.
    await waitFor(() => expect(screen.getByText(/٪،/)).toBeInTheDocument())
  })

  it('refuses an incomplete submission and keeps the input; a complete one closes returning true', async () => {
    const row = (await sheets()).find((r) => r.kind === 'manager' && r.status === 'pending')!
    const { user, closed } = showScreen(<HrPerfReviewScreen reviewId={Number(row.id)} />)
    const groups = await screen.findAllByRole('group')
    // Scoring just the first criterion leaves the sheet incomplete, which is what the server has
    // to refuse after the confirmation.
    await user.click(within(groups[0]).getByRole('button', { name: '۳' }))
    await user.click(screen.getByRole('button', { name: 'ثبت نهایی' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    expect(await screen.findByText(fa('برای ثبت نهایی به همه معیارها نمره بدهید.'))).toBeInTheDocument()
    // The pressed state shows that the refusal did not reset the sheet to its stored scores.
    expect(within(groups[0]).getByRole('button', { name: '۳' })).toHaveAttribute('aria-pressed', 'true')
    // The clicks run one after another, and in the first group the 5 replaces the 3 picked
    // earlier. With all groups scored, the same submit and confirm steps succeed.
    for (const g of groups) await user.click(within(g).getByRole('button', { name: '۵' }))
    await user.click(screen.getByRole('button', { name: 'ثبت نهایی' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    // `closed` is awaited, so the test ends only once the screen has closed itself and handed back
    // its result.
    expect(await closed).toBe(true)
  })

  it('shows a sheet of a closed cycle read-only', async () => {
    const row = (await sheets(true))[0]
    showScreen(<HrPerfReviewScreen reviewId={Number(row.id)} />)
    expect(await screen.findByText(fa('این دوره باز نیست و نمره‌اش تغییر نمی‌کند.'))).toBeInTheDocument()
    // Checked after the notice has appeared; before that, the missing button could just mean that
    // the sheet was still loading.
    expect(screen.queryByRole('button', { name: 'ثبت نهایی' })).toBeNull()
    const group = screen.getAllByRole('group')[0]
    expect(within(group).getByLabelText('یادداشت (اختیاری)')).toBeDisabled()
  })
})

describe('HrPerfHubScreen and HrPerfReviewsScreen', () => {
  it('shows the administrator entries only to an administrator', async () => {
    showScreen(<HrPerfHubScreen />)
    for (const t of ['برگه‌ها', 'معیارها', 'گزارش‌ها'])
      expect(await screen.findByText(fa(t))).toBeInTheDocument()
    // The cycles entry and the cycles heading.
    expect(screen.getAllByText(fa('دوره‌ها'))).toHaveLength(2)
    // The default demo user has no personnel record attached, so the hub explains why there is no
    // sheet to fill in.
    expect(
      screen.getByText(fa('پرونده پرسنلی شما به این کاربر وصل نیست؛ برگه‌ای برای ارزیابی ندارید.')),
    ).toBeInTheDocument()
  })

  it('lists a reviewer his own sheets, without the administrator entries', async () => {
    // Replaces the administrator's session from the set-up before the hub is rendered.
    await signInAs(STAFF)
    showScreen(<HrPerfHubScreen />)
    expect(await screen.findByText(fa('برگه‌ها'))).toBeInTheDocument()
    expect(screen.queryByText(fa('معیارها'))).toBeNull()
    // Only the heading remains: the entry with the same text, which makes it two for an
    // administrator, is hidden here.
    expect(screen.getAllByText(fa('دوره‌ها'))).toHaveLength(1)
    expect((await screen.findAllByText('ارزیابی فصلی پاییز')).length).toBeGreaterThan(1)
  })

  it('asks without a cycle first, then by the cycle the server chose', async () => {
    const { user } = showScreen(<HrPerfReviewsScreen cycleId={0} />)
    const tab = await screen.findByRole('tab', { name: 'ارزیابی فصلی پاییز' })
    expect(tab).toHaveAttribute('aria-selected', 'true')
    // `find` gives the earliest request to this path, while `lastTo` further down gives the
    // latest, so the two assertions look at different loads.
    const first = sent.find((r) => r.path === '/hr/performance/reviews')!
    expect([...first.query.keys()]).toEqual([])
    // The tab is already selected, yet picking it must still ask the server again, this time with
    // an explicit cycle.
    await user.click(tab)
    await waitFor(() =>
      expect(lastTo(sent, '/hr/performance/reviews', 'GET')!.query.get('cycle')).not.toBeNull(),
    )
  })
})

describe('HrPerfCyclesScreen', () => {
  it('keeps the new-cycle sheet open with its input when the server refuses, and creates it once accepted', async () => {
    const { user } = showScreen(<HrPerfCyclesScreen />)
    await screen.findByText('ارزیابی پایان سال')
    await user.click(screen.getByRole('button', { name: 'دوره تازه' }))
    const sheet = await screen.findByRole('dialog', { name: 'دوره تازه' })
    // Typed with spaces on both sides to show two things: the body carries the trimmed title, and
    // the field still holds the raw input after the refusal.
    await user.type(within(sheet).getByLabelText('عنوان دوره *'), ' ارزیابی آزمایشی ')
    await user.click(within(sheet).getByRole('button', { name: 'ساخت دوره' }))
    expect(await screen.findByText('تاریخ شروع و پایان را انتخاب کنید.')).toBeInTheDocument()
    const body = lastTo(sent, '/hr/performance/cycles/add')!.body
    // The dates go out empty, so the message about them is the server's answer and not a check on
    // the client. The other values are the form's defaults: a scale of 5 and no self review.
    expect(body).toEqual({
      title: 'ارزیابی آزمایشی',
      start_date: '',
      end_date: '',
      scale_max: 5,
      self_review: 0,
    })
    expect(within(sheet).getByLabelText('عنوان دوره *')).toHaveValue(' ارزیابی آزمایشی ')
    // Both date pickers are confirmed without choosing a day, so the test depends on a picker
    // offering a date from the start.
    for (const label of ['تاریخ شروع *', 'تاریخ پایان *']) {
      await user.click(within(sheet).getByRole('button', { name: label }))
      await user.click(
        within(await screen.findByRole('dialog', { name: /تاریخ|انتخاب/ })).getByRole('button', {
          name: 'تأیید',
        }),
      )
    }
    await user.click(within(sheet).getByRole('button', { name: 'ساخت دوره' }))
    expect(await screen.findByText('ارزیابی آزمایشی')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'دوره تازه' })).toBeNull())
  })

  it('sends nothing when the close is declined, and opens a draft cycle on confirmation', async () => {
    const { user } = showScreen(<HrPerfCyclesScreen />)
    await user.click(await screen.findByRole('button', { name: 'بستن دوره' }))
    const ask = await screen.findByRole('dialog')
    await user.click(within(ask).getByRole('button', { name: 'انصراف' }))
    // Must be checked before the opening below, which posts to this same path.
    expect(lastTo(sent, '/hr/performance/cycles/status')).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'بازکردن' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    expect(await screen.findByText(/دوره باز شد/)).toBeInTheDocument()
    const body = lastTo(sent, '/hr/performance/cycles/status')!.body as Json
    expect(Object.keys(body)).toEqual(['cycle_id', 'action'])
    expect([typeof body.cycle_id, body.action]).toEqual(['number', 'open'])
  })
})

describe('performance server rights', () => {
  it('refuses cycles, criteria and reports to a user who is not an administrator', async () => {
    await signInAs(STAFF)
    // Calls the endpoints directly, so it proves that the server itself refuses and that the
    // rights do not rest on hidden entries alone. A refusal comes back as a result with `ok`
    // false; it does not reject the promise.
    for (const res of [await hrPerfCycles(), await hrPerfCriteria(), await hrPerfReports(0, 0)]) {
      expect(res.ok).toBe(false)
      expect(res.error).toBe('شما اجازه این کار را در ارزیابی عملکرد ندارید.')
    }
  })
})

describe('HrPerfReportsScreen and HrPerfCriteriaScreen', () => {
  it('asks by the chosen cycle after the first load, and keeps the employee until the record is closed', async () => {
    const { user } = showScreen(<HrPerfReportsScreen />)
    expect(await screen.findByText(fa('مقایسه واحدها'))).toBeInTheDocument()
    // A function rather than a stored array, because requests keep being added to `sent` while the
    // test goes on.
    const reports = () => sent.filter((r) => r.path === '/hr/performance/reports')
    expect([...reports()[0].query.keys()]).toEqual([])
    await user.click(screen.getByRole('button', { name: 'کارنامه فردی' }))
    const picker = await screen.findByRole('dialog', { name: 'کارنامه فردی' })
    // The pattern skips buttons without a name. The last match is then taken as an employee, since
    // other buttons of the dialog may come first.
    const rows = await within(picker).findAllByRole('button', { name: /.+/ })
    await user.click(rows[rows.length - 1])
    await screen.findByRole('button', { name: 'بستن کارنامه' })
    const withPerson = reports()[reports().length - 1].query
    expect(withPerson.get('cycle')).not.toBeNull()
    expect(withPerson.get('employee')).not.toBeNull()
    await user.click(screen.getByRole('tab', { name: 'ارزیابی نیمه اول سال' }))
    // Exactly three: the first load, the chosen employee and the changed cycle. A doubled load
    // would fail here and would also shift the indexes used below.
    await waitFor(() => expect(reports()).toHaveLength(3))
    expect(reports()[2].query.get('employee')).toBe(withPerson.get('employee'))
    await user.click(await screen.findByRole('button', { name: 'بستن کارنامه' }))
    await waitFor(() => expect(reports()).toHaveLength(4))
    // Closing the record drops the parameter altogether, so `get` returns null rather than "0" or
    // an empty text.
    expect(reports()[3].query.get('employee')).toBeNull()
  })

  it('keeps the new-criterion sheet open on a refusal and sends a general criterion with an empty position', async () => {
    const { user } = showScreen(<HrPerfCriteriaScreen />)
    await screen.findByText('کیفیت کار')
    await user.click(screen.getByRole('button', { name: 'معیار تازه' }))
    const sheet = await screen.findByRole('dialog', { name: 'معیار تازه' })
    // Only the description is filled in at first, so the missing title causes the refusal and the
    // description shows whether input survives it.
    await user.type(within(sheet).getByLabelText('توضیح'), 'پاسخ به‌موقع')
    await user.click(within(sheet).getByRole('button', { name: 'افزودن' }))
    expect(await screen.findByText('عنوان معیار را بنویسید.')).toBeInTheDocument()
    expect(within(sheet).getByLabelText('توضیح')).toHaveValue('پاسخ به‌موقع')
    await user.type(within(sheet).getByLabelText('عنوان معیار *'), 'پاسخ‌گویی')
    await user.click(within(sheet).getByRole('button', { name: 'افزودن' }))
    expect(await screen.findByText('پاسخ‌گویی')).toBeInTheDocument()
    // The weight of 1 and the empty position were never touched in the form: they are what it
    // sends for a criterion not tied to a position.
    expect(lastTo(sent, '/hr/performance/criteria')!.body).toEqual({
      action: 'add',
      title: 'پاسخ‌گویی',
      description: 'پاسخ به‌موقع',
      weight: 1,
      job_position_id: '',
    })
  })
})
