/**
 * A module's categories with their order, usage and active state, for managers to add, edit,
 * switch on or off and delete through a bottom sheet and a row menu; optionally split into kinds.
 */
import { useRef } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { _int, _str, readList, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { EmptyList, ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { EditorRow } from '@/widgets/editorRow'
import { RefreshColumn, SectionTitle } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { addActions } from '@/widgets/headerActions'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { bottomBarProps } from '@/nav/barLift'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { RowMenu } from '@/widgets/rowMenu'

/**
 * A category as the screen uses it, with the server's field names and loose values already settled
 * by `readManagedCategory`.
 */
export interface ManagedCategory {
  id: number
  name: string
  /** The kind code ("" when the server sent none). */
  kind: string
  /**
   * Shown and edited here but not sorted by: rows keep the order in which the server sent them.
   */
  sort: number
  usage: number
  active: boolean
}

export function readManagedCategory(m: JsonMap): ManagedCategory {
  return {
    id: _int(m.id),
    name: _str(m.name),
    kind: _str(m.type),
    sort: _int(m.sort_order),
    usage: _int(m.usage_count),
    // The integer 1 or its text; true, 0 or anything else is off.
    active: _int(m.is_active) === 1,
  }
}

/**
 * What the sheet yields once saved: the name is trimmed and not empty, and the order has been
 * through `readOrder`.
 */
export interface CategoryForm {
  name: string
  kind: string
  sort: number
}

/** An order typed in any digits; blank or not a whole number is 0. */
export function readOrder(text: string): number {
  // Digits become Latin first, since `\d` matches only 0-9: "۱۲" gives 12 and "-3" gives -3, while
  // "1.5" gives 0. The cap of nine digits also turns a ten-digit entry into 0.
  const t = toLatinDigits(text.trim())
  return /^[+-]?\d{1,9}$/.test(t) ? Number(t) : 0
}

/**
 * Passing this splits the list into a section per kind and adds the kind chips to the sheet;
 * without it the list is flat.
 */
export interface CategoryKinds {
  /** Kind code to label, used until the server names its own in "types". */
  defaults: ReadonlyArray<readonly [string, string]>
  /** A new category's kind, and an edited one's when it has none. */
  fallback: string
  /** The heading of a kind's section. */
  heading: (code: string, label: string) => string
}

export interface CategoryEditorProps {
  title: string
  /**
   * Runs for the first load, for retry and pull-to-refresh, and as the reload handed to the write
   * runner.
   */
  load: () => Promise<ApiResult>
  /** The word after the usage count. */
  usageUnit: string
  kinds?: CategoryKinds
  /**
   * Asked for each row as it is drawn; false merely leaves the delete entry out of that row's
   * menu.
   */
  canDelete: (c: ManagedCategory) => boolean
  deleteText: (name: string) => string
  add: (form: CategoryForm) => Promise<ApiResult>
  /**
   * `c` is the row as it stood before editing; the new values are in `form`.
   */
  edit: (c: ManagedCategory, form: CategoryForm) => Promise<ApiResult>
  toggle: (c: ManagedCategory) => Promise<ApiResult>
  remove: (c: ManagedCategory) => Promise<ApiResult>
}

/**
 * The rows are derived from the loader's answer on every render and no copy is kept in state. A
 * write therefore changes nothing on screen by itself: the new state shows once a reload brings
 * it.
 */
export function CategoryEditorScreen(p: CategoryEditorProps) {
  const loader = useScreenLoader(p.load)
  const { alive, loading, error, failure, load } = loader
  // Before the first answer this is an empty object, which reads as no items and no right to
  // manage.
  const data = loader.data ?? {}
  const items = readList(data, 'items').map(readManagedCategory)
  // Needs a real boolean true, unlike `is_active`, which is 1 when on. Anything else hides the row
  // menus and withholds the add action.
  const canManage = data.can_manage === true
  // An answer without "types" keeps the kinds known before.
  const known = useRef<ReadonlyArray<readonly [string, string]>>(p.kinds?.defaults ?? [])
  const types = readList(data, 'types')
  // Set during render so that `labels` just below already sees the new kinds; a ref is enough
  // because no further render is needed.
  if (types.length > 0) known.current = types.map((t) => [_str(t.code), _str(t.name)] as const)
  const labels = known.current
  const writes = useWriteRunner({ reload: load, fallback: 'انجام شد' })
  // Every write goes through the one runner, so while it is busy both the add button and all the
  // row menus are disabled.
  const busy = writes.busy
  const _run = (send: () => Promise<ApiResult>) => writes.run(send)

  // Shared by add and edit. It sends nothing itself: undefined means the sheet was dismissed or
  // the name was blank, and the callers then skip the request.
  const _form = async (sheetTitle: string, start: CategoryForm): Promise<CategoryForm | undefined> => {
    // This very object is read again after the sheet closes, so the sheet's edits must land in it
    // and not in a copy. An order of 0 starts as a blank field, which `readOrder` turns back into
    // 0.
    const working = {
      name: start.name,
      kind: start.kind,
      order: start.sort === 0 ? '' : toFaDigits(start.sort),
    }
    const saved = await formSheet(
      sheetTitle,
      <CategorySheet working={working} kinds={p.kinds ? labels : undefined} />,
      {
        buttons: false,
      },
    )
    const name = working.name.trim()
    // Comes before the name check so that dismissing an empty form shows no error.
    if (!saved) return undefined
    if (name === '') {
      // The screen may have gone while the sheet was open, hence the check before showing a
      // message.
      if (alive()) showResultSnack(false, '', 'نام دسته‌بندی الزامی است')
      return undefined
    }
    return { name, kind: working.kind, sort: readOrder(working.order) }
  }

  const _add = async () => {
    const f = await _form('دسته‌بندی جدید', { name: '', kind: p.kinds?.fallback ?? '', sort: 0 })
    if (f) await _run(() => p.add(f))
  }
  const _edit = async (c: ManagedCategory) => {
    // A category that has no kind opens with the fallback chosen, so saving it, even just to
    // rename it, also sends that kind.
    const f = await _form('ویرایش دسته‌بندی', {
      name: c.name,
      kind: c.kind || (p.kinds?.fallback ?? ''),
      sort: c.sort,
    })
    if (f) await _run(() => p.edit(c, f))
  }
  const _delete = async (c: ManagedCategory) => {
    if (await confirmDialog('حذف دسته‌بندی', p.deleteText(c.name), { confirmText: 'حذف', danger: true }))
      await _run(() => p.remove(c))
  }

  // Switching on or off is sent at once, whereas deletion goes through a confirmation first.
  const _tile = (c: ManagedCategory) => (
    <EditorRow
      key={c.id}
      accent={c.active ? kitColors.green : kitColors.muted}
      title={c.name}
      titleSx={{ color: kitColors.blue }}
      badge={
        <StatusChip
          label={c.active ? 'فعال' : 'غیرفعال'}
          color={c.active ? kitColors.green : kitColors.muted}
        />
      }
      second={`ترتیب ${toFaDigits(c.sort)}${PART_SEP}${toFaDigits(c.usage)} ${p.usageUnit}`}
      actions={
        canManage ? (
          <RowMenu
            disabled={busy}
            name={`گزینه‌های ${c.name}`}
            entries={[
              ['ویرایش', () => void _edit(c)],
              [c.active ? 'غیرفعال کن' : 'فعال کن', () => void _run(() => p.toggle(c))],
              ...(p.canDelete(c) ? [['حذف', () => void _delete(c), true] as const] : []),
            ]}
          />
        ) : undefined
      }
    />
  )

  // The order of the cases matters: until an answer arrives `items` is empty too, so loading and
  // error must be ruled out before the list can be called empty.
  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else if (items.length === 0) body = <EmptyList icon={CategoryRounded} text="دسته‌بندی‌ای نیست" />
  else
    body = (
      <RefreshColumn onRefresh={() => load()}>
        {p.kinds
          ? labels.map(([code, label]) => (
              <Box key={code} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                <SectionTitle title={p.kinds!.heading(code, label)} />
                {items.filter((c) => c.kind === code).map(_tile)}
              </Box>
            ))
          : items.map(_tile)}
      </RefreshColumn>
    )

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={p.title}
          actions={addActions(canManage, 'دسته‌بندی جدید', busy ? undefined : () => void _add())}
        />
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}

/**
 * The sheet has its own save button, which is why `_form` turns off the standard ones. Popping the
 * route with true is what marks the form as saved; the values travel back through `working`.
 */
function CategorySheet({
  working,
  kinds,
}: {
  working: { name: string; kind: string; order: string }
  kinds?: ReadonlyArray<readonly [string, string]>
}) {
  const route = useRoute()
  const [w, set] = useWorking(working)
  return (
    <>
      <TextFieldRow label="نام دسته‌بندی *" value={w.name} onChange={(name) => set({ name })} autoFocus />
      {kinds && (
        <ChoiceChips options={kinds} selected={(k) => k === w.kind} onPick={(kind) => set({ kind })} />
      )}
      <TextFieldRow
        label="ترتیب"
        value={w.order}
        onChange={(t) => set({ order: typedDigits(t, { negative: true }) })}
        inputMode="numeric"
        ltr
      />
      <Button
        {...bottomBarProps}
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => route.pop(true)}
        sx={{ fontFamily: 'inherit', height: 44, margin: '12px 0 8px', background: kitColors.blue }}
      >
        ذخیره
      </Button>
    </>
  )
}
