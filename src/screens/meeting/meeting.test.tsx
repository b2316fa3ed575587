/*
 * Checks the meeting screens against a demo server, with requests recorded and platform services
 * replaced by fakes where a case needs them. The first group calls the date, query, room and
 * search helpers directly. The second renders the detail screen, acts as a user would and then
 * looks at the screen or at the last request sent. Each test starts signed in with a fresh
 * recording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryClipboard, recordingUrls } from '@/platform/fakes'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { meetingListQuery } from '@/screens/meeting/api'
import { meetingDateTime, meetingIso, openMeetingRoom } from '@/screens/meeting/meetingWidgets'
import { userMatches } from '@/screens/meeting/meetingPeople'
import { _dateOf, _timeOf } from '@/screens/meeting/VideoMeetingFormScreen'
import { VideoMeetingDetailScreen } from '@/screens/meeting/VideoMeetingDetailScreen'
import { MessengerHost, appMessenger } from '@/nav/messenger'
import { render } from '@testing-library/react'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * The leading wildcard lets a handler match whatever origin the client calls.
 */
const API = '*/halvex/api'
let sent: SentRequest[]

// Recording begins once the sign-in has finished, and sent is replaced for each test, so lastTo
// cannot find a request from an earlier one.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})
// Takes back the fake clipboard or browser a test has set, so the next one does not inherit it.
afterEach(() => resetPlatform())

describe('the meeting kit', () => {
  it.each([
    ['a blank between day and time', '2024-05-01 09:30:00', '2024-05-01', { hour: 9, minute: 30 }],
    ['a bare day', '2024-05-01', '2024-05-01', { hour: 0, minute: 0 }],
    ['no date at all', 'فردا', '', null],
  ])('reads %s', (_n, text, day, time) => {
    // Goes through meetingIso first, as the form does, because the form's pattern expects a "T"
    // before the time.
    const iso = meetingIso(text)
    expect([_dateOf(iso), _timeOf(iso)]).toEqual([day, time])
  })

  it('writes a picked day and time the server way, and filters only when asked', () => {
    // Both the 9 and the 5 have to come out as two digits.
    expect(meetingDateTime('2024-05-01', { hour: 9, minute: 5 })).toBe('2024-05-01 09:05')
    expect(meetingListQuery(1, '')).toEqual([['page', '1']])
  })

  it.each([
    ['an https room', 'https://meet.example/r/1', ['https://meet.example/r/1'], false],
    ['a plain http room', 'http://meet.example/r/1', [], true],
    ['an app address', 'intent://x#Intent;end', [], true],
    ['no address', '', [], true],
  ])('opens %s only when it is https', async (_n, url, opened, refused) => {
    const urls = recordingUrls()
    setPlatform({ urls })
    render(<MessengerHost />)
    // The messenger is shared by the whole module, so a message left from one case could make the
    // next seem refused.
    appMessenger.clearAll()
    // The first argument is the alive check, here a screen that is still open.
    await openMeetingRoom(() => true, url)
    expect(urls.opened).toEqual(opened)
    // Both sides are tested: the address did or did not reach the browser, and the refusal message
    // is there exactly when it did not.
    expect(screen.queryByText('مرورگر باز نشد') !== null).toBe(refused)
  })

  it.each([
    ['a name part', { name: 'کاوه جعفری' }, 'کاوه', true],
    ['Persian digits against ASCII', { mobile: '09121110008' }, '۱۱۱۰۰۰۸', true],
    ['ASCII digits against Persian', { mobile: '۰۹۱۲۱۱۱۰۰۰۸' }, '0008', true],
    ['another name', { name: 'کاوه' }, 'مریم', false],
  ])('a user search matches %s', (_n, user, q, want) => {
    // Digits are compared in ASCII on both sides, so '۱۱۱۰۰۰۸' becomes 1110008 and is found in
    // 09121110008.
    expect(userMatches(user, q)).toBe(want)
  })
})

