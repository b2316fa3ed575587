/** Demo data of the inventory module: products, warehouses, movements, counts and transfers. */
import { tehranWall as wallAt } from '../clock'
import { pick, seeded } from './ids'

export interface InvGroup {
  id: number
  name: string
}

export interface InvProduct {
  id: number
  name: string
  group_id: number
  barcode: string
  price: number
  is_active: boolean
  min_stock: number
  reorder_point: number
  max_stock: number | null
  /** Quantity by warehouse id. */
  stock: Record<number, number>
}

export interface InvWarehouse {
  id: number
  code: string
  name: string
  kind: string
  keeper_contact_id: number
  address: string
  phone: string
  sort_order: number
  note: string
  is_active: boolean
  is_default: boolean
}

export interface InvMovement {
  id: number
  product_id: number
  warehouse_id: number
  type: 'in' | 'out' | 'adjust'
  quantity: number
  reference_type: string
  description: string
  creator: string
  /** Tehran wall clock, "YYYY-MM-DDTHH:MM:SS". */
  created_at: string
}

export interface InvCountLine {
  id: number
  product_id: number
  system_qty: number
  counted_qty: number | null
}

export interface InvCount {
  id: number
  number: string
  warehouse_id: number
  status: 'open' | 'closed' | 'cancelled'
  count_date: string
  note: string
  lines: InvCountLine[]
}

export interface InvTransferLine {
  product_id: number
  quantity: number
  out_movement_id: number
  in_movement_id: number
}

export interface InvTransfer {
  id: number
  number: string
  status: 'draft' | 'done' | 'cancelled'
  from_id: number
  to_id: number
  transfer_date: string
  created_name: string
  done_at: string
  note: string
  lines: InvTransferLine[]
}

export interface InventoryData {
  groups: InvGroup[]
  products: InvProduct[]
  warehouses: InvWarehouse[]
  keepers: { id: number; name: string }[]
  movements: InvMovement[]
  counts: InvCount[]
  transfers: InvTransfer[]
  next: { movement: number; count: number; countLine: number; transfer: number; warehouse: number }
}

export const KINDS: { code: string; label: string }[] = [
  { code: 'central', label: 'انبار مرکزی' },
  { code: 'branch', label: 'انبار شعبه' },
  { code: 'store', label: 'انبار فروشگاه' },
  { code: 'transit', label: 'انبار موقت' },
]

export const MOVE_TYPES: { code: string; label: string }[] = [
  { code: 'in', label: 'ورود' },
  { code: 'out', label: 'خروج' },
  { code: 'adjust', label: 'تعدیل' },
]

export const REFERENCES: { code: string; label: string }[] = [
  { code: 'manual', label: 'دستی' },
  { code: 'purchase', label: 'خرید' },
  { code: 'sale', label: 'فروش' },
  { code: 'return', label: 'مرجوعی' },
]

/** References the server books itself; the manual form does not offer them. */
export const SYSTEM_REFERENCES: { code: string; label: string }[] = [
  { code: 'count', label: 'انبارگردانی' },
  { code: 'transfer', label: 'انتقال' },
]

/** The wall clock of Asia/Tehran, without a zone, some milliseconds ago. */
export function tehranWall(msAgo = 0, now: number = Date.now()): string {
  return wallAt(now - msAgo)
}

const DAY = 86_400_000

/** Milliseconds since midnight on the Tehran wall clock. */
function sinceMidnight(now: number): number {
  const t = tehranWall(0, now)
  return ((Number(t.slice(11, 13)) * 60 + Number(t.slice(14, 16))) * 60 + Number(t.slice(17, 19))) * 1000
}

/** Some days ago; a fraction of a day below 1 stays within today, whatever the hour. */
function agoMs(days: number, now: number): number {
  if (days >= 1) return Math.round(days * DAY)
  return Math.round(days * sinceMidnight(now))
}

