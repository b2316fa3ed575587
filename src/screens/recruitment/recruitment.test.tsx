/*
 * Checks the module's small readers directly, then drives its screens as a user would against a
 * demo server. Each test starts signed in as the admin with a fresh record of requests in sent,
 * and lastTo looks up the latest one to a path. Most screen tests therefore check two ends: what
 * the user sees and what was posted, or that nothing was. Some tests lean on the demo data, such
 * as its counts, stage ids and the next application id, so a change there can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configure, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  ADMIN,
  STAFF,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
} from '@/test/moduleScreens'
import { Api } from '@/core/api'
import { dropItems, rcId, rcLabels, resumeFileName } from '@/screens/recruitment/recruitKit'
import {
  countOf,
  RecruitmentHomeScreen,
  vacancyLine2,
  vacancyLine3,
} from '@/screens/recruitment/RecruitmentHomeScreen'
import { headcountOf, RecruitmentVacancyFormScreen } from '@/screens/recruitment/RecruitmentVacancyFormScreen'
import { RecruitmentApplicationScreen, resultTone } from '@/screens/recruitment/RecruitmentApplicationScreen'
import { RecruitmentApplicationAddScreen } from '@/screens/recruitment/RecruitmentApplicationsScreen'
import {
  recruitApplication,
  recruitApplicationAction,
  recruitVacancySave,
  recruitVacancyStatus,
} from '@/screens/recruitment/api'
import { RecruitmentStagesScreen } from '@/screens/recruitment/RecruitmentStagesScreen'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFile, fakeFilePicker, memoryFiles, memoryPrefs, recordingOpener } from '@/platform/fakes'

// The find and waitFor helpers give up after one second by default; these screens get five.
configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

// Recording begins after the sign-in has finished, so a test's record starts with its own
// requests.
beforeEach(async () => {
  await signInAs(ADMIN)
  sent = recordRequests(server)
})

/**
 * The repeated department is deliberate input for the dropItems test, which expects it once.
 */
const OPTIONS = {
  can_write: true,
  vacancy_statuses: [
    { code: 'open', label: 'باز' },
    { code: 'draft', label: 'پیش‌نویس' },
  ],
  employment_types: [{ code: 'part_time', label: 'پاره‌وقت' }],
  departments: ['فروش', 'فروش', 'مالی'],
  roles: [],
  interview_results: [{ code: 'passed', label: 'قبول', tone: 'success' }],
}

describe('readers of the options and rows', () => {
  it('rcLabels keeps the first position of a repeated code with the later label; no list, no entries', () => {
    const m = rcLabels(
      {
        k: [
          { code: 'a', label: '1' },
          { code: 'b', label: '2' },
          { code: 'a', label: '3' },
        ],
      },
      'k',
    )
    // Setting an existing Map key replaces its value but keeps its place, so "a" stays first while
    // its label moves from 1 to 3.
    expect([...m]).toEqual([
      ['a', '3'],
      ['b', '2'],
    ])
    // A list that is text or missing is read as an empty one, so neither case throws.
    expect(rcLabels({ k: 'x' }, 'k').size).toBe(0)
    expect(rcLabels({}, 'k').size).toBe(0)
  })

  it('a text dropdown starts with the empty text, lists each value once and keeps a stale current value last', () => {
    // The second 'فروش' is skipped, and the current value, absent from the list, is added at the
    // end so the select can still show it.
    expect(dropItems(OPTIONS.departments, 'منابع انسانی')).toEqual(['', 'فروش', 'مالی', 'منابع انسانی'])
    expect(dropItems(undefined, '')).toEqual([''])
  })

  it.each([
    [7, 'resumes/7/cv.pdf', 'resume-7.pdf'],
    [7, 'cv', 'resume-7.pdf'],
    [7, 'a.b.docx', 'resume-7.docx'],
    // A dot in a folder name gives an extension with slashes: not an intake type, refused.
    [7, 'dir.v2/cv', undefined],
    [7, 'cv.exe', undefined],
    [1.5, 'cv.pdf', undefined],
  ])('résumé of %s at %s is handed over as %s', (id, path, want) => {
    // With no dot at all the extension is taken as pdf; with several, only the part after the last
    // dot counts, so a.b.docx gives docx. The id 1.5 is refused before its path is looked at.
    expect(resumeFileName(id, path)).toBe(want)
  })

  it('counts, vacancy lines and result tones read lenient values', () => {
    expect([2, '3', 'x', null].map(countOf)).toEqual([2, 3, 0, 0])
    expect(vacancyLine2({ code: 'V-12', department: ' ', employment_type_fa: 'تمام‌وقت' })).toBe(
      'کد \u2066V-۱۲\u2069، —، تمام‌وقت، ۱ نفر',
    )
    expect(vacancyLine3({ app_count: 3 })).toBe('درخواست ۳، در جریان ۰، استخدام ۰')
    // The expiry part depends on the key being present: an empty date shows "—", while the row
    // above without the key has no such part.
    expect(vacancyLine3({ expires_at: '' })).toBe('درخواست ۰، در جریان ۰، استخدام ۰، انقضا —')
    expect(resultTone(OPTIONS, 'passed')).toBe('success')
    expect(resultTone(OPTIONS, 'other')).toBe('secondary')
    // Only the text of each pair is passed in. A typed zero stays 0, whereas empty or unreadable
    // text falls back to 1.
    expect(
      [
        ['12', 12],
        ['۰', 0],
        ['', 1],
        ['abc', 1],
      ].map(([t]) => headcountOf(t as string)),
    ).toEqual([12, 0, 1, 1])
  })
})

