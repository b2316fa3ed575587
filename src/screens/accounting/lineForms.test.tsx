import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { ACC_BLUE } from '@/screens/accounting/accKit'
import { AccInvoiceFormScreen } from '@/screens/accounting/AccInvoiceFormScreen'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'
import { AccPaymentFormScreen } from '@/screens/accounting/AccPaymentFormScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

beforeEach(async () => {
  await signInAs()
})

const fieldsOf = (form: HTMLFormElement) =>
  [...form.elements].filter((el) => el.matches('input:not([type="submit"]), textarea, select'))

// The browser's form filler reads every field of a key's form on each key: a line's fields are a
// form of their own, not one with every other line's.
describe('each line of a line editor is a form of its own', () => {
  it.each<{ name: string; screen: ReactElement; add: string; field: string }>([
    {
      name: 'invoice form',
      screen: <AccInvoiceFormScreen accent={ACC_BLUE} id={0} type="sales" />,
      add: 'افزودن ردیف',
      field: 'شرح کالا/خدمات',
    },
    {
      name: 'voucher entry',
      screen: <AccJournalCreateScreen accent={ACC_BLUE} />,
      add: 'افزودن ردیف',
      field: 'شرح ردیف',
    },
    {
      name: 'receipt form',
      screen: <AccPaymentFormScreen accent={ACC_BLUE} direction="receive" invoiceId={0} businessId={0} />,
      add: 'افزودن قلم',
      field: 'مبلغ (ریال)',
    },
  ])('$name', async (c) => {
    const { user } = showScreen(c.screen)
    await screen.findAllByRole('textbox', { name: c.field })
    await user.click(screen.getByRole('button', { name: c.add }))
    await user.click(screen.getByRole('button', { name: c.add }))
    const lines = screen.getAllByRole('textbox', { name: c.field })
    expect(lines.length).toBeGreaterThanOrEqual(3)
    const forms = lines.map((f) => (f as HTMLInputElement).form)
    for (const form of forms) {
      expect(form).not.toBeNull()
      // Every field of the line is in it, and Enter presses no button of the line.
      expect(
        form!.closest('.hvx-card')!.querySelectorAll('input:not([type="submit"]), textarea'),
      ).toHaveLength(fieldsOf(form!).filter((el) => !el.matches('select')).length)
      const first = form!.querySelector('button')
      expect(first).toHaveAttribute('type', 'submit')
      expect(first).toBeDisabled()
    }
    expect(new Set(forms).size).toBe(forms.length)
  })
})
