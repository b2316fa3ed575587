/** The contract detail's own asks: the guarantee sheet and the wording dialog. */
import { useState } from 'react'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import { parseMoney } from '@/core/persianFormat'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import { DialogButtons } from '@/widgets/dialogs'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { SelectField } from '@/widgets/selectField'
import { TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { ChoiceChips } from '@/widgets/listKit'

/**
 * The answer the dialog hands to `write`. `text` is exactly what was typed, so surrounding blanks
 * and line breaks are still in it.
 */
export interface Wording {
  text: string
  products: boolean
}

/**
 * Keeps its own copy of the text and the flag, seeded once from the props, so nothing reaches the
 * caller until `confirm` runs `write`. Cancelling and dismissing the dialog both go through
 * `saving.close`, which keeps closing in the hands of the same hook that runs the save.
 */
function WordingRoute({
  title,
  text,
  products,
  required,
  write,
}: {
  title: string
  text: string
  products: boolean
  required?: string
  write: DialogWrite<Wording>
}) {
  const saving = useDialogSave()
  const [value, setValue] = useState(text)
  const [flag, setFlag] = useState(products)
  const marks = useRefusedField<'text'>()
  // The blank check trims only for the test, never the value itself. With `required` set, "   "
  // trims to '' and is refused without calling `write`; with `required` undefined the same three
  // blanks are written as they are.
  const confirm = () => {
    if (required !== undefined && value.trim() === '') marks.refuse('text', required)
    else void saving.save(() => write({ text: value, products: flag }))
  }
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs" aria-busy={saving.busy}>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 15, color: kitColors.blue }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          minRows={2}
          value={value}
          {...errorProps(marks.reasonOf('text'))}
          onChange={(e) => {
            // Reports the edit to the marks along with the new value, since the refusal belongs to
            // the text that was there when `confirm` ran.
            marks.edited('text')
            setValue(e.target.value)
          }}
          sx={{ marginTop: '4px' }}
          slotProps={{ htmlInput: { 'aria-label': title, enterKeyHint: 'enter' } }}
        />
        <FormControlLabel
          control={<Checkbox checked={flag} onChange={(e) => setFlag(e.target.checked)} />}
          label="جدول تعرفه کالاها هم چاپ شود"
          sx={{ marginTop: '6px', '& .MuiFormControlLabel-label': { fontSize: 13, fontFamily: 'inherit' } }}
        />
      </DialogContent>
      <DialogButtons onCancel={saving.close} onConfirm={confirm} confirmText="تأیید" busy={saving.busy} />
    </Dialog>
  )
}

/**
 * Asks for a wording and the print flag and writes them through `write` (the text as typed);
 * true once the server took them. With `required`, a blank text is refused in the dialog with
 * that reason, the field marked.
 */
export async function askWording(
  title: string,
  text: string,
  products: boolean,
  required: string | undefined,
  write: DialogWrite<Wording>,
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <WordingRoute title={title} text={text} products={products} required={required} write={write} />,
    'modal',
  )
  // A route can also end without a result, so anything but an explicit true counts as not saved.
  return v === true
}

/**
 * The sheet's fields as raw strings. Trimming and number parsing wait until the save, so a
 * half-typed value stays as the user left it.
 */
interface GuaranteeWorking {
  type: string
  docType: string
  /**
   * '' means no bank is picked: the select gets null for it, while the saved body carries the ''.
   */
  bank: string
  identifier: string
  /**
   * Typed text of the amount; `parseMoney` turns it into the number sent as `amount_numeric`.
   */
  amount: string
  amountText: string
}

/**
 * Turns server maps into the code and label pairs the chips take. The code is what gets stored and
 * posted, the label is only shown.
 */
const codes = (list: JsonMap[]) => list.map((m) => [_str(m.code), _str(m.label)] as const)

/**
 * Edits go through `useWorking` on the very object `askGuarantee` created. The save reads that
 * object and not this component's state, so replacing it with a copy here would post the starting
 * values.
 */
function GuaranteeSheet({
  working,
  types,
  docTypes,
  banks,
}: {
  working: GuaranteeWorking
  types: JsonMap[]
  docTypes: JsonMap[]
  banks: string[]
}) {
  const [w, set] = useWorking(working)
  return (
    <>
      <ChoiceChips options={codes(types)} selected={(k) => k === w.type} onPick={(k) => set({ type: k })} />
      <ChoiceChips
        options={codes(docTypes)}
        selected={(k) => k === w.docType}
        onPick={(k) => set({ docType: k })}
      />
      <TextFieldRow label="شماره سند *" value={w.identifier} onChange={(t) => set({ identifier: t })} />
      <SelectField
        label="بانک"
        options={banks}
        value={w.bank === '' ? null : w.bank}
        onChange={(b) => set({ bank: b })}
      />
      <TextFieldRow label="مبلغ (ریال) *" value={w.amount} onChange={(t) => set({ amount: t })} money />
      <TextFieldRow label="مبلغ به حروف *" value={w.amountText} onChange={(t) => set({ amountText: t })} />
    </>
  )
}

/**
 * Asks for a new guarantee with the choices of the form data (`data`, anything but a map gives
 * none) and posts its body through `write`; true once the server took it.
 */
export async function askGuarantee(
  data: unknown,
  write: DialogWrite<Record<string, unknown>>,
): Promise<boolean> {
  // An empty map lets the readers below run unchanged: the choice lists come out empty and the
  // sheet still opens.
  const m = isMap(data) ? data : {}
  const types = _maps(m.guarantee_types)
  const docTypes = _maps(m.document_types)
  const banks = Array.isArray(m.banks) ? m.banks.map(_str) : []
  // The first type and document type start out chosen, so both chip rows have a selection without
  // a tap. When a list is empty its code falls back to 'check' or 'paper', and that code is posted
  // although no chip shows it.
  const working: GuaranteeWorking = {
    type: types.length > 0 ? _str(types[0].code) : 'check',
    docType: docTypes.length > 0 ? _str(docTypes[0].code) : 'paper',
    bank: '',
    identifier: '',
    amount: '',
    amountText: '',
  }
  return formSheet(
    'افزودن ضمانت',
    <GuaranteeSheet working={working} types={types} docTypes={docTypes} banks={banks} />,
    {
      // The body is built when the save runs, not when the sheet opens, so it picks up the latest
      // edits in `working`.
      save: () =>
        write({
          action: 'add',
          guarantee_type: working.type,
          document_type: working.docType,
          identifier: working.identifier.trim(),
          bank: working.bank,
          amount_numeric: parseMoney(working.amount),
          amount_text: working.amountText.trim(),
        }),
    },
  )
}
