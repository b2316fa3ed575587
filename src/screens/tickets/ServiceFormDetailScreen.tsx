/*
 * Loads one service form by id and turns its loosely typed record into warning boxes and label and
 * value rows. The loader drives the whole screen: its state decides what the card area shows and
 * whether the PDF and delete actions exist at all. Deletion goes through a confirmation and then
 * the write runner, and a successful one closes the screen with true. The record is read field by
 * field on every render, so the reads have to cope with a record that is still empty.
 */
import Box from '@mui/material/Box'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import { useRoute } from '@/nav/navigator'
import { toFaDigits, ltrRun } from '@/core/persianFormat'
import { _maps, _str } from '@/models/readers'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { serviceFormDelete, serviceFormDetail } from '@/screens/tickets/api'
import { WarnBox } from '@/screens/tickets/ticketWidgets'
import { openServiceFormPdf } from '@/screens/tickets/serviceFormKit'

/**
 * Keys of the server's fields whose values prop passes through ltrRun, so that phone numbers and
 * web addresses keep their order inside right-to-left text.
 */
const LTR_KEYS = new Set(['rep_mobile', 'landline_phone', 'fax', 'email', 'website'])

function prop(label: string, value: string, ltr = false) {
  // The empty test comes first, so a missing value shows a dash. Otherwise digits turn Persian
  // before the optional wrapping: '5000' with ltr set becomes ltrRun('۵۰۰۰').
  const v = value === '' ? '—' : ltr ? ltrRun(toFaDigits(value)) : toFaDigits(value)
  return (
    <Box key={label} sx={{ display: 'flex', gap: '8px', padding: '5px 0', fontSize: 13 }}>
      <Box sx={{ width: 120, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' }}>{v}</Box>
    </Box>
  )
}

/** One issued service form: what was printed, its gaps, its PDF and its deletion. */
export function ServiceFormDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  const loader = useScreenLoader(() => serviceFormDetail(id))
  const writes = useWriteRunner()
  // The body below is built even before an answer arrives or after a failed load; the empty object
  // lets those reads give empty texts instead of throwing.
  const rec = loader.data ?? {}

  const reqNo = _str(rec.request_number)
  // Gates the header icon and the bottom bar together, so neither PDF nor delete is offered while
  // loading or after an error.
  const shown = !loader.loading && !loader.error

  const _delete = async () => {
    // A form without a request number is named by its id, so the question still says which one
    // goes: id 42 reads as ۴۲.
    const name = toFaDigits(reqNo !== '' ? reqNo : id)
    const yes = await confirmDialog('حذف', 'درخواست ' + name + ' حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    // The screen may have gone while the dialog was open; in that case nothing is deleted, even
    // after a yes.
    if (!yes || !loader.alive()) return
    // Closes only when the run reports success; otherwise the screen stays open with the form
    // still shown.
    if (await writes.run(() => serviceFormDelete(id))) route.pop(true)
  }

  // Anything but an array counts as no gaps, which leaves the box of empty fields out.
  const missing = Array.isArray(rec.missing) ? rec.missing.map(_str) : []
  // The first two warnings lean opposite ways: the template one shows unless the flag is exactly
  // true, so an absent flag warns, while the stamp one needs an explicit true. The server's fields
  // sit in boxes keyed by index, so two fields with the same label cannot clash.
  const body = (
    <LoadedCards {...loader}>
      {rec.has_official_template !== true && (
        <WarnBox icon={WarningAmberRounded}>
          {'برای سرشماره ' +
            toFaDigits(_str(rec.operator_code)) +
            ' هنوز فرم رسمی اختصاصی ثبت نشده؛ این خروجی با چیدمان فرم ۵۰۰۰۳ صادر شده است.'}
        </WarnBox>
      )}
      {rec.owner_stamp_missing === true && (
        <WarnBox icon={VerifiedRounded}>
          کادر «مهر و امضا شرکت» این فرم با مهر کسب‌وکار خودتان (اولین کسب‌وکار ثبت‌شده) پر می‌شود، ولی هنوز
          نمونه مهر آن آپلود نشده و کادر خالی چاپ می‌شود.
        </WarnBox>
      )}
      {missing.length > 0 && (
        <WarnBox icon={WarningAmberRounded}>
          {'این فیلدها هنگام صدور خالی بودند و روی فرم جای خالی مانده‌اند: ' + missing.join('، ')}
        </WarnBox>
      )}
      <AppCard>
        <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500, marginBottom: '6px' }}>
          اطلاعات ثبت‌شده روی فرم
        </Box>
        {prop('شماره درخواست', reqNo)}
        {prop('سرشماره پیامکی', _str(rec.number), true)}
        {prop('اپراتور', _str(rec.operator_name))}
        {prop('نام کسب‌وکار', _str(rec.company_title))}
        {_maps(rec.fields).map((fl, i) => (
          <Box key={i}>{prop(_str(fl.label), _str(fl.value), LTR_KEYS.has(_str(fl.key)))}</Box>
        ))}
        {prop('تاریخ صدور', _str(rec.created_at_fa), true)}
      </AppCard>
    </LoadedCards>
  )

  // While a write is out the delete button loses its handler, which prevents a second delete; the
  // PDF button keeps working.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={reqNo !== '' ? 'درخواست ' + toFaDigits(reqNo) : 'فرم خدماتی'}
          actions={
            shown
              ? [
                  <HeaderIcon
                    key="pdf"
                    icon={PictureAsPdfRounded}
                    tip="دانلود فرم (PDF)"
                    onTap={() => openServiceFormPdf(id, reqNo)}
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
      bottom={
        shown ? (
          <ActionBar>
            <ActionButton
              icon={PictureAsPdfRounded}
              label="دانلود فرم"
              color={kitColors.blue}
              onTap={() => openServiceFormPdf(id, reqNo)}
            />
            <ActionButton
              icon={DeleteRounded}
              label="حذف"
              color={kitColors.red}
              onTap={writes.busy ? undefined : () => void _delete()}
            />
          </ActionBar>
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}
