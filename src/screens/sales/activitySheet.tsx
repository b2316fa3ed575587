/** The "ثبت فعالیت" sheet of the lead detail. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { numberBody, typedDigits } from '@/core/persianFormat'
import { type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { TextFieldRow } from '@/widgets/fieldRows'
import { ChoiceChips } from '@/widgets/listKit'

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
  duration: string
}

/** The activity body, or undefined when the sheet was not confirmed. Nothing is checked here. */
export async function showActivitySheet(): Promise<JsonMap | undefined> {
  const w: ActivityWorking = { type: 'note', title: '', description: '', duration: '' }
  const ok = await formSheet('ثبت فعالیت', <ActivitySheet working={w} />, { buttons: false })
  if (!ok) return undefined
  const minutes = Number.parseInt(numberBody(w.duration), 10)
  return {
    type: w.type,
    title: w.title.trim(),
    description: w.description.trim(),
    call_duration: w.type === 'call' && Number.isFinite(minutes) ? minutes : 0,
  }
}

function ActivitySheet({ working }: { working: ActivityWorking }) {
  const route = useRoute()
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
      <Box sx={{ padding: '8px 0 8px' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => route.pop(true)}
          sx={{ fontFamily: 'inherit', background: palette.blue }}
        >
          ثبت
        </Button>
      </Box>
    </>
  )
}
