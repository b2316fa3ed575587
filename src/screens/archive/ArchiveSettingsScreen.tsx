/*
 * Moves the archive settings between three shapes: the server's loose map, the form's strings and
 * booleans, and the body that is posted back. Loading runs the map through readArchiveSettings,
 * which fills every gap with a default, and the result replaces the whole form state. Edits merge
 * into that state one field at a time, and saving turns it into a body with archiveSettingsBody.
 * Numbers stay as Persian-digit text while on screen and become ASCII only in the body.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { isMap, textForm, type JsonMap } from '@/models/readers'
import { numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { SaveBar } from '@/widgets/saveBar'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { archiveSettings, archiveSettingsSave } from '@/screens/archive/api'

export interface ArchiveSettingsValues {
  view: string
  perPage: string
  quota: string
  letters: boolean
  contracts: boolean
}

/**
 * Only null and undefined take the default; any other value, 0 included, goes through textForm.
 */
const textOf = (s: JsonMap, k: string, absent: string) =>
  s[k] === null || s[k] === undefined ? absent : textForm(s[k])

/**
 * An unknown view falls back to the list, so 'table' gives 'list'. A flag is on only when its text
 * form is exactly '1', and a missing flag is off.
 */
export function readArchiveSettings(s: JsonMap): ArchiveSettingsValues {
  const view = textOf(s, 'default_view', 'list')
  return {
    view: view === 'grid' ? 'grid' : 'list',
    perPage: toFaDigits(textOf(s, 'items_per_page', '20')),
    quota: toFaDigits(textOf(s, 'storage_quota_mb', '0')),
    letters: textOf(s, 'auto_archive_letters', '') === '1',
    contracts: textOf(s, 'auto_archive_contracts', '') === '1',
  }
}

/**
 * The inverse of readArchiveSettings: perPage '۳۰' is posted as '30', and an emptied field as ''.
 * Flags go out as '1' or '0' because the reader compares with '1'.
 */
export const archiveSettingsBody = (v: ArchiveSettingsValues) => ({
  default_view: v.view,
  items_per_page: numberBody(v.perPage),
  storage_quota_mb: numberBody(v.quota),
  auto_archive_letters: v.letters ? '1' : '0',
  auto_archive_contracts: v.contracts ? '1' : '0',
})

/** The archive's settings of the business; also opened from the settings hub. */
export function ArchiveSettingsScreen(_props: { accent: string }) {
  // Reading an empty map gives a full set of defaults, so each control has a defined value before
  // the load answers.
  const [v, setV] = useState<ArchiveSettingsValues>(readArchiveSettings({}))
  const [saving, setSaving] = useState(false)
  // A counter rather than a flag, so a second successful save also changes the value that
  // ScreenFrame receives.
  const [saved, setSaved] = useState(0)
  // Merges into the latest state, so two changes made before a render are both kept.
  const set = (p: Partial<ArchiveSettingsValues>) => setV((o) => ({ ...o, ...p }))
  // If the answer's settings are not a map, they are read as {} and the form shows the defaults.
  const { alive, loading, error, failure, load } = useScreenLoad(archiveSettings, (d) =>
    setV(readArchiveSettings(isMap(d.settings) ? d.settings : {})),
  )

  // Posts the values of the render in which the button was pressed; edits made while the request
  // runs are not in that body.
  const _save = async () => {
    setSaving(true)
    const res = await archiveSettingsSave(archiveSettingsBody(v))
    // The screen may have been closed during the request, so neither state nor the result message
    // is touched then.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // A refused save leaves the counter and the typed values as they were, so the user can press
    // save again.
    if (res.ok) setSaved((n) => n + 1)
  }

  const header = <SimpleHeader title="تنظیمات بایگانی" />
  // The form and its save bar are withheld until a load succeeds; otherwise the defaults could be
  // saved over settings that were never read.
  if (loading || error)
    return (
      <ScreenFrame header={header} scroll={false}>
        {loading ? (
          <CenterSpinner />
        ) : (
          <ErrorList message={error ?? ''} failure={failure} onRetry={() => void load()} />
        )}
      </ScreenFrame>
    )
  return (
    <ScreenFrame
      header={header}
      saved={saved}
      bottom={
        <SaveBar
          label="ذخیره تنظیمات"
          busyLabel="ذخیره تنظیمات"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckRounded}
        />
      }
    >
      <Box sx={{ padding: '12px' }}>
        <AppCard>
          <Box sx={{ fontSize: 13, color: palette.grey }}>نمایش پیش‌فرض</Box>
          <ChoiceChips
            options={[
              ['list', 'لیست'],
              ['grid', 'گرید'],
            ]}
            selected={(c) => c === v.view}
            onPick={(view) => set({ view })}
          />
          <TextFieldRow
            label="تعداد آیتم در هر صفحه"
            value={v.perPage}
            inputMode="numeric"
            onChange={(t) => set({ perPage: typedDigits(t) })}
          />
          <TextFieldRow
            label="سقف فضای ذخیره‌سازی (مگابایت)"
            value={v.quota}
            inputMode="numeric"
            onChange={(t) => set({ quota: typedDigits(t) })}
          />
          <Box sx={{ fontSize: 12, color: palette.grey }}>۰ یعنی بدون محدودیت</Box>
          <SwitchRow
            title="بایگانی خودکار نامه‌ها"
            checked={v.letters}
            onChange={(letters) => set({ letters })}
          />
          <SwitchRow
            title="بایگانی خودکار قراردادها"
            checked={v.contracts}
            onChange={(contracts) => set({ contracts })}
          />
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}
