/*
 * Lets a manager add, remove and promote the members of one support department at a time. The
 * department id sits in a ref that the loader reads on every request; the answer is stamped with
 * that id, and everything except the tab strip is taken from it only while the stamp matches.
 * Picking a tab changes the ref and loads again. Adding, changing the head and removing all go
 * through one save function, whose runner is given the same load as its reload, so the cards and
 * counts come from the server and are not patched here.
 */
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
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { PickFieldRow } from '@/widgets/fieldRows'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { pickTaskOption, taskSection } from '@/widgets/pickFields'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ticketMemberSave, ticketMembers } from '@/screens/tickets/api'
import { TicketMember } from '@/screens/tickets/ticketModels'
import { TabStrip } from '@/widgets/tabStrip'

/** Who belongs to each support department and who heads it; one department at a time. */
export function TicketMembersScreen({ departmentId }: { accent: string; departmentId: number }) {
  // A ref and not state, because _tab sets it and calls load in the same handler: the request has
  // to read the new id at once, while a state value would still be the old one until the next
  // render.
  const dept = useRef(departmentId)
  // Only the answer for the tab shown applies (the loader drops a late one for an earlier tab);
  // it is marked with its department so a switched tab shows nothing of the last one.
  const loader = useScreenLoader<JsonMap>(() => ticketMembers(dept.current), {
    read: (d) => {
      if (!isMap(d)) return undefined
      // Opened without a department, the server's choice becomes ours: an addition then goes there.
      if (dept.current === 0 && isMap(d.selected)) dept.current = _int(d.selected.id)
      // The stamp is taken after the server's choice has been adopted. Opened with 0 and answered
      // with selected id 1, dept.current becomes 1 and asked is 1, so the answer counts as ours;
      // stamping earlier would store 0 and hide it.
      return { ...d, asked: dept.current }
    },
  })
  const { alive, load } = loader
  const writes = useWriteRunner({ reload: load })
  const saving = writes.busy
  const data: JsonMap = loader.data ?? {}
  // False until the first answer, as asked is then undefined, and false again from a tab switch
  // until its answer arrives: going from 2 to 3 leaves asked at 2 while dept.current is 3.
  const mine = data.asked === dept.current
  // Taken without the mine check, unlike the three values below, since the department list does
  // not belong to one tab and the strip should not vanish during a switch.
  const tabs = _maps(data.departments)
  const available = mine ? _maps(data.available) : []
  const selected = mine && isMap(data.selected) ? data.selected : null
  const members = mine ? _maps(data.members).map((j) => TicketMember.fromJson(j)) : []
  const [userId, setUserId] = useState(0)
  const [head, setHead] = useState(false)

  // A chosen manager who is no longer available is unchosen.
  useEffect(() => {
    // Runs after each new answer, including the reload after a save. A choice still in the list is
    // returned unchanged, so a reload does not lose it; otherwise it falls back to 0, which stands
    // for no choice and keeps the add button disabled.
    const av = _maps(loader.data?.available)
    setUserId((u) => (av.some((a) => _int(a.id) === u) ? u : 0))
  }, [loader.data])

  // The ref must change before load runs, or the request would ask for the old department again.
  // The chosen manager is dropped because each department has its own list of available people.
  // Picking the tab already shown does nothing.
  const _tab = (d: number) => {
    if (d === dept.current) return
    dept.current = d
    setUserId(0)
    void load()
  }

  // Shared by all four actions, but only a successful add-member empties the form. A failed add
  // keeps the manager and the head tick for another try, and changing or removing a member leaves
  // a half-filled form alone. The alive check comes after the wait because the screen may have
  // been left meanwhile.
  const _save = async (body: Record<string, unknown>) => {
    const ok = await writes.run(() => ticketMemberSave(body))
    if (ok && alive() && body.action === 'add-member') {
      setUserId(0)
      setHead(false)
    }
  }

  // The organisation role goes in brackets and the role after a dash, each left out when empty:
  // name A with org B and role C gives "A (B) - C", and without B it gives "A - C".
  const options = available.map((a) => {
    const org = _str(a.org_role)
    const role = _str(a.role_fa)
    return {
      id: _int(a.id),
      name: _str(a.name) + (org !== '' ? ` (${org})` : '') + (role !== '' ? ' - ' + role : ''),
    }
  })
  const chosenName = options.find((o) => o.id === userId)?.name ?? ''

  // Changes to an existing membership are addressed by member_id alone, whereas adding sends
  // department_id and user_id. The head button is a toggle: is_head picks remove-head or set-head.
  // Both buttons are disabled during a save, so a second write cannot be started from a card.
  const _memberCard = (m: TicketMember) => (
    <AppCard key={m.member_id}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {m.is_head && <StarRounded sx={{ color: kitColors.amber, fontSize: 18 }} />}
        <Box sx={{ fontSize: 14, fontWeight: 500 }}>{m.name}</Box>
        {m.is_head && <StatusChip label="سرپرست" color={kitColors.amber} />}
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
          sx={{ fontFamily: 'inherit', color: kitColors.brown }}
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
              // The dialog can stay open for any length of time, so the screen is checked again
              // before the write starts.
              if (yes && alive()) await _save({ action: 'remove-member', member_id: m.member_id })
            })()
          }
        >
          <PersonRemoveRounded style={{ color: saving ? kitColors.lightGrey : kitColors.red }} />
        </RowIconButton>
      </Box>
    </AppCard>
  )

  // The order matters. Before an answer there are no tabs, so loading and error are tested first;
  // otherwise the screen would say that no department exists. The prompt to choose a tab comes
  // after that and covers an answer without a selected department.
  let body
  if (loader.loading) body = <CenterSpinner />
  else if (loader.error)
    body = <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void load()} />
  else if (tabs.length === 0)
    body = <EmptyList icon={AccountTreeRounded} text="دپارتمانی یافت نشد؛ اول یک دپارتمان بسازید." />
  else if (!selected)
    body = <EmptyList icon={TouchAppRounded} text="یک دپارتمان را از زبانه‌های بالای صفحه انتخاب کنید" />
  else {
    const desc = _str(selected.description)
    body = (
      <RefreshColumn onRefresh={load}>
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
                    // An undefined result means nothing was picked, and the earlier choice then
                    // stays.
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

  // The strip sits outside the body, so the tabs can still be used when the selected department
  // has nothing to show. Inactive departments stay in it with a suffix; only the number 1 counts
  // as active, so a true or a "1" would be labelled inactive.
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
        <TabStrip
          tabs={tabs.map(
            (t) =>
              [
                _int(t.id),
                _str(t.name) +
                  (t.is_active === 1 ? '' : ' (غیرفعال)') +
                  ' ' +
                  toFaDigits(_int(t.member_count)),
              ] as const,
          )}
          selected={dept.current}
          onPick={_tab}
        />
      )}
      {body}
    </ScreenFrame>
  )
}
