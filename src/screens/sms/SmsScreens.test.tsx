/*
 * Drives the SMS send, phonebook and bulk screens as a user would, against a demo server whose
 * answers single tests override. A fresh sign-in and a fresh request log come before each test,
 * and the assertions then compare three things: the message shown, what is left in the fields, and
 * the bodies that reached the server. The send tests follow the request key across two presses of
 * the button, the phonebook test holds one request open while another is tried, and the bulk test
 * walks through the checks up to a dismissed confirmation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { appMessenger } from '@/nav/messenger'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { SmsSendScreen } from '@/screens/sms/SmsSendScreen'
import { SmsPhonebookScreen } from '@/screens/sms/SmsPhonebookScreen'
import { SmsBulkScreen } from '@/screens/sms/SmsBulkScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test, so helpers must read this variable when they are called and not
 * keep an earlier array.
 */
let sent: SentRequest[]
const API = '*/halvex/api'

// Recording starts once the sign-in has finished, so the log begins with the requests of the
// screen under test.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * The request keys of the single sends so far, in the order sent. The path is compared in full, so
 * requests to "/sms/send-form" are not counted.
 */
const keysSent = () =>
  sent.filter((r) => r.path === '/sms/send').map((r) => (r.body as Record<string, unknown>).request_key)

describe('the single send and its request key', () => {
  // Clicks each field to focus it, then pastes the text in one step. It expects the form to be on
  // screen already, which is why the callers first await the mobile field.
  const fill = async (user: ReturnType<typeof showScreen>['user'], mobile: string, text: string) => {
    await user.click(screen.getByLabelText('شماره موبایل *'))
    await user.paste(mobile)
    await user.click(screen.getByLabelText('متن پیام *'))
    await user.paste(text)
  }

  // The first send fails at network level, so the screen gets no answer and must not load a new
  // key. The second press then repeats the same key, by which the server can tell a retry from a
  // new message.
  it('keeps the key after a lost answer, so the retry is the same send', async () => {
    const { user } = showScreen(<SmsSendScreen />)
    const mobile = await screen.findByLabelText('شماره موبایل *')
    await fill(user, '۰۹۱۲۱۱۱۲۲۳۳', 'سلام')
    // The override serves one request only, so the retry falls through to the demo server and
    // succeeds.
    server.use(http.post(`${API}/sms/send`, () => HttpResponse.error(), { once: true }))
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('عدم دسترسی به سرور'))
    // Nothing is filled in again before the second press; the retry works only because the failed
    // send left both fields alone.
    expect(mobile).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳')
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    await waitFor(() => expect(keysSent()).toHaveLength(2))
    expect(keysSent()[1]).toBe(keysSent()[0])
    // The number was pasted in Persian digits, and the body must carry it in Latin ones:
    // ۰۹۱۲۱۱۱۲۲۳۳ goes out as 09121112233.
    expect(lastTo(sent, '/sms/send')?.body).toMatchObject({ mobile: '09121112233', message: 'سلام' })
    await waitFor(() => expect(mobile).toHaveValue(''))
  })

  // A refusal is still an answer, so the screen loads the form again and takes a new key, while
  // the typed number and text stay for correction.
  it('renews the key after a refusal, and keeps what was typed', async () => {
    const { user } = showScreen(<SmsSendScreen />)
    const mobile = await screen.findByLabelText('شماره موبایل *')
    await fill(user, '123', 'دوباره')
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('شماره موبایل معتبر نیست.'))
    // Two form requests are expected, one from opening the screen and one after the refusal.
    // Waiting for the second keeps the next press from running before the reload has even been
    // asked for.
    await waitFor(() => expect(sent.filter((r) => r.path === '/sms/send-form')).toHaveLength(2))
    // Pasted as 123, the number is displayed in Persian digits.
    expect(mobile).toHaveValue('۱۲۳')
    await user.click(screen.getByRole('button', { name: 'ارسال پیامک' }))
    await waitFor(() => expect(keysSent()).toHaveLength(2))
    expect(keysSent()[1]).not.toBe(keysSent()[0])
  })
})

describe('the phonebook', () => {
  it('runs its menu writes one at a time, the sheet keeping what was typed', async () => {
    // The promise executor runs at once, so by the time the test calls release it is the resolver
    // and no longer the empty function.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The sample download hangs until release is called and then fails with 404, which gives the
    // test a first job that stays open for as long as it needs.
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
    // Saving while the download is still held must send nothing, and the sheet must stay open with
    // the group name in it.
    expect(sent.some((r) => r.path === '/sms/phonebook/save')).toBe(false)
    expect(screen.getByLabelText('نام گروه *')).toHaveValue('مشتریان ویژه')
    release()
    await waitFor(() => expect(appMessenger.current?.message).toBe('دریافت فایل نمونه ناموفق بود'))
    // With the first job over, the same button in the same sheet now goes through without retyping
    // the name.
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

describe('the bulk send', () => {
  // Three presses of the same button meet three outcomes: no phonebook chosen, a preview count of
  // zero, and a preview that leads to the confirmation dialog.
  it('refuses an empty choice and no valid number, and sends nothing when the confirmation is dismissed', async () => {
    const { user } = showScreen(<SmsBulkScreen business={false} />)
    await user.click(await screen.findByLabelText('متن پیام *'))
    await user.paste('سلام')
    await user.click(screen.getByRole('button', { name: 'بررسی و ارسال' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('لطفاً حداقل یک دفترچه تلفن انتخاب کنید'))
    // Empties the messenger before the next step, so the first refusal cannot linger into it; act
    // lets React apply the change before the test goes on.
    act(() => appMessenger.clearAll())

    await user.click(screen.getByRole('button', { name: /مشتریان/ }))
    server.use(
      http.post(`${API}/sms/send-phonebook/preview`, () => HttpResponse.json({ count: 0 }), { once: true }),
    )
    await user.click(screen.getByRole('button', { name: 'بررسی و ارسال' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('هیچ شماره موبایل معتبری یافت نشد'))

    // The zero count was served once, so this press gets the demo server's own preview, whose 11
    // contacts appear in the dialog as ۱۱.
    await user.click(screen.getByRole('button', { name: 'بررسی و ارسال' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('۱۱ مخاطب')
    expect(dialog).not.toHaveTextContent('به صف ارسال')
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The preview requests were recorded, yet this lookup finds nothing, because the preview and
    // the real send have different paths.
    expect(lastTo(sent, '/sms/send-phonebook')).toBeUndefined()
    expect(lastTo(sent, '/sms/send-phonebook/preview')?.body).toEqual({ group_ids: [1] })
    expect(screen.getByLabelText('متن پیام *')).toHaveValue('سلام')
  })
})
