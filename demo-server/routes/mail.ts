/*
 * Serves a demo mailbox: folders, reading, sending, turning a mail into a ticket, accounts and a
 * sender blacklist. All routes work on one `MailData` object per state, filled by `seedMail` and
 * changed in place by the handlers. A mail has no stored folder; `inFolder` and `counts` derive it
 * from the box and the spam and deleted flags, so moving a mail means changing a flag through
 * `apply`. Lists keep the array's order, which is why the seed is sorted and new items go to the
 * front. Reading needs no special right for mails, while the writes and the account and blacklist
 * pages ask for `canManage`.
 */
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { buildPdf } from '../pdf'
import { canManage, int, str } from '../seed/read'
import { STAFF_PEOPLE } from '../seed/tickets'
import { conversionChoices, openConvertedTicket } from './tickets'
import { faDigits as fa } from './routeKit'

const DENIED = 'دسترسی مدیریت ایمیل ندارید.'
const NO_MAIL = 'ایمیل یافت نشد.'

/**
 * The id must be unique across all mails, not just within one, because the download route searches
 * by it alone.
 */
interface MailFile {
  id: number
  name: string
  bytes: Uint8Array
}

/**
 * The flags are the numbers 0 and 1, not booleans. `party` is the other side as the lists show it,
 * `account` is the mailbox address on our side, and `ticket_id` 0 means the mail has not been
 * turned into a ticket.
 */
interface Mail {
  id: number
  box: 'in' | 'out'
  account: string
  from: string
  to: string
  cc: string
  party: string
  subject: string
  body: string
  date: string
  is_read: number
  is_spam: number
  is_deleted: number
  attachments: MailFile[]
  ticket_id: number
  match_user: string
  match_business: string
}

/**
 * Mails refer to an account by `email`, not by `id`.
 */
interface Account {
  id: number
  email: string
  created_at: string
  is_primary: boolean
}

interface BlackEntry {
  id: number
  pattern: string
  type: 'email' | 'domain'
  active: boolean
  reason: string
  count: number
  /** Tehran's wall clock, "YYYY-MM-DD HH:mm"; sent as the Jalali text. */
  at: string
}

/**
 * `next` and `nextFile` hold the last ids used; callers raise them before taking a value. The
 * blacklist has no counter and works out its next id from its entries.
 */
interface MailData {
  accounts: Account[]
  mails: Mail[]
  blacklist: BlackEntry[]
  next: number
  nextFile: number
}

const PRIMARY = 'info@halvex-demo.ir'
const SALES = 'sales@halvex-demo.ir'
/**
 * Used for seeding and again when a mail is opened, where the address leads back to the sender's
 * name.
 */
const SENDERS = [
  ['ali.rezaei@parsian-trade.ir', 'علی رضایی'],
  ['orders@kavir-steel.com', 'فولاد کویر'],
  ['m.hosseini@gmail.com', 'مریم حسینی'],
  ['support@novin-soft.ir', 'نوین‌سافت'],
  ['finance@arya-pack.ir', 'بسته‌بندی آریا'],
  ['h.nouri@yahoo.com', 'حمید نوری'],
] as const
const SUBJECTS = [
  'درخواست پیش‌فاکتور',
  'پیگیری سفارش شماره ۴۱۲',
  'مشکل در ورود به پنل',
  'صورتحساب ماه گذشته',
  'همکاری در نمایشگاه',
  'تمدید قرارداد پشتیبانی',
  'ارسال مدارک',
  'Invoice question',
]
const BODIES = [
  'سلام، لطفاً پیش‌فاکتور اقلام پیوست را برای ما بفرستید. با تشکر.',
  'سفارش ما هنوز نرسیده است؛ لطفاً وضعیت ارسال را اعلام کنید.',
  'از دیروز نمی‌توانم وارد پنل شوم و خطای رمز نادرست می‌گیرم.',
  'صورتحساب پیوست را بررسی کنید؛ مبلغ با قرارداد هم‌خوانی ندارد.',
  'برای حضور در نمایشگاه پاییز پیشنهاد همکاری داریم.',
]

const enc = new TextEncoder()
/**
 * `atob` gives a string with one character per byte, so each character code is one byte of the
 * image.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/**
 * Builds the starting data from the loop number alone, with no randomness, so the contents are
 * predictable and only the dates move with today. The order of steps matters: all mails are added,
 * then sorted, and only then are single mails picked out for special content.
 */
