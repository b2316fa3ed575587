/*
 * Drives the task, project, reminder, note and calendar screens against a mock server, checking
 * both what the user sees and what was sent. Before each test the set-up signs in and takes a new
 * request record, which lastTo searches by path. Tests that need a failure or special data add
 * handlers through server.use; one marked once answers a single request, so the next attempt
 * reaches another handler. The rights tests call the api functions directly, without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { appMessenger } from '@/nav/messenger'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import {
  STAFF,
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
  BAR_ONLY,
} from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import * as api from '@/screens/tasks/api'
import { TaskDetailScreen } from '@/screens/tasks/TaskDetailScreen'
import { TaskCatalogScreen } from '@/screens/tasks/TaskCatalogScreen'
import { ProjectCreateScreen } from '@/screens/tasks/ProjectCreateScreen'
import { ReminderFormScreen } from '@/screens/tasks/ReminderFormScreen'
import { RemindersScreen } from '@/screens/tasks/RemindersScreen'
import { NotesScreen } from '@/screens/tasks/NotesScreen'
import { CalendarScreen } from '@/screens/tasks/CalendarScreen'
import { DueListView } from '@/screens/tasks/DueListView'
import { TasksListScreen } from '@/screens/tasks/TasksListScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so a lookup does not find a request that an earlier test made.
 */
let sent: SentRequest[]
/**
 * The leading star matches any origin, so the handlers do not depend on the host the client is set
 * to.
 */
const API = '*/halvex/api'

// Recording starts only once the sign-in has finished, and each test begins with a signed-in user.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('typed text survives a refused write', () => {
  // Both handlers refuse just once. The checklist item is posted a second time to show that the
  // field empties on success; the comment is followed only as far as its refusal.
  it('keeps a checklist item and a comment in their fields until the post succeeds', async () => {
    server.use(
      http.post(
        `${API}/tasks/tasks/1/checklist`,
        () => HttpResponse.json({ detail: 'ثبت نشد' }, { status: 500 }),
        {
          once: true,
        },
      ),
      http.post(
        `${API}/tasks/tasks/1/comments`,
        () => HttpResponse.json({ detail: 'بعداً' }, { status: 503 }),
        {
          once: true,
        },
      ),
    )
    const { user } = showScreen(<TaskDetailScreen accent="#2563EB" id={1} />)
    const item = await screen.findByRole('textbox', { name: 'افزودن آیتم تازه…' })
    await user.click(item)
    // paste enters the whole text at once into the focused element, which is why the field is
    // clicked first.
    await user.paste('تماس پایانی')
    await user.click(screen.getByRole('button', { name: 'افزودن' }))
    // Seeing the server's message proves that the refusal has come back. Without this wait, the
    // value check below could pass while the post was still under way.
    expect(await screen.findByText('ثبت نشد')).toBeInTheDocument()
    expect(item).toHaveValue('تماس پایانی')
    await user.click(screen.getByRole('button', { name: 'افزودن' }))
    // The refusing handler is used up, so this second post succeeds, and only then may the field
    // be emptied.
    await waitFor(() => expect(item).toHaveValue(''))
    expect(await screen.findByRole('checkbox', { name: 'تماس پایانی' })).toBeInTheDocument()

    // Removes the checklist message before the comment is tried. The call changes the messenger
    // outside a user event, so act lets React finish the resulting update.
    act(() => appMessenger.clearAll())
    const comment = screen.getByRole('textbox', { name: 'پیام تازه' })
    await user.click(comment)
    await user.paste('ارسال شد')
    await user.click(screen.getByRole('button', { name: 'ارسال' }))
    expect(await screen.findByText('بعداً')).toBeInTheDocument()
    expect(comment).toHaveValue('ارسال شد')
  })

  it('keeps the catalog sheet open with what was typed when the save is refused', async () => {
    const { user } = showScreen(<TaskCatalogScreen accent="#2563EB" kind="labels" />)
    await user.click(await screen.findByRole('button', { name: 'افزودن' }))
    const sheet = await screen.findByRole('dialog', { name: 'افزودن' })
    // The colour is picked before the refused save and not again afterwards, so finding it in the
    // final body shows that the sheet kept it.
    await user.click(within(sheet).getByRole('button', { name: '#dc2626' }))
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // The ignore option leaves elements matching BAR_ONLY out of the search, which narrows where
    // the message may be found.
    expect(await screen.findByText(fa('نام الزامی است.'), { ignore: BAR_ONLY })).toBeInTheDocument()
    expect(screen.getByRole('dialog', { name: 'افزودن' })).toBeInTheDocument()
    await user.click(within(sheet).getByLabelText('نام *'))
    await user.paste('پیگیری')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // queryByRole returns null for a missing dialog, where getByRole would throw, so it is the one
    // to use for waiting until something is gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'افزودن' })).not.toBeInTheDocument())
    // Compares the whole body, so an unexpected extra field would fail the test as well.
    expect(lastTo(sent, '/tasks/labels/save')?.body).toEqual({
      action: 'create',
      name: 'پیگیری',
      color: '#dc2626',
    })
    expect(await screen.findByText('پیگیری')).toBeInTheDocument()
  })
})

