/** The administrators' appraisal criteria: add, switch on or off, build from a job description. */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { HeaderAction } from '@/widgets/screenHeader'
import { BottomSheet, SheetTitle, showResultSnack } from '@/widgets/dialogs'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { hrPerfCriteria, hrPerfCriteriaAction } from '@/screens/hr/perf/api'
import {
  asInt,
  asText,
  PERF_GREEN,
  PERF_GREY,
  PERF_INK,
  PerfListFrame,
  usePerfWrite,
  NumberSelect,
} from '@/screens/hr/perf/perfCommon'
import { readList } from '@/models/readers'
import { SelectField } from '@/widgets/selectField'
import { kitColors } from '@/core/kitColors'

/**
 * What the new-criterion sheet edits. `position` is a job position's id, with 0 standing for a
 * criterion that applies to everyone.
 */
export interface CriterionDraft {
  title: string
  description: string
  weight: number
  position: number
}

/**
 * Turns a draft into the `add` request. The general choice travels as an empty text and not as 0:
 * position 4 sends `job_position_id: 4`, position 0 sends ''. Title and description are trimmed
 * here, at send time, so the fields keep the spaces while the user types.
 */
export const criterionBody = (w: CriterionDraft) => ({
  action: 'add',
  title: w.title.trim(),
  description: w.description.trim(),
  weight: w.weight,
  job_position_id: w.position >= 1 ? w.position : '',
})

/**
 * Edits the draft it is given and has no save of its own. `_add` builds the request from that same
 * object, so changes made through `set` have to reach `working` itself; a private copy would leave
 * the request with the starting values.
 */
function CriterionSheet({ working, positions }: { working: CriterionDraft; positions: JsonMap[] }) {
  const [w, set] = useWorking(working)
  return (
    <Box>
      <TextField
        autoFocus
        fullWidth
        size="small"
        margin="dense"
        label="عنوان معیار *"
        value={w.title}
        onChange={(e) => set({ title: e.target.value })}
      />
      <TextField
        fullWidth
        size="small"
        margin="dense"
        multiline
        maxRows={2}
        label="توضیح"
        value={w.description}
        onChange={(e) => set({ description: e.target.value })}
      />
      <NumberSelect label="وزن" value={w.weight} from={1} to={10} onChange={(weight) => set({ weight })} />
      <SelectField
        label="ردیف شغلی"
        value={w.position}
        options={[
          [0, 'عمومی (همه)'] as const,
          ...positions.map((p) => [asInt(p.id), asText(p.title)] as const),
        ]}
        onChange={(n) => set({ position: Math.max(0, n) })}
      />
    </Box>
  )
}

/**
 * Lets the user pick one job position and closes with its id, or with undefined when dismissed.
 * The index in each key keeps rows distinct even if two ids read as the same number.
 */
function PositionSheet({ positions }: { positions: JsonMap[] }) {
  const route = useRoute()
  return (
    <BottomSheet onClose={() => route.pop(undefined)}>
      <Box sx={{ overflowY: 'auto' }}>
        <SheetTitle title="ساخت معیار از شرح وظایف ردیف شغلی" />
        {positions.map((p, i) => (
          <ButtonBase
            key={`${asInt(p.id)}-${i}`}
            onClick={() => route.pop(asInt(p.id))}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              padding: '12px 16px',
              fontFamily: 'inherit',
              fontSize: 14,
            }}
          >
            {asText(p.title)}
          </ButtonBase>
        ))}
      </Box>
    </BottomSheet>
  )
}

/**
 * One load supplies both the criteria cards and the job positions offered by the two sheets.
 * Writes go through `_send`, so they share one `busy` flag, which disables the toggles and both
 * header actions while it is set.
 */
