/*
 * Turns the server's shop record into one editable form, draws it as a column of cards, and turns
 * it back into the request that saves it. An effect fills the form from the loaded record through
 * `fillSettings`, field handlers merge edits in through `patch`, and saving runs `settingsBody`
 * over the form plus the record's own `ts`. A ref marks unsaved edits, for the save bar and for
 * the question asked before a template is applied. Section codes without a label stay in the form
 * but off the screen, so row numbers and list positions can differ.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import Slider from '@mui/material/Slider'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import type { FileObject } from '@/core/fileBodies'
import { toFaDigits } from '@/core/persianFormat'
import { _map, _str, readList, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { CardColumn, SectionTitle, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { SelectField } from '@/widgets/selectField'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopApplyTheme, shopSaveSettings, shopSettings } from '@/screens/shop/api'
import {
  choiceMap,
  pickShopImages,
  SHOP_BLUE,
  shopBool,
  ShopColorField,
  shopHex,
  ShopImagePickRow,
  shopMoveAt,
  ShopMoveButtons,
  shopInt,
} from '@/screens/shop/shopWidgets'
import { kitColors } from '@/core/kitColors'

/**
 * Keys of the free texts, colours included, used both to read the record and to build the request.
 * A key added here is filled and sent without further code, but needs a field in `body` to be
 * editable.
 */
const TEXT_KEYS = [
  'shop_name',
  'shop_description',
  'currency',
  'announcement',
  'hero_title',
  'hero_subtitle',
  'hero_cta',
  'custom_css',
  'footer_about',
  'phone',
  'email',
  'address',
  'instagram',
  'telegram',
  'whatsapp',
  'accent',
  'accent_2',
  'bg',
  'ink',
] as const
/**
 * Settings chosen from a list of codes. One key finds both the stored code in `ts` and the offered
 * choices in the record's `options`. Unlike the texts, these codes are sent back untrimmed.
 */
const OPTION_KEYS = ['font', 'container', 'btn_shape', 'chrome', 'hero_style'] as const
/**
 * Text keys whose stored value sits in `current` and not in `ts`. The split matters on reading
 * alone: `settingsBody` sends them side by side with the other texts.
 */
const FROM_CURRENT = new Set(['shop_name', 'shop_description', 'currency'])

/**
 * Editable state of the screen. A picture is held as a picked file plus a cleared flag, which
 * tells three cases apart: neither set is unchanged, the file set is replaced, the flag set is
 * removed.
 */
export interface SettingsForm {
  texts: Record<string, string>
  options: Record<string, string>
  active: boolean
  sticky: boolean
  /**
   * Whole pixels from 0 to 40 once filled; the font size runs from 13 to 18 and the columns from 3
   * to 6.
   */
  radius: number
  fontSize: number
  columns: number
  /** The home sections in order, each with whether it is on. */
  sections: Array<readonly [string, boolean]>
  /** Codes on in the storefront that have no label here: never shown, sent back in their place. */
  unlisted: string[]
  logo?: FileObject
  hero?: FileObject
  /**
   * Picking a file resets this flag and clearing drops the file, so the screen does not ask for an
   * upload and a removal of the same picture at once.
   */
  logoCleared: boolean
  heroCleared: boolean
}

/**
 * Both bounds are inclusive: between 0 and 40, 55 becomes 40; between 3 and 6, 2 becomes 3.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * Builds a fresh form from a record. Sections that are on come first in their stored order, then
 * the labelled ones that are off. With hero, gone and new stored, and labels for hero, new and
 * sale, the list is hero on, gone on, new on, sale off, and `unlisted` holds gone. The shop counts
 * as active unless `is_active` reads as 0.
 */
