/** The "ثبت فعالیت" sheet of the lead detail. */
import { numberBody, typedDigits } from '@/core/persianFormat'
import { type JsonMap } from '@/models/readers'
import { formSheet, useWorking } from '@/widgets/formSheet'
import type { DialogWrite } from '@/widgets/dialogSave'
import { TextFieldRow } from '@/widgets/fieldRows'
import { ChoiceChips } from '@/widgets/listKit'

/**
 * Pairs of code and label; the code is what gets posted. `call` is also tested in `body` and in
 * the sheet, so renaming it means changing all three places.
 */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['note', 'یادداشت'],
  ['call', 'تماس'],
  ['meeting', 'جلسه'],
  ['email', 'ایمیل'],
]

interface ActivityWorking {
  type: string
  title: string
  description: string
  /**
   * Kept as typed text and turned into a number only on save.
   */
  duration: string
}

/**
 * Posts the activity through `write`, the sheet open with it until taken; true then. Nothing is
 * checked here: the server says what is missing.
 */
export async function showActivitySheet(write: DialogWrite<JsonMap>): Promise<boolean> {
  // The sheet edits this object and `body` reads it, so edits must land here, not in a copy.
  const w: ActivityWorking = { type: 'note', title: '', description: '', duration: '' }
  const body = (): JsonMap => {
    // Text without a number parses to NaN and is sent as 0. So is a duration typed before
    // switching from call to another type.
    const minutes = Number.parseInt(numberBody(w.duration), 10)
    return {
      type: w.type,
      title: w.title.trim(),
      description: w.description.trim(),
      call_duration: w.type === 'call' && Number.isFinite(minutes) ? minutes : 0,
    }
  }
  return formSheet('ثبت فعالیت', <ActivitySheet working={w} />, {
    confirm: 'ثبت',
    // Builds the body anew at each save, so a retry sends the latest edits.
    save: () => write(body()),
  })
}

function ActivitySheet({ working }: { working: ActivityWorking }) {
  const [w, set] = useWorking(working)
  return (
    <>
      <ChoiceChips options={TYPES} selected={(c) => c === w.type} onPick={(type) => set({ type })} />
      <TextFieldRow label="عنوان *" value={w.title} onChange={(title) => set({ title })} />
      <TextFieldRow
        label="شرح"
        value={w.description}
        onChange={(description) => set({ description })}
        lines={3}
      />
      {w.type === 'call' && (
        <TextFieldRow
          label="مدت تماس (دقیقه)"
          value={w.duration}
          onChange={(t) => set({ duration: typedDigits(t) })}
          inputMode="numeric"
        />
      )}
    </>
  )
}
