/*
 * Checks that two PDF viewers, one for HR and one for the portal, report a failed hand-over to
 * another app in their own words. Platform fakes make the renderer reject the bytes and the opener
 * answer "noApp", so the test can click the button under the error and read the message from
 * appMessenger.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/react'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryFiles, recordingOpener } from '@/platform/fakes'
import { useDemoServer } from '@/test/server'
import { sameFa } from '@/test/persian'
import { showScreen } from '@/test/moduleScreens'
import { HrPdfScreen } from '@/screens/hr/money/hrMoneyKit'
import { PdfBytesScreen } from '@/screens/hr_portal/hrPortalWidgets'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

// The messenger and the platform are shared by the whole module, so a message or fake left behind
// would reach the next case.
afterEach(() => {
  appMessenger.clearAll()
  resetPlatform()
})

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46])

describe('HR and portal document viewers', () => {
  it.each([
    ['HR', HrPdfScreen, 'برنامه‌ای برای بازکردن PDF روی گوشی نیست.'],
    ['portal', PdfBytesScreen, 'برنامه‌ای برای بازکردن این فایل روی گوشی نیست.'],
  ])(
    'the %s viewer words its hand-over button and its failure as its own, not the platform',
    async (_, Viewer, want) => {
      // The renderer cannot open the bytes, so the hand-over button shows under the error.
      setPlatform({
        pdf: { open: () => Promise.reject(new Error('bad')) },
        files: memoryFiles(),
        opener: recordingOpener({ open: 'noApp', message: 'ActivityNotFoundException' }),
      })
      const { user } = showScreen(
        <Viewer title="سند" fileName="payslip-7.pdf" loader={() => Promise.resolve(BYTES)} />,
      )
      // More than one button may carry this name, so all are found and the last is clicked.
      const buttons = await screen.findAllByRole('button', { name: 'بازکردن با برنامه دیگر' })
      await user.click(buttons[buttons.length - 1])
      // The alert is awaited first, since the hand-over is asynchronous and the message is not set
      // right after the click.
      await screen.findByRole('alert')
      expect(sameFa(appMessenger.current?.message ?? '', want)).toBe(true)
      expect(appMessenger.current?.message).not.toContain('Activity')
    },
  )
})
