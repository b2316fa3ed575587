/*
 * Registers the request handlers for three office areas: archived files with their cabinets,
 * binders, tags and logs, receipts for handed-over documents, and letters. Each area keeps its
 * data in a named module of the request's state, and handlers change those objects in place, so
 * later requests read what earlier ones wrote. A write generally runs permission check, lookup,
 * validation, then change, and a refused request returns a message before the records are touched.
 * Uploaded bytes live in a map apart from the records, and records without uploaded bytes get
 * generated content when downloaded. Letters also pass through the approvals module, which calls
 * back here with its decision, and can be turned into tickets.
 */
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { jalaliWallText, tehranDaysAgo, tehranWall } from '../clock'
import { buildPdf } from '../pdf'
import { canManage, int, str } from '../seed/read'
import { zip } from '../seed/accountingXlsx'
import { cardPng } from '../seed/hrFiles'
import {
  ARCHIVE_USERS,
  BUSINESSES,
  COPY_TYPES,
  LETTER_KINDS,
  LOG_ACTIONS,
  seedArchive,
  seedDocuments,
  seedLetters,
  type ArchiveData,
  type ArchiveFile,
  type Letter,
  type Stored,
} from '../seed/archive'
import { fileFault, readFile } from './fileContent'
import { faDigits as fa, takesFiles } from './routeKit'
import { onApprovalDecided, submitForApproval, type Filed, type SeededRequest } from './approvals'
import { conversionChoices, openConvertedTicket } from './tickets'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

const NO_RIGHT = 'شما اجازه مدیریت بایگانی را ندارید.'
const NO_DOC_RIGHT = 'شما اجازه مدیریت رسیدها را ندارید.'
/** A new letter's number: one past the highest the office has issued, so no two letters share one. */
function nextIndicator(letters: Letter[]): string {
  // An indicator that isn't in the 1405/number form counts as 0, so a received letter carrying its
  // sender's own style of number doesn't disturb the sequence.
  const issued = letters.map((l) => /^1405\/(\d+)$/.exec(l.indicator)).map((m) => (m ? Number(m[1]) : 0))
  // The 100 is a floor that also covers an empty list: with no matching letters the result is
  // 1405/101, and with 1405/117 as the highest it is 1405/118.
  return `1405/${Math.max(100, ...issued) + 1}`
}

const NO_LETTER_RIGHT = 'شما اجازه این کار روی نامه‌ها را ندارید.'
/**
 * Applies to one file in decodeFile and again to the sum of a request's files in decodeAll. The
 * error messages there spell out 20 megabytes, so they must change along with this number.
 */
const MAX_BODY_FILE = 20 * 1024 * 1024

/**
 * Handlers rely on repeated calls in a request giving the same object: a file found through one
 * call is edited in place, or compared by identity with the list from another.
 */
const arc = (req: DemoRequest) => req.state.mod<ArchiveData>('archive', seedArchive)
const docs = (req: DemoRequest) => req.state.mod('documents', seedDocuments)
/**
 * Takes the state instead of a request because the approval callback and waitingLetters have no
 * request to work from.
 */
const stateLetters = (state: DemoState) => state.mod('letters', seedLetters)
const lets = (req: DemoRequest) => stateLetters(req.state)
/**
 * Stricter than canManage: settings, cabinets, binders, categories and tags need this flag to be
 * exactly true, while work on files, receipts and letters asks for canManage.
 */
const isAdmin = (req: DemoRequest) => req.user.perms.is_admin === true
/**
 * Sizes from 1 MiB up show one decimal, so 1,572,864 bytes reads as 1.5 with the Persian decimal
 * mark. Smaller sizes round to whole kilobytes but never below 1, so a 300-byte file shows 1
 * rather than 0.
 */
const sizeFa = (n: number) =>
  n >= 1024 * 1024
    ? `${fa((n / 1024 / 1024).toFixed(1)).replace('.', '٫')} مگابایت`
    : `${fa(Math.max(1, Math.round(n / 1024)))} کیلوبایت`
const business = (id: number) => BUSINESSES.find((b) => b.id === id)

// Files -------------------------------------------------------------------------------------------

const ENC = new TextEncoder()
/**
 * Covers the characters that matter in element text. Quotes pass through unchanged, so the result
 * doesn't suit attribute values.
 */
const xmlEsc = (s: string) => s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c)

