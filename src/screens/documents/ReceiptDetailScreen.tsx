/*
 * Loads one receipt by its id and shows its fields, the documents handed over, a button for its
 * PDF and, where the server allows it, a delete button. A single answer fills three states: the
 * record, its items and the permission. The action bar waits for a load without error, because its
 * texts and the permission come from that answer. Deleting runs in a fixed order of question,
 * post, message and leaving the screen, and it checks after each wait that the screen is still
 * there.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { KvRow } from '@/widgets/kvRow'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import { documentDelete, documentDetail, documentPdf } from '@/screens/documents/api'
import { docText } from '@/screens/documents/documentReaders'
import { readList } from '@/models/readers'

const BLUE = palette.blue

/** The label and value rows of a receipt, only those with a value. */
export function receiptRows(r: JsonMap): Array<[string, string]> {
  const t = (k: string) => docText(r, k)
  // Each value must come out as '' when its field is missing, since the filter below tests for
  // exactly that; this is why the dates and the person are guarded with &&. The labels also serve
  // as React keys on the screen, so they must stay distinct.
  const rows: Array<[string, string]> = [
    ['کسب‌وکار', t('business')],
    ['تلفن کسب‌وکار', toFaDigits(t('business_phone'))],
    ['تحویل‌دهنده', t('person') && (t('person_role') ? `${t('person')} (${t('person_role')})` : t('person'))],
    ['تلفن تحویل‌دهنده', toFaDigits(t('person_mobile'))],
    ['قرارداد مرتبط', toFaDigits(t('contract_number'))],
    ['تحویل‌گیرنده', t('creator')],
    ['تاریخ ثبت', t('created_at') && toJalaliDateTime(t('created_at'))],
    ['یادداشت', t('notes')],
  ]
  // A person 'علی' with the role 'مدیر' and the mobile '0912' leaves two rows, and a role without
  // a person leaves none.
  return rows.filter(([, v]) => v !== '')
}

/** One document receipt: its record, the documents received, its PDF and the manager's delete. */
export function ReceiptDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  const [receipt, setReceipt] = useState<JsonMap>({})
  const [items, setItems] = useState<JsonMap[]>([])
  const [canManage, setManage] = useState(false)
  const [busy, setBusy] = useState(false)
  const { alive, loading, error, load } = useScreenLoad(
    () => documentDetail(id),
    (d) => {
      // An answer without a receipt map becomes an empty record, from which receiptRows makes no
      // rows, so drawing needs no null checks.
      setReceipt(isMap(d.receipt) ? { ...d.receipt } : {})
      setItems(readList(d.items))
      // Only a literal true shows the delete button; a 1 or a 'true' from the server keeps it
      // hidden.
      setManage(d.can_manage === true)
    },
  )
  // Used in the heading, the PDF title and the delete question; it has no digits until the record
  // is loaded.
  const number = toFaDigits(docText(receipt, 'receipt_number'))

  // The viewer is given a function and not the bytes, so the PDF is not requested on this screen.
  const _pdf = () =>
    void appNavigator.push(
      <ApprovalDocumentScreen
        id={id}
        accent={BLUE}
        title={`رسید ${number}`}
        loader={() => documentPdf(id)}
      />,
    )

  // Asks first, then deletes; a refusal by the server leaves the user on the receipt with the
  // button usable again.
  const _delete = async () => {
    const yes = await confirmDialog('حذف رسید', `رسید شماره ${number} حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The dialog may stay open for long, so the screen can be gone by the time it is answered;
    // then nothing is sent, even after a yes.
    if (!yes || !alive()) return
    // Set only after the yes, so that declining leaves the button as it was. While busy the button
    // has no handler, which stops a second post.
    setBusy(true)
    const res = await documentDelete(id)
    // After the post the screen may have been left, and then neither its state nor its route may
    // be touched.
    if (!alive()) return
    setBusy(false)
    // The server's own message comes first and the fixed text stands in when it is empty.
    showResultSnack(res.ok, answerMessage(res.data) || 'رسید حذف شد', res.error)
    // Leaves only on success, as the record no longer exists; this comes last because the steps
    // before it still work on this screen.
    if (res.ok) route.pop(undefined)
  }

  // Items are keyed by position, which fits because a load sets the whole list at once and nothing
  // here reorders it. The shown number is the position plus one, so the first item reads 1, and an
  // item without a type still gets a card, with a dash as its name.
  return (
    <ScreenFrame
      header={<SimpleHeader title="رسید مدارک" />}
      scroll={false}
      bottom={
        !loading && !error ? (
          <ActionBar>
            <ActionButton icon={PictureAsPdfRounded} label="سند چاپی" color={BLUE} onTap={_pdf} />
            {canManage && (
              <ActionButton
                icon={DeleteRounded}
                label="حذف"
                color={palette.red}
                onTap={busy ? undefined : () => void _delete()}
              />
            )}
          </ActionBar>
        ) : undefined
      }
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={BLUE}>
          <Box sx={{ fontSize: 16, fontWeight: 500, color: palette.ink }}>{`رسید ${number}`}</Box>
          <Divider sx={{ margin: '10px 0' }} />
          {receiptRows(receipt).map(([label, value]) => (
            <KvRow key={label} label={label} value={value} />
          ))}
        </AppCard>
        <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.ink, padding: '4px' }}>
          مدارک تحویل گرفته شده
        </Box>
        {items.length === 0 && (
          <AppCard>
            <Box sx={{ color: palette.grey, fontSize: 13 }}>مدرکی ثبت نشده</Box>
          </AppCard>
        )}
        {items.map((it, i) => (
          <AppCard key={i} padding="10px 12px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Box sx={{ width: 22, color: palette.grey, fontSize: 13 }}>{toFaDigits(i + 1)}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, color: palette.ink }}>{docText(it, 'type') || '—'}</Box>
                {docText(it, 'description') && (
                  <Box sx={{ fontSize: 12, color: palette.grey }}>{docText(it, 'description')}</Box>
                )}
              </Box>
              {docText(it, 'copy_label') && <StatusChip label={docText(it, 'copy_label')} color={BLUE} />}
            </Box>
          </AppCard>
        ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
