/** Demo data of the archive, the document receipts and the letters. */
import { tehranWall } from '../clock'
import { faDigits } from '../routes/routeKit'

/**
 * Shared by the archive, receipt and letter seeds. Files and letters compute the id as a remainder
 * plus one without looking it up, so ids must run from 1 without gaps.
 */
export const BUSINESSES = [
  { id: 1, name: 'بازرگانی آریا', phone: '02188776655' },
  { id: 2, name: 'صنایع غذایی مهرگان', phone: '02166554433' },
  { id: 3, name: 'فناوری پارس‌نوین', phone: '02144332211' },
  { id: 4, name: 'ساختمانی البرز', phone: '02633445566' },
  { id: 5, name: 'پخش دارویی سینا', phone: '05138765432' },
  { id: 6, name: 'حمل‌ونقل راه‌آهن سپهر', phone: '03132223344' },
]

export interface Category {
  id: number
  name: string
  description: string
  color: string
  /**
   * A number, 1 or 0, not a boolean; tags, cabinets and document types do the same.
   */
  is_active: number
}
export interface Tag {
  id: number
  name: string
  color: string
  is_active: number
}
export interface Cabinet {
  id: number
  name: string
  code: string
  location: string
  shelves_count: number
  description: string
  is_active: number
}
export interface Binder {
  id: number
  name: string
  code: string
  /**
   * 0 when the binder stands in no cabinet; its shelf_number is then 0 too.
   */
  cabinet_id: number
  shelf_number: number
  description: string
}
export interface Stored {
  note?: string
  id: number
  name: string
  kind: 'pdf' | 'png' | 'docx'
  size: number
  uploader: string
  created_at: string
}
/**
 * A superseded copy of a file's main document, with its own stored id.
 */
export interface Version extends Stored {
  version_number: number
  change_note: string
}
export interface ArchiveFile {
  id: number
  title: string
  archive_number: string
  description: string
  category_id: number
  business_id: number
  cabinet_id: number
  binder_id: number
  /**
   * Text here, though the binder's shelf is a number; the seed turns shelf 0 into an empty string.
   */
  shelf_number: string
  row_number: string
  physical_location: string
  /**
   * Empty when there is no link; otherwise an id kept as text.
   */
  related_letter_id: string
  related_contract_id: string
  document_date: string
  expiry_date: string
  /**
   * Ids of Tag entries.
   */
  tags: number[]
  main: Stored
  /**
   * Number of the copy held in main. The seed gives 2 to files with one earlier version and 1 to
   * the rest.
   */
  current_version: number
  attachments: Stored[]
  versions: Version[]
  /** Bytes the user sent, kept so a download returns them. */
  created_at: string
}
export interface ArchiveLog {
  id: number
  /**
   * 0 in seeded delete entries, which keep the title in the field below so the log can still name
   * the file.
   */
  file_id: number
  file: string
  action: string
  user_id: number
  user: string
  description: string
  created_at: string
}
export interface ArchiveData {
  categories: Category[]
  tags: Tag[]
  cabinets: Cabinet[]
  binders: Binder[]
  files: ArchiveFile[]
  logs: ArchiveLog[]
  /**
   * Starts empty, so the seeded files have names and sizes but no stored bytes.
   */
  uploads: Map<number, Uint8Array>
  /**
   * Values are strings, including numbers and switches such as '20' and '1'.
   */
  settings: Record<string, string>
  nextId: number
}

export const LOG_ACTIONS = [
  { code: 'upload', name: 'آپلود' },
  { code: 'edit', name: 'ویرایش' },
  { code: 'download', name: 'دانلود' },
  { code: 'version', name: 'نسخه جدید' },
  { code: 'delete', name: 'حذف' },
]
export const ARCHIVE_USERS = [
  { id: 1, name: 'مدیر سامانه' },
  { id: 2, name: 'کارمند نمونه' },
  { id: 3, name: 'سارا احمدی' },
]