describe('RecruitmentHomeScreen', () => {
  it('shows status chips with counts, the stale card and the vacancies; a chip filters the list', async () => {
    const { user } = showScreen(<RecruitmentHomeScreen title="استخدام" accent="#2563EB" />)
    expect(await screen.findByText(fa('درخواست‌های راکد (بیش از ۱۴ روز در یک مرحله)'))).toBeInTheDocument()
    expect(screen.getByText(fa('همه ۵'))).toBeInTheDocument()
    expect(screen.getByText(fa('باز ۲'))).toBeInTheDocument()
    expect(screen.getByText('برنامه‌نویس ارشد وب')).toBeInTheDocument()
    await user.click(screen.getByText(fa('پیش‌نویس ۱')))
    // The filtered list arrives later, so the test waits for the open vacancy to go before it
    // looks for the draft one.
    await waitFor(() => expect(screen.queryByText('برنامه‌نویس ارشد وب')).toBeNull())
    expect(screen.getByText('حسابدار')).toBeInTheDocument()
    expect(lastTo(sent, '/recruitment/vacancies', 'GET')?.query.get('status')).toBe('draft')
  })

  it('offers no writes to a user without the right, and the server refuses them', async () => {
    await Api.requestOtp(STAFF)
    await signInAs(STAFF)
    showScreen(<RecruitmentHomeScreen title="استخدام" accent="#2563EB" />)
    // Waiting for a vacancy first gives the next check its meaning: before the list has loaded,
    // the new-vacancy button could be absent for any user.
    expect(await screen.findByText('برنامه‌نویس ارشد وب')).toBeInTheDocument()
    expect(screen.queryByText(fa('آگهی تازه'))).toBeNull()
    // Calls the endpoint directly, past the hidden button, so the refusal seen here is the
    // server's own.
    const res = await recruitVacancySave({
      vacancy_id: 0,
      title: 'x',
      status: 'draft',
      employment_type: 'full_time',
      headcount: 1,
    })
    expect(res.ok).toBe(false)
    expect((await recruitApplicationAction(1, { do: 'note', note: 'x' })).ok).toBe(false)
  })
})

describe('RecruitmentVacancyFormScreen', () => {
  it('sends a new vacancy with its defaults, a Persian headcount as an integer, and closes with true', async () => {
    const { user, closed } = showScreen(
      <RecruitmentVacancyFormScreen accent="#2563EB" options={OPTIONS} row={null} />,
    )
    await user.click(screen.getByText(fa('ذخیره آگهی')))
    expect(await screen.findByText(fa('عنوان آگهی لازم است'))).toBeInTheDocument()
    // The empty title is caught on the screen, so the first tap leaves no request behind.
    expect(lastTo(sent, '/recruitment/vacancies/save')).toBeUndefined()
    await user.type(screen.getByLabelText('عنوان *'), 'کارشناس فروش')
    const head = screen.getByLabelText('ظرفیت (نفر)')
    // The field is emptied first so that the typed digit is the whole value and not appended to
    // the default.
    await user.clear(head)
    await user.type(head, '۳')
    await user.click(screen.getByText(fa('ذخیره آگهی')))
    expect(await closed).toBe(true)
    // toEqual compares the whole body, so a dropped or an additional field fails too. vacancy_id
    // is 0 because the form was opened with no row.
    expect(lastTo(sent, '/recruitment/vacancies/save')?.body).toEqual({
      vacancy_id: 0,
      title: 'کارشناس فروش',
      department: '',
      position: '',
      employment_type: 'full_time',
      headcount: 3,
      description: '',
      requirements: '',
      salary_note: '',
      status: 'draft',
      published_at: '',
      expires_at: '',
    })
  })
})

