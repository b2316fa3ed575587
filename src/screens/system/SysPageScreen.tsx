import { useCallback, useEffect, useState } from 'react'
import CircularProgress from '@mui/material/CircularProgress'
import { Api, apiPath } from '@/core/api'
import { _str } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { ErrorList, SimpleHeader } from '@/widgets/common'

export interface SysPageScreenProps {
  module: string
  path: string
  title: string
  accent: string
}

/** The server-driven system page. For now it shows the page's title; its own module draws the rest. */
export function SysPageScreen({ module, path, title, accent }: SysPageScreenProps) {
  const route = useRoute()
  const [state, setState] = useState<{ loading: boolean; title?: string; error?: string }>({ loading: true })

  const load = useCallback(async () => {
    const at = path === '' ? apiPath`/sys/${module}` : apiPath`/sys/${module}/${path}`
    const res = await Api._get(at, { auth: true })
    if (!route.isMounted()) return
    const data =
      res.data !== null && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : undefined
    if (res.ok && data) setState({ loading: false, title: _str(data.title) })
    else setState({ loading: false, error: res.error || 'خطا در دریافت اطلاعات' })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module, path])

  useEffect(() => {
    void load()
  }, [load])

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F3F5F9',
      }}
    >
      <SimpleHeader title={title} />
      <div style={{ flex: 1, overflow: 'auto', position: 'relative' }}>
        {state.loading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress size={28} sx={{ color: accent }} />
          </div>
        ) : state.error !== undefined ? (
          <ErrorList message={state.error} onRetry={() => void load()} />
        ) : (
          <div
            data-testid="sys-title"
            style={{ padding: 20, fontSize: 16, fontWeight: 500, color: '#1E293B' }}
          >
            {state.title}
          </div>
        )}
      </div>
    </div>
  )
}
