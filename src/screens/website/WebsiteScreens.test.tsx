/*
 * Tests the website screens as a user meets them: a case shows a screen against a demo server,
 * clicks and types, then checks the visible text and the requests that were sent. `sent` holds the
 * recorded requests, and `answer` replaces one GET where a case needs data of its own. The helpers
 * `typedOrder`, `movedOrder` and `mergedSettings` are called directly instead. Every test starts
 * signed in by the outer set-up; the last group then signs in again as a staff member with fewer
 * rights.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { SiteFieldSet } from '@/widgets/siteFields'
import { WebsiteScreen } from '@/screens/website/WebsiteScreen'
import { WebsitePublishScreen } from '@/screens/website/WebsitePublishScreen'
import { WebsiteKindScreen } from '@/screens/website/WebsiteKindScreen'
import { typedOrder, WebsiteItemFormScreen } from '@/screens/website/WebsiteItemFormScreen'
import { movedOrder, WebsiteMenusScreen } from '@/screens/website/WebsiteMenusScreen'
import { mergedSettings, WebsiteSettingsScreen } from '@/screens/website/WebsiteSettingsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Assigned anew before each test; `posts` reads the variable when it is called, so it looks at the
 * record of the running test.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Signing in comes before the recording starts, so any request it makes is not counted by the
  // tests that expect no POST at all.
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Handlers passed to `server.use` come before the existing ones, so this answer wins for its path
 * while other paths keep theirs. Call it before `showScreen`, since a screen loads its data on
 * opening.
 */
const answer = (path: string, json: Record<string, unknown>) =>
  server.use(http.get(`*/halvex/api${path}`, () => HttpResponse.json(json)))
const posts = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path)

describe('hub and publishing', () => {
  it('shows counters as ۰ when missing, and no last-run line for an empty "last"', async () => {
    // One of the four counters has a value, which leaves three at «۰». `configured` is a text here
    // and not the boolean `true`, so the screen must treat the site as not set up.
    answer('/website/dashboard', { stats: { posts: 3 }, configured: 'yes', last: {} })
    showScreen(<WebsiteScreen title="وب‌سایت" accent="" />)
    // Waits until the answer is drawn. The checks after it do not wait, and the last one would
    // pass on a page that is still loading.
    await screen.findByText(fa('اتصال به سایت هنوز تنظیم نشده است'))
    expect(screen.getByText('۳')).toBeTruthy()
    expect(screen.getAllByText('۰')).toHaveLength(3)
    expect(screen.queryByText(/آخرین انتشار/)).toBeNull()
  })

  it('an unconfigured site shows the notice and the history, and offers no publishing', async () => {
    // The answer has neither `health` nor a site address, so this also covers drawing the screen
    // without those parts.
    answer('/website/publish', {
      configured: false,
      logs: [
        { started_at: '2026-01-05 10:00:00', trigger: 'manual', status: 'ok', summary: '', error: 'هشدار' },
      ],
    })
    showScreen(<WebsitePublishScreen />)
    await screen.findByText(/فقط از سرور عوض/)
    expect(screen.getByText(fa('۱ نوبت'))).toBeTruthy()
    // A run that went well with an error and no summary shows the error.
    expect(screen.getByText('هشدار')).toBeTruthy()
    // The chip goes by the status alone; the error text must not turn the run into a failed one.
    expect(screen.getByText('انجام شد')).toBeTruthy()
    expect(screen.queryByText(fa('انتشار فوری'))).toBeNull()
  })

  it('sums services and pages; a cancelled publish sends nothing, a confirmed full one sends full and reloads', async () => {
    const { user } = showScreen(<WebsitePublishScreen />)
    // The demo history starts with two runs. Seeing three at the end shows that the confirmed
    // publish was recorded and that the screen loaded the status again.
    await screen.findByText(fa('۲ نوبت'))
    expect(screen.getByText('متصل')).toBeTruthy()
    await user.click(screen.getByText(fa('انتشار کامل')))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    // The closed dialog shows that the cancel has been dealt with; counting requests straight
    // after the click could pass too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(posts('/website/publish')).toHaveLength(0)
    await user.click(screen.getByText(fa('انتشار کامل')))
    // The action bar and the dialog both have a button with this text, so the search is limited to
    // the dialog.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: fa('انتشار کامل') }),
    )
    await screen.findByText(fa('۳ نوبت'))
    expect(lastTo(sent, '/website/publish')?.body).toEqual({ full: true })
  })
})

