/*
 * Checks the agents screens and their request helpers against the demo server, from what the user
 * sees down to the JSON body that goes out. Each test starts signed in with a new request
 * recording, then either calls a helper directly or renders one screen, works it by its Persian
 * labels and reads the last body sent to a path. Two of the screen tests also await the result the
 * screen hands back on closing, since openers use it to decide whether to reload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { palette } from '@/theme'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messages'
import { agentRequestAction } from '@/screens/agents/api'
import { AgentCatalog, AgentStat, agentStatusColor } from '@/screens/agents/agentWidgets'
import { AgentCatalogScreen } from '@/screens/agents/AgentCatalogScreen'
import { AgentFormScreen } from '@/screens/agents/AgentFormScreen'
import { AgentSettingsScreen } from '@/screens/agents/AgentSettingsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Assigned anew before each test, so an assertion cannot match a request left over from an earlier
 * one.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Signing in comes first, so recording starts with a session already in place.
  await signInAs()
  sent = recordRequests(server)
})

describe('statuses and summary', () => {
  // The empty code and an unrecognised one both expect grey, which pins the fallback beside the
  // known statuses.
  it.each([
    ['active', palette.green],
    ['approved', palette.green],
    ['rejected', palette.red],
    ['reviewing', palette.amber],
    ['', palette.grey],
    ['unknown', palette.grey],
  ])('%s has its colour', (code, colour) => {
    expect(agentStatusColor(code)).toBe(colour)
  })

  it('reads missing counters as zero', () => {
    expect(AgentStat.fromJson({})).toEqual({ total: 0, active: 0, pending_requests: 0 })
  })
})

describe('deciding a request', () => {
  it('leaves "admin_note" out when the note is empty', async () => {
    expect((await agentRequestAction(1, 'reviewing', '')).ok).toBe(true)
    await waitFor(() =>
      expect(lastTo(sent, '/agents/requests/1/action')?.body).toEqual({ action: 'reviewing' }),
    )
    // This posts to the same path as the call above. Until its body is recorded, the last one is
    // still the "reviewing" body, so the check has to be retried.
    await agentRequestAction(1, 'approved', 'خوب')
    await waitFor(() =>
      expect(lastTo(sent, '/agents/requests/1/action')?.body).toEqual({
        action: 'approved',
        admin_note: 'خوب',
      }),
    )
  })
})

describe('agent form', () => {
  // Traces one record through the form: province "1" becomes 1, and services [3, "x", 5.0, "2"]
  // become [3, 5, 2] in their original order. The empty status goes out as "active", and the
  // absent end date as an empty text.
  it('keeps ids sent as digit texts, skips other service ids and posts the date part', async () => {
    // An empty object is enough of an answer here: the form still has to close with true.
    server.use(http.post('*/halvex/api/agents/4/edit', () => HttpResponse.json({})))
    const agent = {
      id: 4,
      full_name: 'بهرام',
      province_id: '1',
      city_id: 12,
      service_ids: [3, 'x', 5.0, '2'],
      contract_start: '2024-03-01T10:00:00',
      status: '',
    }
    const { user, closed } = showScreen(<AgentFormScreen accent="#2563EB" agent={agent} />)
    // The demo server lists Tehran as 1 and Shahriar as 12.
    expect(await screen.findByRole('textbox', { name: 'شهر *' })).toHaveValue('شهریار')
    // Typed in Persian digits on purpose; the body below must carry "0912" in Latin ones.
    await user.type(screen.getByRole('textbox', { name: 'موبایل' }), '۰۹۱۲')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(lastTo(sent, '/agents/4/edit')?.body).toBeDefined())
    // Only the listed fields are compared, so the form may send others without failing this test.
    expect(lastTo(sent, '/agents/4/edit')!.body).toMatchObject({
      full_name: 'بهرام',
      status: 'active',
      province_id: 1,
      city_id: 12,
      services: [3, 5, 2],
      contract_start: '2024-03-01',
      contract_end: '',
      mobile: '0912',
    })
    expect(await closed).toBe(true)
  })

  it('resets the city when another province is chosen, not when the same one is', async () => {
    const { user } = showScreen(
      <AgentFormScreen accent="#2563EB" agent={{ id: 4, province_id: 1, city_id: 12 }} />,
    )
    const city = await screen.findByRole('textbox', { name: 'شهر *' })
    await user.click(screen.getByRole('textbox', { name: 'استان *' }))
    await user.click(screen.getByRole('option', { name: 'تهران' }))
    // Picking province 1 again must leave city 12 in place; clearing it would make the user choose
    // the city twice for no change.
    expect(city).toHaveValue('شهریار')
    await user.click(screen.getByRole('textbox', { name: 'استان *' }))
    await user.click(screen.getByRole('option', { name: 'فارس' }))
    expect(city).toHaveValue('')
  })

  // Without an agent the form opens with no province, so there is nothing to choose a city from.
  // The tap must give a message and mark the province field, and picking a province must remove
  // the mark.
  it('marks the province when a city is asked for first, until a province is picked', async () => {
    const { user } = showScreen(<AgentFormScreen accent="#2563EB" />)
    const province = await screen.findByRole('textbox', { name: 'استان *' })
    await user.click(screen.getByRole('textbox', { name: 'شهر *' }))
    expect(appMessenger.current?.message).toBe('ابتدا استان را انتخاب کنید')
    expect(province).toHaveAttribute('aria-invalid', 'true')
    await user.click(province)
    await user.click(screen.getByRole('option', { name: 'فارس' }))
    expect(province).toHaveAttribute('aria-invalid', 'false')
  })
})

