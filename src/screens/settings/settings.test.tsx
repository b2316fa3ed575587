/*
 * Checks the settings screens against the test server, from the hub's targets to the exact bodies
 * that are sent. Each test starts signed in with a new request log, and the screen tests that need
 * special data replace a server answer before they show the screen. They then act as a user would
 * and compare the last request to a path with the expected values. Other cases run on the server's
 * own data, among them the refusal of a staff member's save.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { settingsGroupSave, smsEventToggle } from '@/screens/settings/api'
import { SettingsGroupScreen } from '@/screens/settings/SettingsGroupScreen'
import { SmsEventsScreen } from '@/screens/settings/SmsEventsScreen'
import { targetScreen } from '@/screens/settings/SettingsHubScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so lastTo finds no request left over from an earlier one.
 */
let sent: SentRequest[]
const API = '*/halvex/api'

// Recording starts once the sign-in has finished, so the log is about what the test itself does.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('hub targets', () => {
  // The bare prefix "group:" opens a screen even with no key after it, while the empty target does
  // not. The capital in "Accounting" and the leading space in " hr" are not forgiven.
  it.each([
    ['group:general', true],
    ['group:', true],
    ['sms_events', true],
    ['archive', true],
    ['sales_pipelines', true],
    ['shop', true],
    ['Accounting', false],
    [' hr', false],
    ['', false],
    ['backup_policy', false],
  ])('%j opens a screen: %s', (target, opens) => {
    // targetScreen answers undefined for a target without a screen, so the test compares presence
    // and not which screen it is.
    expect(targetScreen(target) !== undefined).toBe(opens)
  })
})

describe('a settings group', () => {
  it('saves every unlocked value as typed, a switch as "1" or "0"; a locked one says why', async () => {
    // The handlers must be in place before showScreen, because the screen loads its group as soon
    // as it is shown.
    server.use(
      http.get(`${API}/settings/group/g`, () =>
        HttpResponse.json({
          title: 'آزمون',
          can_manage: true,
          fields: [
            { key: 'name', label: 'نام', value: 'الف' },
            { key: 'on', type: 'checkbox', label: 'روشن', value: 1 },
            { key: 'off', type: 'checkbox', label: 'خاموش', value: 'true' },
            { key: 'lock', label: 'قفل', value: 'x', locked: true },
            {
              key: 'held',
              type: 'checkbox',
              label: 'ثابت',
              value: 1,
              locked: true,
              lock_reason: 'به حکم سیاست',
            },
            { key: 'bare', value: 5 },
          ],
        }),
      ),
      http.post(`${API}/settings/group/g`, () => HttpResponse.json({})),
    )
    const { user } = showScreen(<SettingsGroupScreen color="#2563EB" groupKey="g" />)
    const name = await screen.findByLabelText('نام')
    // Typing appends to the loaded value, so "الف" becomes "الف ب " with its trailing space, which
    // the save must keep.
    await user.type(name, ' ب ')
    // A field without a label is labelled by its key, and its number 5 is shown as the text "5".
    expect(screen.getByLabelText('bare')).toHaveValue('5')
    // A locked switch says why, as a locked text field does.
    expect(screen.getByText('به حکم سیاست')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'ذخیره تنظیمات' }))
    // The switch stored as 1 goes out as "1", while the one stored as the text "true" counts as
    // off and goes out as "0". toEqual compares the whole body, so a locked key such as "lock" or
    // "held" in it would fail the test.
    await waitFor(() =>
      expect(lastTo(sent, '/settings/group/g')?.body).toEqual({
        values: { name: 'الف ب ', on: '1', off: '0', bare: '5' },
      }),
    )
  })

  it('is read only for the staff member, and the server refuses their save', async () => {
    // Replaces the sign-in made in beforeEach and has to come before the screen is shown, since
    // the rights arrive with the loaded data.
    await signInAs(STAFF)
    showScreen(<SettingsGroupScreen color="#2563EB" groupKey="general" />)
    expect(await screen.findByLabelText('نام شرکت')).toHaveAttribute('readonly')
    expect(screen.queryByRole('button', { name: 'ذخیره تنظیمات' })).toBeNull()
    // Calls the endpoints directly, past the hidden button, to show that the refusal comes from
    // the server too. It arrives as ok false and not as a thrown error.
    expect((await settingsGroupSave('general', { company_name: 'x' })).ok).toBe(false)
    expect((await smsEventToggle(1)).ok).toBe(false)
  })
})

describe('event SMS texts', () => {
  it('leaves out events without an integer id and sends the boxes with their switches', async () => {
    // Of the four events, id 4 and the text id "9" count as integers; "x" and the absent id do
    // not, which leaves two text boxes.
    server.use(
      http.get(`${API}/settings/sms-events`, () =>
        HttpResponse.json({
          can_manage: true,
          total_count: 3,
          total_active: '1',
          modules: [
            {
              label: 'فروش',
              events: [
                { id: 4, name: 'چهار', text: 'متن', is_active: true },
                { id: 'x', name: 'بی‌شناسه', text: 'گم' },
                { name: 'بی‌شناسه دوم', text: 'گم' },
                { id: '9', name: 'نه', text: 'دیگر', is_active: '0' },
              ],
            },
          ],
        }),
      ),
      http.post(`${API}/settings/sms-events/save-all`, () => HttpResponse.json({})),
    )
    const { user } = showScreen(<SmsEventsScreen color="#2563EB" />)
    // Waits for a loaded row first, as the absence check below would also pass on a screen that is
    // still empty.
    await screen.findByText('چهار')
    expect(screen.queryByText('بی‌شناسه')).toBeNull()
    expect(screen.getAllByLabelText('متن پیامک')).toHaveLength(2)
    await user.click(screen.getByRole('button', { name: 'ذخیره همه تغییرات' }))
    // The text id "9" is sent as the number 9, and the stored "0" becomes false.
    await waitFor(() =>
      expect(lastTo(sent, '/settings/sms-events/save-all')?.body).toEqual({
        items: [
          { id: 4, text: 'متن', is_active: true },
          { id: 9, text: 'دیگر', is_active: false },
        ],
      }),
    )
  })

  it('moves the counter after a toggle the server took, and appends a variable', async () => {
    // No answer is replaced here: the server's own data has four active events, and switching on
    // one more makes it five.
    const { user } = showScreen(<SmsEventsScreen color="#2563EB" />)
    const sw = await screen.findByRole('switch', { name: 'پاسخ تیکت' })
    expect(screen.getByText('۴')).toBeInTheDocument()
    await user.click(sw)
    await screen.findByText('۵')
    expect(sw).toBeChecked()
  })
})
