import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded'
import StarBorderRounded from '@mui/icons-material/StarBorderRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import TouchAppRounded from '@mui/icons-material/TouchAppRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import {
  AppCard,
  CenterSpinner,
  EmptyList,
  ErrorList,
  ScreenFrame,
  SimpleHeader,
  StatusChip,
  kitColors,
} from '@/widgets/common'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { PickFieldRow } from '@/widgets/fieldRows'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { pickTaskOption, taskSection } from '@/widgets/pickFields'
import { ticketMemberSave, ticketMembers } from '@/screens/tickets/api'
import { TicketMember } from '@/screens/tickets/ticketModels'

/** Who belongs to each support department and who heads it; one department at a time. */
export function TicketMembersScreen({ departmentId }: { accent: string; departmentId: number }) {
  const alive = useAlive()
  const dept = useRef(departmentId)
  const [, setDeptShown] = useState(departmentId)
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [tabs, setTabs] = useState<JsonMap[]>([])
  const [available, setAvailable] = useState<JsonMap[]>([])
  const [members, setMembers] = useState<TicketMember[]>([])
  const [selected, setSelected] = useState<JsonMap | null>(null)
  const [userId, setUserId] = useState(0)
  const [head, setHead] = useState(false)
  const tabCount = useRef(0)

  const _load = async () => {
    setLoading(tabCount.current === 0)
    setError(null)
    const asked = dept.current
    const res = await ticketMembers(asked)
    // Only the answer for the tab shown applies; a late one for an earlier tab is dropped.
    if (!alive() || asked !== dept.current) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      const t = _maps(res.data.departments)
      const av = _maps(res.data.available)
      const sel = isMap(res.data.selected) ? { ...res.data.selected } : null
      tabCount.current = t.length
      setTabs(t)
      setAvailable(av)
      setSelected(sel)
      setMembers(_maps(res.data.members).map((j) => TicketMember.fromJson(j)))
      setUserId((u) => (av.some((a) => _int(a.id) === u) ? u : 0))
      // Opened without a department, the server's choice becomes ours: an addition then goes there.
      if (dept.current === 0 && sel) {
        dept.current = _int(sel.id)
        setDeptShown(dept.current)
      }
    } else setError(res.error || 'خطا')
  }
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _tab = (d: number) => {
    if (d === dept.current) return
    dept.current = d
    setDeptShown(d)
    setMembers([])
    setSelected(null)
    setAvailable([])
    setUserId(0)
    void _load()
  }

  const _save = async (body: Record<string, unknown>) => {
    setSaving(true)
    const res = await ticketMemberSave(body)
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'انجام شد.', res.error)
    if (!res.ok) return
    if (body.action === 'add-member') {
      setUserId(0)
      setHead(false)
    }
    await _load()
  }

  const options = available.map((a) => {
    const org = _str(a.org_role)
    const role = _str(a.role_fa)
    return {
      id: _int(a.id),
      name: _str(a.name) + (org !== '' ? ` (${org})` : '') + (role !== '' ? ' - ' + role : ''),
    }
  })
  const chosenName = options.find((o) => o.id === userId)?.name ?? ''

  const _memberCard = (m: TicketMember) => (
    <AppCard key={m.member_id}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {m.is_head && <StarRounded sx={{ color: '#F59E0B', fontSize: 18 }} />}
        <Box sx={{ fontSize: 14, fontWeight: 500 }}>{m.name}</Box>
        {m.is_head && <StatusChip label="سرپرست" color="#F59E0B" />}
      </Box>
      <Box sx={{ fontSize: 12, color: kitColors.muted }}>
        {[m.role_fa, m.org_role].filter((t) => t !== '').join('، ')}
      </Box>
      <Box sx={{ fontSize: 12, color: kitColors.ink, marginTop: '4px' }}>
        {'باز ' +
          toFaDigits(m.open) +
          '، بررسی ' +
          toFaDigits(m.in_progress) +
          '، منتظر ' +
          toFaDigits(m.waiting) +
          '، بسته ' +
          toFaDigits(m.closed) +
          '، مجموع ' +
          toFaDigits(m.total)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}>
        <Button
          size="small"
          disabled={saving}
          startIcon={m.is_head ? <StarRounded /> : <StarBorderRounded />}
          sx={{ fontFamily: 'inherit', color: '#92400E' }}
          onClick={() =>
            void _save({ action: m.is_head ? 'remove-head' : 'set-head', member_id: m.member_id })
          }
        >
          {m.is_head ? 'حذف سرپرستی' : 'تعیین به عنوان سرپرست'}
        </Button>
        <RowIconButton
          tip="حذف از دپارتمان"
          disabled={saving}
          onTap={() =>
            void (async () => {
              const yes = await confirmDialog('حذف از دپارتمان', 'این عضو از دپارتمان حذف شود؟', {
                confirmText: 'حذف',
                danger: true,
              })
              if (yes && alive()) await _save({ action: 'remove-member', member_id: m.member_id })
            })()
          }
        >
          <PersonRemoveRounded style={{ color: saving ? kitColors.lightGrey : kitColors.red }} />
        </RowIconButton>
      </Box>
    </AppCard>
  )

  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} onRetry={() => void _load()} />
  else if (tabs.length === 0)
    body = <EmptyList icon={AccountTreeRounded} text="دپارتمانی یافت نشد؛ اول یک دپارتمان بسازید." />
  else if (!selected)
    body = <EmptyList icon={TouchAppRounded} text="یک دپارتمان را از زبانه‌های بالای صفحه انتخاب کنید" />
  else {
    const desc = _str(selected.description)
    body = (
      <RefreshColumn onRefresh={_load}>
        {taskSection('افزودن عضو به «' + _str(selected.name) + '»')}
        <AppCard>
          {desc !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{desc}</Box>}
          {available.length === 0 ? (
            <Box sx={{ fontSize: 13, color: kitColors.muted }}>
              همه مدیران قبلاً به این دپارتمان اضافه شده‌اند
            </Box>
          ) : (
            <>
              <PickFieldRow
                label="مدیر *"
                value={chosenName}
                icon={PersonAddRounded}
                onTap={() =>
                  void (async () => {
                    const v = await pickTaskOption('انتخاب مدیر', options, { current: userId })
                    if (v !== undefined && alive()) setUserId(v)
                  })()
                }
              />
              <FormControlLabel
                control={<Checkbox checked={head} onChange={(e) => setHead(e.target.checked)} />}
                label="سرپرست دپارتمان"
              />
              <Button
                variant="contained"
                disableElevation
                startIcon={<PersonAddRounded />}
                disabled={saving || userId === 0}
                sx={{ fontFamily: 'inherit', display: 'flex' }}
                onClick={() =>
                  void _save({
                    action: 'add-member',
                    department_id: dept.current,
                    user_id: userId,
                    is_head: head,
                  })
                }
              >
                افزودن
              </Button>
            </>
          )}
        </AppCard>
        {taskSection('اعضا', { count: members.length })}
        {members.length === 0 ? (
          <AppCard>
            <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 13 }}>
              هنوز عضوی به این دپارتمان اضافه نشده
            </Box>
          </AppCard>
        ) : (
          <>
            {members.map(_memberCard)}
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>آمار = تیکت‌های ارجاع شده به هر مدیر</Box>
          </>
        )}
      </RefreshColumn>
    )
  }

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="اعضای دپارتمان‌ها" />
          <WorkLine on={saving} />
        </>
      }
      scroll={false}
    >
      {tabs.length > 0 && (
        <Box sx={{ display: 'flex', overflowX: 'auto', background: '#fff', flexShrink: 0 }} role="tablist">
          {tabs.map((t) => {
            const id = _int(t.id)
            const on = id === dept.current
            return (
              <Box
                key={id}
                role="tab"
                aria-selected={on}
                onClick={() => _tab(id)}
                sx={{
                  padding: '10px 14px',
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                  fontSize: 13,
                  color: on ? '#2563EB' : '#5B6B82',
                  borderBottom: on ? '2px solid #2563EB' : '1px solid #E2E8F0',
                }}
              >
                {_str(t.name) +
                  (t.is_active === 1 ? '' : ' (غیرفعال)') +
                  ' ' +
                  toFaDigits(_int(t.member_count))}
              </Box>
            )
          })}
        </Box>
      )}
      {body}
    </ScreenFrame>
  )
}
