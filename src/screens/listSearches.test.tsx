/*
 * Checks, for three list screens, that the clear button depends on the search that was submitted
 * and not on the text in the box. One test body runs per table row: it mounts the screen, types,
 * submits and clears, then reads the recorded requests to see which search was last sent to that
 * row's path.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { screen, waitFor } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import {
  giveListsAViewport,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
} from '@/test/moduleScreens'
import { BlogScreen } from '@/screens/blog/BlogScreen'
import { PagesScreen } from '@/screens/pages/PagesScreen'
import { KbScreen } from '@/screens/knowledge_base/KbScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeAll(giveListsAViewport)
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

const CLEAR = { name: 'پاک کردن جست‌وجو' }

describe('list searches whose clear button follows the applied search', () => {
  it.each<[string, () => ReactElement, string]>([
    ['blog', () => <BlogScreen title="وبلاگ" accent="#2563EB" />, '/blog/list'],
    ['pages', () => <PagesScreen title="صفحه‌ها" accent="#2563EB" />, '/pages/list'],
    ['knowledge base', () => <KbScreen title="پایگاه دانش" accent="#2563EB" />, '/knowledge-base/list'],
  ])(
    '%s: typed text offers no clear, a submitted one does, a submitted blank does not',
    async (_n, ui, path) => {
      const { user } = showScreen(ui())
      const box = await screen.findByRole('searchbox')
      // Reads the newest request to this path. `toBeNull` below needs a real request without a
      // `search` parameter, because having no request at all gives undefined and fails.
      const lastSearch = () =>
        sent
          .filter((r) => r.path === path)
          .at(-1)
          ?.query.get('search')
      await user.type(box, 'راهنما')
      expect(screen.queryByRole('button', CLEAR)).toBeNull()
      await user.type(box, '{Enter}')
      await waitFor(() => expect(lastSearch()).toBe('راهنما'))
      await user.click(screen.getByRole('button', CLEAR))
      await waitFor(() => expect(lastSearch()).toBeNull())
      // Three spaces and Enter submit a blank, which must not bring the button back.
      await user.type(box, '   {Enter}')
      expect(screen.queryByRole('button', CLEAR)).toBeNull()
    },
  )
})
