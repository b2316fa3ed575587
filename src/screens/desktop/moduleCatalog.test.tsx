/*
 * Drives openModule against a demo server inside a rendered NavigatorHost and checks which screen
 * each code leads to: the placeholder, the settings hub, the system page, the statistics screen or
 * a lazily loaded module. Each test starts signed in with an empty page stack, opens a module
 * through the open helper and then waits for the page's text. Request listeners record what the
 * server was asked, and spies on moduleEntries delay or fail a screen's code to show what the page
 * draws meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, configure, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import { openModule } from '@/screens/desktop/moduleCatalog'
import { moduleEntries } from '@/moduleRegistry'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
const API = '*/halvex/api'
// Screens arrive through dynamic imports, which can outlast Testing Library's default of one
// second. The limit covers findBy queries only; vi.waitFor keeps its own.
configure({ asyncUtilTimeout: 5000 })

// The token must be set before a module opens, because openModule can send its first reads at
// once.
beforeEach(() => {
  Session.token = app().state.issueToken(app().state.users[0])
  render(<NavigatorHost />)
})
afterEach(() => {
  // The host is still mounted here, so the stack change runs inside act; without the reset, pages
  // would carry over into the next test's depth.
  act(() => appNavigator.reset())
  Session.token = undefined
})

/**
 * act flushes the push, so the new page is in the document when open returns. The default colour
 * is green, which lets a test tell it from the catalog's blue.
 */
const open = (code: string, name: string, color = '#047857') => act(() => openModule({ code, name }, color))

describe('the placeholder', () => {
  it('opens for a code without a screen, titled with the name, in the app blue, inside the module scope', async () => {
    open('zzz', 'انبارداری')
    expect(await screen.findByRole('heading', { name: 'مدیریت انبارداری' })).toBeInTheDocument()
    expect(screen.getByText('مدیریت «انبارداری»')).toBeInTheDocument()
    expect(screen.getByText(fa('این بخش به‌زودی به‌صورت کامل اضافه می‌شود.'))).toBeInTheDocument()
    expect(screen.getByTestId('module-glyph')).toBeInTheDocument()
    // The module is green; the screen still draws in blue.
    expect(document.querySelector('[data-testid="ConstructionRoundedIcon"]')).toHaveStyle({
      color: 'rgb(37, 99, 235)',
    })
  })

  it('an empty name leaves the title empty', async () => {
    open('zzz', '')
    expect(await screen.findByText('مدیریت «»')).toBeInTheDocument()
    // Read through textContent because a query by name trims white space and would hide the
    // trailing space.
    expect(screen.getByRole('heading').textContent).toBe('مدیریت ')
  })

  it('"settings" is the settings hub, not the system page', async () => {
    const asked: string[] = []
    // Listening starts before the open, since requests may leave during the tap itself.
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname))
    open('settings', 'تنظیمات سامانه')
    expect(await screen.findByText('تنظیمات پایه')).toBeInTheDocument()
    expect(asked.filter((p) => p.includes('/sys/'))).toEqual([])
  })
})

describe('system codes', () => {
  // "ai" is not among the literal codes in systemCodes(), so that case also depends on the
  // configured service codes.
  it.each(['system', 'appstore', 'reseller', 'ai'])(
    '"%s" opens the system page at its root',
    async (code) => {
      const asked: string[] = []
      server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname))
      open(code, 'صفحه ' + code)
      expect(await screen.findByTestId('sys-page')).toBeInTheDocument()
      expect(asked).toContain(`/halvex/api/sys/${code}`)
    },
  )

  it('shows the error with a retry that loads again', async () => {
    // The handler reads this flag on every request, so flipping it below makes the retry succeed
    // without a new handler.
    let fail = true
    server.use(
      http.get(`${API}/sys/system`, () =>
        fail
          ? HttpResponse.json({ detail: 'دسترسی ندارید' }, { status: 500 })
          : HttpResponse.json({ title: 'سرور' }),
      ),
    )
    open('system', 'سامانه')
    expect(await screen.findByText('دسترسی ندارید')).toBeInTheDocument()
    fail = false
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByRole('heading', { name: 'سرور' })).toBeInTheDocument()
    expect(screen.getByTestId('sys-page')).toBeInTheDocument()
  })
})