describe('RecruitmentApplicationAddScreen', () => {
  it('refuses an intake without a vacancy before any request', async () => {
    const opts = { ...OPTIONS, sources: [{ code: 'web', label: 'وب' }] }
    const vacancies = [{ id: 1, title: 'برنامه‌نویس ارشد وب' }]
    const { user } = showScreen(
      <RecruitmentApplicationAddScreen accent="#2563EB" options={opts} vacancies={vacancies} vacancyId={0} />,
    )
    // The same words can appear more than once on the screen; the last match is the one tapped.
    await user.click(screen.getAllByText(fa('ثبت داوطلب')).at(-1)!)
    expect((await screen.findAllByText(fa('آگهی را انتخاب کنید'))).length).toBeGreaterThan(0)
    expect(lastTo(sent, '/recruitment/applications/add')).toBeUndefined()
  })

  it('sends the intake with ASCII digits and no résumé, then gives way to the new application', async () => {
    const opts = { ...OPTIONS, sources: [{ code: 'web', label: 'وب' }] }
    const vacancies = [{ id: 1, title: 'برنامه‌نویس ارشد وب' }]
    const second = showScreen(
      <RecruitmentApplicationAddScreen accent="#2563EB" options={opts} vacancies={vacancies} vacancyId={1} />,
    )
    await second.user.type(screen.getAllByLabelText('موبایل *').at(-1)!, '۰۹۱۲۱۱۱۲۲۳۳')
    await second.user.click(screen.getAllByText(fa('ثبت داوطلب')).at(-1)!)
    await waitFor(() => expect(lastTo(sent, '/recruitment/applications/add')).toBeDefined())
    const body = lastTo(sent, '/recruitment/applications/add')!.body as Record<string, unknown>
    // The number typed in Persian digits arrives in ASCII. source is 'manual' although the options
    // offer only 'web', so it does not come from that list.
    expect(body).toMatchObject({ vacancy_id: 1, mobile: '09121112233', source: 'manual', resume: null })
    // This line belongs to the application's screen, which shows that the intake form has been
    // replaced by it.
    expect(await screen.findByText(fa('مصاحبه‌ای ثبت نشده است'))).toBeInTheDocument()
  })
})

