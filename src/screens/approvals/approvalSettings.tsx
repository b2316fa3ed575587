/** What the approval groups and chains screens share: their body, option sheet and save step. */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Drawer from '@mui/material/Drawer'
import type { ApiResult } from '@/core/api'
import { appNavigator, useRoute } from '@/nav/navigator'
import { EmptyList, ErrorList, kitColors, type Glyph } from '@/widgets/common'
import { bottomSheetPaper, showResultSnack } from '@/widgets/dialogs'
import { doneText } from '@/widgets/doneText'
import { CenterSpinner, RefreshColumn } from '@/widgets/formKit'

/** A settings list: spinner, error with retry, empty note, or the rows under pull-to-refresh. */
export function SettingsBody({
  empty,
  emptyIcon,
  emptyText,
  error,
  loading,
  load,
  children,
}: {
  empty: boolean
  emptyIcon: Glyph
  emptyText: string
  error: string | null
  loading: boolean
  load: () => Promise<void>
  children: ReactNode
}) {
  if (loading) return <CenterSpinner />
  if (error) return <ErrorList message={error} onRetry={() => void load()} />
  if (empty) return <EmptyList icon={emptyIcon} text={emptyText} />
  return <RefreshColumn onRefresh={load}>{children}</RefreshColumn>
}

/** One save at a time: busy while it runs, its answer in the result bar, a reload after success. */
export function useSettingsSave(alive: () => boolean, reload: () => Promise<void>) {
  const [busy, setBusy] = useState(false)
  const save = async (call: () => Promise<ApiResult>) => {
    setBusy(true)
    const res = await call()
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, doneText(res.data), res.error)
    if (res.ok) await reload()
  }
  return { busy, save }
}

function PickKeyRoute<K>({
  title,
  options,
}: {
  title: string
  options: ReadonlyArray<readonly [K, string]>
}) {
  const route = useRoute()
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => route.pop(undefined)}
      slotProps={{ paper: { sx: { ...bottomSheetPaper, maxHeight: '70vh' } } }}
    >
      <Box role="listbox" aria-label={title} sx={{ overflowY: 'auto', paddingBottom: '8px' }}>
        <Box sx={{ color: kitColors.blue, fontSize: 16, fontWeight: 500, padding: '14px 16px 8px' }}>
          {title}
        </Box>
        {options.length === 0 && (
          <Box sx={{ color: kitColors.muted, padding: '8px 16px 16px', fontSize: 13 }}>موردی نیست</Box>
        )}
        {options.map(([key, label], i) => (
          <ButtonBase
            key={`${String(key)}-${i}`}
            role="option"
            aria-selected={false}
            onClick={() => route.pop({ key })}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              padding: '12px 16px',
              fontFamily: 'inherit',
              fontSize: 13,
              color: kitColors.ink,
              minHeight: 22,
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  )
}

/** Picks one key from a sheet of labelled rows; undefined when dismissed. */
export async function pickKey<K>(
  title: string,
  options: ReadonlyArray<readonly [K, string]>,
): Promise<K | undefined> {
  const v = await appNavigator.push<{ key: K }>(<PickKeyRoute title={title} options={options} />, 'modal')
  return v ? v.key : undefined
}
