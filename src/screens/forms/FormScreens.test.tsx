/*
 * Drives the form screens against mocked HTTP answers and checks both what appears and what is
 * requested. useSignedInSuite supplies the mock server and a log of sent requests. A test replaces
 * single routes with server.use before it mounts a screen with showScreen, because loading starts
 * on mounting; routes it leaves alone are answered by the suite's own set-up. Assertions then read
 * the screen, the request log through gets, lastRefresh and lastTo, the navigator's depth, or the
 * value a screen closed with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { lastTo, showScreen, signInAs } from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { FormsScreen } from '@/screens/forms/FormsScreen'
import { FormDetailScreen } from '@/screens/forms/FormDetailScreen'
import { FormPreviewScreen } from '@/screens/forms/FormPreviewScreen'
import { FormSubmissionsScreen } from '@/screens/forms/FormSubmissionsScreen'
import { FormSubmissionScreen } from '@/screens/forms/FormSubmissionScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })
const ACCENT = '#2563EB'
/**
 * Compares the path without its query, which is kept apart in r.query, so requests for different
 * pages or filters count together. Logged paths lack the '/halvex/api' prefix that the handler
 * patterns carry.
 */
const gets = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path)
/** The latest request for page 1: a refresh, not a next page. */
const lastRefresh = (path: string) =>
  gets(path)
    .filter((r) => r.query.get('page') === '1')
    .at(-1)

/**
 * Answers the request for form 3 with fields 11, 12 and 13, an order the reorder test relies on.
 * The patch is spread last and replaces whole top-level keys, so { can_manage: false } leaves form
 * and fields alone. A value of undefined removes its key, because JSON leaves undefined out; that
 * is how the "missing" case is made.
 */
const detail = (patch: Record<string, unknown> = {}) =>
  http.get('*/halvex/api/forms/3', () =>
    HttpResponse.json({
      form: { title: 'فرم آزمایشی', status: 'active', require_login: true, is_quiz: 1, max_submissions: 50 },
      fields: [
        { id: 11, label: 'نام', type: 'text', is_required: 1 },
        { id: 12, label: 'سن', type: 'number' },
        { id: 13, label: 'شهر', type: 'select', type_fa: 'فهرست' },
      ],
      can_manage: true,
      ...patch,
    }),
  )

/** One short page, so a list test waits for no paging. */
const shortList = () =>
  http.get('*/halvex/api/forms/list', () =>
    HttpResponse.json({
      items: [
        { id: 64, title: 'درخواست پشتیبانی ۶', status: 'active', status_fa: 'فعال', submission_count: 2 },
        { id: 63, title: 'بی‌تاریخ', status: 'draft', status_fa: 'پیش‌نویس' },
      ],
      has_more: false,
    }),
  )

