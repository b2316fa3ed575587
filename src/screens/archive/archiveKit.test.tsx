/*
 * Checks the archive from its small pure functions up to whole screens. The first groups call
 * readers, query builders and body builders directly with edge-case values. The file budget group
 * swaps in a fake picker through setPlatform, and the screen groups sign in as a manager or a
 * staff user, render a screen against the demo server and act on it. Where the outgoing request
 * matters, it is recorded and compared. Signing in comes before rendering, and recording before
 * the screen that sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import {
  ADMIN,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
  BAR_ONLY,
} from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { resetPlatform, setPlatform } from '@/platform'
import { mimeOfExtension } from '@/platform/fileTypes'
import { fakeFilePicker } from '@/platform/fakes'
import type { PickedFile as PlatformFile } from '@/platform/types'
import { appNavigator } from '@/nav/navigator'
import { http, HttpResponse } from 'msw'
import { archiveFilesQuery, archiveLogsQuery } from '@/screens/archive/api'
import {
  ARCHIVE_GREY,
  archiveHex,
  archiveInt,
  localName,
  pickArchiveFiles,
  ARCHIVE_EXTENSIONS,
} from '@/screens/archive/archiveWidgets'
import { archiveFormBody, _numText } from '@/screens/archive/ArchiveFormScreen'
import { archiveOptions } from '@/screens/archive/ArchiveListScreen'
import { archivePlace } from '@/screens/archive/ArchiveDetailScreen'
import { archiveSettingsBody, readArchiveSettings } from '@/screens/archive/ArchiveSettingsScreen'
import { ArchiveHomeScreen } from '@/screens/archive/ArchiveHomeScreen'
import { ArchiveListScreen } from '@/screens/archive/ArchiveListScreen'
import { ArchiveDetailScreen } from '@/screens/archive/ArchiveDetailScreen'
import { ArchiveCatalog, ArchiveCatalogScreen } from '@/screens/archive/ArchiveCatalogScreen'
import { giveListsAViewport } from '@/test/moduleScreens'
import { readList } from '@/models/readers'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Set by each test that inspects requests. It has to be filled before showScreen, or the screen's
 * first loads would be missed.
 */
let sent: SentRequest[]

const file = (name: string, size: number): PlatformFile => ({
  name,
  size,
  read: () => Promise.resolve(new Uint8Array(size)),
})

beforeEach(() => {
  giveListsAViewport()
})
// Removes the fake file picker that some tests install, so it cannot reach the next test.
afterEach(() => resetPlatform())

describe('archive readers', () => {
  // Text must be whole digits with an optional sign. ' 7' gives 0 because archiveInt does not
  // trim, and '3.0' gives 0 because of its dot.
  it.each([
    [7, 7],
    ['7', 7],
    [' 7', 0],
    [2.5, 0],
    ['3.0', 0],
    ['', 0],
    [null, 0],
    ['word', 0],
  ])('archiveInt(%j) is %d', (v, n) => expect(archiveInt(v)).toBe(n))

  // Three digits are doubled, so 'abc' becomes 'aabbcc' and then upper case. Five or eight digits
  // match neither accepted length and fall back to grey, as does a word.
  it.each([
    ['#abc', '#AABBCC'],
    ['  #2563eb ', '#2563EB'],
    ['2563EB', '#2563EB'],
    ['#2563EBFF', ARCHIVE_GREY],
    ['#12345', ARCHIVE_GREY],
    ['red', ARCHIVE_GREY],
    [null, ARCHIVE_GREY],
  ])('archiveHex(%j) is %s', (v, c) => expect(archiveHex(v)).toBe(c))

  it('copies the maps of a list and reads anything else as empty', () => {
    const src = [{ a: 1 }, 'x', { b: 2 }]
    const out = readList(src)
    // Writing to the result shows whether the maps were copied: the source must still hold 1
    // afterwards.
    out[0].a = 9
    expect(out).toEqual([{ a: 9 }, { b: 2 }])
    expect(src[0]).toEqual({ a: 1 })
    expect(readList({ a: 1 })).toEqual([])
  })

  // The id goes before the last dot when there is a name in front of it, otherwise at the end.
  it('keeps the id in a local file name so two same-named files never collide', () => {
    expect(localName('report.pdf', 12)).toBe('report-12.pdf')
    expect(localName('noext', 3)).toBe('noext-3')
  })
})