function seedMail(): MailData {
  let nextFile = 700
  const file = (name: string, b: Uint8Array): MailFile => ({ id: ++nextFile, name, bytes: b })
  const mails: Mail[] = []
  // Makes a date from the number: 1 gives yesterday at 09:13, and 6 gives today at 14:18 because
  // multiples of six fall on today. Hours stay between 08 and 18, and the padding keeps the text
  // sortable.
  const at = (i: number) => {
    const day = i % 6 === 0 ? tehranDay() : tehranDaysAgo(i % 20)
    return `${day}T${String(8 + (i % 11)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`
  }
  // `extra` is spread last so that a caller can override any default, as the spam and trash loops
  // do.
  const add = (i: number, box: 'in' | 'out', extra: Partial<Mail>) => {
    const [addr, name] = SENDERS[i % SENDERS.length]
    const account = i % 3 === 0 ? SALES : PRIMARY
    // Ids follow the order of adding, 1 to 142 over the four loops, and the later sort does not
    // renumber them.
    mails.push({
      id: mails.length + 1,
      box,
      account,
      from: box === 'in' ? addr : account,
      to: box === 'in' ? account : addr,
      cc: i % 7 === 0 ? 'archive@halvex-demo.ir' : '',
      party: box === 'in' ? `${name} <${addr}>` : addr,
      subject: SUBJECTS[i % SUBJECTS.length],
      body: BODIES[i % BODIES.length],
      date: at(i),
      is_read: box === 'out' ? 1 : i % 3 === 0 ? 0 : 1,
      is_spam: 0,
      is_deleted: 0,
      attachments: [],
      ticket_id: 0,
      match_user: i % 4 === 0 ? STAFF_PEOPLE[i % STAFF_PEOPLE.length].name : '',
      match_business: i % 4 === 0 ? name : '',
      ...extra,
    })
  }
  // Newest first: the lists show the seed order.
  for (let i = 1; i <= 64; i++) add(i, 'in', {})
  // The shifts of 1, 2 and 3 in this and the next two loops pair the same loop number with another
  // sender, subject and time than in the inbox.
  for (let i = 1; i <= 30; i++) add(i + 1, 'out', {})
  for (let i = 1; i <= 24; i++)
    add(i + 2, 'in', { is_spam: 1, subject: 'برنده جایزه شدید!', body: 'برای دریافت جایزه روی لینک بزنید.' })
  for (let i = 1; i <= 24; i++) add(i + 3, i % 4 === 0 ? 'out' : 'in', { is_deleted: 1 })
  // The dates share one fixed-width shape, so comparing them as text orders them by time. Equal
  // dates fall back to the lower id, which keeps the order fixed.
  mails.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id))
  // Must follow the sort: it is the newest inbox mail, the top row of the list, and gets the
  // sample attachments and the unread mark.
  const first = mails.find((m) => m.box === 'in' && !m.is_spam && !m.is_deleted)!
  first.subject = 'ارسال مدارک قرارداد'
  first.attachments = [
    file('قرارداد.pdf', buildPdf([{ lines: [{ text: 'Contract 1405', size: 18 }] }], 'Contract')),
    file('logo.png', PNG),
    file('items.csv', enc.encode('name,count\npaper,10\nink,4\n')),
  ]
  first.is_read = 0
  // The second inbox row is marked as already converted, so trying to convert it gives the 409
  // reply.
  const second = mails.filter((m) => m.box === 'in' && !m.is_spam && !m.is_deleted)[1]
  second.ticket_id = 1
  second.subject = 'مشکل در ورود به پنل'
  const sentOne = mails.find((m) => m.box === 'out' && !m.is_deleted)!
  sentOne.attachments = [file('پیش‌فاکتور.pdf', buildPdf([{ lines: [{ text: 'Proforma', size: 18 }] }]))]
  const blacklist: BlackEntry[] = []
  // Every third entry blocks a domain and every fifth is inactive, so 15 is an inactive domain.
  // Entry 1 is the most recent, dated yesterday.
  for (let i = 1; i <= 28; i++) {
    const domain = i % 3 === 0
    blacklist.push({
      id: i,
      pattern: domain ? `spam-${i}.example` : `promo${i}@mailer-${i}.example`,
      type: domain ? 'domain' : 'email',
      active: i % 5 !== 0,
      reason: i % 2 ? 'تبلیغات ناخواسته' : '',
      count: (i * 7) % 40,
      at: `${tehranDaysAgo(i)} 10:${String(i % 60).padStart(2, '0')}`,
    })
  }
  // `next` may be the number of mails because ids run from 1 without gaps; the first sent mail
  // gets 143. `nextFile` stands at 704 after the four sample files.
  return {
    accounts: [
      { id: 1, email: PRIMARY, created_at: tehranDaysAgo(300) + 'T09:00:00', is_primary: true },
      { id: 2, email: SALES, created_at: tehranDaysAgo(120) + 'T11:30:00', is_primary: false },
    ],
    mails,
    blacklist,
    next: mails.length,
    nextFile,
  }
}

