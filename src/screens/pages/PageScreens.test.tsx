/*
 * Drives the page screens against a demo server and checks both what they show and what they send.
 * The cases cover how a row reads its active flag, the way from detail to form and back to the
 * server, creating a page after refusals, and the view of a user without the manage right. Sign-in
 * and request recording are set up anew before each test, so an assertion on a sent body does not
 * see another test's traffic.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import {
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
  BAR_ONLY,
} from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { PageRow } from '@/screens/pages/pageWidgets'
import { PageDetailScreen } from '@/screens/pages/PageDetailScreen'
import { PageFormScreen } from '@/screens/pages/PageFormScreen'
import { PagesScreen } from '@/screens/pages/PagesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

// The flag counts as active only when it reads as the number 1, so "1" passes while a plain true
// does not, although the form itself sends a boolean.
describe('page rows', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [true, false],
    [undefined, false],
  ])('"is_active" %o is active: %s', (v, want) => {
    expect(PageRow.fromJson({ is_active: v }).active).toBe(want)
  })
})

describe('page detail and form', () => {
  // One walk through three steps that build on each other: switch off, open the form, save. The
  // saved is_active of false shows that the form read the record after the switch.
  it('a page kept only in "content" shows it, and its form saves it back instead of an empty body', async () => {
    const first = showScreen(<PageDetailScreen accent="" pageId={3} />)
    await screen.findByText('متن قدیمی قوانین.')
    // Switching asks nothing.
    await first.user.click(screen.getByText(fa('غیرفعال‌کردن')))
    await screen.findByText(fa('صفحه غیرفعال شد.'))
    expect(lastTo(sent, '/pages/3/toggle')).toBeDefined()
    await first.user.click(screen.getByText(fa('ویرایش')))
    // The title stays blank until the record has loaded. Saving earlier would send the form's
    // start values instead of the old text.
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>('عنوان صفحه *').value).toBe('قوانین و مقررات'),
    )
    // The text can match more than one element, so the last one is pressed.
    await first.user.click(screen.getAllByText(fa('ذخیره')).at(-1)!)
    await waitFor(() => expect(lastTo(sent, '/pages/3/edit')?.body).toBeDefined())
    expect(lastTo(sent, '/pages/3/edit')?.body).toMatchObject({
      content: expect.stringContaining('متن قدیمی قوانین.') as unknown,
      is_active: false,
    })
  })

  // The form has no check of its own for a blank title: the empty string is sent, and the server's
  // answer is what marks the field.
  it("a blank title the server refuses is marked with the server's words until it is typed", async () => {
    const { user } = showScreen(<PageFormScreen accent="" />)
    await user.click(await screen.findByText(fa('ذخیره')))
    const title = screen.getByLabelText('عنوان صفحه *')
    await waitFor(() => expect(title).toHaveAccessibleDescription('عنوان صفحه الزامی است.'))
    expect(lastTo(sent, '/pages/create')?.body).toMatchObject({ title: '' })
    // A single typed character is enough to lift the mark.
    await user.type(title, 'د')
    expect(title).not.toHaveAttribute('aria-invalid', 'true')
  })

  // The first save has a title but no address and is refused; the second succeeds without typing
  // the title again, so the form kept it.
  it('a new page starts active and is sent as typed; a refusal keeps the form', async () => {
    const { user, closed } = showScreen(<PageFormScreen accent="" />)
    await user.type(await screen.findByLabelText('عنوان صفحه *'), 'نقشه سایت')
    await user.click(screen.getByText(fa('ذخیره')))
    await screen.findByText(fa('آدرس صفحه فقط حروف انگلیسی، رقم، خط تیره و زیرخط می‌پذیرد.'), {
      ignore: BAR_ONLY,
    })
    await user.type(screen.getByLabelText('آدرس صفحه *'), 'site_map')
    await user.click(screen.getByText(fa('ذخیره')))
    await expect(closed).resolves.toBe(true)
    // An exact match, unlike the looser ones above: an extra or missing field in the body fails
    // here.
    expect(lastTo(sent, '/pages/create')?.body).toEqual({
      title: 'نقشه سایت',
      slug: 'site_map',
      content: expect.any(String) as unknown,
      seo_title: '',
      seo_description: '',
      seo_keywords: '',
      is_active: true,
    })
  })
})

describe('as the staff member', () => {
  it('lists the pages and shows one with no way to add, edit, switch or delete', async () => {
    await signInAs('09120000002')
    showScreen(<PagesScreen title="فهرست" accent="" />)
    // The counters come with the summary that carries the right.
    await screen.findByText('صفحات')
    expect(screen.queryByRole('button', { name: 'صفحه تازه' })).toBeNull()
    showScreen(<PageDetailScreen accent="" pageId={3} />)
    // The action bar is also absent during loading, so the body text has to appear first for the
    // missing buttons to prove anything.
    await screen.findByText('متن قدیمی قوانین.')
    for (const label of ['ویرایش', 'غیرفعال‌کردن', 'حذف']) expect(screen.queryByText(fa(label))).toBeNull()
  })
})