const GROUPS = ['لوازم التحریر', 'مواد غذایی', 'شوینده', 'الکترونیک', 'ابزار', 'بسته‌بندی']
const NAMES: string[][] = [
  [
    'خودکار آبی',
    'مداد مشکی',
    'دفتر ۱۰۰ برگ',
    'پاک‌کن',
    'خط‌کش ۳۰ سانتی',
    'منگنه',
    'چسب نواری',
    'کاغذ A4',
    'ماژیک وایت‌برد',
    'پوشه کاغذی',
    'گیره کاغذ',
  ],
  [
    'برنج ایرانی ۱۰ کیلویی',
    'روغن مایع ۱.۵ لیتری',
    'چای سیاه ۵۰۰ گرمی',
    'شکر ۱ کیلویی',
    'رب گوجه',
    'ماکارونی',
    'عدس',
    'لوبیا قرمز',
    'نمک یددار',
    'زعفران ۱ مثقالی',
    'قند حبه',
  ],
  [
    'مایع ظرفشویی',
    'پودر لباسشویی ۵۰۰ گرمی',
    'سفیدکننده',
    'شیشه‌پاک‌کن',
    'دستمال کاغذی',
    'صابون',
    'شامپو ۴۰۰ میلی',
    'مایع دستشویی',
    'جرم‌گیر',
    'اسفنج ظرفشویی',
    'کیسه زباله',
  ],
  [
    'کابل USB-C',
    'شارژر ۲۰ وات',
    'هدفون',
    'ماوس بی‌سیم',
    'کیبورد',
    'فلش ۶۴ گیگ',
    'پاوربانک ۱۰۰۰۰',
    'لامپ LED ۱۲ وات',
    'سه‌راهی برق',
    'باتری قلمی',
    'اسپیکر',
  ],
  [
    'پیچ‌گوشتی',
    'آچار فرانسه',
    'چکش',
    'متر ۵ متری',
    'دریل شارژی',
    'انبردست',
    'سیم‌چین',
    'تراز',
    'چسب حرارتی',
    'اره دستی',
    'دستکش کار',
  ],
  [
    'کارتن ۳ لایه',
    'نایلون حباب‌دار',
    'چسب پهن',
    'کیسه فریزر',
    'لفاف پلاستیکی',
    'برچسب قیمت',
    'جعبه مقوایی',
    'سلفون',
    'پالت چوبی',
  ],
]

const PEOPLE = ['سارا احمدی', 'رضا کریمی', 'مریم رضایی', 'علی محمدی']