describe('RecruitmentApplicationScreen', () => {
  const options = { can_write: true, departments: ['فناوری اطلاعات'], roles: [] }

  it('hires once however often "استخدام" is tapped, sending no date when none was picked', async () => {
    let posts = 0
    // Counts at the network level, because lastTo returns a single request and could not reveal a
    // second one.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/action')) posts++
    })
    const { user } = showScreen(
      <RecruitmentApplicationScreen accent="#2563EB" options={options} applicationId={3} />,
    )
    await user.click(await screen.findByText(fa('تبدیل به کارمند')))
    expect(await screen.findByText(fa('امروز'))).toBeInTheDocument()
    await user.click(screen.getByText('ادامه'))
    const confirm = await screen.findByText('استخدام')
    // Two quick taps on the confirmation; a second post would hire twice.
    await user.dblClick(confirm)
    await waitFor(() => expect(posts).toBe(1))
    // The chip and the new stage's name.
    await waitFor(() => expect(screen.getAllByText(fa('استخدام شده')).length).toBe(2))
    // Counted again after the new stage is on screen, so a second post that starts late is caught
    // as well.
    expect(posts).toBe(1)
    const body = lastTo(sent, '/recruitment/applications/3/action')!.body as Record<string, unknown>
    // 'مالی' is not among this test's departments: it is the application's own value, which the
    // select keeps although the list lacks it. The untouched date is sent as "".
    expect(body).toMatchObject({ do: 'hire', hire_date: '', department: 'مالی' })
    expect(screen.queryByText(fa('تبدیل به کارمند'))).toBeNull()
  })

  it('refuses a résumé of a type that will not open from its file name, before any download', async () => {
    // This handler takes precedence over the demo server's and gives the application a résumé path
    // ending in .exe, for which resumeFileName returns undefined.
    server.use(
      http.get('*/halvex/api/recruitment/applications/3', () =>
        HttpResponse.json({
          application: { id: 3, candidate_name: 'داوطلب', has_resume: true, resume_path: 'cvs/3/cv.exe' },
        }),
      ),
    )
    const { user } = showScreen(
      <RecruitmentApplicationScreen accent="#2563EB" options={options} applicationId={3} />,
    )
    await user.click(await screen.findByRole('button', { name: 'رزومه' }))
    expect(await screen.findByText(fa('این نوع فایل رزومه باز نمی‌شود.'))).toBeInTheDocument()
    expect(sent.some((r) => r.path.endsWith('/resume'))).toBe(false)
  })

  it('asks a reason only for a rejecting stage; a cancelled prompt sends nothing', async () => {
    const { user } = showScreen(
      <RecruitmentApplicationScreen accent="#2563EB" options={options} applicationId={1} />,
    )
    await user.click(await screen.findByText(fa('تغییر مرحله')))
    await user.click(await screen.findByText('رد شده'))
    await user.click(await screen.findByText('انصراف'))
    // Choosing the rejecting stage and then cancelling the reason must leave no trace on the
    // server.
    expect(lastTo(sent, '/recruitment/applications/1/action')).toBeUndefined()
    await user.click(screen.getByText(fa('تغییر مرحله')))
    await user.click(await screen.findByText('مصاحبه'))
    // A stage that does not reject is sent at once, without a prompt, and its reason is an empty
    // text.
    await waitFor(() =>
      expect(lastTo(sent, '/recruitment/applications/1/action')?.body).toEqual({
        do: 'stage',
        stage_id: 3,
        reason: '',
      }),
    )
  })

  it('keeps the interview form with its input while the server refuses it, and closes once it is taken', async () => {
    const { user } = showScreen(
      <RecruitmentApplicationScreen accent="#2563EB" options={options} applicationId={1} />,
    )
    await user.click(await screen.findByText(fa('مصاحبه تازه')))
    await user.type(await screen.findByLabelText('یادداشت'), 'حضوری')
    await user.type(screen.getByLabelText('معیارها (هر سطر: معیار|وزن)'), 'فنی|2')
    await user.click(screen.getByText('ثبت مصاحبه'))
    // No date: the server's refusal, and the form still holds what was typed.
    expect(await screen.findByText(fa('تاریخ مصاحبه را انتخاب کنید.'))).toBeInTheDocument()
    // A refusal must not remount or reset the form, or the user would have to type everything
    // again.
    expect(screen.getByLabelText('یادداشت')).toHaveValue('حضوری')
    expect(screen.getByLabelText('معیارها (هر سطر: معیار|وزن)')).toHaveValue('فنی|2')

    // The pattern matches the start of the name, as the date button's name goes on after its
    // label. The picker is then confirmed without choosing a day.
    await user.click(screen.getByRole('button', { name: /^تاریخ / }))
    await user.click(await screen.findByRole('button', { name: fa('تأیید') }))
    await user.click(screen.getByText('ثبت مصاحبه'))
    expect(await screen.findByText(fa('مصاحبه ثبت شد.'))).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByText('ثبت مصاحبه')).toBeNull())
    // The scheduled date is left out of this check. The time is the form's starting value, and the
    // criteria line arrives exactly as typed.
    expect(lastTo(sent, '/recruitment/applications/1/action')?.body).toMatchObject({
      do: 'interview',
      note: 'حضوری',
      criteria: 'فنی|2',
      scheduled_time: '09:00',
    })
  })

  it('shows a load failure with the retry, and refuses an id that is not a safe integer unsent', async () => {
    server.use(
      http.get('*/recruitment/applications/5', () => HttpResponse.json({ detail: 'نیست' }, { status: 404 })),
    )
    showScreen(<RecruitmentApplicationScreen accent="#2563EB" options={options} applicationId={5} />)
    expect(await screen.findByText('نیست')).toBeInTheDocument()
    const before = sent.length
    // 2 ** 60 is above the largest safe integer, 2 ** 53 - 1, so no path is built. The next two
    // calls fail the same way: rcId turns the text '1' into NaN, and 1.5 is no integer.
    expect((await recruitApplication(2 ** 60)).ok).toBe(false)
    expect((await recruitVacancyStatus(rcId('1'), 'open')).ok).toBe(false)
    expect((await recruitVacancyStatus(1.5, 'open')).ok).toBe(false)
    // An unchanged count shows that the three refusals happened before anything reached the
    // network.
    expect(sent.length).toBe(before)
  })
})

