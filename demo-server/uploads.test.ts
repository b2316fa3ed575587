import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { fileFault } from './routes/routeKit'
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

describe('upload routes', () => {
  it('refuse what their picker does not offer and html named .pdf, and still take a real file', async () => {
    const app = createDemoApp()
    const admin = await signedIn(app, '09120000001')
    const get = async (path: string) => (await admin.get(path)).json as Json
    const post = admin.post

    const archive = (await get('/archive/form-data')) as { categories: Json[]; businesses: Json[] }
    const tasks = (await get('/tasks/form-data')) as { projects: Json[] }
    const vacancy = ((await get('/recruitment/vacancies')) as { items: Json[] }).items[0]
    const employee = ((await get('/hr/employees')) as { items: Json[] }).items[0]
    const ticket = ((await post('/tickets/create', { subject: 'الف', message: 'ب' })).json as { id: number })
      .id
    const chats = ((await get('/messenger/list')) as { items: Json[] }).items
    const chat = chats.find((c) => c.status !== 'closed')!
    const file = (name: string, content: Uint8Array) => ({ name, content_base64: b64(content) })
    const routes: Array<[string, (name: string, content: Uint8Array) => Json]> = [
      [
        '/archive/upload',
        (n, c) => ({
          title: 'سند',
          category_id: archive.categories[0].id,
          business_id: archive.businesses[0].id,
          files: [file(n, c)],
        }),
      ],
      ['/tickets/create', (n, c) => ({ subject: 'الف', message: 'ب', files: [file(n, c)] })],
      [
        `/tickets/tickets/${ticket}/respond`,
        (n, c) => ({ status: 'open', message_type: 'reply', message: 'پاسخ', files: [file(n, c)] }),
      ],
      [
        '/tasks/create',
        (n, c) => ({
          title: 'کار',
          priority: 'medium',
          project_id: tasks.projects[0].id,
          files: [file(n, c)],
        }),
      ],
      [
        '/recruitment/applications/add',
        (n, c) => ({
          vacancy_id: vacancy.id,
          full_name: 'داوطلب',
          mobile: '09121112233',
          resume: file(n, c),
        }),
      ],
      [`/messenger/${String(chat.id)}/reply`, (n, c) => ({ text: '', file: file(n, c) })],
      [
        `/hr/employees/${String(employee.id)}/documents`,
        (n, c) => ({ action: 'upload', doc_type: 'national_card', file: file(n, c) }),
      ],
    ]
    const archived = (await get('/archive/files')) as { items: Json[] }
    const archiveId = String(archived.items[0].id)
    routes.push(
      [`/archive/files/${archiveId}/version`, (n, c) => ({ change_note: 'نو', file: file(n, c) })],
      [
        '/sys/system/services',
        (n, c) => ({ action: 'add', values: { name: 'سرویس', level: 'info' }, files: [file(n, c)] }),
      ],
      [
        '/letters/compose',
        (n, c) => ({
          subject: 'نامه',
          content: 'متن',
          letter_date: '2026-12-21',
          party_kind: 'adhoc',
          party_name: 'طرف',
          file: file(n, c),
        }),
      ],
    )
    for (const [path, body] of routes) {
      const good = await post(path, body('scan.pdf', PDF))
      expect(good.status, path).toBe(200)
      for (const [name, content] of [...DISGUISED, ...UNOFFERED]) {
        const a = await post(path, body(name, content))
        expect(a.status, `${path} ${name}`).toBeGreaterThanOrEqual(400)
        expect(a.status, `${path} ${name}`).toBeLessThan(500)
        expect(String((a.json as Json).detail), `${path} ${name}`).toMatch(/نوع فایل|محتوای فایل/)
      }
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

  it('refuse a page sent as a telephony sound', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const sound = (data: Uint8Array) => ({
      line: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰',
      name: 'صدا',
      ext: 'mp3',
      data: b64(data),
    })
    const a = await admin.post('/voip/api/sounds', sound(enc('<html><script>alert(1)</script></html>')))
    expect(a.status).toBe(422)
    expect(String((a.json as Json).detail)).toContain('محتوای فایل')
    expect((await admin.post('/voip/api/sounds', sound(enc('ID3 and the rest')))).status).toBe(200)
  })
})
