/** The seven sales tools, each on the tools frame. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import CalculateRounded from '@mui/icons-material/CalculateRounded'
import CampaignRounded from '@mui/icons-material/CampaignRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import TaskAltRounded from '@mui/icons-material/TaskAltRounded'
import ViewKanbanRounded from '@mui/icons-material/ViewKanbanRounded'
import { appNavigator } from '@/nav/navigator'
import { _maps, _int, _str, isMap, type JsonMap } from '@/models/readers'
import {
  PART_SEP,
  formatRial,
  groupThousands,
  toFaDigits,
  toJalali,
  toJalaliDateTime,
  toLatinDigits,
  toFaNumberText,
} from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { EmptyList } from '@/widgets/listStates'
import { RowMenu } from '@/widgets/rowMenu'
import { pickStatus, promptText } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { SectionTitle } from '@/widgets/screenBody'
import { ChoiceChips, CounterRow } from '@/widgets/listKit'
import {
  salesAutomation,
  salesAutomationSave,
  salesCampaignSave,
  salesCampaigns,
  salesKanban,
  salesPipelineSave,
  salesPipelines,
  salesReport,
  salesScoring,
  salesScoringSave,
  salesSetStage,
  salesTaskSave,
  salesTasks,
} from '@/screens/sales/api'
import { SALES_BLUE, _hex, _label, _row, _sheet, isOn, shown } from '@/screens/sales/salesWidgets'
import { ToolPage, useToolState } from '@/screens/sales/salesToolFrame'
import { LeadDetailScreen } from '@/screens/sales/LeadDetailScreen'
import { showTaskForm } from '@/screens/sales/taskSheet'

/** The entries of a row's menu, in the kit menu's form. */
const menuEntries = (entries: ReadonlyArray<{ label: string; run: () => void; danger?: boolean }>) =>
  entries.map((e) => [e.label, e.run, e.danger] as const)

interface ToolProps {
  accent: string
}

/**
 * flexShrink keeps the circle round when a long title takes up the row.
 */
const Dot = ({ color }: { color: string }) => (
  <Box
    component="span"
    sx={{ width: 10, height: 10, borderRadius: '50%', background: color, flexShrink: 0 }}
  />
)

// ---------------------------------------------------------------------------------------------
// Kanban

