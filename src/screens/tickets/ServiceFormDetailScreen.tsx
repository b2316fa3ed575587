import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import { useRoute } from '@/nav/navigator'
import { toFaDigits, ltrRun } from '@/core/persianFormat'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import {
  ActionBar,
  ActionButton,
  AppCard,
  CenterSpinner,
  ErrorList,
  ScreenFrame,
  SimpleHeader,
  kitColors,
} from '@/widgets/common'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { serviceFormDelete, serviceFormDetail } from '@/screens/tickets/api'
import { WarnBox } from '@/screens/tickets/ticketWidgets'
import { openServiceFormPdf } from '@/screens/tickets/serviceFormKit'

const LTR_KEYS = new Set(['rep_mobile', 'landline_phone', 'fax', 'email', 'website'])

function prop(label: string, value: string, ltr = false) {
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
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [rec, setRec] = useState<JsonMap>({})
  const [deleting, setDeleting] = useState(false)

  const _load = async () => {
    setLoading(true)
    setError(null)
    const res = await serviceFormDetail(id)
    if (!alive()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) setRec({ ...res.data })
    else setError(res.error || 'خطا')
  }
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const reqNo = _str(rec.request_number)
  const shown = !loading && !error

  const _delete = async () => {
    const name = toFaDigits(reqNo !== '' ? reqNo : id)
    const yes = await confirmDialog('حذف', 'درخواست ' + name + ' حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    setDeleting(true)
    const res = await serviceFormDelete(id)
    if (!alive()) return
    setDeleting(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'انجام شد.', res.error)
    if (res.ok) route.pop(true)
  }

  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} onRetry={() => void _load()} />
  else {
    const missing = Array.isArray(rec.missing) ? rec.missing.map(_str) : []
    body = (
      <RefreshColumn onRefresh={_load}>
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
          <Box sx={{ color: '#2563EB', fontSize: 14, fontWeight: 500, marginBottom: '6px' }}>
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
      </RefreshColumn>
    )
  }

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
              color="#2563EB"
              onTap={() => openServiceFormPdf(id, reqNo)}
            />
            <ActionButton
              icon={DeleteRounded}
              label="حذف"
              color="#DC2626"
              onTap={deleting ? undefined : () => void _delete()}
            />
          </ActionBar>
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}
