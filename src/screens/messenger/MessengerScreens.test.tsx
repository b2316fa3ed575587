/*
 * Checks the messenger screens and their small helpers against a mocked server. The suite helper
 * supplies the server and the list of sent requests; tests override single routes and then look at
 * the page, at what was sent, or at both. File picks go through a fake platform picker, which a
 * test can replace midway to pick a different file.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setPlatform, resetPlatform } from '@/platform'
import { useSignedInSuite } from '@/test/server'
import { giveListsAViewport, lastTo, showScreen } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { messengerListQuery, messengerSetWebhook } from '@/screens/messenger/api'
import { channelLabel } from '@/screens/messenger/MessengerSendScreen'
import { contactLine, MessengerContactsScreen } from '@/screens/messenger/MessengerContactsScreen'
import { ConversationScreen, REPLY_FILE_LIMIT } from '@/screens/messenger/ConversationScreen'

// The platform is reset before the suite signs in: the session is kept through it.
beforeEach(() => resetPlatform())
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite()
/**
 * The leading star lets the mocked routes match whatever origin the client uses.
 */
const API = '*/halvex/api'

/**
 * Makes the next picks return one file of the given size. The bytes are all zero and only their
 * count matters; the reported size and the length read are the same.
 */
const pickOne = (name: string, size: number) =>
  setPlatform({
    filePicker: {
      pick: () => Promise.resolve([{ name, size, read: () => Promise.resolve(new Uint8Array(size)) }]),
    },
  })

describe('messenger', () => {
  it('puts a platform code into the path as one segment', async () => {
    // Left as they are, the slash would add a path segment and the question mark would start a
    // query.
    await messengerSetWebhook('a/b?c')
    expect(sent.at(-1)?.path).toBe('/messenger/settings/a%2Fb%3Fc/webhook')
  })

  it.each([
    [{ label: 'تلگرام', name: '' }, 'تلگرام'],
    [{ label: 'تلگرام', name: 'پشتیبانی' }, 'تلگرام (پشتیبانی)'],
  ])('labels the channel %j', (c, text) => expect(channelLabel(c)).toBe(text))

  // The second case proves that no separator is left behind when both parts are missing.
  it.each([
    [{ username: 'ali', chat_id: '12' }, '@ali، شناسه چت 12'],
    [{}, ''],
  ])('a contact %j reads %j', (c, line) => expect(contactLine(c)).toBe(line))

  // One screen is used throughout, so each pick meets the state the one before it left.
  it('takes a file of exactly 20 MB, refuses one byte more, and sends a file with empty text', async () => {
    // One byte over the limit: the picker's message must name the file, and nothing is attached.
    pickOne('big.pdf', REPLY_FILE_LIMIT + 1)
    const { user } = showScreen(
      <ConversationScreen accent="#2563EB" id={2} name="نرگس" platformLabel="بله" />,
    )
    await user.click(await screen.findByRole('button', { name: 'پیوست فایل' }))
    expect(await screen.findByText(fa('«big.pdf» بزرگ‌تر از ۲۰ مگابایت است.'))).toBeInTheDocument()
    // Exactly the limit must pass, which pins the comparison as "greater than" and not "at least".
    pickOne('edge.pdf', REPLY_FILE_LIMIT)
    await user.click(screen.getByRole('button', { name: 'پیوست فایل' }))
    expect(await screen.findByText('edge.pdf')).toBeInTheDocument()
    // A later pick replaces the attached file.
    pickOne('ok.pdf', 10)
    await user.click(screen.getByRole('button', { name: 'پیوست فایل' }))
    expect(await screen.findByText('ok.pdf')).toBeInTheDocument()
    expect(screen.queryByText('edge.pdf')).toBeNull()
    server.use(http.post(`${API}/messenger/2/reply`, () => HttpResponse.json({ message: 'ok' })))
    await user.click(screen.getByRole('button', { name: 'ارسال' }))
    // The click returns before the request is recorded, so the body is read only after it has
    // turned up.
    await waitFor(() => expect(lastTo(sent, '/messenger/2/reply')?.body).toBeDefined())
    const body = lastTo(sent, '/messenger/2/reply')?.body as { text: string; file: { name: string } }
    // Nothing was typed, so the text goes out as an empty string and the file alone carries the
    // reply.
    expect(body.text).toBe('')
    expect(body.file.name).toBe('ok.pdf')
    // A successful send clears the held file, so its chip must go.
    await waitFor(() => expect(screen.queryByText('ok.pdf')).toBeNull())
  })

  it('keeps the text and the file after a refused reply; blank text alone sends nothing', async () => {
    const { user } = showScreen(<ConversationScreen accent="#2563EB" id={2} name="" platformLabel="" />)
    const field = await screen.findByRole('textbox', { name: 'پاسخ' })
    // The name passed in is empty, so the header shows its fallback title.
    expect(screen.getByText('مکالمه')).toBeInTheDocument()
    // Three spaces trim to nothing and no file is held, so _send returns before any request.
    await user.type(field, '   ')
    await user.click(screen.getByRole('button', { name: 'ارسال' }))
    expect(sent.some((r) => r.path === '/messenger/2/reply')).toBe(false)
    // From here the server refuses with a 502, and its detail text is what the user must see.
    server.use(
      http.post(`${API}/messenger/2/reply`, () => HttpResponse.json({ detail: 'قطع است' }, { status: 502 })),
    )
    await user.clear(field)
    await user.type(field, 'سلام')
    await user.click(screen.getByRole('button', { name: 'ارسال' }))
    expect(await screen.findByText('قطع است')).toBeInTheDocument()
    // The draft is emptied only after a success, so the typed text is still there to send again.
    expect(field).toHaveValue('سلام')
  })

  // U+202E makes the text after it display right to left, so "fdp.exe" would look like "exe.pdf"
  // and the program would pass for a document. With the mark dropped, the real ending shows.
  it('shows a held file name without the override that makes it read as another type', async () => {
    server.use(
      http.get(`${API}/messenger/2`, () =>
        HttpResponse.json({
          conversation: { id: 2, name: 'نرگس', platform: 'bale', status: 'open' },
          messages: [{ direction: 'in', content: '', file_name: 'invoice\u202Efdp.exe', type: 'document' }],
          can_manage: true,
        }),
      ),
    )
    showScreen(<ConversationScreen accent="#2563EB" id={2} name="نرگس" platformLabel="بله" />)
    expect(await screen.findByText('invoicefdp.exe')).toBeInTheDocument()
  })
})