export function SalesKanbanScreen(_: ToolProps) {
  // A ref and not state, because a load started right after the change must already read the new
  // id. It stays 0 until the user picks a pipeline; until then the highlighted chip comes from the
  // id in the loaded data.
  const pipeline = useRef(0)
  // The loader reads the ref each time it runs, so the reload after a save stays on the chosen
  // pipeline.
  const s = useToolState(() => salesKanban(pipeline.current))

  // Moves a lead in up to three steps: pick a stage, give a reason if that stage counts as lost,
  // then post. Leaving either dialog ends the move without a request.
  const _move = async (lead: JsonMap, stages: JsonMap[], current: unknown) => {
    // Ids become strings here because the picker returns its choice as a string, and that string
    // is compared with the current stage and looked up again below.
    const options = stages.map((st) => [_str(st.id), _str(st.title)] as const)
    const pick = await pickStatus(`انتقال «${_str(lead.name)}» به مرحله`, options, { current: _str(current) })
    // Stops when the picker was dismissed, when the lead is already in that stage, or when the
    // screen went away while the dialog was open.
    if (pick === undefined || pick === _str(current) || !s.alive()) return
    const target = stages.find((st) => _str(st.id) === pick)
    // Turns the picked id back into a number: "22" is sent as 22, and an id that is not all digits
    // is sent as 0. The move is a function so that the prompt can run it with the typed reason,
    // while other stages run it with an empty one.
    const move = (reason: string) =>
      s.save(() =>
        salesSetStage(_int(lead.id), /^\d+$/.test(pick) ? Number(pick) : 0, reason, { kanban: true }),
      )
    // A lost stage asks for the reason, and the dialog keeps it until the move is taken.
    if (target && isOn(target.is_lost)) await promptText('دلیل باخت', { hint: 'اختیاری', save: move })
    else await move('')
  }

  return (
    <ToolPage title="کانبان فروش" state={s}>
      {() => {
        // Read inside the render function, so each draw takes the pipelines and stages from the
        // data loaded last. The pipeline chips appear only when there are at least two to choose
        // from.
        const pipelines = _maps(s.data.pipelines)
        const stages = _maps(s.data.stages)
        return (
          <>
            {pipelines.length >= 2 && (
              <ChoiceChips
                options={pipelines.map((p) => [_int(p.id), _str(p.name)] as const)}
                selected={(id) => id === _int(s.data.pipeline_id)}
                onPick={(id) => {
                  // Has to be set before the load, which reads the ref as it starts.
                  pipeline.current = id
                  void s.load()
                }}
              />
            )}
            {stages.length === 0 && <EmptyList icon={ViewKanbanRounded} text="مسیر فروش مرحله‌ای ندارد" />}
            {stages.map((st) => {
              // The stage's colour is used for its dot and again as the accent of its leads, which
              // ties the cards to their heading.
              const color = _hex(_str(st.color))
              const leads = _maps(st.leads)
              return (
                <Box key={_str(st.id)} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  <Box
                    role="heading"
                    aria-level={2}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '8px',
                      margin: '6px 2px 0',
                      fontSize: 14,
                    }}
                  >
                    <Dot color={color} />
                    <Box sx={{ flex: 1, fontWeight: 500, color: palette.ink }}>{_str(st.title)}</Box>
                    <Box sx={{ color: palette.grey }}>{toFaDigits(leads.length)}</Box>
                  </Box>
                  {leads.map((l) =>
                    _row(
                      _str(l.name),
                      [_str(l.company), _int(l.value) > 0 ? `${groupThousands(_int(l.value))} ریال` : '']
                        .filter((x) => x !== '')
                        .join(PART_SEP),
                      {
                        key: _str(l.id),
                        accent: color,
                        // The lead may have been changed on its own screen, so the board is read
                        // again on return, unless this screen is gone by then.
                        onTap: () =>
                          void appNavigator
                            .push(<LeadDetailScreen accent={SALES_BLUE} id={_int(l.id)} />)
                            .then(() => (s.alive() ? s.load() : undefined)),
                        trailing: (
                          <Tooltip title="انتقال به مرحله دیگر">
                            <span>
                              <IconButton
                                aria-label="انتقال به مرحله دیگر"
                                disabled={s.saving}
                                onClick={(e) => {
                                  // The button sits inside a row that opens the lead on tap.
                                  // Without this, the click would also reach the row and open the
                                  // lead behind the stage picker.
                                  e.stopPropagation()
                                  void _move(l, stages, st.id)
                                }}
                              >
                                <SwapHorizRounded />
                              </IconButton>
                            </span>
                          </Tooltip>
                        ),
                      },
                    ),
                  )}
                </Box>
              )
            })}
          </>
        )
      }}
    </ToolPage>
  )
}

// ---------------------------------------------------------------------------------------------
// Pipelines and stages

