/*
 * Checks the list query and drives the minutes list, form and detail screens against the demo
 * server. Each test starts signed in with a fresh record of requests, then looks at what the
 * screen shows, what was sent and what the screen returned on closing. Where a test needs an
 * unusual answer, it puts its own handler in place before showing the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { appNavigator } from '@/nav/navigator'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { minutesListQuery } from '@/screens/minutes/api'
import { MinutesDetailScreen } from '@/screens/minutes/MinutesDetailScreen'
import { MinutesFormScreen } from '@/screens/minutes/MinutesFormScreen'
import { MinutesScreen } from '@/screens/minutes/MinutesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * The leading star matches any origin, so the handlers don't depend on the host the requests go
 * to.
 */
const API = '*/halvex/api'
/**
 * Replaced before each test, so counts such as the two summary requests below start from nothing.
 */
let sent: SentRequest[]

// Recording starts after the sign-in has finished, which keeps requests made by signing in out of
// the record.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('the minutes list and form', () => {
  it('sends the period always and the other filters only when set', () => {
    expect(minutesListQuery(1, 'today', '', 'جلسه', '')).toEqual([
      ['page', '1'],
      ['period', 'today'],
      ['search', 'جلسه'],
    ])
    expect(minutesListQuery(2, 'all', 'official', '', 'signed').map(([k]) => k)).toEqual([
      'page',
      'period',
      'status',
      'scope',
    ])
  })

  // The first confirm is pressed on an empty form and has to leave it open with the title error
  // shown in two places. The second sends the request, and the form then closes with the number of
  // the new minutes.
  it('refuses a form without a title, and sends a new attendee with the default role and no organisation', async () => {
    const { user, closed } = showScreen(<MinutesFormScreen />)
    await user.click(await screen.findByRole('button', { name: 'ثبت جلسه' }))
    expect(await screen.findAllByText('عنوان جلسه الزامی است')).toHaveLength(2)
    await user.click(screen.getByLabelText('عنوان جلسه *'))
    await user.paste('جلسه‌ی انبار')
    // Several sections have a button with this name; the first one adds an attendee, as the
    // attendees in the sent body show.
    await user.click(screen.getAllByRole('button', { name: 'افزودن' })[0])
    await user.click(await screen.findByRole('radio', { name: 'لیلا قاسمی' }))
    await user.click(screen.getByRole('button', { name: 'ثبت جلسه' }))
    expect(typeof (await closed)).toBe('number')
    expect(lastTo(sent, '/minutes/create')?.body).toMatchObject({
      title: 'جلسه‌ی انبار',
      meeting_type: 'حضوری',
      scope: 'internal',
      attendees: [{ user_id: 9, role: 'عضو', attendance: 'حاضر', business_id: '' }],
      agendas: [],
      resolutions: [],
    })
  })

  // The answer carries id 0, which is still a result, so the list screen reloads but has nothing
  // to open.
  it('opens created minutes only for an id above 0, and reloads either way', async () => {
    server.use(http.post(`${API}/minutes/create`, () => HttpResponse.json({ id: 0 })))
    const { user } = showScreen(<MinutesScreen title="صورتجلسه" />)
    await user.click(await screen.findByRole('button', { name: 'ثبت جلسه جدید' }))
    await user.type(await screen.findByLabelText('عنوان جلسه *'), 'بی‌شناسه')
    await user.click(screen.getByRole('button', { name: 'ثبت جلسه' }))
    // One summary request comes from showing the screen and the second from the reload after the
    // form closes. Waiting for it also puts the next check after the point where the form has
    // returned.
    await waitFor(() => expect(sent.filter((r) => r.path === '/minutes/summary').length).toBe(2))
    expect(sent.some((r) => r.path === '/minutes/0')).toBe(false)
  })
})

describe('the minutes detail', () => {
  // Answers for id 5 only. The flags are spread last, so a test can add rights or override the
  // meeting and attendees.
  const detail = (flags: Record<string, unknown>) =>
    http.get(`${API}/minutes/5`, () =>
      HttpResponse.json({
        meeting: { status: 'draft', title: 'ج', time_start: '09:00' },
        attendees: [],
        ...flags,
      }),
    )

  // The text "true" and the number 1 must not count as rights, so the edit and archive buttons
  // stay hidden while delete is shown. The empty attendee list gets its own line, but no signature
  // heading with a zero count appears.
  it('shows the bar for a lone delete, and counts only true as a right', async () => {
    server.use(detail({ can_delete: true, can_edit: 'true', can_archive: 1 }))
    showScreen(<MinutesDetailScreen id={5} />)
    expect(await screen.findByRole('button', { name: 'حذف' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'بایگانی' })).toBeNull()
    expect(screen.getByText('عضوی ثبت نشده.')).toBeInTheDocument()
    expect(screen.queryByText('امضاها (۰)')).toBeNull()
  })

  // The expected message ends with a full stop and the one in the next test does not. Text is
  // matched as a whole, so this difference tells the server's message from the screen's own.
  it("reports a send for approval in the server's words, and returns changed", async () => {
    const { user, closed } = showScreen(<MinutesDetailScreen id={1} />)
    await user.click(await screen.findByRole('button', { name: 'ارسال برای تأیید' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ارسال' }))
    expect(await screen.findByText('صورتجلسه برای تأیید به کارتابل ارسال شد.')).toBeInTheDocument()
    expect(await screen.findByText('در انتظار تأیید در کارتابل')).toBeInTheDocument()
    // Going back changes navigator state outside a user event, so it is wrapped in act. The screen
    // must close with true, the value on which the list reloads.
    act(() => appNavigator.back())
    expect(await closed).toBe(true)
  })

  // An empty answer is still a success, so the screen has to supply the message itself.
  it('reports a send for approval without a message in its own words', async () => {
    server.use(http.post('*/minutes/1/submit-approval', () => HttpResponse.json({})))
    const { user } = showScreen(<MinutesDetailScreen id={1} />)
    await user.click(await screen.findByRole('button', { name: 'ارسال برای تأیید' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ارسال' }))
    expect(await screen.findByText('صورتجلسه برای تأیید به کارتابل ارسال شد')).toBeInTheDocument()
  })
})
