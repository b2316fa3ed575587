/*
 * Checks the blog's publishing queue: first the two helpers that word and order the days, then the
 * screen against the demo server. The screen tests follow a post through approval and the rhythm
 * sheet through a refusal to a save, and check the bodies sent along the way. They rely on the
 * demo server's own posts and settings, so a change to that data can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { BlogQueueScreen, rhythmBody, rhythmDays } from '@/screens/blog/BlogQueueScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * The order matters here: it is the order in which rhythmBody must return the chosen days.
 */
const WEEKDAYS = [
  { code: 'sat', label: 'شنبه' },
  { code: 'sun', label: 'یکشنبه' },
  { code: 'mon', label: 'دوشنبه' },
]

describe('the rhythm', () => {
  it('names the days by their labels, an unknown code as itself, none as —', () => {
    expect(rhythmDays({ days: ['mon', 'xyz'] }, WEEKDAYS)).toBe('دوشنبه، xyz')
    // Days that come as plain text instead of a list count as none; the text is not taken for a
    // single code.
    expect(rhythmDays({ days: 'mon' }, WEEKDAYS)).toBe('—')
  })

  it('sends the days in the order of the weekdays, dropping codes not offered', () => {
    // Monday is put into the set first, yet Saturday leads the result.
    expect(rhythmBody(WEEKDAYS, new Set(['mon', 'xyz', 'sat']))).toEqual(['sat', 'mon'])
  })
})

/**
 * Climbs from the title to its card, because buttons with the same name stand on other cards too.
 */
const card = (title: string) => screen.getByText(title).closest('.hvx-card') as HTMLElement

describe('the queue screen', () => {
  it('offers only "رد" for a post without a cover; the queue head cannot go up; approving to the queue sends no time', async () => {
    const { user } = showScreen(<BlogQueueScreen accent="" />)
    await screen.findByText(fa('راهنمای فروش شماره ۱۴'))
    const bare = card('راهنمای فروش شماره ۱۴')
    expect(within(bare).getByText(fa('بی‌تصویر — اول تصویر شاخص بگذارید'))).toBeTruthy()
    expect(within(bare).queryByRole('button', { name: 'تأیید' })).toBeNull()
    const head = card('راهنمای انبار شماره ۳')
    // First in the queue, so "up" is off, while "down" is on because other posts follow it.
    expect(within(head).getByRole<HTMLButtonElement>('button', { name: 'بالا' }).disabled).toBe(true)
    expect(within(head).getByRole<HTMLButtonElement>('button', { name: 'پایین' }).disabled).toBe(false)

    await user.click(within(card('راهنمای فروش شماره ۲')).getByRole('button', { name: 'تأیید' }))
    await user.click(await screen.findByRole('radio', { name: 'تأیید و رفتن به ته صف خودکار' }))
    const ask = await screen.findByRole('dialog')
    expect(within(ask).getByText(fa('«راهنمای فروش شماره ۲» تأیید شود و به ته صف برود؟'))).toBeTruthy()
    // The search stays within the dialog because the card has a button of the same name.
    await user.click(within(ask).getByRole('button', { name: 'تأیید' }))
    await screen.findByText(fa('پست تأیید شد و به ته صف رفت.'))
    // The empty time is what sends the post to the end of the queue instead of to a fixed hour.
    expect(lastTo(sent, '/blog/queue/decide')?.body).toEqual({ id: 2, action: 'approve', scheduled_at: '' })
  })

  it('a refused rhythm keeps the sheet; the hour goes in ASCII digits', async () => {
    const { user } = showScreen(<BlogQueueScreen accent="" />)
    await user.click(await screen.findByRole('button', { name: 'ریتم صف' }))
    const sheet = await screen.findByRole('dialog', { name: 'ریتم صف' })
    const hour = within(sheet).getByLabelText('ساعت انتشار (وقت تهران)')
    // An unfinished hour is not sent; an emptied one goes as none, which the server refuses.
    await user.clear(hour)
    await user.type(hour, '۰۸')
    // This tap is made while the hour is unfinished. Sunday must still be among the days sent
    // later, which shows that the held save lost no choice.
    await user.click(within(sheet).getByRole('button', { name: 'یکشنبه' }))
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    expect(hour).toHaveAttribute('aria-invalid', 'true')
    expect(lastTo(sent, '/blog/queue/settings')).toBeUndefined()
    await user.clear(hour)
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // The refusal names the field; its bar waits behind the one that held the save.
    await waitFor(() => expect(hour).toHaveAccessibleDescription('ساعت انتشار باید به شکل ۱۰:۰۰ باشد.'))
    expect(lastTo(sent, '/blog/queue/settings')?.body).toEqual({
      days: ['sat', 'sun', 'mon', 'wed'],
      time: '',
      enabled: true,
    })
    await user.type(hour, '۰۸:۱۵')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }))
    // The new rhythm is read from the screen's own card, so the list was loaded again after the
    // save.
    await screen.findByText(fa('روزها: شنبه، یکشنبه، دوشنبه، چهارشنبه، ساعت ۰۸:۱۵'))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