export function SalesPipelinesScreen(_: ToolProps) {
  // No filter is involved here, so the API function itself serves as the loader.
  const s = useToolState(salesPipelines)

  // The type choices come from the loaded refs at the moment the sheet opens. The form's values
  // are spread next to the action, so the field keys double as the names in the request.
  const _addPipeline = async () => {
    await _sheet(
      'مسیر فروش تازه',
      [
        { key: 'title', label: 'عنوان *' },
        { key: 'type', label: 'نوع', options: _maps(s.refs.pipeline_types) },
        { key: 'description', label: 'توضیح', multiline: true },
      ],
      (got) => s.save(() => salesPipelineSave({ action: 'add_pipeline', ...got })),
    )
  }
  // Takes the numeric pipeline id, because the new stage is posted by itself and not as part of
  // the stage list.
  const _addStage = async (pipelineId: number) => {
    await promptText('مرحله تازه', {
      hint: 'عنوان مرحله',
      maxLines: 1,
      confirmText: 'افزودن',
      // The save's promise is returned to the prompt, so the dialog can wait for the outcome
      // before it lets the typed title go.
      save: (title) =>
        s.save(() => salesPipelineSave({ action: 'add_stage', pipeline_id: pipelineId, title })),
    })
  }
  // Edits one stage by posting the pipeline's whole stage list with that entry replaced. It takes
  // the stage's index, so `stages` has to be the same array, in the same order, that the row was
  // drawn from.
  const _editStage = async (p: JsonMap, stages: JsonMap[], i: number) => {
    const st = stages[i]
    // Two flags are folded into one choice. If both were set, won would take precedence.
    const current = isOn(st.is_won) ? 'won' : isOn(st.is_lost) ? 'lost' : 'none'
    // The outcome is picked first, so the title typed last is what the dialog posts and keeps.
    const pick = await pickStatus(
      'نتیجه این مرحله',
      [
        ['none', 'جاری'],
        ['won', 'برنده'],
        ['lost', 'بازنده'],
      ],
      { current },
    )
    // Dismissing the outcome picker cancels the edit before a title is asked for.
    if (pick === undefined || !s.alive()) return
    // Builds the list to post. Picking "won" for index 1 gives that stage is_won true and is_lost
    // false, so both flags can never be set together; the other stages are copied as they are. An
    // empty title keeps the old one, which the prompt shows as its hint. Spreading each stage also
    // returns keys that this screen does not edit.
    const next = (title: string) =>
      stages.map((x, k) =>
        k === i
          ? { ...x, title: title !== '' ? title : x.title, is_won: pick === 'won', is_lost: pick === 'lost' }
          : { ...x },
      )
    await promptText('عنوان مرحله', {
      hint: _str(st.title),
      maxLines: 1,
      confirmText: 'ذخیره',
      // The list is built from the title typed last, each time the dialog saves.
      save: (title) =>
        s.save(() => salesPipelineSave({ action: 'update_stages', pipeline_id: p.id, stages: next(title) })),
    })
  }
  // Takes a stage out and puts it back at `to`, then posts the whole list. With [A, B, C], from 2
  // to 1, removing C leaves [A, B], and inserting at 1 gives [A, C, B]. The new order is expressed
  // by the position in the array.
  const _moveStage = async (p: JsonMap, stages: JsonMap[], from: number, to: number) => {
    // Splicing works on a copy, so the loaded stages keep their order on screen if the save does
    // not go through.
    const next = stages.map((x) => ({ ...x }))
    const [moved] = next.splice(from, 1)
    next.splice(to, 0, moved)
    await s.save(() => salesPipelineSave({ action: 'update_stages', pipeline_id: p.id, stages: next }))
  }

  return (
    <ToolPage title="مسیرهای فروش" state={s} add={{ label: 'مسیر تازه', onTap: () => void _addPipeline() }}>
      {() =>
        _maps(s.data.items).map((p) => {
          // The default pipeline gets a chip, and the others get a button in the same place that
          // makes them the default.
          const def = isOn(p.is_default)
          const stages = _maps(p.stages)
          return (
            <AppCard key={_str(p.id)} accent={def ? palette.green : undefined} padding="12px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, fontSize: 15, fontWeight: 500, color: palette.ink }}>{_str(p.title)}</Box>
                {def ? (
                  <StatusChip label="پیش‌فرض" color={palette.green} />
                ) : (
                  <Button
                    size="small"
                    disabled={s.saving}
                    onClick={() =>
                      void s.save(() => salesPipelineSave({ action: 'set_default', pipeline_id: p.id }))
                    }
                    sx={{ fontFamily: 'inherit' }}
                  >
                    پیش‌فرض شود
                  </Button>
                )}
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                {_label(s.refs, 'pipeline_types', _str(p.type))}
              </Box>
              <Divider sx={{ margin: '8px 0' }} />
              {stages.map((st, i) => {
                // The outcome is written into the name, since the row has no other mark for a won
                // or lost stage.
                const name = `${_str(st.title)}${isOn(st.is_won) ? ' (برنده)' : ''}${isOn(st.is_lost) ? ' (بازنده)' : ''}`
                // Up is the only direction offered; a stage moves down when the one below it moves
                // up. The first row's button must stay disabled, because it would pass -1 as the
                // target, and splice counts a negative index from the end: A from [A, B, C] would
                // land in [B, A, C].
                return (
                  <Box
                    key={_str(st.id)}
                    data-testid="stage-row"
                    sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}
                  >
                    <Dot color={_hex(_str(st.color))} />
                    <Box sx={{ flex: 1, fontSize: 13, color: palette.ink }}>{name}</Box>
                    <IconButton
                      aria-label="بالا"
                      size="small"
                      disabled={s.saving || i === 0}
                      onClick={() => void _moveStage(p, stages, i, i - 1)}
                    >
                      <ArrowUpwardRounded fontSize="small" />
                    </IconButton>
                    <IconButton
                      aria-label="ویرایش"
                      size="small"
                      disabled={s.saving}
                      onClick={() => void _editStage(p, stages, i)}
                    >
                      <EditRounded fontSize="small" />
                    </IconButton>
                    <IconButton
                      aria-label="حذف"
                      size="small"
                      disabled={s.saving}
                      onClick={() =>
                        void s.save(
                          () => salesPipelineSave({ action: 'delete_stage', stage_id: st.id }),
                          `مرحله «${_str(st.title)}» حذف شود؟`,
                        )
                      }
                    >
                      <DeleteRounded fontSize="small" sx={{ color: s.saving ? undefined : palette.red }} />
                    </IconButton>
                  </Box>
                )
              })}
              <Button
                size="small"
                startIcon={<AddRounded />}
                disabled={s.saving}
                onClick={() => void _addStage(_int(p.id))}
                sx={{ fontFamily: 'inherit', marginTop: '4px' }}
              >
                مرحله تازه
              </Button>
            </AppCard>
          )
        })
      }
    </ToolPage>
  )
}