describe('messenger contacts', () => {
  it("reads a contact's last change, a Jalali date-time, left to right inside its Persian line", async () => {
    giveListsAViewport()
    showScreen(<MessengerContactsScreen accent="#2563EB" />)
    const line = (await screen.findAllByText(/^آخرین تغییر/))[0]
    // U+2066 and U+2069 open and close a left-to-right isolate around the date. The year must
    // begin with ۱۴, which a Gregorian year such as 2024 would not.
    expect(line.textContent).toMatch(
      /^آخرین تغییر \u2066۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}\u2069$/,
    )
  })

  it("names a contact's platform as its filter chip does, and an unknown code as received", async () => {
    giveListsAViewport()
    server.use(
      http.get(`${API}/messenger/contacts`, () =>
        HttpResponse.json({
          items: [
            { id: 1, name: 'مریم', platform: 'bale' },
            { id: 2, name: 'نیما', platform: 'matrix' },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<MessengerContactsScreen accent="#2563EB" />)
    // Searches within the card that holds the name, because the filter chips above the list show
    // the same platform labels.
    const card = async (name: string) => (await screen.findByText(name)).closest('.hvx-card') as HTMLElement
    // The labels do not come with the contacts, so the card may read "bale" at first; the wait
    // lets the label take its place.
    await waitFor(async () => expect(within(await card('مریم')).getByText('بله')).toBeInTheDocument())
    expect(within(await card('نیما')).getByText('matrix')).toBeInTheDocument()
  })
})

describe('messenger requests', () => {
  it('reads the list with the messenger keys only when set', () => {
    // Platform, search and status are all empty, so none of their keys may appear; page and period
    // remain.
    expect(messengerListQuery(1, '', '', '')).toEqual([
      ['page', '1'],
      ['period', 'all'],
    ])
  })
})
