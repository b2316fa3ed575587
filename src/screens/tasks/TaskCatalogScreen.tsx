/*
 * Lists one of three task catalogs, and a key picks its title, loader, save word and id field from
 * a table. The loaded answer is read into the rows plus the choices the form offers, and one flag
 * in it decides whether adding, editing and deleting are shown. The sheet edits its own copy of
 * the values and hands them back; the screen turns them into a request body for that catalog. Form
 * and delete share one save, which reloads the list on success.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import AddRounded from '@mui/icons-material/AddRounded'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import type { ApiResult } from '@/core/api'
import { numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { BottomSheet, confirmDialog, SheetTitle, showResultSnack } from '@/widgets/dialogs'
import { DeleteRowButton } from '@/widgets/editorRow'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { SheetButtons } from '@/widgets/formSheet'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { useScreenLoader } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { pickTaskOption } from '@/widgets/pickFields'
import { hexColor } from '@/widgets/tone'
import {
  taskCatalogSave,
  taskChecklistTemplates,
  taskLabels,
  taskProjects,
  type CatalogWord,
} from '@/screens/tasks/api'
import { messageOf } from '@/screens/tasks/taskWidgets'
import { readList } from '@/models/readers'

export type TaskCatalog = 'projects' | 'labels' | 'templates'

/**
 * The Record type makes the compiler demand an entry for a newly added catalog key. The kind word
 * goes to taskCatalogSave and can differ from the key, as 'checklist-templates' does; idKey names
 * the body field that carries the row's id on update and delete.
 */
const CATALOGS: Record<
  TaskCatalog,
  { title: string; empty: string; load: () => Promise<ApiResult>; kind: CatalogWord; idKey: string }
> = {
  projects: {
    title: 'پروژه‌ها',
    empty: 'پروژه‌ای ثبت نشده',
    load: taskProjects,
    kind: 'projects',
    idKey: 'project_id',
  },
  labels: {
    title: 'برچسب‌ها',
    empty: 'برچسبی ثبت نشده',
    load: taskLabels,
    kind: 'labels',
    idKey: 'label_id',
  },
  templates: {
    title: 'قالب‌های چک‌لیست',
    empty: 'قالبی ثبت نشده',
    load: taskChecklistTemplates,
    kind: 'checklist-templates',
    idKey: 'template_id',
  },
}

/**
 * Matched against the stored colour as exact strings, so keep the lowercase form with the hash.
 * The two default colours of a new entry, '#6c757d' and '#5b47f5', are in the list, so a new form
 * opens with one swatch marked.
 */
export const SWATCHES = [
  '#2563eb',
  '#7c3aed',
  '#047857',
  '#0e7490',
  '#f59e0b',
  '#dc2626',
  '#db2777',
  '#5b47f5',
  '#6c757d',
  '#1e293b',
]

/**
 * Narrows the type for the form's ids. 7 passes; '7', 7.5 and null do not, and the form then
 * starts with 0.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/**
 * The sheet edits this same shape for all three catalogs; which fields are sent is decided later,
 * in _form's body function.
 */
interface Values {
  name: string
  description: string
  /**
   * Kept as text because the field can hold a half-typed value such as a lone minus sign. It may
   * contain Persian digits until numberBody handles it on save.
   */
  order: string
  color: string
  status: string
  /**
   * An id from the users list, sent as manager_id; 0 means no manager.
   */
  lead: number
  /**
   * An id from the businesses list, sent as business_id; 0 means no customer.
   */
  customer: number
}

/**
 * One empty array shared by four fields of the fallback below and by all renders, so it must not
 * be changed in place.
 */
const NO_LIST: JsonMap[] = []
const NO_CATALOG = { manage: false, items: NO_LIST, statuses: NO_LIST, users: NO_LIST, businesses: NO_LIST }