// ---------------------------------------------------------------------------------------------
// Tasks

const TASK_FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['today', 'امروز'],
  ['overdue', 'عقب‌افتاده'],
  ['week', 'این هفته'],
  ['all', 'همه'],
]

/**
 * Lists tasks for one date filter at a time, with counters above. Adding, completing and
 * cancelling go through the shared tool state, whose `saving` flag also locks the row menus.
 */
export function SalesTasksScreen(_: ToolProps) {
  // Kept in a ref so that the loader sees a new filter at once, without waiting for a render.
  const filter = useRef('today')
  // Writing to a ref draws nothing, so this counter exists only to force a render. Its value is
  // never read.
  const [, redraw] = useState(0)
  const s = useToolState(() => salesTasks(filter.current))
  // An absent or malformed stats value becomes an empty object, so the counters below can read
  // their properties without throwing.
  const stats = isMap(s.data.stats) ? s.data.stats : {}

  // Asks for an optional result; an empty answer is posted as an empty string and still completes
  // the task.
  const _complete = async (t: JsonMap) => {
    await promptText('نتیجه', {
      hint: 'اختیاری',
      confirmText: 'انجام شد',
      save: (result) => s.save(() => salesTaskSave({ action: 'complete', task_id: t.id, result })),
    })
  }

  return (
    <ToolPage
      title="وظیفه‌های فروش"
      state={s}
      add={{
        label: 'وظیفه تازه',
        // The task form saves by itself and reports whether it did. The list is loaded again only
        // after a truthy answer, and only while this screen is still there.
        onTap: () =>
          void showTaskForm({ alive: s.alive }).then((ok) => (ok && s.alive() ? s.load() : undefined)),
      }}
    >
      {() => {
        // Items are read on each draw. Their second line joins the type, due time, lead and
        // assignee, and drops the empty ones so no separator stands alone.
        const items = _maps(s.data.items)
        return (
          <>
            <CounterRow>
              <CounterCard label="امروز" value={toFaDigits(_int(stats.today_tasks))} color={palette.blue} />
              <CounterCard
                label="عقب‌افتاده"
                value={toFaDigits(_int(stats.overdue_tasks))}
                color={palette.red}
              />
              <CounterCard
                label="انجام امروز"
                value={toFaDigits(_int(stats.completed_today))}
                color={palette.green}
              />
            </CounterRow>
            <ChoiceChips
              options={TASK_FILTERS}
              selected={(c) => c === filter.current}
              onPick={(c) => {
                // The order matters: the ref first, because both the redraw and the load read it.
                // The redraw then moves the chip's highlight without waiting for the answer.
                filter.current = c
                redraw((n) => n + 1)
                void s.load()
              }}
            />
            {items.length === 0 && <EmptyList icon={TaskAltRounded} text="وظیفه‌ای نیست" />}
            {items.map((t) =>
              _row(
                shown(t.title),
                [
                  _label(s.refs, 'task_types', _str(t.type)),
                  `${toJalali(_str(t.due_date))} ${toFaDigits(_str(t.due_time))}`.trim(),
                  _str(t.lead),
                  _str(t.assigned),
                ]
                  .filter((x) => x !== '')
                  .join(PART_SEP),
                {
                  key: _str(t.id),
                  trailing: (
                    <RowMenu
                      name="گزینه‌ها"
                      disabled={s.saving}
                      entries={menuEntries([
                        { label: 'انجام شد', run: () => void _complete(t) },
                        {
                          label: 'لغو',
                          danger: true,
                          // The second argument is the question put to the user first. Declining
                          // it sends nothing.
                          run: () =>
                            void s.save(
                              () => salesTaskSave({ action: 'cancel', task_id: t.id }),
                              'وظیفه لغو شود؟',
                            ),
                        },
                      ])}
                    />
                  ),
                },
              ),
            )}
          </>
        )
      }}
    </ToolPage>
  )
}

