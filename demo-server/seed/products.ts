/** Demo data of the product catalogue: goods, services and price factors, groups, tariff levels. */

export interface Named {
  id: number
  name: string
}

export type ProductType = 'goods' | 'service' | 'addition' | 'deduction'

/**
 * The price of one billing cycle at one tariff level; cycle holds a code from CYCLES.
 */
export interface CyclePrice {
  cycle: string
  tariff_level_id: number
  price: number
}

export interface Product {
  id: number
  name: string
  type: ProductType
  group_id: number
  /** The tax authority's goods/service id: 13 digits, or empty. */
  stuff_id: string
  /**
   * A code from UNITS, kept as text; seeded products that name no unit get '1627'.
   */
  unit_code: string
  description: string
  is_active: boolean
  has_vat: boolean
  affects_inventory: boolean
  /**
   * Set only on additions and deductions in the seed: 'per_unit' comes with a factor_rate, while
   * 'manual' leaves the rate at 0.
   */
  factor_mode: '' | 'manual' | 'per_unit'
  factor_rate: number
  /**
   * Ids of the products a factor is tied to, such as 19 and 20 for the packing charge.
   */
  links: number[]
  /** Price by tariff level id. */
  prices: Record<number, number>
  barcode: string
  billing_kind: 'one_time' | 'recurring'
  cycles: CyclePrice[]
}

export interface ProductsData {
  products: Product[]
  groups: Named[]
  tariffs: Named[]
  /**
   * The three counters each start one past the highest seeded id: 65 for products, 7 for groups
   * and 4 for tariffs.
   */
  nextId: number
  nextGroup: number
  nextTariff: number
}

export const TYPES: ReadonlyArray<readonly [ProductType, string]> = [
  ['goods', 'کالا'],
  ['service', 'خدمت'],
  ['addition', 'عامل افزاینده'],
  ['deduction', 'عامل کاهنده'],
]

export const UNITS: ReadonlyArray<readonly [string, string]> = [
  ['1627', 'عدد'],
  ['164', 'کیلوگرم'],
  ['1618', 'بسته'],
  ['1622', 'لیتر'],
  ['165', 'متر'],
  ['1628', 'ساعت'],
  ['1660', 'دستگاه'],
]

export const CYCLES: ReadonlyArray<readonly [string, string]> = [
  ['monthly', 'ماهانه'],
  ['quarterly', 'سه‌ماهه'],
  ['yearly', 'سالانه'],
]

/**
 * The position gives the id, so the group_id numbers in seedProducts rest on this order: drinks
 * are 1, web hosting is 6. Add new groups at the end.
 */
const GROUPS = ['نوشیدنی', 'خواربار', 'لوازم‌التحریر', 'شوینده', 'خدمات فنی', 'میزبانی وب']
/**
 * Ids 1 to 3 follow this order and are also the keys that retail writes into prices.
 */
const TARIFFS = ['خرده‌فروشی', 'عمده‌فروشی', 'همکار']

const DRINKS = ['چای سیاه', 'چای سبز', 'چای کیسه‌ای', 'چای ماسالا', 'چای لاهیجان', 'چای ارل‌گری']
const SIZES = ['۱۰۰ گرمی', '۴۵۰ گرمی', '۵۰۰ گرمی']
const GROCERY = ['برنج هاشمی', 'برنج طارم', 'روغن مایع', 'شکر سفید', 'ماکارونی', 'عدس', 'لوبیا قرمز', 'نخود']
const STATIONERY = ['دفتر ۱۰۰ برگ', 'خودکار آبی', 'مداد مشکی', 'پاک‌کن', 'خط‌کش فلزی', 'کاغذ A4']
const CLEANING = ['مایع ظرف‌شویی', 'پودر لباس‌شویی', 'شامپو فرش', 'سفیدکننده']
const SERVICES = [
  'نصب و راه‌اندازی',
  'تعمیر دستگاه',
  'مشاوره فنی',
  'آموزش نرم‌افزار',
  'پشتیبانی ساعتی',
  'سرویس دوره‌ای',
  'طراحی سایت',
]
const HOSTING = ['هاست اشتراکی', 'سرور مجازی', 'دامنه ir']

/** A 13-digit id for the tax authority's system, or none for every fifth item. */
const stuffOf = (i: number) => (i % 5 === 3 ? '' : String(2710000000000 + i * 7919))

/**
 * Adds 36 goods, 24 services and 4 price factors in a fixed order and without randomness, so each
 * product keeps the same id on every run.
 */
