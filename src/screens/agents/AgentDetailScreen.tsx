import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import EditRounded from '@mui/icons-material/EditRounded'
import { appNavigator } from '../../nav/navigator'
import { _str, isMap, type JsonMap } from '../../models/models'
import { toFaDigits, toJalali, toJalaliDateTime } from '../../util'
import { palette } from '../../theme'
import { AppCard, ErrorList, HeaderAction, ScreenFrame, SimpleHeader, StatusChip } from '../../widgets/common'
import { PullToRefresh } from '../../widgets/pullToRefresh'
import { CardColumn, CenterSpinner, KvRow, useAlive, useLeaveWith } from '../../widgets/formKit'
import { agentDetail } from './api'
import { agentStatusColor } from './agentWidgets'
import { AgentFormScreen } from './AgentFormScreen'

/** One sales agent, read-only; closes with whether an edit was saved. */
export function AgentDetailScreen({ accent, id }: { accent: string; id: number }) {
  const alive = useAlive()
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [canManage, setCanManage] = useState(false)
  const [agent, setAgent] = useState<JsonMap>({})
  const changed = useRef(false)
  const scroller = useRef<HTMLDivElement>(null)
  useLeaveWith(() => changed.current)

  const _load = async () => {
    setBusy(true)
    setError(null)
    const res = await agentDetail(id)
    if (!alive()) return
    setBusy(false)
    if (res.ok && isMap(res.data)) {
      setAgent(isMap(res.data.agent) ? { ...res.data.agent } : {})
      setCanManage(res.data.can_manage === true)
    } else {
      setError(res.error || 'خطا')
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _edit = async () => {
    const saved = await appNavigator.push<boolean>(<AgentFormScreen accent={accent} agent={agent} />)
    if (saved === true && alive()) {
      changed.current = true
      await _load()
    }
  }

  const s = (k: string) => _str(agent[k])
  const color = agentStatusColor(s('status'))
  const services = Array.isArray(agent.services) ? agent.services.map(_str) : []
  const _kv = (label: string, value: string) => (value !== '' ? <KvRow label={label} value={value} /> : null)
  const title = (t: string) => <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.ink, marginBottom: '6px' }}>{t}</Box>

  const body = () => (
    <PullToRefresh onRefresh={_load} scroller={() => scroller.current}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardColumn>
          <AppCard accent={color}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBottom: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>{s('full_name') || '—'}</Box>
              <StatusChip label={s('status_fa')} color={color} />
            </Box>
            <Divider sx={{ marginBottom: '6px' }} />
            {_kv('کد', toFaDigits(s('code')))}
            {_kv('شرکت', s('company'))}
            {_kv('تلفن', toFaDigits(s('phone')))}
            {_kv('موبایل', toFaDigits(s('mobile')))}
            {_kv('ایمیل', s('email'))}
            {_kv('محل', [s('province'), s('city')].filter((p) => p !== '').join('، '))}
            {_kv('نشانی', s('address'))}
            {_kv('کد پستی', toFaDigits(s('postal_code')))}
          </AppCard>
          <AppCard>
            {title('خدمات')}
            {services.length ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
                {services.map((t, i) => (
                  <StatusChip key={i} label={t} color={palette.blue} />
                ))}
              </Box>
            ) : (
              <Box sx={{ color: palette.grey }}>—</Box>
            )}
          </AppCard>
          <AppCard>
            {title('قرارداد')}
            <KvRow label="شروع" value={s('contract_start') ? toJalali(s('contract_start')) : '—'} />
            <KvRow label="پایان" value={s('contract_end') ? toJalali(s('contract_end')) : '—'} />
            {_kv('یادداشت', s('notes'))}
            {s('created_at') !== '' && <KvRow label="ثبت" value={toJalaliDateTime(s('created_at'))} />}
          </AppCard>
        </CardColumn>
      </Box>
    </PullToRefresh>
  )

  return (
    <ScreenFrame
      scroll={false}
      header={<SimpleHeader title="نماینده" actions={canManage && !busy && !error ? [<HeaderAction key="edit" icon={EditRounded} label="ویرایش" onTap={() => void _edit()} />] : []} />}
    >
      {busy ? <CenterSpinner /> : error ? <ErrorList message={error} onRetry={() => void _load()} /> : body()}
    </ScreenFrame>
  )
}