describe('the meeting detail', () => {
  it('keeps a typed summary through the reloads of participant actions', async () => {
    // Meeting 19 has ended, is the administrator's and holds a waiting guest.
    const { user } = showScreen(<VideoMeetingDetailScreen accent="#2563EB" id={19} />)
    const box = await screen.findByRole('textbox', { name: 'خلاصه جلسه' })
    // Clearing already marks the summary as typed, before the new text goes in.
    await user.clear(box)
    await user.type(box, 'تصمیم تازه')
    // Approving is an action other than saving the summary, so it reloads the meeting without
    // giving up the typed text.
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    expect(await screen.findByText('انجام شد')).toBeInTheDocument()
    // The box is looked up again, since the spinner of the reload removed the earlier element.
    expect(await screen.findByRole('textbox', { name: 'خلاصه جلسه' })).toHaveValue('تصمیم تازه')
    // An ended meeting offers no additions.
    expect(screen.queryByRole('button', { name: 'افزودن' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'ذخیره خلاصه' }))
    // The request leaves after the click returns, hence the wait. The body must hold the typed
    // text and the action name, and nothing else.
    await waitFor(() =>
      expect(lastTo(sent, '/meeting/19/action')?.body).toEqual({
        summary: 'تصمیم تازه',
        action: 'save_summary',
      }),
    )
  })

  it('refuses a guest without a name and sends a Persian phone in ASCII digits', async () => {
    const { user } = showScreen(<VideoMeetingDetailScreen accent="#2563EB" id={1} />)
    await user.click(await screen.findByRole('button', { name: 'افزودن' }))
    await user.click(await screen.findByRole('radio', { name: 'افزودن دستی (مهمان)' }))
    // Narrowed to the dialog, because the screen behind it has a button of the same name.
    const d = within(await screen.findByRole('dialog'))
    // Blanks alone: the name is trimmed before the check, so this must be refused like an empty
    // one.
    await user.type(d.getByLabelText('نام *'), '   ')
    await user.type(d.getByLabelText('شماره موبایل'), '۰۹۳۵۱۱۱۲۲۳۳')
    await user.click(d.getByRole('button', { name: 'افزودن' }))
    expect(await screen.findAllByText('وارد کردن نام الزامی است.')).toHaveLength(2)
    // Typing adds to the three blanks already there, so the expected name also proves that they
    // are trimmed before sending.
    await user.type(d.getByLabelText('نام *'), 'پرویز')
    await user.click(d.getByRole('button', { name: 'افزودن' }))
    await waitFor(() =>
      expect(lastTo(sent, '/meeting/1/action')?.body).toEqual({
        guest_name: 'پرویز',
        guest_phone: '09351112233',
        action: 'add_manual_participant',
      }),
    )
  })

  it('keeps a refused guest in its dialog with what was typed', async () => {
    // Takes precedence over the demo server's handler and refuses the guest with a 422 and a
    // reason.
    server.use(
      http.post(`${API}/meeting/1/action`, () =>
        HttpResponse.json({ detail: 'این شماره قبلاً دعوت شده است.' }, { status: 422 }),
      ),
    )
    const { user } = showScreen(<VideoMeetingDetailScreen accent="#2563EB" id={1} />)
    await user.click(await screen.findByRole('button', { name: 'افزودن' }))
    await user.click(await screen.findByRole('radio', { name: 'افزودن دستی (مهمان)' }))
    const d = within(await screen.findByRole('dialog'))
    await user.type(d.getByLabelText('نام *'), 'پرویز')
    await user.type(d.getByLabelText('شماره موبایل'), '09351112233')
    await user.click(d.getByRole('button', { name: 'افزودن' }))
    expect(await screen.findByText('این شماره قبلاً دعوت شده است.')).toBeInTheDocument()
    expect(d.getByLabelText('نام *')).toHaveValue('پرویز')
    // Typed in ASCII but shown in Persian digits; the change back happens when the guest is sent.
    expect(d.getByLabelText('شماره موبایل')).toHaveValue('۰۹۳۵۱۱۱۲۲۳۳')
    // The button works again after the refusal, so the user can correct the number and retry.
    expect(d.getByRole('button', { name: 'افزودن' })).toBeEnabled()
  })

  it('shows no management to a host without the manage right, and copies even an expired link', async () => {
    const clip = memoryClipboard(null)
    setPlatform({ clipboard: clip })
    // Leaves out can_enter and available_users on purpose of the case: absent fields must read as
    // false and as an empty list. The guest is waiting, so a missing approve button can only come
    // from the manage right.
    server.use(
      http.get(`${API}/meeting/7`, () =>
        HttpResponse.json({
          meeting: { title: 'ج', status: 'ended', summary: 'خلاصه‌ی ثبت‌شده' },
          participants: [{ id: 1, name: 'مهمان', approval_status: 'waiting' }],
          is_host: true,
          can_manage: false,
          expired: true,
          join_link: 'https://meet.example/join/7',
        }),
      ),
    )
    const { user } = showScreen(<VideoMeetingDetailScreen accent="#2563EB" id={7} />)
    // Without the manage right the summary appears as plain text and not in a text box.
    expect(await screen.findByText('خلاصه‌ی ثبت‌شده')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ورود به اتاق' })).toBeNull()
    // expired is true here, and copying must work all the same.
    await user.click(screen.getByRole('button', { name: 'کپی' }))
    await waitFor(() => expect(clip.text).toBe('https://meet.example/join/7'))
  })
})
