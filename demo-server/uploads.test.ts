import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { UPLOAD_TYPES, type UploadKind } from '@/core/uploadTypes'
import { noZwnj } from '@/test/persian'
import { FILE_MISMATCH, fileFault } from './routes/routeKit'
import { signedIn } from './testSession'

type Json = Record<string, unknown>
const enc = (s: string) => new TextEncoder().encode(s)
const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const PDF = enc('%PDF-1.4\n%%EOF\n')

/** Files whose names promise something harmless while the content is a page that runs script. */
const DISGUISED: Array<[string, Uint8Array]> = [
  ['page.html', enc('<html><body><script>alert(1)</script></body></html>')],
  ['logo.svg', enc('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect/></svg>')],
  ['invoice.pdf', enc('<html><script>alert(1)</script></html>')],
]

/** Files no picker of the app offers: a program, a page without an extension, scripted drawings. */
const UNOFFERED: Array<[string, Uint8Array]> = [
  ['x.exe', enc('MZ\x90\x00\x03\x00\x00\x00')],
  ['readme', enc('<!doctype html><script>alert(1)</script>')],
  [
    'entity.svg',
    enc(
      '<!DOCTYPE svg [<!ENTITY s "&#60;script&#62;alert(1)&#60;/script&#62;">]>' +
        '<svg xmlns="http://www.w3.org/2000/svg">&s;</svg>',
    ),
  ],
  [
    'link.svg',
    enc(
      '<svg xmlns="http://www.w3.org/2000/svg"><a href="&#x6A;avascript:alert(1)"><text>x</text></a></svg>',
    ),
  ],
  [
    'wide.svg',
    Uint8Array.from(
      Buffer.from('\ufeff<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'utf16le'),
    ),
  ],
]

describe('file checks', () => {
  const DOCS = ['pdf', 'png', 'jpg', 'docx', 'txt']
  it.each<[string, Uint8Array, string | null]>([
    ['a.png', PNG, null],
    ['a.PDF', PDF, null],
    ['a.jpg', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), null],
    ['a.docx', enc('PK\x03\x04rest'), null],
    ['notes.txt', enc('any text'), null],
    ['a.png', PDF, 'محتوای فایل'],
    ['a.docx', enc('<html></html>'), 'محتوای فایل'],
    ['a.webp', enc('RIFF0000WAVE'), 'نوع فایل'],
    ['x.HTM', enc('hi'), 'نوع فایل'],
    ['plain.svg', enc('<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>'), 'نوع فایل'],
    ['scan.pdf.', PDF, 'نوع فایل'],
    ...UNOFFERED.map(([n, c]): [string, Uint8Array, string] => [n, c, 'نوع فایل']),
  ])('%s', (name, content, fault) => {
    const got = fileFault(name, content, DOCS)
    if (fault === null) expect(got).toBeNull()
    else expect(got).toContain(fault)
  })

  it('checks a type the route takes by its content', () => {
    expect(fileFault('a.webp', enc('RIFF0000WAVE'), ['webp'])).toContain('محتوای فایل')
  })

  it('offers no picker a type a browser or the system runs', () => {
    const active = ['svg', 'svgz', 'html', 'htm', 'xhtml', 'xml', 'js', 'mjs', 'exe', 'apk', 'bat', 'sh', '']
    for (const [kind, types] of Object.entries(UPLOAD_TYPES))
      expect(
        types.filter((t) => active.includes(t)),
        kind,
      ).toEqual([])
  })
})

type Upload = (name: string, content: Uint8Array) => Json
const file = (name: string, content: Uint8Array) => ({ name, content_base64: b64(content) })

