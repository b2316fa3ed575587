/*
 * Checks the blog screens against a demo server, from pure value helpers up to whole screens
 * driven by clicks and typing. Each test starts signed in by the default signInAs call with a
 * fresh request log in sent; tests about staff rights sign in again as STAFF. Screen tests wait
 * for loaded content before they look for something absent, then compare the last matching request
 * with what the user did. Persian labels drawn as text are looked up through fa, while labels and
 * button names are matched as plain strings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import {
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
  BAR_ONLY,
} from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { createdText, PostRow, postTone } from '@/screens/blog/blogWidgets'
import { PostDetailScreen } from '@/screens/blog/PostDetailScreen'
import { PostFormScreen, postFormFrom, postSaveBody } from '@/screens/blog/PostFormScreen'
import { BlogCategoriesScreen } from '@/screens/blog/BlogCategoriesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Not a constant: it is filled anew before each test, and once more where a test signs in again
 * and needs its requests.
 */
let sent: SentRequest[]

// Recording starts once the sign-in has finished, so the log is about what the test itself does.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('post rows', () => {
  // A missing key and a null both count as having a cover; only a present value that is not a
  // usable address counts as none. That keeps the list from marking posts as without a picture
  // just because the server left the field out.
  it.each([
    ['no "image" key', {}, true],
    ['a null image', { image: null }, true],
    ['an address', { image: '/a.png' }, true],
    ['an empty text', { image: '' }, false],
    ['false', { image: false }, false],
    ['a number', { image: 3 }, false],
  ])('%s: has a cover is %s', (_n, j, want) => {
    expect(PostRow.fromJson(j).hasImage).toBe(want)
  })

  // A date already in the Persian calendar passes unchanged. 2024-07-22 10:30:00 is converted to
  // 1403/05/01-10:30 in Persian digits inside a left-to-right run, and an empty date becomes a
  // dash.
  it.each([
    ['1403/05/01', '1403/05/01'],
    ['2024-07-22 10:30:00', ltrRun('۱۴۰۳/۰۵/۰۱-۱۰:۳۰')],
    ['', '—'],
  ])('a creation date %s is shown as %s', (v, want) => {
    expect(createdText(v)).toBe(want)
  })

  it('gives an unknown status the draft amber', () => {
    expect(postTone('whatever')).toBe(postTone('draft'))
    // Without this second check a postTone that gave every status the same colour would pass.
    expect(postTone('published')).not.toBe(postTone('draft'))
  })
})

/**
 * Choices without approved or published. The category id is a number here, while posts below carry
 * theirs as a number or as text.
 */
const offered = {
  statuses: [
    { code: 'draft', label: 'پیش‌نویس' },
    { code: 'review', label: 'در انتظار بازبینی' },
  ],
  categories: [{ id: 2, name: 'اخبار' }],
}

describe('post form values', () => {
  it('keeps a stored status the user is not offered, and drops a category no longer offered', () => {
    // Published is not among the two offered statuses and still survives; category 9 is not among
    // the offered ids, which hold only 2, and is emptied.
    const f = postFormFrom({ ...offered, post: { title: 'x', status: 'published', category_id: 9 } })
    expect(f.status).toBe('published')
    expect(f.categoryId).toBe('')
    // The text '2' matches the offered number 2 because both sides are turned into text before
    // they are compared.
    expect(postFormFrom({ ...offered, post: { status: 'review', category_id: '2' } }).categoryId).toBe('2')
  })

  it('starts a new post on the first offered status when draft is not among them', () => {
    // With no stored post the form begins on draft, which this offer lacks, so the first offered
    // code takes over. In the next case nothing is offered, there is nothing to fall back on, and
    // draft stays.
    expect(postFormFrom({ statuses: [{ code: 'review' }] }).status).toBe('review')
    expect(postFormFrom({}).status).toBe('draft')
  })

  it('sends the publishing time only with an approved status', () => {
    const f = postFormFrom({ post: { status: 'approved', scheduled_at: '2026-01-05T18:30:00' } })
    // The T of the stored time has become a space by the time the body is built. The same form
    // with status draft sends an empty time, although the form itself still holds it.
    expect(postSaveBody(f, '<p>a</p>').scheduled_at).toBe('2026-01-05 18:30:00')
    expect(postSaveBody({ ...f, status: 'draft' }, '').scheduled_at).toBe('')
  })
})