export function fillSettings(rec: JsonMap): SettingsForm {
  const ts = _map(rec.ts)
  const current = _map(rec.current)
  const labels = new Map(readList(rec, 'sections').map((s) => [_str(s.code), _str(s.label)]))
  // Anything but an array counts as no section on, and the labelled sections are then listed as
  // off.
  const enabled = Array.isArray(ts.sections) ? (ts.sections as unknown[]).map((c) => _str(c)) : []
  const texts: Record<string, string> = {}
  for (const k of TEXT_KEYS) texts[k] = _str(FROM_CURRENT.has(k) ? current[k] : ts[k])
  // The filled-in rial is part of the form, so the next save stores it even if the field was not
  // touched.
  if (texts.currency === '') texts.currency = 'ریال'
  const options: Record<string, string> = {}
  for (const k of OPTION_KEYS) options[k] = _str(ts[k])
  return {
    texts,
    options,
    active: _str(current.is_active) !== '0',
    sticky: shopBool(ts.sticky_header),
    radius: clamp(shopInt(ts.radius), 0, 40),
    fontSize: clamp(shopInt(ts.font_size), 13, 18),
    columns: clamp(shopInt(ts.columns), 3, 6),
    sections: [
      ...enabled.map((c) => [c, true] as const),
      ...[...labels.keys()].filter((c) => !enabled.includes(c)).map((c) => [c, false] as const),
    ],
    unlisted: enabled.filter((c) => !labels.has(c)),
    logoCleared: false,
    heroCleared: false,
  }
}

/** The places in `sections` of the rows the screen shows. */
const shownAt = (f: SettingsForm): number[] =>
  f.sections.flatMap(([c], at) => (f.unlisted.includes(c) ? [] : [at]))

/**
 * Builds the save request. Texts lose their outer whitespace, numbers are rounded, and a section
 * is switched off by leaving its code out: hero on, gone on, sale off is sent as hero, gone.
 */
export function settingsBody(f: SettingsForm, ts: JsonMap): JsonMap {
  const body: JsonMap = {}
  for (const k of TEXT_KEYS) body[k] = (f.texts[k] ?? '').trim()
  for (const k of OPTION_KEYS) body[k] = f.options[k] ?? ''
  body.is_active = f.active
  body.sticky_header = f.sticky
  body.radius = Math.round(f.radius)
  body.font_size = Math.round(f.fontSize)
  body.columns = Math.round(f.columns)
  // The storefront's own sections the app has no label for stay as they were: on, in their place.
  body.sections = f.sections.filter(([, on]) => on).map(([c]) => c)
  // The form has no field for the stored banner image, so its value is copied from the record the
  // form was filled from.
  body.hero_image_current = _str(ts.hero_image)
  body.hero_image_clear = f.heroCleared
  body.logo_clear = f.logoCleared
  // File keys are left out altogether when nothing was picked; a removal travels in the clear
  // flags above.
  if (f.hero) body.hero_image_file = f.hero
  if (f.logo) body.logo_file = f.logo
  return body
}

const SOCIAL_HINTS: Record<string, string> = {
  instagram: 'https://instagram.com/…',
  telegram: 'https://t.me/…',
  whatsapp: 'https://wa.me/…',
}