export function HrPerfCriteriaScreen(_props: { accent?: string }) {
  const alive = useAlive()
  const list = useScreenLoader(hrPerfCriteria)
  const positions = readList(list.data, 'positions')
  const { busy, write } = usePerfWrite(list.load)

  // Hands back the write's boolean, which `_add` passes on to the sheet as the outcome of its
  // save. `moves` is set only by the toggle on a card; adding and seeding leave it false.
  const _send = (body: Record<string, unknown>, moves = false): Promise<boolean> =>
    write(() => hrPerfCriteriaAction(body), { moves })

  // Reduces the sheet's result to a number or undefined, so the caller can tell a dismissal from a
  // choice.
  const _pickPosition = async (): Promise<number | undefined> => {
    const v = await appNavigator.push<number>(<PositionSheet positions={positions} />, 'modal')
    return typeof v === 'number' ? v : undefined
  }

  // Builds criteria from a job position's duties in two steps: pick the position, then send its
  // id. With no positions loaded it shows a message and stops, because the sheet would open with
  // nothing to tap.
  const _seed = async () => {
    if (positions.length === 0) {
      showResultSnack(false, '', 'ردیف شغلی فعالی تعریف نشده است.')
      return
    }
    const id = await _pickPosition()
    // The screen may have gone while the sheet was open, hence the second check. Comparing with
    // undefined rather than testing for truth means that an id of 0 still counts as a choice.
    if (id !== undefined && alive()) await _send({ action: 'seed', job_position_id: id })
  }

  // Each tap starts from a new draft, so text left in an abandoned sheet does not return. Weight
  // starts at 1, the lowest value the selector offers, and position at 0, the general option.
  const _add = async () => {
    const w: CriterionDraft = { title: '', description: '', weight: 1, position: 0 }
    await formSheet('معیار تازه', <CriterionSheet working={w} positions={positions} />, {
      confirm: 'افزودن',
      // The body is built when the save runs, not when the sheet opens. Built earlier, it would
      // carry the empty title the draft started with.
      save: () => _send(criterionBody(w)),
    })
  }

  // Draws one criterion with its toggle. The toggle request names only the id and not the wanted
  // state. The span around the button is there for the tooltip, since a disabled button emits no
  // pointer events of its own.
  const card = (r: JsonMap, i: number) => {
    const on = asInt(r.is_active) === 1
    const desc = asText(r.description)
    // Only a missing or null position title reads as general; any other value is shown as its own
    // text.
    const pos =
      r.position_title === undefined || r.position_title === null ? 'عمومی' : asText(r.position_title)
    // Names what a tap will do, so it is the opposite of the state on the chip: an active
    // criterion reads 'غیرفعال کردن'. The same text serves as the button's accessible name.
    const tip = on ? 'غیرفعال کردن' : 'فعال کردن'
    return (
      <AppCard key={`${asText(r.id)}-${i}`} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 14, fontWeight: 500, color: PERF_INK }}>{asText(r.title)}</Box>
            {desc !== '' && <Box sx={{ fontSize: 12, color: PERF_INK }}>{desc}</Box>}
            <Box
              sx={{ fontSize: 12, color: PERF_GREY }}
            >{`${pos}${PART_SEP}وزن ${toFaDigits(asInt(r.weight))}`}</Box>
          </Box>
          <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? PERF_GREEN : PERF_GREY} />
          <Tooltip title={tip}>
            <span>
              <IconButton
                aria-label={tip}
                disabled={busy}
                onClick={() => void _send({ action: 'toggle', id: asInt(r.id) }, true)}
              >
                {on ? (
                  <ToggleOnRounded style={{ color: PERF_GREEN, fontSize: 30 }} />
                ) : (
                  <ToggleOffRounded style={{ color: kitColors.lightGrey, fontSize: 30 }} />
                )}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </AppCard>
    )
  }

  // While a write runs, the seed button is disabled and the add action loses its handler, so
  // neither can start a second one from the header.
  return (
    <PerfListFrame
      title="معیارهای ارزیابی"
      actions={[
        <Tooltip key="seed" title="ساخت از شرح وظایف">
          <span>
            <IconButton aria-label="ساخت از شرح وظایف" disabled={busy} onClick={() => void _seed()}>
              <AutoAwesomeRounded style={{ fontSize: 20 }} />
            </IconButton>
          </span>
        </Tooltip>,
        <HeaderAction
          key="add"
          icon={AddRounded}
          label="معیار تازه"
          onTap={busy ? undefined : () => void _add()}
        />,
      ]}
      busy={busy}
      list={list}
      emptyIcon={ChecklistRounded}
      emptyText="هنوز معیاری تعریف نشده."
      card={card}
    />
  )
}
