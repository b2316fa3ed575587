/*
 * Checks that date-times arriving from the server as ready text are drawn as one left-to-right run
 * on several screens. Each case may plant its own server reply, draws its screen, waits for an
 * isolated date-time and then requires that no bare one is left.
 */
import { describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { showScreen } from '@/test/moduleScreens'
import { ActivityLogScreen } from '@/screens/activity_log/ActivityLogScreen'
import { ArchiveListScreen } from '@/screens/archive/ArchiveListScreen'
import { KbScreen } from '@/screens/knowledge_base/KbScreen'
import { SysPageScreen } from '@/screens/system/SysPageScreen'
import { RemindersScreen } from '@/screens/tasks/RemindersScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useSignedInSuite({ viewport: true })
configure({ asyncUtilTimeout: 5000 })

/**
 * Takes Latin or Persian digits and one separator between day and hour, so both `1405/09/30 18:00`
 * and `۱۴۰۵/۰۹/۳۰ ۱۸:۰۰` match.
 */
const DATE_TIME = /[\d۰-۹]{4}\/[\d۰-۹]{1,2}\/[\d۰-۹]{1,2}[ T-][\d۰-۹]{1,2}:[\d۰-۹]{2}/
/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it.
 */
const ISOLATED = /\u2066[^\u2069]*\u2069/g

/** Texts holding a date-time that is neither an isolated run nor inside a left-to-right element. */
function bareDateTimes(): string[] {
  const found: string[] = []
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (n.parentElement?.closest('[dir="ltr"]')) continue
    const text = n.textContent ?? ''
    // Isolated runs are cut out first, so a text mixing an isolated and a bare date-time is still
    // reported.
    if (DATE_TIME.test(text.replace(ISOLATED, ''))) found.push(text)
  }
  return found
}

/** Texts holding an isolated date-time. */
const isolatedDateTimes = () =>
  screen.queryAllByText((_c, el) => {
    // Leaf elements alone count; otherwise each ancestor would match through its combined text.
    if (!el || el.children.length > 0) return false
    return (el.textContent?.match(ISOLATED) ?? []).some((run) => DATE_TIME.test(run))
  })

const cases: Array<[string, () => ReactElement, (() => void)?]> = [
  ['the knowledge base list', () => <KbScreen title="پایگاه دانش" accent="#2563EB" />],
  ['the archive file list', () => <ArchiveListScreen accent="#2563EB" initialFilters={[]} />],
  ['a system page', () => <SysPageScreen module="system" path="events" title="رخدادها" accent="#2563EB" />],
  [
    'an activity log written by the server',
    () => <ActivityLogScreen title="گزارش فعالیت" accent="#2563EB" />,
    () =>
      server.use(
        http.get('*/halvex/api/activity-log/list', () =>
          HttpResponse.json({ items: [{ id: 1, action: 'ورود', created_at: '۱۴۰۵/۰۹/۳۰ ۱۸:۰۰' }] }),
        ),
      ),
  ],
  [
    'a done reminder',
    () => <RemindersScreen title="یادآورها" accent="#2563EB" />,
    () =>
      server.use(
        http.get('*/halvex/api/reminders/list', () =>
          HttpResponse.json({
            items: [{ id: 1, title: 'تمدید', date: '۱۴۰۵/۰۹/۳۰', done: true, done_at: '۱۴۰۵/۰۹/۳۰ ۱۸:۰۰' }],
          }),
        ),
      ),
  ],
]

describe('a date-time the server writes as text', () => {
  it.each(cases)('%s shows it as one left-to-right run', async (_n, ui, plant) => {
    // The reply has to be planted before the screen is drawn, or its first load could miss it.
    plant?.()
    showScreen(ui())
    // This wait must come first: a screen still loading holds no date-times, so the check for bare
    // ones would pass on nothing.
    await waitFor(() => expect(isolatedDateTimes().length).toBeGreaterThan(0))
    expect(bareDateTimes()).toEqual([])
  })
})