export function seedInventory(now: number = Date.now()): InventoryData {
  const rnd = seeded(707)
  const groups = GROUPS.map((name, i) => ({ id: i + 1, name }))
  const warehouses: InvWarehouse[] = [
    {
      id: 1,
      code: 'WH-01',
      name: 'انبار مرکزی تهران',
      kind: 'central',
      keeper_contact_id: 11,
      address: 'تهران، جاده مخصوص، کیلومتر ۱۲',
      phone: '021-44556677',
      sort_order: 1,
      note: '',
      is_active: true,
      is_default: true,
    },
    {
      id: 2,
      code: 'WH-02',
      name: 'انبار شعبه اصفهان',
      kind: 'branch',
      keeper_contact_id: 12,
      address: 'اصفهان، خیابان کاوه',
      phone: '031-32221100',
      sort_order: 2,
      note: 'تحویل فقط صبح‌ها',
      is_active: true,
      is_default: false,
    },
    {
      id: 3,
      code: 'WH-03',
      name: 'انبار فروشگاه ونک',
      kind: 'store',
      keeper_contact_id: 0,
      address: 'تهران، میدان ونک',
      phone: '',
      sort_order: 3,
      note: '',
      is_active: true,
      is_default: false,
    },
    {
      id: 4,
      code: 'WH-04',
      name: 'انبار موقت کرج',
      kind: 'transit',
      keeper_contact_id: 13,
      address: 'کرج، شهرک صنعتی',
      phone: '026-34445566',
      sort_order: 4,
      note: 'فعلاً تعطیل',
      is_active: false,
      is_default: false,
    },
  ]
  const keepers = [
    { id: 11, name: 'حسین مرادی' },
    { id: 12, name: 'نرگس قاسمی' },
    { id: 13, name: 'بهرام یوسفی' },
    { id: 14, name: 'لیلا حیدری' },
  ]
  const products: InvProduct[] = []
  let pid = 1
  NAMES.forEach((names, gi) => {
    for (const name of names) {
      const min = 5 + Math.floor(rnd() * 20)
      const low = pid % 6 === 0
      const central = low ? Math.floor(rnd() * min) : min + Math.floor(rnd() * 400)
      products.push({
        id: pid,
        name,
        group_id: gi === 5 && pid % 2 === 0 ? 0 : gi + 1,
        barcode: pid % 4 === 0 ? '' : `62${String(100000000 + pid * 7919).slice(0, 9)}`,
        price: (5 + Math.floor(rnd() * 300)) * 10_000,
        is_active: pid !== 13,
        min_stock: min,
        reorder_point: min + 10,
        max_stock: pid % 3 === 0 ? null : min + 900,
        stock: { 1: central, 2: low ? 0 : Math.floor(rnd() * 80), 3: Math.floor(rnd() * 30), 4: 0 },
      })
      pid++
    }
  })
  // One product over four digits, for the grouping.
  products[2].stock[1] = 12_450

  const movements: InvMovement[] = []
  let mid = 1
  // Spread over today, the past week and the past month, newest first by time.
  const ages = [
    0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 1.2, 2.3, 3.1, 4.5, 5.2, 6.4, 9, 12, 15, 18, 21, 24, 27, 35, 45, 60,
  ]
  for (let i = 0; i < 66; i++) {
    const p = products[(i * 7) % products.length]
    const type = i % 5 === 4 ? 'adjust' : i % 2 === 0 ? 'in' : 'out'
    const ref =
      type === 'adjust'
        ? 'manual'
        : type === 'in'
          ? pick(rnd, ['purchase', 'return', 'manual'])
          : pick(rnd, ['sale', 'manual'])
    const age = ages[i % ages.length] + Math.floor(i / ages.length) * 0.01
    movements.push({
      id: mid++,
      product_id: p.id,
      warehouse_id: 1 + (i % 3),
      type,
      quantity: type === 'in' && i % 11 === 0 ? 1200 : 1 + Math.floor(rnd() * 60),
      reference_type: ref,
      description: i % 3 === 0 ? `سند شماره ${4100 + i}` : '',
      creator: PEOPLE[i % PEOPLE.length],
      created_at: tehranWall(agoMs(age, now), now),
    })
  }

  const counts: InvCount[] = []
  let lineId = 1
  for (let i = 1; i <= 30; i++) {
    const open = i === 30
    const wh = open ? 1 : 1 + (i % 3)
    const status = open ? 'open' : i % 7 === 0 ? 'cancelled' : i % 9 === 0 ? 'open' : 'closed'
    const n = open ? 30 : 4 + (i % 5)
    const lines: InvCountLine[] = []
    for (let k = 0; k < n; k++) {
      const p = products[(k + (open ? 0 : i)) % products.length]
      const sys = p.stock[wh] ?? 0
      lines.push({
        id: lineId++,
        product_id: p.id,
        system_qty: sys,
        counted_qty: open
          ? k < 3
            ? sys
            : null
          : status === 'closed'
            ? Math.max(0, sys + ((k % 3) - 1))
            : null,
      })
    }
    counts.push({
      id: i,
      number: `INV-${1400 + i}`,
      warehouse_id: wh,
      status,
      count_date: tehranWall((30 - i) * 3 * DAY, now).slice(0, 10),
      note: i % 4 === 0 ? 'شمارش پایان فصل' : '',
      lines,
    })
  }

  const transfers: InvTransfer[] = []
  const tAges = [0, 0.1, 2, 4, 6, 10, 16, 22, 28, 40]
  for (let i = 1; i <= 30; i++) {
    const status = i % 5 === 0 ? 'cancelled' : i % 3 === 0 ? 'draft' : 'done'
    const from = 1 + (i % 3)
    const to = from === 3 ? 1 : from + 1
    const date = tehranWall(agoMs(tAges[i % tAges.length], now), now)
    const lines: InvTransferLine[] = []
    for (let k = 0; k < 1 + (i % 4); k++) {
      lines.push({
        product_id: products[(i * 3 + k) % products.length].id,
        quantity: 1 + ((i + k) % 9),
        out_movement_id: status === 'done' ? 1000 + i * 10 + k : 0,
        in_movement_id: status === 'done' ? 2000 + i * 10 + k : 0,
      })
    }
    transfers.push({
      id: i,
      number: `TR-${14050 + i}`,
      status,
      from_id: from,
      to_id: to,
      transfer_date: date.slice(0, 10),
      created_name: PEOPLE[i % PEOPLE.length],
      done_at: status === 'done' ? date : '',
      note: i % 4 === 0 ? 'ارسال با خودروی شرکت' : '',
      lines,
    })
  }

  return {
    groups,
    products,
    warehouses,
    keepers,
    movements,
    counts,
    transfers,
    next: { movement: mid, count: 31, countLine: lineId, transfer: 31, warehouse: 5 },
  }
}
