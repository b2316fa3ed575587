/*
 * Checks that a form sheet stays open with its text intact while its save request is pending, and
 * that the request goes out once. Each entry of the case table describes one sheet as data, and a
 * single test body runs them all: open, fill, save, try to leave, release, then expect the sheet
 * gone and the screen loaded again. The write is held at the mock server by a gate that must be in
 * place before save is tapped. Requests are counted from a list that is set anew for each test.
 */
import type { ReactNode } from 'react'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '@/nav/navigator'
import { useDemoServer } from '@/test/server'
import { recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { HrFamilyScreen } from '@/screens/hr/HrFamilyScreen'
import { ProcurementDetailScreen } from '@/screens/procurement/ProcurementDetailScreen'
import { TaskCatalogScreen } from '@/screens/tasks/TaskCatalogScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  // Recording starts once sign-in is done, so its requests stay out of the list.
  sent = recordRequests(server)
})

/**
 * Holds the writes to `path` until the test lets them go: on to the demo server, or answered
 * with `answer` where the demo has no such record.
 */
function holdWrites(path: string, answer?: object): () => Promise<void> {
  // The promise runs its callback at once, so this is set before the function returns; the
  // compiler cannot see that, hence the mark.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  server.use(
    http.post(`*/halvex/api${path}`, async () => {
      await gate
      // With no answer given this returns undefined, and msw passes the request on to the next
      // matching handler, the demo server's. The gate stays open once released, so a later write
      // would not be held.
      return answer && HttpResponse.json(answer)
    }),
  )
  // Released inside act, so React handles the updates that follow as part of the test.
  return () => act(async () => open())
}

type User = ReturnType<typeof showScreen>['user']

interface Case {
  screen: ReactNode
  /** The button on the screen that opens the sheet, and the sheet's name. */
  open: string
  sheet: string
  fill: Array<[label: string, text: string]>
  save: string
  /** A question the save asks first, answered yes by its button of this name. */
  asks?: string
  /**
   * Path without the /halvex/api prefix, used both to hold the request and to find it among those
   * sent.
   */
  write: string
  /** The answer of a write the demo server cannot take. */
  answer?: object
  /** What the screen loads again once the write is taken. */
  reload: string
}

const CASES: Array<[string, Case]> = [
  [
    'HR «افزودن عضو خانواده»',
    {
      screen: <HrFamilyScreen accent="#2563EB" id={102} />,
      open: 'افزودن عضو',
      sheet: 'افزودن عضو خانواده',
      fill: [
        ['نام *', 'آرش'],
        ['نام خانوادگی *', 'حسینی'],
      ],
      save: 'ثبت',
      write: '/hr/employees/102/family',
      reload: '/hr/employees/102/family',
    },
  ],
  [
    'the task catalog sheet',
    {
      screen: <TaskCatalogScreen accent="#2563EB" kind="labels" />,
      open: 'افزودن',
      sheet: 'افزودن',
      fill: [['نام *', 'پیگیری']],
      save: 'ذخیره',
      write: '/tasks/labels/save',
      reload: '/tasks/labels',
    },
  ],
  [
    'procurement «ایجاد سفارش خرید»',
    {
      screen: <ProcurementDetailScreen accent="#2563EB" requestId={4} />,
      open: 'ایجاد سفارش',
      sheet: 'ایجاد سفارش خرید',
      fill: [['نام تأمین‌کننده', 'پارس']],
      save: 'ثبت سفارش',
      asks: 'ثبت سفارش',
      write: '/procurement/requests/4/order',
      answer: { message: 'ثبت شد' },
      reload: '/procurement/requests/4',
    },
  ],
]

async function tapSave(user: User, save: HTMLElement, c: Case) {
  await user.click(save)
  if (c.asks === undefined) return
  // The question's title is fixed here, so another case with `asks` needs the same title. The
  // button is searched inside this dialog because the sheet's own save button has the same name.
  const ask = await screen.findByRole('dialog', { name: 'ثبت سفارش خرید' })
  await user.click(within(ask).getByRole('button', { name: c.asks }))
}

describe('a sheet that saves holds while its write is out', () => {
  it.each(CASES)(
    '%s: back, the backdrop and a second tap do nothing; the taken write closes it and reloads',
    async (_name, c) => {
      // Set for every case, though it serves the procurement one, both at first load and at the
      // reload.
      server.use(
        http.get('*/halvex/api/procurement/requests/4', () =>
          HttpResponse.json({ request: { title: 'میز', amount: 1000, can_order: true }, items: [] }),
        ),
      )
      const release = holdWrites(c.write, c.answer)
      const { user } = showScreen(c.screen)
      await user.click(await screen.findByRole('button', { name: c.open }))
      const sheet = await screen.findByRole('dialog', { name: c.sheet })
      for (const [label, text] of c.fill) {
        await user.click(within(sheet).getByLabelText(label))
        await user.paste(text)
      }
      // A function, since the list keeps growing. The method matters: the family sheet reads and
      // writes the same path.
      const writes = () => sent.filter((r) => r.method === 'POST' && r.path === c.write)
      const save = within(sheet).getByRole('button', { name: c.save })
      await tapSave(user, save, c)
      // Waits until the write has really gone out; only then do the attempts to leave meet a
      // pending save.
      await waitFor(() => expect(writes()).toHaveLength(1))
      const depth = appNavigator.depth
      act(() => appNavigator.back())
      await user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!)
      // Clicks the button directly, not through tapSave, as no question is expected this time.
      await user.click(save)
      expect(appNavigator.depth).toBe(depth)
      // Compares the element itself, so a sheet that closed and opened again would fail too.
      expect(screen.getByRole('dialog', { name: c.sheet })).toBe(sheet)
      for (const [label, text] of c.fill) expect(within(sheet).getByLabelText(label)).toHaveValue(text)

      // Marks the end of the list before the release, so the GET from the first load cannot pass
      // for the reload.
      const posted = sent.length
      await release()
      await waitFor(() => expect(screen.queryByRole('dialog', { name: c.sheet })).toBeNull())
      // Counted again after closing, to catch a second tap that was only delayed.
      expect(writes()).toHaveLength(1)
      await waitFor(() =>
        expect(sent.slice(posted).some((r) => r.method === 'GET' && r.path === c.reload)).toBe(true),
      )
    },
  )
})