/** The shop's basic information and the storefront's look, saved in one go; a template applied on its own. */
export function ShopSettingsScreen(_props: { accent: string }) {
  const route = useRoute()
  const loader = useScreenLoader(() => shopSettings(), { failText: 'خطا در دریافت اطلاعات' })
  const writes = useWriteRunner({ reload: () => loader.load() })
  const [form, setForm] = useState<SettingsForm | undefined>()
  // Whether anything was edited since the last fill. A ref is enough, as nothing drawn depends on
  // it: `dirty` and `_applyTheme` read it at the moment they run.
  const changed = useRef(false)
  const rec = loader.data

  // A new record, from the first load or a reload, replaces the whole form, so unsaved input does
  // not survive a reload. Redraws with the same record leave the form alone.
  useEffect(() => {
    if (!rec) return
    changed.current = false
    setForm(fillSettings(rec))
  }, [rec])

  const ts = _map(rec?.ts)
  const options = _map(rec?.options)
  const labels = new Map(readList(rec, 'sections').map((s) => [_str(s.code), _str(s.label)]))
  // Edits enter the form through here, which keeps the mark in `changed` true to the form. Merging
  // over the latest state lets two patches of different fields in a row both hold.
  const patch = (p: Partial<SettingsForm>) => {
    changed.current = true
    setForm((f) => (f ? { ...f, ...p } : f))
  }
  const text = (k: string) => form?.texts[k] ?? ''
  // Makes the change handler for one text key. `patch` merges one level deep, so the other texts
  // are spread back in; passing the single key alone would drop them.
  const setText = (k: string) => (v: string) => patch({ texts: { ...form?.texts, [k]: v } })

  const _save = () => {
    if (form)
      void writes.run(() => shopSaveSettings(settingsBody(form, ts)), { fallback: 'تنظیمات ذخیره شد.' })
  }

  // A tap on the template in use, or during a running write, does nothing. Otherwise the user is
  // asked first, and the template's code is sent without any of the form's values.
  const _applyTheme = async (t: JsonMap) => {
    const code = _str(t.code)
    if (code === _str(ts.theme) || writes.busy) return
    // Applying reloads the form: what was typed and not saved would go without a word.
    const lost = changed.current ? ' تغییرهای ذخیره‌نشده این صفحه از دست می‌رود.' : ''
    const yes = await confirmDialog(
      `قالب «${_str(t.name)}»`,
      'قالب عوض شود؟ چیدمان و رنگ پیشنهادی قالب تازه جایگزین می‌شود.' + lost,
      { confirmText: 'عوض کن' },
    )
    // The user may leave the screen while the question is open, so the route is checked again
    // after the wait.
    if (yes && route.isMounted())
      await writes.run(() => shopApplyTheme(code), { fallback: 'قالب فروشگاه عوض شد.' })
  }

  // Rows are moved among the shown ones; a hidden code keeps its place between them.
  const move = (i: number, to: number) => {
    if (!form) return
    // `i` and `to` count shown rows; `at` translates them into list positions. For hero, legacy,
    // featured, new with legacy hidden, `at` is 0, 2, 3, so moving row 2 to row 1 moves position 3
    // to 2 and gives hero, legacy, new, featured. A copy is handed over to keep the list in state
    // untouched.
    const at = shownAt(form)
    patch({ sections: shopMoveAt([...form.sections], at[i], at[to]) })
  }

  // Draws nothing when the record offers no choices for the key; the stored code stays in the form
  // and is still sent. That early return is also what makes `choices[0]` below valid.
  const optField = (key: string, label: string) => {
    const choices = choiceMap(options[key])
    if (choices.length === 0) return null
    return (
      <SelectField
        label={label}
        value={form?.options[key] ?? ''}
        options={choices}
        // A stored code no longer offered shows as the first choice and is sent back unchanged.
        unknownLabel={() => choices[0][1]}
        onChange={(v) => patch({ options: { ...form?.options, [key]: v } })}
      />
    )
  }

  // The bounds passed in have to match the clamps in `fillSettings`, or a stored value could start
  // outside the track.
  const slider = (label: string, value: number, min: number, max: number, set: (v: number) => void) => (
    <Box>
      <Box sx={{ fontSize: 13, color: palette.slate }}>{`${label}: ${toFaDigits(Math.round(value))}`}</Box>
      <Slider
        value={value}
        min={min}
        max={max}
        step={1}
        marks
        onChange={(_e, v) => set(v)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  )

  // Called as a plain function, not used as a component: a component defined inside the screen
  // would be a new type on every draw, and React would remount the fields and lose the focus while
  // typing.
  const body = (f: SettingsForm) => (
    <CardColumn>
      <Card title="قالب فروشگاه">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {readList(rec, 'themes').map((t, i) => (
            <ThemeTile
              key={i}
              theme={t}
              current={_str(t.code) === _str(ts.theme)}
              onTap={() => void _applyTheme(t)}
            />
          ))}
        </Box>
      </Card>
      <Card title="اطلاعات فروشگاه">
        <TextFieldRow label="نام فروشگاه" value={text('shop_name')} onChange={setText('shop_name')} />
        <TextFieldRow label="واحد پول" value={text('currency')} onChange={setText('currency')} />
        <TextFieldRow
          label="توضیح کوتاه (شعار)"
          lines={2}
          value={text('shop_description')}
          onChange={setText('shop_description')}
        />
        <ImageRow
          label="لوگوی فروشگاه"
          address={_str(_map(rec?.current).logo_url)}
          file={f.logo}
          cleared={f.logoCleared}
          onPick={(logo) => patch({ logo, logoCleared: false })}
          onClear={() => patch({ logo: undefined, logoCleared: true })}
        />
        <SwitchRow title="فروشگاه فعال باشد" checked={f.active} onChange={(active) => patch({ active })} />
      </Card>
      <Card title="ظاهر">
        <ShopColorField label="رنگ اصلی برند" value={text('accent')} onChange={setText('accent')} />
        <ShopColorField label="رنگ ثانویه (تیره)" value={text('accent_2')} onChange={setText('accent_2')} />
        <ShopColorField
          label="رنگ پس‌زمینه صفحه"
          hint="پیش‌فرض قالب"
          value={text('bg')}
          onChange={setText('bg')}
        />
        <ShopColorField label="رنگ متن" hint="پیش‌فرض قالب" value={text('ink')} onChange={setText('ink')} />
        {optField('font', 'فونت')}
        {slider('گردی گوشه‌ها (پیکسل)', f.radius, 0, 40, (radius) => patch({ radius }))}
        {slider('اندازه فونت پایه (پیکسل)', f.fontSize, 13, 18, (fontSize) => patch({ fontSize }))}
        {slider('تعداد ستون محصولات', f.columns, 3, 6, (columns) => patch({ columns }))}
        {optField('container', 'عرض صفحه')}
        {optField('btn_shape', 'شکل دکمه‌ها')}
        {optField('chrome', 'رنگ هدر و فوتر ویترین')}
        <SwitchRow
          title="هدر چسبان هنگام اسکرول"
          checked={f.sticky}
          onChange={(sticky) => patch({ sticky })}
        />
        <TextFieldRow
          label="نوار اعلان بالای فروشگاه"
          hint="مثلاً: ارسال رایگان برای خریدهای بالای …"
          value={text('announcement')}
          onChange={setText('announcement')}
        />
      </Card>
      <Card title="بنر اصلی صفحه نخست">
        {optField('hero_style', 'چیدمان بنر')}
        <TextFieldRow label="عنوان بنر" value={text('hero_title')} onChange={setText('hero_title')} />
        <TextFieldRow
          label="زیرعنوان بنر"
          lines={2}
          value={text('hero_subtitle')}
          onChange={setText('hero_subtitle')}
        />
        <TextFieldRow label="متن دکمه بنر" value={text('hero_cta')} onChange={setText('hero_cta')} />
        <ImageRow
          label="تصویر بنر"
          address={_str(ts.hero_image_url)}
          file={f.hero}
          cleared={f.heroCleared}
          onPick={(hero) => patch({ hero, heroCleared: false })}
          onClear={() => patch({ hero: undefined, heroCleared: true })}
        />
      </Card>
      <Card title="بخش‌های صفحه اصلی">
        <Box sx={{ fontSize: 12, color: palette.grey }}>
          روشن یا خاموش کنید و ترتیب را با پیکان‌ها عوض کنید.
        </Box>
        {shownAt(f).map((at, i, shown) => {
          // Reading and ticking go by `at`, the position in the full list, while the move buttons
          // get `i`, the row number on screen.
          const [code, on] = f.sections[at]
          const label = labels.get(code) || code
          return (
            <Box key={code} sx={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox
                checked={on}
                onChange={(e) => {
                  // An unticked row keeps its place for as long as the form lives. After a save
                  // and reload it is listed behind the sections that are on, since the request
                  // holds no place for it.
                  const rows = [...f.sections]
                  rows[at] = [code, e.target.checked]
                  patch({ sections: rows })
                }}
                slotProps={{ input: { 'aria-label': label } }}
              />
              <Box sx={{ flex: 1, fontSize: 13, color: on ? palette.ink : palette.grey }}>{label}</Box>
              <ShopMoveButtons index={i} count={shown.length} iconSize={20} onMove={move} />
            </Box>
          )
        })}
      </Card>
      <Card title="فوتر و تماس">
        <TextFieldRow
          label="درباره فروشگاه (فوتر)"
          hint="خالی = متن پیش‌فرض"
          lines={3}
          value={text('footer_about')}
          onChange={setText('footer_about')}
        />
        <TextFieldRow label="تلفن" ltr value={text('phone')} onChange={setText('phone')} />
        <TextFieldRow label="ایمیل" ltr value={text('email')} onChange={setText('email')} />
        <TextFieldRow label="آدرس" lines={2} value={text('address')} onChange={setText('address')} />
        {(
          [
            ['instagram', 'اینستاگرام'],
            ['telegram', 'تلگرام'],
            ['whatsapp', 'واتساپ'],
          ] as const
        ).map(([k, label]) => (
          <TextFieldRow
            key={k}
            label={label}
            ltr
            hint={SOCIAL_HINTS[k]}
            value={text(k)}
            onChange={setText(k)}
          />
        ))}
      </Card>
      <Card title="CSS سفارشی">
        <TextFieldRow
          label="CSS سفارشی"
          ltr
          lines={8}
          value={text('custom_css')}
          onChange={setText('custom_css')}
        />
      </Card>
    </CardColumn>
  )

  // Also false in the draw between the record's arrival and the effect that fills the form, when
  // loading is over but there is nothing to save yet.
  const ready = !loader.loading && !loader.error && form !== undefined
  return (
    <ScreenFrame
      header={<SimpleHeader title="تنظیمات و قالب" />}
      bottom={
        ready ? (
          <SaveBar
            label="ذخیره تنظیمات"
            busyLabel="در حال ذخیره…"
            busy={writes.busy}
            icon={SaveRounded}
            onSave={_save}
            dirty={() => changed.current}
          />
        ) : undefined
      }
      scroll={false}
    >
      <WorkLine on={writes.busy} />
      {loader.loading ? (
        <CenterSpinner />
      ) : loader.error ? (
        <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void loader.load()} />
      ) : form ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body(form)}</Box>
      ) : null}
    </ScreenFrame>
  )
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppCard>
      <SectionTitle title={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', marginTop: '8px' }}>{children}</Box>
    </AppCard>
  )
}