const data = (req: DemoRequest) => req.state.mod<MailData>('mail', seedMail)
/**
 * Anything but "out", including a missing value, counts as the incoming box.
 */
const boxOf = (v: unknown) => (str(v) === 'out' ? 'out' : 'in')

/**
 * Follows the same folder rules as `inFolder`: a deleted mail counts in the trash and nowhere
 * else, even if it is spam. The trash number covers both boxes, while the trash list shows one
 * direction at a time.
 */
function counts(d: MailData) {
  const live = d.mails.filter((m) => !m.is_deleted)
  const inbox = live.filter((m) => m.box === 'in' && !m.is_spam)
  return {
    inbox_total: inbox.length,
    inbox_unread: inbox.filter((m) => m.is_read === 0).length,
    sent: live.filter((m) => m.box === 'out').length,
    spam: live.filter((m) => m.box === 'in' && m.is_spam === 1).length,
    trash: d.mails.filter((m) => m.is_deleted === 1).length,
    blacklist: d.blacklist.length,
  }
}

/**
 * Per account, `total` covers received, sent and spam mails outside the trash, and `unread`
 * includes unread spam, so these sums can be higher than the inbox numbers from `counts`.
 */
function accountStats(d: MailData) {
  return d.accounts.map((a) => {
    const mine = d.mails.filter((m) => m.account === a.email && !m.is_deleted)
    return {
      email: a.email,
      total: mine.length,
      unread: mine.filter((m) => m.box === 'in' && m.is_read === 0).length,
      is_primary: a.is_primary ? 1 : 0,
    }
  })
}

/**
 * The trash test comes first and deleted mails are then ruled out, so the later lines need not
 * look at that flag. An unknown folder name is treated as the inbox.
 */
function inFolder(m: Mail, folder: string, direction: string): boolean {
  if (folder === 'trash') return m.is_deleted === 1 && m.box === (direction === 'out' ? 'out' : 'in')
  if (m.is_deleted) return false
  if (folder === 'sent') return m.box === 'out'
  if (folder === 'spam') return m.box === 'in' && m.is_spam === 1
  return m.box === 'in' && m.is_spam === 0
}

function listRow(m: Mail) {
  return {
    id: m.id,
    party: m.party,
    subject: m.subject,
    preview: m.body.slice(0, 60),
    date: m.date,
    is_read: m.is_read,
    has_attachment: m.attachments.length > 0 ? 1 : 0,
  }
}

/** Applies one action code; false when the code does not suit the mail. */
function apply(m: Mail, action: string): boolean {
  switch (action) {
    case 'read':
      m.is_read = 1
      return true
    case 'unread':
      m.is_read = 0
      return m.box === 'in'
    case 'spam':
      m.is_spam = 1
      return m.box === 'in'
    case 'unspam':
      m.is_spam = 0
      return m.box === 'in'
    case 'delete':
      m.is_deleted = 1
      return true
    // The spam flag is left alone, so a mail deleted from spam returns to spam and not to the
    // inbox.
    case 'restore':
      m.is_deleted = 0
      return true
    default:
      return false
  }
}

/**
 * "permanently_delete" is listed here but unknown to `apply`: it removes the mail from the array,
 * which `apply` cannot reach, so both action routes handle it themselves.
 */