export function seedProducts(): ProductsData {
  const groups = GROUPS.map((name, i) => ({ id: i + 1, name }))
  const tariffs = TARIFFS.map((name, i) => ({ id: i + 1, name }))
  const products: Product[] = []
  // Callers must give a name, type and group; the rest falls back to the defaults below.
  const add = (p: Partial<Product> & Pick<Product, 'name' | 'type' | 'group_id'>) => {
    // Counts up from the list's length, which holds only while products are appended and none is
    // removed.
    const id = products.length + 1
    // The spread of p comes last so that a caller's fields win over the defaults. The empty lists
    // and the prices object are created per call, so products don't share them.
    products.push({
      id,
      stuff_id: stuffOf(id),
      unit_code: '1627',
      description: '',
      is_active: id % 11 !== 0,
      has_vat: true,
      affects_inventory: p.type === 'goods',
      factor_mode: '',
      factor_rate: 0,
      links: [],
      prices: {},
      barcode: '',
      billing_kind: 'one_time',
      cycles: [],
      ...p,
    })
  }
  // Level 2 is 10% off, rounded to the nearest thousand, and level 3 is 5,000 off. The first drink
  // has base 485,000, giving 437,000 (from 436,500) and 480,000. A base of 5,000 or less would
  // leave level 3 at zero or below.
  const retail = (base: number) => ({ 1: base, 2: Math.round((base * 0.9) / 1000) * 1000, 3: base - 5000 })
  // Runs on through all the goods loops, so no barcode repeats: the first is 626001001 and the
  // last 626001036.
  let n = 0
  for (const d of DRINKS)
    for (const s of SIZES) {
      n++
      add({
        name: `${d} ${s}`,
        type: 'goods',
        group_id: 1,
        unit_code: '1618',
        barcode: `62600${String(1000 + n)}`,
        prices: retail(450_000 + n * 35_000),
      })
    }
  // VAT is off where n divides by 3. With n from 19 to 26 that is 21, the oil, and 24, the
  // lentils. The oil is also the one sold by the litre instead of the kilogram.
  for (const g of GROCERY) {
    n++
    add({
      name: g,
      type: 'goods',
      group_id: 2,
      unit_code: g.startsWith('روغن') ? '1622' : '164',
      barcode: `62600${String(1000 + n)}`,
      prices: retail(900_000 + n * 21_000),
      has_vat: n % 3 !== 0,
    })
  }
  for (const s of STATIONERY) {
    n++
    add({
      name: s,
      type: 'goods',
      group_id: 3,
      barcode: `62600${String(1000 + n)}`,
      prices: retail(60_000 + n * 4_000),
    })
  }
  for (const c of CLEANING) {
    n++
    add({
      name: c,
      type: 'goods',
      group_id: 4,
      barcode: `62600${String(1000 + n)}`,
      prices: retail(320_000 + n * 9_000),
    })
  }
  // Three passes over seven services give 21 rows, ids 37 to 57. The passes with a suffix cost
  // 2,000,000 and the plain one 1,500,000.
  for (const where of ['', ' (حضوری)', ' (از راه دور)'])
    for (const s of SERVICES)
      add({
        name: s + where,
        type: 'service',
        group_id: 5,
        unit_code: '1628',
        prices: retail(where ? 2_000_000 : 1_500_000),
        has_vat: true,
      })
  // Cycle prices exist for tariff level 1 only, and a year costs ten months: 24,000,000 against
  // 2,400,000. The ordinary prices are still filled for all three levels.
  for (const h of HOSTING)
    add({
      name: h,
      type: 'service',
      group_id: 6,
      prices: retail(2_400_000),
      billing_kind: 'recurring',
      cycles: [
        { cycle: 'monthly', tariff_level_id: 1, price: 2_400_000 },
        { cycle: 'yearly', tariff_level_id: 1, price: 24_000_000 },
      ],
    })
  // Links 19 and 20 are the two rice products, the first rows after the 18 drinks. Adding or
  // removing a drink moves those ids and points the charge at other goods.
  add({
    name: 'هزینه بسته‌بندی',
    type: 'addition',
    group_id: 2,
    factor_mode: 'per_unit',
    factor_rate: 15_000,
    links: [19, 20],
    affects_inventory: false,
  })
  add({ name: 'هزینه ارسال', type: 'addition', group_id: 2, factor_mode: 'manual', affects_inventory: false })
  add({ name: 'تخفیف ویژه', type: 'deduction', group_id: 1, factor_mode: 'manual', affects_inventory: false })
  add({
    name: 'عوارض شهرداری',
    type: 'addition',
    group_id: 4,
    factor_mode: 'per_unit',
    factor_rate: 5_000,
    links: [],
    affects_inventory: false,
  })
  // Taken from the list lengths, so new rows above need no change here.
  return {
    products,
    groups,
    tariffs,
    nextId: products.length + 1,
    nextGroup: groups.length + 1,
    nextTariff: tariffs.length + 1,
  }
}