/**
 * Shows a template by its two colours, name and description. A colour that `shopHex` cannot read,
 * such as '#abcd', falls back to a theme colour, so both dots are drawn.
 */
function ThemeTile({ theme, current, onTap }: { theme: JsonMap; current: boolean; onTap: () => void }) {
  const p = _map(theme.palette)
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={current}
      sx={{
        display: 'block',
        textAlign: 'start',
        aspectRatio: '1.35',
        padding: '10px',
        borderRadius: '10px',
        border: current ? `2px solid ${SHOP_BLUE}` : `1px solid ${palette.lightBorder}`,
        fontFamily: 'inherit',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {[shopHex(_str(p.accent)) ?? palette.blue, shopHex(_str(p.accent_2)) ?? kitColors.navy].map(
          (c, i) => (
            <Box key={i} sx={{ width: 14, height: 14, borderRadius: '50%', background: c }} />
          ),
        )}
        <Box sx={{ flex: 1 }} />
        {current && <CheckCircleRounded style={{ color: SHOP_BLUE, fontSize: 18 }} />}
      </Box>
      <Box
        sx={{
          fontSize: 13,
          marginTop: '6px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {_str(theme.name)}
      </Box>
      <Box
        sx={{
          fontSize: 12,
          color: palette.grey,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {_str(theme.description)}
      </Box>
    </ButtonBase>
  )
}

/**
 * Picks or removes one picture. It keeps no state and reports through the callbacks; the remove
 * action is offered only while there is a picked file or a stored picture to remove.
 */
function ImageRow({
  label,
  address,
  file,
  cleared,
  onPick,
  onClear,
}: {
  label: string
  address: string
  file: FileObject | undefined
  cleared: boolean
  onPick: (f: FileObject) => void
  onClear: () => void
}) {
  const route = useRoute()
  // A cleared picture reads as absent at once, although the record still holds its address until
  // the save.
  const shown = cleared ? '' : address
  const text = file ? `${label} تازه: ${file.name}` : shown === '' ? `${label} ندارد` : label
  const pick = async () => {
    // With no picture picked, `img` is undefined and the form stays as it was.
    const [img] = await pickShopImages(route, { single: true })
    if (img && route.isMounted()) onPick(img)
  }
  return (
    <ShopImagePickRow
      path={shown}
      size={56}
      text={text}
      padding="4px 0"
      onPick={() => void pick()}
      onClear={file || shown !== '' ? onClear : undefined}
    />
  )
}