const HOUR = 3_600_000
/**
 * Counted back from the moment of the call, so the demo data stays recent whenever it is seeded.
 */
const ago = (hours: number) => tehranWall(Date.now() - hours * HOUR)

/**
 * Builds the lookup lists first, then files that point into them by id, then logs that point at
 * the files. That order is needed because binders, users and files are read while later records
 * are made.
 */
export function seedArchive(): ArchiveData {
  const categories: Category[] = [
    {
      id: 1,
      name: 'قراردادها',
      description: 'قراردادهای امضاشده با مشتریان',
      color: '#2563EB',
      is_active: 1,
    },
    { id: 2, name: 'فاکتورها', description: 'فاکتورهای خرید و فروش', color: '#047857', is_active: 1 },
    { id: 3, name: 'مدارک هویتی', description: '', color: '#7C3AED', is_active: 1 },
    { id: 4, name: 'نامه‌های رسمی', description: 'نامه‌های وارده و صادره', color: '#F59E0B', is_active: 1 },
    { id: 5, name: 'بایگانی قدیمی', description: '', color: '#94A3B8', is_active: 0 },
  ]
  const tags: Tag[] = [
    { id: 1, name: 'فوری', color: '#DC2626', is_active: 1 },
    { id: 2, name: 'محرمانه', color: '#7C3AED', is_active: 1 },
    { id: 3, name: 'تمدیدی', color: '#0E7490', is_active: 1 },
    { id: 4, name: 'مالی', color: '#047857', is_active: 1 },
    { id: 5, name: 'منسوخ', color: '#94A3B8', is_active: 0 },
  ]
  const cabinets: Cabinet[] = [
    {
      id: 1,
      name: 'اداری',
      code: 'C-01',
      location: 'طبقه دوم، اتاق ۲۰۴',
      shelves_count: 5,
      description: '',
      is_active: 1,
    },
    {
      id: 2,
      name: 'مالی',
      code: 'C-02',
      location: 'طبقه اول، واحد مالی',
      shelves_count: 4,
      description: '',
      is_active: 1,
    },
    {
      id: 3,
      name: 'انبار',
      code: 'C-03',
      location: 'زیرزمین',
      shelves_count: 6,
      description: '',
      is_active: 0,
    },
  ]
  const binders: Binder[] = [
    { id: 1, name: 'قراردادهای ۱۴۰۴', code: 'B-11', cabinet_id: 1, shelf_number: 1, description: '' },
    { id: 2, name: 'قراردادهای ۱۴۰۵', code: 'B-12', cabinet_id: 1, shelf_number: 2, description: '' },
    { id: 3, name: 'فاکتورها', code: 'B-21', cabinet_id: 2, shelf_number: 1, description: '' },
    { id: 4, name: 'مدارک پرسنل', code: 'B-22', cabinet_id: 2, shelf_number: 3, description: '' },
    { id: 5, name: 'عمومی', code: 'B-00', cabinet_id: 0, shelf_number: 0, description: '' },
  ]
  const titles = [
    'قرارداد پشتیبانی',
    'فاکتور خرید تجهیزات',
    'کارت ملی مدیرعامل',
    'نامه به اداره مالیات',
    'صورت‌جلسه هیئت‌مدیره',
    'قرارداد اجاره دفتر',
  ]
  const kinds: Array<Stored['kind']> = ['pdf', 'png', 'docx']
  const files: ArchiveFile[] = []
  // Attachments and old versions take ids from here, clear of the main documents, which reuse the
  // file ids 1 to 64. The 48 extra documents get 1001 to 1048.
  let stored = 1000
  for (let i = 1; i <= 64; i++) {
    const kind = kinds[i % 3]
    // Yields 1 to 4 only, so the inactive fifth category holds no file.
    const cat = (i % 4) + 1
    // When i % 5 is 4 this picks the general binder, and the file gets cabinet 0 and an empty
    // shelf.
    const binder = binders[i % binders.length]
    // Each file is 17 hours older than the one before, from 17 hours back to about 45 days for
    // file 64.
    const created = ago(i * 17)
    // Cabinet and shelf are copied from the binder so the three agree. Files divisible by 4 are at
    // version 2 and list version 1, dated 48 hours before the main document. The attachment
    // literal is evaluated before the version literal, so file 4 takes 1002 for its scan and 1003
    // for its old version. Tags match where i + t divides by 3: file 1 gets tag 2, file 2 gets
    // tags 1 and 4. The inactive tag 5 is not used.
    const f: ArchiveFile = {
      id: i,
      title: `${titles[i % titles.length]} ${faDigits(i)}`,
      archive_number: `AR-1405-${String(i).padStart(4, '0')}`,
      description: i % 3 === 0 ? 'نسخه اسکن‌شده از اصل مدرک' : '',
      category_id: cat,
      business_id: (i % BUSINESSES.length) + 1,
      cabinet_id: binder.cabinet_id,
      binder_id: binder.id,
      shelf_number: binder.shelf_number ? String(binder.shelf_number) : '',
      row_number: String((i % 7) + 1),
      physical_location: i % 5 === 0 ? 'پوشه آبی، سمت راست' : '',
      related_letter_id: i % 6 === 0 ? String(i) : '',
      related_contract_id: i % 4 === 0 ? String(300 + i) : '',
      document_date: created.slice(0, 10),
      expiry_date: i % 5 === 0 ? '2027-03-20' : '',
      tags: [1, 2, 3, 4].filter((t) => (i + t) % 3 === 0),
      main: {
        id: i,
        name: `file-${i}.${kind}`,
        kind,
        size: 40_000 + i * 913,
        uploader: ARCHIVE_USERS[i % 3].name,
        created_at: created,
      },
      current_version: i % 4 === 0 ? 2 : 1,
      attachments:
        i % 2 === 0
          ? [
              {
                id: ++stored,
                name: `scan-${i}.png`,
                kind: 'png',
                size: 12_345,
                uploader: ARCHIVE_USERS[0].name,
                created_at: created,
              },
            ]
          : [],
      versions:
        i % 4 === 0
          ? [
              {
                id: ++stored,
                name: `file-${i}-v1.pdf`,
                kind: 'pdf',
                size: 38_000,
                uploader: ARCHIVE_USERS[1].name,
                created_at: ago(i * 17 + 48),
                version_number: 1,
                change_note: 'نسخه نخست',
              },
            ]
          : [],
      created_at: created,
    }
    files.push(f)
  }
  const logs: ArchiveLog[] = []
  for (let i = 1; i <= 70; i++) {
    // There are 70 entries for 64 files, so the index wraps: entry 64 refers to the first file and
    // entry 65 to the second.
    const f = files[i % files.length]
    const a = LOG_ACTIONS[i % LOG_ACTIONS.length]
    const u = ARCHIVE_USERS[i % ARCHIVE_USERS.length]
    // Titles and user names are copied into the entry, so it reads without a lookup. Entries where
    // i % 5 is 4 are deletions and carry no file id, though the file itself stays in the list.
    logs.push({
      id: i,
      file_id: a.code === 'delete' ? 0 : f.id,
      file: f.title,
      action: a.code,
      user_id: u.id,
      user: u.name,
      description: i % 3 === 0 ? 'از اپ موبایل' : '',
      created_at: ago(i * 3),
    })
  }
  // The loop runs from newest to oldest; after this the oldest entry, id 70 from 210 hours ago,
  // comes first. The files keep the opposite order, newest first.
  logs.reverse()
  // nextId must stay above every seeded id, the highest being 1048.
  return {
    categories,
    tags,
    cabinets,
    binders,
    files,
    logs,
    uploads: new Map(),
    settings: {
      default_view: 'list',
      items_per_page: '20',
      storage_quota_mb: '0',
      auto_archive_letters: '1',
      auto_archive_contracts: '0',
    },
    nextId: 5000,
  }
}