// ---------------------------------------------------------------------------------------------
// Report

function Kv({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ flex: 1, color: palette.grey }}>{label}</Box>
      <Box sx={{ color: palette.ink }}>{value}</Box>
    </Box>
  )
}

/**
 * Children are optional, so a card whose list is empty still shows its title.
 */
function TitledCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <AppCard padding="12px 14px">
      <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.ink, marginBottom: '6px' }}>{title}</Box>
      {children}
    </AppCard>
  )
}

/**
 * Accepts a count as a number or as text: 12 and "12" both give 12. Text that is no number gives
 * NaN, which the `|| 0` turns into 0.
 */
const countOf = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : Number(_str(v)) || 0

function Bars({ title, items }: { title: string; items: JsonMap[] }) {
  // The largest count sets the full width. The floor of 1 prevents a division by zero when all
  // counts are 0, and gives Math.max a value when there are no items. Counts of 4 and 10 give a
  // scale of 10, so the bars fill 0.4 and 1.
  const scale = Math.max(1, ...items.map((b) => Math.trunc(countOf(b.count))))
  return (
    <TitledCard title={title}>
      {items.length === 0 ? (
        <Box sx={{ fontSize: 13, color: palette.grey }}>داده‌ای نیست</Box>
      ) : (
        items.map((b, i) => {
          // The scale uses truncated counts, so a fraction can pass 1: a lone 2.5 gives 2.5 / 2 =
          // 1.25, which is capped at 1. A negative count is raised to 0, since a width cannot be
          // negative.
          const frac = Math.min(1, Math.max(0, countOf(b.count) / scale))
          return (
            <Box
              key={i}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '3px 0', fontSize: 12 }}
            >
              <Box
                sx={{
                  width: 96,
                  flexShrink: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {shown(b.label)}
              </Box>
              <Box
                sx={{
                  flex: 1,
                  height: 8,
                  borderRadius: 4,
                  background: palette.lightBorder,
                  overflow: 'hidden',
                }}
              >
                <Box
                  data-testid="bar-fill"
                  data-fraction={frac}
                  sx={{ width: `${frac * 100}%`, height: '100%', background: _hex(_str(b.color)) }}
                />
              </Box>
              <Box sx={{ width: 32, textAlign: 'end' }}>{toFaDigits(shown(b.count))}</Box>
            </Box>
          )
        })
      )}
    </TitledCard>
  )
}

export function SalesReportScreen(_: ToolProps) {
  // Held as text, because the chips compare it with period codes that were turned into strings. A
  // code of 7 in the answer therefore matches "7" here.
  const period = useRef('30')
  const s = useToolState(() => salesReport(period.current))
  return (
    <ToolPage title="گزارش فروش" state={s}>
      {() => {
        // A report without an overall block still draws; each figure is then read from an empty
        // object.
        const o = isMap(s.data.overall) ? s.data.overall : {}
        // Shows 0 for a missing figure instead of an empty card. Other values keep their own text,
        // so a decimal such as a conversion rate is not cut to a whole number.
        const num = (v: unknown) => toFaDigits(v === undefined || v === null ? 0 : _str(v))
        // Taken out first because its card is left out when nothing is overdue, unlike the cards
        // above it, which are drawn even when empty.
        const overdue = _maps(s.data.overdue)
        return (
          <>
            <ChoiceChips
              options={_maps(s.data.periods).map((p) => [_str(p.code), _str(p.label)] as const)}
              selected={(c) => c === period.current}
              onPick={(c) => {
                // Set before the load, which reads the ref to know which period to ask for.
                period.current = c
                void s.load()
              }}
            />
            <CounterRow>
              <CounterCard label="کل" value={num(o.total_leads)} color={palette.blue} />
              <CounterCard label="برنده" value={num(o.won_leads)} color={palette.green} />
              <CounterCard label="نرخ تبدیل" value={`${num(s.data.conv_rate)}٪`} color={palette.blue} />
            </CounterRow>
            <AppCard padding="10px 14px">
              <Kv label="ارزش برنده‌ها" value={formatRial(Math.trunc(countOf(o.won_value)))} />
              <Kv label="ارزش در جریان" value={formatRial(Math.trunc(countOf(o.pipeline_value)))} />
              <Kv label="میانگین روز تا برد" value={num(o.avg_win_days)} />
              <Kv label="بازنده" value={num(o.lost_leads)} />
            </AppCard>
            <Bars title="منبع سرنخ‌ها" items={_maps(s.data.sources)} />
            <Bars title="سرنخ‌های فعال در هر مرحله" items={_maps(s.data.stages)} />
            <TitledCard title="شش ماه اخیر">
              {_maps(s.data.monthly).map((m, i) => (
                <Kv
                  key={i}
                  label={shown(m.label)}
                  value={`برنده ${toFaDigits(shown(m.won))}${PART_SEP}بازنده ${toFaDigits(shown(m.lost))}`}
                />
              ))}
            </TitledCard>
            <TitledCard title="عملکرد تیم">
              {_maps(s.data.team).map((t, i) => (
                <Kv
                  key={i}
                  label={shown(t.name)}
                  value={`${toFaDigits(shown(t.won))} از ${toFaDigits(shown(t.total_leads))}${PART_SEP}${toFaNumberText(shown(t.rate))}٪`}
                />
              ))}
            </TitledCard>
            {overdue.length > 0 && (
              <TitledCard title="وظیفه‌های عقب‌افتاده">
                {overdue.map((t, i) => (
                  <Kv
                    key={i}
                    label={toJalali(_str(t.due_date))}
                    value={`${shown(t.title)}${PART_SEP}${shown(t.assigned)}`}
                  />
                ))}
              </TitledCard>
            )}
          </>
        )
      }}
    </ToolPage>
  )
}