/** A minimal Word document holding one paragraph. */
function docx(text: string): Uint8Array {
  // The parts depend on each other's names: the content types list declares /word/document.xml,
  // and the package relationship points to the same path. Renaming the document part means
  // changing both, or Word can't find the body.
  return zip([
    [
      '[Content_Types].xml',
      ENC.encode(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
    ],
    [
      '_rels/.rels',
      ENC.encode(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    ],
    [
      'word/document.xml',
      ENC.encode(
        `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${xmlEsc(text)}</w:t></w:r></w:p></w:body></w:document>`,
      ),
    ],
  ])
}

/**
 * Keyed by lower-case file extension, which is how the download handler looks a type up.
 */
const MIME = {
  pdf: 'application/pdf',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const

/**
 * Uploaded bytes win. A record with none, such as a seeded one, gets a placeholder built from its
 * kind, with PDF as the fallback, so its download still opens.
 */
function storedBytes(d: ArchiveData, s: Stored): Uint8Array {
  const sent = d.uploads.get(s.id)
  if (sent) return sent
  if (s.kind === 'png') return cardPng(120, 80, [37, 99, 235])
  if (s.kind === 'docx') return docx(`Archive document ${s.id}`)
  return buildPdf(
    [{ lines: [{ text: `Archive file ${s.id}`, size: 18, bold: true }, { text: s.name }] }],
    s.name,
  )
}

/**
 * Returns a string when the file is refused and an object when it is accepted, so callers must
 * test for a string before using the result. Nothing is stored here; keep does that for archive
 * files and save for letters.
 */
async function decodeFile(
  v: unknown,
  types: readonly string[] = UPLOAD_TYPES.archive,
): Promise<{ name: string; bytes: Uint8Array } | string> {
  if (typeof v !== 'object' || v === null) return 'فایل نامعتبر است.'
  const f = readFile(v, MAX_BODY_FILE)
  // Drops any folder part up to the last slash or backslash, so C:\docs\a.pdf becomes a.pdf. A
  // name that ends in a slash becomes empty and is refused below.
  const name = f?.name.replace(/^.*[\\/]/, '') ?? ''
  if (!f) return 'محتوای فایل نامعتبر است.'
  if ('tooLarge' in f) return 'حجم فایل بیش از ۲۰ مگابایت است.'
  if (!name) return 'نام فایل خالی است.'
  // The fault check sees the name and the bytes together with the allowed types. The file's name
  // is put in front of the message so that, in a request with several files, the user can tell
  // which one failed.
  const fault = await fileFault(name, f.bytes, types)
  return fault ? `«${name}»: ${fault}` : { name, bytes: f.bytes }
}

/**
 * Writes to the shared data, so callers run it after all checks have passed. The new id ties the
 * returned record to its bytes in the uploads map, and that id must stay with the record when it
 * moves, for example from main file to old version.
 */
function keep(d: ArchiveData, req: DemoRequest, f: { name: string; bytes: Uint8Array }): Stored {
  const id = ++d.nextId
  d.uploads.set(id, f.bytes)
  const ext = f.name.toLowerCase().split('.').pop() ?? ''
  // Names ending in neither png nor docx are filed as pdf. The kind matters to storedBytes just
  // for records without uploaded bytes.
  const kind: Stored['kind'] = ext === 'png' ? 'png' : ext === 'docx' ? 'docx' : 'pdf'
  return { id, name: f.name, kind, size: f.bytes.length, uploader: req.user.name, created_at: tehranWall() }
}

/**
 * Copies the title into the entry, so the line stays readable after the file is renamed or
 * removed. A delete entry gets file id 0 because there is no longer a file to link to. New entries
 * go to the front, which the detail view relies on when it takes the first ten.
 */
function log(d: ArchiveData, req: DemoRequest, f: ArchiveFile, action: string, description = '') {
  d.logs.unshift({
    id: ++d.nextId,
    file_id: action === 'delete' ? 0 : f.id,
    file: f.title,
    action,
    user_id: req.user.id,
    user: req.user.name,
    description,
    created_at: tehranWall(),
  })
}

/**
 * Keeps the order of the ids and silently drops those that match no tag.
 */
const tagRows = (d: ArchiveData, ids: number[]) =>
  ids
    .map((id) => d.tags.find((t) => t.id === id))
    .filter(Boolean)
    .map((t) => ({ name: t!.name, color: t!.color }))

/**
 * A name without a dot gives the whole name in lower case, since the split then has a single part.
 */
const extOf = (f: ArchiveFile) => f.main.name.toLowerCase().split('.').pop() ?? ''

/**
 * Shared by the summary, the upload form and the edit form, so all three offer the same choices.
 * The type codes must stay equal to what extOf returns, because the file list filters by comparing
 * the two.
 */
function options(d: ArchiveData) {
  return {
    categories: d.categories.map((c) => ({ id: c.id, name: c.name })),
    businesses: BUSINESSES.map((b) => ({ id: b.id, name: b.name })),
    tags: d.tags.map((t) => ({ id: t.id, name: t.name, color: t.color })),
    cabinets: d.cabinets.map((c) => ({ id: c.id, name: c.name })),
    binders: d.binders.map((b) => ({
      id: b.id,
      name: b.name,
      cabinet_id: b.cabinet_id,
      cabinet_name: d.cabinets.find((c) => c.id === b.cabinet_id)?.name ?? '',
    })),
    types: [
      { code: 'pdf', name: 'PDF' },
      { code: 'png', name: 'تصویر' },
      { code: 'docx', name: 'Word' },
    ],
  }
}

function sinceOf(period: string): string {
  const days = { today: 0, 'past-week': 7, 'past-month': 30, 'past-three-month': 90 }[period]
  // Today maps to 0 days, so the test is for undefined and not for a falsy value. Any unlisted
  // period, such as "all", gives an empty string, which callers read as no lower bound.
  return days === undefined ? '' : tehranDaysAgo(days)
}

/**
 * Returns the first problem as a message, or null when the body may go to apply. Upload and edit
 * both call it before decoding files or changing anything.
 */
function validate(d: ArchiveData, body: Record<string, unknown>): string | null {
  if (!str(body.title)) return 'عنوان الزامی است.'
  if (!d.categories.some((c) => c.id === int(body.category_id))) return 'دسته‌بندی را انتخاب کنید.'
  if (!business(int(body.business_id))) return 'کسب‌وکار را انتخاب کنید.'
  // These four may be left empty, but a filled one must consist of the digits 0 to 9 alone: "12"
  // passes, while "12a" and "-3" are refused.
  for (const k of ['shelf_number', 'row_number', 'related_letter_id', 'related_contract_id'])
    if (str(body[k]) && !/^[0-9]+$/.test(str(body[k]))) return 'شماره‌ها باید عدد باشند.'
  return null
}

/**
 * Expects a body that validate has accepted. It overwrites all the fields listed, so a partial
 * body doesn't keep the old values of what it leaves out. The number, the stored files and the
 * versions are not touched.
 */
function apply(d: ArchiveData, f: ArchiveFile, body: Record<string, unknown>) {
  f.title = str(body.title)
  f.description = str(body.description)
  f.category_id = int(body.category_id)
  f.business_id = int(body.business_id)
  f.cabinet_id = int(body.cabinet_id)
  f.binder_id = int(body.binder_id)
  f.shelf_number = str(body.shelf_number)
  f.row_number = str(body.row_number)
  f.physical_location = str(body.physical_location)
  f.related_letter_id = str(body.related_letter_id)
  f.related_contract_id = str(body.related_contract_id)
  f.document_date = str(body.document_date)
  f.expiry_date = str(body.expiry_date)
  const tags = Array.isArray(body.tags) ? body.tags.map(int) : []
  // Keeps the first occurrence of each id and drops ids that match no tag: with tag 3 present and
  // no tag 99, [3, 3, 99] is saved as [3].
  f.tags = tags.filter((t, i) => tags.indexOf(t) === i && d.tags.some((x) => x.id === t))
}

/**
 * Decodes the files one at a time and stops at the first refusal. A value that isn't a list counts
 * as no files, which lets an edit go through without attachments; the upload handler refuses an
 * empty result itself.
 */
async function decodeAll(list: unknown): Promise<Array<{ name: string; bytes: Uint8Array }> | string> {
  const out: Array<{ name: string; bytes: Uint8Array }> = []
  let total = 0
  for (const v of Array.isArray(list) ? list : []) {
    const f = await decodeFile(v)
    if (typeof f === 'string') return f
    total += f.bytes.length
    out.push(f)
  }
  // The total has its own check because each file can fit while the sum doesn't: two files of 12
  // MiB pass one by one but are refused together at 24.
  return total > MAX_BODY_FILE ? 'حجم فایل‌ها بیش از ۲۰ مگابایت است.' : out
}

function registerArchiveFiles(r: DemoRouter): void {
  r.get('/archive/summary', (req) => {
    const d = arc(req)
    // The first seven characters are the year and month, which the filter below matches as a
    // prefix of each file's creation time.
    const month = tehranWall().slice(0, 7)
    // Adds up current main files; attachments and superseded versions are not counted.
    const size = d.files.reduce((n, f) => n + f.main.size, 0)
    return ok({
      stats: {
        total: d.files.length,
        this_month: d.files.filter((f) => f.created_at.startsWith(month)).length,
        total_size_fa: sizeFa(size),
      },
      is_admin: isAdmin(req),
      can_manage: canManage(req),
      options: options(d),
    })
  })

  r.get('/archive/files', (req) => {
    const d = arc(req)
    const q = req.query
    const since = sinceOf(q.get('period') ?? 'all')
    const search = fold(q.get('search') ?? '')
    // A missing or empty parameter lets every file through, so the filters below can be combined
    // freely. A value of "0" is a real filter, because the test is on the text.
    const eq = (key: string, v: number) => !q.get(key) || int(q.get(key)) === v
    return paged(d.files, q, 15, {
      // The bound is compared as text, which follows date order because the dates are written year
      // first. An empty bound skips the test, and a search hit in any one of the four texts is
      // enough.
      where: (f) =>
        (!since || f.created_at.slice(0, 10) >= since) &&
        eq('category', f.category_id) &&
        eq('business', f.business_id) &&
        eq('cabinet', f.cabinet_id) &&
        eq('binder', f.binder_id) &&
        (!q.get('tag') || f.tags.includes(int(q.get('tag')))) &&
        (!q.get('type') || extOf(f) === q.get('type')) &&
        (!search ||
          [f.title, f.archive_number, f.main.name, business(f.business_id)?.name ?? ''].some((t) =>
            fold(t).includes(search),
          )),
      row: (f) => {
        const c = d.categories.find((x) => x.id === f.category_id)
        return {
          id: f.id,
          title: f.title,
          category: c?.name ?? '',
          color: c?.color ?? '',
          number: f.archive_number,
          business: business(f.business_id)?.name ?? '',
          tags: tagRows(d, f.tags),
          size: sizeFa(f.main.size),
          created_at: jalaliWallText(f.created_at),
        }
      },
    })
  })

  r.post('/archive/files/bulk', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    if (str(req.body.action) !== 'delete') return fail(422, 'عملیات نامعتبر است.')
    // A value that isn't a list becomes an empty one, so nothing is deleted and the reply reports
    // 0.
    const ids = Array.isArray(req.body.ids) ? req.body.ids.map(int) : []
    // Collected before the list is filtered, since the log needs the titles and the reply needs
    // the number really removed. Ids that match no file are ignored and not counted.
    const gone = d.files.filter((f) => ids.includes(f.id))
    for (const f of gone) log(d, req, f, 'delete')
    d.files = d.files.filter((f) => !ids.includes(f.id))
    return ok({ message: `${fa(gone.length)} فایل حذف شد.` })
  })

  const find = (req: DemoRequest) => arc(req).files.find((f) => f.id === int(req.params.id))

  r.get('/archive/files/:id', (req) => {
    const d = arc(req)
    const f = find(req)
    if (!f) return fail(404, 'فایل پیدا نشد.')
    const c = d.categories.find((x) => x.id === f.category_id)
    const cab = d.cabinets.find((x) => x.id === f.cabinet_id)
    const bin = d.binders.find((x) => x.id === f.binder_id)
    // Shared by attachments and old versions, which have the same stored shape; versions add their
    // number and note.
    const row = (s: Stored) => ({
      id: s.id,
      original_filename: s.name,
      size_fa: sizeFa(s.size),
      uploader_name: s.uploader,
      created_at: s.created_at,
    })
    // Name, size and uploader are read from the current main file, so they change with a new
    // version, while created_at stays that of the archive entry.
    return ok({
      file: {
        id: f.id,
        title: f.title,
        archive_number: f.archive_number,
        category_name: c?.name ?? '',
        category_color: c?.color ?? '',
        business_name: business(f.business_id)?.name ?? '',
        description: f.description,
        original_filename: f.main.name,
        size_fa: sizeFa(f.main.size),
        current_version: f.current_version,
        document_date: f.document_date,
        expiry_date: f.expiry_date,
        cabinet_name: cab?.name ?? '',
        binder_name: bin?.name ?? '',
        shelf_number: f.shelf_number,
        row_number: f.row_number,
        physical_location: f.physical_location,
        related_letter_id: f.related_letter_id,
        related_contract_id: f.related_contract_id,
        uploader_name: f.main.uploader,
        created_at: f.created_at,
      },
      tags: tagRows(d, f.tags),
      attachments: f.attachments.map(row),
      versions: f.versions.map((v) => ({
        ...row(v),
        version_number: v.version_number,
        change_note: v.change_note,
      })),
      logs: d.logs
        .filter((l) => l.file_id === f.id)
        .slice(0, 10)
        .map((l) => ({
          user_name: l.user,
          action_fa: LOG_ACTIONS.find((a) => a.code === l.action)?.name ?? l.action,
          description: l.description,
          created_at: l.created_at,
        })),
      can_manage: canManage(req),
    })
  })

  takesFiles(r).post('/archive/files/:id/version', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    const f = find(req)
    if (!f) return fail(404, 'فایل پیدا نشد.')
    const sent = await decodeFile(req.body.file)
    if (typeof sent === 'string') return fail(422, sent)
    // The current file must be saved here before it is replaced below. Its spread keeps the stored
    // id, so the old bytes can still be downloaded as a version. If file A at version 1 is
    // replaced by B with the note "signed", A is listed as version 1 with an empty note; once C
    // arrives, B is listed as version 2 with "signed".
    f.versions.unshift({
      ...f.main,
      version_number: f.current_version,
      change_note: f.main.note ?? '',
    })
    // The note describes the new version; it shows once that version is superseded.
    f.main = { ...keep(d, req, sent), note: str(req.body.change_note) }
    // Raised after the old number was copied into the version row; doing it earlier would label
    // the old file with the new number.
    f.current_version += 1
    log(d, req, f, 'version', str(req.body.change_note))
    return ok({ message: 'نسخه جدید ثبت شد.' })
  })

  r.post('/archive/attachments/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    const id = int(req.params.id)
    // The path holds just the attachment's id, so its owner is found by searching the files.
    const f = d.files.find((x) => x.attachments.some((a) => a.id === id))
    if (!f) return fail(404, 'پیوست پیدا نشد.')
    f.attachments = f.attachments.filter((a) => a.id !== id)
    log(d, req, f, 'edit', 'حذف پیوست')
    return ok({ message: 'پیوست حذف شد.' })
  })

  r.post('/archive/files/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    const f = find(req)
    if (!f) return fail(404, 'فایل پیدا نشد.')
    d.files = d.files.filter((x) => x !== f)
    log(d, req, f, 'delete')
    return ok({ message: 'فایل حذف شد.' })
  })

  r.get('/archive/form-data', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    return ok(options(arc(req)))
  })

  r.get('/archive/files/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const f = find(req)
    if (!f) return fail(404, 'فایل پیدا نشد.')
    // Sends ids where the detail view sends names, because the form has to preselect entries in
    // the option lists sent along with it.
    return ok({
      ...options(arc(req)),
      file: {
        title: f.title,
        description: f.description,
        category_id: f.category_id,
        business_id: f.business_id,
        cabinet_id: f.cabinet_id,
        binder_id: f.binder_id,
        shelf_number: f.shelf_number,
        row_number: f.row_number,
        physical_location: f.physical_location,
        related_letter_id: f.related_letter_id,
        related_contract_id: f.related_contract_id,
        document_date: f.document_date,
        expiry_date: f.expiry_date,
      },
      selected_tags: f.tags,
    })
  })

  r.get('/archive/binders', (req) => {
    const d = arc(req)
    const cab = int(req.query.get('cabinet_id'))
    return ok({
      items: d.binders.filter((b) => b.cabinet_id === cab).map((b) => ({ id: b.id, name: b.name })),
    })
  })

  takesFiles(r).post('/archive/upload', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    const bad = validate(d, req.body)
    if (bad) return fail(422, bad)
    // Nothing is stored until all files have been decoded, so one bad file rejects the whole
    // upload without leaving bytes behind.
    const sent = await decodeAll(req.body.files)
    if (typeof sent === 'string') return fail(422, sent)
    if (sent.length === 0) return fail(422, 'حداقل یک فایل لازم است.')
    // Files are numbered from their own list, separately from the nextId counter that stored files
    // and log entries use. The 0 makes the first id 1 when the list is empty.
    const id = Math.max(0, ...d.files.map((f) => f.id)) + 1
    // The first file sent becomes the main one and the rest become attachments, so the order in
    // the request matters. The check above guarantees that a main file exists.
    const [main, ...rest] = sent.map((s) => keep(d, req, s))
    // Starts blank and is filled by apply, so upload and edit share one mapping from body to
    // fields. The number pads the id to four digits: id 42 gives AR-1405-0042, and a five-digit id
    // is written in full.
    const f: ArchiveFile = {
      id,
      title: '',
      archive_number: `AR-1405-${String(id).padStart(4, '0')}`,
      description: '',
      category_id: 0,
      business_id: 0,
      cabinet_id: 0,
      binder_id: 0,
      shelf_number: '',
      row_number: '',
      physical_location: '',
      related_letter_id: '',
      related_contract_id: '',
      document_date: '',
      expiry_date: '',
      tags: [],
      main,
      current_version: 1,
      attachments: rest,
      versions: [],
      created_at: tehranWall(),
    }
    apply(d, f, req.body)
    d.files.unshift(f)
    log(d, req, f, 'upload')
    return ok({ message: 'فایل بایگانی شد.', id })
  })

  takesFiles(r).post('/archive/files/:id/edit', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    const f = find(req)
    if (!f) return fail(404, 'فایل پیدا نشد.')
    const bad = validate(d, req.body)
    if (bad) return fail(422, bad)
    // Decoding comes before apply so that a refused attachment leaves the entry unchanged. New
    // attachments are added to the existing ones, which are removed through their own route.
    const sent = await decodeAll(req.body.attachments)
    if (typeof sent === 'string') return fail(422, sent)
    apply(d, f, req.body)
    f.attachments.push(...sent.map((s) => keep(d, req, s)))
    log(d, req, f, 'edit')
    return ok({ message: 'تغییرات ذخیره شد.' })
  })

  r.get('/archive/download/:kind/:id', (req) => {
    const d = arc(req)
    const id = int(req.params.id)
    let s: Stored | undefined
    for (const f of d.files) {
      // For this kind the id is that of the archive entry, while attachments and versions are
      // looked up by the id of the stored file. An unknown kind matches nothing and ends in the
      // 404 below.
      if (req.params.kind === 'file' && f.id === id) s = f.main
      if (req.params.kind === 'attachment') s ??= f.attachments.find((a) => a.id === id)
      if (req.params.kind === 'version') s ??= f.versions.find((v) => v.id === id)
    }
    if (!s) return fail(404, 'فایل پیدا نشد.')
    // The content type follows the stored name's extension, with a general binary type for those
    // not in the table.
    const ext = s.name.toLowerCase().split('.').pop() ?? ''
    return bytes(storedBytes(d, s), MIME[ext as keyof typeof MIME] ?? 'application/octet-stream')
  })
}

