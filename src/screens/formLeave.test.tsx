import { beforeEach, describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { HrLeaveCreateScreen } from '@/screens/hr/HrLeaveCreateScreen'
import { SalesLeadCreateScreen } from '@/screens/sales/SalesLeadCreateScreen'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()
configure({ asyncUtilTimeout: 5000 })

beforeEach(() => signInAs())

const forms: Array<[string, () => ReactElement]> = [
  ['leave', () => <HrLeaveCreateScreen accent="#2563EB" employeeId={0} />],
  ['lead', () => <SalesLeadCreateScreen accent="#2563EB" leadId={0} />],
  ['task', () => <TaskFormScreen accent="#2563EB" />],
  ['voucher', () => <AccJournalCreateScreen accent="#2563EB" />],
]

describe('back on a form', () => {
  it.each(forms)(
    '%s: leaves an untouched form at once, and asks before typed input is thrown away',
    async (_, ui) => {
      const { user } = showScreen(<div />)
      const open = () => {
        let closed!: Promise<unknown>
        act(() => {
          closed = appNavigator.push(ui())
        })
        return closed
      }
      const field = async () =>
        (await screen.findAllByRole('textbox')).find((t) => !t.hasAttribute('readonly'))!
      const untouched = open()
      await field()
      act(() => appNavigator.back())
      expect(await untouched).toBeUndefined()
      expect(screen.queryByRole('dialog')).toBeNull()

      const typed = open()
      const box = await field()
      await user.type(box, '۱۲')
      act(() => appNavigator.back())
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      expect(box).toBeInTheDocument()
      act(() => appNavigator.back())
      await user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'کنار گذاشتن تغییرات' }),
      )
      expect(await typed).toBeUndefined()
    },
  )
})
