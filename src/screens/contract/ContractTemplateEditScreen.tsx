/*
 * Loads one contract template into local state, lets its head fields and clauses be edited there,
 * and posts the whole set back on save. The loader fills the state and clears the dirty flag; user
 * edits then go through wrappers that raise the flag before they set state. The back handler reads
 * that flag to decide whether to ask before leaving. A successful save closes the route with true,
 * while a confirmed leave closes it with undefined. Clauses and sub-clauses carry local keys that
 * give React a stable identity and are left out of the posted body.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _maps, _str, isMap, textForm, type JsonMap } from '@/models/readers'
import { useBackHandler, useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { doneText } from '@/screens/contract/contractModels'
import { LoadedCards } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { contractTemplateDetail, contractTemplateUpdate } from '@/screens/contract/api'
import { DEFAULT_ENTITY, TemplateMeta } from '@/screens/contract/templateMeta'

/**
 * A clause as the form holds it. The key is local to the browser and not a server id. The clause
 * number is not stored either: it comes from the position in the array, so reordering or removing
 * renumbers the rest.
 */
interface Clause {
  key: number
  title: string
  content: string
  subs: Array<{ key: number; text: string }>
}

/**
 * Lives at module level so that keys keep growing across reloads and reopened screens. A counter
 * inside the component would need a ref to avoid restarting on a render and handing out keys
 * already in use.
 */
let nextKey = 1
/**
 * Takes the clause's key first and then one for each sub-clause from the same counter. With
 * nextKey at 1 and two sub-clauses, the clause gets 1, the sub-clauses get 2 and 3, and the next
 * clause starts at 4.
 */
const clauseOf = (title: string, content: string, subs: string[]): Clause => ({
  key: nextKey++,
  title,
  content,
  subs: subs.map((text) => ({ key: nextKey++, text })),
})