// Document receipts ------------------------------------------------------------------------------

export interface DocType {
  id: number
  name: string
  is_active: number
}
export interface ReceiptItem {
  /**
   * Id of a DocType.
   */
  document_type_id: number
  copy_type: string
  description: string
}
export interface Receipt {
  id: number
  receipt_number: string
  business_id: number
  /**
   * 0 when no person is named; contract_id uses 0 in the same way.
   */
  person_id: number
  contract_id: number
  items: ReceiptItem[]
  notes: string
  creator: string
  created_at: string
}
export interface DocumentsData {
  types: DocType[]
  receipts: Receipt[]
  /**
   * Keyed by business id, like contracts below.
   */
  people: Record<number, Array<{ id: number; name: string; role: string; mobile: string }>>
  contracts: Record<number, Array<{ id: number; number: string; start_date: string }>>
  nextId: number
}

export const COPY_TYPES = [
  { code: 'original', name: 'اصل' },
  { code: 'copy', name: 'کپی' },
  { code: 'certified_copy', name: 'برابر اصل' },
]

/**
 * People and contracts are built per business before the receipts, which read their ids from these
 * maps.
 */
export function seedDocuments(): DocumentsData {
  const types: DocType[] = [
    { id: 1, name: 'کارت ملی', is_active: 1 },
    { id: 2, name: 'شناسنامه', is_active: 1 },
    { id: 3, name: 'اساسنامه شرکت', is_active: 1 },
    { id: 4, name: 'روزنامه رسمی', is_active: 1 },
    { id: 5, name: 'چک ضمانت', is_active: 1 },
    { id: 6, name: 'سفته', is_active: 0 },
  ]
  const names = ['علی رضایی', 'مریم کاظمی', 'حسین مرادی', 'زهرا نوری', 'رضا کریمی', 'نرگس صالحی']
  const people: DocumentsData['people'] = {}
  const contracts: DocumentsData['contracts'] = {}
  // Ids derive from the business: business 3 gets people 31 and 32, contracts 301 and 302, and
  // contract numbers starting with 1430. The second person's name is taken two places further on,
  // so the two names of one business differ.
  for (const b of BUSINESSES) {
    people[b.id] = [
      {
        id: b.id * 10 + 1,
        name: names[b.id % names.length],
        role: 'مدیرعامل',
        mobile: `0912${String(1000000 + b.id * 7)}`,
      },
      { id: b.id * 10 + 2, name: names[(b.id + 2) % names.length], role: '', mobile: '' },
    ]
    contracts[b.id] = [
      { id: b.id * 100 + 1, number: `14${b.id}0-01`, start_date: '2026-03-21' },
      { id: b.id * 100 + 2, number: `14${b.id}0-02`, start_date: '' },
    ]
  }
  const receipts: Receipt[] = []
  for (let i = 1; i <= 45; i++) {
    const b = BUSINESSES[i % BUSINESSES.length]
    // Every third receipt names no person; otherwise odd ones take the business's second person
    // and even ones the first. Even receipts also have a contract and a second item. Its type is
    // offset by 2 within five, so it cannot equal the first: receipt 2 lists types 3 and 5. The
    // inactive type 6 is not reached.
    receipts.push({
      id: i,
      receipt_number: `R-1405-${String(i).padStart(3, '0')}`,
      business_id: b.id,
      person_id: i % 3 === 0 ? 0 : people[b.id][i % 2].id,
      contract_id: i % 2 === 0 ? contracts[b.id][0].id : 0,
      items: [
        {
          document_type_id: (i % 5) + 1,
          copy_type: COPY_TYPES[i % 3].code,
          description: i % 4 === 0 ? 'دو برگ' : '',
        },
        ...(i % 2 === 0
          ? [{ document_type_id: ((i + 2) % 5) + 1, copy_type: 'original', description: '' }]
          : []),
      ],
      notes: i % 5 === 0 ? 'برای تمدید قرارداد' : '',
      creator: i % 2 ? 'مدیر سامانه' : 'کارمند نمونه',
      created_at: ago(i * 9),
    })
  }
  // Puts the oldest receipt, id 45, first.
  receipts.reverse()
  return { types, receipts, people, contracts, nextId: 100 }
}