// ---------------------------------------------------------------------------------------------
// Scoring

/** A whole number typed in any digits, a leading sign allowed; anything else is 0. */
export function scoreOf(text: string): number {
  // Digits are made Latin before the test, so "۱۵" becomes "15" and gives 15, and "-5" gives -5.
  // The pattern must cover the whole text: "1.5" and "12abc" give 0, where parseInt alone would
  // have returned 1 and 12.
  const t = toLatinDigits(text.trim())
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0
}

/**
 * Shared by the scoring and automation screens; `post` decides which endpoint receives the action.
 * The label treats only a real `true` as active, so a rule whose flag is 1 is offered activation,
 * in line with the grey accent its row gets.
 */
const ruleMenu = (
  s: ReturnType<typeof useToolState>,
  rule: JsonMap,
  post: (b: JsonMap) => ReturnType<typeof salesScoringSave>,
) => (
  <RowMenu
    name="گزینه‌ها"
    disabled={s.saving}
    entries={menuEntries([
      {
        label: rule.is_active === true ? 'غیرفعال کن' : 'فعال کن',
        // The request names only the rule and carries no target state. It runs without a question,
        // because the same menu entry can undo it.
        run: () => void s.save(() => post({ action: 'toggle', rule_id: rule.id })),
      },
      {
        label: 'حذف',
        danger: true,
        // Deleting passes a question as the second argument, so the request goes out only once it
        // is confirmed.
        run: () => void s.save(() => post({ action: 'delete', rule_id: rule.id }), 'قانون حذف شود؟'),
      },
    ])}
  />
)

export function SalesScoringScreen(_: ToolProps) {
  // Holds the rules, the hot, warm and cold figures and the top leads in one loaded answer, so a
  // save that reloads refreshes all of them together.
  const s = useToolState(salesScoring)
  // `score` is written after the spread so that the parsed number replaces the typed text: "۱۵"
  // from the form is posted as 15. With the order reversed, the raw text would win.
  const _add = async () => {
    await _sheet(
      'قانون امتیاز تازه',
      [
        { key: 'title', label: 'عنوان *' },
        { key: 'field', label: 'فیلد', options: _maps(s.refs.scoring_fields) },
        { key: 'operator', label: 'شرط', options: _maps(s.refs.scoring_operators) },
        { key: 'value', label: 'مقدار' },
        { key: 'score', label: 'امتیاز' },
      ],
      (got) => s.save(() => salesScoringSave({ action: 'add', ...got, score: scoreOf(_str(got.score)) })),
    )
  }
  // Recalculating touches every active lead's score, so it asks first, and its icon is disabled
  // while another save runs.
  return (
    <ToolPage
      title="امتیازدهی سرنخ"
      state={s}
      actions={[
        <HeaderIconWhen
          key="calc"
          disabled={s.saving}
          icon={CalculateRounded}
          tip="بازمحاسبه همه"
          onTap={() =>
            void s.save(
              () => salesScoringSave({ action: 'recalculate' }),
              'امتیاز همه سرنخ‌های فعال دوباره حساب شود؟',
            )
          }
        />,
      ]}
      add={{ label: 'قانون تازه', onTap: () => void _add() }}
    >
      {() => {
        // A missing distribution is read as an empty object. The last counter merges two groups: 3
        // cool and 4 cold leads show as 7.
        const d = isMap(s.data.dist) ? s.data.dist : {}
        // These leads share the list with the rules, so their keys are built from a prefix and
        // their position, which keeps them apart from the rule ids.
        const top = _maps(s.data.top)
        return (
          <>
            <CounterRow>
              <CounterCard label="داغ" value={toFaDigits(_int(d.hot))} color={palette.red} />
              <CounterCard label="گرم" value={toFaDigits(_int(d.warm))} color={palette.amber} />
              <CounterCard label="سرد" value={toFaDigits(_int(d.cool) + _int(d.cold))} color={palette.grey} />
            </CounterRow>
            {_maps(s.data.rules).map((r) =>
              _row(
                shown(r.title),
                `${_label(s.refs, 'scoring_fields', _str(r.field))} ${_label(s.refs, 'scoring_operators', _str(r.operator))} ${shown(r.value)} ⇐ ${toFaDigits(shown(r.score))} امتیاز`,
                {
                  key: _str(r.id),
                  accent: r.is_active === true ? palette.green : palette.grey,
                  trailing: ruleMenu(s, r, salesScoringSave),
                },
              ),
            )}
            {top.length > 0 && <SectionTitle title="سرنخ‌های داغ" />}
            {top.map((l, i) =>
              _row(shown(l.name), `${shown(l.stage)}${PART_SEP}${toFaDigits(shown(l.score))} امتیاز`, {
                key: `top${i}`,
              }),
            )}
          </>
        )
      }}
    </ToolPage>
  )
}

