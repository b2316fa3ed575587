/*
 * Renders the mail detail, conversion, mailbox and blacklist screens against a mocked server,
 * works them as a user would, and checks both what appears and which requests went out. Before
 * each test a sign-in completes and a new request recording begins. A test then replaces single
 * endpoints with its own answers, shows one screen, and reads the recording to prove that a
 * request was sent or held back. Answers needed by a screen's first load are registered before the
 * screen is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { appNavigator } from '@/nav/navigator'
import { useDemoServer } from '@/test/server'
import { recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { MailDetailScreen } from '@/screens/mail/MailDetailScreen'
import { MailAccountsScreen } from '@/screens/mail/MailAccountsScreen'
import { MailConvertScreen } from '@/screens/mail/MailConvertScreen'
import { MailBlacklistScreen } from '@/screens/mail/MailBlacklistScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test, so requests of an earlier test never satisfy a later check. Tests
 * read it afresh inside waitFor because requests are added while the screen works.
 */
let sent: SentRequest[]
const API = '*/halvex/api'

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * A mail as the server sends it, with snake_case keys. The extra fields are spread last and so win
 * over the defaults. The sender and recipient differ on purpose of the reply test: only then does
 * the filled-in address show which one was used.
 */
const mail = (extra: Record<string, unknown>) => ({
  id: 5,
  party: 'client@x.ir',
  from: 'sales@halvex-demo.ir',
  to: 'client@x.ir',
  subject: 'قیمت',
  body: 'متن',
  date: '2026-12-20T10:00:00',
  is_spam: 0,
  is_deleted: 0,
  attachments: [],
  ticket_id: 0,
  ...extra,
})

describe('mail detail', () => {
  it('answers a sent mail to its recipient, from the mailbox it left', async () => {
    server.use(http.get(`${API}/mail/emails/5`, () => HttpResponse.json(mail({}))))
    const { user } = showScreen(<MailDetailScreen accent="#2563EB" id={5} box="out" />)
    expect(await screen.findByText(fa('ایمیل ارسالی'))).toBeInTheDocument()
    // Absence is checked only after the awaited text has appeared; on a screen still loading,
    // these queries would find nothing and pass for the wrong reason.
    expect(screen.queryByRole('button', { name: 'تبدیل به تیکت' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'اسپم' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'پاسخ' }))
    expect(await screen.findByLabelText('گیرنده')).toHaveValue('client@x.ir')
    expect(screen.getByText('sales@halvex-demo.ir')).toBeInTheDocument()
    expect(screen.getByLabelText('موضوع')).toHaveValue('پاسخ: قیمت')
  })

  it('reloads when the ticket screen that took the conversion closes', async () => {
    // The handler below reads this variable on each request, so one handler answers ticket_id 0 at
    // first and 1 once the conversion has been posted.
    let converted = 0
    server.use(http.get(`${API}/mail/emails/5`, () => HttpResponse.json(mail({ ticket_id: converted }))))
    const { user } = showScreen(<MailDetailScreen accent="#2563EB" id={5} box="in" />)
    await user.click(await screen.findByRole('button', { name: 'تبدیل به تیکت' }))
    await user.click(await screen.findByRole('combobox', { name: 'دپارتمان *' }))
    await user.click(await screen.findByRole('option', { name: 'پشتیبانی فنی' }))
    await user.click(screen.getByRole('combobox', { name: 'ارجاع به *' }))
    await user.click(await screen.findByRole('option', { name: /رضا کریمی/ }))
    server.use(
      http.post(`${API}/mail/convert`, () => {
        converted = 1
        return HttpResponse.json({ message: 'تیکت ساخته شد', ticket_id: 1 })
      }),
    )
    await user.click(screen.getByRole('button', { name: 'ساخت تیکت' }))
    await waitFor(() => expect(sent.some((r) => r.path === '/tickets/tickets/1')).toBe(true))
    const loads = () => sent.filter((r) => r.path === '/mail/emails/5').length
    // Counted just before the pop, so the check asks for one load more than before, however many
    // the screen had already made.
    const before = loads()
    // The pop is called directly and not through a user event, so act is needed to let React apply
    // the resulting updates before the checks go on.
    act(() => appNavigator.pop())
    await waitFor(() => expect(loads()).toBe(before + 1))
    expect(await screen.findByText(fa('این ایمیل به تیکت تبدیل شده است'))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تبدیل به تیکت' })).toBeNull()
  })

  it('opens the ticket in place of the form for a mail that is already one', async () => {
    server.use(http.get(`${API}/mail/convert/5`, () => HttpResponse.json({ ticket_id: 1, departments: [] })))
    showScreen(<MailConvertScreen accent="#2563EB" emailId={5} />)
    await waitFor(() => expect(sent.some((r) => r.path === '/tickets/tickets/1')).toBe(true))
    expect(screen.queryByRole('button', { name: 'ساخت تیکت' })).toBeNull()
  })
})

describe('mailboxes', () => {
  it('sends no deletion for a mailbox whose id is not a whole number', async () => {
    server.use(
      http.get(`${API}/mail/accounts`, () =>
        HttpResponse.json({
          provisioned: true,
          domain: 'x.ir',
          accounts: [
            { id: 'abc', email: 'odd@x.ir', is_primary: false },
            { id: 1, email: 'main@x.ir', is_primary: '1' },
          ],
        }),
      ),
    )
    const { user } = showScreen(<MailAccountsScreen accent="#2563EB" />)
    expect(await screen.findByText('odd@x.ir')).toBeInTheDocument()
    // The primary mailbox (is_primary "1") has no delete button.
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: 'حذف' }))
    // The confirmation has a button with the same name as the row's, so a plain lookup by name
    // could match both; the last one in document order is taken.
    await user.click(lastDeleteButton())
    expect(await screen.findByText('شناسه صندوق نامعتبر است.')).toBeInTheDocument()
    // Runs after the error text is shown, when the tap has been fully handled; checked earlier, a
    // request could still have been on its way.
    expect(sent.some((r) => r.path === '/mail/accounts/delete')).toBe(false)
  })
})

describe('blacklist', () => {
  it("adds an address with the sheet's «افزودن»", async () => {
    const { user } = showScreen(<MailBlacklistScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'افزودن' }))
    // The page's own button and the sheet's confirm button share a name, so the later lookups are
    // limited to this dialog.
    const sheet = await screen.findByRole('dialog', { name: 'افزودن به لیست سیاه' })
    await user.type(within(sheet).getByLabelText(/آدرس ایمیل/), 'spam@x.ir')
    await user.click(within(sheet).getByRole('button', { name: 'افزودن' }))
    // Until the request goes out, find gives undefined and the match fails, which makes waitFor
    // try again. Further keys in the body are allowed.
    await waitFor(() =>
      expect(sent.find((r) => r.path === '/mail/blacklist/save')?.body).toMatchObject({
        action: 'add',
        pattern: 'spam@x.ir',
      }),
    )
  })
})

/**
 * getAllByRole throws when nothing matches, so the index below is never -1.
 */
function lastDeleteButton(): HTMLElement {
  const buttons = screen.getAllByRole('button', { name: 'حذف' })
  return buttons[buttons.length - 1]
}
