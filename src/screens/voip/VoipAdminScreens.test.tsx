/*
 * Drives the telephony admin screens the way a user does, against a mocked server, and checks both
 * what is drawn and what is sent. Before each test a sign-in is made and a new recording of
 * requests begins, which lastTo then searches by path and method. Tests that need a failure or an
 * unusual payload lay an msw handler over the demo route, some of them for a single request. The
 * ids, names and counts expected elsewhere belong to the demo data, so the two have to change
 * together. A few cases call exported helpers directly, without a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { act, screen, waitFor, within } from '@testing-library/react'
import { appMessenger } from '@/nav/messenger'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { VoipLineExtensionsScreen } from '@/screens/voip/VoipLineExtensionsScreen'
import { ltrRun, toFaDigits } from '@/core/persianFormat'
import { fa as faText } from '@/test/persian'
import { VoipIvrScreen } from '@/screens/voip/VoipIvrScreen'
import { VoipGroupsScreen } from '@/screens/voip/VoipGroupsScreen'
import { isHttpsUrl, VoipApiScreen } from '@/screens/voip/VoipApiScreen'
import { VoipHolidaysScreen } from '@/screens/voip/VoipHolidaysScreen'
import { VoipSurveysScreen } from '@/screens/voip/VoipSurveysScreen'
import { VoipPlansScreen, VoipSettingsScreen } from '@/screens/voip/VoipSettingsScreen'
import { vMb, VoipMonitoringScreen } from '@/screens/voip/VoipMonitoringScreen'
import { VoipQueueScreen } from '@/screens/voip/VoipQueueScreen'
import { VoipCallbacksScreen } from '@/screens/voip/VoipCallbacksScreen'
import { VoipSystemSoundsScreen } from '@/screens/voip/VoipSystemSoundsScreen'
import { VoipVerificationScreen } from '@/screens/voip/VoipVerificationScreen'
import { presetOptions, VoipVoiceMessagesScreen, voipVoices } from '@/screens/voip/VoipVoiceMessagesScreen'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryFiles, memoryPrefs, recordingOpener } from '@/platform/fakes'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so a test sees the requests of its own run and a path written earlier
 * cannot satisfy a later assertion.
 */
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  // Recording starts after the default sign-in, so whatever that sign-in sends is not in the list.
  // A test that signs in again as STAFF does so with the recording already running.
  sent = recordRequests(server)
})

/**
 * Lets the cases be written with Latin digits: the digits are converted first, then the whole text
 * goes through faText.
 */
const fa = (t: string) => faText(toFaDigits(t))
/**
 * Waits for the text and climbs to the card around it, so that buttons and badges can be looked up
 * inside one row. The text has to be unique on the screen, because findByText rejects when it
 * matches twice.
 */
const rowOf = async (text: string) => (await screen.findByText(fa(text))).closest('.hvx-card') as HTMLElement
/**
 * The option is awaited because the list is drawn after the click. The option's text is converted
 * by fa, while the label of the select is matched exactly as given.
 */
const choose = async (user: ReturnType<typeof showScreen>['user'], label: string, option: string) => {
  await user.click(screen.getByRole('combobox', { name: label }))
  await user.click(await screen.findByRole('option', { name: fa(option) }))
}

describe('voice sub-menus', () => {
  // The number in the fallback name is the slot, not the id: the row called "زیرمنو 2" here is
  // saved under ivr-menu/3 in the hang-up test below.
  it('lists the sub-menus only, a nameless one by its slot', async () => {
    showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    const sales = await rowOf('فروش')
    expect(sales).toHaveTextContent(toFaDigits('صدا: آهنگ انتظار، مهلت 8 ثانیه، 2 کلید فعال'))
    expect(await rowOf('زیرمنو 2')).toHaveTextContent(toFaDigits('صدا: بدون صدا، مهلت 0 ثانیه، 0 کلید فعال'))
    // Checked after both rows have been awaited; before the list is loaded, the absence of the
    // root menu would prove nothing.
    expect(screen.queryByText('منوی اصلی')).toBeNull()
  })

  it('opens a new key off, on "داخلی" with every target empty; a menu target left empty goes as null', async () => {
    const { user } = showScreen(<VoipIvrScreen color="#2563EB" lineId="1" />)
    await user.click(within(await rowOf('فروش')).getByRole('button', { name: 'کلیدها' }))
    // Key 5 has no action in the demo menu, so the form has to supply its own starting values; key
    // 1 in the next test does have one.
    await choose(user, 'کلید', '5')
    await user.click(screen.getByRole('button', { name: 'ادامه' }))
    expect(await screen.findByRole('switch', { name: 'روشن' })).not.toBeChecked()
    expect(screen.getByRole('combobox', { name: 'کار' })).toHaveTextContent('داخلی')
    // The three target selects are on the form together, whichever action is picked, so each has
    // to start empty on its own.
    for (const l of ['داخلی', 'گروه', 'زیرمنو'])
      expect(screen.getByRole('combobox', { name: l })).toHaveTextContent('—')
    // The menu's own name is not offered; the root is.
    await user.click(screen.getByRole('combobox', { name: 'زیرمنو' }))
    expect(screen.getByRole('option', { name: 'منوی اصلی' })).toBeInTheDocument()
    expect(screen.queryByRole('option', { name: 'فروش' })).toBeNull()
    // Picking the empty choice closes the list and leaves the target unset, which is the case the
    // body below is about.
    await user.click(screen.getByRole('option', { name: '—' }))
    await choose(user, 'کار', 'زیرمنو')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/ivr-menu/2/action', 'PUT')).toBeDefined())
    // toEqual compares the whole body: an empty target has to leave as null, not as an empty text
    // or a missing field, and the untouched switch as enabled false.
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
    // The saved target is awaited first, so the form is known to hold extension 101 before the
    // action changes.
    expect(await screen.findByRole('combobox', { name: 'داخلی' })).toHaveTextContent(
      toFaDigits('101، سارا محمدی'),
    )
    // Only the action is changed here. The extension select was left on 101, yet the body must
    // carry target_id null, because a hang-up has no target.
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
    // The row of this menu reads 0 seconds, but its form opens with 5. A zero timeout is therefore
    // replaced on opening, and saving without touching the field sends 5.
    expect(await screen.findByLabelText('مهلت انتخاب (ثانیه)')).toHaveValue('۵')
    await user.type(screen.getByLabelText('نام'), 'پشتیبانی')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await rowOf('پشتیبانی')).toHaveTextContent(toFaDigits('مهلت 5 ثانیه'))
    // The field shows the Persian digit ۵ and the body carries the number 5. The sound was not
    // chosen and goes as null, and max_repeats goes as 3 though the test never touches it.
    expect(lastTo(sent, '/voip/api/ivr-menu/3', 'PUT')!.body).toEqual({
      name: 'پشتیبانی',
      sound_id: null,
      timeout_seconds: 5,
      max_repeats: 3,
    })
  })
})