/** Every route that stores an uploaded file, with the picker whose types it takes. */
async function uploadRoutes(admin: Awaited<ReturnType<typeof signedIn>>) {
  const get = async (path: string) => (await admin.get(path)).json as Json
  const archive = (await get('/archive/form-data')) as { categories: Json[]; businesses: Json[] }
  const tasks = (await get('/tasks/form-data')) as { projects: Json[] }
  const vacancy = ((await get('/recruitment/vacancies')) as { items: Json[] }).items[0]
  const employee = String(((await get('/hr/employees')) as { items: Json[] }).items[0].id)
  const ticket = (
    (await admin.post('/tickets/create', { subject: 'الف', message: 'ب' })).json as { id: number }
  ).id
  const chat = ((await get('/messenger/list')) as { items: Json[] }).items.find((c) => c.status !== 'closed')!
  const archived = String(((await get('/archive/files')) as { items: Json[] }).items[0].id)
  const letter = { subject: 'نامه', content: 'متن', letter_date: '2026-12-21', party_kind: 'adhoc' }
  const routes: Array<[string, UploadKind, Upload]> = [
    [
      '/archive/upload',
      'archive',
      (n, c) => ({
        title: 'سند',
        category_id: archive.categories[0].id,
        business_id: archive.businesses[0].id,
        files: [file(n, c)],
      }),
    ],
    [`/archive/files/${archived}/version`, 'archive', (n, c) => ({ change_note: 'نو', file: file(n, c) })],
    ['/letters/compose', 'letter', (n, c) => ({ ...letter, party_name: 'طرف', file: file(n, c) })],
    [
      '/letters/receive',
      'letter',
      (n, c) => ({ ...letter, party_name: 'طرف', indicator: 'ن-۱۲', file: file(n, c) }),
    ],
    ['/tickets/create', 'ticket', (n, c) => ({ subject: 'الف', message: 'ب', files: [file(n, c)] })],
    [
      `/tickets/tickets/${ticket}/respond`,
      'ticket',
      (n, c) => ({ status: 'open', message_type: 'reply', message: 'پاسخ', files: [file(n, c)] }),
    ],
    [
      '/tasks/create',
      'task',
      (n, c) => ({ title: 'کار', priority: 'medium', project_id: tasks.projects[0].id, files: [file(n, c)] }),
    ],
    [
      '/recruitment/applications/add',
      'resume',
      (n, c) => ({ vacancy_id: vacancy.id, full_name: 'داوطلب', mobile: '09121112233', resume: file(n, c) }),
    ],
    [`/messenger/${String(chat.id)}/reply`, 'reply', (n, c) => ({ text: '', file: file(n, c) })],
    [
      `/hr/employees/${employee}/documents`,
      'hrFile',
      (n, c) => ({ action: 'upload', doc_type: 'national_card', file: file(n, c) }),
    ],
    [
      `/hr/employees/${employee}/family`,
      'hrFile',
      (n, c) => ({ action: 'add_member', first_name: 'سارا', last_name: 'رضایی', file: file(n, c) }),
    ],
    [
      '/sys/system/services',
      'system',
      (n, c) => ({ action: 'add', values: { name: 'سرویس', level: 'info' }, files: [file(n, c)] }),
    ],
  ]
  return routes
}

describe('upload routes', () => {
  it('refuse what their picker does not offer and html named .pdf, and still take a real file', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    for (const [path, , body] of await uploadRoutes(admin)) {
      const good = await admin.post(path, body('scan.pdf', PDF))
      expect(good.status, path).toBe(200)
      for (const [name, content] of [...DISGUISED, ...UNOFFERED]) {
        const a = await admin.post(path, body(name, content))
        expect(a.status, `${path} ${name}`).toBeGreaterThanOrEqual(400)
        expect(a.status, `${path} ${name}`).toBeLessThan(500)
        expect(String((a.json as Json).detail), `${path} ${name}`).toMatch(/نوع فایل|محتوای فایل/)
      }
    }
  })

  const bytes = (...parts: Array<string | number[]>) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...enc(p)] : p)))
  const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...Array<number>(504).fill(0)]
  const atom = (type: string) => bytes([0, 0, 0, 16], type, [0, 0, 0, 0, 0, 0, 0, 0])
  // An ID3v2.4 tag of 10 bytes of its own, then the first ADTS frame.
  const AAC = bytes('ID3', [4, 0, 0, 0, 0, 0, 10], 'TIT2......', [0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc])

  // Real files whose first bytes are not the common form of their type.
  const REAL: Array<[string, string, Uint8Array]> = [
    ['a password-protected document', 'secret.docx', bytes(OLE)],
    ['a password-protected workbook', 'secret.xlsx', bytes(OLE)],
    ['a password-protected deck', 'secret.pptx', bytes(OLE)],
    ['an empty archive', 'empty.zip', bytes('PK', [5, 6], Array<number>(18).fill(0))],
    ['AAC behind an ID3 tag', 'voice.aac', AAC],
    ...['moov', 'mdat', 'wide', 'free'].map((t): [string, string, Uint8Array] => [
      `a QuickTime movie starting with ${t}`,
      `clip-${t}.mov`,
      atom(t),
    ]),
  ]
  // Files whose name says one of those types and whose content is something else.
  const DRESSED: Array<[string, string, Uint8Array]> = [
    ['a page named as a workbook', 'book.xlsx', enc('<html><script>alert(1)</script></html>')],
    ['an OLE file named as a picture', 'photo.png', bytes(OLE)],
    ['an ID3 tag before a page, named as AAC', 'voice.aac', bytes('ID3', [4, 0, 0, 0, 0, 0, 4], '<htm')],
    ['a page named as a movie', 'clip.mov', enc('<html><body>free</body></html>')],
    ['a movie box of no known type', 'clip.mov', atom('html')],
  ]
  // Each file on every route whose picker offers its type.
  async function onRoutes(files: typeof REAL) {
    const admin = await signedIn(createDemoApp(), '09120000001')
    return (await uploadRoutes(admin)).flatMap(([path, kind, body]) =>
      files
        .filter(([, name]) => UPLOAD_TYPES[kind].includes(name.split('.').pop()!))
        .map(([what, name, content]) => ({ path, what, send: () => admin.post(path, body(name, content)) })),
    )
  }

  it('take every real form of a type on each route that offers it', async () => {
    const all = await onRoutes(REAL)
    // Each real file reaches at least the archive, whose picker offers them all.
    expect(new Set(all.map((c) => c.what))).toEqual(new Set(REAL.map(([w]) => w)))
    for (const c of all) expect((await c.send()).status, `${c.path}: ${c.what}`).toBe(200)
  })

  it('still refuse content dressed as those types on each route that offers them', async () => {
    const all = await onRoutes(DRESSED)
    expect(new Set(all.map((c) => c.what))).toEqual(new Set(DRESSED.map(([w]) => w)))
    for (const c of all) {
      const a = await c.send()
      expect(a.status, `${c.path}: ${c.what}`).toBeGreaterThanOrEqual(400)
      expect(a.status, `${c.path}: ${c.what}`).toBeLessThan(500)
      expect(noZwnj(String((a.json as Json).detail)), `${c.path}: ${c.what}`).toContain(noZwnj(FILE_MISMATCH))
    }
  })
})