function registerArchiveAdmin(r: DemoRouter): void {
  r.get('/archive/logs', (req) => {
    const d = arc(req)
    const q = req.query
    // The log opens on today when no period is given, unlike the file list, which opens on all
    // dates.
    const since = sinceOf(q.get('period') ?? 'today')
    const search = fold(q.get('search') ?? '')
    return paged(d.logs, q, 20, {
      where: (l) =>
        (!since || l.created_at.slice(0, 10) >= since) &&
        (!q.get('action') || l.action === q.get('action')) &&
        (!q.get('user') || l.user_id === int(q.get('user'))) &&
        (!search || [l.file, l.description, l.user].some((t) => fold(t).includes(search))),
      row: (l) => ({
        file_id: l.file_id,
        file: l.file,
        action: LOG_ACTIONS.find((a) => a.code === l.action)?.name ?? l.action,
        user: l.user,
        created_at: jalaliWallText(l.created_at),
        description: l.description,
      }),
      extra: { actions: LOG_ACTIONS, users: ARCHIVE_USERS },
    })
  })

  r.get('/archive/settings', (req) => {
    if (!isAdmin(req)) return fail(403, NO_RIGHT)
    return ok({ settings: arc(req).settings })
  })
  r.post('/archive/settings', (req) => {
    if (!isAdmin(req)) return fail(403, NO_RIGHT)
    const s = arc(req).settings
    const b = req.body
    // All checks come before the first write, so a refused form leaves the old settings whole.
    if (!['list', 'grid'].includes(str(b.default_view))) return fail(422, 'نمایش پیش‌فرض نامعتبر است.')
    for (const k of ['items_per_page', 'storage_quota_mb'])
      if (!/^[0-9]+$/.test(str(b[k]))) return fail(422, 'اعداد تنظیمات باید عدد صحیح باشند.')
    if (int(b.items_per_page) < 5 || int(b.items_per_page) > 100)
      return fail(422, 'تعداد آیتم در هر صفحه باید بین ۵ تا ۱۰۰ باشد.')
    for (const k of ['default_view', 'items_per_page', 'storage_quota_mb']) s[k] = str(b[k])
    // Settings are held as text, and these two are reduced to "1" or "0", with anything
    // unrecognised becoming "0".
    for (const k of ['auto_archive_letters', 'auto_archive_contracts']) s[k] = str(b[k]) === '1' ? '1' : '0'
    return ok({ message: 'تنظیمات ذخیره شد.' })
  })

  r.get('/archive/cabinets', (req) => {
    const d = arc(req)
    // The counts are worked out on each read, so no handler has to keep a stored number in step
    // when files move.
    return ok({
      cabinets: d.cabinets.map((c) => ({
        ...c,
        binders_count: d.binders.filter((b) => b.cabinet_id === c.id).length,
        files_count: d.files.filter((f) => f.cabinet_id === c.id).length,
      })),
      binders: d.binders.map((b) => ({
        ...b,
        cabinet_name: d.cabinets.find((c) => c.id === b.cabinet_id)?.name ?? '',
        files_count: d.files.filter((f) => f.binder_id === b.id).length,
      })),
      is_admin: isAdmin(req),
    })
  })
  r.get('/archive/cabinets/:id', (req) => {
    const c = arc(req).cabinets.find((x) => x.id === int(req.params.id))
    return c ? ok({ cabinet: c }) : fail(404, 'کابینت پیدا نشد.')
  })
  // One route serves cabinets and binders, chosen by the action word. Each branch returns, so
  // reaching the end means the action is unknown.
  r.post('/archive/cabinets/save', (req) => {
    if (!isAdmin(req)) return fail(403, NO_RIGHT)
    const d = arc(req)
    const b = req.body
    const action = str(b.action)
    if (action === 'create_cabinet' || action === 'update_cabinet') {
      if (!str(b.name)) return fail(422, 'نام کابینت الزامی است.')
      const shelves = str(b.shelves_count)
      if (shelves && !/^[0-9]+$/.test(shelves)) return fail(422, 'تعداد طبقه باید عدد باشد.')
      // Used by both create and update. An update replaces all of these fields at once and keeps
      // just the id, so the form has to send the full record.
      const rec = {
        name: str(b.name),
        code: str(b.code),
        location: str(b.location),
        shelves_count: int(shelves),
        description: str(b.description),
        is_active: b.is_active === true || int(b.is_active) === 1 ? 1 : 0,
      }
      if (action === 'create_cabinet') {
        d.cabinets.push({ id: ++d.nextId, ...rec })
        return ok({ message: 'کابینت ساخته شد.' })
      }
      const c = d.cabinets.find((x) => x.id === int(b.cabinet_id))
      if (!c) return fail(404, 'کابینت پیدا نشد.')
      Object.assign(c, rec)
      return ok({ message: 'کابینت ذخیره شد.' })
    }
    if (action === 'delete_cabinet') {
      const id = int(b.cabinet_id)
      // Files point to cabinets by id, so a cabinet in use can't be removed. The binder branch
      // below applies the same rule.
      if (d.files.some((f) => f.cabinet_id === id)) return fail(422, 'این کابینت فایل دارد و حذف نمی‌شود.')
      d.cabinets = d.cabinets.filter((c) => c.id !== id)
      // The cabinet's binders go with it; otherwise they would point to a cabinet that no longer
      // exists.
      d.binders = d.binders.filter((x) => x.cabinet_id !== id)
      return ok({ message: 'کابینت حذف شد.' })
    }
    if (action === 'create_binder') {
      if (!str(b.binder_name)) return fail(422, 'نام زونکن الزامی است.')
      d.binders.push({
        id: ++d.nextId,
        name: str(b.binder_name),
        code: str(b.binder_code),
        cabinet_id: int(b.binder_cabinet_id),
        shelf_number: int(b.binder_shelf),
        description: str(b.binder_description),
      })
      return ok({ message: 'زونکن ساخته شد.' })
    }
    if (action === 'delete_binder') {
      const id = int(b.binder_id)
      if (d.files.some((f) => f.binder_id === id)) return fail(422, 'این زونکن فایل دارد و حذف نمی‌شود.')
      d.binders = d.binders.filter((x) => x.id !== id)
      return ok({ message: 'زونکن حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  // Categories and tags behave almost alike, so one loop registers their list, detail and save
  // routes. The const assertion keeps the two names as literal types, which lets them index the
  // archive data.
  for (const kind of ['categories', 'tags'] as const) {
    r.get(`/archive/${kind}`, (req) => {
      const d = arc(req)
      const items =
        kind === 'categories'
          ? d.categories.map((c) => ({
              ...c,
              files_count: d.files.filter((f) => f.category_id === c.id).length,
            }))
          : d.tags.map((t) => ({ ...t, usage_count: d.files.filter((f) => f.tags.includes(t.id)).length }))
      return ok({ items, is_admin: isAdmin(req) })
    })
    r.get(`/archive/${kind}/:id`, (req) => {
      // Typed by id alone so that one lookup fits both lists.
      const list: Array<{ id: number }> = arc(req)[kind]
      const e = list.find((x) => x.id === int(req.params.id))
      const key = kind === 'categories' ? 'category' : 'tag'
      // The reply's key is the singular word for the kind, and a category also gets a fixed icon
      // that isn't stored.
      return e
        ? ok({ [key]: kind === 'categories' ? { ...e, icon: 'ri-folder-line' } : e })
        : fail(404, 'پیدا نشد.')
    })
    r.post(`/archive/${kind}/save`, (req) => {
      if (!isAdmin(req)) return fail(403, NO_RIGHT)
      const d = arc(req)
      const b = req.body
      const action = str(b.action)
      // The id arrives under a different field name for each kind.
      const id = int(kind === 'categories' ? b.category_id : b.tag_id)
      if (!['create', 'update', 'delete'].includes(action)) return fail(422, 'عملیات نامعتبر است.')
      if (action === 'delete') {
        const used =
          kind === 'categories'
            ? d.files.some((f) => f.category_id === id)
            : d.files.some((f) => f.tags.includes(id))
        // Files refer to categories and tags by id, so removing one in use would leave files with
        // a reference that resolves to nothing.
        if (used) return fail(422, 'این مورد در فایل‌ها به کار رفته و حذف نمی‌شود.')
        if (kind === 'categories') d.categories = d.categories.filter((c) => c.id !== id)
        else d.tags = d.tags.filter((t) => t.id !== id)
        return ok({ message: 'حذف شد.' })
      }
      if (!str(b.name)) return fail(422, 'نام الزامی است.')
      const active = b.is_active === true || int(b.is_active) === 1 ? 1 : 0
      const rec = { name: str(b.name), color: str(b.color) || '#2563EB', is_active: active }
      // From here the id decides, not the action word: a match is updated, a positive id without a
      // match is a 404, and otherwise a new entry is added. Categories carry a description as
      // well, which is why the two branches differ.
      if (kind === 'categories') {
        const full = { ...rec, description: str(b.description) }
        const c = d.categories.find((x) => x.id === id)
        if (id > 0 && !c) return fail(404, 'پیدا نشد.')
        if (c) Object.assign(c, full)
        else d.categories.push({ id: ++d.nextId, ...full })
      } else {
        const t = d.tags.find((x) => x.id === id)
        if (id > 0 && !t) return fail(404, 'پیدا نشد.')
        if (t) Object.assign(t, rec)
        else d.tags.push({ id: ++d.nextId, ...rec })
      }
      return ok({ message: 'ذخیره شد.' })
    })
  }
}

// Document receipts -------------------------------------------------------------------------------

function registerDocumentTypes(r: DemoRouter): void {
  r.get('/documents/types', (req) => {
    const d = docs(req)
    return ok({
      items: d.types.map((t) => ({
        ...t,
        usage_count: d.receipts.filter((x) => x.items.some((i) => i.document_type_id === t.id)).length,
      })),
    })
  })
  // Gives the refusal to send, or null when the user may go on, so each handler returns it as soon
  // as it isn't null.
  const typeWrite = (req: DemoRequest) => (canManage(req) ? null : fail(403, NO_DOC_RIGHT))
  r.post('/documents/types/create', (req) => {
    const no = typeWrite(req)
    if (no) return no
    const d = docs(req)
    const name = str(req.body.name)
    if (!name) return fail(422, 'نام مدرک الزامی است.')
    if (d.types.some((t) => t.name === name)) return fail(422, 'این نوع مدرک هست.')
    d.types.push({ id: ++d.nextId, name, is_active: 1 })
    return ok({ message: 'نوع مدرک ساخته شد.' })
  })
  const docType = (req: DemoRequest) => docs(req).types.find((t) => t.id === int(req.params.id))
  r.post('/documents/types/:id/edit', (req) => {
    const no = typeWrite(req)
    if (no) return no
    const t = docType(req)
    if (!t) return fail(404, 'نوع مدرک پیدا نشد.')
    const name = str(req.body.name)
    if (!name) return fail(422, 'نام مدرک الزامی است.')
    t.name = name
    t.is_active = req.body.is_active === true || int(req.body.is_active) === 1 ? 1 : 0
    return ok({ message: 'ذخیره شد.' })
  })
  r.post('/documents/types/:id/toggle', (req) => {
    const no = typeWrite(req)
    if (no) return no
    const t = docType(req)
    if (!t) return fail(404, 'نوع مدرک پیدا نشد.')
    // Switching a type off removes it from the form and makes new receipts refuse it, while older
    // receipts still show its name because the type stays in the list.
    t.is_active = t.is_active === 1 ? 0 : 1
    return ok({ message: t.is_active ? 'فعال شد.' : 'غیرفعال شد.' })
  })
  r.post('/documents/types/:id/delete', (req) => {
    const no = typeWrite(req)
    if (no) return no
    const d = docs(req)
    const t = docType(req)
    if (!t) return fail(404, 'نوع مدرک پیدا نشد.')
    // Receipts store the type's id and look its name up when shown, so a type in use has to stay.
    if (d.receipts.some((x) => x.items.some((i) => i.document_type_id === t.id)))
      return fail(422, 'این نوع مدرک در رسیدها به کار رفته و حذف نمی‌شود.')
    d.types = d.types.filter((x) => x !== t)
    return ok({ message: 'نوع مدرک حذف شد.' })
  })
}

function registerDocuments(r: DemoRouter): void {
  const typeName = (req: DemoRequest, id: number) => docs(req).types.find((t) => t.id === id)?.name ?? ''
  r.get('/documents/summary', (req) => {
    const d = docs(req)
    const today = tehranWall().slice(0, 10)
    return ok({
      stats: {
        total: d.receipts.length,
        today: String(d.receipts.filter((x) => x.created_at.startsWith(today)).length),
        items: d.receipts.reduce((n, x) => n + x.items.length, 0),
      },
    })
  })
  r.get('/documents/list', (req) => {
    const d = docs(req)
    const search = fold(req.query.get('search') ?? '')
    // People are grouped by business, so the search goes through the receipt's business first. No
    // match gives undefined, and the name and role then show as empty text.
    const person = (x: (typeof d.receipts)[number]) =>
      d.people[x.business_id]?.find((y) => y.id === x.person_id)
    return paged(d.receipts, req.query, 15, {
      where: (x) =>
        !search ||
        [x.receipt_number, business(x.business_id)?.name ?? '', person(x)?.name ?? ''].some((t) =>
          fold(t).includes(search),
        ),
      row: (x) => {
        const p = person(x)
        return {
          id: x.id,
          receipt_number: x.receipt_number,
          business: business(x.business_id)?.name ?? '',
          person: p?.name ?? '',
          role: p?.role ?? '',
          contract: d.contracts[x.business_id]?.find((c) => c.id === x.contract_id)?.number ?? '',
          item_count: x.items.length,
          created_at: x.created_at,
        }
      },
    })
  })
  r.get('/documents/form-data', (req) =>
    ok({
      document_types: docs(req)
        .types.filter((t) => t.is_active === 1)
        .map((t) => ({ id: t.id, name: t.name })),
      copy_types: COPY_TYPES,
    }),
  )
  r.get('/documents/businesses', (req) => {
    const q = fold((req.query.get('q') ?? '').trim())
    // One character would match too much, so shorter queries get an empty list instead of an
    // error. The length is measured after trimming and folding.
    if (q.length < 2) return ok({ items: [] })
    return ok({ items: BUSINESSES.filter((b) => fold(b.name).includes(q) || fold(b.phone).includes(q)) })
  })
  r.get('/documents/businesses/:id/people', (req) =>
    ok({
      items: (docs(req).people[int(req.params.id)] ?? []).map(({ id, name, role }) => ({ id, name, role })),
    }),
  )
  r.get('/documents/businesses/:id/contracts', (req) =>
    ok({ items: docs(req).contracts[int(req.params.id)] ?? [] }),
  )
  r.post('/documents/create', (req) => {
    const d = docs(req)
    const b = req.body
    const biz = business(int(b.business_id))
    if (!biz) return fail(422, 'کسب‌وکار را انتخاب کنید.')
    const person = int(b.person_id)
    // The person is optional, with 0 meaning none, but a given one must belong to the chosen
    // business. The contract below follows the same rule.
    if (person && !d.people[biz.id]?.some((p) => p.id === person))
      return fail(422, 'تحویل‌دهنده از این کسب‌وکار نیست.')
    const contract = int(b.contract_id)
    if (contract && !d.contracts[biz.id]?.some((c) => c.id === contract))
      return fail(422, 'قرارداد از این کسب‌وکار نیست.')
    const items = (Array.isArray(b.items) ? b.items : []).map((v) => {
      // An entry that isn't an object becomes an empty one, so reading its fields can't throw and
      // it meets the same checks as the others.
      const o = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>
      return {
        document_type_id: int(o.document_type_id),
        copy_type: str(o.copy_type),
        description: str(o.description),
      }
    })
    if (items.length === 0) return fail(422, 'حداقل یک مدرک لازم است.')
    // Checked again here, even though the form offers just active types, because a type may have
    // been switched off since the form was loaded.
    if (items.some((i) => !d.types.some((t) => t.id === i.document_type_id && t.is_active === 1)))
      return fail(422, 'نوع مدرک نامعتبر است.')
    if (items.some((i) => !COPY_TYPES.some((c) => c.code === i.copy_type)))
      return fail(422, 'نوع نسخه نامعتبر است.')
    // Taken after all checks, so a refused receipt uses up no id. New document types draw on the
    // same counter, so receipt numbers may skip. Id 7 gives R-1405-007.
    const id = ++d.nextId
    d.receipts.unshift({
      id,
      receipt_number: `R-1405-${String(id).padStart(3, '0')}`,
      business_id: biz.id,
      person_id: person,
      contract_id: contract,
      items,
      notes: str(b.notes),
      creator: req.user.name,
      created_at: tehranWall(),
    })
    return ok({ message: `رسید ${fa(id)} ثبت شد.`, id })
  })
  const receipt = (req: DemoRequest) => docs(req).receipts.find((x) => x.id === int(req.params.id))
  r.get('/documents/:id', (req) => {
    const d = docs(req)
    const x = receipt(req)
    if (!x) return fail(404, 'رسید پیدا نشد.')
    const p = d.people[x.business_id]?.find((y) => y.id === x.person_id)
    // Names, phone and contract number are looked up at reading time, so the receipt shows their
    // present values and not those from the day it was made.
    return ok({
      receipt: {
        receipt_number: x.receipt_number,
        business: business(x.business_id)?.name ?? '',
        business_phone: business(x.business_id)?.phone ?? '',
        person: p?.name ?? '',
        person_role: p?.role ?? '',
        person_mobile: p?.mobile ?? '',
        contract_number: d.contracts[x.business_id]?.find((c) => c.id === x.contract_id)?.number ?? '',
        creator: x.creator,
        created_at: x.created_at,
        notes: x.notes,
      },
      items: x.items.map((i) => ({
        type: typeName(req, i.document_type_id),
        description: i.description,
        copy_label: COPY_TYPES.find((c) => c.code === i.copy_type)?.name ?? '',
      })),
      can_manage: canManage(req),
    })
  })
  r.post('/documents/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_DOC_RIGHT)
    const d = docs(req)
    const x = receipt(req)
    if (!x) return fail(404, 'رسید پیدا نشد.')
    d.receipts = d.receipts.filter((y) => y !== x)
    return ok({ message: 'رسید حذف شد.' })
  })
  r.get('/documents/:id/document.pdf', (req) => {
    const x = receipt(req)
    if (!x) return fail(404, 'رسید پیدا نشد.')
    // Built afresh from the receipt on each request, giving the number of items and not the items
    // themselves.
    return bytes(
      buildPdf(
        [
          {
            lines: [
              { text: `Document receipt ${x.receipt_number}`, size: 18, bold: true },
              { text: `Items: ${x.items.length}` },
              { text: `Registered: ${x.created_at}` },
            ],
          },
        ],
        `Receipt ${x.id}`,
      ),
      'application/pdf',
    )
  })
}

// Letters -----------------------------------------------------------------------------------------

function letterFlags(req: DemoRequest, l: Letter) {
  // These rules decide both what the client is told it may do and what act lets through, so
  // changing one here changes both.
  const manage = canManage(req)
  const sent = l.status === 'sent'
  // An outgoing letter goes from sent to finalized to pending. Approval stamps it, and the stamp
  // ends editing, deleting, unfinalizing and resubmitting. After a rejection it is still
  // finalized, so it can be submitted again or unfinalized. A received letter can't be finalized;
  // it can be converted once, until it has a ticket.
  return {
    can_finalize: manage && sent && !l.is_finalized,
    can_unfinalize:
      manage && sent && l.is_finalized === 1 && l.confirm_status !== 'pending' && !l.stamp_approved,
    can_submit:
      manage &&
      sent &&
      l.is_finalized === 1 &&
      (l.confirm_status === '' || l.confirm_status === 'rejected') &&
      !l.stamp_approved,
    can_edit: manage && !l.stamp_approved,
    can_email: manage && l.status !== 'draft',
    can_convert: manage && l.status === 'received' && !l.linked_ticket,
    can_delete: manage && !l.stamp_approved,
  }
}

/**
 * Business id 0 means the other side was typed in by hand, so the stored party name is used.
 */
const party = (l: Letter) => (l.business_id ? (business(l.business_id)?.name ?? '') : l.party_name)

/** What the approvals inbox shows of an outgoing letter. */
const filedLetter = (l: Letter): Filed => ({
  title: `نامه‌ی ${fa(l.indicator)}: ${l.subject}`,
  type: 'نامه',
  fields: [
    ['شماره', fa(l.indicator)],
    ['گیرنده', party(l)],
    ['تاریخ', jalaliWallText(l.letter_date)],
  ],
})

/** The letters that start out waiting for their stamp in the inbox; the office sends them. */
function waitingLetters(state: DemoState): SeededRequest[] {
  // The letter's own id serves as the request's id, because the decision callback finds the letter
  // by that id.
  return stateLetters(state)
    .letters.filter((l) => l.confirm_status === 'pending' && !l.stamp_approved)
    .map((l) => ({
      ...filedLetter(l),
      id: l.id,
      status: 'pending',
      requester_id: 1,
      requester: 'سارا احمدی',
      created_at: l.created_at,
      trail: [],
    }))
}

function registerLetters(r: DemoRouter): void {
  // An approved letter takes its stamp; a refused one may be edited and sent again.
  onApprovalDecided(
    'letter',
    (state, id, decision) => {
      const l = stateLetters(state).letters.find((x) => x.id === id)
      // A decision counts just while the letter is pending. This ignores a second decision, and
      // also one for a letter deleted in the meantime, where the lookup gives undefined.
      if (l?.confirm_status !== 'pending') return
      l.confirm_status = decision === 'approve' ? 'approved' : 'rejected'
      if (decision === 'approve') l.stamp_approved = 1
    },
    { flow: 'letter.outgoing', records: waitingLetters },
  )

  r.get('/letters/list', (req) => {
    const status = req.query.get('status') ?? ''
    return paged(lets(req).letters, req.query, 15, {
      where: (l) => !status || l.status === status,
      row: (l) => ({
        id: l.id,
        indicator: l.indicator,
        subject: l.subject,
        recipient: party(l),
        status: l.status,
        status_fa: LETTER_KINDS[l.status],
        letter_date: l.letter_date,
      }),
    })
  })
  r.get('/letters/businesses', () =>
    ok({ items: BUSINESSES.map((b) => ({ id: b.id, name: b.name })), party_enabled: true }),
  )

  // Serves both new letters and edits, returning a message or null. On an edit the letter is the
  // live record, so all checks, including the awaited file decoding, come before the first
  // assignment; a failure then leaves it as it was.
  const save = async (
    req: DemoRequest,
    l: Letter,
    received: boolean,
    creating: boolean,
  ): Promise<string | null> => {
    const b = req.body
    if (!str(b.subject)) return 'موضوع نامه الزامی است.'
    if (!str(b.content)) return 'متن نامه الزامی است.'
    if (!/^\d{4}-\d{2}-\d{2}$/.test(str(b.letter_date))) return 'تاریخ نامه نامعتبر است.'
    const adhoc = str(b.party_kind) === 'adhoc'
    // The business sits under a different field depending on direction: the sender for a received
    // letter, the recipient for one sent out.
    const key = received ? 'sender_business_id' : 'recipient_business_id'
    if (adhoc && !str(b.party_name)) return 'نام طرف نامه الزامی است.'
    if (!adhoc && !business(int(b[key]))) return 'کسب‌وکار طرف نامه را انتخاب کنید.'
    if (received && !str(b.indicator)) return 'شماره نامه فرستنده الزامی است.'
    let file: { name: string; bytes: Uint8Array } | undefined
    // A file is accepted at creation alone; one sent with an edit is not read.
    if (creating && b.file !== undefined) {
      const f = await decodeFile(b.file, UPLOAD_TYPES.letter)
      if (typeof f === 'string') return f
      file = f
    }
    if (creating && received && !file) return 'فایل نامه دریافتی الزامی است.'
    l.subject = str(b.subject)
    l.content = str(b.content)
    l.letter_date = str(b.letter_date)
    // The party is either a known business or typed details, never both. Switching kinds clears
    // the other side, so party and the detail view don't pick up stale data.
    l.business_id = adhoc ? 0 : int(b[key])
    l.party_name = adhoc ? str(b.party_name) : ''
    l.party_address = adhoc ? str(b.party_address) : ''
    l.party_phone = adhoc ? str(b.party_phone) : ''
    // A received letter keeps its sender's number, which replaces the office number that create
    // filled in.
    if (received) l.indicator = str(b.indicator)
    if (file) {
      l.attachment_name = file.name
      l.attachment = file.bytes
    }
    return null
  }

  // Builds a handler for one direction, so composing and receiving differ by this flag alone.
  const create = (received: boolean) => async (req: DemoRequest) => {
    if (!canManage(req)) return fail(403, NO_LETTER_RIGHT)
    const d = lets(req)
    // The id is used up even if the letter is refused, but the office number isn't, since that is
    // worked out from the stored letters.
    const id = ++d.nextId
    const l: Letter = {
      id,
      indicator: nextIndicator(d.letters),
      subject: '',
      content: '',
      status: received ? 'received' : 'sent',
      business_id: 0,
      party_name: '',
      party_address: '',
      party_phone: '',
      letter_date: '',
      is_finalized: 0,
      stamp_approved: 0,
      confirm_status: '',
      attachment_name: '',
      linked_ticket: '',
      created_at: tehranWall(),
    }
    // The blank letter joins the list after save has accepted it, so a refused one never shows up.
    const bad = await save(req, l, received, true)
    if (bad) return fail(422, bad)
    d.letters.unshift(l)
    return ok({ message: received ? 'نامه دریافتی ثبت شد.' : 'نامه ثبت شد.', id })
  }
  takesFiles(r).post('/letters/compose', create(false))
  takesFiles(r).post('/letters/receive', create(true))

  const letter = (req: DemoRequest) => lets(req).letters.find((l) => l.id === int(req.params.id))

  r.get('/letters/:id', (req) => {
    const l = letter(req)
    if (!l) return fail(404, 'نامه پیدا نشد.')
    const biz = business(l.business_id)
    // The business id goes out under the same field name that save reads on an update, so the form
    // can send it back as it came. Without a known business there are no email contacts to offer.
    return ok({
      id: l.id,
      indicator: l.indicator,
      subject: l.subject,
      content: l.content,
      recipient: party(l),
      status: l.status,
      status_fa: LETTER_KINDS[l.status],
      letter_date: l.letter_date,
      is_finalized: l.is_finalized,
      stamp_approved: l.stamp_approved,
      confirm_status: l.confirm_status,
      [l.status === 'received' ? 'sender_business_id' : 'recipient_business_id']: l.business_id,
      party_name: l.party_name,
      party_address: l.party_address,
      party_phone: l.party_phone,
      has_pdf: l.status !== 'draft',
      ...letterFlags(req, l),
      linked_ticket: l.linked_ticket ? { number: l.linked_ticket } : null,
      attachment_name: l.attachment_name,
      email_users: biz
        ? [
            { id: 31, name: 'مسئول دفتر ' + biz.name, email: `office${biz.id}@example.com` },
            { id: 32, name: 'مدیر مالی ' + biz.name, email: `finance${biz.id}@example.com` },
          ]
        : [],
      ...conversionChoices(req),
    })
  })

  // Wraps an action on one letter: find it, check the right, check the named flag, run the action,
  // then reply. The action returns a message to refuse or null to accept. The success text may be
  // a function, which is called after the action so that it can depend on the outcome.
  const act =
    (
      flag: keyof ReturnType<typeof letterFlags>,
      run: (l: Letter, req: DemoRequest) => string | null | Promise<string | null>,
      done: string | (() => string),
    ) =>
    async (req: DemoRequest) => {
      const l = letter(req)
      if (!l) return fail(404, 'نامه پیدا نشد.')
      if (!canManage(req)) return fail(403, NO_LETTER_RIGHT)
      if (!letterFlags(req, l)[flag]) return fail(422, 'این کار روی این نامه ممکن نیست.')
      const bad = await run(l, req)
      return bad ? fail(422, bad) : ok({ message: typeof done === 'string' ? done : done() })
    }

  r.post(
    '/letters/:id/update',
    act('can_edit', (l, req) => save(req, l, l.status === 'received', false), 'نامه ذخیره شد.'),
  )
  r.post('/letters/:id/submit-approval', (req) => {
    // Belongs to this one request. The action sets it and the success text reads it afterwards,
    // which is why that text is given as a function.
    let filed = true
    return act(
      'can_submit',
      (l) => {
        // Must be set before the submission below. When nothing is filed, the reply says the
        // letter is already approved and stamped, and the decision callback skips letters that
        // aren't pending.
        l.confirm_status = 'pending'
        filed = submitForApproval(req, 'letter', l.id, filedLetter(l))
        return null
      },
      () => (filed ? 'نامه به کارتابل ارسال شد.' : 'نامه تأیید شد و مهر خورد.'),
    )(req)
  })
  r.post('/letters/:id/finalize', (req) => {
    // Anything but an exact true asks to undo, and the choice also picks which flag guards the
    // action.
    const fin = req.body.finalize === true
    return act(
      fin ? 'can_finalize' : 'can_unfinalize',
      (l) => ((l.is_finalized = fin ? 1 : 0), null),
      fin ? 'نامه نهایی شد.' : 'نهایی‌سازی لغو شد.',
    )(req)
  })
  // Checks that at least one recipient was chosen and then reports success; the letter itself
  // isn't changed.
  r.post(
    '/letters/:id/email',
    act(
      'can_email',
      (_l, req) =>
        Array.isArray(req.body.recipients) && req.body.recipients.length > 0
          ? null
          : 'گیرنده‌ای انتخاب نشده است.',
      'نامه ایمیل شد.',
    ),
  )
  r.post(
    '/letters/:id/convert',
    act(
      'can_convert',
      (l, req) => {
        if (!int(req.body.assigned_to)) return 'ارجاع تیکت را انتخاب کنید.'
        const made = openConvertedTicket(req, {
          body: req.body,
          source_fa: 'نامه',
          creator: party(l),
          message: l.content,
          written_at: l.created_at,
        })
        // A string is the refusal from the ticket side and is passed on as it is. The link is set
        // after this, so a failed attempt leaves the letter free to convert again, while a
        // successful one turns can_convert off.
        if (typeof made === 'string') return made
        l.linked_ticket = made.number
        return null
      },
      'تیکت ساخته شد.',
    ),
  )
  r.post('/letters/:id/delete', (req) => {
    const d = lets(req)
    // Filters by identity with the record that act found, and replaces the list on the same data
    // object read above.
    return act(
      'can_delete',
      (l) => ((d.letters = d.letters.filter((x) => x !== l)), null),
      'نامه حذف شد.',
    )(req)
  })
  r.get('/letters/:id/document.pdf', (req) => {
    const l = letter(req)
    if (!l) return fail(404, 'نامه پیدا نشد.')
    // Made from the letter's present state, so the same address shows the stamp line changed once
    // approval has come through.
    return bytes(
      buildPdf(
        [
          {
            lines: [
              { text: `Letter ${l.indicator}`, size: 18, bold: true },
              { text: `Date: ${l.letter_date}` },
              { text: l.stamp_approved ? 'Stamped' : 'Not stamped' },
            ],
          },
        ],
        `Letter ${l.id}`,
      ),
      'application/pdf',
    )
  })
}

/**
 * Within each group, fixed paths such as /documents/list are registered ahead of patterns such as
 * /documents/:id that have the same shape. Registering letters also installs the approval
 * callback, without which decisions wouldn't reach them.
 */
export function registerArchive(r: DemoRouter): void {
  registerArchiveFiles(r)
  registerArchiveAdmin(r)
  registerDocumentTypes(r)
  registerDocuments(r)
  registerLetters(r)
}
