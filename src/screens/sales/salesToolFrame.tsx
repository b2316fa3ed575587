/** The frame every sales tool stands on: its load with the form references, its saves, its page. */
import { useRef, type ReactNode } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import type { ApiResult } from '@/core/api'
import { isMap, type JsonMap } from '@/models/readers'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { LoadedCards } from '@/widgets/screenBody'
import { _formRefs } from '@/screens/sales/salesWidgets'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'

const NO_DATA: JsonMap = {}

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
  const fetches = useRef(fetch)
  fetches.current = fetch
  const refsRef = useRef<JsonMap>({})
  const l = useScreenLoader(
    async () => {
      // The form references and the tool's own answer are asked at once.
      const [refs, res] = await Promise.all([_formRefs(), fetches.current()])
      refsRef.current = refs
      return res
    },
    { read: (d) => (isMap(d) ? { data: { ...d }, refs: refsRef.current } : undefined) },
  )
  const writes = useWriteRunner({ reload: l.load })
  const save = (action: () => Promise<ApiResult>, confirm?: string): Promise<boolean> =>
    writes.run(action, { confirm })
  return {
    loading: l.loading,
    saving: writes.busy,
    error: l.error,
    data: l.data?.data ?? NO_DATA,
    refs: l.data?.refs ?? refsRef.current,
    load: l.load,
    save,
    alive: l.alive,
  }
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
