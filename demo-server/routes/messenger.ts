/*
 * Serves the messenger inbox of the demo: conversations on three platforms, the channels behind
 * them, and the routes that read, answer, open and close them. The handlers work on one store
 * built by seedMessenger, so a message sent through one route shows up in the lists and counts of
 * the others. Reading needs no special right here, apart from the send form, while the posts check
 * canManage before anything else. Both ways of sending append a message and move updated_at along
 * with it, and the conversation list sorts by that value.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDaysAgo, tehranWall } from '../clock'
import { canManage, str } from '../seed/read'
import { fileFault, readFile } from './fileContent'
import { faDigits, takesFiles } from './routeKit'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

/**
 * The tests compare this sentence literally.
 */
const DENIED = 'دسترسی مدیریت پیام‌رسان ندارید.'
/**
 * Equals 20 × 1024 × 1024 bytes, the 20 megabytes named in the refusal of a larger file.
 */
const MAX_FILE = 20_971_520

/**
 * An incoming message leaves sender, status and error empty. A message that is only a file has
 * empty content, and one without a file has an empty file_name.
 */
interface Msg {
  direction: 'in' | 'out'
  content: string
  file_name: string
  type: string
  sender: string
  status: string
  error: string
  created_at: string
}

/**
 * Platform and chat_id together identify a conversation when sending. The messages run from oldest
 * to newest.
 */
interface Conversation {
  id: number
  name: string
  username: string
  chat_id: string
  platform: string
  status: 'open' | 'closed'
  messages: Msg[]
  /**
   * Matches the created_at of the last message. Closing or reopening does not touch it, so that
   * does not reorder the list.
   */
  updated_at: string
}

interface Channel {
  platform: string
  label: string
  name: string
  /**
   * A number rather than a boolean, unlike the two flags below it; the handlers compare it with 1.
   */
  is_active: number
  token_set: boolean
  webhook_secret_set: boolean
  webhook_url: string
}

interface MessengerData {
  conversations: Conversation[]
  channels: Channel[]
  /**
   * The id given out last. The seed ends at 40, so the first new conversation becomes 41.
   */
  next: number
}

const PLATFORMS: Array<[string, string]> = [
  ['telegram', 'تلگرام'],
  ['bale', 'بله'],
  ['eitaa', 'ایتا'],
]
const NAMES = [
  'نرگس امینی',
  'کامران شریفی',
  'لیلا کاظمی',
  'بهرام توکلی',
  'سمیرا جعفری',
  'پویا مرادی',
  'الهام نادری',
  'یاسر قاسمی',
]
const ASKS = [
  'سلام، سفارشم کی می‌رسد؟',
  'قیمت بسته سالانه چقدر است؟',
  'فاکتور را برایم بفرستید لطفاً.',
  'رمز ورودم را فراموش کرده‌ام.',
  'ساعت کاری پشتیبانی تا کی است؟',
]