describe('forms list', () => {
  // Handlers that a test adds later with server.use are tried before this one, so a test can still
  // override the list.
  beforeEach(() => server.use(shortList()))

  it('hides the counters when the summary has no "stats"', async () => {
    server.use(http.get('*/halvex/api/forms/summary', () => HttpResponse.json({})))
    showScreen(<FormsScreen title="فرم‌ساز" accent={ACCENT} />)
    // Waiting for a row keeps the absence check below from passing just because the list has not
    // been drawn yet.
    expect(await screen.findByText('درخواست پشتیبانی ۶')).toBeInTheDocument()
    expect(screen.queryByText(fa('فرم‌ها'))).not.toBeInTheDocument()
  })

  it('offers the new form and all five row entries when the summary carries only "stats"', async () => {
    // The answer says nothing about permissions, so the button and the menu entries below cannot
    // depend on a flag in it.
    server.use(http.get('*/halvex/api/forms/summary', () => HttpResponse.json({ stats: { forms: 2 } })))
    const { user } = showScreen(<FormsScreen title="فرم‌ساز" accent={ACCENT} />)
    // Searching inside this card ties the menu to form 64, even if another row has a button of the
    // same name.
    const row = (await screen.findByText('درخواست پشتیبانی ۶')).closest('.hvx-card') as HTMLElement
    expect(screen.getByRole('button', { name: 'فرم جدید' })).toBeInTheDocument()
    await user.click(within(row).getByRole('button', { name: 'کارها' }))
    const entries = await screen.findAllByRole('menuitem')
    // Both sides go through noZwnj, so the check covers the entries and their order but not how
    // the non-joiners are written. The form in this row is active, and the entry offered is to
    // deactivate it.
    expect(entries.map((e) => noZwnj(e.textContent ?? ''))).toEqual(
      ['پیش‌نمایش', 'پاسخ‌ها', 'کپی فرم', 'غیرفعال کردن', 'حذف'].map(noZwnj),
    )
  })

  it('keeps the status filter when the search is cleared', async () => {
    const { user } = showScreen(<FormsScreen title="فرم‌ساز" accent={ACCENT} />)
    // This is id 64 in Persian digits, so finding it means the first list answer has been drawn.
    await screen.findByText('۶۴')
    await user.click(screen.getByRole('button', { name: 'فعال' }))
    const box = screen.getByRole('searchbox')
    // The spaces around the word test the trimming: the request must carry 'آزمون' without them.
    // {Enter} is user-event's notation for pressing the key.
    await user.type(box, ' آزمون {Enter}')
    // The row without a date shows the count alone.
    expect(screen.getByText('۰ پاسخ')).toBeInTheDocument()
    await waitFor(() => expect(lastRefresh('/forms/list')?.query.get('search')).toBe('آزمون'))
    await user.click(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' }))
    // Uses has and not get, because the parameter must be gone from the query rather than sent
    // empty.
    await waitFor(() => expect(lastRefresh('/forms/list')?.query.has('search')).toBe(false))
    // Comparing the whole query in order also catches leftovers: after the clear it is page=1 and
    // status=active with no third entry.
    expect([...lastRefresh('/forms/list')!.query]).toEqual([
      ['page', '1'],
      ['status', 'active'],
    ])
  })

  it('sends nothing when the delete is not confirmed, and reloads after a copy without an id', async () => {
    // The answer carries a message but no id, so there is no new form to open after the copy.
    server.use(http.post('*/halvex/api/forms/:id/action', () => HttpResponse.json({ message: 'کپی شد' })))
    const { user } = showScreen(<FormsScreen title="فرم‌ساز" accent={ACCENT} />)
    const row = (await screen.findByText('درخواست پشتیبانی ۶')).closest('.hvx-card') as HTMLElement
    await user.click(within(row).getByRole('button', { name: 'کارها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'حذف' }))
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    // lastTo gives undefined when nothing was logged for the path. This check has to stand before
    // the copy below, which posts to the same path.
    expect(lastTo(sent, '/forms/64/action')).toBeUndefined()

    // Counts requests for page 1 alone, so loading a further page cannot pass for a reload. The
    // starting number is taken right before the copy, which makes the expected lists + 1
    // independent of earlier loads.
    const firstPages = () => gets('/forms/list').filter((r) => r.query.get('page') === '1').length
    const lists = firstPages()
    await user.click(within(row).getByRole('button', { name: 'کارها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'کپی فرم' }))
    expect(await screen.findByText('کپی شد')).toBeInTheDocument()
    await waitFor(() => expect(firstPages()).toBe(lists + 1))
    // Depth is still 1, so the copy opened no screen on top of the list.
    expect(appNavigator.depth).toBe(1)
  })
})

describe('form builder', () => {
  it('shows the flags sent as 1 or true, the limit, and every management control', async () => {
    server.use(detail())
    showScreen(<FormDetailScreen accent={ACCENT} formId={3} />)
    // The mocked form sends require_login as true and is_quiz as 1, and both must be listed as
    // set. The limit of 50 is then expected in Persian digits.
    expect(await screen.findByText('نیاز به ورود، آزمون')).toBeInTheDocument()
    expect(screen.getByText('۵۰')).toBeInTheDocument()
    expect(screen.getByText('نام *')).toBeInTheDocument()
    const ups = screen.getAllByRole('button', { name: 'بالا' })
    const downs = screen.getAllByRole('button', { name: 'پایین' })
    // One entry per field, in field order: the first cannot go up and the last cannot go down, so
    // the disabled button is at index 0 here and at index 2 below.
    expect(ups.map((b) => b.hasAttribute('disabled'))).toEqual([true, false, false])
    expect(downs.map((b) => b.hasAttribute('disabled'))).toEqual([false, false, true])
  })

  it('moves the second of three fields up by sending the new order', async () => {
    // The detail answer is the same on every load, so the move is judged by the request body and
    // the message, not by a new order on screen.
    server.use(
      detail(),
      http.post('*/halvex/api/forms/3/edit', () => HttpResponse.json({})),
    )
    const { user } = showScreen(<FormDetailScreen accent={ACCENT} formId={3} />)
    await screen.findByText('سن')
    // Index 1 is the up button of the second field, id 12. The move turns [11, 12, 13] into [12,
    // 11, 13], and the body carries the full order rather than the pair that changed places.
    await user.click(screen.getAllByRole('button', { name: 'بالا' })[1])
    await waitFor(() =>
      expect(lastTo(sent, '/forms/3/edit')?.body).toEqual({ action: 'reorder', field_order: [12, 11, 13] }),
    )
    // The mocked edit answer has no message, so this text has to come from the app itself.
    expect(await screen.findByText('انجام شد.')).toBeInTheDocument()
  })

  // A missing key and 0 must both leave the controls in place; the next test shows that false
  // removes them. The submission screen differs: it asks for exactly true.
  it.each([
    ['missing', undefined],
    ['0', 0],
  ])('with "can_manage" %s offers the management controls', async (_name, flag) => {
    server.use(detail({ can_manage: flag }))
    showScreen(<FormDetailScreen accent={ACCENT} formId={3} />)
    await screen.findByText('سن')
    expect(screen.getByRole('button', { name: 'افزودن فیلد' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'ویرایش تنظیمات' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'کارها' })).toBeInTheDocument()
  })

  it('with "can_manage" false offers only preview and submissions', async () => {
    server.use(detail({ can_manage: false }))
    const { user } = showScreen(<FormDetailScreen accent={ACCENT} formId={3} />)
    await screen.findByText('سن')
    // 'سن' was found above, so the form is already drawn and these absences are not just a slow
    // load.
    expect(screen.queryByRole('button', { name: 'افزودن فیلد' })).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'ویرایش تنظیمات' })).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'کارها' })).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'بالا' })).not.toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'پیش‌نمایش' })).toBeInTheDocument()
    // Without management a tap on a field must not open its editor, so the depth stays at 1.
    await user.click(screen.getByText('سن'))
    expect(appNavigator.depth).toBe(1)
  })

  it.each([
    ['with', true],
    ['without', false],
  ])('a field added %s an id in the answer opens in the editor: %s', async (_name, opens) => {
    server.use(detail())
    // In the "with" case the edit route is left to the suite's own answer, which is expected to
    // carry an id. In the "without" case an empty object takes its place.
    if (!opens) server.use(http.post('*/halvex/api/forms/3/edit', () => HttpResponse.json({})))
    const { user } = showScreen(<FormDetailScreen accent={ACCENT} formId={3} />)
    await user.click(await screen.findByRole('button', { name: 'افزودن فیلد' }))
    await user.click(await screen.findByRole('button', { name: 'عدد' }))
    // The body holds the type code 'number', not the label 'عدد' that was clicked.
    await waitFor(() =>
      expect(lastTo(sent, '/forms/3/edit')?.body).toEqual({ action: 'add_field', field_type: 'number' }),
    )
    // The form reloads either way.
    await waitFor(() => expect(gets('/forms/3')).toHaveLength(2))
    if (opens) expect(await screen.findByRole('heading', { name: 'ویرایش فیلد' })).toBeInTheDocument()
    else {
      // Waiting for the message first gives an editor opened by mistake time to appear before its
      // absence is checked.
      expect(await screen.findByText('فیلد اضافه شد.')).toBeInTheDocument()
      expect(screen.queryByRole('heading', { name: 'ویرایش فیلد' })).not.toBeInTheDocument()
    }
  })

  it('reports the refusal of a staff member and keeps the form as shown', async () => {
    // Switches the user before the screen mounts. The edit route is not overridden, so the refusal
    // comes from the suite's server, while detail() still answers can_manage: true and so keeps
    // the move buttons on screen.
    await signInAs('09120000002')
    server.use(detail())
    const { user } = showScreen(<FormDetailScreen accent={ACCENT} formId={3} />)
    await screen.findByText('سن')
    await user.click(screen.getAllByRole('button', { name: 'پایین' })[0])
    expect(await screen.findByText(fa('شما اجازه مدیریت فرم‌ها را ندارید.'))).toBeInTheDocument()
    // A single request for the form means the refused move caused no reload.
    expect(gets('/forms/3')).toHaveLength(1)
  })
})

