/*
 * Shows an editable list of either sales regions or service types, with the kind choosing the
 * endpoints, the id key, the texts and the form. A load fetches the rows, then the right to manage
 * them, then for regions the provinces and cities that the form offers. Adding or tapping a row
 * opens a sheet whose edits gather in one Working object, and saving turns that object into a
 * request body. Saves, switches and deletes all go through one write helper, which is given _load
 * to refresh the list.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { numberBody, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { BottomSheet, bottomSheetPaper, confirmDialog, SheetTitle } from '@/widgets/dialogs'
import { addActions } from '@/widgets/headerActions'
import { DeleteRowButton, EditorRow, RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { useEditorWrites } from '@/widgets/editorWrites'
import { VirtualRows } from '@/widgets/virtualRows'
import {
  agentFormData,
  agentRegionAction,
  agentRegions,
  agentServiceAction,
  agentServices,
} from '@/screens/agents/api'
import {
  _nameOf,
  AgentCatalog,
  AgentFormData,
  agentCanManage,
  flagOn,
  idOf,
} from '@/screens/agents/agentWidgets'

/** The option sheet of the catalogue: an optional "none" row (0), then one row per option. */
function PickFromRoute({
  title,
  options,
  noneText,
}: {
  title: string
  options: JsonMap[]
  /**
   * Leaving this out drops the row, while an empty text would still show it.
   */
  noneText?: string
}) {
  const route = useRoute()
  // The key joins id and label, so two options with the same id still get different keys as long
  // as their names differ.
  const row = (label: string, value: number, grey = false) => (
    <ButtonBase
      key={`${value}-${label}`}
      role="option"
      onClick={() => route.pop(value)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: '12px 16px',
        fontFamily: 'inherit',
        fontSize: 14,
        color: grey ? palette.grey : palette.ink,
      }}
    >
      {label}
    </ButtonBase>
  )
  // Closing without a choice answers undefined, which keeps it apart from 0, the answer of the
  // "none" row.
  return (
    <BottomSheet onClose={() => route.pop(undefined)} paper={{ ...bottomSheetPaper, height: '60vh' }}>
      <SheetTitle title={title} />
      <Box sx={{ overflowY: 'auto' }} role="listbox" aria-label={title}>
        {noneText !== undefined && row(noneText, 0, true)}
        {options.map((o) => row(_str(o.name), idOf(o.id)))}
      </Box>
    </BottomSheet>
  )
}

const _pickFrom = async (
  title: string,
  options: JsonMap[],
  noneText?: string,
): Promise<number | undefined> => {
  const v = await appNavigator.push<number>(
    <PickFromRoute title={title} options={options} noneText={noneText} />,
    'modal',
  )
  // Callers must compare the result with undefined and not test it for truth, since 0 is a real
  // choice.
  return typeof v === 'number' ? v : undefined
}

/**
 * What the sheet holds while it is edited. The order and the maximum stay as typed text until
 * save, when numberBody converts them. Province 0 means none chosen yet, and city 0 means the
 * whole province.
 */
interface Working {
  title: string
  order: string
  max: string
  province: number
  city: number
  allow: boolean
}

/**
 * Only undefined and null take the fallback: with fallback 1 a missing value shows as 1, but a
 * stored 0 stays 0.
 */
const numText = (v: unknown, fallback: number) =>
  toFaDigits(v === undefined || v === null ? fallback : _str(v))

