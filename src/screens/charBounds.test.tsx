/*
 * Runs the same check over three creation forms: a field bounded at 255 characters must count an
 * emoji with a skin tone as one. Each case signs in, starts recording, overfills the field by
 * pasting, fills another required field if there is one and saves. The recorded request body then
 * shows whether the text arrived whole.
 */
import { describe, expect, it } from 'vitest'
import { configure, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { useDemoServer } from '@/test/server'
import { fa, sameFa } from '@/test/persian'
import { ADMIN, lastTo, recordRequests, showScreen, signInAs, STAFF } from '@/test/moduleScreens'
import { HrPortalTicketCreateScreen } from '@/screens/hr_portal/HrPortalTicketsScreen'
import { ProjectCreateScreen } from '@/screens/tasks/ProjectCreateScreen'
import { TicketCreateScreen } from '@/screens/tickets/TicketCreateScreen'

// Gives the findBy and waitFor calls five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 })

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

// One character on screen, four UTF-16 units: a bound counted in units would take 63 of them.
const THUMB = '👍🏽'
/**
 * 255 visible characters, which is 1020 UTF-16 units.
 */
const full = THUMB.repeat(255)

/**
 * One form under test: who signs in, how to find the field and the save button, and the path and
 * body key under which the text must arrive.
 */
interface Bounded {
  name: string
  who: string
  screen: () => ReactElement
  label: string
  /** Another required field and what goes into it, before the save. */
  other?: [label: string, text: string]
  save: string
  path: string
  key: string
  /**
   * True where the form shows a count beside the field, which is then checked too.
   */
  counter: boolean
}

const cases: Bounded[] = [
  {
    name: 'HR ticket subject',
    who: STAFF,
    screen: () => <HrPortalTicketCreateScreen />,
    label: 'موضوع *',
    other: ['متن تیکت *', 'لطفاً صادر شود'],
    save: 'ثبت تیکت',
    path: '/hr-portal/tickets/create',
    key: 'subject',
    counter: true,
  },
  {
    name: 'project title',
    who: ADMIN,
    screen: () => <ProjectCreateScreen accent="#2563EB" id={0} />,
    label: 'نام پروژه *',
    save: 'ثبت پروژه',
    path: '/projects/create',
    key: 'name',
    counter: false,
  },
  {
    name: 'helpdesk ticket subject',
    who: ADMIN,
    screen: () => <TicketCreateScreen accent="#2563EB" />,
    label: 'موضوع تیکت *',
    other: ['متن تیکت *', 'کار نمی‌کند'],
    save: 'ارسال تیکت',
    path: '/tickets/create',
    key: 'subject',
    counter: false,
  },
]

describe('a 255-character bound counts characters as a user sees them', () => {
  it.each(cases)('$name takes 255 «👍🏽», not the 256th, and sends them whole', async (c) => {
    await signInAs(c.who)
    const sent = recordRequests(server)
    const { user } = showScreen(c.screen())
    const field = await screen.findByRole('textbox', { name: (n) => sameFa(n, c.label) })
    await user.click(field)
    // One character too many in a single paste: the field must keep the first 255 rather than
    // refuse the whole text.
    await user.paste(THUMB.repeat(256))
    expect(field).toHaveValue(full)
    // A key into the full field is refused.
    await user.paste(THUMB)
    expect(field).toHaveValue(full)
    // The shown count must follow the same rule, 255 and not 1020.
    if (c.counter) expect(screen.getByText(fa('۲۵۵/۲۵۵'))).toBeInTheDocument()
    // Filled before saving, so that an empty required field does not hold the request back.
    if (c.other) {
      await user.click(screen.getByRole('textbox', { name: (n) => sameFa(n, c.other![0]) }))
      await user.paste(c.other[1])
    }
    await user.click(screen.getByRole('button', { name: (n) => sameFa(n.trim(), c.save) }))
    // Only the bounded key is compared, so other fields of the body do not matter; equality with
    // the full text rules out a cut inside an emoji.
    await waitFor(() => expect(lastTo(sent, c.path)?.body).toMatchObject({ [c.key]: full }))
  })
})
