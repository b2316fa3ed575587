/*
 * Shows one approval request and lets the user approve or reject it when the loaded detail allows
 * a decision. The load turns the answer into an ApprovalDetail, from which the summary card, the
 * fields, the decision trail and the bottom bar are drawn. Both bar buttons go through _decide,
 * which asks the user first, and then through _send, which makes the call and shows its result. A
 * decision that succeeds closes the route with true, so the screen that opened this one can tell
 * it from a plain return. A failed one leaves the screen open with its buttons working again.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import CancelRounded from '@mui/icons-material/CancelRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { textForm } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, promptText, showResultSnack } from '@/widgets/dialogs'
import { KvRow } from '@/widgets/kvRow'
import { RefreshColumn, SectionTitle } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import { approvalDecide, approvalsDetail } from '@/screens/approvals/api'
import { ApprovalDetail, approvalStatus } from '@/screens/approvals/approvalModels'
import { VirtualRows } from '@/widgets/virtualRows'

const GREEN = kitColors.green
const RED = kitColors.red

/** One request with its summary and decision trail; closes with true after a decision. */
export function ApprovalDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  // Stays null until a load has delivered, which is why the body and the bar both test for null
  // before they read it.
  const [detail, setDetail] = useState<ApprovalDetail | null>(null)
  // True while a decision is on its way to the server; the two bar buttons lose their tap handler
  // for that time.
  const [deciding, setDeciding] = useState(false)
  const { alive, loading, error, failure, load } = useScreenLoad(
    () => approvalsDetail(id),
    (data) => setDetail(ApprovalDetail.fromJson({ ...data })),
  )

  // Carries out either decision and answers whether the server took it. The reject dialog receives
  // that answer as the result of its save, and the approve path uses it to decide whether to close
  // the screen.
  const _send = async (decision: 'approve' | 'reject', comment: string, success: string) => {
    // Set before the call, so that the next render disarms both buttons and a second decision
    // cannot start from the bar while the first is pending.
    setDeciding(true)
    const res = await approvalDecide(id, decision, comment)
    // The screen may have gone during the call. The outcome is still returned to the caller, but
    // no state is set and no message is shown.
    if (!alive()) return res.ok
    setDeciding(false)
    showResultSnack(res.ok, success, res.error)
    return res.ok
  }
  // The two decisions differ in who makes the call: a rejection is sent from inside its dialog,
  // through `save`, while an approval is sent here after the question is answered. A rejection may
  // carry a comment; an approval goes out with an empty one.
  const _decide = async (decision: 'approve' | 'reject', success: string) => {
    if (decision === 'reject') {
      // The reason stays in its dialog until the server takes the decision.
      const taken = await promptText('دلیل رد (اختیاری)', {
        hint: 'توضیح…',
        confirmText: 'رد درخواست',
        // _send's result goes back to the dialog: false means that the server refused and the
        // typed reason is still needed.
        save: (comment) => _send('reject', comment, success),
      })
      // undefined means that the dialog ended without a decision, so the screen stays open. The
      // test is against undefined and not for truth, because the reason is optional and an empty
      // text is a valid result.
      if (taken !== undefined && alive()) route.pop(true)
      return
    }
    // A decision on another module's record: one tap must not approve it.
    if (!(await confirmDialog('تأیید درخواست', 'این درخواست تأیید شود؟', { confirmText: 'تأیید' }))) return
    // The order matters. The first alive() keeps a request from being sent after the screen has
    // gone during the question; _send must then succeed; the last alive() keeps the pop from
    // hitting another route if the user left during the call.
    if (alive() && (await _send('approve', '', success)) && alive()) route.pop(true)
  }

  const d = detail
  // TypeScript carries the `d !== null` test through this constant, so the bar can read
  // `d.canDecide` after `ready` without a null check of its own.
  const ready = !loading && !error && d !== null
  let body
  // The spinner wins over an error, and an error wins over a detail loaded earlier. A load that
  // ends with neither error nor detail also lands on the error list, with a general text as its
  // message.
  if (loading) body = <CenterSpinner />
  else if (error || !d)
    body = <ErrorList message={error || 'خطا'} failure={failure} onRetry={() => void load()} />
  else {
    const s = approvalStatus(d.status)
    // Drops null, undefined and empty text, but keeps 0 and false, which are real values. Fields
    // [["a", 0], ["b", ""], ["c", null]] leave one row, "a". When none is left, the section title
    // goes too.
    const fields = d.fields.filter(([, v]) => v !== null && v !== undefined && v !== '')
    body = (
      <RefreshColumn onRefresh={load}>
        <AppCard accent={s.color}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, color: kitColors.ink, fontSize: 16, fontWeight: 500 }}>
              {d.title || '—'}
            </Box>
            <StatusChip label={s.label} color={s.color} />
          </Box>
          <Divider sx={{ margin: '10px 0' }} />
          {d.type !== '' && <KvRow label="نوع" value={d.type} />}
          {d.requester !== '' && <KvRow label="درخواست‌دهنده" value={d.requester} />}
          <KvRow label="تاریخ" value={toJalaliDateTime(d.createdAt)} />
        </AppCard>
        {d.viewUrl !== '' && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<DescriptionRounded />}
            onClick={() =>
              void appNavigator.push(
                <ApprovalDocumentScreen id={id} accent={kitColors.blue} title={d.title || 'سند کامل'} />,
              )
            }
            sx={{
              color: kitColors.darkBlue,
              borderColor: kitColors.blue,
              fontFamily: 'inherit',
              background: kitColors.white,
            }}
          >
            مشاهده‌ی کامل سند
          </Button>
        )}
        {fields.length > 0 && (
          <>
            <SectionTitle title="خلاصه‌ی درخواست" />
            <AppCard>
              {fields.map(([k, v]) => (
                <KvRow key={k} label={k} value={textForm(v)} />
              ))}
            </AppCard>
          </>
        )}
        {d.trail.length > 0 && (
          <>
            <SectionTitle title={`سوابق تصمیم (${toFaDigits(d.trail.length)})`} />
            <VirtualRows
              count={d.trail.length}
              estimateSize={80}
              gap={12}
              render={(i) => {
                const t = d.trail[i]
                // Two outcomes are drawn: "approve" is green with a tick, and any other value is
                // shown as a rejection in red.
                const yes = t.decision === 'approve'
                const c = yes ? GREEN : RED
                const Icon = yes ? CheckCircleRounded : CancelRounded
                return (
                  <AppCard key={i} padding="12px 14px">
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
                      <Icon style={{ fontSize: 20, color: c }} />
                      <Box component="span" sx={{ color: c, fontSize: 13, fontWeight: 500 }}>
                        {yes ? 'تأیید' : 'رد'}
                      </Box>
                      {t.approver !== '' && (
                        <Box
                          component="span"
                          sx={{
                            fontSize: 12,
                            color: kitColors.ink,
                            minWidth: 0,
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                        >
                          <span style={{ color: kitColors.muted }}> — </span>
                          {t.approver}
                        </Box>
                      )}
                    </Box>
                    {t.comment !== '' && (
                      <Box sx={{ fontSize: 12, color: kitColors.ink, lineHeight: 1.6, marginTop: '4px' }}>
                        {t.comment}
                      </Box>
                    )}
                    <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>
                      {toJalaliDateTime(t.at)}
                    </Box>
                  </AppCard>
                )
              }}
            />
          </>
        )}
      </RefreshColumn>
    )
  }

  // No bar is drawn while loading, after an error or when the detail does not allow a decision.
  // During a decision the bar stays in place and its buttons merely lose their handlers.
  const bar =
    ready && d.canDecide ? (
      <ActionBar>
        <ActionButton
          icon={CheckCircleRounded}
          label="تأیید"
          color={GREEN}
          onTap={deciding ? undefined : () => void _decide('approve', 'تأیید ثبت شد')}
        />
        <ActionButton
          icon={CancelRounded}
          label="رد"
          color={RED}
          onTap={deciding ? undefined : () => void _decide('reject', 'درخواست رد شد')}
        />
      </ActionBar>
    ) : undefined

  return (
    <ScreenFrame header={<SimpleHeader title="بررسی درخواست" />} bottom={bar} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
