/*
 * Drives the sales tool screens through their visible controls against a mock server and checks
 * the requests they send. Before each test the cached form data is cleared, the user is signed in
 * and a fresh request record is started; the assertions then read that record or the page. Several
 * tests count requests, so a screen that loads or posts once more than expected fails here. Some
 * labels serve two controls at once, and the tests tell these apart by role.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import {
  SalesCampaignsScreen,
  SalesKanbanScreen,
  SalesPipelinesScreen,
  SalesReportScreen,
  SalesScoringScreen,
  SalesTasksScreen,
  scoreOf,
} from '@/screens/sales/SalesToolScreens'
import { _clearFormRefs } from '@/screens/sales/salesWidgets'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before every test, so request counts never include an earlier test's traffic.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // These refs live at module level and would otherwise outlast the test that loaded them.
  _clearFormRefs()
  await signInAs()
  // Recording starts after sign-in, so anything sent while signing in stays out of the counts.
  sent = recordRequests(server)
})
/**
 * Filters the record at each call, so inside waitFor it sees requests that arrived since the last
 * try.
 */
const posts = () => sent.filter((r) => r.method === 'POST')
/** The menu button of the row holding the text. */
function menuOf(text: HTMLElement): HTMLElement {
  // Climbs from the text to the nearest ancestor that contains a menu button, which is the row. An
  // ancestor with several such buttons would make the query throw, so the text has to sit in a row
  // that has its own.
  let el: HTMLElement | null = text
  while (el && !within(el).queryByRole('button', { name: 'گزینه‌ها' })) el = el.parentElement
  return within(el!).getByRole('button', { name: 'گزینه‌ها' })
}

describe('kanban', () => {
  // Covers both branches of a move: a lost stage, where the reason prompt is cancelled, and an
  // ordinary stage, which posts at once.
  it('keeps the chosen pipeline on reloads and backs out of a lost move with its prompt', async () => {
    const { user } = showScreen(<SalesKanbanScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'فروش خرده' }))
    // The heading belongs to a stage of the newly chosen pipeline, so finding it means the second
    // load has been drawn.
    await screen.findByRole('heading', { name: /انصراف/ })
    const swap = screen.getAllByRole('button', { name: 'انتقال به مرحله دیگر' })[0]
    await user.click(swap)
    await user.click(await screen.findByRole('radio', { name: 'انصراف' }))
    // The lost stage and the dialog's cancel button carry the same word. The radio above chose the
    // stage; this button dismisses the reason prompt.
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'دلیل باخت' })).toBeNull())
    // Giving up the prompt gives up the whole move, so nothing may have been posted.
    expect(posts()).toHaveLength(0)

    await user.click(screen.getAllByRole('button', { name: 'انتقال به مرحله دیگر' })[0])
    await user.click(await screen.findByRole('radio', { name: 'پیگیری' }))
    await waitFor(() => expect(posts()).toHaveLength(1))
    // The picker works with string ids, so 22 as a number also proves the conversion. The empty
    // reason shows that no prompt was involved.
    expect(posts()[0].body).toMatchObject({ lost_reason: '', kanban: true, stage_id: 22 })
    // Three reads: on opening, after the pipeline chip, and after the saved move.
    await waitFor(() => expect(sent.filter((r) => r.path === '/sales/kanban').length).toBe(3))
    // The first read names no pipeline because none was chosen yet. The last one shows that a save
    // does not fall back to the default.
    expect(sent.filter((r) => r.path === '/sales/kanban').map((r) => r.query.get('pipeline_id'))).toEqual([
      null,
      '2',
      '2',
    ])
  })
})

describe('pipelines', () => {
  it("sends every stage back with its keys when one is edited, and disables the first stage's up", async () => {
    const { user } = showScreen(<SalesPipelinesScreen accent="#2563EB" />)
    const rows = await screen.findAllByTestId('stage-row')
    expect(within(rows[0]).getByRole('button', { name: 'بالا' })).toBeDisabled()
    await user.click(within(rows[1]).getByRole('button', { name: 'ویرایش' }))
    await user.click(await screen.findByRole('radio', { name: 'برنده' }))
    // Saved without typing a title, so the stage has to keep the one it had.
    await user.click(await screen.findByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(posts()).toHaveLength(1))
    const body = posts()[0].body as {
      action: string
      pipeline_id: number
      stages: Array<Record<string, unknown>>
    }
    expect(body.action).toBe('update_stages')
    // Only one stage was edited, but all five must travel, since the request carries the whole
    // list.
    expect(body.stages).toHaveLength(5)
    // The colour and sort value were never touched in the dialogs. They must come back as loaded,
    // next to the two flags set from the picked outcome.
    expect(body.stages[1]).toMatchObject({
      id: 12,
      title: 'تماس اولیه',
      is_won: true,
      is_lost: false,
      color: '#0E7490',
      sort: 0,
    })
  })
})