describe('form preview', () => {
  it('draws fields by type and leaves hidden ones out', async () => {
    // The heading has a required flag to show that it gets no star, and the options mix text with
    // a number. 'Text' with a capital matches no branch and ends as a text box, and the bare
    // string is an entry that is not a record.
    server.use(
      http.get('*/halvex/api/forms/4/preview', () =>
        HttpResponse.json({
          form: { title: 'پیش‌نمایش', description: '' },
          fields: [
            { type: 'heading', label: 'بخش یک', is_required: 1 },
            { type: 'radio', label: 'رنگ', options: ['قرمز', 2], help_text: 'یکی' },
            { type: 'Text', label: 'نام', is_required: 1, type_fa: 'متن کوتاه' },
            { type: 'hidden', label: 'پنهان' },
            'not a field',
          ],
        }),
      ),
    )
    showScreen(<FormPreviewScreen accent={ACCENT} formId={4} />)
    expect(await screen.findByText('بخش یک')).toBeInTheDocument()
    expect(screen.queryByText('بخش یک *')).not.toBeInTheDocument()
    expect(screen.getByText('2')).toBeInTheDocument()
    expect(screen.getByText('یکی')).toBeInTheDocument()
    // The accessible name has no star because the aria-label is the label alone. No placeholder
    // was sent, so type_fa takes its place.
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveAttribute('placeholder', 'متن کوتاه')
    expect(screen.queryByText('پنهان')).not.toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeDisabled()
  })

  it('shows no "no fields" note when every field is hidden', async () => {
    // The note depends on how many fields were received, not on how many are shown, so one hidden
    // field is enough to keep it away.
    server.use(
      http.get('*/halvex/api/forms/4/preview', () =>
        HttpResponse.json({ form: { title: 'ف' }, fields: [{ type: 'hidden', label: 'x' }] }),
      ),
    )
    showScreen(<FormPreviewScreen accent={ACCENT} formId={4} />)
    // The submit button is drawn together with the loaded card, so finding it proves loading is
    // over before the note is looked for.
    expect(await screen.findByRole('button', { name: 'ارسال' })).toBeDisabled()
    expect(screen.queryByText(fa('هنوز فیلدی اضافه نشده است.'))).not.toBeInTheDocument()
  })
})

