/** The inquiry kit: input rules, the cost text, group colours and icons, and the result tree. */
import Box from '@mui/material/Box'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import ApartmentRounded from '@mui/icons-material/ApartmentRounded'
import BuildRounded from '@mui/icons-material/BuildRounded'
import GavelRounded from '@mui/icons-material/GavelRounded'
import PlaceRounded from '@mui/icons-material/PlaceRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import type { SvgIconComponent } from '@mui/icons-material'
import { _maps, _str, isMap } from '@/models/readers'
import { faFigure, formatRial, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'

/**
 * One input rule: the pattern decides validity and `message` is the text for a value that fails
 * it.
 */
export interface InqRule {
  /**
   * Null sets no cap on the length.
   */
  maxLength: number | null
  pattern: RegExp
  message: string
  /** A code of digits only: typed digits show in Persian. */
  digits: boolean
}

/**
 * `digits` is off unless asked for, which suits values holding letters or separators, such as an
 * IBAN or a date. In JavaScript `\d` matches ASCII digits only, so a value typed in Persian digits
 * must be converted before it meets a pattern.
 */
const rule = (pattern: RegExp, maxLength: number | null, message: string, digits = false): InqRule => ({
  pattern,
  maxLength,
  message,
  digits,
})

/** The outside provider's name in the cost texts; a build setting. */
export const INQUIRY_PROVIDER: string =
  (import.meta.env.VITE_INQUIRY_PROVIDER as string | undefined) || 'سامانه استعلام'

/** The rules of typed inputs, by the service field's "name". */
export const inqValidators: ReadonlyMap<string, InqRule> = new Map([
  ['nationalCode', rule(/^\d{10}$/, 10, 'کد ملی باید دقیقاً ۱۰ رقم باشد', true)],
  ['mobile', rule(/^09[0-9]{9}$/, 11, 'شماره موبایل باید با ۰۹ شروع و ۱۱ رقم باشد', true)],
  ['cardNumber', rule(/^\d{16}$/, 16, 'شماره کارت باید دقیقاً ۱۶ رقم باشد', true)],
  ['iban', rule(/^IR\d{24}$/i, 26, 'شبا باید IR + ۲۴ رقم باشد (مثال: IR0601200000...)')],
  ['nationalID', rule(/^\d{11}$/, 11, 'شناسه ملی شرکت باید دقیقاً ۱۱ رقم باشد', true)],
  ['postalCode', rule(/^\d{10}$/, 10, 'کد پستی باید دقیقاً ۱۰ رقم باشد', true)],
  ['birthDate', rule(/^\d{4}\/\d{1,2}\/\d{1,2}$/, null, 'تاریخ تولد را به شکل ۱۳۷۱/۱/۱ وارد کنید')],
  ['date', rule(/^\d{4}\/\d{1,2}\/\d{1,2}$/, null, 'تاریخ را به شکل ۱۴۰۴/۱/۱ وارد کنید')],
  ['email', rule(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, null, 'آدرس ایمیل معتبر نیست')],
  ['domain', rule(/^[a-zA-Z0-9][a-zA-Z0-9\-.]+\.[a-zA-Z]{2,}$/, null, 'دامنه معتبر نیست (مثال: example.ir)')],
  ['latitude', rule(/^-?\d+(\.\d+)?$/, null, 'عرض جغرافیایی باید عدد اعشاری باشد')],
  ['longitude', rule(/^-?\d+(\.\d+)?$/, null, 'طول جغرافیایی باید عدد اعشاری باشد')],
  ['trackingID', rule(/^\S+$/, null, 'کد پیگیری نمی‌تواند خالی باشد')],
])

/** A cost sent as a number, or as a text holding one (some price lists arrive as text). */
function costOf(v: unknown): number {
  // The fraction is cut off, so 1500.7 becomes 1500; NaN and infinities become 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  // The whole text must be a plain number, with blanks allowed around it: "12000" gives 12000,
  // while "12,000", "-5" and "1e3" do not match and fall through to 0.
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v))
  // Zero stands for "no known cost", which the caller words as unregistered.
  return 0
}

