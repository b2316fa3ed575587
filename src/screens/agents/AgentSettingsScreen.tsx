/*
 * Loads a server-defined list of switches, lets the user flip them locally and sends the whole set
 * back in one save. The rows keep the server's order and texts, while the on/off state sits in a
 * separate map by key, which is what gets posted. A successful save loads everything again, so the
 * screen then shows what the server kept. Without the manage right the switches are locked and the
 * save bar is absent.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import SaveRounded from '@mui/icons-material/SaveRounded'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { CardColumn, WorkLine } from '@/widgets/screenBody'
import { SwitchRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { VirtualRows } from '@/widgets/virtualRows'
import { agentSettings, agentSettingsSave } from '@/screens/agents/api'
import { agentCanManage, flagOn } from '@/screens/agents/agentWidgets'
import type { FailureKind } from '@/core/api'

/** The on/off settings of the agents module, as the server describes them. */
export function AgentSettingsScreen(_props: { accent: string }) {
  const alive = useAlive()
  // Starts as true so that the first paint is the spinner, not an empty card, before the effect
  // has begun loading.
  const [busy, setBusy] = useState(true)
  const [saving, setSaving] = useState(false)
  const [canManage, setCanManage] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [items, setItems] = useState<JsonMap[]>([])
  const [values, setValues] = useState<Map<string, boolean>>(new Map())

  const _load = async () => {
    setBusy(true)
    setError(null)
    const res = await agentSettings()
    // Both answers are awaited before any state is set, so the switches never appear with a right
    // that is still being looked up. One check after the second await then covers both waits.
    const manage = await agentCanManage()
    if (!alive()) return
    setBusy(false)
    if (res.ok && isMap(res.data)) {
      const list = _maps(res.data.items)
      // Repeated keys stay as separate rows here but share one entry in the map, where the last
      // value wins; flipping one such row flips the other too.
      setItems(list)
      // A value stored as 1 is on: reading it as off would switch it off at the next save.
      setValues(new Map(list.map((i): [string, boolean] => [_str(i.key), flagOn(i.value)])))
      setCanManage(manage)
    } else {
      // An answer that succeeded but is not an object also lands here, possibly without an error
      // text. The fallback word matters because the render treats an empty error as no error.
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _save = async () => {
    setSaving(true)
    // Sends every key, not only the flipped ones, as plain booleans.
    const res = await agentSettingsSave(Object.fromEntries(values))
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // After a failed save nothing is reloaded, so the user's switches stay as set and can be saved
    // again.
    if (res.ok) await _load()
  }

  const body = (
    <CardColumn>
      <AppCard>
        <VirtualRows
          count={items.length}
          estimateSize={64}
          render={(i) => {
            // The row number leads to the key, and the key to the state; a key missing from the
            // map shows as off.
            const key = _str(items[i].key)
            return (
              <Box sx={{ borderTop: i ? `1px solid ${palette.hairline}` : undefined }}>
                <SwitchRow
                  title={_str(items[i].label)}
                  subtitle={_str(items[i].help)}
                  checked={values.get(key) ?? false}
                  disabled={!canManage || saving}
                  onChange={(on) => setValues((v) => new Map(v).set(key, on))}
                />
              </Box>
            )
          }}
        />
      </AppCard>
    </CardColumn>
  )

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="تنظیمات نمایندگی" />
          <WorkLine on={saving} />
        </>
      }
      bottom={
        !busy && !error && canManage ? (
          <ActionBar>
            <ActionButton
              icon={SaveRounded}
              label="ذخیره تنظیمات"
              color={palette.blue}
              onTap={saving ? undefined : () => void _save()}
            />
          </ActionBar>
        ) : undefined
      }
    >
      {busy ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : (
        body
      )}
    </ScreenFrame>
  )
}
