/*
 * Loads the mailboxes and lists them in a virtual list, with a delete button on those that are not
 * primary. The server's whole answer is kept in `info`, and both the rows and the note above them
 * are worked out from it on each render. A deletion goes through a confirmation, an id check and
 * the request, then loads the answer again, so the list is never edited locally.
 */
import { VirtualRows } from '@/widgets/virtualRows'
import { useState } from 'react'
import Box from '@mui/material/Box'
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded'
import { toJalaliDateTime } from '@/core/persianFormat'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { DeleteRowButton } from '@/widgets/editorRow'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { mailAccountDelete, mailAccounts } from '@/screens/mail/api'
import { wholeId } from '@/screens/mail/mailModels'
import { LtrBlock } from '@/widgets/kvRow'

/**
 * Accepts the flag as a boolean or as a value that reads as "1". With anything else the row shows
 * the delete button in place of the primary chip.
 */
const isPrimary = (a: JsonMap) => a.is_primary === true || _str(a.is_primary) === '1'

/** The business's mailboxes; a mailbox other than the primary one can be deleted. */
export function MailAccountsScreen(_props: { accent: string }) {
  const [info, setInfo] = useState<JsonMap>({})
  const [busy, setBusy] = useState(false)
  const { alive, loading, error, load } = useScreenLoad(mailAccounts, (data) => setInfo(data))

  const _delete = async (a: JsonMap) => {
    const yes = await confirmDialog(
      'حذف صندوق',
      'صندوق ' + _str(a.email) + ' حذف شود؟ ایمیل‌های تازه به آن نمی‌رسد.',
      { confirmText: 'حذف', danger: true },
    )
    // The screen can be left while the dialog is open, so being alive is checked again before
    // anything is sent.
    if (!yes || !alive()) return
    // An id that does not read as a whole number names no mailbox: nothing is sent.
    const id = wholeId(a.id)
    if (id <= 0) {
      showResultSnack(false, '', 'شناسه صندوق نامعتبر است.')
      return
    }
    // Set only after the confirmation and the id check, so neither early return can leave it on.
    // While it is set, every row's delete button is disabled, which keeps a second deletion from
    // starting during the first.
    setBusy(true)
    const res = await mailAccountDelete(id)
    // Once the screen is gone, the state, the result message and the reload are all skipped, even
    // if the server did delete the mailbox.
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // Only a successful deletion reloads. After a refusal the rows stay as they were.
    if (res.ok) await load()
  }

  const boxes = _maps(info.accounts)
  // Only a literal `true` selects the text with the domain. Before the first answer `info` is an
  // empty object, which selects the other text.
  const note =
    info.provisioned === true
      ? 'دامنه ایمیل: ' +
        _str(info.domain) +
        '. ساخت صندوق تازه فقط از پنل وب است (رمز صندوق را سامانه می‌سازد).'
      : 'سرویس ایمیل هنوز فعال نشده است؛ فعال‌سازی از مدیریت سامانه در پنل وب.'

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="صندوق‌های ایمیل" />
          <WorkLine on={busy} />
        </>
      }
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <Box sx={{ fontSize: 12, color: kitColors.muted }}>{note}</Box>
        {boxes.length === 0 && (
          <Box sx={{ textAlign: 'center', fontSize: 13, color: kitColors.muted }}>صندوقی نیست</Box>
        )}
        <VirtualRows
          count={boxes.length}
          gap={12}
          render={(i) => {
            const a = boxes[i]
            return (
              <AppCard key={i} padding="12px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <AlternateEmailRounded style={{ color: kitColors.muted }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <LtrBlock sx={{ color: kitColors.blue, fontSize: 14, overflowWrap: 'anywhere' }}>
                      {_str(a.email)}
                    </LtrBlock>
                    <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                      {'ساخت ' + toJalaliDateTime(_str(a.created_at))}
                    </Box>
                  </Box>
                  {isPrimary(a) ? (
                    <StatusChip label="اصلی" color={kitColors.green} />
                  ) : (
                    <DeleteRowButton disabled={busy} onTap={() => void _delete(a)} />
                  )}
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