describe('tasks', () => {
  it('asks "today" first, completes with an empty result, and cancels only after confirmation', async () => {
    const { user } = showScreen(<SalesTasksScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'همه' }))
    await waitFor(() => expect(sent.filter((r) => r.path === '/sales/tasks').length).toBe(2))
    // Entries are compared as ordered lists, so an extra or reordered query parameter fails too.
    expect(sent.filter((r) => r.path === '/sales/tasks').map((r) => [...r.query.entries()])).toEqual([
      [
        ['status', ''],
        ['date', 'today'],
      ],
      [
        ['status', ''],
        ['date', 'all'],
      ],
    ])
    const first = (await screen.findAllByRole('button', { name: 'گزینه‌ها' }))[0]
    await user.click(first)
    await user.click(await screen.findByRole('menuitem', { name: 'انجام شد' }))
    // The menu item and the prompt's confirm button share a label; the role separates them.
    await user.click(await screen.findByRole('button', { name: 'انجام شد' }))
    await waitFor(() =>
      expect(lastTo(sent, '/sales/tasks/save')?.body).toMatchObject({ action: 'complete', result: '' }),
    )
    await user.click((await screen.findAllByRole('button', { name: 'گزینه‌ها' }))[0])
    await user.click(await screen.findByRole('menuitem', { name: 'لغو' }))
    // Declines the confirmation, so the count below still holds just the earlier completion.
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    expect(posts()).toHaveLength(1)
  })
})

describe('scoring and campaigns', () => {
  // Covers Persian digits, a sign, a word and empty input; the last two fall to 0.
  it.each([
    ['۱۵', 15],
    ['-5', -5],
    ['ده', 0],
    ['', 0],
  ])('a typed score %s is sent as %d', (text, n) => expect(scoreOf(text)).toBe(n))

  it('shows "فعال کن" for a rule whose flag is 1, not true', async () => {
    // The rule uses a field code without a label, so the text check below also shows that the raw
    // code is displayed in that case.
    server.use(
      http.get('*/halvex/api/sales/scoring', () =>
        HttpResponse.json({
          rules: [{ id: 9, title: 'یک', field: 'zz', operator: 'gt', value: 1, score: 2, is_active: 1 }],
        }),
      ),
    )
    const { user } = showScreen(<SalesScoringScreen accent="#2563EB" />)
    const title = await screen.findByText('یک')
    expect(screen.getByText(/^zz بیشتر از 1/)).toBeInTheDocument()
    await user.click(menuOf(title))
    expect(await screen.findByRole('menuitem', { name: 'فعال کن' })).toBeInTheDocument()
  })

  it('offers the SMS send only for type "sms" and posts it after confirmation', async () => {
    const { user } = showScreen(<SalesCampaignsScreen accent="#2563EB" />)
    await user.click(menuOf(await screen.findByText('نمایشگاه الکامپ')))
    expect(screen.queryByRole('menuitem', { name: 'ارسال پیامک' })).toBeNull()
    // Closes the first menu, so the second campaign's menu can be reached.
    await user.keyboard('{Escape}')
    await user.click(menuOf(screen.getByText('تخفیف پاییزه')))
    await user.click(await screen.findByRole('menuitem', { name: 'ارسال پیامک' }))
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    // toEqual is exact: no key besides the action and the campaign id may be posted.
    await waitFor(() =>
      expect(lastTo(sent, '/sales/campaigns/save')?.body).toEqual({ action: 'send', campaign_id: 1 }),
    )
    expect(await screen.findByText(/پیامک به صف ارسال رفت/)).toBeInTheDocument()
  })
})

describe('SalesReportScreen', () => {
  it('a period chip whose code is a number can be tapped and asks for that period', async () => {
    // One code is a number and the other a string, to show that both are compared as text.
    server.use(
      http.get('*/halvex/api/sales/report', () =>
        HttpResponse.json({
          periods: [
            { code: 7, label: 'هفت روز' },
            { code: '30', label: 'سی روز' },
          ],
          overall: {},
        }),
      ),
    )
    const { user } = showScreen(<SalesReportScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'هفت روز' }))
    await waitFor(() => expect(lastTo(sent, '/sales/report', 'GET')?.query.get('period')).toBe('7'))
    // The pressed state proves that the selected period matches the chip after 7 became "7".
    expect(await screen.findByRole('button', { name: 'هفت روز', pressed: true })).toBeInTheDocument()
  })
})