/** One screen for the three small catalogs of tasks: projects, labels and checklist templates. */
export function TaskCatalogScreen({ kind }: { accent: string; kind: TaskCatalog }) {
  const c = CATALOGS[kind]
  const [busy, setBusy] = useState(false)
  // An answer that is not a map reads as undefined, and the screen then works from the empty
  // fallback. can_manage counts only as the boolean true, so any other value leaves the catalog
  // read-only.
  const catalog = useScreenLoader(() => c.load(), {
    read: (d) =>
      isMap(d)
        ? {
            manage: d.can_manage === true,
            items: readList(d.items),
            statuses: readList(d.statuses),
            users: readList(d.users),
            businesses: readList(d.businesses),
          }
        : undefined,
  })
  const { alive, loading, error } = catalog
  const data = catalog.data ?? NO_CATALOG
  const manage = data.manage
  const _load = () => catalog.load()

  /** Posts one body; true on success (the list then reloads). */
  const _save = async (body: Record<string, unknown>) => {
    // Busy goes on before the request, which switches off row taps, delete buttons and the add
    // button until the answer is in. If the screen has gone by then, no state is touched and the
    // caller gets false.
    setBusy(true)
    const res = await taskCatalogSave(c.kind, body)
    if (!alive()) return false
    setBusy(false)
    showResultSnack(res.ok, messageOf(res.data), res.error)
    // Not awaited: the sheet learns of the success without waiting for the list to come back.
    if (res.ok) void _load()
    return res.ok
  }

  // Projects and labels are saved under name and templates under title, so one lookup serves them
  // all. A row with neither gives an empty string.
  const nameOf = (e: JsonMap) => (e.name != null ? _str(e.name) : e.title != null ? _str(e.title) : '')

  // The question depends on the catalog; for a project it also warns that its tasks will be left
  // without one. For a label with id 7 the posted body is { action: 'delete', label_id: 7 }.
  const _delete = async (e: JsonMap) => {
    const name = nameOf(e)
    const q =
      kind === 'templates'
        ? 'این قالب حذف شود؟'
        : kind === 'labels'
          ? `برچسب «${name}» حذف شود؟`
          : `پروژه «${name}» حذف شود؟ وظایف وابسته بی‌پروژه می‌شوند.`
    if (await confirmDialog('حذف', q, { confirmText: 'حذف', danger: true }))
      await _save({ action: 'delete', [c.idKey]: e.id })
  }

  // Without a row this creates, with a row it updates. The values are taken from the row once,
  // when the sheet opens, and fields the catalog does not use simply keep their defaults.
  const _form = async (e?: JsonMap) => {
    const values: Values = {
      name: e ? nameOf(e) : '',
      description: e?.description != null ? _str(e.description) : '',
      order: toFaDigits(e?.sort_order != null ? _str(e.sort_order) : '0'),
      color: e?.color != null ? _str(e.color) : kind === 'labels' ? '#6c757d' : '#5b47f5',
      status: e?.status != null ? _str(e.status) : 'active',
      lead: isInt(e?.manager_id) ? e.manager_id : 0,
      customer: isInt(e?.business_id) ? e.business_id : 0,
    }
    // Sends just the fields of the current catalog. Editing label 7 gives { action: 'update',
    // label_id: 7, name, color }; a new template gives { action: 'create', title, sort_order }.
    const body = (v: Values) => {
      const b: Record<string, unknown> = { action: e ? 'update' : 'create' }
      if (e) b[c.idKey] = e.id
      if (kind === 'templates') {
        b.title = v.name.trim()
        b.sort_order = numberBody(v.order)
      } else {
        b.name = v.name.trim()
        b.color = v.color
      }
      // A manager or customer of 0 is sent rather than left out, so clearing the field reaches the
      // server. Status is sent on create too, as 'active', although its chips appear only when
      // editing.
      if (kind === 'projects') {
        b.description = v.description.trim()
        b.manager_id = v.lead
        b.business_id = v.customer
        b.status = v.status
      }
      return b
    }
    // The sheet stays open (with what was typed) until the save succeeds.
    await appNavigator.push(
      <CatalogSheet
        kind={kind}
        editing={!!e}
        start={values}
        statuses={data.statuses}
        users={data.users}
        businesses={data.businesses}
        onSave={(v) => _save(body(v))}
      />,
      'modal',
    )
  }

  const _tile = (e: JsonMap, i: number) => {
    // No handler at all while a write is out or the user may not manage, so a second form cannot
    // be opened over a running save. The delete button stays visible then, but disabled.
    const tap = manage && !busy ? () => void _form(e) : undefined
    const actions = manage ? <DeleteRowButton disabled={busy} onTap={() => void _delete(e)} /> : null
    // Templates have no colour field, so their cards get no accent.
    const accent = kind === 'templates' ? undefined : hexColor(e.color != null ? _str(e.color) : '')
    let inner
    if (kind === 'projects') {
      // The count is there even when the server sends none, so the line is not empty: no status,
      // three tasks and no manager leaves just the task count, with no stray comma.
      const line = [
        _str(e.status_fa ?? ''),
        toFaDigits(e.task_count != null ? _str(e.task_count) : '0') + ' وظیفه',
        e.manager != null ? _str(e.manager) : '',
      ]
        .filter((t) => t !== '')
        .join('، ')
      inner = (
        <>
          <Box sx={{ color: kitColors.blue, fontSize: 14 }}>{nameOf(e)}</Box>
          <Box sx={{ color: kitColors.muted, fontSize: 12 }}>{line}</Box>
          {e.description ? <TwoLines text={_str(e.description)} /> : null}
        </>
      )
    } else if (kind === 'labels') {
      inner = (
        <>
          <StatusChip label={nameOf(e)} color={hexColor(_str(e.color ?? ''))} />
          <Box sx={{ color: kitColors.muted, fontSize: 12, marginTop: '4px' }}>
            {'استفاده در ' + toFaDigits(e.usage != null ? _str(e.usage) : '0') + ' وظیفه'}
          </Box>
        </>
      )
    } else {
      inner = (
        <>
          <Box sx={{ color: kitColors.blue, fontSize: 14 }}>{_str(e.title ?? '')}</Box>
          <Box sx={{ color: kitColors.muted, fontSize: 12 }}>
            {'ترتیب ' + toFaDigits(e.sort_order != null ? _str(e.sort_order) : '0')}
          </Box>
          {e.description ? <TwoLines text={_str(e.description)} /> : null}
        </>
      )
    }
    // The card gets a spoken label only when a delete button sits inside it, with a dash when the
    // row has no name.
    return (
      <AppCard
        key={i}
        accent={accent}
        onTap={tap}
        label={actions ? (kind === 'templates' ? _str(e.title ?? '') : nameOf(e)) || '—' : undefined}
        padding="12px 14px"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{inner}</Box>
          {actions}
        </Box>
      </AppCard>
    )
  }

  // The add button exists only for managers and loses its handler during a write. The empty text
  // depends on the row count, which is also zero before the first answer, so loading and error are
  // passed along with it.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <>
          <SimpleHeader
            title={c.title}
            actions={
              manage
                ? [
                    <HeaderAction
                      key="add"
                      icon={AddRounded}
                      label="افزودن"
                      onTap={busy ? undefined : () => void _form()}
                    />,
                  ]
                : []
            }
          />
          <WorkLine on={busy} />
        </>
      }
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={_load}
        empty={{ when: data.items.length === 0, icon: InboxRounded, text: c.empty }}
      >
        {data.items.map(_tile)}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The cut after two lines needs the box display, the orientation, the clamp and the hidden
 * overflow together; without any one of them the full text shows or spills.
 */
