import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { ACC_BLUE } from '@/screens/accounting/accKit'
import { AccInvoiceFormScreen } from '@/screens/accounting/AccInvoiceFormScreen'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'

// Every draw of a text field, by its label and value.
const drawn: string[] = []
vi.mock('@/widgets/fieldRows', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/widgets/fieldRows')>()
  return {
    ...kit,
    TextFieldRow: (p: Parameters<typeof kit.TextFieldRow>[0]) => {
      drawn.push(p.label + '=' + p.value)
      return kit.TextFieldRow(p)
    },
  }
})

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

beforeEach(async () => {
  await signInAs()
})

describe('a key typed in one line of a long form', () => {
  it.each([
    {
      name: 'invoice form',
      screen: <AccInvoiceFormScreen accent={ACC_BLUE} id={0} type="sales" />,
      rowId: 'invoice-row',
      field: 'قیمت واحد (ریال)',
      other: 'شرح کالا/خدمات',
      total: 'invoice-totals',
    },
    {
      name: 'voucher entry',
      screen: <AccJournalCreateScreen accent={ACC_BLUE} />,
      rowId: 'voucher-row',
      field: 'بدهکار (ریال)',
      other: 'بستانکار (ریال)',
      total: 'voucher-totals',
    },
  ])('$name: draws that field again, no other field, and the totals follow', async (c) => {
    const { user } = showScreen(c.screen)
    await screen.findAllByTestId(c.rowId)
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: 'افزودن ردیف' }))
    const fields = screen.getAllByRole('textbox', { name: c.field })
    expect(fields.length).toBeGreaterThanOrEqual(4)
    const before = screen.getByTestId(c.total).textContent
    await user.click(fields[1])
    drawn.length = 0
    await user.keyboard('7')
    expect(drawn.filter((d) => d.startsWith(c.field + '='))).toHaveLength(1)
    expect(drawn.filter((d) => d.startsWith(c.other + '='))).toEqual([])
    expect(screen.getByTestId(c.total).textContent).not.toBe(before)
    expect(fields[1]).toHaveValue('۷')
  })
})
