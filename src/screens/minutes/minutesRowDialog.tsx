/** The dialog of one agenda item or resolution of the minutes form. */
import { useState } from 'react'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import EventRounded from '@mui/icons-material/EventRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { toJalali } from '@/core/persianFormat'
import { _int, _str, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import { DialogButtons } from '@/widgets/dialogs'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { pickTaskOption } from '@/widgets/pickFields'

/**
 * Zero in "responsible" means nobody and an empty "deadline" means no date; the clear buttons set
 * these values. The deadline is kept in ISO form and turned into a Jalali date only for display.
 */
export interface RowDraft {
  title: string
  description: string
  responsible: number
  deadline: string
}

/** A user's name by id; empty when no user has it. */
export const nameOf = (list: JsonMap[], id: number) => _str(list.find((u) => _int(u.id) === id)?.name)

/**
 * Edits a private copy of the draft and hands it back through the route when confirmed. For an
 * agenda item the person and deadline fields are not shown, so both values return just as they
 * came in.
 */
function RowRoute({
  title,
  draft,
  resolution,
  isNew,
  users,
}: {
  title: string
  draft: RowDraft
  resolution: boolean
  isNew: boolean
  users: JsonMap[]
}) {
  const route = useRoute()
  // The draft is only the starting value: later changes to the prop are not picked up, and the
  // caller's object is never modified.
  const [d, setD] = useState(draft)
  // Merges the change into the latest state rather than the one from the render. The pickers
  // answer some time after the tap, and a merge into an old copy would undo entries made
  // meanwhile.
  const set = (p: Partial<RowDraft>) => setD((x) => ({ ...x, ...p }))
  // Closing the dialog from outside and pressing cancel both pop undefined, so the caller can
  // treat them alike. In the pickers undefined likewise means no choice and leaves the field as it
  // was, while 0 from the person picker is a real choice.
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, color: kitColors.blue }}>{title}</DialogTitle>
      <DialogContent>
        <TextFieldRow label="عنوان *" value={d.title} onChange={(t) => set({ title: t })} autoFocus />
        <TextFieldRow
          label="توضیحات"
          value={d.description}
          onChange={(t) => set({ description: t })}
          lines={3}
        />
        {resolution && (
          <>
            <PickFieldRow
              label="مسئول اجرا"
              value={d.responsible !== 0 ? nameOf(users, d.responsible) : ''}
              icon={PersonRounded}
              onTap={() =>
                void pickTaskOption('مسئول اجرا', users, {
                  current: d.responsible,
                  noneLabel: 'بدون مسئول',
                }).then((v) => v !== undefined && set({ responsible: v }))
              }
              onClear={() => set({ responsible: 0 })}
            />
            <PickFieldRow
              label="مهلت"
              value={d.deadline ? toJalali(d.deadline) : ''}
              icon={EventRounded}
              onTap={() =>
                void pickJalaliIso(d.deadline).then((v) => v !== undefined && set({ deadline: v }))
              }
              onClear={() => set({ deadline: '' })}
            />
          </>
        )}
      </DialogContent>
      <DialogButtons
        onCancel={() => route.pop(undefined)}
        onConfirm={() => route.pop(d)}
        confirmText={isNew ? 'افزودن' : 'ذخیره'}
      />
    </Dialog>
  )
}

/** Shows the dialog; the confirmed entries, or undefined when cancelled. */
export function editRowDialog(
  title: string,
  draft: RowDraft,
  { resolution, isNew, users }: { resolution: boolean; isNew: boolean; users: JsonMap[] },
): Promise<RowDraft | undefined> {
  // The promise settles with whatever RowRoute pops. The caller has to put the returned draft into
  // its own list, as nothing is saved here.
  return appNavigator.push<RowDraft>(
    <RowRoute title={title} draft={draft} resolution={resolution} isNew={isNew} users={users} />,
    'modal',
  )
}