describe('queries and bodies', () => {
  // The empty tag is dropped, and so is the empty search, which leaves three pairs.
  it('sends page and period first, then the set filters in order, then a search', () => {
    expect(
      archiveFilesQuery(
        [
          ['cabinet', '7'],
          ['tag', ''],
        ],
        1,
        'all',
        '',
      ),
    ).toEqual([
      ['page', '1'],
      ['period', 'all'],
      ['cabinet', '7'],
    ])
    expect(archiveFilesQuery([['type', 'pdf']], 2, 'today', 'قرارداد')).toEqual([
      ['page', '2'],
      ['period', 'today'],
      ['type', 'pdf'],
      ['search', 'قرارداد'],
    ])
    expect(archiveLogsQuery('', 1, 'today', '', 0)).toEqual([
      ['page', '1'],
      ['period', 'today'],
    ])
    // Compares the keys alone, since the point here is their order once every optional part is
    // set.
    expect(archiveLogsQuery('edit', 1, 'all', 'x', 3).map(([k]) => k)).toEqual([
      'page',
      'period',
      'action',
      'user',
      'search',
    ])
  })

  // A binder's value is its id as text, with the cabinet in brackets only when it has a name. A
  // type uses its code, so 'pdf' is expected and not the id 9.
  it('labels binders with their cabinet and sends the type code', () => {
    const options = {
      binders: [
        { id: 1, name: 'B1', cabinet_name: 'A' },
        { id: 2, name: 'B2', cabinet_name: '' },
      ],
      types: [{ code: 'pdf', name: 'PDF', id: 9 }],
    }
    expect(archiveOptions(options, 'binder')).toEqual([
      ['1', 'B1 (A)'],
      ['2', 'B2'],
    ])
    expect(archiveOptions(options, 'type')).toEqual([['pdf', 'PDF']])
  })

  // The shelf is typed in Persian digits and the letter id in an Arabic one; both must come out as
  // ASCII. The title is also trimmed.
  it('builds the upload and edit bodies with ASCII numbers and the right file key', () => {
    const v = {
      title: ' عنوان ',
      description: '',
      shelf: '۱۲',
      row: '',
      location: '',
      letter: '٣',
      contract: '',
      category: 1,
      business: 2,
      cabinet: 0,
      binder: 0,
      tags: [3, 1],
      documentDate: '',
      expiryDate: '',
    }
    const up = archiveFormBody(v, [['a.pdf', new Uint8Array([1, 2, 3])]], false)
    expect(up).toMatchObject({ title: 'عنوان', shelf_number: '12', related_letter_id: '3', tags: [3, 1] })
    // The bytes 1, 2, 3 are 'AQID' in base64, so this checks the encoding as well as the key.
    expect(up.files).toEqual([{ name: 'a.pdf', content_base64: 'AQID' }])
    expect('attachments' in up).toBe(false)
    // The last argument selects edit mode, where files go under 'attachments' instead of 'files'.
    // The key is present even with no file chosen.
    const edit = archiveFormBody(v, [], true)
    expect(edit.attachments).toEqual([])
    expect('files' in edit).toBe(false)
    // Ids of 0 or below and non-numbers become empty text, so a form shows a blank field for a
    // link that is not set.
    expect([0, -3, 'x', 5].map(_numText)).toEqual(['', '', '', '5'])
  })

  it('joins only the given place parts', () => {
    expect(archivePlace({ cabinet_name: 'اداری', row_number: '4' })).toBe('کابینت اداری، ردیف ۴')
    expect(archivePlace({})).toBe('')
  })

  it('reads missing settings as their defaults and posts ASCII digits', () => {
    // 'table' is no known view and reads as 'list'. The number 1 counts as on, just like the text
    // '1', and the two absent numbers appear in Persian digits.
    const v = readArchiveSettings({
      default_view: 'table',
      auto_archive_letters: 1,
      auto_archive_contracts: '0',
    })
    expect(v).toEqual({ view: 'list', perPage: '۲۰', quota: '۰', letters: true, contracts: false })
    // A cleared quota is posted as '' and is not turned into 0, which the screen describes as
    // unlimited.
    expect(archiveSettingsBody({ ...v, perPage: '۳۰', quota: '' })).toEqual({
      default_view: 'list',
      items_per_page: '30',
      storage_quota_mb: '',
      auto_archive_letters: '1',
      auto_archive_contracts: '0',
    })
  })
})

