/** The recruitment pipeline: stages in order with their kind and count; add, edit, delete. */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import LinearScaleRounded from '@mui/icons-material/LinearScaleRounded'
import { PART_SEP, numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { VirtualRows } from '@/widgets/virtualRows'
import { RowIconButton } from '@/widgets/editorRow'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { recruitStageSave, recruitStages } from '@/screens/recruitment/api'
import { RC_BLUE, asList, asMap, canWriteOf, rcLabels, rcStr } from '@/screens/recruitment/recruitKit'
import { SelectField } from '@/widgets/selectField'
import { kitColors } from '@/core/kitColors'

/** Active when "is_active" is missing or the number 1. */
export const stageActive = (s: JsonMap): boolean => !('is_active' in s) || s.is_active === 1

/**
 * What the stage sheet edits. The order stays text so that half-typed input, such as a lone minus
 * sign, can stand in the field; it becomes a number only when the request body is built.
 */
interface StageWork {
  name: string
  order: string
  kind: string
  active: boolean
}

/**
 * The caller builds its request from the same work object it passes in, so edits made through set
 * have to end up in that object and not merely in a copy held for display.
 */
function StageBody({ work, kinds }: { work: StageWork; kinds: Array<readonly [string, string]> }) {
  const [w, set] = useWorking(work)
  return (
    <Box sx={{ padding: '0 16px' }}>
      <TextFieldRow label="نام مرحله *" value={w.name} onChange={(name) => set({ name })} />
      <TextFieldRow
        label="ترتیب"
        value={w.order}
        onChange={(t) => set({ order: typedDigits(t, { negative: true }) })}
        inputMode="numeric"
      />
      <SelectField
        label="نوع"
        value={w.kind}
        options={kinds}
        onChange={(kind) => set({ kind })}
        hint=""
        unknownLabel={null}
      />
      <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />
    </Box>
  )
}

export function RecruitmentStagesScreen({ options }: { accent: string; options: JsonMap }) {
  const route = useRoute()
  // Starts as true because the effect that loads runs after the first render. Starting with false
  // would briefly show the text for an empty pipeline.
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [stages, setStages] = useState<JsonMap[]>([])
  const canWrite = canWriteOf(options)

  // Used for the first load, for retries and after each accepted write. On failure the stages
  // already read stay in state and only the error is set; a later success replaces them as a
  // whole.
  const _load = async () => {
    setBusy(true)
    setError(null)
    const res = await recruitStages()
    if (!route.isMounted()) return
    setBusy(false)
    if (res.ok) setStages(asList(asMap(res.data).items))
    else setError(res.error || 'خطا در دریافت مراحل')
  }
  // The empty dependency list makes this run on mount only. _load is a new function on each
  // render, so listing it would start another load after every state change it makes.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The shared path for adding, editing and deleting. It shows the result, reloads the list if the
  // server accepted, and returns whether it did, which the edit sheet receives as the outcome of
  // its save.
  const _save = async (body: JsonMap, success: string): Promise<boolean> => {
    const res = await recruitStageSave(body)
    // Once the screen is gone there is nothing to update, so neither the message nor the reload
    // happens. The false here says nothing about whether the server accepted the write.
    if (!route.isMounted()) return false
    showResultSnack(res.ok, rcStr(asMap(res.data).message) || success, res.error)
    // Awaited before returning, so the sheet gets its answer after the list has been read again. A
    // refused write leaves the list as it was.
    if (res.ok) await _load()
    return res.ok
  }

  // Null means a new stage and a row means an existing one. Both use the same sheet and request;
  // they differ in the title, the starting values and the id.
  const _edit = async (s: JsonMap | null) => {
    const st = s ?? {}
    // A stage without an order is offered the place after the last: with four stages loaded, the
    // field starts at 5. A new stage starts as active and of kind 'open'.
    const work: StageWork = {
      name: rcStr(st.name),
      order: typedDigits(rcStr(st.sort_order) || String(stages.length + 1), { negative: true }),
      kind: rcStr(st.kind) || 'open',
      active: s === null ? true : stageActive(s),
    }
    // A function rather than a ready object, so each press of save reads the values as they are
    // then. An id that is not a number becomes 0, which is what a new stage sends, and an empty
    // order also becomes 0.
    const body = () => ({
      stage_id: Number.parseInt(rcStr(st.id), 10) || 0,
      name: work.name.trim(),
      sort_order: Number.parseInt(numberBody(work.order), 10) || 0,
      kind: work.kind,
      is_active: work.active,
    })
    // The sheet stays open with what was typed until the server accepts.
    await formSheet(
      s === null ? 'مرحله تازه' : 'ویرایش مرحله',
      <StageBody work={work} kinds={[...rcLabels(options, 'stage_kinds')]} />,
      { save: () => _save(body(), 'مرحله ذخیره شد.') },
    )
  }

  // The dialog tells the user that a stage with applications is deactivated instead of removed.
  // Nothing here makes that choice, so the reload after the request is what shows the result.
  const _delete = async (s: JsonMap) => {
    const yes = await confirmDialog(
      'حذف مرحله',
      `مرحله «${rcStr(s.name)}» حذف شود؟ اگر درخواست داشته باشد غیرفعال می‌شود.`,
      { confirmText: 'حذف', danger: true },
    )
    // Deletion uses the same request function as saving; the 'do' key is what tells the two apart.
    // Only the id goes with it.
    if (yes && route.isMounted()) await _save({ do: 'delete', stage_id: s.id }, 'مرحله حذف شد.')
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="مراحل استخدام"
          actions={
            canWrite
              ? [
                  <HeaderAction
                    key="add"
                    icon={AddRounded}
                    label="مرحله تازه"
                    onTap={() => void _edit(null)}
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      <LoadedCards
        loading={busy}
        error={error}
        load={_load}
        empty={{ when: stages.length === 0, icon: LinearScaleRounded, text: 'مرحله‌ای تعریف نشده است' }}
      >
        <VirtualRows
          count={stages.length}
          gap={12}
          render={(i) => {
            // Rows appear in the order the stages arrived, with no sorting here. The number in the
            // circle is the stored sort_order, not the row index, so gaps and repeats in it are
            // visible.
            const s = stages[i]
            // Decides both the colour of the name and the extra word at the end of the second
            // line. An inactive stage stays in the list and can still be opened by those who may
            // write.
            const active = stageActive(s)
            return (
              <AppCard padding="12px 14px" onTap={canWrite ? () => void _edit(s) : undefined}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <Box
                    sx={{
                      width: 28,
                      height: 28,
                      borderRadius: '50%',
                      background: kitColors.blueSoft,
                      color: RC_BLUE,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 13,
                      flexShrink: 0,
                    }}
                  >
                    {toFaDigits(rcStr(s.sort_order) || '0')}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14, color: active ? kitColors.ink : kitColors.lightGrey }}>
                      {rcStr(s.name)}
                    </Box>
                    <Box sx={{ fontSize: 12, color: kitColors.lightGrey }}>
                      {`${rcStr(s.kind_fa)}${PART_SEP}${toFaDigits(rcStr(s.app_count) || '0')} درخواست${active ? '' : PART_SEP + 'غیرفعال'}`}
                    </Box>
                  </Box>
                  {canWrite && (
                    <RowIconButton tip="حذف" onTap={() => void _delete(s)}>
                      <DeleteOutlineRounded sx={{ color: kitColors.red }} />
                    </RowIconButton>
                  )}
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
