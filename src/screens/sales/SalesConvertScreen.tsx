/*
 * Shows one lead as a customer form with two modes: filling in a new customer, or picking one that
 * the server offers. The load callback copies the answer into local state, and its offered
 * customers decide which mode opens. The inputs then edit that state, and saving builds the
 * request body from the current mode alone. A successful answer closes the screen, while a refused
 * one leaves it open with everything the user entered.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import HowToRegRounded from '@mui/icons-material/HowToRegRounded'
import { useRoute } from '@/nav/navigator'
import { _maps, _int, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { FormBar } from '@/widgets/saveBar'
import { RadioRow, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { salesConvert, salesConvertData } from '@/screens/sales/api'
import { shown } from '@/screens/sales/salesWidgets'
import { answerMessage } from '@/widgets/writeRunner'
import { kitColors } from '@/core/kitColors'

/**
 * Each pair holds a key and its label, in display order. The key names the entry in the texts
 * state and also the field in the request body, so a row added here is both drawn and sent.
 * Without a matching prefill in the load callback it starts as an empty string.
 */
const FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['business_name', 'نام مشتری *'],
  ['national_id', 'شناسه یا کد ملی'],
  ['phone', 'موبایل'],
  ['landline_phone', 'تلفن ثابت'],
  ['email', 'ایمیل'],
  ['province', 'استان'],
  ['city', 'شهر'],
  ['address', 'نشانی'],
  ['activity_field', 'زمینه فعالیت'],
]