describe('file budget', () => {
  it('hands the picker a known type for every allowed extension', () => {
    // The extension is passed as the assertion's message, so a failure names the one without a
    // known type.
    for (const ext of ARCHIVE_EXTENSIONS) expect(mimeOfExtension(ext), ext).toBeDefined()
  })

  it('counts what the form holds, refuses a file over the budget and takes a later one that fits', async () => {
    await signInAs(ADMIN)
    // The picker function is called outside any component, so an empty screen is rendered to give
    // its message somewhere to appear.
    showScreen(<div />)
    setPlatform({
      filePicker: fakeFilePicker([file('a.pdf', 500_000), file('b.pdf', 600_000), file('c.pdf', 400_000)]),
    })
    // With 20,000,000 bytes held, a.pdf brings the total to 20,500,000. Adding b.pdf would make
    // 21,100,000, over the budget, so it is skipped without being counted; c.pdf then ends at
    // 20,900,000 and fits. Stopping at the first refusal would lose c.pdf.
    const got = await pickArchiveFiles(() => true, { already: 20_000_000 })
    expect(got.map(([n]) => n)).toEqual(['a.pdf', 'c.pdf'])
    expect(
      await screen.findByText(fa('«b.pdf» افزوده نشد: فایل‌های یک ارسال با هم از ۲۰ مگابایت بیشتر می‌شوند.')),
    ).toBeTruthy()
  })

  it('refuses a picked file whose extension is not allowed, whatever its type let through', async () => {
    await signInAs(ADMIN)
    showScreen(<div />)
    setPlatform({
      filePicker: fakeFilePicker([file('run.exe', 10), file('scan.PDF', 10), file('noext', 10)]),
    })
    // 'scan.PDF' passes, so the extension is compared without regard to case. The name with no
    // extension is left out along with the .exe.
    const got = await pickArchiveFiles(() => true)
    expect(got.map(([n]) => n)).toEqual(['scan.PDF'])
    expect(await screen.findByText(fa('«run.exe» از نوع مجاز نیست.'))).toBeTruthy()
  })
})