/** A header icon that greys out while a save runs. */
function HeaderIconWhen({
  disabled,
  icon,
  tip,
  onTap,
}: {
  disabled: boolean
  icon: Glyph
  /**
   * Serves as the tooltip while the icon is active and as the accessible name when it is disabled.
   */
  tip: string
  onTap: () => void
}) {
  // While enabled it is the ordinary header icon. While disabled, a plain button with the same
  // glyph takes its place, so the header keeps its layout and `onTap` is not attached at all.
  if (!disabled) return <HeaderIcon icon={icon} tip={tip} onTap={onTap} />
  return (
    <IconButton aria-label={tip} disabled sx={{ color: 'inherit', opacity: 0.5 }}>
      <GlyphIcon icon={icon} size={20} />
    </IconButton>
  )
}

// ---------------------------------------------------------------------------------------------
// Automation

export function SalesAutomationScreen(_: ToolProps) {
  // The answer holds both the rules and the log of their runs, which are drawn one under the
  // other.
  const s = useToolState(salesAutomation)
  // Triggers and actions are chosen from the loaded refs, and their values are free text that is
  // posted as typed. Unlike the scoring form, nothing is converted on the way.
  const _add = async () => {
    await _sheet(
      'قانون اتوماسیون تازه',
      [
        { key: 'title', label: 'عنوان *' },
        { key: 'trigger_type', label: 'رویداد', options: _maps(s.refs.automation_triggers) },
        { key: 'trigger_value', label: 'مقدار رویداد (مثلا تعداد روز)' },
        { key: 'action_type', label: 'کنش', options: _maps(s.refs.automation_actions) },
        { key: 'action_value', label: 'مقدار کنش' },
        { key: 'description', label: 'توضیح', multiline: true },
      ],
      (got) => s.save(() => salesAutomationSave({ action: 'add', ...got })),
    )
  }
  // Running the rules by hand asks for confirmation first, since it sets off all active rules at
  // once and not a single one.
  return (
    <ToolPage
      title="اتوماسیون فروش"
      state={s}
      actions={[
        <HeaderIconWhen
          key="run"
          disabled={s.saving}
          icon={PlayArrowRounded}
          tip="اجرای اکنون"
          onTap={() =>
            void s.save(() => salesAutomationSave({ action: 'run' }), 'همه قانون‌های فعال اکنون اجرا شوند؟')
          }
        />,
      ]}
      add={{ label: 'قانون تازه', onTap: () => void _add() }}
    >
      {() => {
        // The log heading appears only when there are entries. Log rows get position-based keys
        // with their own prefix, so they cannot clash with the rule rows above.
        const logs = _maps(s.data.logs)
        return (
          <>
            {_maps(s.data.rules).map((r) =>
              _row(
                shown(r.title),
                `${_label(s.refs, 'automation_triggers', _str(r.trigger_type))} ${shown(r.trigger_value)} ⇐ ${_label(s.refs, 'automation_actions', _str(r.action_type))} ${shown(r.action_value)}`,
                {
                  key: _str(r.id),
                  accent: r.is_active === true ? palette.green : palette.grey,
                  trailing: ruleMenu(s, r, salesAutomationSave),
                },
              ),
            )}
            {logs.length > 0 && <SectionTitle title="تاریخچه اجرا" />}
            {logs.map((l, i) =>
              _row(
                shown(l.action),
                `${shown(l.rule)}${PART_SEP}${shown(l.lead)}${PART_SEP}${toJalaliDateTime(_str(l.created_at))}`,
                { key: `log${i}` },
              ),
            )}
          </>
        )
      }}
    </ToolPage>
  )
}

