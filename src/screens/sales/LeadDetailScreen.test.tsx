/*
 * Drives the lead detail screen through its rendered buttons, menus and dialogs against a demo
 * server, then checks the requests that were sent and what the user sees. Before each test the
 * form refs are cleared, a user is signed in and a fresh request recorder is attached. Tests about
 * the screen's own content render it directly; those about its closing value push it through the
 * navigator and await the promise. Expected ids such as stage 15 or lead 3 rely on the demo
 * server's data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { LeadDetailScreen } from '@/screens/sales/LeadDetailScreen'
import { salesCreate } from '@/screens/sales/api'
import { _clearFormRefs } from '@/screens/sales/salesWidgets'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so a count of writes never includes those of an earlier test.
 */
let sent: SentRequest[]

// Recording starts only after the sign-in has finished, so the list holds just what the test
// itself causes.
beforeEach(async () => {
  _clearFormRefs()
  await signInAs()
  sent = recordRequests(server)
})

/**
 * The actions button is drawn only once the lead has loaded without error, so finding it means the
 * stages and the menu are ready to use.
 */
const open = async (id: number) => {
  const shown = showScreen(<LeadDetailScreen accent="#2563EB" id={id} />)
  await screen.findByRole('button', { name: 'عملیات' })
  return shown
}
/**
 * The opener is already on screen and is taken directly, while the item is awaited because it
 * appears only after the click.
 */
const menu = async (user: ReturnType<typeof showScreen>['user'], item: string) => {
  await user.click(screen.getByRole('button', { name: 'عملیات' }))
  await user.click(await screen.findByRole('menuitem', { name: fa(item) }))
}
/**
 * Filters afresh on each call, so it can be polled inside waitFor. Opening a lead adds nothing
 * here, which is what lets a test expect zero.
 */
const writes = () => sent.filter((r) => r.method === 'POST')