describe('stored file names', () => {
  it('keep a name without the direction controls that make it read as another type', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const sent = { name: 'invoice\u202Efdp.\u2066pdf\u2069', content_base64: b64(PDF) }
    const ticket = (await admin.post('/tickets/create', { subject: 'الف', message: 'ب', files: [sent] }))
      .json as { id: number }
    const detail = (await admin.get(`/tickets/tickets/${ticket.id}`)).json as {
      messages: Array<{ attachments: Json[] }>
    }
    expect(detail.messages.flatMap((m) => m.attachments.map((a) => a.name))).toEqual(['invoicefdp.pdf'])

    const chat = ((await admin.get('/messenger/list')).json as { items: Json[] }).items.find(
      (c) => c.status !== 'closed',
    )!
    expect((await admin.post(`/messenger/${String(chat.id)}/reply`, { text: '', file: sent })).status).toBe(
      200,
    )
    const talk = (await admin.get(`/messenger/${String(chat.id)}`)).json as { messages: Json[] }
    expect(talk.messages.at(-1)?.file_name).toBe('invoicefdp.pdf')
  })
})

describe('image uploads', () => {
  const file = (name: string, content: Uint8Array) => ({ name, content_base64: b64(content) })
  const routes: Array<[string, (f: Json) => Json]> = [
    ['/blog/upload-image', (f) => ({ file: f })],
    ['/pages/upload-image', (f) => ({ file: f })],
    ['/website/upload', (f) => ({ file: f })],
    ['/shop/customize/upload', (f) => ({ image: f })],
  ]

  it.each([
    ['page.png', enc('<html><body><script>alert(1)</script></body></html>')],
    ['photo.jpg', enc('alert(document.cookie)')],
    ['anim.gif', enc('<!doctype html><script>alert(1)</script>')],
    ['photo.webp', PNG],
  ])('refuse %s whose content is not what its name says, and take a real picture', async (name, content) => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    for (const [path, body] of routes) {
      const a = await admin.post(path, body(file(name, content)))
      expect(a.status, path).toBe(422)
      expect(String((a.json as Json).detail), path).toContain('محتوای فایل')
      expect((await admin.post(path, body(file('a.png', PNG)))).status, path).toBe(200)
    }
  })

  it('keep a static page image within the blog’s 5 MB', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const big = new Uint8Array(6 * 1_048_576)
    big.set(PNG)
    for (const path of ['/blog/upload-image', '/pages/upload-image']) {
      const a = await admin.post(path, {
        file: { name: 'big.png', content_base64: Buffer.from(big).toString('base64') },
      })
      expect(a.status, path).toBe(422)
      expect(String((a.json as Json).detail)).toContain('۵ مگابایت')
    }
  })

  it('refuse a page sent as an attachment of a new system service', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const service = (f: Json) => ({ action: 'add', values: { name: 'سرویس', level: 'info' }, files: [f] })
    for (const [name, content] of DISGUISED) {
      const a = await admin.post('/sys/system/services', service(file(name, content)))
      expect(a.status, name).toBe(422)
      expect(String((a.json as Json).detail), name).toMatch(/نوع فایل|محتوای فایل/)
    }
    expect((await admin.post('/sys/system/services', service(file('scan.pdf', PDF)))).status).toBe(200)
  })

  describe('telephony sounds', () => {
    const sound = (ext: string, data: Uint8Array) => ({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      name: 'صدا',
      ext,
      data: b64(data),
    })
    it.each<[string, string, Uint8Array, number]>([
      ['an MP3', 'mp3', enc('ID3 and the rest'), 200],
      ['an MP3 with its extension in capitals', 'MP3', enc('ID3 and the rest'), 200],
      ['a WAV with its extension in capitals', 'Wav', enc('RIFF0000WAVEfmt '), 200],
      ['a page sent as MP3', 'mp3', enc('<html><script>alert(1)</script></html>'), 422],
      ['a page sent as MP3 in capitals', 'MP3', enc('<html><script>alert(1)</script></html>'), 422],
      ['a type no sound picker offers', 'EXE', enc('MZ\x90\x00'), 422],
    ])('%s', async (_, ext, data, status) => {
      const admin = await signedIn(createDemoApp(), '09120000001')
      const a = await admin.post('/voip/api/sounds', sound(ext, data))
      expect(a.status).toBe(status)
      if (status !== 200) expect(String((a.json as Json).detail)).toMatch(/نوع فایل|محتوای فایل/)
    })
  })
})