describe('post detail', () => {
  // Demo posts: 3 approved, 4 published, 2 in review.
  it.each([
    ['the administrator, an approved post', '', 3, ['انتشار فوری', 'حذف']],
    ['the administrator, a published post', '', 4, ['لغو انتشار', 'حذف']],
    ['the administrator, a post in review', '', 2, ['حذف']],
    ['a staff member, a published post', STAFF, 4, []],
    ['a staff member, a post in review', STAFF, 2, ['حذف']],
  ] as Array<[string, string, number, string[]]>)(
    '%s: offers the publishing actions it may',
    async (_n, who, id, extra) => {
      // An empty name keeps the sign-in made by beforeEach.
      if (who) await signInAs(who)
      showScreen(<PostDetailScreen accent="" postId={id} />)
      // The action bar is drawn only after loading. Without this wait the labels expected to be
      // absent would be missing simply because nothing was there yet.
      await screen.findByText(fa('ویرایش'))
      // All three labels are compared in each case, so an extra button fails the test just as a
      // missing one does.
      for (const label of ['انتشار فوری', 'لغو انتشار', 'حذف'])
        expect(screen.queryByText(fa(label)) !== null).toBe(extra.includes(label))
    },
  )

  it('shows the no-cover note, and closes after a confirmed delete', async () => {
    const { user, closed } = showScreen(<PostDetailScreen accent="" postId={7} />)
    await screen.findByText(fa('تصویر شاخص ندارد؛ بی‌تصویر تأیید یا منتشر نمی‌شود.'))
    await user.click(screen.getByText(fa('حذف')))
    const dialog = await screen.findByRole('dialog')
    // The dialog's confirm button carries the dialog title, not the shorter label of the bar
    // button that opened it, and the search is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'حذف نوشته' }))
    await closed
    expect(lastTo(sent, '/blog/7/action')?.body).toEqual({ action: 'delete' })
  })
})

