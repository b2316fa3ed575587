import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded'
import { _maps, _str, isMap, type JsonMap } from '../../models/models'
import { palette } from '../../theme'
import { AppCard, EmptyList, ErrorList, ScreenFrame, SimpleHeader, StatusChip } from '../../widgets/common'
import { PullToRefresh } from '../../widgets/pullToRefresh'
import { CardColumn, CenterSpinner, ChoiceChips, useAlive } from '../../widgets/formKit'
import { userRoles } from './api'

const nameOr = (m: JsonMap) => (m.name !== undefined && m.name !== null ? _str(m.name) : _str(m.code))

/** What each platform role may see and manage; one role's column at a time, read-only. */
export function UserRolesScreen({ accent }: { accent: string }) {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [loadError, setLoadError] = useState<string | null>(null)
  const [roles, setRoles] = useState<JsonMap[]>([])
  const [groups, setGroups] = useState<JsonMap[]>([])
  const [column, setColumn] = useState(0)
  const scroller = useRef<HTMLDivElement>(null)

  const _load = async () => {
    setLoading(true)
    setLoadError(null)
    const res = await userRoles()
    if (!alive()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      const r = _maps(res.data.roles)
      setRoles(r)
      setGroups(_maps(res.data.groups))
      setColumn((c) => (c >= r.length ? 0 : c))
    } else {
      setLoadError(res.error || 'خطا')
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _mark = (label: string, granted: boolean) => (
    <span data-granted={granted}>
      <StatusChip label={label} color={granted ? palette.green : '#CBD5E1'} />
    </span>
  )

  const _row = (row: JsonMap, i: number) => {
    const cell = _maps(row.cells)[column] ?? {}
    return (
      <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '6px', padding: '7px 0', borderTop: i ? `1px solid ${palette.hairline}` : undefined }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: palette.ink }}>{nameOr(row)}</Box>
        {_mark('دیدن', cell.view === true)}
        {_mark('مدیریت', cell.manage === true)}
      </Box>
    )
  }

  const _groupCard = (g: JsonMap, i: number) => (
    <AppCard key={i}>
      <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.blue, marginBottom: '4px' }}>{_str(g.title)}</Box>
      {_maps(g.rows).map(_row)}
    </AppCard>
  )

  let body
  if (loading) body = <CenterSpinner />
  else if (loadError) body = <ErrorList message={loadError} onRetry={() => void _load()} />
  else if (roles.length === 0) body = <EmptyList icon={AdminPanelSettingsRounded} text="نقشی تعریف نشده" />
  else
    body = (
      <PullToRefresh onRefresh={_load} scroller={() => scroller.current}>
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CardColumn>
            <Box sx={{ fontSize: 12, color: palette.grey }}>این فهرست فقط نمایشی است؛ نقش‌ها را مدیر ارشد در «مدیریت سامانه» تعریف و ویرایش می‌کند.</Box>
            {groups.map(_groupCard)}
          </CardColumn>
        </Box>
      </PullToRefresh>
    )

  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title="نقش‌ها و دسترسی‌ها" />}>
      {!loading && !loadError && roles.length > 0 && (
        <Box sx={{ padding: '6px 12px 0', flexShrink: 0 }}>
          <ChoiceChips scroll role="tab" options={roles.map((r, i): [number, string] => [i, nameOr(r)])} selected={(i) => i === column} onPick={setColumn} color={accent} />
        </Box>
      )}
      {body}
    </ScreenFrame>
  )
}
