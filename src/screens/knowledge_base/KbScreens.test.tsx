/*
 * Runs the article, form and category screens against a demo server and checks what they show,
 * what they send and the value they close with. Before each test a default user is signed in and
 * request recording starts; tests that need other data or another user override that at their
 * start. The closing values matter because the screen that pushed them uses them to decide what to
 * reload or open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { appNavigator } from '@/nav/navigator'
import { KbArticleScreen } from '@/screens/knowledge_base/KbArticleScreen'
import { KbFormScreen } from '@/screens/knowledge_base/KbFormScreen'
import { KbCategoriesScreen } from '@/screens/knowledge_base/KbCategoriesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so the assertions on sent bodies look only at requests of the test
 * that is running.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Sign-in is awaited before recording begins, which keeps requests it may make out of `sent`.
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Answers for article 9 in place of the demo data. `extra` is spread next to `article`, not into
 * it, because the permission flag is read from the top level of the answer.
 */
const article = (extra: Record<string, unknown>) =>
  server.use(
    http.get('*/halvex/api/knowledge-base/9', () =>
      HttpResponse.json({ article: { title: 'الف', status: 'published', status_fa: 'منتشرشده' }, ...extra }),
    ),
  )

describe('knowledge base article', () => {
  // A missing flag must behave like false, so an answer without it shows no actions.
  it.each([
    ['no "can_manage"', {}, false],
    ['"can_manage": false', { can_manage: false }, false],
    ['"can_manage": true', { can_manage: true }, true],
  ])('%s: actions shown is %s', async (_n, extra, shown) => {
    article(extra)
    showScreen(<KbArticleScreen accent="" articleId={9} />)
    await screen.findByText('الف')
    expect(screen.queryByText(fa('ویرایش')) !== null).toBe(shown)
    // The helper's article is already published, so a manager gets the edit action but no publish
    // action.
    if (shown) expect(screen.queryByText(fa('انتشار'))).toBeNull()
  })

  it('backing out reports whether an action was taken', async () => {
    const { user, closed } = showScreen(<KbArticleScreen accent="" articleId={3} />)
    await user.click(await screen.findByText(fa('انتشار')))
    // Waiting for the "unpublish" label proves that the action went through before going back;
    // leaving earlier could close the screen without its result.
    await screen.findByText(fa('لغو انتشار'))
    appNavigator.back()
    await expect(closed).resolves.toBe(true)
  })

  it('a staff member reads without actions', async () => {
    // Replaces the user signed in by `beforeEach`, so it has to come before the screen is shown.
    await signInAs(STAFF)
    const { closed } = showScreen(<KbArticleScreen accent="" articleId={1} />)
    await screen.findByText(fa('اطلاعات مقاله'))
    expect(screen.queryByText(fa('حذف'))).toBeNull()
    appNavigator.back()
    await expect(closed).resolves.toBe(false)
  })
})

describe('knowledge base form', () => {
  // The stored category id is the text '2', yet the body sent at the end must hold the number 2.
  it('keeps a category id sent as text, and refuses blank text before sending', async () => {
    server.use(
      http.get('*/halvex/api/knowledge-base/7/edit', () =>
        HttpResponse.json({
          article: { title: 'ب', content: 'متن', category_id: '2', status: 'draft', is_pinned: true },
        }),
      ),
    )
    const { user, closed } = showScreen(<KbFormScreen accent="" articleId={7} />)
    // This is the category's name, not its id: finding it shows that the text id was matched to an
    // option once the form had loaded.
    await screen.findByDisplayValue('فرایندهای داخلی', {}, { timeout: 5000 })
    const content = screen.getByLabelText('محتوای مقاله *')
    await user.clear(content)
    await user.type(content, '   ')
    await user.click(screen.getByText(fa('بروزرسانی')))
    // The message is expected in two places at once, so a single match would fail the test.
    expect(await screen.findAllByText(fa('محتوای مقاله الزامی است'))).toHaveLength(2)
    expect(lastTo(sent, '/knowledge-base/7/edit')).toBeUndefined()
    // Typing appends to the three blanks left in the field, so the body expected below, without
    // them, also checks that the content is trimmed.
    await user.type(content, 'متن تازه')
    await user.click(screen.getByText(fa('بروزرسانی')))
    await expect(closed).resolves.toBe(true)
    await waitFor(() =>
      expect(lastTo(sent, '/knowledge-base/7/edit')?.body).toEqual({
        title: 'ب',
        content: 'متن تازه',
        category_id: 2,
        status: 'draft',
        is_pinned: true,
      }),
    )
  })

  it('a new article closes with its id', async () => {
    const { user, closed } = showScreen(<KbFormScreen accent="" />)
    await user.type(await screen.findByLabelText('عنوان مقاله *'), 'تازه')
    await user.type(screen.getByLabelText('محتوای مقاله *'), 'متن')
    await user.click(screen.getByText(fa('ثبت مقاله')))
    // The number, not true, is what lets the knowledge base home open the article just created.
    await expect(closed).resolves.toBe(101)
  })
})

describe('knowledge base categories', () => {
  it('a staff member sees them with no way to add, edit or delete', async () => {
    await signInAs(STAFF)
    showScreen(<KbCategoriesScreen accent="" />)
    await screen.findByText('راهنمای کاربران')
    for (const name of ['دسته تازه', 'ویرایش', 'حذف'])
      expect(screen.queryAllByRole('button', { name })).toHaveLength(0)
  })

  // The order field shows Persian digits but must go out in ASCII: typing ۱۲ sends the text '12'.
  // The untouched icon is still sent, as empty text.
  it('a new category starts at order ۰, sends Persian digits in ASCII, and says "انجام شد" without a message', async () => {
    const { user } = showScreen(<KbCategoriesScreen accent="" />)
    await screen.findByText('راهنمای کاربران')
    await user.click(screen.getByRole('button', { name: 'دسته تازه' }))
    const sheet = await screen.findByRole('dialog', { name: /دسته/ })
    const order = within(sheet).getByLabelText('ترتیب')
    expect(order).toHaveProperty('value', '۰')
    await user.type(within(sheet).getByLabelText(/نام دسته/), 'فروش')
    await user.clear(order)
    await user.type(order, '۱۲')
    await user.click(within(sheet).getByRole('button', { name: 'افزودن' }))
    await screen.findByText('انجام شد')
    expect(lastTo(sent, '/knowledge-base/categories/action')?.body).toEqual({
      action: 'add',
      name: 'فروش',
      icon: '',
      sort_order: '12',
    })
  })
})
