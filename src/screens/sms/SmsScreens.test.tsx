import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { appMessenger } from '@/nav/messenger'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { SmsSendScreen } from '@/screens/sms/SmsSendScreen'
import { SmsPhonebookScreen } from '@/screens/sms/SmsPhonebookScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]
const API = '*/halvex/api'

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

const keysSent = () =>
  sent.filter((r) => r.path === '/sms/send').map((r) => (r.body as Record<string, unknown>).request_key)

describe('the single send and its request key', () => {
  it('renews the key after an answered send, refused or taken, and keeps it after a lost answer', async () => {
    const { user } = showScreen(<SmsSendScreen />)
    const mobile = await screen.findByLabelText('شماره موبایل *')
    await user.type(mobile, '۰۹۱۲۱۱۱۲۲۳۳')
    await user.type(screen.getByLabelText('متن پیام *'), 'سلام')

    // The connection drops: the retry must be the same send.
    server.use(http.post(`${API}/sms/send`, () => HttpResponse.error(), { once: true }))
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    expect(await screen.findByText('عدم دسترسی به سرور')).toBeInTheDocument()
    expect(mobile).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳')
    act(() => appMessenger.clearAll())
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    expect(await screen.findByText('پیامک ارسال شد')).toBeInTheDocument()
    act(() => appMessenger.clearAll())
    await waitFor(() => expect(keysSent()).toHaveLength(2))
    expect(keysSent()[1]).toBe(keysSent()[0])
    expect(lastTo(sent, '/sms/send')?.body).toMatchObject({ mobile: '09121112233', message: 'سلام' })
    await waitFor(() => expect(mobile).toHaveValue(''))

    // A refusal is an answer: the next send carries the new form's key.
    await user.type(mobile, '123')
    await user.type(screen.getByLabelText('متن پیام *'), 'دوباره')
    await waitFor(() => expect(sent.filter((r) => r.path === '/sms/send-form')).toHaveLength(2))
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('شماره موبایل معتبر نیست.'))
    await waitFor(() => expect(sent.filter((r) => r.path === '/sms/send-form')).toHaveLength(3))
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    await waitFor(() => expect(keysSent()).toHaveLength(4))
    const [, first, refused, after] = keysSent()
    expect(refused).not.toBe(first)
    expect(after).not.toBe(refused)
  })
})

describe('the phonebook', () => {
  it('runs its menu writes one at a time, the sheet keeping what was typed', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`${API}/sms/phonebook/sample`, async () => {
        await held
        return new HttpResponse(null, { status: 404 })
      }),
    )
    const { user } = showScreen(<SmsPhonebookScreen accent="#2563EB" />)
    await screen.findByRole('button', { name: /^همه \(/ })
    await user.click(screen.getByRole('button', { name: 'بیشتر' }))
    await user.click(await screen.findByRole('menuitem', { name: 'فایل نمونه' }))
    await user.click(screen.getByRole('button', { name: 'بیشتر' }))
    await user.click(await screen.findByRole('menuitem', { name: 'گروه جدید' }))
    await user.type(await screen.findByLabelText('نام گروه *'), 'مشتریان ویژه')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(sent.some((r) => r.path === '/sms/phonebook/save')).toBe(false)
    expect(screen.getByLabelText('نام گروه *')).toHaveValue('مشتریان ویژه')
    release()
    await waitFor(() => expect(appMessenger.current?.message).toBe('دریافت فایل نمونه ناموفق بود'))
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() =>
      expect(lastTo(sent, '/sms/phonebook/save')?.body).toEqual({
        action: 'group_add',
        name: 'مشتریان ویژه',
        color: '#28a745',
      }),
    )
  })
})
