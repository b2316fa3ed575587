/*
 * Loads the kinds of notification, shows a switch for each and saves the full set of those
 * switched on. The load turns each "on" value into a real boolean, which both the switches and
 * codesOn rely on. Switching changes only local state until the save button sends the codes. That
 * button stays disabled while loading or saving, after a failed load, and when the answer held no
 * list.
 */
import { useCallback, useEffect, useState } from 'react'
import Switch from '@mui/material/Switch'
import { isMap, _bool, _maps, _str, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { WideSaveBar } from '@/widgets/screenParts'
import { VirtualRows } from '@/widgets/virtualRows'
import { notifSettings, notifSettingsSave } from '@/screens/notifications/api'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/** The codes switched on, in item order. */
export function codesOn(items: JsonMap[]): string[] {
  // Only a strict true counts, so the items must have gone through load first; a raw 1 would be
  // left out and its kind switched off by the save.
  return items.filter((i) => i.on === true).map((i) => _str(i.key))
}

/** Which kinds of notification the server sends the user. */
export function NotifSettingsScreen({ accent }: { accent: string }) {
  const route = useRoute()
  const [items, setItems] = useState<JsonMap[]>([])
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  // Without a list of kinds, saving would switch every kind off on the server.
  const [hasList, setHasList] = useState(false)

  // Runs on mount and again from the retry button. A retry does not bring the spinner back: the
  // error stays on screen until a load succeeds.
  const load = useCallback(async () => {
    const res = await notifSettings()
    // The user may have left while the request was running, and then no state may be set.
    if (!route.isMounted()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      // "on" may come as 1 or "1": shown as it is meant, so an untouched save keeps it on.
      setItems(_maps(res.data.items).map((i) => ({ ...i, on: _bool(i.on) })))
      // An empty list counts as a list and can be saved, while an answer without "items" cannot,
      // although both show no rows.
      setHasList(Array.isArray(res.data.items))
      setError(null)
    } else {
      // Also reached when the request succeeded but the data is not a map; an empty error text
      // then falls back to the general message.
      setError(res.error || 'خطا در خواندن')
      setFailure(res.failure)
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    void load()
  }, [load])

  // The codes are taken from the items of the render in which the button was pressed. Switches
  // moved while the request runs stay as set on screen but are not part of this save.
  const save = async () => {
    setSaving(true)
    const res = await notifSettingsSave(codesOn(items))
    // After leaving the screen neither the state nor the result message is touched, though the
    // request has already been sent.
    if (!route.isMounted()) return
    setSaving(false)
    showResultSnack(res, 'تنظیمات با موفقیت ذخیره شد.')
  }

  // Loading is tested first, then the error, so the rows are built only after a successful load.
  let body
  if (loading) {
    body = <CenterSpinner />
  } else if (error !== null) {
    body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  } else {
    body = (
      <div style={{ padding: 16 }}>
        <AppCard padding="4px 8px 4px 16px">
          <VirtualRows
            count={items.length}
            estimateSize={50}
            render={(i) => {
              // A change copies the array and replaces only the item at this index, so the other
              // items keep their identity and the order used by codesOn stays the same.
              const item = items[i]
              return (
                <label
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: '6px 0',
                    gap: 8,
                  }}
                >
                  <span style={{ fontSize: 14, color: kitColors.ink }}>{_str(item.label)}</span>
                  <Switch
                    checked={item.on === true}
                    onChange={(_e, v) =>
                      setItems((all) => all.map((x, j) => (j === i ? { ...x, on: v } : x)))
                    }
                    sx={{
                      '& .MuiSwitch-switchBase.Mui-checked': { color: accent },
                      '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
                    }}
                  />
                </label>
              )
            }}
          />
        </AppCard>
      </div>
    )
  }

  return (
    <ScreenFrame
      header={<SimpleHeader title="تنظیمات اعلان" />}
      bottom={
        <WideSaveBar
          label="ذخیره تنظیمات"
          saving={saving}
          disabled={loading || saving || error !== null || !hasList}
          onSave={() => void save()}
        />
      }
    >
      {body}
    </ScreenFrame>
  )
}