it('"dashboard" opens the statistics screen with the name as it stands', async () => {
  open('dashboard', 'داشبورد')
  expect(await screen.findByRole('heading', { name: 'داشبورد' })).toBeInTheDocument()
  expect(await screen.findByText('یک نگاه به سازمان')).toBeInTheDocument()
})

// Opening the same code twice is not merged: both pages stay mounted, so the text is found twice.
it('each open stacks a new page', async () => {
  open('zzz', 'الف')
  open('zzz', 'الف')
  expect(appNavigator.depth).toBe(2)
  expect(await screen.findAllByText('مدیریت «الف»')).toHaveLength(2)
})

it('while a slow chunk downloads, the page has its title and back at once, the spinner below them', async () => {
  let arrive: () => void = () => {}
  // Kept before the spy replaces the entry, so that arrive() can run the real import and settle
  // the held promise with its result.
  const real = moduleEntries.tickets
  const load = vi
    .spyOn(moduleEntries, 'tickets')
    .mockImplementationOnce(() => new Promise((done) => (arrive = () => done(real()))))
  open('zzz', 'الف')
  open('tickets', 'تیکت‌ها')
  // Looked up afresh on each call and limited to the top route, because the placeholder below
  // stays mounted. With two pages open, depth 2 picks index 1.
  const top = () => within(document.querySelectorAll('.hvx-route')[appNavigator.depth - 1] as HTMLElement)
  // getBy rather than findBy: the header has to be there at once, while the import is still
  // pending.
  expect(top().getByRole('heading', { name: 'تیکت‌ها' })).toBeInTheDocument()
  expect(top().getByLabelText('در حال بارگذاری')).toBeInTheDocument()
  expect(top().getByRole('button', { name: 'بازگشت' })).toBeInTheDocument()
  act(() => arrive())
  expect(await top().findByText(fa('لیست تیکت‌ها'))).toBeInTheDocument()
  await userEvent.click(top().getByRole('button', { name: 'بازگشت' }))
  await vi.waitFor(() => expect(appNavigator.depth).toBe(1))
  load.mockRestore()
})

it('a screen whose code fails to download shows the error with a retry that loads it', async () => {
  // Only the first call rejects; later calls fall through to the real entry, which the retry then
  // loads.
  const load = vi
    .spyOn(moduleEntries, 'agents')
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
  open('agents', 'نمایندگان')
  expect(await screen.findByText(/بارگذاری این بخش ممکن نشد/)).toBeInTheDocument()
  expect(screen.getByRole('heading', { name: 'نمایندگان' })).toBeInTheDocument()
  await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
  expect(await screen.findByRole('heading', { name: /نمایندگان/ })).toBeInTheDocument()
  expect(screen.queryByText(/بارگذاری این بخش ممکن نشد/)).toBeNull()
  // One call for the open and one for the retry, so the early start in openModule and the page's
  // own load have to share a single call.
  expect(load).toHaveBeenCalledTimes(2)
  load.mockRestore()
})

it('a module opened from its tile asks its first reads at the tap, and the screen takes them: one request each', async () => {
  const asked: string[] = []
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url)
    // Drops the API prefix but keeps the query, so "/halvex/api/businesses/list?page=1" is
    // recorded as "/businesses/list?page=1".
    asked.push(u.pathname.replace('/halvex/api', '') + u.search)
  })
  let arrive: () => void = () => {}
  const real = moduleEntries.businesses
  const load = vi
    .spyOn(moduleEntries, 'businesses')
    .mockImplementationOnce(() => new Promise((done) => (arrive = () => done(real()))))
  open('businesses', 'کسب‌وکارها')
  // The screen's code has not arrived, its answers are already on their way.
  await vi.waitFor(() =>
    expect([...asked].sort()).toEqual(['/businesses/list?page=1', '/businesses/summary']),
  )
  act(() => arrive())
  expect((await screen.findAllByRole('heading', { name: /کسب‌وکارها/ })).length).toBeGreaterThan(0)
  await screen.findAllByTestId('paged-rows')
  // Checked again after the rows are drawn: a screen that ignored the early answers would add a
  // second request here. The copy is sorted because the two reads may start in either order.
  expect([...asked].sort()).toEqual(['/businesses/list?page=1', '/businesses/summary'])
  load.mockRestore()
})