/** Turns a lead into a new customer or links it to an offered one; closes with true when done. */
export function SalesConvertScreen({ leadId }: { accent: string; leadId: number }) {
  const route = useRoute()
  const [createNew, setCreateNew] = useState(true)
  // Id of the picked customer, null until a radio row is tapped. It outlives a switch to the other
  // mode and back, because the state sits in this component and not in the rows.
  const [chosen, setChosen] = useState<number | null>(null)
  // Null means that no tariff level was picked; the select shows that as an empty value and the
  // request sends it as 0.
  const [tariff, setTariff] = useState<number | null>(null)
  const [entity, setEntity] = useState<'individual' | 'legal'>('individual')
  const [existing, setExisting] = useState<JsonMap[]>([])
  const [levels, setLevels] = useState<JsonMap[]>([])
  const [texts, setTexts] = useState<Record<string, string>>({})
  const [saving, setSaving] = useState(false)

  // The first function fetches and the second spreads the answer over the state. Since that
  // callback replaces all the texts, a run of it after the user has typed would overwrite the
  // typing.
  const { alive, loading, error, load } = useScreenLoad(
    () => salesConvertData(leadId),
    (d) => {
      // An answer whose lead is missing or no map is read as an empty record, so the field reads
      // below do not throw.
      const lead = isMap(d.lead) ? d.lead : {}
      const company = _str(lead.company)
      // The company name wins over the person's name: company "A" with name "B" gives "A", and an
      // empty company gives "B". The phone keys shift here, as the lead's mobile fills phone and
      // the lead's phone fills landline_phone. The two blank entries are left for the user to
      // type.
      setTexts({
        business_name: company !== '' ? company : _str(lead.name),
        national_id: '',
        phone: _str(lead.mobile),
        landline_phone: _str(lead.phone),
        email: _str(lead.email),
        province: _str(lead.province),
        city: _str(lead.city),
        address: _str(lead.address),
        activity_field: '',
      })
      // Kept in a local constant because setExisting takes effect at the next render, while the
      // length is needed a few lines below.
      const ex = _maps(d.existing)
      setExisting(ex)
      setLevels(_maps(d.tariff_levels))
      // Offered customers open the link mode, but none is picked for the user.
      if (ex.length > 0) setCreateNew(false)
    },
  )

  const _save = async () => {
    // Only the fields of the current mode are sent, so a customer picked before switching to the
    // new one stays out of the body. Texts are trimmed on the way out, and an unset tariff becomes
    // 0. The 0 for a missing customer is not reached through the button, which needsPick keeps
    // disabled until there is a pick.
    const body: JsonMap = createNew
      ? {
          action: 'create_new',
          entity_type: entity,
          tariff_level_id: tariff ?? 0,
          ...Object.fromEntries(FIELDS.map(([k]) => [k, (texts[k] ?? '').trim()])),
        }
      : { action: 'link_existing', existing_business_id: chosen ?? 0 }
    // Set before the request starts, so the button is disabled and a second tap cannot convert the
    // lead twice.
    setSaving(true)
    const res = await salesConvert(leadId, body)
    // The user may have left while the request ran; then the state, the message and above all the
    // pop must be skipped, since a pop would act on whatever screen is open by then.
    if (!alive()) return
    setSaving(false)
    // The || also replaces an empty message with the default text, which ?? would let through.
    showResultSnack(res.ok, answerMessage(res.data) || 'انجام شد.', res.error)
    if (res.ok) route.pop(true)
  }

  // True just in link mode without a pick: createNew false with chosen null gives true, and chosen
  // 901 gives false. It both blocks the button and shows the hint above the list.
  const needsPick = !createNew && chosen === null
  // The mode chips are drawn only when at least one customer is offered, as there is nothing to
  // switch to otherwise. Changing the mode removes the other mode's inputs, but their values live
  // in the state above and return with them.
  return (
    <ScreenFrame
      header={<SimpleHeader title="تبدیل به مشتری" />}
      scroll={false}
      bottom={
        <FormBar>
          {(save) => (
            <Box
              sx={{
                padding: '8px 12px',
                background: kitColors.white,
                borderTop: `1px solid ${palette.hairline}`,
              }}
            >
              <Button
                fullWidth
                variant="contained"
                disableElevation
                disabled={saving || loading || error !== null || needsPick}
                onClick={save(() => void _save())}
                startIcon={<HowToRegRounded />}
                sx={{ height: 44, fontFamily: 'inherit', background: palette.blue }}
              >
                {saving ? 'در حال ثبت…' : 'تبدیل به مشتری'}
              </Button>
            </Box>
          )}
        </FormBar>
      }
    >
      <LoadedCards loading={loading} error={error} load={load}>
        {existing.length > 0 && (
          <ChoiceChips
            options={[
              ['old', 'مشتری موجود'],
              ['new', 'مشتری تازه'],
            ]}
            selected={(k) => (k === 'new') === createNew}
            onPick={(k) => setCreateNew(k === 'new')}
          />
        )}
        <AppCard padding="8px 14px">
          {createNew ? (
            <>
              <ChoiceChips
                options={[
                  ['individual', 'حقیقی'],
                  ['legal', 'حقوقی'],
                ]}
                selected={(k) => k === entity}
                onPick={setEntity}
              />
              {FIELDS.map(([k, label]) => (
                <TextFieldRow
                  key={k}
                  label={label}
                  value={texts[k] ?? ''}
                  onChange={(v) => setTexts((t) => ({ ...t, [k]: v }))}
                  lines={k === 'address' ? 2 : 1}
                  ltr={k === 'phone' || k === 'landline_phone' || k === 'email'}
                />
              ))}
              {levels.length > 0 && (
                <TextField
                  select
                  label="سطح تعرفه"
                  value={tariff === null ? '' : String(tariff)}
                  onChange={(e) => setTariff(Number(e.target.value))}
                  fullWidth
                  size="small"
                  margin="dense"
                >
                  {levels.map((l) => (
                    <MenuItem key={_int(l.id)} value={String(_int(l.id))} sx={{ fontFamily: 'inherit' }}>
                      {shown(l.name)}
                    </MenuItem>
                  ))}
                </TextField>
              )}
            </>
          ) : (
            <>
              {needsPick && (
                <Box sx={{ fontSize: 12, color: palette.grey, padding: '6px 0' }}>مشتری را انتخاب کنید.</Box>
              )}
              {existing.map((b) => (
                <Box key={_int(b.id)}>
                  <RadioRow
                    label={shown(b.name)}
                    checked={chosen === _int(b.id)}
                    onTap={() => setChosen(_int(b.id))}
                  />
                  <Box
                    dir="ltr"
                    sx={{ fontSize: 12, color: palette.grey, textAlign: 'end', marginTop: '-6px' }}
                  >
                    {shown(b.phone)}
                  </Box>
                </Box>
              ))}
            </>
          )}
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