describe('submissions', () => {
  it('first asks for page 1 of all periods of all forms, then follows the picker', async () => {
    // A formId of 0 means all forms: the first request, checked in full below, has no form_id.
    const { user } = showScreen(<FormSubmissionsScreen accent={ACCENT} formId={0} formTitle="" />)
    expect(await screen.findByText(fa('همه فرم‌ها'))).toBeInTheDocument()
    await waitFor(() => expect(gets('/forms/submissions')).toHaveLength(1))
    expect([...gets('/forms/submissions')[0].query]).toEqual([
      ['page', '1'],
      ['period', 'all'],
    ])
    await user.click(screen.getByRole('button', { name: 'انتخاب فرم' }))
    await user.click(await screen.findByRole('radio', { name: 'درخواست همکاری' }))
    // Choosing a form starts again from page 1, which is why lastRefresh finds the request. The id
    // is compared as '1' because query values are strings.
    await waitFor(() => expect(lastRefresh('/forms/submissions')?.query.get('form_id')).toBe('1'))
    // Uses getAllByText because getByText throws when the title stands in more than one place.
    expect(screen.getAllByText('درخواست همکاری').length).toBeGreaterThan(0)
  })

  it('closes with true after a status change, and shows a guest as such', async () => {
    const { user, closed } = showScreen(<FormSubmissionScreen accent={ACCENT} submissionId={501} />)
    await screen.findByText('تاریخ ارسال')
    await user.click(screen.getByRole('button', { name: 'وضعیت پاسخ' }))
    await user.click(await screen.findByRole('radio', { name: 'بایگانی' }))
    // The choice labelled 'بایگانی' has to go out as the code 'archived'.
    await waitFor(() =>
      expect(lastTo(sent, '/forms/submissions/501/status')?.body).toEqual({ status: 'archived' }),
    )
    await screen.findByText(fa('وضعیت پاسخ «بایگانی» شد.'))
    // The navigator is called directly and not through user-event, so act is needed to let React
    // finish the update.
    act(() => appNavigator.back())
    // closed settles with the value the screen was left with; true tells the opener that something
    // changed.
    await expect(closed).resolves.toBe(true)
  })

  it('closes with false when nothing changed, and sends nothing for the current status', async () => {
    // A record with gaps: an empty user, a numeric answer, an empty answer and a row with no value
    // key.
    server.use(
      http.get('*/halvex/api/forms/submissions/9', () =>
        HttpResponse.json({
          submission: { id: 9, status: 'pending', user: '', created_at: 'x' },
          rows: [{ label: 'سن', value: 30 }, { label: 'یادداشت', value: '' }, { label: 'تگ' }],
          can_manage: true,
        }),
      ),
    )
    const { user, closed } = showScreen(<FormSubmissionScreen accent={ACCENT} submissionId={9} />)
    expect(await screen.findByText('— مهمان —')).toBeInTheDocument()
    expect(screen.getByText('30')).toBeInTheDocument()
    // The match is on the whole text, so the guest label with its own dashes is not counted. The
    // row without a value gives one of the three through answerText.
    expect(screen.getAllByText('—')).toHaveLength(3)
    await user.click(screen.getByRole('button', { name: 'وضعیت پاسخ' }))
    // 'pending' is already the record's status, so the screen drops the choice before writing.
    await user.click(await screen.findByRole('radio', { name: 'در انتظار' }))
    act(() => appNavigator.back())
    await expect(closed).resolves.toBe(false)
    expect(lastTo(sent, '/forms/submissions/9/status')).toBeUndefined()
  })
})