/** Sales regions or service types: list, and for managers add, edit, switch and delete. */
export function AgentCatalogScreen({ kind }: { accent: string; kind: AgentCatalog }) {
  const alive = useAlive()
  const regions = kind === AgentCatalog.regions
  const [busy, setBusy] = useState(true)
  const [canManage, setCanManage] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [items, setItems] = useState<JsonMap[]>([])
  const [places, setPlaces] = useState<AgentFormData | null>(null)
  // Turns true at the first successful load and stays so. As a ref it causes no render, and a
  // _load created in an earlier render still reads its current value.
  const held = useRef(false)
  // Keeps the form's lists across reloads; the "places" state is the copy that rendering uses.
  const placesRef = useRef<AgentFormData | null>(null)
  // Called only after a write, when _load below is long defined.
  const { busy: working, write } = useEditorWrites(() => _load())

  // Switching and deleting send the row's id under this name, for example { action: 'toggle',
  // region_id: 4 }.
  const _idKey = regions ? 'region_id' : 'service_id'
  const action = regions ? agentRegionAction : agentServiceAction

  const _load = async () => {
    // Once a load has succeeded, later ones do not set the loading flag again, so a reload after a
    // write does not count as a first load.
    setBusy(!held.current)
    setError(null)
    const res = regions ? await agentRegions() : await agentServices()
    const manage = await agentCanManage()
    // Fetched at the first load, then again only while no provinces are held, so a failed or empty
    // answer is retried at the next load. A failure here sets no error, because the list can be
    // shown without these lists.
    if (regions && (placesRef.current === null || placesRef.current.provinces.length === 0)) {
      const fd = await agentFormData()
      if (fd.ok && isMap(fd.data)) placesRef.current = AgentFormData.fromJson(fd.data)
    }
    // No await follows this line, so this single check guards all the state changes below.
    if (!alive()) return
    setPlaces(placesRef.current)
    setBusy(false)
    // Rows and the manage right change together and only on success. A failed reload keeps the
    // earlier ones and sets the error, and on a failed first load the right stays false.
    if (res.ok && isMap(res.data)) {
      held.current = true
      setItems(_maps(res.data.items))
      setCanManage(manage)
    } else {
      setError(res.error || 'خطا')
    }
  }

  // Loads once per mount, so showing another kind needs a fresh mount.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The result of the write is handed back so that the form's save can pass it on to formSheet.
  const _run = (body: Record<string, unknown>, moves = false) => write(() => action(body), { moves })

  const _title = (item: JsonMap) => {
    if (!regions) return _str(item.title)
    // A region without a city covers the whole province, and its title says so after the province
    // name.
    const city = _str(item.city)
    return city !== '' ? `${_str(item.province)}، ${city}` : `${_str(item.province)} (کل استان)`
  }

  const _delete = async (item: JsonMap) => {
    const q = regions ? `منطقه «${_str(item.province)}» حذف شود؟` : `خدمت «${_str(item.title)}» حذف شود؟`
    if (await confirmDialog('حذف', q, { confirmText: 'حذف', danger: true })) {
      // The screen may have closed while the question was open, so it is checked again before
      // anything is sent.
      if (alive()) await _run({ action: 'delete', [_idKey]: idOf(item.id) })
    }
  }

  const _form = async (item?: JsonMap) => {
    // One object shared with the form for as long as the sheet is open; body below reads it only
    // when save runs. A new region starts with at most 1 agent, no province and requests allowed.
    const w: Working = {
      title: item ? _str(item.title) : '',
      order: numText(item?.sort_order, 0),
      max: numText(item?.max_agents, 1),
      province: item ? idOf(item.province_id) : 0,
      city: item ? idOf(item.city_id) : 0,
      // Lenient: an "allow" stored as 1 is posted back as true.
      allow: item ? flagOn(item.allow_request) : true,
    }
    const title = item ? 'ویرایش' : regions ? 'منطقه تازه' : 'خدمت تازه'
    // A region posts "add" for a new row and an existing one alike, with no region_id, so province
    // and city are all that name it; the form keeps those two fixed when editing. A service
    // instead posts "edit" with its service_id, or "add" without one.
    const body = (): Record<string, unknown> =>
      regions
        ? {
            action: 'add',
            province_id: w.province,
            city_id: w.city,
            max_agents: numberBody(w.max),
            allow_request: w.allow,
          }
        : item
          ? {
              action: 'edit',
              service_id: idOf(item.id),
              title: w.title.trim(),
              sort_order: numberBody(w.order),
            }
          : { action: 'add', title: w.title.trim(), sort_order: numberBody(w.order) }
    // The sheet stays open with what was typed until the server takes it.
    await formSheet(title, <CatalogForm regions={regions} working={w} adding={!item} places={places} />, {
      // The body is built afresh at each attempt, so a retry after a refusal sends the corrected
      // values and not the first ones.
      save: () => _run(body()),
    })
  }

  // Only managers can tap a row, switch it or delete it, and all three are off while a write is
  // running, so a second write cannot start from here before the first ends.
  const _tile = (item: JsonMap) => {
    const on = flagOn(item.is_active)
    const second = regions
      ? [
          `حداکثر ${numText(item.max_agents, 0)}`,
          `فعال ${numText(item.active_agents, 0)}`,
          flagOn(item.allow_request) ? 'درخواست آزاد' : 'بدون درخواست',
        ].join('، ')
      : `ترتیب ${numText(item.sort_order, 0)}`
    return (
      <EditorRow
        key={_str(item.id)}
        accent={on ? palette.green : palette.grey}
        onTap={canManage && !working ? () => void _form(item) : undefined}
        gap="8px"
        title={_title(item)}
        titleSx={{ fontWeight: 500, color: palette.blue }}
        badge={<StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? palette.green : palette.grey} />}
        second={second}
        secondSx={{ color: palette.grey, marginTop: '2px' }}
        actions={
          canManage && (
            <>
              <RowIconButton
                tip={on ? 'غیرفعال کردن' : 'فعال کردن'}
                disabled={working}
                onTap={() => void _run({ action: 'toggle', [_idKey]: idOf(item.id) }, true)}
              >
                {on ? (
                  <ToggleOnRounded style={{ color: palette.green }} />
                ) : (
                  <ToggleOffRounded style={{ color: palette.grey }} />
                )}
              </RowIconButton>
              <DeleteRowButton disabled={working} onTap={() => void _delete(item)} />
            </>
          )
        }
      />
    )
  }

  const body = (
    <LoadedCards
      loading={busy}
      error={error}
      load={_load}
      empty={{
        when: items.length === 0,
        icon: InboxRounded,
        text: regions ? 'منطقه‌ای ثبت نشده' : 'خدمتی ثبت نشده',
      }}
    >
      <VirtualRows count={items.length} estimateSize={96} gap={12} render={(i) => _tile(items[i])} />
    </LoadedCards>
  )

  return (
    <ScreenFrame
      scroll={false}
      header={
        <>
          <SimpleHeader
            title={regions ? 'مناطق' : 'انواع خدمات'}
            actions={addActions(canManage, 'افزودن', working ? undefined : () => void _form())}
          />
          <WorkLine on={working} />
        </>
      }
    >
      {body}
    </ScreenFrame>
  )
}