describe('content', () => {
  // Text that is not a whole number becomes 0 as a whole: `1.5` is not cut to 1, and the Persian
  // word for twelve is not understood. Spaces around a number do no harm.
  it.each([
    ['۱۲', 12],
    [' 7 ', 7],
    ['', 0],
    ['دوازده', 0],
    ['1.5', 0],
  ])('a display order typed as %o is sent as %o', (typed, want) => {
    expect(typedOrder(typed)).toBe(want)
  })

  it('the first item cannot go up nor the last down; a cancelled delete sends nothing', async () => {
    const { user } = showScreen(<WebsiteKindScreen kind="service" title="خدمات" />)
    await screen.findByText('ارسال پیامک انبوه')
    // The demo server lists five services, so there are five buttons of each sort, in the order of
    // the cards. Index 0 is the top card and index 4 the bottom one.
    const ups = screen.getAllByRole('button', { name: 'بالا' })
    const downs = screen.getAllByRole('button', { name: 'پایین' })
    expect(ups.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, false, false, false, false])
    expect(downs.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false, false, false, true])
    await user.click(screen.getAllByRole('button', { name: 'حذف' })[0])
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('حذف خدمت')).toBeTruthy()
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Counts POSTs to every path, so a stray move or toggle would fail the test as well as a
    // delete.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('a refused save keeps the form and its input; a new item goes with id 0 and closes with true', async () => {
    // No `itemId` means a new item. `closed` gives the value the screen closes with, the same one
    // the list screen checks before it reloads.
    const { user, closed } = showScreen(<WebsiteItemFormScreen kind="faq" />)
    const answerBox = await screen.findByLabelText('پاسخ')
    await user.type(answerBox, 'بله')
    // The required question is still empty at this point, so the server refuses the first save.
    await user.click(screen.getByText('ذخیره'))
    // The refusal names the field: it is marked with the server's words, the bar says them too.
    await waitFor(() =>
      expect(screen.getByLabelText('پرسش *')).toHaveAccessibleDescription('«پرسش» الزامی است.'),
    )
    expect(screen.getByRole('alert')).toHaveTextContent('«پرسش» الزامی است.')
    expect(screen.getByLabelText<HTMLTextAreaElement>('پاسخ').value).toBe('بله')
    await user.type(screen.getByLabelText('پرسش *'), 'پشتیبانی دارید؟')
    const order = screen.getByLabelText('ترتیب نمایش')
    // The box already holds the order that came with the form, so it is emptied first; otherwise
    // the typed digits would be added to it.
    await user.clear(order)
    await user.type(order, '۱۲')
    await user.click(screen.getByText('ذخیره'))
    await expect(closed).resolves.toBe(true)
    // `is_active` is 1 although the switch was not touched, because its value came with the form.
    // The order typed in Persian digits arrives as the number 12.
    expect(lastTo(sent, '/website/content/faq/save')?.body).toEqual({
      item_id: 0,
      values: { title: 'پشتیبانی دارید؟', answer: 'بله' },
      is_active: 1,
      sort_order: 12,
    })
  })

  it("a service's icon is shown by its name and picked from the site's icons; its price is in rials", async () => {
    const { user } = showScreen(<WebsiteItemFormScreen kind="service" itemId={1} />)
    const icon = await screen.findByLabelText('آیکن')
    // The user sees the icon's Persian name, while the class name is what is stored. The class
    // name must not appear in any input, yet the saved body has to carry it again.
    expect(icon).toHaveValue('پیامک')
    expect(screen.queryByDisplayValue(/fa-solid/)).toBeNull()
    expect(screen.getByLabelText('قیمت از (ریال)')).toBeInTheDocument()
    await user.click(icon)
    await user.click(await screen.findByRole('radio', { name: 'پشتیبانی' }))
    expect(icon).toHaveValue('پشتیبانی')
    await user.click(screen.getByText('ذخیره'))
    await waitFor(() =>
      expect(lastTo(sent, '/website/content/service/save')?.body).toMatchObject({
        values: { icon: 'fa-solid fa-headset', price: '1500000' },
      }),
    )
  })
})

describe('menus', () => {
  // `movedOrder` reads nothing but the ids, so bare ids are enough here.
  const links = [{ id: 1 }, { id: 2 }, { id: 3 }]
  // Indexes count from 0. The first two rows reach the same order from both sides, by moving the
  // second link up and the first one down; the last two run off either end.
  it.each([
    [1, -1, [2, 1, 3]],
    [0, 1, [2, 1, 3]],
    [0, -1, undefined],
    [2, 1, undefined],
  ])('link %i moved by %i sends %o', (i, step, want) => {
    expect(movedOrder(links, i, step)).toEqual(want)
  })

  it('starts on the first menu when the server has no header menu; a new link goes with id 0 to it', async () => {
    // The types do not list `header`, the menu picked at the start, and its entry in `menus` is a
    // text instead of a list. The answer does not mention `can_manage` either, and the add button
    // is still expected for this user.
    answer('/website/menus', {
      types: [{ code: 'side', label: 'کناری' }],
      menus: { side: [{ id: 9, title: 'خانه', url: '/', target: '', is_active: 1 }], header: 'x' },
    })
    const { user } = showScreen(<WebsiteMenusScreen />)
    await screen.findByText('خانه')
    await user.click(screen.getByRole('button', { name: 'پیوند تازه' }))
    const sheet = await screen.findByRole('dialog', { name: 'پیوند تازه در کناری' })
    await user.type(within(sheet).getByLabelText('عنوان'), 'تماس')
    await user.type(within(sheet).getByLabelText('نشانی'), '/contact')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/website/menus/save')).toBeDefined())
    // The link belongs to `side`, the tab actually shown, and not to `header`. The switches were
    // left alone, so the target is `_self` and the highlight 0.
    expect(lastTo(sent, '/website/menus/save')?.body).toEqual({
      id: 0,
      menu_type: 'side',
      title: 'تماس',
      url: '/contact',
      target: '_self',
      is_highlighted: 0,
    })
  })
})

