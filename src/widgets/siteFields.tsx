/** Site forms that the server describes field by field; every value travels as text. */
import { useEffect, useReducer, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import TextField from '@mui/material/TextField'
import UploadRounded from '@mui/icons-material/UploadRounded'
import CalculateRounded from '@mui/icons-material/CalculateRounded'
import CodeRounded from '@mui/icons-material/CodeRounded'
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded'
import InterestsRounded from '@mui/icons-material/InterestsRounded'
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded'
import SmsRounded from '@mui/icons-material/SmsRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import type { ApiResult } from '@/core/api'
import { numberBody, thousandsInput, typedDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { pickSheet } from '@/widgets/pickSheet'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { errorProps, NamedRefusal } from '@/widgets/refusedField'
import { HtmlEditor, HtmlEditorController } from '@/widgets/htmlEditor'
import { HtmlPreview } from '@/widgets/htmlPreview'
import { SelectField } from '@/widgets/selectField'
import {
  pickSiteImage,
  SiteImage,
  siteInt,
  siteList,
  siteMap,
  sitePicked,
  sitePost,
  siteResult,
  siteStr,
} from '@/widgets/siteKit'

/**
 * Four times 1,048,576 bytes, below the 5 MB default of pickSiteImage. A file of exactly this size
 * still passes, as only a larger one is refused.
 */
export const SITE_FORM_IMAGE_LIMIT = 4_194_304

/** Uploads one picture for a site form; the answer carries "path" (stored) and "url" (shown). */
export const websiteUpload = (name: string, bytes: Uint8Array): Promise<ApiResult> =>
  sitePost('/website/upload', { file: sitePicked(name, bytes) }, true)

/**
 * Kinds typed left to right in the plain text field even when the description does not set ltr.
 */
const TEXT_KINDS_LTR = new Set(['icon', 'color', 'number'])

// The site draws its icons from a web icon font, named by class; the app shows them as its own
// glyphs, and any other class as a plain shape.
const SITE_ICONS: ReadonlyMap<string, Glyph> = new Map([
  ['fa-solid fa-star', StarRounded],
  ['fa-solid fa-comment-sms', SmsRounded],
  ['fa-solid fa-calculator', CalculateRounded],
  ['fa-solid fa-cart-shopping', ShoppingCartRounded],
  ['fa-solid fa-headset', HeadsetMicRounded],
  ['fa-solid fa-code', CodeRounded],
])
/**
 * The whole class text must match after trimming, so "fa-star" alone gives the plain shape, as
 * does an empty name.
 */
const siteIcon = (name: string): Glyph => SITE_ICONS.get(name.trim()) ?? InterestsRounded
/**
 * Kinds edited directly in SiteFieldSet.values. They must get no entry in texts, because collect
 * prefers texts over values and would send the old text instead of the user's choice.
 */
const OWN_VALUE_KINDS = new Set(['toggle', 'select', 'image', 'file'])

/**
 * One field after reading, with no part left undefined. A type the form has no branch for, ""
 * included, is drawn as a plain text field and collected as text.
 */
export interface SiteField {
  key: string
  type: string
  label: string
  required: boolean
  help: string
  /**
   * Shown at most as a placeholder; it is never put into the set, so an untouched empty field is
   * sent as "".
   */
  default: string
  ltr: boolean
  /**
   * 0 when the server gives none; a textarea then starts with 3 rows.
   */
  rows: number
  options: ReadonlyArray<readonly [string, string]>
}

/**
 * Missing texts become "" and missing numbers 0. The two flags need a real true: the text "true"
 * counts as false. Entries of options that are not maps are dropped, and a missing list becomes an
 * empty one.
 */
export function readSiteField(j: JsonMap): SiteField {
  return {
    key: siteStr(j.key),
    type: siteStr(j.type),
    label: siteStr(j.label),
    required: j.required === true,
    help: siteStr(j.help),
    default: siteStr(j.default),
    ltr: j.ltr === true,
    rows: siteInt(j.rows),
    options: siteList(j.options).map((o) => [siteStr(o.value), siteStr(o.label)] as const),
  }
}

/** One described form: its fields, their stored values and their editors' contents. */
export class SiteFieldSet {
  readonly fields: SiteField[]
  /**
   * The stored text of every described key. Toggles, selects and images are changed here; for
   * typed and rich text it stays as loaded, and the live content is in texts or rich.
   */
  readonly values: Record<string, string> = {}
  /**
   * Preview addresses only, never collected. A key is present only when its address is not empty.
   */
  readonly urls: Record<string, string> = {}
  readonly texts: Record<string, string> = {}
  readonly rich: Record<string, HtmlEditorController> = {}

  /**
   * Takes the parts of a server answer unchecked: anything but a list gives no fields, and
   * anything but a map gives no values or addresses. The maps are built anew for each set, so two
   * sets made from one answer can be edited apart.
   */
  constructor(fields: unknown, values: unknown, urls: unknown) {
    this.fields = siteList(fields).map(readSiteField)
    const v = siteMap(values)
    const u = siteMap(urls)
    for (const f of this.fields) {
      // Everything becomes text here: 5 turns into "5", true into "true", which toggleOn reads as
      // on, and a missing value into "".
      const stored = siteStr(v[f.key])
      this.values[f.key] = stored
      const url = siteStr(u[f.key])
      if (url !== '') this.urls[f.key] = url
      // Each field gets one place for its live content: an editor for rich text, an entry in texts
      // for what is typed, or just values for the remaining kinds.
      if (f.type === 'richtext') this.rich[f.key] = new HtmlEditorController(stored)
      else if (!OWN_VALUE_KINDS.has(f.type)) this.texts[f.key] = stored
    }
  }

  /** Every field's value as text, in field order; the later of two fields with one key wins. */
  collect(): Record<string, string> {
    // Built from the described fields alone, so stored keys that no field names are left out.
    const out: Record<string, string> = {}
    for (const f of this.fields) {
      const k = f.key
      if (f.type === 'richtext' && this.rich[k]) out[k] = this.rich[k].html
      // Digits go out in ASCII whatever keyboard typed them.
      else if (f.type === 'number' && k in this.texts) out[k] = numberBody(this.texts[k])
      else if (k in this.texts) out[k] = this.texts[k]
      else out[k] = this.values[k] ?? ''
    }
    return out
  }
}

/**
 * A number field whose label gives its amount in rials is a money field, grouped as typed; one
 * holding anything but a whole amount stays a plain number field, so showing it changes nothing.
 */
const isMoney = (f: SiteField, stored: string): boolean =>
  f.type === 'number' && f.label.includes('ریال') && /^\d*$/.test(numberBody(stored))

/** A stored toggle of "1" or "true" is on. */
export const toggleOn = (v: string): boolean => v === '1' || v === 'true'

/**
 * The view of one set; it edits the set in place, the owner collects it when saving. Read only, it
 * shows the values with no control that changes them or uploads.
 */
export function SiteFieldsForm({ set, readOnly = false }: { set: SiteFieldSet; readOnly?: boolean }) {
  const route = useRoute()
  // The set is changed in place, which React cannot notice, so each edit bumps this counter to
  // draw the form again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The key of the field being uploaded, or "" when none is. While it is set, every field's upload
  // button is disabled, but only the matching one shows the progress text.
  const [uploading, setUploading] = useState('')
  const alive = useRef(true)
  useEffect(() => {
    // Set again on each mount because strict mode runs the cleanup and then the effect once more
    // on the same ref; without this the form would count as gone.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  // Gives the answer's map, or undefined when nothing was picked, the file was too large, the
  // upload was refused or the form has gone. A refusal is reported here and an oversized file by
  // pickSiteImage, so callers just stop on undefined.
  const _upload = async (): Promise<JsonMap | undefined> => {
    const file = await pickSiteImage(route, SITE_FORM_IMAGE_LIMIT)
    if (!file || !alive.current) return undefined
    const res = await websiteUpload(file[0], file[1])
    // An answer that arrives after the form is gone is dropped without a message, a refusal too.
    if (!alive.current) return undefined
    if (res.ok) return siteMap(res.data)
    siteResult(res)
    return undefined
  }

  // Uploads for an image or file field and stores the result in the set. Until an accepted answer
  // arrives the set is untouched, so a cancelled or refused upload keeps the earlier picture.
  const _fieldUpload = async (key: string) => {
    setUploading(key)
    const answer = await _upload()
    if (!alive.current) return
    // Cleared before the answer is looked at, so the buttons work again after a cancel or a
    // refusal as well.
    setUploading('')
    if (answer) {
      set.values[key] = siteStr(answer.path)
      const url = siteStr(answer.url)
      // The path is what gets saved, the url only what is shown. Without a new url the old one
      // must go, or the previous picture would stand beside the new path.
      if (url !== '') set.urls[key] = url
      else delete set.urls[key]
      redraw()
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {set.fields.map((f, i) => {
        const caption = f.label + (f.required ? ' *' : '')
        const help = f.help !== '' ? <Box sx={{ fontSize: 12, color: kitColors.muted }}>{f.help}</Box> : null
        const k = f.key
        let control
        if (f.type === 'toggle') {
          control = (
            <SwitchRow
              title={f.label}
              checked={toggleOn(set.values[k] ?? '')}
              disabled={readOnly}
              onChange={(on) => {
                // Only a switch the user moves is rewritten as "1" or "0"; an untouched "true"
                // goes back as "true".
                set.values[k] = on ? '1' : '0'
                redraw()
              }}
            />
          )
        } else if (f.type === 'select') {
          // A stored value missing from the options is passed as "", so the field shows its hint
          // and no extra entry. The set still holds it: with only "right" on offer, a stored
          // "justify" is collected unchanged until the user picks.
          control = (
            <SelectField
              label={caption}
              value={f.options.some(([v]) => v === set.values[k]) ? set.values[k] : ''}
              options={f.options}
              disabled={readOnly}
              onChange={(v) => {
                set.values[k] = v
                redraw()
              }}
            />
          )
        } else if (f.type === 'icon' && f.options.length > 0) {
          // An icon is held in texts like typed text. Without options this branch is skipped and
          // the class is typed into the plain field below.
          const text = set.texts[k] ?? ''
          const pick = async () => {
            const v = await pickSheet(caption, f.options, { selected: text })
            // Closing the sheet without a pick gives undefined and keeps the present icon.
            if (v === undefined) return
            set.texts[k] = v
            redraw()
          }
          // Shows the option's label, or the raw class when no option matches it.
          control = (
            <PickFieldRow
              label={caption}
              value={f.options.find(([v]) => v === text)?.[1] ?? text}
              icon={siteIcon(text)}
              onTap={readOnly ? () => undefined : () => void pick()}
            />
          )
        } else if (f.type === 'image' || f.type === 'file') {
          // Judged by the stored path, not by the preview, so a picture without an address shows
          // the placeholder but can still be replaced or removed.
          const has = (set.values[k] ?? '') !== ''
          control = (
            <Box>
              <Box sx={{ fontSize: 13, color: kitColors.ink, margin: '4px 0' }}>{caption}</Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
                <SiteImage src={set.urls[k] ?? ''} width={72} />
                {!readOnly && (
                  <Button
                    variant="outlined"
                    startIcon={<UploadRounded />}
                    disabled={uploading !== ''}
                    sx={{ fontFamily: 'inherit' }}
                    onClick={() => void _fieldUpload(k)}
                  >
                    {uploading === k ? 'در حال بارگذاری…' : has ? 'عوض‌کردن' : 'انتخاب تصویر'}
                  </Button>
                )}
                {has && !readOnly && (
                  <Button
                    sx={{ fontFamily: 'inherit', color: kitColors.red }}
                    onClick={() => {
                      // The empty text is what tells the server of the removal, since collect
                      // sends the key either way; the preview address goes with it.
                      set.values[k] = ''
                      delete set.urls[k]
                      redraw()
                    }}
                  >
                    برداشتن
                  </Button>
                )}
              </Box>
            </Box>
          )
        } else if (f.type === 'richtext' && set.rich[k] && readOnly) {
          control = (
            <Box>
              <Box sx={{ fontSize: 13, color: kitColors.ink, margin: '4px 0' }}>{caption}</Box>
              <HtmlPreview title="" html={set.rich[k].html} />
            </Box>
          )
        } else if (f.type === 'richtext' && set.rich[k]) {
          control = (
            <Box>
              <Box sx={{ fontSize: 13, color: kitColors.ink, margin: '4px 0' }}>{caption}</Box>
              <HtmlEditor
                controller={set.rich[k]}
                uploadImage={async () => {
                  // The editor gets the url to show, not the path, and the set's values stay
                  // untouched. This upload does not set the uploading key either.
                  const answer = await _upload()
                  return answer ? siteStr(answer.url) : undefined
                }}
              />
            </Box>
          )
        } else if (isMoney(f, set.values[k] ?? '')) {
          // The choice of a money field rests on the stored value, not the typed one, so the
          // control does not change under the user's hands. An empty value qualifies, while "12.5"
          // gets the plain field.
          control = (
            <TextFieldRow
              label={caption}
              value={thousandsInput(set.texts[k] ?? '')}
              onChange={(t) => {
                // Kept as the row hands it over; numberBody turns it into the sent form in
                // collect.
                set.texts[k] = t
                redraw()
              }}
              hint={f.default || undefined}
              disabled={readOnly}
              money
            />
          )
        } else {
          // This last branch serves number, textarea, colour, icons without options and unknown
          // kinds.
          const number = f.type === 'number'
          const area = f.type === 'textarea'
          const text = set.texts[k] ?? ''
          control = (
            <NamedRefusal label={caption} value={text}>
              {(mark) => (
                <TextField
                  {...{ [NAMED_FIELD]: '' }}
                  label={caption}
                  {...errorProps(mark)}
                  value={number ? typedDigits(text, { decimal: true, negative: true }) : text}
                  onChange={(e) => {
                    // The text is stored as typed and only its display passes through typedDigits:
                    // "۳4" is held as it is, shown as "۳۴" and sent as "34".
                    set.texts[k] = e.target.value
                    redraw()
                  }}
                  placeholder={f.type === 'color' ? '#2563eb' : f.default || undefined}
                  fullWidth
                  size="small"
                  margin="dense"
                  multiline={area}
                  minRows={area ? (f.rows < 1 ? 3 : f.rows) : undefined}
                  slotProps={{
                    htmlInput: {
                      dir: f.ltr || TEXT_KINDS_LTR.has(f.type) ? 'ltr' : undefined,
                      readOnly,
                      inputMode: number ? 'decimal' : undefined,
                    },
                  }}
                />
              )}
            </NamedRefusal>
          )
        }
        // Two fields may share one key, so the position is added to keep the React keys distinct.
        return (
          <Box key={`${k}-${i}`} sx={{ width: '100%' }}>
            {control}
            {help}
          </Box>
        )
      })}
    </Box>
  )
}