// Letters -----------------------------------------------------------------------------------------

export interface Letter {
  id: number
  indicator: string
  subject: string
  content: string
  status: 'sent' | 'received' | 'draft'
  /**
   * 0 for a party outside the business list; the party fields then hold its name, address and
   * phone, and are empty otherwise in the seed.
   */
  business_id: number
  party_name: string
  party_address: string
  party_phone: string
  letter_date: string
  is_finalized: number
  stamp_approved: number
  /**
   * 'pending' or empty in the seed.
   */
  confirm_status: string
  attachment_name: string
  /**
   * Left out by the seed, even for letters that have an attachment_name.
   */
  attachment?: Uint8Array
  /** The number of the ticket the letter became, empty when none. */
  linked_ticket: string
  created_at: string
}
export interface LettersData {
  letters: Letter[]
  nextId: number
}

export const LETTER_KINDS = { sent: 'ارسالی', received: 'دریافتی', draft: 'پیش‌نویس' } as const

export function seedLetters(): LettersData {
  const subjects = [
    'درخواست تمدید قرارداد',
    'اعلام تغییر نشانی',
    'پیشنهاد همکاری',
    'پاسخ به استعلام قیمت',
    'صورت‌حساب فصل پاییز',
  ]
  // 'sent' appears twice, so about half of the letters are sent. Index 0 is reached at i = 4, so
  // letter 1 is received.
  const kinds: Letter['status'][] = ['sent', 'received', 'draft', 'sent']
  const letters: Letter[] = []
  for (let i = 1; i <= 46; i++) {
    const status = kinds[i % kinds.length]
    // Every seventh letter goes to a party without a business record.
    const adhoc = i % 7 === 0
    // Steps of 26 hours exceed a day, so neighbouring letters fall on different dates.
    const day = tehranWall(Date.now() - i * 26 * HOUR).slice(0, 10)
    // Received letters are numbered apart from the others: letter 1 is IN-201, letter 3 is
    // 1405/103. Only sent letters divisible by 3 are finalized. Of these, the ones divisible by 9
    // (27 and 36) have the stamp approved and the rest wait as pending, so a letter is not both
    // approved and pending.
    letters.push({
      id: i,
      indicator: status === 'received' ? `IN-${200 + i}` : `1405/${100 + i}`,
      subject: `${subjects[i % subjects.length]} ${faDigits(i)}`,
      content: `با سلام و احترام،\nبه استحضار می‌رساند ${subjects[i % subjects.length]} به پیوست تقدیم می‌گردد.\nبا تشکر`,
      status,
      business_id: adhoc ? 0 : (i % BUSINESSES.length) + 1,
      party_name: adhoc ? 'شرکت همکار موردی' : '',
      party_address: adhoc ? 'تهران، خیابان ولیعصر' : '',
      party_phone: adhoc ? '02122334455' : '',
      letter_date: day,
      is_finalized: status === 'sent' && i % 3 === 0 ? 1 : 0,
      stamp_approved: status === 'sent' && i % 9 === 0 ? 1 : 0,
      confirm_status: status === 'sent' && i % 3 === 0 && i % 9 !== 0 ? 'pending' : '',
      attachment_name: i % 5 === 0 ? `attachment-${i}.pdf` : '',
      linked_ticket: '',
      created_at: tehranWall(Date.now() - i * 26 * HOUR),
    })
  }
  // Letters stay newest first, unlike the receipts.
  return { letters, nextId: 100 }
}