// ---------------------------------------------------------------------------------------------
// Campaigns

export function SalesCampaignsScreen(_: ToolProps) {
  // Campaign types and statuses are stored as codes; their labels are looked up in the refs that
  // this state also provides.
  const s = useToolState(salesCampaigns)
  // The message may contain {name}, which the field's label explains as the lead's name. It is
  // posted with the placeholder still in it.
  const _add = async () => {
    await _sheet(
      'کمپین تازه',
      [
        { key: 'title', label: 'عنوان *' },
        { key: 'type', label: 'نوع', options: _maps(s.refs.campaign_types) },
        { key: 'message_template', label: 'متن پیام ({name} = نام سرنخ)', multiline: true },
        { key: 'start_date', label: 'تاریخ شروع', date: true },
        { key: 'budget', label: 'بودجه (ریال)', number: true },
        { key: 'description', label: 'توضیح', multiline: true },
      ],
      (got) => s.save(() => salesCampaignSave({ action: 'add', ...got })),
    )
  }
  // Lets the user pick a new status and posts it. There is no check for an unchanged choice, so
  // picking the current status also sends a request.
  const _status = async (c: JsonMap) => {
    // A Map keeps the order in which the codes were received. Should a code come twice, it stays
    // in its first place with the later name.
    const options = new Map<string, string>()
    for (const o of _maps(s.refs.campaign_statuses)) options.set(_str(o.code), _str(o.name))
    const pick = await pickStatus('وضعیت کمپین', options, { current: _str(c.status) })
    // The dialog may outlive the screen, so liveness is checked again before posting.
    if (pick === undefined || !s.alive()) return
    await s.save(() => salesCampaignSave({ action: 'status', campaign_id: c.id, status: pick }))
  }
  return (
    <ToolPage title="کمپین‌ها" state={s} add={{ label: 'کمپین تازه', onTap: () => void _add() }}>
      {() => {
        const items = _maps(s.data.items)
        // Returns early, so the empty notice stands in place of the list.
        if (items.length === 0) return <EmptyList icon={CampaignRounded} text="کمپینی ساخته نشده" />
        // The row's last part compares messages sent with the number of targets. The menu is built
        // per campaign, because sending is offered only when the type is exactly "sms".
        return items.map((c) =>
          _row(
            shown(c.title),
            `${_label(s.refs, 'campaign_types', _str(c.type))}${PART_SEP}${_label(s.refs, 'campaign_statuses', _str(c.status))}${PART_SEP}ارسال ${toFaDigits(shown(c.sent_count))} از ${toFaDigits(shown(c.total_targets))}`,
            {
              key: _str(c.id),
              trailing: (
                <RowMenu
                  name="گزینه‌ها"
                  disabled={s.saving}
                  entries={menuEntries([
                    ...(c.type === 'sms'
                      ? [
                          {
                            label: 'ارسال پیامک',
                            // Puts messages in a queue for real recipients, so it asks first. The
                            // question tells the user that only active leads which have not had
                            // the message yet are included.
                            run: () =>
                              void s.save(
                                () => salesCampaignSave({ action: 'send', campaign_id: c.id }),
                                'پیامک کمپین برای سرنخ‌های فعالی که هنوز نگرفته‌اند به صف ارسال برود؟',
                              ),
                          },
                        ]
                      : []),
                    { label: 'تغییر وضعیت', run: () => void _status(c) },
                    {
                      label: 'حذف',
                      danger: true,
                      // Posts only after the question is accepted, and the row menu is locked
                      // while the save runs.
                      run: () =>
                        void s.save(
                          () => salesCampaignSave({ action: 'delete', campaign_id: c.id }),
                          'کمپین حذف شود؟',
                        ),
                    },
                  ])}
                />
              ),
            },
          ),
        )
      }}
    </ToolPage>
  )
}
