import { textForm } from '@/models/readers'

/** A colour as a 32-bit ARGB number (0xFFRRGGBB). */
export type Argb = number

/** CSS form of an ARGB colour. */
export function argbCss(c: Argb): string {
  const a = (c >>> 24) & 0xff
  const rgb = (c >>> 0) & 0xffffff
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`
  return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${(a / 255).toFixed(3)})`
}

type Json = Record<string, unknown>

function obj(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {}
}

function arr(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** Text of a present value; "" when absent. */
function txt(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v)
}

/** A hex colour text ("#" and six hex digits, either case); anything else gives the fallback. */
export function _hex(v: unknown, fallback: Argb = 0xff64748b): Argb {
  const s = txt(v).replace(/#/g, '').trim()
  if (!/^[0-9a-fA-F]{6}$/.test(s)) return fallback
  return (0xff000000 | Number.parseInt(s, 16)) >>> 0
}

/** The two gradient colours of a module. */
export function _pair(v: unknown): [Argb, Argb] {
  if (Array.isArray(v) && v.length >= 2) return [_hex(v[0]), _hex(v[1])]
  return [0xff94a3b8, 0xff475569]
}

export interface DeskModule {
  code: string
  name: string
  group: string
  colors: [Argb, Argb]
}

export const DeskModule = {
  fromJson(v: unknown): DeskModule {
    const m = obj(v)
    const code = textForm(m.code)
    return {
      code,
      // A null name would read "null": the code titles the screen instead.
      name: m.name === undefined || m.name === null ? code : textForm(m.name),
      group: txt(m.group),
      colors: _pair(m.c),
    }
  },
}

export interface DeskGroup {
  title: string
  codes: string[]
}

/** The module to open: what the desktop hands to the catalog. */
export interface ModuleItem {
  code: string
  name: string
}

export interface DeskData {
  userName: string
  userRole: string
  /** Whether the user administers attendance; a server that leaves it out is asked, as before. */
  presenceAdmin: boolean
  deskName: string
  deskColor: Argb
  my: string[]
  groups: DeskGroup[]
  /** In the order of the server's object; a Map keeps integer-like codes in place. */
  modules: Map<string, DeskModule>
  myLimit: number
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v)
}

export const DeskData = {
  fromJson(json: unknown): DeskData {
    const root = obj(json)
    const user = obj(root.user)
    const desk = obj(arr(root.desks)[0])

    const modules = new Map<string, DeskModule>()
    for (const [key, value] of Object.entries(obj(root.modules))) modules.set(key, DeskModule.fromJson(value))
    // JSON.parse puts integer-like keys first; real module codes are words, so the order holds.
    const ordered = modules

    const my: string[] = []
    for (const item of arr(desk.items)) {
      const it = obj(item)
      if (it.type !== 'module') continue
      const code = textForm(it.code)
      if (ordered.has(code)) my.push(code)
    }

    const groups: DeskGroup[] = []
    for (const g of arr(root.launcher)) {
      const go = obj(g)
      const codes = arr(go.codes)
        .map((c) => textForm(c))
        .filter((c) => ordered.has(c))
      groups.push({ title: txt(go.title), codes })
    }

    return {
      userName: txt(user.name),
      userRole: txt(user.role),
      presenceAdmin: user.presence_admin !== false,
      deskName: desk.name === undefined || desk.name === null ? 'مدیریت' : textForm(desk.name),
      deskColor: _hex(desk.color, 0xffa855f7),
      my,
      groups: groups.filter((g) => g.codes.length > 0),
      modules: ordered,
      myLimit: isInteger(root.my_max) ? root.my_max : 40,
    }
  },
}