describe('forms never write back what they could not read', () => {
  it('keeps a project lead that is not among the users', async () => {
    // Project 2 is led by user 99, whom the form's user list does not hold.
    const { user } = showScreen(<ProjectCreateScreen accent="#2563EB" id={2} />)
    const name = await screen.findByLabelText('نام پروژه *')
    // Only the name is changed. The lead is left untouched, so the 99 in the body must come from
    // what was loaded and not from a choice in the form.
    await user.clear(name)
    await user.click(name)
    await user.paste('نام تازه')
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }))
    await waitFor(() =>
      expect(lastTo(sent, '/projects/2/edit')?.body).toMatchObject({ name: 'نام تازه', manager_id: 99 }),
    )
  })

  it('reads an entity id sent as text and sends it back', async () => {
    // Reminder 1 is linked to business 1; the server sends its id as the text "1".
    const { user } = showScreen(<ReminderFormScreen accent="#2563EB" id={1} />)
    // The field shows the id with a Persian digit, while the body checked below carries the ASCII
    // text "1", so the id has to be converted on its way out.
    expect(await screen.findByLabelText('شناسه موجودیت')).toHaveValue('۱')
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }))
    await waitFor(() =>
      expect(lastTo(sent, '/reminders/1/edit')?.body).toMatchObject({
        entity_type: 'business',
        entity_id: '1',
      }),
    )
  })
})

describe('reminder rows', () => {
  // One row has a text id that looks like a path and the other a valid number. Both are served,
  // but only one set of buttons may appear.
  it('offers no actions on a row whose id is not a positive whole number', async () => {
    giveListsAViewport()
    server.use(
      http.get(`${API}/reminders/list`, () =>
        HttpResponse.json({
          items: [
            { id: '../1', title: 'بد' },
            { id: 7, title: 'خوب' },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<RemindersScreen title="یادآورها" accent="#2563EB" />)
    // Waits until the list is on screen, because the two counts below look just once and do not
    // wait.
    expect(await screen.findByText('خوب')).toBeInTheDocument()
    expect(screen.getAllByRole('button', { name: 'کارها' })).toHaveLength(1)
    expect(screen.getAllByRole('button', { name: 'انجام شد' })).toHaveLength(1)
  })
})

describe('notes', () => {
  it('refuses a blank text with a message and asks before deleting', async () => {
    const { user } = showScreen(<NotesScreen title="یادداشت‌ها" accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'یادداشت' }))
    // Only the optional title is filled in, so the refusal can be put down to the empty text.
    await user.type(await screen.findByRole('textbox', { name: 'عنوان (اختیاری)' }), 'فقط عنوان')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findByText(fa('متن یادداشت خالی است.'))).toBeInTheDocument()
    // undefined means that no such request was recorded; the message alone would not prove that
    // nothing was sent.
    expect(lastTo(sent, '/notes/add')).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'انصراف' }))

    await user.click(await screen.findByText('ایده کمپین'))
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    const ask = await screen.findByRole('dialog', { name: 'حذف یادداشت' })
    // The first round cancels the question and must send nothing. The note is then opened again
    // and the deletion confirmed.
    await user.click(within(ask).getByRole('button', { name: 'انصراف' }))
    expect(lastTo(sent, '/notes/2/delete')).toBeUndefined()
    await user.click(await screen.findByText('ایده کمپین'))
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    // Searched inside the dialog, because the button that opened it has the same name.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'حذف یادداشت' })).getByRole('button', { name: 'حذف' }),
    )
    await waitFor(() => expect(screen.queryByText('ایده کمپین')).not.toBeInTheDocument())
    expect(lastTo(sent, '/notes/2/delete')).toBeDefined()
  })
})