function TwoLines({ text }: { text: string }) {
  return (
    <Box
      sx={{
        fontSize: 12,
        color: kitColors.muted,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        marginTop: '4px',
      }}
    >
      {text}
    </Box>
  )
}

/**
 * The fields follow the catalog: templates have title and order, labels name and colour, projects
 * name, description, manager, customer and colour, plus status when editing. onSave receives the
 * whole Values object whichever fields were shown.
 */
function CatalogSheet({
  kind,
  editing,
  start,
  statuses,
  users,
  businesses,
  onSave,
}: {
  kind: TaskCatalog
  editing: boolean
  start: Values
  statuses: JsonMap[]
  users: JsonMap[]
  businesses: JsonMap[]
  onSave: DialogWrite<Values>
}) {
  // Back, the backdrop and "انصراف" wait while the write is out: a refusal keeps the input.
  const { busy, save, close } = useDialogSave()
  // The start values are read on the first render only, so a list reload behind the sheet cannot
  // overwrite what has been typed.
  const [v, setV] = useState<Values>(start)
  // Merges into the newest state instead of the v of one render. The pickers below need this: they
  // call set after a wait, and other fields may have changed meanwhile.
  const set = (p: Partial<Values>) => setV((o) => ({ ...o, ...p }))
  // An id that is not in the list, normally 0, gives an empty string, so the field shows as
  // unfilled.
  const nameById = (list: JsonMap[], id: number) => {
    const hit = list.find((x) => x.id === id)
    return hit ? _str(hit.name) : ''
  }
  // A stored colour outside the palette is added as an eleventh swatch, so it can be seen and stay
  // selected. It is derived from the current choice, so picking a palette colour takes the extra
  // one away again.
  const swatches = SWATCHES.includes(v.color) ? SWATCHES : [...SWATCHES, v.color]
  const caption = (t: string) => (
    <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 0 4px' }}>{t}</Box>
  )
  return (
    <BottomSheet onClose={close}>
      <Box sx={{ overflowY: 'auto' }}>
        <SheetTitle title={editing ? 'ویرایش' : 'افزودن'} />
        <Box sx={{ padding: '8px 16px' }}>
          <TextFieldRow
            label={kind === 'templates' ? 'عنوان آیتم *' : 'نام *'}
            value={v.name}
            onChange={(t) => set({ name: t })}
            autoFocus={!editing}
          />
          {kind === 'templates' && (
            <TextFieldRow
              label="ترتیب نمایش"
              value={v.order}
              onChange={(t) => set({ order: typedDigits(t, { negative: true }) })}
              inputMode="numeric"
            />
          )}
          {kind === 'projects' && (
            <>
              <TextFieldRow
                label="توضیحات"
                value={v.description}
                onChange={(t) => set({ description: t })}
                lines={3}
              />
              <PickFieldRow
                label="مدیر پروژه"
                value={nameById(users, v.lead)}
                icon={PersonRounded}
                onTap={async () => {
                  // undefined means the picker was closed without a choice and the manager stays.
                  // The test is against undefined, not falsiness, because 0 is a valid answer
                  // meaning none.
                  const id = await pickTaskOption('مدیر پروژه', users, {
                    current: v.lead,
                    noneLabel: '— بدون مدیر —',
                  })
                  if (id !== undefined) set({ lead: id })
                }}
                onClear={() => set({ lead: 0 })}
              />
              <PickFieldRow
                label="مشتری"
                value={nameById(businesses, v.customer)}
                icon={BusinessRounded}
                onTap={async () => {
                  // Follows the same rule as the manager: undefined keeps the customer, 0 removes
                  // it.
                  const id = await pickTaskOption('مشتری', businesses, {
                    current: v.customer,
                    noneLabel: '— بدون مشتری (پروژه داخلی) —',
                  })
                  if (id !== undefined) set({ customer: id })
                }}
                onClear={() => set({ customer: 0 })}
              />
            </>
          )}
          {kind === 'projects' && editing && (
            <>
              {caption('وضعیت')}
              <ChoiceChips
                options={statuses.map((s) => [_str(s.code), _str(s.label)] as const)}
                selected={(k) => k === v.status}
                onPick={(k) => set({ status: k })}
              />
            </>
          )}
          {kind !== 'templates' && (
            <>
              {caption('رنگ')}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
                {swatches.map((s) => {
                  // Drives the ring, the tick and aria-pressed together, so the choice is not told
                  // by colour alone.
                  const on = s === v.color
                  return (
                    <ButtonBase
                      key={s}
                      className="hvx-swatch"
                      aria-label={s}
                      aria-pressed={on}
                      onClick={() => set({ color: s })}
                      sx={{
                        width: 32,
                        height: 32,
                        borderRadius: '50%',
                        background: hexColor(s),
                        boxShadow: on ? `0 0 0 2.5px ${kitColors.ink}` : undefined,
                        color: kitColors.white,
                      }}
                    >
                      {on && <CheckRounded style={{ fontSize: 18 }} />}
                    </ButtonBase>
                  )
                })}
              </Box>
            </>
          )}
        </Box>
        <SheetButtons
          cancel="انصراف"
          confirm={busy ? 'در حال ثبت…' : 'ذخیره'}
          busy={busy}
          onCancel={close}
          onConfirm={() => void save(() => onSave(v))}
        />
      </Box>
    </BottomSheet>
  )
}
