/*
 * Shows one ticket with its conversation and carries out the staff actions on it: assign, return,
 * draft, approve, reject, reply and reopen. The loader turns the response into a TicketDetail, and
 * the flags on that object decide which controls appear. Writes go through _run into one write
 * runner, which afterwards either reloads the ticket or closes the screen. Assigning first looks
 * up experts outside the runner, so a separate flag joins the runner's own to lock the controls.
 * Composer fields live in local state and are cleared only after a reply succeeds.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import CircularProgress from '@mui/material/CircularProgress'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import ReplyRounded from '@mui/icons-material/ReplyRounded'
import ShareRounded from '@mui/icons-material/ShareRounded'
import SmartToyRounded from '@mui/icons-material/SmartToyRounded'
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded'
import UndoRounded from '@mui/icons-material/UndoRounded'
import type { ApiResult } from '@/core/api'
import { useRoute } from '@/nav/navigator'
import { toFaDigits, toJalaliDateTime, ltrRun } from '@/core/persianFormat'
import { _int, _str, isMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton, promptText, showResultSnack } from '@/widgets/dialogs'
import { errorProps, useRefusedField, type FieldError } from '@/widgets/refusedField'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { pickTaskOption, taskSection } from '@/widgets/pickFields'
import * as api from '@/screens/tickets/api'
import { TicketDetail, type TicketAttachment, type TicketMessage } from '@/screens/tickets/ticketModels'
import {
  TicketFilesField,
  askRejectReason,
  openTicketAttachment,
  pickTicketFiles,
} from '@/screens/tickets/ticketWidgets'
import { ResellerBoxes } from '@/screens/tickets/ticketResellerBoxes'
import { toneColor } from '@/widgets/tone'
import { kvProp } from '@/widgets/kvRow'
import { clipText, LongList, LongText } from '@/widgets/longText'

/**
 * One element is reused in several places, which works because it holds no state and React
 * elements are immutable.
 */
const sep = <Box sx={{ borderTop: `1px solid ${kitColors.hairline}`, margin: '10px 0' }} />

/**
 * The hover rule repeats the same colour because a contained MUI button otherwise switches to the
 * theme's darker primary shade on hover.
 */
const filledButton = (color: string) => ({
  fontFamily: 'inherit',
  background: color,
  '&:hover': { background: color },
})