/** The confirmation text before a service runs: free, or paid with its cost when registered. */
export function inqCostMessage(title: string, cost: Record<string, unknown>): string {
  // A strict test against the boolean: a missing flag, 0 or the text "false" goes on to the paid
  // wording, so a charge is never hidden by a badly typed answer.
  if (cost.paid === false)
    return `استعلام «${title}» در خود سامانه انجام می‌شود و از اعتبار ${INQUIRY_PROVIDER} چیزی کم نمی‌کند. اجرا شود؟`
  const rial = costOf(cost.cost_rial)
  // Zero and negative amounts are both worded as unregistered, so the text never promises a paid
  // run for nothing.
  const sentence =
    rial > 0 ? `هزینه هر استعلام: ${formatRial(rial)}.` : 'مبلغ هر استعلام در سامانه ثبت نشده است.'
  return `استعلام «${title}» پولی است و هر بار اجرا از اعتبار ${INQUIRY_PROVIDER} هزینه کم می‌کند، حتی اگر نتیجه ناموفق باشد. ${sentence} اجرا شود؟`
}

/** A group's colour from its hexadecimal text; blue when it is not six hexadecimal digits. */
export function inqGroupColor(color: string): string {
  // Each "#" is removed wherever it stands, so "##0e7490" and "0e7490" both end up as "#0E7490".
  const hex = color.replace(/#/g, '')
  // Exactly six digits are required; the short form "#abc" therefore gives blue.
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : palette.blue
}

/**
 * Keyed by the group's `key` from the server.
 */
const GROUP_ICONS: Record<string, SvgIconComponent> = {
  identity: VerifiedUserRounded,
  banking: AccountBalanceRounded,
  company: ApartmentRounded,
  judicial: GavelRounded,
  geo: PlaceRounded,
}

export function inqGroupIcon(key: string): SvgIconComponent {
  // The own-property check matters because the key comes from outside: a plain lookup of
  // "constructor" would find an inherited function and hand React something that is no icon.
  return Object.prototype.hasOwnProperty.call(GROUP_ICONS, key) ? GROUP_ICONS[key] : BuildRounded
}

/** The lenient reader of every list the inquiry screens take from an answer. */
export const inqList = _maps

/** Labels of result keys; keys not here are spelt out by `_humanize`. */
export const inqResultLabels: ReadonlyMap<string, string> = new Map([
  ['name', 'نام'],
  ['firstName', 'نام'],
  ['lastName', 'نام خانوادگی'],
  ['familyName', 'نام خانوادگی'],
  ['fatherName', 'نام پدر'],
  ['nationalCode', 'کد ملی'],
  ['nationalId', 'کد ملی'],
  ['gender', 'جنسیت'],
  ['alive', 'در قید حیات'],
  ['matched', 'تطابق دارد'],
  ['isMatch', 'تطابق دارد'],
  ['birthDate', 'تاریخ تولد'],
  ['deathDate', 'تاریخ فوت'],
  ['mobile', 'شماره موبایل'],
  ['iban', 'شماره شبا'],
  ['bankName', 'نام بانک'],
  ['bankCode', 'کد بانک'],
  ['cardNumber', 'شماره کارت'],
  ['accountNumber', 'شماره حساب'],
  ['ownerName', 'نام صاحب حساب'],
  ['depositStatus', 'وضعیت سپرده'],
  ['count', 'تعداد'],
  ['amount', 'مبلغ (ریال)'],
  ['companyType', 'نوع شرکت'],
  ['nationalID', 'شناسه ملی'],
  ['companyID', 'شناسه شرکت'],
  ['registerNumber', 'شماره ثبت'],
  ['registerDate', 'تاریخ ثبت'],
  ['active', 'فعال'],
  ['endDate', 'تاریخ انحلال'],
  ['title', 'عنوان'],
  ['allowedTopics', 'موضوع اسناد'],
  ['signatureFullText', 'متن کامل امضا'],
  ['newspaperDate', 'تاریخ روزنامه'],
  ['newsletterDate', 'تاریخ آگهی'],
  ['obligatoryStatus', 'امضای اجباری'],
  ['normalStatus', 'امضای عادی'],
  ['position', 'سمت'],
  ['firstRole', 'نقش اول'],
  ['secondRole', 'نقش دوم'],
  ['startDate', 'تاریخ شروع'],
  ['byNewsID', 'شناسه آگهی'],
  ['roleCode', 'کد نقش'],
  ['roleName', 'نام نقش'],
  ['newsID', 'شناسه آگهی'],
  ['capital', 'سرمایه'],
  ['publicationDate', 'تاریخ انتشار'],
  ['page', 'صفحه روزنامه'],
  ['letterDate', 'تاریخ نامه'],
  ['letterNumber', 'شماره نامه'],
  ['address', 'آدرس'],
  ['postalCode', 'کد پستی'],
  ['province', 'استان'],
  ['city', 'شهر'],
  ['town', 'بخش'],
  ['district', 'ناحیه'],
  ['street', 'خیابان'],
  ['street2', 'کوچه'],
  ['number', 'شماره'],
  ['floor', 'طبقه'],
  ['sideFloor', 'جهت'],
  ['buildingName', 'نام ساختمان'],
  ['description', 'توضیحات'],
  ['lat', 'عرض جغرافیایی'],
  ['long', 'طول جغرافیایی'],
  ['latitude', 'عرض جغرافیایی'],
  ['longitude', 'طول جغرافیایی'],
  ['mapUrl', 'لینک نقشه'],
  ['status', 'وضعیت'],
  ['hasMembership', 'عضویت در ثنا'],
  ['militaryStatus', 'وضعیت سربازی'],
  ['nationalityStatus', 'وضعیت تابعیت'],
  ['trackingID', 'کد پیگیری'],
  ['issuer', 'صادرکننده'],
  ['isuuer', 'صادرکننده'],
  ['fullName', 'نام کامل'],
  ['phone', 'تلفن'],
  ['issueDate', 'تاریخ صدور'],
  ['expireDate', 'تاریخ انقضا'],
  ['hasRequest', 'درخواست دارد'],
  ['requestStatus', 'وضعیت درخواست'],
  ['requestDate', 'تاریخ درخواست'],
  ['postalTrackingCode', 'کد رهگیری پستی'],
  ['hasPassport', 'دارای پاسپورت'],
  ['passportNumber', 'شماره پاسپورت'],
  ['passportStatus', 'وضعیت پاسپورت'],
  ['personFound', 'شخص یافت شد'],
  ['domain', 'دامنه'],
  ['star', 'ستاره اعتبار'],
  ['addDate', 'تاریخ ثبت'],
  ['expDate', 'تاریخ انقضا'],
  ['id', 'شناسه'],
  ['key', 'کلید'],
  ['value', 'مقدار'],
  ['date', 'تاریخ'],
  ['personID', 'کد ملی'],
  ['boardMembers', 'اعضای هیئت مدیره'],
  ['obligatorySignature', 'امضای اجباری'],
  ['normalSignature', 'امضای عادی'],
  ['obligatoryAndNormalSignature', 'امضای ترکیبی'],
  ['signholders', 'صاحبان امضا'],
  ['person', 'شخص'],
  ['obligatoryStatus2', 'وضعیت اجباری'],
  ['info', 'اطلاعات'],
  ['inquiries', 'استعلام‌ها'],
  ['ip', 'آدرس IP'],
  ['country', 'کشور'],
  ['countryCode', 'کد کشور'],
  ['regionName', 'استان'],
  ['isp', 'اپراتور'],
  ['isIran', 'داخل ایران'],
])

/** A key without a label, spelt out: a blank before every capital letter. */
export function _humanize(key: string): string {
  // "ownerNationalCode" becomes "owner National Code". The trim removes the blank put before a
  // leading capital, and a run of capitals is split letter by letter, so "shebaID" becomes "sheba
  // I D".
  return key.replace(/[A-Z]/g, (c) => ` ${c}`).trim()
}

/**
 * Keys that describe the call and not the person or thing asked about. They are skipped at each
 * depth of the tree, so a nested record's own `code` is not shown either.
 */
const HIDDEN_KEYS = new Set(['success', 'code', 'error', 'message'])
const grey = palette.grey
const dark = palette.ink

/**
 * Sets text selection on explicitly, with the WebKit form beside it, so that a single value can be
 * selected and copied.
 */
function Txt({ text, color, bold }: { text: string; color: string; bold: boolean }) {
  return (
    <Box
      component="span"
      sx={{ fontSize: 13, color, fontWeight: bold ? 500 : 400, userSelect: 'text', WebkitUserSelect: 'text' }}
    >
      {text}
    </Box>
  )
}

/**
 * Draws one leaf. `k` is the record key it came from and matters only for "gender"; the order of
 * the tests counts, since the coded genders must be caught before the general number formatting.
 */
function Value({ value, k }: { value: unknown; k: string }) {
  // The code is accepted as a number or as text. Any other gender value falls through and is shown
  // as it arrived.
  if (k === 'gender' && (value === 1 || value === '1')) return <Txt text="مرد" color={dark} bold />
  if (k === 'gender' && (value === 2 || value === '2')) return <Txt text="زن" color={dark} bold />
  // Compared with the booleans themselves, so the number 1 or the text "true" is printed and not
  // turned into yes.
  if (value === true) return <Txt text="بله" color={palette.green} bold />
  if (value === false) return <Txt text="خیر" color={palette.red} bold />
  // Records drop such values before they get here, so this dash serves list elements and a bare
  // top-level value that is an empty text.
  if (value === null || value === undefined || value === '') return <Txt text="—" color={grey} bold={false} />
  // Fractions need the figure formatter for the Persian decimal mark: 12.5 shows as ۱۲٫۵. Whole
  // numbers and texts only have their digits swapped, with no grouping, which keeps codes and
  // account numbers readable as they are.
  const text =
    typeof value === 'number' && !Number.isInteger(value) ? faFigure(value) : toFaDigits(_str(value))
  return <Txt text={text} color={dark} bold />
}

/**
 * Walks the result by recursion: a list becomes numbered boxes, a record becomes labelled rows,
 * and anything else goes to `Value`. The depth of the drawing follows the depth of the data.
 */
function Node({ value }: { value: unknown }) {
  // Reached for a missing result as a whole and for null elements of a list; null entries of a
  // record are filtered out earlier.
  if (value === null || value === undefined) return <Txt text="بدون داده" color={grey} bold={false} />
  // Lists are settled before the record test, so they get row numbers and not their indexes as
  // labels.
  if (Array.isArray(value)) {
    if (value.length === 0) return <Txt text="—" color={grey} bold={false} />
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {(value as unknown[]).map((e, i) => (
          <Box
            key={i}
            sx={{ border: `1px solid ${palette.lightBorder}`, borderRadius: '6px', padding: '6px 8px' }}
          >
            <Box sx={{ fontSize: 12, color: grey }}>{`ردیف ${toFaDigits(i + 1)}`}</Box>
            <Node value={e} />
          </Box>
        ))}
      </Box>
    )
  }
  if (isMap(value)) {
    // Empty entries vanish together with their labels, but false and 0 stay because they are
    // answers. An empty list stays as well and is drawn as a dash under its label.
    const entries = Object.entries(value).filter(
      ([k, v]) => v !== null && v !== undefined && v !== '' && !HIDDEN_KEYS.has(k),
    )
    // Tested after the filter, so a record holding only `success` and `code` shows a dash and not
    // a blank space.
    if (entries.length === 0) return <Txt text="—" color={grey} bold={false} />
    return (
      <Box>
        {entries.map(([k, v]) => {
          // The lookup is exact, including case: "nationalId" and "nationalID" carry different
          // labels.
          const label = inqResultLabels.get(k) ?? _humanize(k)
          // Nested values go below their label at full width; a leaf sits beside its label in a
          // fixed column, so the values line up.
          const nested = Array.isArray(v) || isMap(v)
          return (
            <Box key={k} sx={{ padding: '5px 0', borderBottom: `1px solid ${palette.hairline}` }}>
              {nested ? (
                <>
                  <Box sx={{ fontSize: 12, color: grey, marginBottom: '4px' }}>{label}</Box>
                  <Node value={v} />
                </>
              ) : (
                <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
                  <Box sx={{ width: 120, flexShrink: 0, fontSize: 12, color: grey }}>{label}</Box>
                  <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                    <Value value={v} k={k} />
                  </Box>
                </Box>
              )}
            </Box>
          )
        })}
      </Box>
    )
  }
  // A leaf without a record key, such as a text inside a list. The empty `k` means that a bare 1
  // or 2 is printed as a number and never taken for a gender.
  return <Value value={value} k="" />
}

/** Whatever result record the provider returns, as a labelled tree; every value can be copied. */
export function InqResultView({ data }: { data: unknown }) {
  // Takes any shape, from null to a single text or a deep record, so callers need not check the
  // data first.
  return <Node value={data} />
}
