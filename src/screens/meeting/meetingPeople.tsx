/** The video meeting detail's asks: a system user to add, or an outside guest. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { toFaDigits, toLatinDigits, typedPhone } from '@/core/persianFormat'
import { _int, _str, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import { BottomSheet, DialogButtons, bottomSheetPaper } from '@/widgets/dialogs'
import { SheetSearchField } from '@/widgets/pickSheet'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { VirtualRows } from '@/widgets/virtualRows'

/** Whether a user matches the query: its name as typed, or its mobile in any digits. */
export function userMatches(u: JsonMap, query: string): boolean {
  // Before anything is typed the whole list is offered.
  if (query === '') return true
  // The name is compared exactly as written, case included, while mobile and query are both turned
  // to ASCII digits. '0008' therefore finds '۰۹۱۲۱۱۱۰۰۰۸'.
  return _str(u.name).includes(query) || toLatinDigits(_str(u.mobile)).includes(toLatinDigits(query))
}

/**
 * A sheet with a search box over the given users. Choosing a row closes the route with that user's
 * id; closing the sheet gives undefined. It writes nothing itself and leaves that to the caller.
 */
function PickUserRoute({ users }: { users: JsonMap[] }) {
  const route = useRoute()
  const [query, setQuery] = useState('')
  // Filtered anew on each render from the full list, so shortening the query brings users back.
  // The query arrives trimmed, which makes blanks alone count as no filter.
  const shown = users.filter((u) => userMatches(u, query))
  return (
    <BottomSheet
      label="انتخاب کاربر"
      onClose={() => route.pop(undefined)}
      paper={{ ...bottomSheetPaper, maxHeight: 'none' }}
    >
      <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        <SheetSearchField autoFocus onQuery={(q) => setQuery(q.trim())} />
        <Box role="listbox" aria-label="کاربران" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <VirtualRows
            count={shown.length}
            estimateSize={60}
            render={(i) => {
              // The index belongs to the filtered list. Reading from users here would show and
              // return the wrong person as soon as a query is set.
              const u = shown[i]
              return (
                <ButtonBase
                  key={`${_int(u.id)}-${i}`}
                  role="option"
                  aria-selected={false}
                  onClick={() => route.pop(_int(u.id))}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: '12px',
                    padding: '10px 16px',
                    fontFamily: 'inherit',
                  }}
                >
                  <PersonRounded style={{ color: kitColors.blue }} />
                  <Box sx={{ textAlign: 'start' }}>
                    <Box sx={{ fontSize: 14, color: kitColors.ink }}>{_str(u.name) || '—'}</Box>
                    {_str(u.mobile) !== '' && (
                      <Box sx={{ fontSize: 12, color: kitColors.muted }} dir="ltr">
                        {toFaDigits(_str(u.mobile))}
                      </Box>
                    )}
                  </Box>
                </ButtonBase>
              )
            }}
          />
          {shown.length === 0 && (
            <Box sx={{ textAlign: 'center', color: kitColors.muted, padding: '24px', fontSize: 14 }}>
              کاربری پیدا نشد
            </Box>
          )}
        </Box>
      </Box>
    </BottomSheet>
  )
}

/** Picks one of the available users; its id, or undefined when dismissed. */
export async function pickMeetingUser(users: JsonMap[]): Promise<number | undefined> {
  const v = await appNavigator.push<number>(<PickUserRoute users={users} />, 'modal')
  // Passes on a number only, so a caller can test for undefined to recognise a dismissal.
  return typeof v === 'number' ? v : undefined
}

/**
 * The keys are those of the request body: the detail screen spreads a Guest straight into its
 * add_manual_participant action.
 */
export interface Guest {
  guest_name: string
  /**
   * Optional for the user, so it may be ''. Digits are in ASCII, whatever the field displays.
   */
  guest_phone: string
}

/**
 * The dialog for an outside guest. It performs the write it is given while still open, so a
 * refusal leaves the name and number in place for another try.
 */
function GuestRoute({ write }: { write: DialogWrite<Guest> }) {
  // Supplies save, close and the busy state, shared by the dialog and its buttons.
  const saving = useDialogSave()
  const [name, setName] = useState('')
  const [phone, setPhone] = useState('')
  const marks = useRefusedField<'name'>()
  const add = () => {
    // Checked on the trimmed name, before write is called, so a missing name costs no request.
    if (name.trim() === '') return marks.refuse('name', 'وارد کردن نام الزامی است.')
    // The phone field holds what typedPhone returns, which shows Persian digits, so '۰۹۳۵۱۱۱۲۲۳۳'
    // is turned into '09351112233' here. The phone is not checked, and an empty one goes out as
    // ''.
    void saving.save(() => write({ guest_name: name.trim(), guest_phone: toLatinDigits(phone.trim()) }))
  }
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs" aria-busy={saving.busy}>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, color: kitColors.blue }}>
        افزودن دستی
      </DialogTitle>
      <DialogContent>
        <TextField
          label="نام *"
          value={name}
          {...errorProps(marks.reasonOf('name'))}
          onChange={(e) => {
            // Reports the change to the marks, so that the refusal is tied to the name it was
            // given for and not to the corrected one.
            marks.edited('name')
            setName(e.target.value)
          }}
          placeholder="مثال: مهدی رضایی"
          autoFocus
          fullWidth
          size="small"
          margin="dense"
        />
        <TextField
          label="شماره موبایل"
          value={phone}
          onChange={(e) => setPhone(typedPhone(e.target.value))}
          placeholder="09121234567"
          fullWidth
          size="small"
          margin="dense"
          slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel' } }}
        />
      </DialogContent>
      <DialogButtons onCancel={saving.close} onConfirm={add} confirmText="افزودن" busy={saving.busy} />
    </Dialog>
  )
}

/** Asks for an outside guest and adds it through `write`; true once the server took it. */
export async function askGuest(write: DialogWrite<Guest>): Promise<boolean> {
  // Comparing with true turns a dismissed dialog, which yields no true, into false.
  return (await appNavigator.push<boolean>(<GuestRoute write={write} />, 'modal')) === true
}