/** One template's head and clauses, edited in place and posted back whole. */
export function ContractTemplateEditScreen({ accent, id }: { accent: string; id: number }) {
  const route = useRoute()
  const [name, setName] = useState('')
  const [description, setDescription] = useState('')
  const [category, setCategory] = useState<number | null>(null)
  const [entityType, setEntityType] = useState(DEFAULT_ENTITY)
  const [categories, setCategories] = useState<JsonMap[]>([])
  const [entityTypes, setEntityTypes] = useState<JsonMap[]>([])
  const [clauses, setClauses] = useState<Clause[]>([])
  const [busy, setBusy] = useState(false)
  // Whether anything was typed since the last load, so leaving can ask first.
  const dirty = useRef(false)
  // The loader also hands out alive(), which the handlers below ask after an await and before they
  // touch state or the route, because the screen may have closed in the meantime.
  const { alive, loading, error, failure, load } = useScreenLoad(
    () => contractTemplateDetail(id),
    (data) => {
      // An answer whose template is not a map is read as an empty one, so the head fields fall
      // back to what the readers give for missing values instead of throwing here.
      const t = isMap(data.template) ? data.template : {}
      setClauses(
        _maps(data.clauses).map((c) =>
          clauseOf(
            c.title === undefined ? '' : _str(c.title),
            c.content === undefined ? '' : _str(c.content),
            Array.isArray(c.subclauses) ? c.subclauses.map(textForm) : [],
          ),
        ),
      )
      setName(_str(t.name))
      setDescription(_str(t.description))
      const cat = t.category_id
      // Accepts only whole numbers from 1 up: 3 stays 3, while 0, 2.5 and the string "3" become
      // null. Null is this form's "no category", and _save turns it back into 0 for the server.
      setCategory(typeof cat === 'number' && Number.isInteger(cat) && cat >= 1 ? cat : null)
      // Only an absent key gets the default. A null or an empty string that the server did send
      // goes through _str instead.
      setEntityType(t.entity_type === undefined ? DEFAULT_ENTITY : _str(t.entity_type))
      setCategories(_maps(data.categories))
      setEntityTypes(_maps(data.entity_types))
      // The setters above are called directly and not through edit, so loading never counts as
      // typing. A later reload replaces the form's contents, which is why the flag goes back to
      // false here.
      dirty.current = false
    },
  )

  // Wraps a state setter into a change handler that marks the form dirty first, as in
  // edit(setName). The comma in <T,> is needed in a TSX file, where a bare <T> would be parsed as
  // an opening tag.
  const edit =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      dirty.current = true
      set(v)
    }
  // Takes a function of the list rather than a new list, so React applies it to the latest clauses
  // even when the call comes after an awaited dialog.
  const change = (f: (list: Clause[]) => Clause[]) => {
    dirty.current = true
    setClauses(f)
  }
  // Merges p into the clause at position i and leaves the other clause objects as they are. The
  // merge is shallow: a patch with subs replaces the whole sub-clause array, so callers must pass
  // the complete new one.
  const patch = (i: number, p: Partial<Clause>) =>
    change((l) => l.map((c, j) => (j === i ? { ...c, ...p } : c)))

  // The handler has to answer at once, while the question takes time. It returns false on an
  // unedited form to let the back step go ahead; otherwise it returns true to hold the screen, and
  // the async part closes the route itself once leaving is confirmed.
  useBackHandler(() => {
    if (!dirty.current) return false
    void (async () => {
      const leave = await confirmDialog(
        'خروج بدون ذخیره',
        'تغییرهای این قالب ذخیره نشده‌اند. بیرون می‌روید؟',
        {
          confirmText: 'خروج',
          danger: true,
        },
      )
      if (leave && alive()) route.pop(undefined)
    })()
    return true
  })

  // The question shows the position plus one, so index 0 is asked about as clause ۱. Nothing
  // changes unless the answer is yes, and a removal marks the form dirty like any other edit.
  const _removeClause = async (i: number) => {
    const yes = await confirmDialog('حذف ماده', `ماده‌ی ${toFaDigits(i + 1)} و تبصره‌هایش حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive()) change((l) => l.filter((_, j) => j !== i))
  }

  // Posts the full clause list in its shown order, so moves and removals reach the server simply
  // as a different array. Name and description are trimmed, but clause texts go out as typed, and
  // blank sub-clauses are sent too.
  const _save = async () => {
    setBusy(true)
    const res = await contractTemplateUpdate(id, {
      name: name.trim(),
      category_id: category ?? 0,
      entity_type: entityType,
      description: description.trim(),
      clauses: clauses.map((c) => ({
        title: c.title,
        content: c.content,
        subclauses: c.subs.map((s) => s.text),
      })),
    })
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, doneText(res.data), res.error)
    // Only an accepted save closes the screen. After a refusal the form stays open with its
    // contents and the save bar is usable again.
    if (res.ok) route.pop(true)
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="ویرایش قالب"
          actions={[
            <HeaderAction
              key="add"
              icon={PlaylistAddRounded}
              label="ماده تازه"
              onTap={loading || error ? undefined : () => change((l) => [...l, clauseOf('', '', [])])}
            />,
          ]}
        />
      }
      bottom={
        // No save over a failed read: the empty form would be posted over the template.
        loading || error ? undefined : (
          <SaveBar
            label="ذخیره قالب"
            busyLabel="در حال ذخیره…"
            busy={busy}
            onSave={() => void _save()}
            icon={CheckRounded}
          />
        )
      }
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} failure={failure} load={load}>
        <AppCard>
          <TextFieldRow label="نام قالب *" value={name} onChange={edit(setName)} />
          <TemplateMeta
            categories={categories}
            entityTypes={entityTypes}
            category={category}
            entityType={entityType}
            onCategory={edit(setCategory)}
            onEntityType={edit(setEntityType)}
          />
          <TextFieldRow label="توضیحات" value={description} onChange={edit(setDescription)} lines={2} />
        </AppCard>
        {clauses.length === 0 && (
          <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 13, padding: '16px' }}>
            هنوز ماده‌ای ندارد؛ از دکمه «ماده تازه» بیفزایید.
          </Box>
        )}
        {clauses.map((c, i) => (
          <AppCard key={c.key}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <Box sx={{ flex: 1, color: accent, fontSize: 14 }}>{`ماده ${toFaDigits(i + 1)}`}</Box>
              <RowIconButton
                tip="بالا"
                disabled={i === 0}
                onTap={() =>
                  change((l) => {
                    // Works on a copy, because React state must not be changed in place. For [A,
                    // B, C] and i = 2, C is taken out and put back at index 1, giving [A, C, B].
                    const n = [...l]
                    const [moved] = n.splice(i, 1)
                    // Relies on i being at least 1, which the disabled button on the first clause
                    // ensures. With i = 0 the target would be -1, which splice counts from the
                    // end, so the clause would land just before the last one.
                    n.splice(i - 1, 0, moved)
                    return n
                  })
                }
              >
                <ArrowUpwardRounded style={{ color: i === 0 ? kitColors.lightGrey : kitColors.blue }} />
              </RowIconButton>
              <RowIconButton tip="حذف ماده" onTap={() => void _removeClause(i)}>
                <DeleteRounded style={{ color: kitColors.red }} />
              </RowIconButton>
            </Box>
            <TextFieldRow label="عنوان ماده" value={c.title} onChange={(t) => patch(i, { title: t })} />
            <TextFieldRow
              label="متن ماده"
              value={c.content}
              onChange={(t) => patch(i, { content: t })}
              lines={4}
            />
            {c.subs.map((s, k) => (
              <Box key={s.key} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <TextFieldRow
                    label={`تبصره ${toFaDigits(k + 1)}`}
                    value={s.text}
                    lines={2}
                    onChange={(t) =>
                      patch(i, { subs: c.subs.map((x) => (x.key === s.key ? { ...x, text: t } : x)) })
                    }
                  />
                </Box>
                <RowIconButton
                  tip="حذف تبصره"
                  onTap={() => patch(i, { subs: c.subs.filter((x) => x.key !== s.key) })}
                >
                  <CloseRounded style={{ color: kitColors.muted }} />
                </RowIconButton>
              </Box>
            ))}
            <Button
              startIcon={<AddRounded />}
              onClick={() => patch(i, { subs: [...c.subs, { key: nextKey++, text: '' }] })}
              sx={{ fontFamily: 'inherit', alignSelf: 'flex-start' }}
            >
              افزودن تبصره
            </Button>
          </AppCard>
        ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
