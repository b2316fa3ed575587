/*
 * Shows who belongs to one approval group and lets the user add and remove members. One answer
 * fills the group's name, its members and the candidates for adding. Adding picks from the
 * candidates, removing asks first, and both send a command with the user's id through the write
 * runner. The runner is given `load` as its reload, which replaces members and candidates
 * together, so the two lists come from the same moment.
 */
import type { ApiResult } from '@/core/api'
import { useState } from 'react'
import Box from '@mui/material/Box'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import PersonOffRounded from '@mui/icons-material/PersonOffRounded'
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { useWriteRunner } from '@/widgets/writeRunner'
import { RowIconButton } from '@/widgets/editorRow'
import { useScreenLoad } from '@/widgets/screenLoader'
import { LoadedCards } from '@/widgets/screenBody'
import { approvalGroupDetail, approvalGroupMemberSave } from '@/screens/approvals/api'
import { pickKey } from '@/screens/approvals/approvalSettings'
import { VirtualRows } from '@/widgets/virtualRows'

/** A user's label: the name ("—" without one), then the mobile in Persian digits. */
export function memberLabel(m: JsonMap): string {
  // A name of nothing but spaces counts as missing. With the mobile "0912" such a user reads as
  // "—", the separator and the four digits in Persian; without a mobile, the dash stands alone.
  const name = _str(m.name).trim() || '—'
  const mobile = _str(m.mobile)
  return mobile ? `${name}${PART_SEP}${toFaDigits(mobile)}` : name
}

/** The members of one approval group, added from the server's candidates and removed. */
export function ApprovalGroupMembersScreen({ id }: { accent: string; id: number }) {
  const [name, setName] = useState('')
  const [members, setMembers] = useState<JsonMap[]>([])
  const [candidates, setCandidates] = useState<JsonMap[]>([])
  // The three states are set from a single answer and nowhere else, so the title, the list and the
  // picker cannot drift apart through a local edit.
  const { alive, loading, error, load } = useScreenLoad(
    () => approvalGroupDetail(id),
    (data) => {
      // An answer without a group map gives an empty name, and the header then shows its general
      // title instead of quoting nothing.
      setName(isMap(data.group) ? _str(data.group.name) : '')
      setMembers(_maps(data.members))
      setCandidates(_maps(data.candidates))
    },
  )
  // `busy` disarms the add action and the remove buttons while a write is running.
  const { busy, run } = useWriteRunner({ reload: load })
  const save = (call: () => Promise<ApiResult>) => run(call)

  const _add = async () => {
    // The picker shows the same label as the list, mobile included, which helps to tell apart two
    // users of the same name. What it returns is the id.
    const key = await pickKey(
      'افزودن عضو',
      candidates.map((c) => [_int(c.id), memberLabel(c)] as const),
    )
    // undefined means that nothing was picked. An id of 0 or below is no user and is not sent, and
    // neither is a choice that arrives after the screen has gone.
    if (key !== undefined && key > 0 && alive())
      await save(() => approvalGroupMemberSave(id, { action: 'add', user_id: key }))
  }

  const _remove = async (m: JsonMap) => {
    // The question names the member with the label from the row, so the user can check that the
    // right one was tapped.
    const yes = await confirmDialog('حذف عضو', `«${memberLabel(m)}» از گروه حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // Nothing is sent after a refusal or once the screen has gone. The id is read as a number
    // here, as it is for the candidates.
    if (yes && alive())
      await save(() => approvalGroupMemberSave(id, { action: 'remove', user_id: _int(m.id) }))
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={name ? `اعضای «${name}»` : 'اعضای گروه'}
          actions={[
            <HeaderAction
              key="add"
              icon={PersonAddRounded}
              label="افزودن عضو"
              onTap={busy ? undefined : () => void _add()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: members.length === 0, icon: PersonOffRounded, text: 'این گروه عضوی ندارد' }}
      >
        <VirtualRows
          count={members.length}
          estimateSize={64}
          gap={12}
          render={(i) => {
            const m = members[i]
            // The index is part of the key, so two rows with the same id still get different keys.
            return (
              <AppCard key={`${_int(m.id)}-${i}`} padding="8px 12px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0, color: kitColors.blue, fontSize: 14 }}>
                    {memberLabel(m)}
                  </Box>
                  <RowIconButton tip="حذف از گروه" disabled={busy} onTap={() => void _remove(m)}>
                    <PersonRemoveRounded style={{ color: busy ? kitColors.lightGrey : kitColors.red }} />
                  </RowIconButton>
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