function seedMessenger(): MessengerData {
  const conversations: Conversation[] = []
  for (let i = 1; i <= 40; i++) {
    // The remainder picks the platform: i = 1 is bale, i = 2 eitaa and i = 3 telegram.
    const [platform] = PLATFORMS[i % 3]
    const day = tehranDaysAgo(i % 12)
    // The minute differs by conversation, for example i = 9 gives 63 % 60 = 3, written "03".
    // Padded parts make the text sort in time order, which the list relies on.
    const at = (h: number) =>
      `${day}T${String(h).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
    const messages: Msg[] = [
      {
        direction: 'in',
        content: ASKS[i % ASKS.length],
        file_name: '',
        type: 'text',
        sender: '',
        status: '',
        error: '',
        created_at: at(9),
      },
    ]
    // Conversations with an even number have been answered; the odd ones after the first end with
    // the customer's question.
    if (i % 2 === 0)
      messages.push({
        direction: 'out',
        content: 'سلام، در حال بررسی هستیم.',
        file_name: '',
        type: 'text',
        sender: 'سارا احمدی',
        status: 'sent',
        error: '',
        created_at: at(10),
      })
    // The first conversation shows the rarer cases: an incoming image without text, and a reply
    // that failed with a reason.
    if (i === 1)
      messages.push(
        {
          direction: 'in',
          content: '',
          file_name: 'receipt.jpg',
          type: 'image',
          sender: '',
          status: '',
          error: '',
          created_at: at(11),
        },
        {
          direction: 'out',
          content: 'رسید دریافت شد؛ ممنون.',
          file_name: '',
          type: 'text',
          sender: 'رضا کریمی',
          status: 'failed',
          error: 'کاربر ربات را مسدود کرده است',
          created_at: at(12),
        },
      )
    // There are eight names for 40 conversations, so from the ninth on the number is added to tell
    // them apart. Every fourth has no username and every fifth is closed, which leaves 32 open.
    conversations.push({
      id: i,
      name: NAMES[i % NAMES.length] + (i > NAMES.length ? ' ' + faDigits(i) : ''),
      username: i % 4 === 0 ? '' : `user${i}`,
      chat_id: String(500100 + i),
      platform,
      status: i % 5 === 0 ? 'closed' : 'open',
      messages,
      updated_at: messages[messages.length - 1].created_at,
    })
  }
  return {
    conversations,
    channels: [
      {
        platform: 'telegram',
        label: 'تلگرام',
        name: 'پشتیبانی هالوکس',
        is_active: 1,
        token_set: true,
        webhook_secret_set: true,
        webhook_url: 'https://demo.halvex.ir/hooks/messenger/telegram',
      },
      {
        platform: 'bale',
        label: 'بله',
        name: '',
        is_active: 1,
        token_set: true,
        webhook_secret_set: false,
        webhook_url: '',
      },
      {
        platform: 'eitaa',
        label: 'ایتا',
        name: '',
        is_active: 0,
        token_set: false,
        webhook_secret_set: false,
        webhook_url: '',
      },
    ],
    next: 40,
  }
}

const data = (req: DemoRequest) => req.state.mod<MessengerData>('messenger', seedMessenger)
/**
 * An unknown code is shown as it is instead of failing.
 */
const label = (code: string) => PLATFORMS.find((p) => p[0] === code)?.[1] ?? code
/**
 * Needs at least one message. The seed gives each conversation one, and the send route adds the
 * first message in the same call that creates the conversation.
 */
const last = (c: Conversation) => c.messages[c.messages.length - 1]

export function registerMessenger(r: DemoRouter): void {
  r.get('/messenger/summary', (req) => {
    const cs = data(req).conversations
    const open = cs.filter((c) => c.status === 'open').length
    return ok({ stats: { open, closed: cs.length - open, total: cs.length }, can_manage: canManage(req) })
  })

  r.get('/messenger/platforms', () => ok({ platforms: PLATFORMS.map(([code, l]) => ({ code, label: l })) }))

  r.get('/messenger/list', (req) => {
    const q = req.query
    // The search text and the names go through the same fold, so they are compared in one form. An
    // empty search, status or platform sets no limit.
    const search = fold(q.get('search') ?? '')
    const status = q.get('status') ?? ''
    const platform = q.get('platform') ?? ''
    return paged(data(req).conversations, q, 15, {
      where: (c) =>
        (!status || c.status === status) &&
        (!platform || c.platform === platform) &&
        (!search || fold(c.name + ' ' + c.username).includes(search)),
      // Newest activity first. Equal times fall back to the lower id, so the order stays fixed
      // from page to page.
      order: (a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : a.id - b.id),
      row: (c) => ({
        id: c.id,
        name: c.name,
        platform: c.platform,
        platform_fa: label(c.platform),
        status: c.status,
        last_message: last(c).content || last(c).file_name,
        last_message_at: last(c).created_at,
      }),
    })
  })

  r.get('/messenger/contacts', (req) => {
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const platform = q.get('platform') ?? ''
    return paged(data(req).conversations, q, 15, {
      // Unlike the conversation list, this search also covers the chat id.
      where: (c) =>
        (!platform || c.platform === platform) &&
        (!search || fold(`${c.name} ${c.username} ${c.chat_id}`).includes(search)),
      // The first 16 characters of the stored time reach to the minutes, so the seconds are not
      // shown.
      row: (c) => ({
        name: c.name,
        username: c.username,
        chat_id: c.chat_id,
        platform: c.platform,
        updated_at: jalaliWallText(c.updated_at.slice(0, 16)),
      }),
    })
  })

  r.get('/messenger/send/form-data', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    // Offers only channels that are switched on and have a token.
    return ok({
      channels: data(req)
        .channels.filter((c) => c.is_active === 1 && c.token_set)
        .map((c) => ({ platform: c.platform, label: c.label, name: c.name })),
    })
  })

  r.post('/messenger/send', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const platform = str(req.body.platform)
    const chat = str(req.body.chat_id)
    const message = str(req.body.message)
    // An unknown platform and one that is switched off get the same answer.
    if (!d.channels.some((c) => c.platform === platform && c.is_active === 1))
      return fail(422, 'کانال فعال نیست.')
    // Accepts 3 to 15 digits with an optional minus sign, since group chats on Telegram have
    // negative ids.
    if (!/^-?\d{3,15}$/.test(chat)) return fail(422, 'شناسه چت نامعتبر است.')
    if (!message) return fail(422, 'متن پیام الزامی است.')
    // Read once, so that the message and the conversation carry exactly the same time.
    const now = tehranWall()
    // The same chat id on another platform is a different conversation.
    let c = d.conversations.find((x) => x.platform === platform && x.chat_id === chat)
    if (!c) {
      c = {
        id: ++d.next,
        name: 'مخاطب ' + faDigits(chat),
        username: '',
        chat_id: chat,
        platform,
        status: 'open',
        messages: [],
        updated_at: now,
      }
      d.conversations.push(c)
    }
    c.messages.push({
      direction: 'out',
      content: message,
      file_name: '',
      type: 'text',
      sender: req.user.name,
      status: 'sent',
      error: '',
      created_at: now,
    })
    c.updated_at = now
    return ok({ message: 'پیام فرستاده شد' })
  })

  r.get('/messenger/settings', (req) => ok({ channels: data(req).channels, can_manage: canManage(req) }))

  r.post('/messenger/settings/:platform/webhook', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const c = data(req).channels.find((x) => x.platform === req.params.platform)
    if (!c) return fail(404, 'کانال یافت نشد.')
    // A webhook cannot be registered without a token. With one, repeating the call sets the same
    // values again.
    if (!c.token_set) return fail(422, 'توکن ربات ثبت نشده است.')
    c.webhook_secret_set = true
    c.webhook_url = `https://demo.halvex.ir/hooks/messenger/${c.platform}`
    return ok({ message: 'Webhook ثبت شد' })
  })

  // Changes nothing and contacts no platform; the answer depends on the stored token alone.
  r.post('/messenger/settings/:platform/test', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const c = data(req).channels.find((x) => x.platform === req.params.platform)
    if (!c) return fail(404, 'کانال یافت نشد.')
    if (!c.token_set) return fail(422, 'توکن ربات ثبت نشده است.')
    return ok({ message: `اتصال ${c.label} برقرار است` })
  })

  r.get('/messenger/:id', (req) => {
    const c = data(req).conversations.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'مکالمه یافت نشد.')
    return ok({
      conversation: { id: c.id, name: c.name, platform: c.platform, status: c.status },
      messages: c.messages,
      can_manage: canManage(req),
    })
  })

  takesFiles(r).post('/messenger/:id/reply', async (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const c = data(req).conversations.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'مکالمه یافت نشد.')
    // Checked before the file is read, so a closed conversation costs no decoding.
    if (c.status === 'closed') return fail(422, 'مکالمه بسته است.')
    const text = str(req.body.text)
    const f = req.body.file as Record<string, unknown> | undefined
    let name = ''
    if (f && typeof f === 'object') {
      // There are three outcomes: nothing readable, a file over the limit, or a name with its
      // bytes. They are told apart because an oversized file answers 413 and the others 422.
      const read = readFile(f, MAX_FILE)
      if (!read) return fail(422, 'فایل خوانده نشد.')
      if ('tooLarge' in read) return fail(413, 'حجم فایل بیش از ۲۰ مگابایت است.')
      // Path separators become underscores, so "a/b.pdf" is kept as the plain name "a_b.pdf".
      name = read.name.replace(/[/\\]/g, '_')
      const bytes = read.bytes
      if (!name || bytes.length === 0) return fail(422, 'فایل خالی است.')
      // Awaited before anything is stored, so a refused file leaves the conversation unchanged.
      const fault = await fileFault(name, bytes, UPLOAD_TYPES.reply)
      if (fault) return fail(422, fault)
    }
    // The name is still empty unless a file was sent and passed its checks, so it also tells
    // whether there is a file.
    if (!text && !name) return fail(422, 'متن یا فایل لازم است.')
    const now = tehranWall()
    // The type follows from the file name: "photo.JPG" is an image, "list.pdf" a document, and no
    // file at all means text.
    c.messages.push({
      direction: 'out',
      content: text,
      file_name: name,
      type: /\.(jpe?g|png|gif|webp|bmp)$/i.test(name) ? 'image' : name ? 'document' : 'text',
      sender: req.user.name,
      status: 'sent',
      error: '',
      created_at: now,
    })
    c.updated_at = now
    return ok({ message: 'ارسال شد' })
  })

  r.post('/messenger/:id/status', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const c = data(req).conversations.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'مکالمه یافت نشد.')
    const action = str(req.body.action)
    // Other words are refused here, so the line below can treat everything except 'close' as a
    // reopening.
    if (action !== 'close' && action !== 'reopen') return fail(422, 'اقدام نامعتبر است.')
    c.status = action === 'close' ? 'closed' : 'open'
    return ok({ message: action === 'close' ? 'مکالمه بسته شد' : 'مکالمه بازگشایی شد' })
  })
}