describe('voice messages', () => {
  // A style is labelled by the name inside its object and otherwise by its key: the plain text
  // under b and the nameless object under c give "b" and "c". With no presets, or with data that
  // is not a map, one built-in style is left, so the select still has something to offer.
  it.each([
    [
      { presets: { a: { name: 'الف' }, b: 'plain', c: { x: 1 } } },
      [
        ['a', 'الف'],
        ['b', 'b'],
        ['c', 'c'],
      ],
    ],
    [{}, [['natural', 'طبیعی']]],
    ['not a map', [['natural', 'طبیعی']]],
  ])('reads the styles of %j', (data, want) => {
    expect([...presetOptions(data)]).toEqual(want)
  })

  it('labels voices by gender and description, the name standing in for an empty one', async () => {
    // Called without a screen, so the list comes straight from the demo server. The first two
    // voices have a description after the gender; the last has none, and its name takes that
    // place.
    expect([...(await voipVoices())]).toEqual([
      ['fa-dilara', 'زن، دلارا، گرم و آرام'],
      ['fa-farid', 'مرد، فرید، رسمی'],
      ['fa-nika', 'زن، Nika'],
    ])
  })

  it('keeps the sheet through a preview without audio, then plays one and saves nothing when declined', async () => {
    // The recording opener keeps what it is asked to open, which lets the test tell a preview that
    // was played from one that was not.
    const opener = recordingOpener()
    setPlatform({ files: memoryFiles(), opener, prefs: memoryPrefs() })
    // With once, the first preview gets an answer without audio and the second falls through to
    // the demo route, so one test covers both outcomes.
    server.use(http.post('*/halvex/api/voip/api/voice/preview', () => HttpResponse.json({}), { once: true }))
    const { user } = showScreen(<VoipVoiceMessagesScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByRole('button', { name: 'پیام تازه' }))
    await user.type(await screen.findByLabelText('نام'), 'خوشامد')
    await user.type(screen.getByLabelText('متن پیام'), 'سلام')
    // This turns the preview on: from here the save button makes a preview first, and the message
    // itself is sent only after the question that follows it is accepted.
    await user.click(screen.getByRole('switch', { name: 'اول پیش‌شنیدن' }))
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findByText('پیش‌شنیدن ساخته نشد')).toBeInTheDocument()
    // Nothing may be opened after the failed preview, and the sheet must still hold the typed name
    // so that the same save button can be pressed again.
    expect(opener.calls).toHaveLength(0)
    expect(screen.getByLabelText('نام')).toHaveValue('خوشامد')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // Declines the question that follows the played preview.
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    // The first entry belongs to the second attempt, because the list was still empty after the
    // first.
    expect(opener.calls[0].path).toMatch(/\/preview\.mp3$/)
    expect(lastTo(sent, '/voip/api/voice/preview')!.body).toEqual({
      text: 'سلام',
      voice_id: 'fa-dilara',
      preset: 'natural',
    })
    // Declining must leave no trace on the server: the preview request is there, a request to the
    // messages path is not, and the sheet keeps its text.
    expect(lastTo(sent, '/voip/api/voice/messages')).toBeUndefined()
    expect(screen.getByLabelText('متن پیام')).toHaveValue('سلام')
    // The fake platform is set for the whole module, so it has to be put back before the next test
    // runs.
    resetPlatform()
  })

  it('opens no form when the detail read fails, and saves an edit with the voice and the line', async () => {
    // The first read of message 1 fails and the second reaches the demo route, so the same button
    // is seen both refusing and opening the form.
    server.use(
      http.get(
        '*/halvex/api/voip/api/voice/messages/1',
        () => HttpResponse.json({ detail: 'خطای داخلی' }, { status: 500 }),
        {
          once: true,
        },
      ),
    )
    const { user } = showScreen(<VoipVoiceMessagesScreen color="#2563EB" lineId="1" />)
    // A function rather than a stored element: the row is looked up again for each click, since a
    // redraw may have replaced the earlier node.
    const edit = async () => within(await rowOf('یادآوری قسط')).getByRole('button', { name: 'ویرایش' })
    // This badge on another message is the one the edited message has to take on at the end of the
    // test.
    expect(within(await rowOf('تبریک نوروز')).getByText('در حال ساخت')).toBeInTheDocument()
    await user.click(await edit())
    expect(await screen.findByText('خطای داخلی')).toBeInTheDocument()
    // A form opened without the stored text would invite saving an empty message over it, so a
    // failed read has to show the error and no field.
    expect(screen.queryByLabelText('متن پیام')).toBeNull()
    await user.click(await edit())
    expect(await screen.findByRole('combobox', { name: 'حالت گفتار' })).toHaveTextContent('رسمی')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/voice/messages/1', 'PUT')).toBeDefined())
    // The voice travels twice, as its id and as the label built for the voice list, and the line
    // goes as the text "1" from the screen's prop. toMatchObject leaves room for the other fields
    // of the message.
    expect(lastTo(sent, '/voip/api/voice/messages/1', 'PUT')!.body).toMatchObject({
      voice_id: 'fa-dilara',
      voice_name: 'زن، دلارا، گرم و آرام',
      preset: 'formal',
      line_id: '1',
    })
    // Saved and reloaded: the message is being made again.
    await waitFor(async () =>
      expect(within(await rowOf('یادآوری قسط')).getByText('در حال ساخت')).toBeInTheDocument(),
    )
  })
})

