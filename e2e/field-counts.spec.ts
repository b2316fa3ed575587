import { expect, test } from './fixtures'
import { signIn } from './signIn'
import { openNewMeeting } from './meeting-open'

// A field's bound counts characters as the server does: a word with its joiner, an emoji family
// and a flag count as a user sees them, and a paste past the bound is cut between characters.
test('a meeting title counts characters as a user sees them, and a long paste keeps whole ones', async ({
  page,
  outside,
}) => {
  void outside
  await signIn(page)
  const { form: f, title } = await openNewMeeting(page)

  // «کاربر‌ها» is 7 (the joiner rides on «ر»), a space, a family, a flag.
  await title.fill('کاربر‌ها 👨‍👩‍👧‍👦🇮🇷')
  await expect(f.getByText('۱۰/۲۰۰')).toBeVisible()

  // 30 times a word, a space and a family: 270 characters, of which the first 200 are kept.
  const words = 'کاربر‌ها 👨‍👩‍👧‍👦'.repeat(30)
  await title.fill(words)
  await expect(f.getByText('۲۰۰/۲۰۰')).toBeVisible()
  const chars = Array.from(
    new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(words),
    (s) => s.segment,
  )
  expect(chars).toHaveLength(270)
  await expect(title).toHaveValue(chars.slice(0, 200).join(''))
})