/** One ticket: its facts, reseller boxes, the conversation and the reply composer or closed card. */
export function TicketDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  // A response that is not a map is read as undefined, so detail ends up null and the error list
  // is shown instead of a half-built ticket.
  const loader = useScreenLoader(() => api.ticketDetail(id), {
    read: (d) => (isMap(d) ? TicketDetail.fromJson(d) : undefined),
  })
  const { alive } = loader
  const detail = loader.data ?? null
  // Set as the post leaves, so a tap refused while another write runs cannot change it.
  const leave = useRef(false)
  // The runner takes a single reload function for all writes, so the choice between closing and
  // reloading is made when it is called, from the ref. State would not do here, since a closure
  // from an earlier render would still see the old value.
  const writes = useWriteRunner({
    reload: () => (leave.current ? route.pop(true) : loader.load()),
  })
  const [looking, setLooking] = useState(false)
  // The expert lookup in _assign is a read and does not pass through the runner, so its own flag
  // is added here to keep other actions locked meanwhile.
  const busy = writes.busy || looking
  // Id of the attachment being fetched, with 0 meaning none. Chips lose their click handler while
  // it is not 0, so one download runs at a time and the spinner sits on the matching chip.
  const [downloading, setDownloading] = useState(0)
  // Composer
  const [status, setStatus] = useState('')
  // An empty string means nothing has been picked yet, for the type as for the status;
  // _submitReply refuses to post in that state.
  const [type, setType] = useState('')
  const [textError, setTextError] = useState(false)
  const marks = useRefusedField<'status' | 'type'>()
  // Part of the React key of both selects. Going from 'status0' to 'status1' makes React mount a
  // new select, so nothing internal to the old one survives a sent reply.
  const [gen, setGen] = useState(0)
  const [files, setFiles] = useState<api.PickedFile[]>([])
  const [text, setText] = useState('')

  /** Posts, shows the outcome, then reloads the ticket, or with `popOnOk` closes with true. */
  const _run = (call: () => Promise<ApiResult>, popOnOk = false, moves = false): Promise<boolean> =>
    writes.run(
      () => {
        leave.current = popOnOk
        return call()
      },
      { moves },
    )

  // Downloads the attachment, then hands the bytes to openTicketAttachment. A truthy result from
  // that call is treated as an error text and shown.
  const _open = async (a: TicketAttachment) => {
    setDownloading(a.id)
    const bytes = await api.ticketAttachmentBytes(a.id)
    if (!alive()) return
    // Cleared before opening, so the chips become usable again even if the opening step takes
    // long.
    setDownloading(0)
    // Missing bytes and a zero-length result are treated alike: both report a failed download, and
    // no empty file is opened.
    if (bytes && bytes.length > 0) {
      const err = await openTicketAttachment(a.name, bytes)
      if (err && alive()) showResultSnack(false, '', err)
    } else showResultSnack(false, '', 'دانلود پیوست ناموفق بود')
  }

  // Actions ---------------------------------------------------------------------------------

  const _assign = async (d: TicketDetail) => {
    // Without a department the picker would have nothing to offer, so the user is told to create
    // one first and no request is made.
    if (d.departments.length === 0) {
      showResultSnack(
        false,
        '',
        'هیچ دپارتمان فعالی وجود ندارد. ابتدا از «دپارتمان‌ها» یک دپارتمان ایجاد کنید.',
      )
      return
    }
    // The picker wants id and name pairs, so the number of experts is folded into the label. A
    // department 'Sales' with admin_count 3 reads 'Sales (۳ کارشناس)'.
    const deps = d.departments.map((x) => ({
      id: _int(x.id),
      name: `${_str(x.name)} (${toFaDigits(_int(x.admin_count))} کارشناس)`,
    }))
    const dep = await pickTaskOption('ارجاع تیکت: دپارتمان', deps, { current: d.ticket.department_id })
    // A dismissed picker ends the flow here. The test is for a falsy value, so an id of 0 would
    // also count as no choice.
    if (!dep || !alive()) return
    // Locks the buttons while the experts are fetched. It is released before the result is
    // examined, so the error and empty exits below cannot leave the screen locked.
    setLooking(true)
    const res = await api.ticketDepartmentAdmins(dep)
    if (!alive()) return
    setLooking(false)
    if (!res.ok || !isMap(res.data)) {
      showResultSnack(false, '', res.error || 'خطا')
      return
    }
    // A missing or malformed list becomes an empty one and entries that are not maps are dropped,
    // so both cases end in the "no experts" message.
    const items = Array.isArray(res.data.items) ? res.data.items.filter(isMap) : []
    if (items.length === 0) {
      showResultSnack(false, '', 'این دپارتمان کارشناسی ندارد؛ از «اعضای دپارتمان» کارشناس اضافه کنید.')
      return
    }
    // Shows the workload next to each name so it can guide the choice. A head with total_active 4
    // gets the head mark and '۴ تیکت فعال'. The mark needs is_head to be exactly the number 1.
    const experts = items.map((x) => ({
      id: _int(x.id),
      name:
        _str(x.name) +
        (x.is_head === 1 ? ' (سرپرست)' : '') +
        '، ' +
        toFaDigits(_int(x.total_active)) +
        ' تیکت فعال',
    }))
    const who = await pickTaskOption('ارجاع تیکت: کارشناس', experts, { current: d.ticket.assigned_to })
    if (!who || !alive()) return
    // The first write of the flow. Backing out of either picker before this point leaves the
    // ticket untouched.
    await _run(() => api.ticketAssign(id, dep, who))
  }

  const _return = async () => {
    await promptText('برگشت تیکت', {
      hint: 'دلیل برگشت (اختیاری) — تیکت به صف تخصیص نیافته منتقل می‌شود',
      maxLines: 3,
      confirmText: 'برگشت تیکت',
      // The second argument makes a successful return close this screen with true, where the other
      // actions stay and reload the ticket. The prompt gets the result of _run, and the reason may
      // be empty.
      save: (reason) => _run(() => api.ticketReturn(id, reason), true),
    })
  }

  const _approve = async (m: TicketMessage) => {
    const yes = await confirmDialog(
      'تأیید پاسخ',
      'همین متن برای ایجادکننده تیکت نمایش داده می‌شود و تیکت «پاسخ داده شده» می‌شود.',
      { confirmText: 'تأیید و ارسال' },
    )
    // Approval addresses the message and not the ticket, so m.id is sent. The screen may have
    // closed while the dialog was open, hence the alive check.
    if (yes && alive()) await _run(() => api.ticketApprove(m.id))
  }

  const _reject = async (m: TicketMessage) => {
    await askRejectReason('دلیل رد (برای کارشناس ثبت می‌شود)', 'ثبت رد', (reason) =>
      _run(() => api.ticketReject(m.id, reason)),
    )
  }

  // Composer --------------------------------------------------------------------------------

  const _addFiles = async () => {
    // The picker is given the files already chosen, so it can take them into account.
    const got = await pickTicketFiles(route, files)
    // The updater form appends to the list as it is now. Using the captured `files` would undo
    // changes made to the list while the picker was open.
    if (got.length > 0 && alive()) setFiles((f) => [...f, ...got])
  }

  const _submitReply = async (d: TicketDetail) => {
    const t = text.trim()
    // Both selects are required, but one field is marked at a time. With both empty the mark goes
    // to status, and type gets its turn on the next attempt.
    if (status === '' || type === '') {
      marks.refuse(status === '' ? 'status' : 'type', 'وضعیت و نوع پاسخ را انتخاب کنید')
      return
    }
    // A reply must change the status or say something. If the ticket is 'open', choosing 'open'
    // with text of only spaces is refused, while choosing another status with no text goes
    // through. Attached files alone do not satisfy this check.
    if (status === d.ticket.status && t === '') {
      setTextError(true)
      return
    }
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    const ok = await _run(() => api.ticketRespond(id, status, type, t, files))
    // A failed post keeps the text, files and choices so the user can try again. Only success
    // empties the composer.
    if (ok && alive()) {
      setText('')
      setFiles([])
      setStatus('')
      setType('')
      setTextError(false)
      setGen((g) => g + 1)
    }
  }

  // Views -----------------------------------------------------------------------------------

  const _profile = (d: TicketDetail) => {
    const h = d.ticket
    // A pending draft alone is enough to show this block, even if none of the three permissions is
    // set. That lets the draft button, when can_reply allows it, display that the assistant is
    // writing.
    const ops = d.can_ai_draft || d.can_assign || d.can_return || h.ai_pending
    return (
      <AppCard accent={toneColor(h.status_tone)}>
        <Box sx={{ fontSize: 15, fontWeight: 500, color: kitColors.ink }}>
          {clipText(h.subject, 300) || '—'}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
          <StatusChip label={h.priority_fa} color={toneColor(h.priority_tone)} />
          <StatusChip label={h.status_fa} color={toneColor(h.status_tone)} />
          {h.is_internal && <StatusChip label="داخلی" color={kitColors.amber} />}
          {h.ai_pending && <StatusChip label="دستیار در حال نوشتن…" color={kitColors.purple} />}
        </Box>
        {sep}
        {kvProp('ایجاد کننده', h.creator + (h.creator_is_admin ? ' (مدیر)' : ''))}
        {h.creator_mobile !== '' && kvProp('موبایل', toFaDigits(h.creator_mobile), { ltr: true })}
        {kvProp('دپارتمان', h.department)}
        {kvProp('ارجاع به', h.assignee || 'بدون ارجاع')}
        {kvProp('تاریخ ایجاد', toJalaliDateTime(h.created_at))}
        {kvProp('آخرین بروزرسانی', toJalaliDateTime(h.updated_at))}
        {h.closed_at !== '' && kvProp('تاریخ بسته شدن', toJalaliDateTime(h.closed_at))}
        {ops && (
          <>
            {sep}
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginBottom: '6px' }}>عملیات و دستیار</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {d.can_reply && (
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<AutoAwesomeRounded />}
                  disabled={!d.can_ai_draft || busy}
                  // A draft on its way turns the button into «دستیار در حال نوشتن…».
                  onClick={() => void _run(() => api.ticketAiDraft(id), false, true)}
                  sx={filledButton(kitColors.blue)}
                >
                  {h.ai_pending ? 'دستیار در حال نوشتن…' : 'پیش‌نویس با هوش مصنوعی'}
                </Button>
              )}
              {d.can_assign && (
                <Button
                  variant="outlined"
                  startIcon={<ShareRounded />}
                  disabled={busy}
                  sx={pkLightButton}
                  onClick={() => void _assign(d)}
                >
                  ارجاع
                </Button>
              )}
              {d.can_return && (
                <Button
                  variant="outlined"
                  startIcon={<UndoRounded />}
                  disabled={busy}
                  sx={{ ...pkLightButton, color: kitColors.brown }}
                  onClick={() => void _return()}
                >
                  برگشت تیکت
                </Button>
              )}
            </Box>
            {d.can_reply && (
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '6px' }}>
                پیش‌نویس دستیار تا تأیید شما برای کاربر نمایش داده نمی‌شود.
              </Box>
            )}
          </>
        )}
      </AppCard>
    )
  }

  const _message = (d: TicketDetail, m: TicketMessage) => {
    // Compared with the number 1, unlike the ticket's own is_internal, which is used directly as a
    // condition.
    const internal = m.is_internal === 1
    let [bg, border, ink] = [kitColors.white, kitColors.border, kitColors.ink]
    // The first match wins, so an internal note stays amber even if written by the assistant or
    // staff, and an assistant message is green even if it also counts as staff. Customer messages
    // keep the white default.
    if (internal) [bg, border, ink] = [kitColors.amberSoft, kitColors.amber, kitColors.brown]
    else if (m.is_ai) [bg, border, ink] = [kitColors.greenSoft, kitColors.greenSoft, kitColors.green]
    else if (m.is_staff) [bg, border, ink] = [kitColors.blueSoft, kitColors.focus, kitColors.blue]
    // Approval is applied after the base colours and replaces only the border. A pending assistant
    // reply therefore keeps its green background and green author name but gets a blue border.
    if (m.approval === 'rejected') border = kitColors.red
    if (m.approval === 'pending') border = kitColors.blue
    // The icon follows the author and ignores the internal flag, so an internal note from staff
    // still shows the support agent.
    const icon = m.is_ai ? SmartToyRounded : m.is_staff ? SupportAgentRounded : PersonRounded
    const author = m.author || (m.is_staff ? 'پشتیبانی' : 'مشتری')
    return (
      // Staff on the physical left, everyone else on the right, whatever the reading direction.
      <Box
        key={m.id}
        sx={{ display: 'flex', justifyContent: m.is_staff ? 'flex-end' : 'flex-start' }}
        data-testid="bubble"
      >
        <Box
          sx={{
            maxWidth: '86%',
            background: bg,
            border: `1px solid ${border}`,
            borderRadius: '14px',
            padding: '10px 12px',
            marginBottom: '8px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px' }}>
            <GlyphIcon icon={icon} size={18} color={ink} />
            <Box sx={{ color: ink, fontSize: 13, fontWeight: 500 }}>{clipText(author)}</Box>
            {internal && <StatusChip label="یادداشت داخلی" color={kitColors.amber} />}
            {m.is_final && <StatusChip label="پاسخ نهایی" color={kitColors.purple} />}
            {m.approval === 'pending' && <StatusChip label="منتظر تایید" color={kitColors.amber} />}
            {m.approval === 'approved' && <StatusChip label="تایید شده" color={kitColors.green} />}
            {m.approval === 'rejected' && <StatusChip label="رد شده" color={kitColors.red} />}
          </Box>
          {m.approval === 'rejected' && m.rejection_reason !== '' && (
            <Box sx={{ color: kitColors.darkRed, fontSize: 12, marginTop: '4px' }}>
              {'دلیل رد: ' + clipText(m.rejection_reason, 300)}
            </Box>
          )}
          <LongText text={m.message} sx={{ fontSize: 14, color: kitColors.ink, marginTop: '6px' }} />
          {m.attachments.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '6px' }}>
              {m.attachments.map((a) => (
                <Chip
                  key={a.id}
                  size="small"
                  label={`${clipText(a.name, 60)} (${a.size_fa})`}
                  icon={
                    downloading === a.id ? (
                      <CircularProgress size={14} />
                    ) : a.audio ? (
                      <GraphicEqRounded />
                    ) : (
                      <AttachFileRounded />
                    )
                  }
                  onClick={downloading === 0 ? () => void _open(a) : undefined}
                  sx={{ maxWidth: '100%', fontFamily: 'inherit' }}
                />
              ))}
            </Box>
          )}
          <Box sx={{ fontSize: 11, color: kitColors.muted, marginTop: '6px' }}>
            {toJalaliDateTime(m.created_at)}
          </Box>
          {m.approval === 'pending' && d.can_approve && (
            <>
              {sep}
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<CheckRounded />}
                  disabled={busy}
                  sx={filledButton(kitColors.green)}
                  onClick={() => void _approve(m)}
                >
                  تأیید و ارسال
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<CloseRounded />}
                  disabled={busy}
                  sx={{ ...pkLightButton, color: kitColors.red }}
                  onClick={() => void _reject(m)}
                >
                  رد
                </Button>
              </Box>
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '6px' }}>
                تا تأیید نشود، ایجادکننده تیکت این پاسخ را نمی‌بیند.
              </Box>
            </>
          )}
        </Box>
      </Box>
    )
  }

  // Builds both composer dropdowns so they share the placeholder, error marking and busy lock. The
  // caller passes the key, because that is what remounts the field after a sent reply.
  const select = (
    label: string,
    opts: TicketDetail['status_options'],
    value: string,
    on: (v: string) => void,
    key: string,
    error: FieldError,
  ) => (
    <TextField
      key={key}
      select
      label={label}
      value={value}
      {...errorProps(error)}
      onChange={(e) => on(e.target.value)}
      fullWidth
      size="small"
      margin="dense"
      disabled={busy}
      slotProps={{
        select: {
          displayEmpty: true,
          // displayEmpty makes MUI call this for '' too, which is how the placeholder gets drawn,
          // and the label is kept shrunk so it does not cover it. A code absent from the options
          // is shown as the raw code.
          renderValue: (v) =>
            v === '' ? (
              <span style={{ color: kitColors.lightGrey }}>انتخاب کنید…</span>
            ) : (
              (opts.find((o) => o.code === v)?.label ?? String(v))
            ),
        },
        inputLabel: { shrink: true },
      }}
    >
      {opts.map((o) => (
        <MenuItem key={o.code} value={o.code} sx={{ fontFamily: 'inherit' }}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  )

  const _replyForm = (d: TicketDetail) => {
    // The hint belongs to the chosen type. With no type picked, or a type without a hint, it is ''
    // and the line below is not rendered.
    const hint = d.message_types.find((o) => o.code === type)?.hint ?? ''
    return (
      <AppCard>
        {select(
          'وضعیت *',
          d.status_options,
          status,
          (v) => {
            // Changing the status lifts its refusal mark, and also the text error, because that
            // error depends on the status being unchanged.
            marks.edited('status')
            setStatus(v)
            setTextError(false)
          },
          'status' + gen,
          marks.reasonOf('status'),
        )}
        {select(
          'نوع پاسخ *',
          d.message_types,
          type,
          (v) => {
            // Only the type's own mark is lifted. The text error stays, since the type plays no
            // part in that check.
            marks.edited('type')
            setType(v)
          },
          'type' + gen,
          marks.reasonOf('type'),
        )}
        {hint !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{hint}</Box>}
        {type === 'final' && (
          <Box
            sx={{
              background: kitColors.blueSoft,
              color: kitColors.darkBlue,
              borderRadius: '8px',
              padding: '8px 10px',
              fontSize: 12,
              marginTop: '6px',
            }}
          >
            پاسخ نهایی: این پاسخ برای تایید به راهبر سیستم ارسال می‌شود و وضعیت تیکت «در انتظار تایید» می‌شود.
          </Box>
        )}
        <TextField
          label="پاسخ شما"
          placeholder="اگر فقط وضعیت را عوض می‌کنید خالی بگذارید تا پیام خودکار درج شود"
          value={text}
          onChange={(e) => {
            setText(e.target.value)
            setTextError(false)
          }}
          multiline
          minRows={3}
          maxRows={8}
          fullWidth
          size="small"
          margin="dense"
          error={textError}
          helperText={textError ? 'متن پاسخ را بنویسید یا وضعیت را تغییر دهید.' : undefined}
        />
        <TicketFilesField
          files={files}
          onAdd={() => void _addFiles()}
          onRemove={(i) => setFiles((f) => f.filter((_, j) => j !== i))}
          enabled={!busy}
        />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<ReplyRounded />}
          disabled={busy}
          onClick={() => void _submitReply(d)}
          sx={{ ...filledButton(kitColors.green), marginTop: '10px', height: 42 }}
        >
          ثبت
        </Button>
      </AppCard>
    )
  }

  // Takes the composer's place when can_reply is false. Reopening uses the default _run path, so
  // the screen stays and the reloaded flags decide whether the composer comes back.
  const _closed = (d: TicketDetail) => (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: kitColors.muted }}>
        <LockRounded />
        <Box sx={{ flex: 1, fontSize: 14 }}>این تیکت بسته شده است</Box>
        {d.can_reopen && (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            sx={filledButton(kitColors.blue)}
            onClick={() => void _run(() => api.ticketReopen(id))}
          >
            بازگشایی
          </Button>
        )}
      </Box>
    </AppCard>
  )

  // Loading is tested first because detail is also null before the first answer. After that, null
  // means that the load failed or returned something other than a map, and the fallback text
  // covers a failure without a message.
  let body: ReactNode
  if (loader.loading) body = <CenterSpinner />
  else if (!detail)
    body = (
      <ErrorList
        message={loader.error || 'خطا'}
        failure={loader.failure}
        onRetry={() => void loader.load()}
      />
    )
  else
    body = (
      <RefreshColumn onRefresh={() => loader.load()}>
        {_profile(detail)}
        <ResellerBoxes detail={detail} busy={busy} run={(body) => _run(() => api.ticketReseller(id, body))} />
        {taskSection('گفتگو', { count: detail.messages.length })}
        {detail.messages.length === 0 ? (
          <AppCard>
            <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 13 }}>پیامی ثبت نشده است</Box>
          </AppCard>
        ) : (
          <Box>
            <LongList items={detail.messages} render={(m) => _message(detail, m)} />
          </Box>
        )}
        {detail.can_reply ? (
          <>
            {taskSection('پاسخ')}
            {_replyForm(detail)}
          </>
        ) : (
          _closed(detail)
        )}
      </RefreshColumn>
    )

  // The subtitle stays empty until the ticket is known. ltrRun is applied to the number because it
  // sits in a right-to-left header, and the progress line follows busy, so it also shows during
  // the expert lookup.
  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="تیکت" subtitle={detail ? ltrRun(toFaDigits(detail.ticket.number)) : ''} />
          <WorkLine on={busy} />
        </>
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