describe('post form', () => {
  it('a staff member fixing a published post saves it still published, cover untouched', async () => {
    await signInAs(STAFF)
    // The log is started again after the second sign-in, so the edit is looked up among the staff
    // member's own requests.
    sent = recordRequests(server)
    const { user, closed } = showScreen(<PostFormScreen accent="" postId={4} />)
    const title = await screen.findByLabelText('عنوان پست *')
    expect(screen.queryByText(fa('زمان انتشار'))).toBeNull()
    await user.clear(title)
    await user.type(title, 'عنوان درست')
    await user.click(screen.getByText(fa('ذخیره')))
    await expect(closed).resolves.toBe(true)
    const body = lastTo(sent, '/blog/4/edit')?.body as Record<string, unknown>
    expect(body).toMatchObject({ title: 'عنوان درست', status: 'published', remove_image: false })
    // No file was picked, so no image field may travel; together with remove_image false this
    // leaves the stored cover alone.
    expect(body).not.toHaveProperty('image')
  })

  // Nothing is typed before the save, so the body's title is empty and the refusal lands on the
  // field as its accessible description. One typed letter is enough to lift the invalid mark.
  it("marks a blank title the server refuses with the server's words until it is typed", async () => {
    const { user } = showScreen(<PostFormScreen accent="" />)
    await screen.findByLabelText('عنوان پست *')
    await user.click(screen.getByText(fa('ذخیره')))
    const title = screen.getByLabelText('عنوان پست *')
    await waitFor(() => expect(title).toHaveAccessibleDescription('عنوان پست الزامی است.'))
    expect(lastTo(sent, '/blog/create')?.body).toMatchObject({ title: '' })
    await user.type(title, 'د')
    expect(title).not.toHaveAttribute('aria-invalid', 'true')
  })

  // The title is filled and the slug left empty, so the refusal concerns the slug and takes the
  // general route instead of marking the title. The replaced handler then accepts the second save
  // with a note, and the form closes only after the note's button is pressed.
  it('stays open with the input when the save is refused, and shows a note before closing', async () => {
    const { user, closed } = showScreen(<PostFormScreen accent="" />)
    await user.type(await screen.findByLabelText('عنوان پست *'), 'تازه')
    await user.click(screen.getByText(fa('ذخیره')))
    await screen.findByText(fa('نامک باید فقط حروف انگلیسی کوچک، عدد و خط تیره باشد.'), { ignore: BAR_ONLY })
    expect(screen.getByLabelText<HTMLInputElement>('عنوان پست *').value).toBe('تازه')
    server.use(
      http.post('*/halvex/api/blog/create', () =>
        HttpResponse.json({ message: 'ذخیره شد', note: 'بعد از بازبینی منتشر می‌شود.' }),
      ),
    )
    await user.click(screen.getByText(fa('ذخیره')))
    await screen.findByText(fa('بعد از بازبینی منتشر می‌شود.'))
    await user.click(screen.getByRole('button', { name: 'باشه' }))
    await expect(closed).resolves.toBe(true)
    expect(lastTo(sent, '/blog/create')?.body).not.toHaveProperty('remove_image')
  })

  // 250 pasted letters are cut to 200, and the letter typed afterwards is dropped because the
  // field is full. The description is cut from 350 to 300.
  it('the search title takes at most 200 characters and the search description 300, pasted or typed', async () => {
    const { user } = showScreen(<PostFormScreen accent="" />)
    const seoTitle = await screen.findByLabelText<HTMLInputElement>('عنوان سئو')
    const seoText = screen.getByLabelText<HTMLTextAreaElement>('توضیحات سئو')
    await user.click(seoTitle)
    await user.paste('ع'.repeat(250))
    await user.type(seoTitle, 'ب')
    await user.click(seoText)
    await user.paste('ت'.repeat(350))
    expect([seoTitle.value, seoText.value]).toEqual(['ع'.repeat(200), 'ت'.repeat(300)])
  })
})

describe('blog categories', () => {
  it('a staff member sees them with no way to add, edit or delete', async () => {
    await signInAs(STAFF)
    const { user } = showScreen(<BlogCategoriesScreen accent="" />)
    // For a user who may edit, tapping a row could open the sheet, so the tap comes first and the
    // missing dialog is checked after it.
    await user.click(await screen.findByText(fa('آموزش پیامک')))
    expect(screen.queryByRole('button', { name: 'دسته تازه' })).toBeNull()
    expect(screen.queryAllByRole('button', { name: 'حذف' })).toHaveLength(0)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // Bad Slug breaks the rule with its capitals and its space. The same sheet element is used for
  // the second attempt, which works only if the refusal left it mounted with the name still in it.
  it('a refused save keeps the sheet and its input; a new category goes with id 0 and active', async () => {
    const { user } = showScreen(<BlogCategoriesScreen accent="" />)
    await screen.findByText(fa('آموزش پیامک'))
    await user.click(screen.getByRole('button', { name: 'دسته تازه' }))
    const sheet = await screen.findByRole('dialog', { name: 'دسته تازه' })
    await user.type(within(sheet).getByLabelText('نام دسته'), 'ویدیو')
    await user.type(within(sheet).getByLabelText('نامک (Slug)'), 'Bad Slug')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    await screen.findByText(fa('نامک باید فقط حروف انگلیسی کوچک، عدد و خط تیره باشد.'), { ignore: BAR_ONLY })
    expect(within(sheet).getByLabelText<HTMLInputElement>('نام دسته').value).toBe('ویدیو')
    const slug = within(sheet).getByLabelText('نامک (Slug)')
    await user.clear(slug)
    await user.type(slug, 'video')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    await screen.findByText(fa('ویدیو'))
    expect(lastTo(sent, '/blog/categories/save')?.body).toEqual({
      id: 0,
      name: 'ویدیو',
      slug: 'video',
      description: '',
      status: 1,
    })
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
