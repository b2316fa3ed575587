/*
 * Loads one agent by id and lays its record out in three cards: identity and contact, services,
 * and contract. The answer also says whether the user may edit, which decides if the header offers
 * the edit action. Editing opens the form with the record already loaded here, and the same loader
 * serves the first load, the retry and the reload after an edit.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { editActions } from '@/widgets/headerActions'
import { KvRow } from '@/widgets/kvRow'
import { LoadedCards } from '@/widgets/screenBody'
import { useEditAndReload } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import { agentDetail } from '@/screens/agents/api'
import { agentStatusColor } from '@/screens/agents/agentWidgets'
import { AgentFormScreen } from '@/screens/agents/AgentFormScreen'

/** One sales agent, read-only; closes with whether an edit was saved. */
export function AgentDetailScreen({ accent, id }: { accent: string; id: number }) {
  // Starts false, so the edit action stays hidden until an answer grants it.
  const [canManage, setCanManage] = useState(false)
  // Starts as an empty object and not null, because body() runs on each render, even while
  // loading, and reads fields from it.
  const [agent, setAgent] = useState<JsonMap>({})
  const {
    alive,
    loading: busy,
    error,
    load: _load,
  } = useScreenLoad(
    () => agentDetail(id),
    (data) => {
      // The record is replaced as a whole, so a field missing from a reloaded answer does not
      // linger from the earlier one.
      setAgent(isMap(data.agent) ? { ...data.agent } : {})
      // Only a real true counts; a 1 or "true" leaves editing hidden.
      setCanManage(data.can_manage === true)
    },
  )

  const editor = useEditAndReload(alive, _load)
  // Passing a record is what puts the form in edit mode, and its id is what the save is addressed
  // to.
  const _edit = () => editor(<AgentFormScreen accent={accent} agent={agent} />)

  const s = (k: string) => _str(agent[k])
  const color = agentStatusColor(s('status'))
  // Anything but a list counts as no services, and the card then shows a dash.
  const services = Array.isArray(agent.services) ? agent.services.map(_str) : []
  // Drops the whole row when the value is empty. The contract start and end below do not use it:
  // they keep their rows and show a dash.
  const _kv = (label: string, value: string) => (value !== '' ? <KvRow label={label} value={value} /> : null)
  const title = (t: string) => (
    <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.ink, marginBottom: '6px' }}>{t}</Box>
  )

  const body = () => (
    <>
      <AppCard accent={color}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBottom: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
            {s('full_name') || '—'}
          </Box>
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
    </>
  )

  // Editing waits for a finished load without error. Before that the record may still be the empty
  // object, which the form would take for an existing agent, since it only tests for undefined.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="نماینده"
          actions={editActions(canManage && !busy && !error, () => void _edit())}
        />
      }
    >
      <LoadedCards loading={busy} error={error} load={_load}>
        {body()}
      </LoadedCards>
    </ScreenFrame>
  )
}
