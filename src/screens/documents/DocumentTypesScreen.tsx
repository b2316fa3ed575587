/*
 * Lists the document types with how often each is used in receipts, and lets the user add, edit,
 * switch or delete them. Every write goes through one runner that is given the screen's load, so
 * the rows come from the server and are not patched locally. Adding and editing share one form
 * sheet, whose fields write into a plain working object that the save reads.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import type { ApiResult } from '@/core/api'
import type { JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { useWriteRunner } from '@/widgets/writeRunner'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import {
  documentTypeCreate,
  documentTypeDelete,
  documentTypeEdit,
  documentTypeToggle,
  documentTypes,
} from '@/screens/documents/api'
import { _id, _n, docText } from '@/screens/documents/documentReaders'
import { readList } from '@/models/readers'

/** Active for the text "1" and also for JSON true, so a server sending booleans is read right. */
export const typeActive = (row: JsonMap): boolean =>
  row.is_active === true || docText(row, 'is_active') === '1'

/** The document types: add, rename, switch on or off, delete. */
export function DocumentTypesScreen(_props: { accent: string }) {
  // Set in the load callback alone; after a write the list changes by loading again.
  const [rows, setRows] = useState<JsonMap[]>([])
  const { alive, loading, error, load } = useScreenLoad(documentTypes, (d) => setRows(readList(d.items)))
  // One write at a time: a second tap never posts twice.
  const writes = useWriteRunner({ reload: load })
  const busy = writes.busy
  // The one way to the server for all four writes. It takes a function, not a promise, so the
  // request is not started before the runner calls it. fallback is the success text, and moves is
  // passed as true by the toggle alone.
  const _done = (send: () => Promise<ApiResult>, fallback: string, moves = false) =>
    writes.run(send, { fallback, moves })

  // With a row the form edits it; without one it creates a new type.
  const _form = async (row?: JsonMap) => {
    if (busy) return
    // The values live outside the form component because save reads them after the user has typed,
    // so edits have to reach this very object. A new type starts active; a row whose is_active is
    // "0" starts with the switch off.
    const working = { name: row ? docText(row, 'name') : '', active: row ? typeActive(row) : true }
    await formSheet(row ? 'ویرایش نوع مدرک' : 'نوع مدرک جدید', <TypeForm working={working} edit={!!row} />, {
      // Built when the user saves, so the name is read and trimmed at that moment. Creating sends
      // the name alone; the active flag goes along when editing.
      save: () =>
        _done(
          () =>
            row
              ? documentTypeEdit(_id(row), working.name.trim(), working.active)
              : documentTypeCreate(working.name.trim()),
          'ذخیره شد',
        ),
    })
  }

  const _toggle = (row: JsonMap) => {
    // Sends just the id, not the wanted state: the server turns the type over, and the row shows
    // the result after the reload.
    if (!busy) void _done(() => documentTypeToggle(_id(row)), 'وضعیت تغییر کرد', true)
  }

  const _delete = async (row: JsonMap) => {
    if (busy) return
    // The name is put into the question so that the user can see which row the tap hit before it
    // is removed.
    const yes = await confirmDialog('حذف نوع مدرک', `نوع مدرک «${docText(row, 'name')}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The dialog may be answered after the screen is gone, so alive is asked again before anything
    // is deleted.
    if (yes && alive()) await _done(() => documentTypeDelete(_id(row)), 'نوع مدرک حذف شد')
  }

  // All three row buttons are disabled during a write, and the handlers check busy themselves as
  // well, which also covers the header's add button since it has no disabled state here.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="انواع مدرک"
          actions={[<HeaderAction key="new" icon={AddRounded} label="نوع جدید" onTap={() => void _form()} />]}
        />
      }
      scroll={false}
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: rows.length === 0, icon: CategoryRounded, text: 'نوع مدرکی نیست' }}
      >
        {rows.map((row) => {
          // One reading of the flag drives the card's edge, the icon and the tip. The icon shows
          // the present state while the tip names what a tap will do, so an active row has the
          // "on" icon and a tip to deactivate.
          const on = typeActive(row)
          return (
            <AppCard key={_id(row)} accent={on ? palette.green : palette.grey} padding="8px 12px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: palette.blue, fontSize: 14 }}>{docText(row, 'name')}</Box>
                  <Box
                    sx={{ color: palette.grey, fontSize: 12 }}
                  >{`${toFaDigits(_n(row.usage_count))} بار در رسیدها`}</Box>
                </Box>
                <RowIconButton
                  tip={on ? 'غیرفعال کردن' : 'فعال کردن'}
                  disabled={busy}
                  onTap={() => _toggle(row)}
                >
                  {on ? (
                    <ToggleOnRounded style={{ color: palette.green }} />
                  ) : (
                    <ToggleOffRounded style={{ color: palette.grey }} />
                  )}
                </RowIconButton>
                <RowIconButton tip="ویرایش" disabled={busy} onTap={() => void _form(row)}>
                  <EditRounded />
                </RowIconButton>
                <RowIconButton tip="حذف" disabled={busy} onTap={() => void _delete(row)}>
                  <DeleteRounded style={{ color: palette.red }} />
                </RowIconButton>
              </Box>
            </AppCard>
          )
        })}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The switch is drawn for an edit only, because creating a type does not send the active flag.
 */
function TypeForm({ working, edit }: { working: { name: string; active: boolean }; edit: boolean }) {
  // set takes just the changed field, so typing a name leaves active as it was.
  const [w, set] = useWorking(working)
  return (
    <Box sx={{ padding: '4px 16px' }}>
      <TextFieldRow label="نام مدرک *" value={w.name} autoFocus onChange={(name) => set({ name })} />
      {edit && <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />}
    </Box>
  )
}