describe('archive screens', () => {
  it('shows the manager upload and settings, the staff user neither', async () => {
    await signInAs(ADMIN)
    showScreen(<ArchiveHomeScreen title="بایگانی" accent="#2563EB" />)
    expect(await screen.findByText(fa('تنظیمات'))).toBeTruthy()
    expect(screen.getAllByText(fa('آپلود فایل')).length).toBe(2)
    // Closes the manager's screen before the staff user signs in; a leftover control from it would
    // break the absence checks below.
    act(() => appNavigator.reset())
    await signInAs(STAFF)
    showScreen(<ArchiveHomeScreen title="بایگانی" accent="#2563EB" />)
    // Waits for an entry that staff do see. Without it, the absence checks could pass on a screen
    // that had not loaded yet.
    expect(await screen.findByText(fa('کابینت‌ها و زونکن‌ها'))).toBeTruthy()
    expect(screen.queryByText(fa('تنظیمات'))).toBeNull()
    expect(screen.queryByText(fa('آپلود فایل'))).toBeNull()
  })

  it('the menu key on a row selects it, as a long press does, and again lets it go', async () => {
    await signInAs(ADMIN)
    const { user } = showScreen(<ArchiveListScreen accent="#2563EB" initialFilters={[]} />)
    await screen.findAllByTestId('archive-row')
    // Key presses go to the focused element, so the test climbs from the title to the row's button
    // and focuses that.
    const row = screen.getByText('فاکتور خرید تجهیزات ۱').closest<HTMLElement>('[role="button"]')!
    row.focus()
    await user.keyboard('{ContextMenu}')
    expect(await screen.findByText(fa('۱ انتخاب‌شده'))).toBeTruthy()
    // Shift+F10 is the usual keyboard equivalent of the menu key. It must act on the same row and
    // clear the selection, which removes the count.
    await user.keyboard('{Shift>}{F10}{/Shift}')
    await waitFor(() => expect(screen.queryByText(fa('۱ انتخاب‌شده'))).toBeNull())
  })

  it('deletes only the selected rows still shown after a search', async () => {
    await signInAs(ADMIN)
    sent = recordRequests(server)
    const { user } = showScreen(<ArchiveListScreen accent="#2563EB" initialFilters={[]} />)
    await screen.findAllByTestId('archive-row')
    await waitFor(() => expect(lastTo(sent, '/archive/summary', 'GET')).toBeTruthy())
    const card = (title: string) =>
      screen.getByText(title).closest('[data-testid="archive-row"]')!.firstElementChild!
    // A press held past the long press enters selection; taps then toggle.
    const held = card('فاکتور خرید تجهیزات ۱')
    // The '>' keeps the button down until the release two steps later. The longer timeout in
    // between leaves room for the long press to fire.
    await user.pointer({ keys: '[MouseLeft>]', target: held })
    expect(await screen.findByText(fa('۱ انتخاب‌شده'), {}, { timeout: 2000 })).toBeTruthy()
    await user.pointer({ keys: '[/MouseLeft]', target: held })
    await user.click(card('نامه به اداره مالیات ۳'))
    expect(screen.getByText(fa('۲ انتخاب‌شده'))).toBeTruthy()
    // The search leaves one of the two selected rows on screen, so the count must fall from 2 to
    // 1.
    await user.type(screen.getByRole('searchbox'), 'AR-1405-0001{Enter}')
    await waitFor(() => expect(screen.getAllByTestId('archive-row')).toHaveLength(1))
    expect(await screen.findByText(fa('۱ انتخاب‌شده'))).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'حذف انتخاب‌شده‌ها' }))
    expect(await screen.findByText(fa('۱ فایل انتخاب‌شده حذف شوند؟'))).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'حذف' }))
    // The body is the real proof: the row hidden by the search must not be among the deleted ids.
    await waitFor(() =>
      expect(lastTo(sent, '/archive/files/bulk')?.body).toEqual({ action: 'delete', ids: [1] }),
    )
  })

  it('a staff user cannot select rows', async () => {
    await signInAs(STAFF)
    sent = recordRequests(server)
    const { user } = showScreen(<ArchiveListScreen accent="#2563EB" initialFilters={[['cabinet', '1']]} />)
    await screen.findAllByTestId('archive-row')
    await waitFor(() => expect(lastTo(sent, '/archive/summary', 'GET')).toBeTruthy())
    // The initial filter must already be in the first list request, in the order archiveFilesQuery
    // gives: page, period, then cabinet.
    expect([...sent.find((r) => r.path === '/archive/files')!.query.entries()]).toEqual([
      ['page', '1'],
      ['period', 'all'],
      ['cabinet', '1'],
    ])
    // MuiBadge-invisible is the class that hides a badge, so its absence means the dot is showing
    // for the preset filter.
    expect(screen.getByTestId('filter-dot').querySelector('.MuiBadge-invisible')).toBeNull()
    const row = screen.getAllByTestId('archive-row')[0].firstElementChild!
    await user.pointer({ keys: '[MouseLeft>]', target: row })
    // Past the long press, and still nothing to select for staff.
    await new Promise((r) => setTimeout(r, 700))
    await user.pointer({ keys: '[/MouseLeft]', target: row })
    // Matches the word inside the selection count, so a selection of any size would be caught.
    expect(screen.queryByText(/انتخاب/)).toBeNull()
  })
})