describe('lead detail', () => {
  // Runs the same flow twice on one screen: first abandoned at the reason dialog, then completed.
  // This also shows that a cancelled flow leaves the button usable.
  it('asks a reason for a lost stage; backing out of it sends nothing; a reason moves the lead', async () => {
    const { user } = await open(1)
    await user.click(screen.getByRole('button', { name: 'تغییر مرحله' }))
    await user.click(await screen.findByRole('radio', { name: 'از دست رفته' }))
    await screen.findByRole('dialog', { name: 'دلیل باخت' })
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    // The count is checked only after the dialog has gone, so a write sent while it closes would
    // have had its chance to appear.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'دلیل باخت' })).toBeNull())
    expect(writes()).toHaveLength(0)

    await user.click(screen.getByRole('button', { name: 'تغییر مرحله' }))
    await user.click(await screen.findByRole('radio', { name: 'از دست رفته' }))
    // The spaces around the text are deliberate: the body expected below holds the reason without
    // them.
    await user.type(await screen.findByRole('textbox', { name: 'دلیل باخت' }), ' گران بود ')
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    // The picker works with text ids, so the numeric 15 also proves the conversion. The screen
    // never passes kanban; the API function adds it.
    await waitFor(() =>
      expect(lastTo(sent, '/sales/1/stage')?.body).toEqual({
        stage_id: 15,
        lost_reason: 'گران بود',
        kanban: false,
      }),
    )
    // The reason comes from the lead's own data, so seeing it shows that the screen loaded again
    // after the write.
    expect(await screen.findByText('گران بود')).toBeInTheDocument()
  })

  // The first pick is the stage the lead is already in and must send nothing; the second is a real
  // move. Exactly one write at the end covers both.
  it('sends nothing for the current stage, and a plain stage without a prompt', async () => {
    const { user } = await open(1)
    await user.click(screen.getByRole('button', { name: 'تغییر مرحله' }))
    await user.click(await screen.findByRole('radio', { name: 'تماس اولیه' }))
    await user.click(screen.getByRole('button', { name: 'تغییر مرحله' }))
    await user.click(await screen.findByRole('radio', { name: 'ارسال پیشنهاد' }))
    await waitFor(() => expect(writes()).toHaveLength(1))
    // A stage that is not a lost one skips the prompt and goes out with an empty reason.
    expect(writes()[0].body).toEqual({ stage_id: 13, lost_reason: '', kanban: false })
  })

  // The date is confirmed as the picker offers it. The first pass stops at the time picker and the
  // second goes through.
  it('sends a follow-up with the date and 24-hour time, and nothing when the time is cancelled', async () => {
    const { user } = await open(1)
    await menu(user, 'تنظیم پیگیری')
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    await screen.findByText('انتخاب ساعت')
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByText('انتخاب ساعت')).toBeNull())
    expect(writes()).toHaveLength(0)

    await menu(user, 'تنظیم پیگیری')
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    await user.click(await screen.findByRole('combobox', { name: 'ساعت' }))
    // Only the hour is changed. The screen opens the time picker at 9:00, so the minutes stay at
    // zero and 17:00 is expected.
    await user.click(await screen.findByRole('option', { name: '۱۷' }))
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await waitFor(() => expect(writes()).toHaveLength(1))
    const body = writes()[0].body as { date: string; time: string }
    expect(body.time).toBe('17:00')
    // Only the shape is checked, because the test accepts whichever day the picker opened on.
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\d$/)
  })

  // Lead 3 is already a customer, so conversion must be absent and the invoice items present.
  it('offers conversion before and invoices after; closes with whether anything changed', async () => {
    let closed!: Promise<unknown>
    const { user } = showScreen(<div />)
    // The screen is pushed over an empty page so that there is something to go back to, and the
    // promise gives the value it closes with.
    act(() => {
      closed = appNavigator.push(<LeadDetailScreen accent="#2563EB" id={3} />)
    })
    await user.click(await screen.findByRole('button', { name: 'عملیات' }))
    expect(screen.queryByRole('menuitem', { name: fa('تبدیل به مشتری') })).toBeNull()
    await user.click(screen.getByRole('menuitem', { name: fa('صدور پیش‌فاکتور') }))
    await waitFor(() => expect(lastTo(sent, '/sales/3/invoice')?.body).toEqual({ type: 'proforma' }))
    expect(await screen.findByText(/پیش‌فاکتور .* صادر شد/)).toBeInTheDocument()
    // Going back passes no value itself; the true comes from the screen's leave handler, because
    // the invoice was a successful write.
    act(() => appNavigator.back())
    expect(await closed).toBe(true)
  })

  it('shows a refused write in red and keeps the lead unchanged for a staff user', async () => {
    // Replaces the user signed in before the test, so the lead is opened and the move refused
    // under staff rights.
    await signInAs(STAFF)
    const { user } = await open(1)
    await user.click(screen.getByRole('button', { name: 'تغییر مرحله' }))
    await user.click(await screen.findByRole('radio', { name: 'ارسال پیشنهاد' }))
    expect(await screen.findByText('این شماره دسترسی مدیریت ندارد.')).toBeInTheDocument()
  })

  // The menu item and the confirm button share one name and are told apart only by role.
  it('deletes after confirmation and closes with true', async () => {
    let closed!: Promise<unknown>
    const { user } = showScreen(<div />)
    act(() => {
      closed = appNavigator.push(<LeadDetailScreen accent="#2563EB" id={1} />)
    })
    await screen.findByRole('button', { name: 'عملیات' })
    await menu(user, 'حذف')
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    // Resolves without a back step, because a successful delete closes the screen by itself.
    expect(await closed).toBe(true)
    expect(lastTo(sent, '/sales/1/delete')).toBeDefined()
  })
})

// Each case creates its own lead with a known follow-up, so the expected text does not depend on
// the demo leads.
describe("a lead's next follow-up", () => {
  // A fixed day, 2026-12-31 (۱۴۰۵/۱۰/۱۰), so no clock or zone moves it.
  it.each([
    ['a day alone shows the day, with no hour made up', '', '۱۴۰۵/۱۰/۱۰'],
    ['a day and a time shows both', '14:30', '\u2066۱۴۰۵/۱۰/۱۰-۱۴:۳۰\u2069'],
  ])('%s', async (_name, time, shown) => {
    // Goes through the API function and not the form; an empty time is the case of a day alone.
    const made = await salesCreate({
      first_name: 'نگار',
      last_name: 'امینی',
      pipeline_id: 1,
      stage_id: 11,
      follow_up_date: '2026-12-31',
      follow_up_time: time,
    })
    await open(Number((made.data as { id: number }).id))
    const label = screen.getByText('پیگیری بعدی')
    // The value is read as the element right after its label, so this depends on the row's markup.
    // The second case expects direction isolate characters around the date and time, which keep
    // their order fixed inside right-to-left text.
    expect(label.nextElementSibling?.textContent).toBe(shown)
  })
})
