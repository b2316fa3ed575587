/** Demo data of the fixed-assets register: assets, their categories and their movement histories. */
import { tehranDaysAgo } from '../clock'
import { pick, seeded } from './ids'

export type AssetStatus = 'active' | 'in_repair' | 'disposed' | 'transferred'

export interface AssetCategory {
  id: number
  name: string
  /** Percent per year. */
  depreciation_rate: number
  useful_life_years: number
  sort_order: number
  is_active: boolean
}

export interface AssetMovement {
  /**
   * 0 stands for no user; seeded movements start that way.
   */
  from_user: number
  from_location: string
  to_user: number
  to_location: string
  moved_by: string
  /** Tehran wall clock. */
  moved_at: string
  notes: string
}

export interface Asset {
  id: number
  code: string
  name: string
  category_id: number
  serial_number: string
  status: AssetStatus
  purchase_date: string
  purchase_price: number
  current_value: number
  location: string
  /**
   * An id from ASSET_USERS, or 0 when nobody holds the asset.
   */
  assigned_to: number
  description: string
  notes: string
  created_by_name: string
  created_at: string
  movements: AssetMovement[]
}

export interface AssetsData {
  categories: AssetCategory[]
  assets: Asset[]
  nextId: number
  nextCategory: number
}

export const ASSET_STATUSES: ReadonlyArray<readonly [AssetStatus, string]> = [
  ['active', 'فعال'],
  ['in_repair', 'در تعمیر'],
  ['disposed', 'اسقاط'],
  ['transferred', 'منتقل شده'],
]

/** Who may hold an asset: the two demo users (1 administrator, 2 staff) and colleagues. */
export const ASSET_USERS: ReadonlyArray<readonly [number, string]> = [
  [1, 'سارا احمدی'],
  [2, 'رضا کریمی'],
  [3, 'مریم حسینی'],
  [4, 'علی رضایی'],
  [5, 'نرگس موسوی'],
  [6, 'حمید صادقی'],
]

/**
 * The second entry, a store, is the starting place of each seeded movement, so keep its position.
 */
export const ASSET_PLACES = ['دفتر مرکزی، طبقه دوم', 'انبار شماره ۱', 'شعبه اصفهان', 'اتاق سرور', 'واحد مالی']

/**
 * Name, yearly percentage and life in years. Rate times life comes to about 100, as with 20
 * percent over 5 years.
 */
const CATEGORIES: ReadonlyArray<readonly [string, number, number]> = [
  ['رایانه و لپ‌تاپ', 33.33, 3],
  ['مبلمان اداری', 10, 10],
  ['خودرو', 20, 5],
  ['تجهیزات شبکه', 25, 4],
  ['ماشین‌آلات', 12.5, 8],
]
/** Two kinds of asset for each category in use, so a name fits its category. */
const NAMES: ReadonlyArray<readonly [string, string]> = [
  ['لپ‌تاپ مدیریت', 'رایانه رومیزی'],
  ['میز کار کارشناسی', 'صندلی گردان'],
  ['خودروی سواری اداره', 'وانت حمل بار'],
  ['سوئیچ شبکه ۲۴ پورت', 'روتر اصلی'],
]

export function seedAssets(): AssetsData {
  // Prices, holders, places and current values draw from this one generator in turn, so an added
  // or moved draw changes the later assets.
  const rnd = seeded(2040)
  const categories: AssetCategory[] = CATEGORIES.map(([name, rate, life], i) => ({
    id: i + 1,
    name,
    depreciation_rate: rate,
    useful_life_years: life,
    sort_order: i + 1,
    // The last one is switched off and holds no asset, so it can be deleted.
    is_active: i !== CATEGORIES.length - 1,
  }))
  // Three of the six slots are active, so about half of the assets are.
  const statuses: AssetStatus[] = ['active', 'active', 'in_repair', 'active', 'disposed', 'transferred']
  const assets: Asset[] = []
  for (let i = 0; i < 64; i++) {
    // Whole millions, from 10 to 209 million for a draw from 0 up to but not including 1.
    const price = (Math.floor(rnd() * 200) + 10) * 1_000_000
    // User 2 gets exactly the 13 assets where i % 5 is 2, because the random list leaves that id
    // out. Its 0 gives assets without a holder.
    const holder = i % 5 === 2 ? 2 : pick(rnd, [0, 1, 3, 4, 5, 6])
    const place = pick(rnd, ASSET_PLACES)
    // From 60 days ago for the first asset to 1131 for the last.
    const bought = tehranDaysAgo(60 + i * 17)
    // Every third asset has one movement, ending at its present holder and place so history and
    // record agree. It dates from 20 + i days ago, later than the purchase at 60 + 17i.
    const movements: AssetMovement[] =
      i % 3 === 0
        ? [
            {
              from_user: 0,
              from_location: ASSET_PLACES[1],
              to_user: holder,
              to_location: place,
              moved_by: 'سارا احمدی',
              moved_at: `${tehranDaysAgo(20 + i)}T10:15:00`,
              notes: i % 2 === 0 ? 'تحویل برای کار روزانه' : '',
            },
          ]
        : []
    // Name and category share the remainder by 4, and the name alternates after each round of
    // four: i = 5 gives category 2 and its second name. Serial numbers stay at six digits up to
    // 598897 at i = 63. The current value is 40 to 90 percent of the price, rounded to thousands.
    assets.push({
      id: i + 1,
      code: `AST-${String(i + 1).padStart(4, '0')}`,
      name: NAMES[i % NAMES.length][Math.floor(i / NAMES.length) % 2],
      category_id: 1 + (i % NAMES.length),
      serial_number: i % 4 === 3 ? '' : `SN${String(100000 + i * 7919).slice(0, 6)}`,
      status: statuses[i % statuses.length],
      purchase_date: bought,
      purchase_price: price,
      current_value: Math.round((price * (0.4 + rnd() * 0.5)) / 1000) * 1000,
      location: place,
      assigned_to: holder,
      description: i % 4 === 0 ? 'با گارانتی یک‌ساله' : '',
      notes: i % 6 === 0 ? 'برچسب اموال نصب شد.' : '',
      created_by_name: 'سارا احمدی',
      created_at: `${bought}T09:30:00`,
      movements,
    })
  }
  // 65 is one past the 64 assets of the loop and must move with its bound; the category counter
  // follows the list by itself.
  return { categories, assets, nextId: 65, nextCategory: CATEGORIES.length + 1 }
}
