import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { toFaDigits } from '@/core/persianFormat'
import { fa as faText } from '@/test/persian'
import { voipSend } from '@/screens/voip/api'
import { VoipLineExtensionsScreen } from '@/screens/voip/VoipLineExtensionsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

// Shown texts carry Persian digits.
const fa = (t: string) => faText(toFaDigits(t))
const rowOf = (text: string) => screen.getByText(fa(text)).closest('.hvx-card') as HTMLElement

describe('line extensions', () => {
  it('edits with the owner from the detail and the mobile as typed, leading zero kept', async () => {
    const { user } = showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    expect(await screen.findByText(fa('3 از 4'))).toBeInTheDocument()
    await user.click(within(rowOf('102 · رضا کریمی')).getByRole('button', { name: 'ویرایش' }))
    const mobile = await screen.findByLabelText('موبایل داخلی')
    expect(screen.getByRole('combobox')).toHaveTextContent(toFaDigits('رضا کریمی 09120000002'))
    await user.clear(mobile)
    await user.type(mobile, '۰۹۱۲۷۷۷۸۸۹۹')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/extensions/3', 'PUT')).toBeDefined())
    expect(lastTo(sent, '/voip/api/extensions/3', 'PUT')!.body).toEqual({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      extension: '102',
      mobile_number: '09127778899',
      name: 'رضا کریمی',
      record_calls: true,
      user_id: 2,
    })
    expect(await screen.findByText('داخلی ذخیره شد')).toBeInTheDocument()
  })

  it('opens no form when the detail read fails', async () => {
    server.use(
      http.get('*/halvex/api/voip/api/extensions/3', () =>
        HttpResponse.json({ detail: 'خطای داخلی' }, { status: 500 }),
      ),
    )
    const { user } = showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    await screen.findByText(fa('3 از 4'))
    await user.click(within(rowOf('102 · رضا کریمی')).getByRole('button', { name: 'ویرایش' }))
    expect(await screen.findByText('خطای داخلی')).toBeInTheDocument()
    expect(screen.queryByLabelText('موبایل داخلی')).toBeNull()
  })

  it('takes one extension up to the capacity and reloads; the server refuses the next', async () => {
    const { user } = showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    await screen.findByText(fa('3 از 4'))
    await user.click(screen.getByRole('button', { name: 'داخلی تازه' }))
    await user.type(await screen.findByLabelText('شماره داخلی'), '104')
    await user.type(screen.getByLabelText('موبایل داخلی'), '09121110000')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findByText(fa('4 از 4'))).toBeInTheDocument()
    expect(lastTo(sent, '/voip/api/extensions')!.body).toMatchObject({ extension: '104', user_id: null })
    const again = await voipSend('POST', 'extensions', {
      ...(lastTo(sent, '/voip/api/extensions')!.body as object),
      extension: '105',
    })
    expect(again.error).toBe('ظرفیت داخلی این خط پر است.')
  })

  it('shows a staff member the rows without a write control', async () => {
    await signInAs(STAFF)
    showScreen(<VoipLineExtensionsScreen color="#2563EB" lineId="1" />)
    expect(await screen.findByText(fa('101 · سارا محمدی'))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'داخلی تازه' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull()
  })
})
