/*
 * Shows the asset categories as rows and, when the answer carries can_manage, lets the user add,
 * edit and delete them. A category goes from the loaded map into a Working object of plain text,
 * through CategorySheet for editing, then through categoryBody, which turns the text into numbers
 * or names the field to blame. Form saves call the server directly and reload afterwards, while
 * deletes go through the write runner, which gets the same load function. The screen has no local
 * copy of the list to patch, so a change shows up once load has run again.
 */
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import { PART_SEP, faFigure, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { _int, _str, readList, type JsonMap } from '@/models/readers'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { DeleteRowButton, EditorRow, RowIconButton } from '@/widgets/editorRow'
import { LoadedCards } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { addActions } from '@/widgets/headerActions'
import { formSheet, useSheetMarks, useWorking, type SheetRefuse } from '@/widgets/formSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner, answerMessage } from '@/widgets/writeRunner'
import {
  assetCategories,
  assetCategoryCreate,
  assetCategoryDelete,
  assetCategoryEdit,
} from '@/screens/assets/api'

/**
 * The default stands in for a missing or null value and nothing else. An empty string, 0 or false
 * counts as present and goes through _str.
 */
const textOr = (v: unknown, dflt: string) => (v === undefined || v === null ? dflt : _str(v))
/** The text "1"; JSON true too, or editing a category sent so would switch it off unasked. */
export const isActive = (c: JsonMap) => c.is_active === true || _str(c.is_active) === '1'

/** A number field's text: blanks dropped, any digits made ASCII, "٫" read as the decimal point. */
const numberText = (s: string) => toLatinDigits(s.replace(/\s+/g, '')).replace(/٫/g, '.')

/** A field's number: its default when empty, undefined when it cannot be read. */
export function readNumber(text: string, dflt: number, whole: boolean): number | undefined {
  // The text is normalised before any test, so "۱۲٫۵" arrives at the pattern as "12.5" and inner
  // blanks as in "1 200" are gone.
  const t = numberText(text)
  // This has to come before the pattern, which needs at least one digit and would refuse an empty
  // field instead of giving it the default.
  if (t === '') return dflt
  // The pattern is stricter than Number, which would also take "1e3" or "0x10". For whole numbers
  // "+4" and "-3" pass and "5.0" is refused; otherwise "12.", ".5" and "12.5" pass and a lone "."
  // is refused.
  if (!(whole ? /^[+-]?\d+$/ : /^[+-]?(\d+\.?\d*|\.\d+)$/).test(t)) return undefined
  return Number(t)
}

/** The rate rounded to two decimals, in Persian digits with "٫". */
export function _rate(v: unknown): string {
  // parseFloat reads the leading number and ignores the rest, so "12.5%" gives 12.5. Text with no
  // leading number gives NaN, which the next line turns into 0 so that the row still shows a
  // figure.
  const n = Number.parseFloat(textOr(v, '0'))
  return faFigure(Number.isFinite(n) ? n : 0, { decimals: 2 })
}

/**
 * These keys link a refusal from categoryBody to the input marked with the same key in
 * CategorySheet. A key changed on one side has to change on the other, or the message has no field
 * to appear on.
 */
type NumberField = 'rate' | 'life' | 'order'

/**
 * The three numbers stay text while the sheet is open, so half-typed input such as "12." is kept
 * as it is and is parsed at save time.
 */
interface Working {
  name: string
  rate: string
  life: string
  order: string
  active: boolean
}

/** The dialog body, or the field that refuses it with its message. */
export function categoryBody(
  w: Working,
): { ok: true; body: Record<string, unknown> } | { ok: false; field: NumberField; message: string } {
  // Fields are read in the order rate, life, display order, and the first unreadable one ends the
  // check, so a save reports one problem at a time. An empty rate, a life of "7" and an empty
  // order give 10, 7 and 0.
  const rate = readNumber(w.rate, 10, false)
  if (rate === undefined) return { ok: false, field: 'rate', message: 'نرخ استهلاک را به عدد وارد کنید' }
  const life = readNumber(w.life, 5, true)
  if (life === undefined) return { ok: false, field: 'life', message: 'عمر مفید را به عدد صحیح وارد کنید' }
  const order = readNumber(w.order, 0, true)
  if (order === undefined)
    return { ok: false, field: 'order', message: 'ترتیب نمایش را به عدد صحیح وارد کنید' }
  // By now the three values are real numbers, never undefined, because each failed read has
  // already returned.
  return {
    ok: true,
    body: {
      name: w.name.trim(),
      depreciation_rate: rate,
      useful_life_years: life,
      sort_order: order,
      is_active: w.active,
    },
  }
}

/** The categories of the asset register with their depreciation rate and useful life. */
export function AssetCategoriesScreen(_: { accent: string }) {
  const loader = useScreenLoader(assetCategories)
  const { alive, loading, error, load } = loader
  const items = readList(loader.data, 'items')
  // The comparison is strict: before the first answer, or when the flag is missing or 1, the add,
  // edit and delete controls stay out of reach.
  const canManage = loader.data?.can_manage === true
  // Deletes are the writes that go through this runner, hence the "deleted" fallback text. The
  // form's save bypasses it, so busy does not reflect a save in progress.
  const writes = useWriteRunner({ reload: load, fallback: 'حذف شد' })
  const busy = writes.busy

  // Called without a category it creates one; called with one it edits that category. The same
  // test on c picks the prefill, the request and the sheet's title.
  const _form = async (c?: JsonMap) => {
    // The starting texts 10, 5 and 0 match the defaults categoryBody uses for empty fields, so
    // keep the two sets in step. save reads this very object later, so the sheet's edits have to
    // land in it and not in a copy.
    const working: Working = {
      name: c ? _str(c.name) : '',
      rate: typedDigits(c ? textOr(c.depreciation_rate, '10') : '10', { decimal: true }),
      life: typedDigits(c ? textOr(c.useful_life_years, '5') : '5'),
      order: typedDigits(c ? textOr(c.sort_order, '0') : '0', { negative: true }),
      active: c ? isActive(c) : true,
    }
    // The sheet stays open, with what was typed, until the server took the save.
    const save = async (refuse: SheetRefuse) => {
      // Checked afresh on each attempt, since the user may have corrected a field after the
      // previous refusal.
      const checked = categoryBody(working)
      if (!checked.ok) {
        refuse(checked.field, checked.message)
        return false
      }
      const { body } = checked
      const res = c ? await assetCategoryEdit(_int(c.id), body) : await assetCategoryCreate(body)
      // The screen may have gone during the request. The result is then dropped without a message,
      // even if the server accepted it.
      if (!alive()) return false
      // This runs for success and failure alike. The server's own message wins, and the fixed text
      // fills in when that message is empty.
      showResultSnack(res.ok, answerMessage(res.data) || 'ذخیره شد', res.error)
      return res.ok
    }
    const saved = await formSheet(
      c ? 'ویرایش دسته‌بندی' : 'دسته‌بندی جدید',
      <CategorySheet working={working} editing={c !== undefined} />,
      { save },
    )
    // The reload waits for the sheet to finish and is skipped when nothing was saved, so
    // cancelling costs no request.
    if (saved && alive()) await load()
  }

  const _delete = async (c: JsonMap) => {
    const name = _str(c.name)
    if (
      !(await confirmDialog('حذف دسته‌بندی', `دسته‌بندی «${name}» حذف شود؟`, {
        confirmText: 'حذف',
        danger: true,
      }))
    )
      return
    // The dialog was awaited, so the screen is checked again before a request is sent on its
    // behalf.
    if (alive()) await writes.run(() => assetCategoryDelete(_int(c.id)))
  }

  // While a delete runs, busy takes the handler from the add action and disables the row buttons,
  // so no second write starts from a list about to be replaced.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="دسته‌بندی دارایی‌ها"
          actions={addActions(canManage, 'دسته جدید', busy ? undefined : () => void _form())}
        />
      }
      scroll={false}
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: items.length === 0, icon: CategoryRounded, text: 'دسته‌بندی‌ای نیست' }}
      >
        {items.map((c, i) => {
          const on = isActive(c)
          // A missing rate or useful life reads as 0 in the row, whereas the edit form opens the
          // same category with 10 and 5.
          return (
            <EditorRow
              key={i}
              accent={on ? kitColors.green : kitColors.muted}
              title={_str(c.name)}
              badge={
                <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? kitColors.green : kitColors.muted} />
              }
              second={
                `استهلاک ${_rate(c.depreciation_rate)}٪${PART_SEP}عمر مفید ${toFaDigits(textOr(c.useful_life_years, '0'))} سال${PART_SEP}` +
                `${toFaDigits(textOr(c.asset_count, '0'))} دارایی`
              }
              actions={
                canManage ? (
                  <>
                    <RowIconButton tip="ویرایش" disabled={busy} onTap={() => void _form(c)}>
                      <EditRounded style={{ color: busy ? kitColors.lightGrey : kitColors.blue }} />
                    </RowIconButton>
                    <DeleteRowButton disabled={busy} onTap={() => void _delete(c)} />
                  </>
                ) : undefined
              }
            />
          )
        })}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The inputs for one category, shared by create and edit. The active switch appears when editing;
 * a new category keeps the true set in _form.
 */
function CategorySheet({ working, editing }: { working: Working; editing: boolean }) {
  const [w, set] = useWorking(working)
  const marks = useSheetMarks()
  // Useful life and display order accept a decimal point while typing although both must be whole.
  // A typed "5.5" can then reach categoryBody and be refused with a message.
  return (
    <>
      <TextFieldRow label="نام دسته‌بندی *" value={w.name} onChange={(name) => set({ name })} autoFocus />
      <TextFieldRow
        label="نرخ استهلاک (درصد)"
        value={w.rate}
        {...marks.field('rate', (t: string) => set({ rate: typedDigits(t, { decimal: true }) }))}
        inputMode="decimal"
        ltr
      />
      <TextFieldRow
        label="عمر مفید (سال)"
        value={w.life}
        {...marks.field('life', (t: string) => set({ life: typedDigits(t, { decimal: true }) }))}
        inputMode="numeric"
        ltr
      />
      <TextFieldRow
        label="ترتیب نمایش"
        value={w.order}
        {...marks.field('order', (t: string) =>
          set({ order: typedDigits(t, { decimal: true, negative: true }) }),
        )}
        inputMode="numeric"
        ltr
      />
      {editing && <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />}
    </>
  )
}
