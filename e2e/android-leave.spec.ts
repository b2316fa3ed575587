import type { Page } from '@playwright/test'
import type { FormWalk } from '@/nav/formWalks'
import { STAFF_MOBILE, expect, faText, shot, test } from './fixtures'
import { signIn } from './signIn'
import { topScreen } from './modules'
import { back, formRuns, home, pages, reach, tap } from './formWalk'

// Every full-screen form of every module, from the lists the modules' folders declare (a unit
// test keeps those lists whole): back on an untouched form leaves at once; on a form with typed
// input it asks, keeps the input on "انصراف" and leaves on "کنار گذاشتن تغییرات".

test.use({ actionTimeout: 15_000 })

const ask = (page: Page) => page.getByRole('dialog', { name: faText('تغییرات ذخیره نشده') })

/** The field to type into: the one named, or the form's first text box that takes typing. */
async function fieldOf(page: Page, walk: FormWalk) {
  const s = topScreen(page)
  if (walk.field) return s.getByLabel(faText(walk.field)).first()
  const boxes = s.getByRole('textbox')
  await expect(boxes.first()).toBeAttached()
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i)
    if ((await box.isVisible()) && (await box.isEditable())) return box
  }
  throw new Error(`${walk.file}: no text box takes typing`)
}

for (const { code, walk, user } of formRuns) {
  const name = `${code} · ${walk.file}${user === 'staff' ? ' · staff member' : ''}`
  test(`${name}: back leaves an untouched form at once and asks before typed input is thrown away`, async ({
    page,
    outside,
  }) => {
    void outside
    await signIn(page, user === 'staff' ? STAFF_MOBILE : undefined)

    const opener = await reach(page, code, walk)
    await back(page)
    await expect(pages(page)).toHaveCount(opener)
    await expect(ask(page)).toHaveCount(0)
    if (walk.field === null) {
      if (!walk.change) return
      // A form of picks: a changed value is what back must not throw away unasked.
      await home(page)
      await reach(page, code, walk)
      for (const step of walk.change) await tap(page, step)
      await back(page)
      await expect(ask(page)).toBeVisible()
      await ask(page).getByRole('button', { name: 'انصراف' }).click()
      await expect(ask(page)).toHaveCount(0)
      await expect(pages(page)).toHaveCount(opener + 1)
      await back(page)
      await ask(page)
        .getByRole('button', { name: faText('کنار گذاشتن تغییرات') })
        .click()
      await expect(pages(page)).toHaveCount(opener)
      return
    }

    await home(page)
    await reach(page, code, walk)
    for (const step of walk.prepare ?? []) await tap(page, step)
    const box = await fieldOf(page, walk)
    await box.fill('۱۲')
    await back(page)
    await expect(ask(page)).toBeVisible()
    if (code === 'tickets') await shot(page, `android-leave-question-${user}`)
    await ask(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(ask(page)).toHaveCount(0)
    await expect(box).toHaveValue('۱۲')
    await back(page)
    await ask(page)
      .getByRole('button', { name: faText('کنار گذاشتن تغییرات') })
      .click()
    await expect(pages(page)).toHaveCount(opener)
  })
}