describe('settings', () => {
  it('merges the groups, the later group winning a shared key', () => {
    // Both groups start with the same `y`, and only the second one is edited. The merged result
    // must hold the edited text, not the old value from the first group.
    const a = new SiteFieldSet([{ key: 'x' }, { key: 'y' }], { x: '1', y: '2' }, {})
    const b = new SiteFieldSet([{ key: 'y' }], { y: '2' }, {})
    b.texts.y = 'دوم'
    expect(mergedSettings([a, b])).toEqual({ x: '1', y: 'دوم' })
    expect(mergedSettings([])).toEqual({})
  })

  it('saves every group at once, an untouched "true" toggle as it was, and stays on the screen', async () => {
    const { user } = showScreen(<WebsiteSettingsScreen />)
    const name = await screen.findByLabelText('عنوان بخش خدمات')
    expect(screen.getByText('حداکثر ۱۶۰ نویسه')).toBeTruthy()
    await user.clear(name)
    await user.type(name, 'خدمات ما')
    await user.click(screen.getByText('ذخیره تنظیمات'))
    // The success message shows that the server has answered, so the request is on record before
    // its body is read.
    await screen.findByText(fa('تنظیمات سایت ذخیره شد.'))
    const body = lastTo(sent, '/website/settings')?.body as { values: Record<string, string> }
    // Only the title was edited; the other three values must go out as the texts they came as. The
    // toggle is the delicate one: it has to stay `'true'` and not turn into 1.
    expect(body.values).toMatchObject({
      services_title: 'خدمات ما',
      show_blog: 'true',
      per_row: '3',
      robots: 'index',
    })
    // Finding the input with the new text shows that the screen neither closed nor went back to
    // the old value.
    expect(screen.getByLabelText<HTMLInputElement>('عنوان بخش خدمات').value).toBe('خدمات ما')
  })
})

describe('as the staff member', () => {
  // Outer hooks run before inner ones, so this sign-in comes second and replaces the first user.
  beforeEach(() => signInAs('09120000002'))

  it('shows the history but offers no publishing', async () => {
    showScreen(<WebsitePublishScreen />)
    // The history has to be on screen first, because the buttons are also absent while the status
    // is loading.
    await screen.findByText(fa('۲ نوبت'))
    expect(screen.queryByText(fa('انتشار فوری'))).toBeNull()
    expect(screen.queryByText(fa('انتشار کامل'))).toBeNull()
  })

  // The screens are given as functions, so each element is created inside its own test. The first
  // column serves the test's title alone.
  it.each([
    ['content', () => <WebsiteKindScreen kind="hero" title="اسلایدها" />, 'اسلاید ۱', 'مورد تازه'],
    ['menus', () => <WebsiteMenusScreen />, 'خانه', 'پیوند تازه'],
  ])('lists the %s with no way to add, move, switch, delete or open one', async (_, make, row, add) => {
    const { user } = showScreen(make())
    // Clicking the row is the attempt to open it. Without the right a card has no tap handler, so
    // neither a form nor a sheet may appear, and the row must still be visible at the end.
    await user.click(await screen.findByText(row))
    expect(screen.queryByRole('button', { name: add })).toBeNull()
    for (const name of ['بالا', 'پایین', 'حذف', fa('غیرفعال‌کردن')])
      expect(screen.queryAllByRole('button', { name })).toHaveLength(0)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByText(row)).toBeVisible()
  })

  it('shows the settings read only, with no save and no upload', async () => {
    showScreen(<WebsiteSettingsScreen />)
    // The field is read only and still carries its label and value, so the staff member can see
    // the settings without changing them.
    expect(await screen.findByLabelText<HTMLInputElement>('عنوان بخش خدمات')).toHaveAttribute('readonly')
    expect(screen.queryByText('ذخیره تنظیمات')).toBeNull()
    expect(screen.queryByText(fa('عوض‌کردن'))).toBeNull()
    expect(screen.queryByText('برداشتن')).toBeNull()
  })
})
