/*
 * Shows a paged list of blocked senders with a type filter and a search, and lets entries be
 * added, switched on or off and deleted. The filter and search live in state and reach the page
 * loader through a ref; a change to either refreshes the list. All writes go through `_save`,
 * which sends one endpoint a body whose `action` says what to do. The write runner holds the
 * shared `busy` flag and is given the list's refresh as its reload.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import BlockRounded from '@mui/icons-material/BlockRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { toFaDigits, ltrRun } from '@/core/persianFormat'
import { _int, _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { TextFieldRow } from '@/widgets/fieldRows'
import { WorkLine } from '@/widgets/screenBody'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { useWriteRunner } from '@/widgets/writeRunner'
import { mailBlacklist, mailBlacklistSave } from '@/screens/mail/api'
import { LtrBlock } from '@/widgets/kvRow'

/**
 * What the add sheet edits. The texts are kept as typed and trimmed only when they are sent.
 */
interface AddForm {
  type: string
  pattern: string
  reason: string
}

function AddFields({ form }: { form: AddForm }) {
  // The caller's save reads the same `form` object after the user has typed, so the sheet relies
  // on `set` writing its changes into that object and not just into local state.
  const [v, set] = useWorking(form)
  // Changes only the label and the hint. Switching the type sets `type` alone, so a pattern
  // already typed stays in its field.
  const mail = v.type === 'email'
  return (
    <>
      <ChoiceChips
        options={[
          ['email', 'ایمیل'],
          ['domain', 'دامنه'],
        ]}
        selected={(k) => k === v.type}
        onPick={(k) => set({ type: k })}
      />
      <TextFieldRow
        label={mail ? 'آدرس ایمیل *' : 'دامنه *'}
        hint={mail ? 'spam@example.com' : 'example.com'}
        value={v.pattern}
        onChange={(t) => set({ pattern: t })}
        ltr
        inputMode="email"
      />
      <TextFieldRow label="دلیل" value={v.reason} onChange={(t) => set({ reason: t })} />
    </>
  )
}

/** The blocked sender addresses and domains: filtered, searched, added, switched and deleted. */
export function MailBlacklistScreen(_props: { accent: string }) {
  const alive = useAlive()
  const [type, setType] = useState('')
  const [search, setSearch] = useState('')
  // The page loader reads the filters from here and not from its own closure, so a loader created
  // in an earlier render still asks with the current values.
  const q = useRef({ type, search })
  // Written during render, so a refresh set off by a filter change already finds the new values.
  q.current = { type, search }
  const list = usePagedList<JsonMap>({
    // Search comes before type in this call. Both are strings, so the type checker would not
    // notice them swapped.
    fetchPage: (page) => mailBlacklist(page, q.current.search, q.current.type),
    parseItem: (j) => j,
  })
  // Pages fetched under the old filter do not belong with the new one, so a change to either value
  // refreshes the list.
  useRefreshOn(list.refresh, [type, search])

  const { busy, run } = useWriteRunner({ reload: list.refresh, fallback: '' })
  // Handles three actions: `add` sends the typed fields, while `delete` and `toggle` send only the
  // row's id. The result of `run` is returned so that the add sheet can wait for it. Only the
  // toggle passes `moves` as true.
  const _save = (body: Record<string, unknown>, moves = false) =>
    run(() => mailBlacklistSave(body), { moves })

  // The sheet stays open, with what was typed, until the server takes the entry.
  const _add = async () => {
    // A new object for every opening, so text from a cancelled sheet does not come back. Its type
    // matches the first chip, which therefore starts selected.
    const form: AddForm = { type: 'email', pattern: '', reason: '' }
    await formSheet('افزودن به لیست سیاه', <AddFields form={form} />, {
      confirm: 'افزودن',
      // Runs when the sheet is confirmed, so it reads the values as they stand then: " example.com
      // " is sent as "example.com".
      save: () =>
        _save({ action: 'add', type: form.type, pattern: form.pattern.trim(), reason: form.reason.trim() }),
    })
  }

  const _delete = async (row: JsonMap) => {
    const yes = await confirmDialog('حذف از لیست سیاه', 'این مورد از لیست سیاه حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    // The row is deleted only after a yes, and only if the screen is still there when the dialog
    // closes.
    if (yes && alive()) await _save({ action: 'delete', id: row.id })
  }

  const _tile = (row: JsonMap) => {
    // Only a literal `true` counts as active. This one value decides the card's accent, the chip,
    // the switch icon and the tip; the tip names the action a tap would take, so an active row
    // offers to deactivate.
    const active = row.active === true
    return (
      <Box sx={{ padding: '4px 12px' }}>
        <AppCard accent={active ? kitColors.red : kitColors.muted} padding="10px 12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <LtrBlock
              sx={{
                flex: 1,
                minWidth: 0,
                color: kitColors.blue,
                fontSize: 14,
                overflowWrap: 'anywhere',
              }}
            >
              {_str(row.pattern)}
            </LtrBlock>
            <StatusChip label={_str(row.type) === 'domain' ? 'دامنه' : 'ایمیل'} color={kitColors.purple} />
            <StatusChip
              label={active ? 'فعال' : 'غیرفعال'}
              color={active ? kitColors.red : kitColors.muted}
            />
          </Box>
          {_str(row.reason) !== '' && (
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(row.reason)}</Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, fontSize: 12, color: kitColors.muted }}>
              {toFaDigits(_int(row.count)) + ' بار جلوگیری، ثبت ' + ltrRun(_str(row.at))}
            </Box>
            <RowIconButton
              tip={active ? 'غیرفعال کردن' : 'فعال کردن'}
              disabled={busy}
              onTap={() => void _save({ action: 'toggle', id: row.id }, true)}
            >
              {active ? (
                <ToggleOnRounded style={{ color: kitColors.red }} />
              ) : (
                <ToggleOffRounded style={{ color: kitColors.muted }} />
              )}
            </RowIconButton>
            <DeleteRowButton disabled={busy} onTap={() => void _delete(row)} />
          </Box>
        </AppCard>
      </Box>
    )
  }

  // The empty key is the "all" chip. It is also the starting value of `type` and goes to the
  // server as an empty type. This block is handed to the paged list as its header.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', padding: '10px 12px 4px' }}>
      <ChoiceChips
        options={[
          ['', 'همه'],
          ['email', 'ایمیل'],
          ['domain', 'دامنه'],
        ]}
        selected={(k) => k === type}
        onPick={setType}
      />
      <ListSearch hint="ایمیل، دامنه یا دلیل ..." search={search} onSearch={setSearch} />
    </Box>
  )

  // The add action loses its handler while a write is running, just as the row buttons are
  // disabled then.
  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader
            title="لیست سیاه ایمیل"
            actions={[
              <HeaderAction
                key="a"
                icon={BlockRounded}
                label="افزودن"
                onTap={busy ? undefined : () => void _add()}
              />,
            ]}
          />
          <WorkLine on={busy} />
        </>
      }
      scroll={false}
    >
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: BlockRounded, text: 'فهرست خالی است' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}
