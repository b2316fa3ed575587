/** The frame every sales tool stands on: its load with the form references, its saves, its page. */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import type { ApiResult } from '@/core/api'
import { isMap, type JsonMap } from '@/models/readers'
import { HeaderAction, ScreenFrame, SimpleHeader } from '@/widgets/common'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards, useAlive } from '@/widgets/formKit'
import { _formRefs, _msg } from '@/screens/sales/salesWidgets'

export interface ToolState {
  loading: boolean
  saving: boolean
  error: string | null
  data: JsonMap
  refs: JsonMap
  load: () => Promise<void>
  save: (action: () => Promise<ApiResult>, confirm?: string) => Promise<boolean>
  alive: () => boolean
}

/** The tool's state; `fetch` reads the tool's own query state through refs it holds. */
export function useToolState(fetch: () => Promise<ApiResult>): ToolState {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [data, setData] = useState<JsonMap>({})
  const [refs, setRefs] = useState<JsonMap>({})
  const held = useRef<JsonMap>({})
  const fetches = useRef(fetch)
  fetches.current = fetch

  const load = async () => {
    // A reload keeps what is shown until its answer is in.
    setLoading(Object.keys(held.current).length === 0)
    setError(null)
    const r = await _formRefs()
    const res = await fetches.current()
    if (!alive()) return
    setRefs(r)
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      held.current = { ...res.data }
      setData(held.current)
    } else setError(res.error || 'خطا')
  }

  const save = async (action: () => Promise<ApiResult>, confirm?: string): Promise<boolean> => {
    if (confirm !== undefined && !(await confirmDialog('تأیید', confirm))) return false
    if (!alive()) return false
    setSaving(true)
    const res = await action()
    if (!alive()) return false
    setSaving(false)
    showResultSnack(res.ok, _msg(res) || 'انجام شد.', res.error)
    if (res.ok) await load()
    return res.ok
  }

  useEffect(() => {
    void load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { loading, saving, error, data, refs, load, save, alive }
}

/**
 * The tool's page: header, then spinner, error with retry, or the rows with pull-to-refresh. `add`
 * is the header's last action, the "new" button, which does nothing while a save runs.
 */
export function ToolPage({
  title,
  state,
  actions = [],
  add,
  children,
}: {
  title: string
  state: ToolState
  actions?: ReactNode[]
  add?: { label: string; onTap: () => void }
  children: () => ReactNode
}) {
  const all = add
    ? [
        ...actions,
        <HeaderAction
          key="add"
          icon={AddRounded}
          label={add.label}
          onTap={state.saving ? undefined : add.onTap}
        />,
      ]
    : actions
  return (
    <ScreenFrame header={<SimpleHeader title={title} actions={all} />} scroll={false}>
      <LoadedCards loading={state.loading} error={state.error} load={state.load}>
        {!state.loading && !state.error ? children() : null}
      </LoadedCards>
    </ScreenFrame>
  )
}