describe('file detail', () => {
  it('closes with true after a delete; hides every management control from staff', async () => {
    await signInAs(ADMIN)
    const { user, closed } = showScreen(<ArchiveDetailScreen accent="#2563EB" id={4} />)
    expect(await screen.findByText(fa('نسخه جدید'))).toBeTruthy()
    expect(screen.getByRole('button', { name: 'حذف پیوست' })).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'حذف' }))
    // The second click confirms in the dialog, whose button has the same name as the one on the
    // page.
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    // The promise settles when the screen closes; true is how whoever opened it learns that the
    // file is gone.
    await expect(closed).resolves.toBe(true)
    expect(await screen.findByText(fa('فایل حذف شد.'))).toBeTruthy()
    act(() => appNavigator.reset())
    await signInAs(STAFF)
    showScreen(<ArchiveDetailScreen accent="#2563EB" id={8} />)
    // The staff view has to be loaded before its missing controls mean anything, so a control it
    // does show is awaited first.
    expect(await screen.findByText(fa('دانلود و نمایش فایل'))).toBeTruthy()
    expect(screen.queryByText(fa('نسخه جدید'))).toBeNull()
    expect(screen.queryByRole('button', { name: 'حذف پیوست' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull()
  })
})

describe('catalog', () => {
  it('keeps the dialog open with the typed name when a save is refused', async () => {
    await signInAs(ADMIN)
    const { user } = showScreen(<ArchiveCatalogScreen accent="#2563EB" kind={ArchiveCatalog.tags} />)
    await user.click(await screen.findByText(fa('برچسب جدید')))
    // Saving with an empty name is refused. The name field can still be found and typed into
    // afterwards, which shows that the dialog stayed open.
    await user.click(await screen.findByRole('button', { name: fa('ذخیره') }))
    expect(await screen.findByText(fa('نام الزامی است.'), { ignore: BAR_ONLY })).toBeTruthy()
    const name = screen.getByLabelText(/نام/)
    await user.type(name, 'تازه')
    await user.click(screen.getByRole('button', { name: fa('ذخیره') }))
    // Text queries do not match an input's value, so this finds the new tag rendered on the screen
    // and not the typed field.
    expect(await screen.findByText('تازه')).toBeTruthy()
  })

  it('reads is_active true as active, so an edit keeps the entry on', async () => {
    await signInAs(ADMIN)
    // Overrides one endpoint so that is_active arrives as a JSON true, and does so before the edit
    // dialog asks for the tag.
    server.use(
      http.get('*/halvex/api/archive/tags/1', () =>
        HttpResponse.json({ tag: { name: 'فوری', color: '#dc2626', is_active: true } }),
      ),
    )
    sent = recordRequests(server)
    const { user } = showScreen(<ArchiveCatalogScreen accent="#2563EB" kind={ArchiveCatalog.tags} />)
    await screen.findByText('فوری')
    await user.click(screen.getAllByRole('button', { name: 'ویرایش' })[0])
    await user.click(await screen.findByRole('button', { name: fa('ذخیره') }))
    // Nothing was edited, so the body shows how the record was read: is_active is still true, and
    // the colour keeps its lower case, unlike the output of archiveHex.
    await waitFor(() =>
      expect(lastTo(sent, '/archive/tags/save')?.body).toEqual({
        action: 'update',
        tag_id: 1,
        name: 'فوری',
        color: '#dc2626',
        is_active: true,
      }),
    )
  })
})