/**
 * Without onTap the row is disabled, loses its arrow and fades to 0.7, which is how a value that
 * cannot change now is shown.
 */
function PickRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string
  value: string
  placeholder: string
  onTap?: () => void
}) {
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={onTap}
      aria-label={label}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        padding: '12px 2px',
        borderBottom: `1px solid ${palette.hairline}`,
        fontFamily: 'inherit',
        fontSize: 14,
        opacity: onTap ? 1 : 0.7,
      }}
    >
      <span style={{ color: palette.ink }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', color: value ? palette.ink : palette.lightGrey }}>
        {value || placeholder}
        {onTap && <ChevronLeftRounded style={{ fontSize: 18, color: palette.lightGrey }} />}
      </span>
    </ButtonBase>
  )
}

function CatalogForm({
  regions,
  working,
  adding,
  places,
}: {
  regions: boolean
  working: Working
  adding: boolean
  places: AgentFormData | null
}) {
  // Must stay above the branch below: React needs the same hooks in the same order on each render.
  const [w, set] = useWorking(working)
  if (!regions)
    return (
      <>
        <TextFieldRow
          label="عنوان خدمت *"
          value={w.title}
          onChange={(title) => set({ title })}
          hint="مثلاً: نصب و راه‌اندازی"
          autoFocus={adding}
        />
        <TextFieldRow label="ترتیب" value={w.order} onChange={(order) => set({ order })} number="whole" />
      </>
    )
  // Null places, as after a failed fetch, become empty lists, so the form still renders and its
  // sheets simply have no options.
  const provinces = places?.provinces ?? []
  // The map is keyed by text, so province 8 is looked up as "8"; the bare number would find
  // nothing.
  const cities = places?.cities.get(String(w.province)) ?? []
  return (
    <>
      <PickRow
        label="استان *"
        value={_nameOf(provinces, w.province)}
        placeholder="انتخاب کنید"
        onTap={
          adding
            ? async () => {
                const v = await _pickFrom('استان', provinces)
                // A city belongs to its province, so another province puts the city back to 0, the
                // whole province. Choosing the same province again keeps the city.
                if (v !== undefined && v !== w.province) set({ province: v, city: 0 })
              }
            : undefined
        }
      />
      <PickRow
        label="شهر"
        value={w.city === 0 ? 'کل استان' : _nameOf(cities, w.city)}
        placeholder="کل استان"
        onTap={
          adding && w.province !== 0
            ? async () => {
                const v = await _pickFrom('شهر', cities, 'کل استان')
                // The "none" row answers 0, which passes this test and selects the whole province;
                // only a dismissed sheet is ignored.
                if (v !== undefined) set({ city: v })
              }
            : undefined
        }
      />
      <TextFieldRow label="حداکثر نماینده" value={w.max} onChange={(max) => set({ max })} number="whole" />
      <SwitchRow title="اجازه درخواست" checked={w.allow} onChange={(allow) => set({ allow })} />
    </>
  )
}
