/*
 * Draws a form read-only from the record and field list that formsPreview returns. The loader's
 * read step turns the answer into a form map and a list of fields, hidden fields are filtered out,
 * and VirtualRows asks for a PreviewField by index. PreviewField picks the drawing from the
 * field's type and puts the shared caption and help text around inputs and option groups. The
 * inputs and the submit button are disabled, so there is no field state to keep.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded'
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded'
import UploadFileRounded from '@mui/icons-material/UploadFileRounded'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { Brand, palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { VirtualRows } from '@/widgets/virtualRows'
import { formsPreview } from '@/screens/forms/api'
import { fmList, fmMap, fmOn } from '@/screens/forms/formWidgets'

/**
 * Types drawn as a row of chips instead of a text box. The match is case-sensitive, so 'Select'
 * would fall through to the text box at the end of PreviewField.
 */
const OPTION_TYPES = ['select', 'radio', 'image_select', 'checkbox']

/**
 * The star is added when fmOn accepts the flag, so a required 'نام' reads 'نام *'. Headings,
 * paragraphs and dividers do not go through here, so a required flag on them shows nothing.
 */
function Caption({ f }: { f: JsonMap }) {
  return (
    <Box sx={{ fontSize: 13, color: palette.ink, marginBottom: '6px' }}>
      {_str(f.label) + (fmOn(f.is_required) ? ' *' : '')}
    </Box>
  )
}

/**
 * Gives null for an empty help text, so no blank line with its top margin is left under the field.
 */
function Help({ f }: { f: JsonMap }) {
  const help = _str(f.help_text)
  return help ? <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>{help}</Box> : null
}

/** One field as a respondent sees it; nothing takes input. */
export function PreviewField({ f }: { f: JsonMap }) {
  // Layout types return first, then the option types, and whatever is left ends as a text box. A
  // new type therefore shows as a plain input until it gets a branch here.
  const type = _str(f.type)
  if (type === 'heading')
    return <Box sx={{ fontSize: 16, fontWeight: 500, color: palette.ink }}>{_str(f.label)}</Box>
  if (type === 'paragraph') return <Box sx={{ fontSize: 13, color: palette.slate }}>{_str(f.label)}</Box>
  if (type === 'divider') return <Divider />
  if (OPTION_TYPES.includes(type)) {
    // Checkbox is the one option type with a square mark; select, radio and image_select share the
    // round one.
    const Mark = type === 'checkbox' ? CheckBoxOutlineBlankRounded : RadioButtonUncheckedRounded
    // Options are turned to text one by one, so ['قرمز', 2] gives the chips 'قرمز' and '2'.
    // Anything but an array leaves the caption with no chips.
    const options = Array.isArray(f.options) ? f.options.map(_str) : []
    return (
      <Box>
        <Caption f={f} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
          {options.map((o, i) => (
            <Box
              key={i}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                padding: '4px 10px',
                border: `1px solid ${palette.lightBorder}`,
                borderRadius: '16px',
                fontSize: 13,
                color: palette.ink,
              }}
            >
              <Mark sx={{ fontSize: 16, color: palette.grey }} />
              {o}
            </Box>
          ))}
        </Box>
        <Help f={f} />
      </Box>
    )
  }
  // The field's own placeholder wins and type_fa stands in when it is empty.
  const hint = _str(f.placeholder) || _str(f.type_fa)
  // File and date get an end icon. For other types this stays null, and the input slot below is
  // then left undefined.
  const icon = type === 'file' ? UploadFileRounded : type === 'date' ? CalendarMonthRounded : null
  const Icon = icon
  return (
    <Box>
      <Caption f={f} />
      <TextField
        disabled
        fullWidth
        size="small"
        placeholder={hint}
        multiline={type === 'textarea'}
        rows={type === 'textarea' ? 3 : undefined}
        slotProps={{
          htmlInput: { 'aria-label': _str(f.label) },
          input: Icon
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <Icon sx={{ fontSize: 20 }} />
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
      />
      <Help f={f} />
    </Box>
  )
}

/** A form the way its respondents see it, read-only: nothing is ever sent from here. */
export function FormPreviewScreen({ formId }: { accent: string; formId: number }) {
  // An answer that is not a map reads as undefined, which keeps it apart from a form without
  // fields.
  const { loading, error, failure, load, data } = useScreenLoader(() => formsPreview(formId), {
    read: (d) => (isMap(d) ? { form: fmMap(d.form), fields: fmList(d.fields) } : undefined),
  })
  // These lines run before the loading and error branches are chosen, when data can still be
  // undefined, so the fallbacks keep the reads below from failing.
  const form = data?.form ?? {}
  const fields = data?.fields ?? []
  const description = _str(form.description)
  // VirtualRows counts and indexes this filtered list, so count and render must both use it. The
  // "no fields" note tests the unfiltered list instead: a form with one hidden field shows neither
  // a row nor the note.
  const shown = fields.filter((f) => _str(f.type) !== 'hidden')
  return (
    <ScreenFrame header={<SimpleHeader title="پیش‌نمایش فرم" />}>
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void load()} />
      ) : (
        <CardColumn>
          <Box
            sx={{
              background: Brand.softOf(palette.amber),
              borderRadius: '6px',
              padding: '10px',
              textAlign: 'center',
              fontSize: 13,
              color: palette.brown,
            }}
          >
            حالت پیش‌نمایش؛ پاسخی ثبت نمی‌شود.
          </Box>
          <AppCard>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <Box>
                <Box sx={{ fontSize: 16, fontWeight: 500, color: palette.ink }}>{_str(form.title)}</Box>
                {description && (
                  <Box sx={{ fontSize: 13, color: palette.grey, marginTop: '4px' }}>{description}</Box>
                )}
              </Box>
              {fields.length === 0 ? (
                <Box sx={{ fontSize: 13, color: palette.grey }}>هنوز فیلدی اضافه نشده است.</Box>
              ) : (
                // Nothing takes input, so fields out of view can go: a form can hold thousands.
                <VirtualRows
                  count={shown.length}
                  estimateSize={70}
                  gap={14}
                  render={(i) => <PreviewField f={shown[i]} />}
                />
              )}
              <Button variant="contained" disableElevation disabled fullWidth sx={{ fontFamily: 'inherit' }}>
                ارسال
              </Button>
            </Box>
          </AppCard>
        </CardColumn>
      )}
    </ScreenFrame>
  )
}