describe('calendar', () => {
  // Builds the server's reply for one month. Today stays at day 31 of month 5 whichever month is
  // asked for, so month(7) gives a month that does not contain today.
  const month = (jm: number) => ({
    jy: 1403,
    jm,
    month_name: `ماه ${jm}`,
    days_in_month: 30,
    first_day_offset: 2,
    today: { jy: 1403, jm: 5, jd: 31 },
    failed: [],
    days: [],
  })

  it('proposes a clamped day in a shorter month and shows a failed load with a retry', async () => {
    // The order matters: the first handler answers the first load with an error and is then used
    // up, so the retry gets month 7 from the second.
    server.use(
      http.get(`${API}/calendar/month`, () => HttpResponse.json({ detail: 'تقویم نیامد' }, { status: 500 }), {
        once: true,
      }),
      http.get(`${API}/calendar/month`, () => HttpResponse.json(month(7))),
    )
    const { user } = showScreen(<CalendarScreen title="تقویم" accent="#2563EB" />)
    expect(await screen.findByText('تقویم نیامد')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    await user.click(await screen.findByRole('button', { name: 'رویداد' }))
    // Today is the 31st of another month; month 7 has 30 days.
    expect(await screen.findByText('۱۴۰۳/۰۷/۳۰')).toBeInTheDocument()
  })

  it('writes its numbers in Persian digits, refuses a blank title in the dialog and sends ASCII', async () => {
    server.use(http.get(`${API}/calendar/month`, () => HttpResponse.json(month(5))))
    const { user } = showScreen(<CalendarScreen title="تقویم" accent="#2563EB" />)
    // The year is shown in Persian digits, but the 5 belongs to the month name sent by the server
    // and stays as it came.
    expect(await screen.findByTestId('month-title')).toHaveTextContent('ماه 5 ۱۴۰۳')
    expect(screen.getByText('رویدادهای ۳۱ ماه 5')).toBeInTheDocument()
    // Picks day 12, which must come back as the day in the date sent at the end.
    await user.click(screen.getByRole('button', { name: '۱۲' }))
    await user.click(screen.getByRole('button', { name: 'رویداد' }))
    const dialog = await screen.findByRole('dialog')
    // The pattern is tied only to the start of the label, so further text after the word does not
    // matter. The time is typed in Persian digits to test the conversion.
    await user.type(within(dialog).getByLabelText(/^ساعت/), '۰۹:۳۰')
    // Submitted without a title on purpose: the dialog has to stay open, keep the typed time and
    // send nothing.
    await user.click(within(dialog).getByRole('button', { name: 'ثبت' }))
    expect(within(dialog).getByText('عنوان رویداد را بنویسید')).toBeInTheDocument()
    expect(within(dialog).getByLabelText(/^ساعت/)).toHaveValue('۰۹:۳۰')
    expect(lastTo(sent, '/calendar/personal')).toBeUndefined()
    await user.type(within(dialog).getByLabelText('عنوان'), 'جلسه')
    await user.click(within(dialog).getByRole('button', { name: 'ثبت' }))
    await waitFor(() => expect(lastTo(sent, '/calendar/personal')).toBeDefined())
    // Day 12 of month 5 becomes 1403/05/12 with the month padded to two digits, and the typed
    // ۰۹:۳۰ becomes 09:30.
    expect(lastTo(sent, '/calendar/personal')?.body).toMatchObject({
      title: 'جلسه',
      date: '1403/05/12',
      time: '09:30',
    })
  })
})

describe('due list', () => {
  // The code contains & and = on purpose. Put into the address unencoded, bucket=a&b=c would be
  // read as bucket "a" plus a second key b with the value "c".
  it('sends the bucket code encoded and retries a failed first load', async () => {
    server.use(
      http.get(`${API}/calendar/due`, () => HttpResponse.json({ detail: 'فهرست نیامد' }, { status: 500 }), {
        once: true,
      }),
      http.get(`${API}/calendar/due`, () =>
        HttpResponse.json({ items: [], buckets: [{ code: 'a&b=c', label: 'ویژه' }], stats: { 'a&b=c': 4 } }),
      ),
    )
    const { user } = showScreen(<DueListView color="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }))
    // The button's name joins the bucket's label with its count from stats, so 4 appears as ۴.
    await user.click(await screen.findByRole('button', { name: 'ویژه (۴)' }))
    // The earlier loads went to the same path, so this waits until the latest request is the one
    // caused by the tap.
    await waitFor(() => expect(lastTo(sent, '/calendar/due', 'GET')?.query.get('bucket')).toBe('a&b=c'))
    // A single key shows that the & did not split the code into two parameters.
    expect([...(lastTo(sent, '/calendar/due', 'GET')?.query.keys() ?? [])]).toEqual(['bucket'])
  })
})

describe('rights', () => {
  it("answers a staff user's forbidden writes with 403 and the server's text", async () => {
    // Replaces the sign-in made before each test, so the calls below run with the staff user's
    // rights.
    await signInAs(STAFF)
    const label = await api.taskCatalogSave('labels', { action: 'create', name: 'x', color: '#123456' })
    // A refusal comes back as a result with ok set to false and the server's text, not as a thrown
    // error, so it can be checked directly.
    expect(label).toMatchObject({ ok: false, error: 'مدیریت این فهرست با مدیر است.' })
    // Project 2 is not the staff user's; project 1 is.
    expect((await api.projectStatus(2, 'archived')).ok).toBe(false)
    // The same call with the same status succeeds here, so the refusal above depends on the
    // project and not on the action.
    expect((await api.projectStatus(1, 'archived')).ok).toBe(true)
    const detail = await api.taskDetail(3)
    expect(detail.ok && (detail.data as { can_delete: boolean }).can_delete).toBe(false)
    // The server refuses the deletion itself, besides reporting through can_delete that it is not
    // allowed.
    expect((await api.taskDelete(3)).error).toBe('شما اجازه حذف این وظیفه را ندارید.')
  })
})

describe('task rows heard', () => {
  it('a row is named by its title alone; its status and facts are its description', async () => {
    giveListsAViewport()
    server.use(
      http.get(`${API}/tasks/tasks`, () =>
        HttpResponse.json({
          items: [
            {
              id: 5,
              number: 'T-1005',
              title: 'بازبینی قرارداد',
              status_fa: 'در حال انجام',
              priority_fa: 'فوری',
              project: 'انبار',
              assignee: 'سارا احمدی',
              creator: 'رضا کریمی',
              due: '۱۴۰۵/۱۰/۲۰',
              progress: 40,
            },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<TasksListScreen accent="#2563EB" tab="all" />)
    // A plain text must match the whole accessible name, so the row would not be found if its
    // status or other facts were part of the name.
    const row = await screen.findByRole('button', { name: 'بازبینی قرارداد' })
    // Also fixes the order in which the facts are heard, from status to due date. The digits of
    // T-1005 and 40 turn Persian while the letter prefix stays.
    expect(row).toHaveAccessibleDescription(
      'در حال انجام، T-۱۰۰۵، رضا کریمی، فوری، انبار، سارا احمدی، ۴۰٪، سررسید ۱۴۰۵/۱۰/۲۰',
    )
  })
})
