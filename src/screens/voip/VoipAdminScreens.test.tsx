import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { toFaDigits } from '@/core/persianFormat'
import { fa as faText } from '@/test/persian'
import { VoipIvrScreen } from '@/screens/voip/VoipIvrScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

const fa = (t: string) => faText(toFaDigits(t))
const rowOf = async (text: string) => (await screen.findByText(fa(text))).closest('.hvx-card') as HTMLElement
const choose = async (user: ReturnType<typeof showScreen>['user'], label: string, option: string) => {
  await user.click(screen.getByRole('combobox', { name: label }))
  await user.click(await screen.findByRole('option', { name: fa(option) }))
}

describe('voice sub-menus', () => {
  it('lists the sub-menus only, a nameless one by its slot', async () => {
    showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    const sales = await rowOf('فروش')
    expect(sales).toHaveTextContent(toFaDigits('صدا: آهنگ انتظار · مهلت 8 ثانیه · 2 کلید فعال'))
    expect(await rowOf('زیرمنو 2')).toHaveTextContent(toFaDigits('صدا: بدون صدا · مهلت 0 ثانیه · 0 کلید فعال'))
    expect(screen.queryByText('منوی اصلی')).toBeNull()
  })

  it('opens a new key off, on "داخلی" with every target empty; a menu target left empty goes as null', async () => {
    const { user } = showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    await user.click(within(await rowOf('فروش')).getByRole('button', { name: 'کلیدها' }))
    await choose(user, 'کلید', '5')
    await user.click(screen.getByRole('button', { name: 'ادامه' }))
    expect(await screen.findByRole('switch', { name: 'روشن' })).not.toBeChecked()
    expect(screen.getByRole('combobox', { name: 'کار' })).toHaveTextContent('داخلی')
    for (const l of ['داخلی', 'گروه', 'زیرمنو'])
      expect(screen.getByRole('combobox', { name: l })).toHaveTextContent('—')
    // The menu's own name is not offered; the root is.
    await user.click(screen.getByRole('combobox', { name: 'زیرمنو' }))
    expect(screen.getByRole('option', { name: 'منوی اصلی' })).toBeInTheDocument()
    expect(screen.queryByRole('option', { name: 'فروش' })).toBeNull()
    await user.click(screen.getByRole('option', { name: '—' }))
    await choose(user, 'کار', 'زیرمنو')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/ivr-menu/2/action', 'PUT')).toBeDefined())
    expect(lastTo(sent, '/voip/api/ivr-menu/2/action', 'PUT')!.body).toEqual({
      digit: '5',
      enabled: false,
      action_type: 'submenu',
      target_id: null,
    })
    expect(await screen.findByText('کلید ذخیره شد')).toBeInTheDocument()
  })

  it('sends hang-up with no target whatever the selects show, and saves the menu with a null sound', async () => {
    const { user } = showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    await user.click(within(await rowOf('فروش')).getByRole('button', { name: 'کلیدها' }))
    await choose(user, 'کلید', '1')
    await user.click(screen.getByRole('button', { name: 'ادامه' }))
    expect(await screen.findByRole('combobox', { name: 'داخلی' })).toHaveTextContent(toFaDigits('101 · سارا محمدی'))
    await choose(user, 'کار', 'قطع')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/ivr-menu/2/action', 'PUT')).toBeDefined())
    expect(lastTo(sent, '/voip/api/ivr-menu/2/action', 'PUT')!.body).toMatchObject({
      digit: '1',
      enabled: true,
      action_type: 'hangup',
      target_id: null,
    })
    await user.click(within(await rowOf('زیرمنو 2')).getByRole('button', { name: 'ویرایش' }))
    expect(await screen.findByLabelText('مهلت انتخاب (ثانیه)')).toHaveValue('۵')
    await user.type(screen.getByLabelText('نام'), 'پشتیبانی')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await rowOf('پشتیبانی')).toHaveTextContent(toFaDigits('مهلت 5 ثانیه'))
    expect(lastTo(sent, '/voip/api/ivr-menu/3', 'PUT')!.body).toEqual({
      name: 'پشتیبانی',
      sound_id: null,
      timeout_seconds: 5,
      max_repeats: 3,
    })
  })
})