const ACTIONS = new Set(['read', 'unread', 'spam', 'unspam', 'delete', 'restore', 'permanently_delete'])
const looksLikeMail = (s: string) => /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/.test(s)

export function registerMail(r: DemoRouter): void {
  r.get('/mail/summary', (req) => {
    const d = data(req)
    const today = tehranDay()
    const chart = []
    // Runs from six days ago down to today, so the chart has seven points with the oldest first.
    for (let k = 6; k >= 0; k--) {
      const day = k === 0 ? today : tehranDaysAgo(k)
      // Mail dates begin with the day, so a prefix match is enough. Spam and deleted mails count
      // here too, as they do in today's numbers and the top senders.
      const on = d.mails.filter((m) => m.date.startsWith(day))
      chart.push({
        // Month and day of the Jalali date, as the chart's axis shows them.
        label: jalaliWallText(day).slice(5),
        received: on.filter((m) => m.box === 'in').length,
        sent: on.filter((m) => m.box === 'out').length,
      })
    }
    // Counts received mails by sender address. Senders with equal counts keep the order in which
    // they were first met, since the later sort is stable.
    const bySender = new Map<string, number>()
    for (const m of d.mails) if (m.box === 'in') bySender.set(m.from, (bySender.get(m.from) ?? 0) + 1)
    return ok({
      counts: counts(d),
      accounts: accountStats(d),
      received_today: d.mails.filter((m) => m.box === 'in' && m.date.startsWith(today)).length,
      sent_today: d.mails.filter((m) => m.box === 'out' && m.date.startsWith(today)).length,
      chart,
      top_senders: [...bySender]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([sender, count]) => ({ sender, count })),
    })
  })

  r.get('/mail/list', (req) => {
    const q = req.query
    const folder = q.get('folder') ?? 'inbox'
    const filter = q.get('filter') ?? 'all'
    const search = fold(q.get('search') ?? '')
    const account = q.get('account') ?? ''
    const direction = q.get('direction') ?? 'in'
    // No order is passed, so rows come in array order. The search looks at the party and the
    // subject only, not the body.
    return paged(data(req).mails, q, 20, {
      where: (m) => {
        if (!inFolder(m, folder, direction)) return false
        if (filter === 'unread' && m.is_read !== 0) return false
        if (filter === 'read' && m.is_read === 0) return false
        if (filter === 'attachment' && m.attachments.length === 0) return false
        if (account && m.account !== account) return false
        if (search && !fold(m.party + ' ' + m.subject).includes(search)) return false
        return true
      },
      row: listRow,
    })
  })

  r.get('/mail/emails/:id', (req) => {
    const m = data(req).mails.find((x) => String(x.id) === req.params.id)
    if (!m) return fail(404, NO_MAIL)
    // Opening a received mail marks it as read, although this is a GET, so the unread numbers
    // change after it.
    if (m.box === 'in') m.is_read = 1
    // The empty pair stands in for an unknown sender; the empty name then makes `sender_info` an
    // empty object.
    const [, name] = SENDERS.find(([a]) => a === m.from) ?? ['', '']
    // Sizes from 1024 bytes up are rounded to whole kilobytes, so 1536 bytes shows as 2; smaller
    // files show their bytes.
    return ok({
      id: m.id,
      party: m.party,
      from: m.from,
      to: m.to,
      cc: m.cc,
      subject: m.subject,
      body: m.body,
      date: m.date,
      is_spam: m.is_spam,
      is_deleted: m.is_deleted,
      attachments: m.attachments.map((a) => ({
        id: a.id,
        name: a.name,
        size_human:
          a.bytes.length >= 1024
            ? `${fa(Math.round(a.bytes.length / 1024))} کیلوبایت`
            : `${fa(a.bytes.length)} بایت`,
      })),
      ticket_id: m.ticket_id,
      match: { user: m.match_user, business: m.match_business },
      sender_info:
        m.box === 'in' && name
          ? { name, role: 'مدیر خرید', internal: '', phone: '021-88776655', address: 'تهران، خیابان ولیعصر' }
          : {},
    })
  })

  r.post('/mail/emails/:id/action', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const m = d.mails.find((x) => String(x.id) === req.params.id)
    if (!m) return fail(404, NO_MAIL)
    const action = str(req.body.action)
    if (!ACTIONS.has(action)) return fail(422, 'اقدام نامعتبر است.')
    if (action === 'permanently_delete') {
      // Removal for good takes two steps: the mail must already be in the trash, and once dropped
      // from the array it cannot be restored.
      if (!m.is_deleted) return fail(422, 'فقط ایمیل‌های زباله‌دان برای همیشه حذف می‌شوند.')
      d.mails = d.mails.filter((x) => x !== m)
      return ok({ message: 'حذف شد' })
    }
    if (!apply(m, action)) return fail(422, 'این اقدام برای این ایمیل نیست.')
    return ok({})
  })

  r.post('/mail/bulk', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const action = str(req.body.action)
    if (!ACTIONS.has(action)) return fail(422, 'اقدام نامعتبر است.')
    // Entries that are not whole numbers, such as "12" as text, are dropped, and the request fails
    // if none is left.
    const ids = Array.isArray(req.body.ids) ? req.body.ids.filter((x) => Number.isInteger(x)) : []
    if (ids.length === 0) return fail(422, 'ایمیلی انتخاب نشده است.')
    const box = boxOf(req.body.box)
    // An id that belongs to the other box is passed over without an error.
    const hit = d.mails.filter((m) => ids.includes(m.id) && m.box === box)
    // Selected mails that are not in the trash are kept, where the single-mail route would answer
    // 422.
    if (action === 'permanently_delete') d.mails = d.mails.filter((m) => !(hit.includes(m) && m.is_deleted))
    else for (const m of hit) apply(m, action)
    return ok({ message: `${fa(hit.length)} ایمیل به‌روز شد` })
  })

  r.get('/mail/attachments/:id/download', (req) => {
    for (const m of data(req).mails)
      for (const a of m.attachments)
        if (String(a.id) === req.params.id) {
          const ext = a.name.split('.').pop()?.toLowerCase()
          // The type comes from the file name's ending alone; everything but pdf and png is sent
          // as CSV.
          const type = ext === 'pdf' ? 'application/pdf' : ext === 'png' ? 'image/png' : 'text/csv'
          return bytes(a.bytes, type)
        }
    return fail(404, 'پیوست یافت نشد.')
  })

  r.post('/mail/send', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    const from = str(b.from)
    if (!d.accounts.some((a) => a.email === from)) return fail(422, 'صندوق فرستنده معتبر نیست.')
    const to = str(b.to)
    const subject = str(b.subject)
    const body = str(b.body)
    if (!to || !subject || !body) return fail(422, 'همه‌ی فیلدها الزامی است.')
    // Splits at the Latin comma, the semicolon and the Persian comma, and drops empty pieces. The
    // list serves the check only; the mail stores `to` as it was sent.
    const list = to
      .split(/[,;،]/)
      .map((s) => s.trim())
      .filter(Boolean)
    if (!list.every(looksLikeMail)) return fail(422, 'نشانی گیرنده معتبر نیست.')
    let attachments: MailFile[] = []
    if (b.forward_id !== undefined) {
      const src = d.mails.find((m) => m.id === int(b.forward_id))
      if (!src) return fail(404, NO_MAIL)
      const keep = Array.isArray(b.forward_attachments) ? b.forward_attachments : []
      // Forwarding copies just the chosen files. Each copy gets a new id so that the download
      // route can tell it from the original, while both share the same bytes.
      attachments = src.attachments
        .filter((a) => keep.includes(a.id))
        .map((a) => ({ id: ++d.nextFile, name: a.name, bytes: a.bytes }))
    }
    // The sales mailbox sends through the approval inbox.
    const gated = from === SALES
    // A gated message is not added to the mails, so it appears neither in the sent folder nor in
    // the numbers. Others go to the front of the array to show up first.
    if (!gated)
      d.mails.unshift({
        id: ++d.next,
        box: 'out',
        account: from,
        from,
        to,
        cc: '',
        party: to,
        subject,
        body,
        date: tehranWall(),
        is_read: 1,
        is_spam: 0,
        is_deleted: 0,
        attachments,
        ticket_id: 0,
        match_user: '',
        match_business: '',
      })
    return ok(gated ? { gated: true, message: 'برای تأیید فرستاده شد' } : { message: 'ارسال شد' })
  })

  r.get('/mail/convert/:id', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const m = data(req).mails.find((x) => String(x.id) === req.params.id)
    if (!m) return fail(404, NO_MAIL)
    return ok({
      ticket_id: m.ticket_id,
      email: { id: m.id, subject: m.subject, from: m.from },
      ...conversionChoices(req),
    })
  })

  r.post('/mail/convert', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const m = data(req).mails.find((x) => x.id === int(req.body.email_id))
    if (!m) return fail(404, NO_MAIL)
    // Keeps it to one ticket per mail.
    if (m.ticket_id > 0) return fail(409, 'این ایمیل قبلاً به تیکت تبدیل شده است.')
    const made = openConvertedTicket(req, {
      body: req.body,
      source_fa: 'ایمیل',
      creator: m.party,
      message: m.body,
      written_at: m.date,
    })
    // A string is the reason for refusal. The mail is linked only after this test, so a failed
    // attempt can be repeated.
    if (typeof made === 'string') return fail(422, made)
    const id = made.id
    m.ticket_id = id
    return ok({ message: 'تیکت ساخته شد', ticket_id: id })
  })

  r.get('/mail/accounts', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    return ok({
      provisioned: true,
      domain: 'halvex-demo.ir',
      accounts: d.accounts.map((a) => ({ ...a, is_primary: a.is_primary })),
    })
  })

  r.post('/mail/accounts/delete', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const a = d.accounts.find((x) => x.id === int(req.body.account_id))
    if (!a) return fail(404, 'صندوق یافت نشد.')
    if (a.is_primary) return fail(422, 'صندوق اصلی حذف نمی‌شود.')
    // The account's mails stay in the folders; it only leaves the account figures and can no
    // longer be chosen as a sender.
    d.accounts = d.accounts.filter((x) => x !== a)
    return ok({ message: 'صندوق حذف شد' })
  })

  r.get('/mail/blacklist', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const search = fold(req.query.get('search') ?? '')
    const type = req.query.get('type') ?? ''
    return paged(data(req).blacklist, req.query, 20, {
      where: (b) =>
        (!type || b.type === type) && (!search || fold(b.pattern + ' ' + b.reason).includes(search)),
      // The Jalali text goes into a copy, so the stored date is unchanged.
      row: (b) => ({ ...b, at: jalaliWallText(b.at) }),
    })
  })

  r.post('/mail/blacklist/save', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'add') {
      const type = str(b.type) === 'domain' ? 'domain' : 'email'
      // Lower-cased before the checks, so the same address in other letter case is caught as a
      // duplicate and capitals do not fail the domain pattern.
      const pattern = str(b.pattern).toLowerCase()
      if (!pattern) return fail(422, 'آدرس یا دامنه را وارد کنید.')
      // A domain needs a dot and an ending of at least two letters: "mailer-1.example" passes,
      // "localhost" does not.
      if (type === 'email' ? !looksLikeMail(pattern) : !/^[a-z0-9.-]+\.[a-z]{2,}$/.test(pattern))
        return fail(422, type === 'email' ? 'آدرس ایمیل معتبر نیست.' : 'دامنه معتبر نیست.')
      if (d.blacklist.some((x) => x.pattern === pattern)) return fail(409, 'این مورد در لیست سیاه هست.')
      // The 0 covers an empty list, where the maximum would otherwise be minus infinity; the first
      // id is then 1. With the 28 seeded entries it is 29.
      const id = Math.max(0, ...d.blacklist.map((x) => x.id)) + 1
      d.blacklist.unshift({
        id,
        pattern,
        type,
        active: true,
        reason: str(b.reason),
        count: 0,
        at: tehranWall().slice(0, 16),
      })
      return ok({ message: 'به لیست سیاه افزوده شد' })
    }
    // The entry is looked up before the action is examined, so an unknown id gives 404 whatever
    // the action, apart from "add".
    const e = d.blacklist.find((x) => x.id === int(b.id))
    if (!e) return fail(404, 'مورد یافت نشد.')
    if (action === 'toggle') {
      e.active = !e.active
      return ok({ message: e.active ? 'فعال شد' : 'غیرفعال شد' })
    }
    if (action === 'delete') {
      d.blacklist = d.blacklist.filter((x) => x !== e)
      return ok({ message: 'حذف شد' })
    }
    return fail(422, 'اقدام نامعتبر است.')
  })
}
