/*
 * Runs one scenario over four HR money forms to check that a form stays open with its input until
 * its write is taken. The first POST is refused, the second is held on a promise while back, the
 * backdrop and a second save tap are tried, then it is let through to the demo server. A table
 * supplies the screen, labels and paths of each form, and its fill functions return closures that
 * later check the input. The recorded requests show how many writes went out and whether the list
 * was read again.
 */
import type { ReactNode } from 'react'
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '@/nav/navigator'
import { useDemoServer } from '@/test/server'
import { fa, sameFa } from '@/test/persian'
import { BAR_ONLY, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { HrFundScreen } from '@/screens/hr/money/HrFundScreen'
import { HrSalaryPaymentScreen } from '@/screens/hr/money/HrSalaryPaymentScreen'
import { HrSettlementScreen } from '@/screens/hr/money/HrSettlementScreen'

// Raises Testing Library's wait limit from its default of one second, as a form here goes through
// several round trips.
configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Set anew before each test; the scenario counts writes in it and looks for the reload there.
 */
let sent: SentRequest[]

// The sign-in is awaited before recording starts, and both come before a screen is shown, so the
// screen's first GET is already recorded.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * The leading star lets the msw handlers match whatever origin the app calls.
 */
const API = '*/halvex/api'
/**
 * Sent as the refusal's detail and then looked for on the screen, so the test proves that the
 * server's own words reach the user.
 */
const REFUSAL = 'این واریز را نپذیرفتیم.'
type User = ReturnType<typeof showScreen>['user']

/** The first refused, the next held until the test lets it go on to the demo server. */
function refuseThenHold(path: string): () => Promise<void> {
  // A promise runs its executor at once, so this is assigned before the function returns, which is
  // what the non-null mark relies on.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  // msw tries these in the order given and ahead of the demo handlers. The one-time refusal is
  // used up by the first POST, so the second falls to the gate.
  server.use(
    http.post(`${API}${path}`, () => HttpResponse.json({ detail: REFUSAL }, { status: 422 }), {
      once: true,
    }),
    http.post(`${API}${path}`, async () => {
      // Returning no response makes msw go on to the next matching handler, so once the gate opens
      // the demo server really answers this write.
      await gate
    }),
  )
  // Opening the gate inside act lets React process the updates it sets off.
  return () => act(async () => open())
}

/**
 * Picks the first row of a select, whether it opens as a listbox with options or as a radio group.
 * It returns once the list is gone, so the next step does not act behind it.
 */
async function choose(user: User, root: HTMLElement, label: string) {
  await user.click(within(root).getByRole('combobox', { name: label }))
  const open = () => screen.queryByRole('listbox') ?? screen.queryByRole('radiogroup')
  const list = await waitFor(() => open() ?? Promise.reject(new Error('no list opened')))
  const rows = within(list).queryAllByRole('option')
  await user.click((rows.length > 0 ? rows : within(list).getAllByRole('radio'))[0])
  await waitFor(() => expect(open()).toBeNull())
}

/**
 * What one form needs for the shared scenario: how to reach it, fill it and save it, and which
 * requests to expect.
 */
interface Case {
  screen: ReactNode
  /** Taps on the screen before the opener (a tab). */
  before?: { tab: string }
  open: string
  /** The sheet's name, or the page's heading. */
  form: string
  /**
   * Left out for a sheet; when set, the form is found by its heading instead of as a dialog.
   */
  page?: true
  /** Fills the form; returns the check that what was put in is still there. */
  fill: (user: User, form: HTMLElement) => Promise<() => void>
  save: string
  /** The question the save asks first, and its yes. */
  asks: [title: string, yes: string]
  /**
   * The POST path, used both to install the refusal and the hold and to count the writes.
   */
  write: string
  reload: string
}

/**
 * The value is read back after typing, because a field may reformat its text; the check compares
 * with what the field showed, not with the raw input.
 */
const typed = async (user: User, form: HTMLElement, label: string, text: string) => {
  const box = within(form).getByRole('textbox', { name: label })
  await user.clear(box)
  await user.type(box, text)
  const value = (box as HTMLInputElement).value
  return () => expect(within(form).getByRole('textbox', { name: label })).toHaveValue(value)
}
/**
 * The chosen text is read from the field, so the case need not know which row the demo data puts
 * first.
 */
const picked = async (user: User, form: HTMLElement, label: string) => {
  await choose(user, form, label)
  const text = within(form).getByRole('combobox', { name: label }).textContent
  return () => expect(within(form).getByRole('combobox', { name: label })).toHaveTextContent(text)
}

/**
 * The salary payment reads and writes the same path, so the scenario has to tell its requests
 * apart by method as well.
 */
const CASES: Array<[string, Case]> = [
  [
    'the fund «عضو جدید صندوق» sheet',
    {
      screen: <HrFundScreen />,
      open: 'عضو جدید',
      form: 'عضو جدید صندوق',
      // The comma in the returned check runs both closures, so losing either field fails the test.
      fill: async (user, form) => {
        const who = await picked(user, form, 'کارمند *')
        const notes = await typed(user, form, 'توضیحات', 'از ماه آینده')
        return () => (who(), notes())
      },
      save: 'افزودن',
      asks: ['افزودن عضو', 'تأیید'],
      write: '/hr/fund/action',
      reload: '/hr/fund',
    },
  ],
  [
    'the fund «وام جدید صندوق» sheet',
    {
      screen: <HrFundScreen />,
      before: { tab: 'وام‌ها' },
      open: 'وام جدید',
      form: 'وام جدید صندوق',
      fill: async (user, form) => {
        const who = await picked(user, form, 'عضو صندوق *')
        const amount = await typed(user, form, 'مبلغ وام (ریال)', '30000000')
        return () => (who(), amount())
      },
      save: 'ثبت وام',
      asks: ['ثبت وام صندوق', 'ثبت وام'],
      write: '/hr/fund/action',
      reload: '/hr/fund',
    },
  ],
  [
    'the salary payment sheet',
    {
      screen: <HrSalaryPaymentScreen />,
      open: 'ثبت واریز',
      form: 'واریز حقوق',
      fill: (user, form) => typed(user, form, 'شماره پیگیری', 'TR-5521'),
      save: 'ثبت واریز',
      asks: ['ثبت واریز حقوق', 'ثبت واریز'],
      write: '/hr/salary-payment',
      reload: '/hr/salary-payment',
    },
  ],
  [
    'the new settlement page',
    {
      screen: <HrSettlementScreen />,
      open: 'تسویه جدید',
      form: 'تسویه‌حساب جدید',
      page: true,
      fill: async (user, form) => {
        const who = await picked(user, form, 'پرسنل *')
        const notes = await typed(user, form, 'توضیحات', 'پایان قرارداد')
        return () => (who(), notes())
      },
      save: 'ثبت تسویه‌حساب',
      asks: ['ثبت تسویه‌حساب', 'تأیید'],
      write: '/hr/settlement/action',
      reload: '/hr/settlement',
    },
  ],
]

/** The open sheet by its name, or the page on top with its heading. */
async function formOf(c: Case): Promise<HTMLElement> {
  // A prefix is enough here, so a sheet whose name goes on after the title is still found.
  if (!c.page) return screen.findByRole('dialog', { name: (name) => name.startsWith(c.form) })
  const heading = await screen.findByRole('heading', { name: fa(c.form) })
  // Climbs from the heading to the route element around it, so later queries and the closing check
  // cover the whole page.
  return heading.closest<HTMLElement>('.hvx-route')!
}

/**
 * Saves through the confirming question. The same matcher finds the question and waits for it to
 * go, so the form's own dialog is not mistaken for it.
 */
async function tapSave(user: User, save: HTMLElement, c: Case) {
  await user.click(save)
  const asks = { name: (name: string) => sameFa(name, c.asks[0]) }
  const ask = await screen.findByRole('dialog', asks)
  await user.click(within(ask).getByRole('button', { name: c.asks[1] }))
  await waitFor(() => expect(screen.queryByRole('dialog', asks)).toBeNull())
}

describe('the HR money saves hold while their write is out', () => {
  it.each(CASES)(
    '%s: a refusal keeps it and its input; back, the backdrop and a second tap do nothing; the taken write closes it and reloads',
    async (_name, c) => {
      // Installed before the screen is shown, so the first save cannot reach the demo server.
      const release = refuseThenHold(c.write)
      const { user } = showScreen(c.screen)
      if (c.before) await user.click(await screen.findByRole('tab', { name: fa(c.before.tab) }))
      await user.click((await screen.findAllByRole('button', { name: c.open }))[0])
      const form = await formOf(c)
      const kept = await c.fill(user, form)
      // A function, because the list keeps growing and has to be filtered afresh at each check.
      const writes = () => sent.filter((r) => r.method === 'POST' && r.path === c.write)
      const save = within(form).getByRole('button', { name: fa(c.save) })

      await tapSave(user, save, c)
      expect(await screen.findByText(REFUSAL, { ignore: BAR_ONLY })).toBeInTheDocument()
      // Compares the DOM node itself: a form closed and opened again would look alike but fail
      // here.
      expect(await formOf(c)).toBe(form)
      kept()

      await tapSave(user, save, c)
      // The refused write plus the held one make two; from here the second is pending.
      await waitFor(() => expect(writes()).toHaveLength(2))
      const depth = appNavigator.depth
      // Back neither closes it nor asks whether to throw the input away.
      act(() => appNavigator.back())
      expect(appNavigator.depth).toBe(depth)
      const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root')
      // The full page may have no backdrop, so this step is conditional.
      if (backdrop) await user.click(backdrop)
      // A bare tap, not tapSave, since no question should appear; the unchanged depth below checks
      // that nothing was pushed.
      await user.click(save)
      expect(appNavigator.depth).toBe(depth)
      expect(await formOf(c)).toBe(form)
      kept()

      // Marks the end of the list before the release, so the GET from the first load cannot pass
      // for the reload.
      const posted = sent.length
      await release()
      await waitFor(() => expect(form.isConnected).toBe(false))
      // Still two, so the tap made during the hold sent nothing, not even late.
      expect(writes()).toHaveLength(2)
      await waitFor(() =>
        expect(sent.slice(posted).some((r) => r.method === 'GET' && r.path === c.reload)).toBe(true),
      )
    },
  )
})