describe('settings', () => {
  it('shows a stored 1 as on and saves it as true; every key once', async () => {
    // Key "a" comes twice, as the number 1 and as the text "1". Both read as on, so the saved
    // object holds one "a" with true, not 1, next to "b" with false.
    server.use(
      http.get('*/halvex/api/agents/settings', () =>
        HttpResponse.json({
          items: [
            { key: 'a', label: 'الف', value: 1 },
            { key: 'b', label: 'ب', value: false },
            { key: 'a', label: 'الف۲', value: '1' },
          ],
        }),
      ),
      http.post('*/halvex/api/agents/settings', () => HttpResponse.json({ message: 'ذخیره شد' })),
    )
    const { user } = showScreen(<AgentSettingsScreen accent="#2563EB" />)
    expect(await screen.findByRole('switch', { name: 'الف' })).toBeChecked()
    await user.click(screen.getByRole('button', { name: 'ذخیره تنظیمات' }))
    await waitFor(() => expect(lastTo(sent, '/agents/settings')?.body).toEqual({ a: true, b: false }))
  })
})

describe('catalogue', () => {
  it('saves an edited region as "add" with its own place and the new maximum', async () => {
    const { user, closed } = showScreen(<AgentCatalogScreen accent="#2563EB" kind={AgentCatalog.regions} />)
    await user.click(await screen.findByText('اصفهان، اصفهان'))
    // An existing region keeps its province: the control is disabled, so the ids posted below must
    // come from the tapped row.
    expect(screen.getByRole('button', { name: 'استان *' })).toBeDisabled()
    const max = screen.getByRole('textbox', { name: 'حداکثر نماینده' })
    // The field already holds the stored maximum; without clearing it the typed digits would be
    // added to the old ones.
    await user.clear(max)
    await user.type(max, '۱۲')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // The exact match shows that the ids travel as numbers, while the maximum travels as text in
    // Latin digits.
    await waitFor(() =>
      expect(lastTo(sent, '/agents/regions/action')?.body).toEqual({
        action: 'add',
        province_id: 2,
        city_id: 21,
        max_agents: '12',
        allow_request: false,
      }),
    )
    expect(await screen.findByText(/حداکثر ۱۲/)).toBeInTheDocument()
    // Leaving after a successful action tells the opener that something changed.
    act(() => appNavigator.back())
    expect(await closed).toBe(true)
  })
})