describe('the résumé', () => {
  it('refuses a file over 10 MB unread, sends a picked PDF, and hands it over under an id-based name', async () => {
    // 11 MB against a limit of 10 MB. Its read rejects, so code that read the file before checking
    // its size would meet this error and not show the size message.
    const huge = {
      ...fakeFile('big.pdf', '%PDF'),
      size: 11 * 1024 * 1024,
      read: () => Promise.reject(new Error('read')),
    }
    const picker = fakeFilePicker([huge])
    const opener = recordingOpener()
    setPlatform({ filePicker: picker, files: memoryFiles(), opener, prefs: memoryPrefs() })
    try {
      const vacancies = [{ id: 1, title: 'برنامه‌نویس ارشد وب' }]
      const { user } = showScreen(
        <RecruitmentApplicationAddScreen
          accent="#2563EB"
          options={OPTIONS}
          vacancies={vacancies}
          vacancyId={1}
        />,
      )
      await user.click(screen.getByText('فایل رزومه'))
      expect(await screen.findByText(fa('«big.pdf» بزرگ‌تر از ۱۰ مگابایت است.'))).toBeInTheDocument()
      // The screen already holds this picker, so changing its files decides what the next tap
      // picks.
      picker.files = [fakeFile('cv.pdf', '%PDF-1.4 x')]
      await user.click(screen.getByText('فایل رزومه'))
      expect(await screen.findByText('cv.pdf')).toBeInTheDocument()
      await user.type(screen.getByLabelText('موبایل *'), '09121112233')
      await user.click(screen.getAllByText(fa('ثبت داوطلب')).at(-1)!)
      const resumeButton = await screen.findByRole('button', { name: 'رزومه' })
      const body = lastTo(sent, '/recruitment/applications/add')!.body as { resume: { name: string } }
      expect(body.resume.name).toBe('cv.pdf')
      await user.click(resumeButton)
      await waitFor(() => expect(opener.calls.length).toBe(1))
      // 35 is the id the demo server gives the application added here, so more demo applications
      // would change it. The name comes from that id and not from cv.pdf; only the extension is
      // kept.
      expect(opener.calls[0].path).toMatch(/\/resume-35\.pdf$/)
    } finally {
      // Runs on failure as well, so the fakes do not leak into later tests.
      resetPlatform()
    }
  })
})

describe('RecruitmentStagesScreen', () => {
  it('keeps the add sheet open on a refusal, saves once mended, and a stage with applications turns inactive', async () => {
    const opts = { can_write: true, stage_kinds: [{ code: 'open', label: 'در جریان' }] }
    const { user } = showScreen(<RecruitmentStagesScreen accent="#2563EB" options={opts} />)
    expect(await screen.findByText('دریافت شده')).toBeInTheDocument()
    await user.click(screen.getByText(fa('مرحله تازه')))
    // Saving with an empty name has to leave the sheet open, since the name is typed into the same
    // sheet below.
    await user.click(await screen.findByText('ذخیره'))
    expect(await screen.findByText('نام مرحله لازم است.')).toBeInTheDocument()
    await user.type(screen.getByLabelText('نام مرحله *'), 'آزمون فنی')
    await user.click(screen.getByText('ذخیره'))
    expect(await screen.findByText('آزمون فنی')).toBeInTheDocument()
    // Only the name was typed: the order of 7, the kind and the active flag are supplied by the
    // screen.
    expect(lastTo(sent, '/recruitment/stages/save')?.body).toEqual({
      stage_id: 0,
      name: 'آزمون فنی',
      sort_order: 7,
      kind: 'open',
      is_active: true,
    })
    await user.click(screen.getAllByRole('button', { name: 'حذف' })[0])
    // findByRole fails on more than one match, so with the confirmation open its delete button
    // must be the only accessible one of that name.
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    // The stage still has seven applications, so deleting it leaves the row in place and marks it
    // inactive.
    expect(await screen.findByText(fa('در جریان، ۷ درخواست، غیرفعال'))).toBeInTheDocument()
  })
})