describe('ring groups', () => {
  it('offers the extensions of other groups, moves one over, then has none left to offer', async () => {
    const { user } = showScreen(<VoipGroupsScreen color="#2563EB" lineId="1" />)
    expect(await screen.findByText(fa('2 از 3'))).toBeInTheDocument()
    await user.click(within(await rowOf('فروش')).getByRole('button', { name: 'افزودن عضو' }))
    await user.click(await screen.findByRole('combobox', { name: 'داخلی' }))
    // The sales group already has two members, so the one extension left to offer is 103, which
    // sits in the support group.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([toFaDigits('103، مریم احمدی')])
    await user.click(screen.getByRole('option'))
    await user.click(screen.getByRole('button', { name: 'افزودن' }))
    // The add is a move: sales goes from 2 to 3 members and support from 1 to 0. One request does
    // both, and its body names just the extension.
    expect(await rowOf('فروش')).toHaveTextContent(toFaDigits('3 عضو'))
    expect(await rowOf('پشتیبانی')).toHaveTextContent(toFaDigits('0 عضو'))
    expect(lastTo(sent, '/voip/api/extension-groups/1/add-member')!.body).toEqual({ extension: '103' })
    // Removes the message of the add so that it cannot get in the way of the next one. act is
    // needed because the call comes from the test and not from a user event.
    act(() => appMessenger.clearAll())
    await user.click(within(await rowOf('فروش')).getByRole('button', { name: 'افزودن عضو' }))
    // With all three extensions in the sales group there is nothing to choose, so the button
    // answers with a message and no sheet is opened.
    expect(await screen.findByText('داخلی دیگری برای افزودن نیست')).toBeInTheDocument()
    expect(screen.queryByRole('combobox', { name: 'داخلی' })).toBeNull()
  })

  it('opens no form when the detail read fails, and asks before a removal with the names', async () => {
    // There is no once here, so reading the details of group 2 fails for the whole test. The
    // removal questions that follow take their names from the list and still work.
    server.use(
      http.get('*/halvex/api/voip/api/extension-groups/2', () =>
        HttpResponse.json({ detail: 'خطای داخلی' }, { status: 500 }),
      ),
    )
    const { user } = showScreen(<VoipGroupsScreen color="#2563EB" lineId="1" />)
    await user.click(within(await rowOf('پشتیبانی')).getByRole('button', { name: 'ویرایش' }))
    expect(await screen.findByText('خطای داخلی')).toBeInTheDocument()
    expect(screen.queryByLabelText('نام گروه')).toBeNull()
    await user.click(within(await rowOf('پشتیبانی')).getByRole('button', { name: 'حذف' }))
    expect(
      await screen.findByText('گروه «پشتیبانی» حذف شود؟ داخلی‌هایش بی‌گروه می‌شوند.'),
    ).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    // The button is repeated per member, so the first in document order is taken; the question
    // that follows confirms that it belongs to extension 101.
    await user.click(screen.getAllByRole('button', { name: 'برداشتن از گروه' })[0])
    expect(await screen.findByText(toFaDigits('داخلی 101 از گروه برداشته شود؟'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    // Of the two members one is left, which shows that the accepted removal was written.
    expect(await rowOf('فروش')).toHaveTextContent(toFaDigits('1 عضو'))
    // The group's deletion was declined, so no DELETE may have been sent. Taking the member out
    // does not use that method either, which is why the check can cover the whole recording.
    expect(sent.some((r) => r.method === 'DELETE')).toBe(false)
  })

  it('shows a staff member no write control', async () => {
    // The sign-in is the ordinary one of beforeEach, so what hides the controls is this payload,
    // which carries no admin flag.
    server.use(
      http.get('*/halvex/api/voip/page/extension-groups', () =>
        HttpResponse.json({ groups: [{ id: 1, name: 'فروش', members_count: 0 }], extensions: [] }),
      ),
    )
    showScreen(<VoipGroupsScreen color="#2563EB" lineId="1" />)
    // The row is awaited first: on a screen that is still loading the buttons would be missing for
    // another reason.
    expect(await rowOf('فروش')).toHaveTextContent(toFaDigits('0 عضو'))
    expect(screen.queryByRole('button', { name: 'گروه تازه' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull()
  })
})

describe('voice verification', () => {
  it('places a test call to the number as typed and lists it queued', async () => {
    const { user } = showScreen(<VoipVerificationScreen color="#2563EB" lineId="1" />)
    // The caption and its figure share a parent, so the figure is read from the parent of the
    // caption. The same pattern is used for the counters of the other screens here.
    expect((await screen.findByText('نرخ موفقیت')).parentElement).toHaveTextContent('۳۷٪')
    expect(screen.getByText('hold')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'تماس آزمایشی' }))
    // Typed in Persian digits on purpose: the question, the list and the request must all come out
    // with the same number, and the request needs it in Latin digits.
    await user.type(await screen.findByLabelText('موبایل گیرنده'), '۰۹۱۲۷۷۷۶۶۵۵')
    await user.type(screen.getByLabelText('کد'), '012345')
    await user.click(screen.getByRole('button', { name: 'تماس بگیر' }))
    expect(
      await screen.findByText(toFaDigits('با 09127776655 تماس گرفته و کد خوانده شود؟')),
    ).toBeInTheDocument()
    // The question's button has the same name as the one in the sheet. getByRole accepts a single
    // match, so by now just the question's button may be reachable.
    await user.click(screen.getByRole('button', { name: 'تماس بگیر' }))
    expect(within(await rowOf('09127776655')).getByText('در انتظار')).toBeInTheDocument()
    // The code stays text, otherwise its leading zero would be lost. The line is sent as its full
    // label, Persian digits included, while the phone is sent in Latin digits.
    expect(lastTo(sent, '/voip/api/verify/call')!.body).toEqual({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      phone: '09127776655',
      code: '012345',
    })
  })

  it('opens no global form when its read fails; an untouched one saves what was read', async () => {
    server.use(
      http.get(
        '*/halvex/api/voip/api/verification-global-settings',
        () => HttpResponse.json({}, { status: 503 }),
        {
          once: true,
        },
      ),
    )
    const { user } = showScreen(<VoipVerificationScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByRole('button', { name: 'تنظیم سراسری' }))
    // Waits until the failing read has been sent before looking for the form; checked right after
    // the click, the form would be absent in either case.
    await waitFor(() => expect(lastTo(sent, '/voip/api/verification-global-settings', 'GET')).toBeDefined())
    expect(screen.queryByLabelText('تکرار')).toBeNull()
    // The failing handler is used up, so this second opening reads the demo settings.
    await user.click(screen.getByRole('button', { name: 'تنظیم سراسری' }))
    expect(await screen.findByRole('combobox', { name: 'شیوه خواندن' })).toHaveTextContent('دورقمی')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/verification-global-settings', 'PUT')).toBeDefined())
    // Nothing was touched between reading and saving, so this body is also what was read. The
    // figures have to be numbers again although the form shows them as text.
    expect(lastTo(sent, '/voip/api/verification-global-settings', 'PUT')!.body).toEqual({
      read_mode: 'double',
      repeat_count: 2,
      pause_duration: 1,
      digit_pause: 1,
      max_wait_time: 30,
    })
  })

  it('keeps a greeting that names no listed sound when saved untouched', async () => {
    const { user } = showScreen(<VoipVerificationScreen color="#2563EB" lineId="1" />)
    await user.click(await screen.findByRole('button', { name: 'تنظیم این خط' }))
    // Sound 99 is not among the listed ones, so the select shows its number instead of falling
    // back to an empty choice. Otherwise saving an untouched form would wipe the greeting.
    expect(await screen.findByRole('combobox', { name: 'صدای خوشامد' })).toHaveTextContent('۹۹')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/lines/1/verification-settings', 'PUT')).toBeDefined())
    expect(lastTo(sent, '/voip/api/lines/1/verification-settings', 'PUT')!.body).toEqual({
      is_enabled: true,
      greeting_sound_id: 99,
      voice_gender: 'woman',
    })
  })
})

describe('system sounds', () => {
  // A function, so each call looks at the newest page request. It is called after a row of the
  // expected page has been awaited, when that request is certain to be recorded.
  const lastPage = () => lastTo(sent, '/voip/page/system-sounds', 'GET')!.query
  it('asks for numbers in the man voice first, then for what the chips and the segments pick', async () => {
    const { user } = showScreen(<VoipSystemSoundsScreen color="#2563EB" />)
    expect(await rowOf('عدد 3')).toHaveTextContent('ناموجود')
    // A prompt without a sound has nothing to delete, so number 3 lacks the button that number 2
    // has.
    expect(within(await rowOf('عدد 3')).queryByRole('button', { name: 'حذف' })).toBeNull()
    expect(within(await rowOf('عدد 2')).getByRole('button', { name: 'حذف' })).toBeInTheDocument()
    expect([lastPage().get('category'), lastPage().get('gender')]).toEqual(['numbers', 'man'])
    expect(screen.getByRole('button', { name: 'صف ۰/۰' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'صدای زن' }))
    // The count is part of the chip's name, so this waits until the greetings chip reads ۰/۲
    // before clicking it.
    await user.click(await screen.findByRole('button', { name: 'خوشامد ۰/۲' }))
    expect(await rowOf('خداحافظی')).toHaveTextContent('ناموجود')
    expect([lastPage().get('category'), lastPage().get('gender')]).toEqual(['greetings', 'woman'])
    await user.click(screen.getByRole('button', { name: 'ساخت گروهی' }))
    // The batch form starts from the chip picked on the screen and not from the first category.
    expect(await screen.findByRole('combobox', { name: 'دسته' })).toHaveTextContent('خوشامد')
    // Rows without a sound have a button of this name too; the one in the sheet comes last in
    // document order.
    await user.click(screen.getAllByRole('button', { name: 'ساخت' }).at(-1)!)
    // This is the button of the question that follows the sheet.
    await user.click(await screen.findByRole('button', { name: 'ساخت' }))
    expect(await rowOf('خداحافظی')).toHaveTextContent('آماده')
    // Category and gender come from what was picked on the screen. The voice was not chosen in the
    // test: it is the one the form offered.
    expect(lastTo(sent, '/voip/api/system-sounds/generate-batch')!.body).toEqual({
      category: 'greetings',
      voice_id: 'fa-dilara',
      gender: 'woman',
    })
  })

  it('refuses to make one prompt or a batch without the voice list', async () => {
    // The voice list fails for the whole test, because both ways of making a sound depend on it.
    server.use(http.get('*/halvex/api/voip/api/voice/voices', () => HttpResponse.json({}, { status: 500 })))
    const { user } = showScreen(<VoipSystemSoundsScreen color="#2563EB" />)
    await user.click(within(await rowOf('عدد 3')).getByRole('button', { name: 'ساخت' }))
    expect(await screen.findByText('فهرست صداها دریافت نشد')).toBeInTheDocument()
    // Both attempts end in the same message, so the first has to be cleared; otherwise it would
    // satisfy the wait for the second.
    act(() => appMessenger.clearAll())
    await user.click(screen.getByRole('button', { name: 'ساخت گروهی' }))
    expect(await screen.findByText('فهرست صداها دریافت نشد')).toBeInTheDocument()
    // The batch form must not open at all, since there would be no voice to choose in it.
    expect(screen.queryByRole('combobox', { name: 'دسته' })).toBeNull()
  })
})

describe('callback requests', () => {
  it('filters by state from page one, sends no state for all, and cancels a waiting request', async () => {
    // A staff member may work with callbacks, in contrast to the queue screen, which refuses the
    // same account below.
    await signInAs(STAFF)
    const { user } = showScreen(<VoipCallbacksScreen color="#2563EB" />)
    expect(await screen.findByText(fa('صفحه 1 از 3'))).toBeInTheDocument()
    // Moves to page 2 first, so that the filter has a page to reset: the request after the pick
    // must say page=1.
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }))
    expect(await screen.findByText(fa('صفحه 2 از 3'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'وضعیت' }))
    await user.click(await screen.findByRole('menuitem', { name: 'در انتظار' }))
    const row = await rowOf('09193000000')
    // The query is compared as one text, which also fixes the order of the parameters and rules
    // out further ones.
    expect(lastTo(sent, '/voip/api/callbacks', 'GET')!.query.toString()).toBe('page=1&status=pending')
    expect((await screen.findByText('در انتظار', { selector: 'div' })).parentElement).toHaveTextContent('۸')
    await user.click(within(row).getByRole('button', { name: 'لغو' }))
    await user.click(await screen.findByRole('button', { name: 'لغو درخواست' }))
    // A cancelled request no longer matches the pending filter, so its row has to leave the list.
    await waitFor(() => expect(screen.queryByText(toFaDigits('09193000000'))).toBeNull())
    await user.click(screen.getByRole('button', { name: 'وضعیت' }))
    await user.click(await screen.findByRole('menuitem', { name: 'همه' }))
    expect(within(await rowOf('09193000000')).getByText('لغوشده')).toBeInTheDocument()
    // Back under "all" the same row is there as cancelled, and with nothing left to cancel it has
    // no button.
    expect(within(await rowOf('09193000000')).queryByRole('button')).toBeNull()
    // For all states the parameter is left out altogether, not sent empty.
    expect(lastTo(sent, '/voip/api/callbacks', 'GET')!.query.toString()).toBe('page=1')
  })

  it('keeps the last figures when their read fails and labels the expired count as such', async () => {
    const { user } = showScreen(<VoipCallbacksScreen color="#2563EB" />)
    expect((await screen.findByText('منقضی‌شده')).parentElement).toHaveTextContent('۱')
    // Laid over the route after the first figures have arrived, so the first read succeeds and the
    // one started by the refresh button fails.
    server.use(
      http.get('*/halvex/api/voip/api/callbacks/stats', () => HttpResponse.json({}, { status: 500 })),
    )
    await user.click(screen.getByRole('button', { name: 'تازه‌سازی' }))
    await screen.findByText(fa('صفحه 1 از 3'))
    expect(screen.getByText('منقضی‌شده').parentElement).toHaveTextContent('۱')
  })
})

describe('monitoring', () => {
  // The figure is rounded to whole megabytes of 1,048,576 bytes: 1,572,864 is 1.5 and becomes 2,
  // while 524,287 is one byte short of a half and becomes 0. A missing size counts as 0.
  it.each([
    [1_572_864, '۲ مگابایت'],
    [524_287, '۰ مگابایت'],
    [undefined, '۰ مگابایت'],
  ])('shows %s bytes as %s', (bytes, text) => {
    expect(vMb(bytes)).toBe(text)
  })

  it('offers a manual setting without a value its suggestion, and sets it after asking', async () => {
    const { user } = showScreen(<VoipMonitoringScreen color="#2563EB" />)
    expect((await screen.findByText('پردازنده')).parentElement).toHaveTextContent('۴۲٫۵٪ از ۸ هسته')
    // A setting that is not manual has no value to edit; it offers the switch to manual instead.
    expect(within(await rowOf('اتصالات دیتابیس')).queryByRole('button', { name: 'مقدار' })).toBeNull()
    expect(
      within(await rowOf('اتصالات دیتابیس')).getByRole('button', { name: 'دستی کن' }),
    ).toBeInTheDocument()
    const calls = await rowOf('حداکثر تماس همزمان')
    // The setting has no value of its own, so the suggested 60 is shown in its place, and the
    // field below opens with it too.
    expect(calls).toHaveTextContent(toFaDigits('مقدار 60، پیشنهادی 60'))
    await user.click(within(calls).getByRole('button', { name: 'مقدار' }))
    // The sheet is named after the setting too: the field is the text box of that name.
    const field = await screen.findByRole('textbox', { name: 'حداکثر تماس همزمان' })
    expect(field).toHaveValue('۶۰')
    await user.clear(field)
    await user.type(field, '45')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    // The value becomes 45 and the suggestion stays 60, so the two are kept apart once a value is
    // set.
    expect(await rowOf('حداکثر تماس همزمان')).toHaveTextContent(toFaDigits('مقدار 45، پیشنهادی 60'))
    // The body holds the changed setting alone, as a number, so the other capacities are not
    // written along with it.
    expect(lastTo(sent, '/voip/api/settings/capacity', 'PUT')!.body).toEqual({ max_concurrent_calls: 45 })
  })

  it('shows the figures without capacities when only those cannot be read', async () => {
    server.use(
      http.get('*/halvex/api/voip/api/settings/capacity', () => HttpResponse.json({}, { status: 500 })),
    )
    showScreen(<VoipMonitoringScreen color="#2563EB" />)
    // Capacities that cannot be read are drawn as 0 in their rows, and the figures from the other
    // request stay, as the Redis state in the next line shows.
    expect(await rowOf('Thread Pool')).toHaveTextContent(toFaDigits('مقدار 0، پیشنهادی 0'))
    expect(screen.getByText('Redis').parentElement).toHaveTextContent('وصل')
  })
})

describe('queue', () => {
  it('shows live calls by their state and hangs one up', async () => {
    const { user } = showScreen(<VoipQueueScreen color="#2563EB" />)
    const first = await rowOf('09121112233 ← 02191000000')
    // The length of a call is written as minutes and two-digit seconds, so 1:05 is 65 seconds and
    // 0:14 is 14. The third call has no length to show and gets a dash.
    expect(first).toHaveTextContent(toFaDigits('ورودی، داخلی 101، 1:05'))
    expect(await rowOf('02191000000 ← 09124000131')).toHaveTextContent(toFaDigits('، 0:14'))
    expect(await rowOf('09351234567 ← 02191000555')).toHaveTextContent('ورودی، —')
    expect(screen.getByText(fa('یادآوری اقساط دی'))).toBeInTheDocument()
    await user.click(within(first).getByRole('button', { name: 'قطع' }))
    await user.click(await screen.findByRole('button', { name: 'قطع تماس' }))
    // The row has to disappear before the request is looked up, which shows that the list was
    // brought up to date after the hang-up.
    await waitFor(() => expect(screen.queryByText(toFaDigits('09121112233 ← 02191000000'))).toBeNull())
    // The id of the call is part of the path, dot included.
    expect(lastTo(sent, '/voip/api/queue/hangup/1703.45')).toBeDefined()
  })

  it('answers a staff member with the refusal', async () => {
    // Replaces the administrator sign-in of beforeEach before the screen is mounted.
    await signInAs(STAFF)
    showScreen(<VoipQueueScreen color="#2563EB" />)
    expect(await screen.findByText('این بخش فقط برای مدیر تلفن است.')).toBeInTheDocument()
  })
})

describe('telephony settings and plans', () => {
  it('reads a pause sent as 1 as the "1.0" choice and sends it back as a number', async () => {
    const { user } = showScreen(<VoipSettingsScreen color="#2563EB" />)
    expect((await screen.findByText('خط تماس')).parentElement).toHaveTextContent('خط اصلی')
    await user.click(screen.getByRole('button', { name: 'تغییر' }))
    expect(await screen.findByRole('combobox', { name: 'مکث بین رقم‌ها (ثانیه)' })).toHaveTextContent('۱')
    expect(screen.getByRole('combobox', { name: 'حالت خواندن ارقام' })).toHaveTextContent('دورقمی')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/settings/voice-otp-read')).toBeDefined())
    // The pause is shown as the choice ۱ but has to leave as the number 1: toEqual would not
    // accept the text "1" or "1.0". The other two values go back as they were read.
    expect(lastTo(sent, '/voip/api/settings/voice-otp-read')!.body).toEqual({
      read_mode: 'double',
      repeat_count: 2,
      digit_pause: 1,
    })
  })

  it('switches voice sign-in off with a null line', async () => {
    const { user } = showScreen(<VoipSettingsScreen color="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'تغییر خط' }))
    await choose(user, 'خط', 'غیرفعال (تماس صوتی نمی‌رود)')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // Waits for the screen to show the line as off, so the write has been answered by the time its
    // body is read.
    await waitFor(() => expect(screen.getByText('خط تماس').parentElement).toHaveTextContent('غیرفعال'))
    // Both fields have to change together: the switch goes to false and the line to null, so no
    // line stays behind on a sign-in that is off.
    expect(lastTo(sent, '/voip/api/settings/voip-otp')!.body).toEqual({
      login_otp_enabled: false,
      login_otp_line_id: null,
    })
  })

  it("saves a line's channels and shows the refusal of too many", async () => {
    const { user } = showScreen(<VoipPlansScreen color="#2563EB" />)
    const row = await rowOf('خط فروش ۰۲۱۹۱۰۰۰۵۵۵')
    // The starting figures fit: 6 call channels and 3 campaign channels make 9 of 12. Typing 10
    // makes it 13, one over the cap.
    expect(row).toHaveTextContent(toFaDigits('سقف 12، تماس 6، کمپین 3'))
    await user.click(within(row).getByRole('button', { name: 'ویرایش کانال‌ها' }))
    const calls = await screen.findByLabelText('کانال تماس')
    await user.clear(calls)
    await user.type(calls, '10')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The bar says it, and the field it names keeps it.
    expect(await screen.findByLabelText('کانال تماس')).toHaveAccessibleDescription(
      'کانال تماس و کمپین از سقف بیشتر است.',
    )
    // The request was sent with the figures that are too high, so the refusal is the server's
    // answer and not a check in the form. The webhook test below shows the opposite case.
    expect(lastTo(sent, '/voip/api/plans/2/channels', 'PUT')!.body).toEqual({
      max_channels: 12,
      call_channels: 10,
      campaign_channels: 3,
    })
  })
})

describe('telephony form sheets', () => {
  // Each entry gives the case name, the screen, the button that opens the sheet, the field to fill
  // and the path that refuses. Screens are given as functions, so the element is made inside its
  // own test.
  it.each<[string, () => ReactElement, string, string, string]>([
    ['a new holiday', () => <VoipHolidaysScreen color="#2563EB" />, 'تعطیل تازه', 'عنوان', 'holidays'],
    [
      'a new ring group',
      () => <VoipGroupsScreen color="#2563EB" lineId="1" />,
      'گروه تازه',
      'نام گروه',
      'extension-groups',
    ],
    [
      'an allowed address',
      () => <VoipApiScreen color="#2563EB" />,
      'افزودن آی‌پی',
      'نام',
      'users/me/allowed-ips',
    ],
  ])('%s: a refused save keeps the sheet and what was typed', async (_n, ui, open, field, path) => {
    server.use(
      http.post(`*/halvex/api/voip/api/${path}`, () =>
        HttpResponse.json({ detail: 'پذیرفته نشد' }, { status: 422 }),
      ),
    )
    const { user } = showScreen(ui())
    await user.click(await screen.findByRole('button', { name: faText(open) }))
    const box = await screen.findByRole('textbox', { name: field })
    await user.type(box, 'آزمون')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findByText('پذیرفته نشد')).toBeInTheDocument()
    // The field is looked up again after the refusal, so a sheet that had closed, or reopened
    // empty, would fail here.
    expect(screen.getByRole('textbox', { name: field })).toHaveValue('آزمون')
  })
})

describe('the telephony sheet during its write', () => {
  // The second value is the refusal to answer with; undefined means that the write is accepted.
  it.each([
    ['taken: the sheet closes and the list shows the new holiday', undefined],
    ['refused: the sheet stays with what was typed', 'این تعطیل را نپذیرفتیم'],
  ])('holds on back and posts once; %s', async (_n, refusal) => {
    // Set by the handler when the write arrives. It is undefined until then, which the test uses
    // to know that the request is under way.
    let answer: (() => void) | undefined
    server.use(
      http.post('*/halvex/api/voip/api/holidays', async () => {
        // Keeps the request open until the test calls answer, so the state of the sheet during the
        // write can be checked without relying on timing.
        await new Promise<void>((r) => (answer = r))
        // Nothing returned: the demo route answers once the test lets the write go.
        return refusal ? HttpResponse.json({ detail: refusal }, { status: 422 }) : undefined
      }),
    )
    giveListsAViewport()
    const { user } = showScreen(<VoipHolidaysScreen color="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: faText('تعطیل تازه') }))
    await user.type(await screen.findByRole('textbox', { name: 'عنوان' }), 'روز آزمون')
    const save = screen.getByRole('button', { name: 'ذخیره' })
    await user.click(save)
    // The second click falls into the open write and must not send another one; the count at the
    // end of the test checks that.
    await user.click(save)
    // Going back has to happen while the server holds the request, so the test first waits for the
    // handler to be entered.
    await waitFor(() => expect(answer).toBeDefined())
    act(() => appNavigator.back())
    // Going back during the write must do nothing: no question about unsaved changes, and the
    // sheet still there with its text.
    expect(screen.queryByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeNull()
    expect(screen.getByRole('textbox', { name: 'عنوان' })).toHaveValue('روز آزمون')
    // Lets the write finish. The async act gives the updates that follow the answer a chance to be
    // applied.
    await act(async () => answer?.())
    if (refusal) {
      expect(await screen.findByText(refusal)).toBeInTheDocument()
      expect(screen.getByRole('textbox', { name: 'عنوان' })).toHaveValue('روز آزمون')
    } else {
      expect(await screen.findByText('روز آزمون')).toBeInTheDocument()
      expect(screen.queryByRole('textbox', { name: 'عنوان' })).toBeNull()
    }
    // Counted after the outcome is on the screen, when a second request from the double click
    // would have been recorded as well.
    expect(sent.filter((r) => r.method === 'POST' && r.path === '/voip/api/holidays')).toHaveLength(1)
  })

  // Neither change goes through a text box, so the sheet has to notice changes in selects and
  // switches too.
  it.each<[string, () => ReactElement, string, (u: ReturnType<typeof showScreen>['user']) => Promise<void>]>([
    [
      'a month picked',
      () => <VoipHolidaysScreen color="#2563EB" />,
      'تعطیل تازه',
      (u) => choose(u, 'ماه', 'مهر'),
    ],
    [
      'a switch turned',
      () => <VoipLineExtensionsScreen color="#2563EB" lineId="1" />,
      'داخلی تازه',
      (u) => u.click(screen.getByRole('switch', { name: 'ضبط مکالمه' })),
    ],
  ])('%s without typing: back asks before it is thrown away', async (_n, ui, open, change) => {
    const { user } = showScreen(ui())
    // The sheet is open while its save button is drawn.
    const sheet = async () => {
      await user.click(await screen.findByRole('button', { name: faText(open) }))
      await screen.findByRole('button', { name: 'ذخیره' })
    }
    await sheet()
    // An untouched sheet closes on back without a question. This half of the test shows that the
    // question later on is caused by the change and not by opening the sheet.
    act(() => appNavigator.back())
    await waitFor(() => expect(screen.queryByRole('button', { name: 'ذخیره' })).toBeNull())
    await sheet()
    // The same sheet is opened a second time and changed once before going back.
    await change(user)
    act(() => appNavigator.back())
    expect(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeInTheDocument()
  })
})

describe('holidays', () => {
  it('edits a switched-off holiday without switching it on', async () => {
    const { user } = showScreen(<VoipHolidaysScreen color="#2563EB" />)
    const row = await rowOf('تعطیل تابستانی')
    expect(row).toHaveTextContent(toFaDigits('20 مرداد'))
    await user.click(within(row).getByRole('button', { name: 'ویرایش' }))
    expect(await screen.findByRole('combobox', { name: 'ماه' })).toHaveTextContent('مرداد')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/holidays/3', 'PUT')).toBeDefined())
    // The form was saved untouched, so is_active has to go back as false, as it was read. A body
    // that left it out or defaulted to true would fail here. The month travels as its number, 5
    // for مرداد.
    expect(lastTo(sent, '/voip/api/holidays/3', 'PUT')!.body).toEqual({
      title: 'تعطیل تابستانی',
      month: 5,
      day: 20,
      is_active: false,
    })
  })

  it('gives a row the buttons edit, switch and delete in that order', async () => {
    const { user } = showScreen(<VoipHolidaysScreen color="#2563EB" />)
    const row = await rowOf('تعطیل تابستانی')
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ویرایش', 'فعال', 'حذف'])
    // On a switched-off holiday the middle button names the state it leads to, so pressing "فعال"
    // switches it on.
    await user.click(within(row).getByRole('button', { name: 'فعال' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/holidays/3/toggle', 'POST')).toBeDefined())
  })

  it('reads months out of range at the ends and a month sent as "07" as the seventh', async () => {
    // These values replace the demo list: month 0 lies below the range, 13 above it, and the last
    // entry has its month and day as padded text.
    server.use(
      http.get('*/halvex/api/voip/page/holidays', () =>
        HttpResponse.json({
          is_admin: true,
          holidays: [
            { id: 1, title: 'الف', month: 0, day: 3 },
            { id: 2, title: 'ب', month: 13 },
            { id: 3, title: 'پ', month: '07', day: '09', is_active: true },
          ],
        }),
      ),
    )
    const { user } = showScreen(<VoipHolidaysScreen color="#2563EB" />)
    // Month 0 is drawn as the first month and 13 as the twelfth, فروردین and اسفند. The second
    // entry has no day, which is shown as 0.
    expect(await rowOf('الف')).toHaveTextContent(toFaDigits('3 فروردین'))
    expect(await rowOf('ب')).toHaveTextContent(toFaDigits('0 اسفند'))
    // The form has to find the same month and day as the row: "07" selects مهر, the seventh month,
    // and "09" selects ۹ without its zero.
    await user.click(within(await rowOf('پ')).getByRole('button', { name: 'ویرایش' }))
    expect(await screen.findByRole('combobox', { name: 'ماه' })).toHaveTextContent('مهر')
    expect(screen.getByRole('combobox', { name: 'روز' })).toHaveTextContent('۹')
  })
})

describe('call surveys', () => {
  it('asks for thirty days first, then for the period picked, and falls back to the phone number', async () => {
    await signInAs(STAFF)
    const { user } = showScreen(<VoipSurveysScreen color="#2563EB" lineId="1" />)
    expect((await screen.findByText('تعداد پاسخ')).parentElement).toHaveTextContent('۴')
    // Thirty days are asked for before anything is picked, so the period is part of the very first
    // request.
    expect(lastTo(sent, '/voip/page/surveys', 'GET')!.query.get('days')).toBe('30')
    await user.click(screen.getByRole('button', { name: 'بازه' }))
    await user.click(await screen.findByRole('menuitem', { name: '۳۶۵ روز اخیر' }))
    // Limited to a div, because the button that opens the period menu carries the same word.
    expect((await screen.findByText('بازه', { selector: 'div' })).parentElement).toHaveTextContent(
      '۳۶۵ روز اخیر',
    )
    expect(lastTo(sent, '/voip/page/surveys', 'GET')!.query.get('days')).toBe('365')
    // The ninth answer has no caller number: its phone number stands in.
    expect(await rowOf('09126102168')).toHaveTextContent('۵ از ۵')
  })
})

describe('developer API', () => {
  // The scheme decides: the same host passes with https and fails with http, and an address
  // without a scheme fails too.
  it.each([
    ['https://hooks.example.com/voip', true],
    ['http://hooks.example.com/voip', false],
    ['hooks.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('takes %s as a webhook: %s', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok)
  })

  it('keeps a plain-http webhook in the sheet unsent, saves an https one and tests it', async () => {
    const { user } = showScreen(<VoipApiScreen color="#2563EB" />)
    expect((await screen.findByText('نشانی')).parentElement).toHaveTextContent('تنظیم نشده')
    // Without a saved address there is nothing to test, so the button is missing until the save
    // further down.
    expect(screen.queryByRole('button', { name: 'آزمون' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'تغییر' }))
    const field = await screen.findByLabelText('نشانی (https)')
    await user.type(field, 'http://hooks.example.com/voip')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The message is expected twice because it is shown as a general notice and at the field.
    expect(await screen.findAllByText('نشانی وب‌هوک باید با https:// شروع شود')).toHaveLength(2)
    // The plain-http address is stopped in the form, so no write may have been recorded.
    expect(lastTo(sent, '/voip/api/users/me/webhook', 'PUT')).toBeUndefined()
    await user.clear(field)
    // Typed with a space at both ends. The test request below carries the address without them, so
    // they are removed on the way.
    await user.type(field, ' https://hooks.example.com/voip ')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The button appears once an address is saved, so waiting for it also waits for the save.
    await user.click(await screen.findByRole('button', { name: 'آزمون' }))
    await waitFor(() => expect(lastTo(sent, '/voip/api/users/me/webhook/test')).toBeDefined())
    expect(lastTo(sent, '/voip/api/users/me/webhook/test')!.body).toEqual({
      webhook_url: 'https://hooks.example.com/voip',
    })
  })

  it('puts an address into the path as one encoded segment and asks before the limit goes', async () => {
    const { user } = showScreen(<VoipApiScreen color="#2563EB" />)
    // Addresses and the base path read left to right inside the Persian texts around them.
    expect(await screen.findByText(ltrRun(toFaDigits('2001:db8::10')))).toBeInTheDocument()
    expect(screen.getByText(/نشانی پایه: \u2066\/admin\/voip\/api\u2069$/)).toBeInTheDocument()
    await user.click(within(await rowOf(ltrRun('2001:db8::10'))).getByRole('button', { name: 'فعال' }))
    await waitFor(() =>
      expect(lastTo(sent, '/voip/api/users/me/allowed-ips/2001%3Adb8%3A%3A10/toggle', 'PUT')).toBeDefined(),
    )
    expect(within(await rowOf(ltrRun('2001:db8::10'))).getByText('فعال')).toBeInTheDocument()
    await user.click(within(await rowOf(ltrRun('10.20.0.0/16'))).getByRole('button', { name: 'حذف' }))
    // The question shows the range with Latin digits, while the row it belongs to is found by
    // Persian ones.
    expect(await screen.findByText(`آی‌پی ${ltrRun('10.20.0.0/16')} حذف شود؟`)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'حذف' }))
    await waitFor(() => expect(screen.queryByText(ltrRun(toFaDigits('10.20.0.0/16')))).toBeNull())
    // The slash of the range must be encoded as %2F, and the colons of the address above as %3A. A
    // bare slash would split the range into two path segments and the request would reach another
    // route.
    expect(lastTo(sent, '/voip/api/users/me/allowed-ips/10.20.0.0%2F16', 'DELETE')).toBeDefined()
    // Lifting the limit asks first. After declining, no write may have been sent and the switch
    // must still be on, so it does not move ahead of the answer.
    await user.click(screen.getByRole('switch', { name: 'فقط آی‌پی‌های مجاز' }))
    expect(await screen.findByText('محدودیت آی‌پی برداشته شود؟')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    expect(lastTo(sent, '/voip/api/users/me/ip-whitelist', 'PUT')).toBeUndefined()
    expect(screen.getByRole('switch', { name: 'فقط آی‌پی‌های مجاز' })).toBeChecked()
  })

  it('shows a read code by its phone and a log entry without an address from the separator', async () => {
    const { user } = showScreen(<VoipApiScreen color="#2563EB" />)
    await user.click(await screen.findByText('رویدادها (نتیجه تماس و کد)'))
    expect(await rowOf('کد تأیید، 09125550000')).toHaveTextContent('موفق')
    expect(await screen.findAllByText(fa('تماس، 09121112233 ← 101'))).not.toHaveLength(0)
    // Both logs are opened from the same screen, so the test goes back before choosing the second.
    await user.click(screen.getByRole('button', { name: 'بازگشت' }))
    await user.click(await screen.findByText('لاگ درخواست‌های API'))
    // Several entries can share this title, so all matches are collected and it is enough that one
    // of them has the expected text.
    const rows = await screen.findAllByText(fa('POST /api/v1/dial'))
    // textContent joins the parts of a card with nothing in between, which is why the title and
    // the status read as "dial200" below.
    const texts = rows.map((r) => r.closest('.hvx-card')!.textContent)
    // The title, its status chip, then a subtitle that opens with the separator.
    expect(texts.some((t) => t.startsWith(toFaDigits('POST /api/v1/dial200، 108')))).toBe(true)
  })
})
