/*
 * Loads one contract by id and keeps it twice: as a typed detail for display and as the raw map
 * from which permissions and the menu are worked out. Writes sent from this screen go through
 * _act, which then reloads it or, after a delete, closes it. Editing is the exception: the pushed
 * form saves by itself and this screen reloads when it reports true. A ref remembers that
 * something changed and is handed to the leave hook, so that the list underneath can refresh.
 * Header actions and the bottom button appear only when a load has succeeded.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AutorenewRounded from '@mui/icons-material/AutorenewRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, formatRial, toFaDigits, toJalali, ltrRun } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pickStatus } from '@/widgets/dialogs'
import { useWriteRunner } from '@/widgets/writeRunner'
import { KvRow } from '@/widgets/kvRow'
import { RefreshColumn, SectionTitle } from '@/widgets/screenBody'
import { useLeaveWith } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import * as api from '@/screens/contract/api'
import { ContractDetail, contractStatusColor, type ContractSigner } from '@/screens/contract/contractModels'
import { askGuarantee, askWording } from '@/screens/contract/contractSheets'
import { ContractCreateScreen } from '@/screens/contract/ContractCreateScreen'
import { VirtualRows } from '@/widgets/virtualRows'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'

const BLUE = kitColors.blue

/** The entries of the detail's menu, in order, from the contract map. */
export function contractMenu(c: JsonMap): Array<[string, string]> {
  // A map without the key counts as a draft. The screen repeats this default for its bottom
  // button, so the two must change together or the menu and the button would disagree about the
  // status.
  const confirm = c.confirm_status === undefined ? 'draft' : _str(c.confirm_status)
  // The lock is a text: empty means free, and anything else is the reason that the screen shows
  // beside the lock icon.
  const unlocked = _str(c.lock_reason) === ''
  const draft = unlocked && confirm === 'draft'
  // Pushed in display order. An unlocked draft that is no addendum and has no state actions gives
  // edit, guarantee, delete; a pending one with can_recall true and a single action coded "x"
  // gives recall, then "state:x".
  const out: Array<[string, string]> = []
  if (draft) out.push(['edit', 'ویرایش'])
  if (draft && _str(c.doc_kind) === 'addendum') out.push(['amendment', 'مفاد الحاقیه'])
  if (draft) out.push(['guarantee', 'افزودن ضمانت'])
  // Recall depends on the pending status and the server's flag, not on the lock. The strict
  // comparison means a 1 or the string "true" does not show the entry.
  if (confirm === 'pending' && c.can_recall === true) out.push(['recall', 'فراخوانی از کارتابل'])
  // The prefix keeps server codes apart from the fixed values: a server action coded "delete"
  // becomes "state:delete" and cannot reach the branch that deletes the contract.
  for (const a of _maps(c.state_actions)) out.push([`state:${_str(a.code)}`, _str(a.label)])
  if (draft) out.push(['delete', 'حذف'])
  return out
}

/**
 * The colour is set on the row, so the text takes it and so does a Material icon, whose fill
 * follows the text colour.
 */
function Note({ icon, color, children }: { icon: ReactNode; color: string; children: ReactNode }) {
  return (
    <AppCard padding="10px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color, fontSize: 13 }}>
        {icon}
        <span>{children}</span>
      </Box>
    </AppCard>
  )
}

/** One contract or derived document: its facts, signers, guarantees and the actions allowed. */
export function ContractDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  const [detail, setDetail] = useState<ContractDetail | null>(null)
  // The raw map is kept beside the typed detail because the status, the lock, the sign permission,
  // the menu and the child documents are read from it, and because the edit form takes it as its
  // opening values.
  const [c, setC] = useState<JsonMap>({})
  const [kinds, setKinds] = useState<JsonMap[]>([])
  const { busy, run } = useWriteRunner()
  // Both the anchor and the open flag of the menu: an element means open beside it, null means
  // closed.
  const [menuEl, setMenuEl] = useState<HTMLElement | null>(null)
  // A ref and not state, because nothing on screen depends on it; the leave hook reads the current
  // value through the function it is given.
  const changed = useRef(false)
  useLeaveWith(() => changed.current)
  const { alive, loading, error, failure, load } = useScreenLoad(
    () => api.contractDetail(id),
    (data) => {
      // The three states are filled from the same answer, so the detail, the permissions and the
      // derive choices describe the same moment. The contract map is copied one level deep, and
      // anything that is not a map becomes an empty one.
      setDetail(ContractDetail.fromJson(data))
      setC(isMap(data.contract) ? { ...data.contract } : {})
      setKinds(_maps(data.derive_kinds))
    },
  )

  // Resolves whether the server took it: a dialog that writes through it closes only then.
  const _act = async (call: () => Promise<ApiResult>, closeOnOk = false): Promise<boolean> => {
    // False covers two cases: the write did not succeed, or the screen was closed while it ran. In
    // neither may the code below reload or pop.
    if (!(await run(call)) || !alive()) return false
    // Set before the reload, so that leaving during it, or after it has failed, still reports the
    // change to the screen underneath.
    changed.current = true
    // Used by delete, after which there is no contract left to load; true tells the list to
    // refresh.
    if (closeOnOk) route.pop(true)
    else await load()
    // Speaks of the write alone: the outcome of the reload is not looked at, so a dialog that
    // waits for this value can close even when the screen then shows a load error.
    return true
  }

  const confirm = c.confirm_status === undefined ? 'draft' : _str(c.confirm_status)
  const unlocked = _str(c.lock_reason) === ''
  const canSign = c.can_sign === true
  // Computed on every render, also from the empty map before the first load. That early result is
  // not shown, because the menu button waits for ready.
  const menu = contractMenu(c)

  const _sign = async (s: ContractSigner) => {
    // A tap toggles the signature. With an empty signedAt the question is about signing and false
    // is sent; with a date it is about clearing it and true is sent, so the last argument of
    // contractSign means "remove".
    const signed = s.signedAt !== ''
    const yes = signed
      ? await confirmDialog('حذف امضا', `تاریخ امضای ${s.name} پاک شود؟`)
      : await confirmDialog('ثبت امضا', `امضای ${s.name} با تاریخ امروز ثبت شود؟`)
    if (yes && alive()) await _act(() => api.contractSign(id, s.id, signed))
  }

  // Removing uses the same call as adding; the action field and the guarantee's id in the body
  // make it a delete.
  const _deleteGuarantee = async (g: { id: number; typeLabel: string; identifier: string }) => {
    const yes = await confirmDialog('حذف ضمانت', `${g.typeLabel} ${toFaDigits(g.identifier)} حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive())
      await _act(() => api.contractGuaranteeSave(id, { action: 'delete', guarantee_id: g.id }))
  }

  // The choices are fetched anew at each opening. If that fails the dialog still opens, with null
  // in place of the form data. The callback returns _act's promise, so a refused write keeps the
  // dialog and its input open.
  const _addGuarantee = async () => {
    const form = await api.contractFormData()
    if (!alive()) return
    await askGuarantee(form.ok ? form.data : null, (body) => _act(() => api.contractGuaranteeSave(id, body)))
  }

  // Continues a confirmed contract with one of the kinds the server offered. The kind decides how
  // much is asked: renew needs no text, the others go through the wording dialog.
  const _derive = async () => {
    const choices = kinds.map((k) => [_str(k.code), _str(k.label)] as const)
    const kind = await pickStatus('ادامه این قرارداد', choices, { current: 'extend' })
    // An undefined kind means that the picker was closed without a choice.
    if (kind === undefined || !alive()) return
    // Sent straight after the pick, with empty text and no products, since a renewal has no
    // wording to ask for.
    if (kind === 'renew') {
      await _act(() => api.contractDerive(id, kind, '', false))
      return
    }
    const title =
      kind === 'extend'
        ? 'مفاد الحاقیه (خالی بگذارید تا متن استاندارد تمدید درج شود)'
        : 'مفاد الحاقیه — چه چیزی تغییر می‌کند؟'
    // The message about missing text is passed for amend alone. For extend the title tells the
    // user that an empty text is allowed, and it is then sent as ''. Text is trimmed first, so
    // blanks alone count as empty.
    await askWording(title, '', false, kind === 'amend' ? 'متن مفاد الحاقیه لازم است.' : undefined, (w) =>
      _act(() => api.contractDerive(id, kind, w.text.trim(), w.products)),
    )
  }

  const _amendment = async () => {
    // Starts from the stored text and products flag of the raw map, so that confirming without a
    // change sends the same wording back, apart from trimmed blanks at its ends.
    await askWording('مفاد الحاقیه', _str(c.amendment_text), c.show_products === true, undefined, (w) =>
      _act(() => api.contractAmendment(id, w.text.trim(), w.products)),
    )
  }

  // Takes the first item of a contractMenu entry; a value added there needs a branch here, because
  // an unknown one falls through and does nothing.
  const _onMenu = async (value: string) => {
    if (value === 'edit') {
      // The form sends its own request, so _act is not involved, and the mark and the reload are
      // done here by hand. Going back without saving does not give true and leaves both alone.
      const saved = await appNavigator.push<boolean>(
        <ContractCreateScreen accent={BLUE} id={id} initial={c} />,
      )
      if (saved === true && alive()) {
        changed.current = true
        await load()
      }
    } else if (value === 'amendment') await _amendment()
    else if (value === 'guarantee') await _addGuarantee()
    else if (value === 'recall') {
      if (await confirmDialog('فراخوانی', 'قرارداد از کارتابل پس گرفته شود و دوباره پیش‌نویس شود؟'))
        await _act(() => api.contractDocRecall(id))
    } else if (value === 'delete') {
      if (
        await confirmDialog('حذف قرارداد', 'این قرارداد و ضمانت‌ها و امضاکنندگانش حذف شود؟', {
          confirmText: 'حذف',
          danger: true,
        })
      )
        await _act(() => api.contractDelete(id), true)
    } else if (value.startsWith('state:')) {
      // "state:" is six characters long, so "state:closed" yields "closed", the code as the server
      // sent it.
      const code = value.slice(6)
      if (await confirmDialog('تغییر وضعیت', 'مطمئنید؟')) await _act(() => api.contractStateAction(id, code))
    }
  }

  // The reload inside _act fetches the new status; once it is no longer 'draft', the button that
  // called this disappears.
  const _submit = async () => {
    if (await confirmDialog('ارسال برای تأیید', 'قرارداد به کارتابل تأیید فرستاده شود؟'))
      await _act(() => api.contractDocSubmit(id))
  }

  // Viewing changes nothing, so the push is not awaited and no reload follows. The title shows the
  // contract's number, while the file name uses the id: id 12 gives "contract-12.pdf".
  const _pdf = () =>
    void appNavigator.push(
      <ApprovalDocumentScreen
        id={id}
        accent={BLUE}
        title={`قرارداد ${ltrRun(toFaDigits(_str(c.number)))}`}
        loader={() => api.contractPdf(id)}
        handOverName={`contract-${id}.pdf`}
      />,
    )

  // A failed reload leaves the earlier detail in state, so the error must be tested too; otherwise
  // actions would stay visible above an error list.
  const ready = !loading && !error && detail !== null
  const actions = ready
    ? [
        <Tooltip key="pdf" title="سند PDF">
          <IconButton aria-label="سند PDF" onClick={_pdf}>
            <PictureAsPdfRounded />
          </IconButton>
        </Tooltip>,
        ...(menu.length > 0
          ? [
              <IconButton
                key="menu"
                aria-label="گزینه‌ها"
                {...menuOpener(menuEl !== null)}
                disabled={busy}
                onClick={(e) => setMenuEl(e.currentTarget)}
              >
                <MoreVertRounded />
              </IconButton>,
            ]
          : []),
      ]
    : []

  // Stays undefined, meaning no bottom button, for a pending contract and for a confirmed one with
  // no derive kinds. A draft offers submitting; a confirmed one offers continuing it. Both are
  // disabled while a write runs.
  let bottom: ReactNode
  if (ready && confirm === 'draft')
    bottom = (
      <WideButton
        icon={<SendRounded />}
        label="ارسال برای تأیید"
        disabled={busy}
        onTap={() => void _submit()}
      />
    )
  else if (ready && confirm === 'confirmed' && kinds.length > 0)
    bottom = (
      <WideButton
        icon={<AutorenewRounded />}
        label="تمدید یا الحاقیه"
        disabled={busy}
        onTap={() => void _derive()}
      />
    )

  let body: ReactNode
  // Loading is tested first, so a retry shows the spinner and not the old error. The fallback word
  // covers a missing detail that came without an error message.
  if (loading) body = <CenterSpinner />
  else if (error || !detail)
    body = <ErrorList message={error || 'خطا'} failure={failure} onRetry={() => void load()} />
  else {
    // In the expiry note below, expiryDays changes meaning with the state: for 'expired' it counts
    // days since the end and the note is red; for another non-empty state it counts days left and
    // the note is amber.
    const r = detail.contract
    const tone = contractStatusColor(r.state)
    // Derived documents come from the raw map, so their fields are read through the readers below
    // instead of through typed properties.
    const children = _maps(c.children)
    body = (
      <RefreshColumn onRefresh={load}>
        {detail.parentNumber !== '' && (
          <Note icon={<LinkRounded style={{ fontSize: 18 }} />} color={kitColors.muted}>
            {`${r.kindLabel} قرارداد شماره ${ltrRun(toFaDigits(detail.parentNumber))}`}
          </Note>
        )}
        {r.expiryState !== '' && (
          <Note
            icon={<EventRounded style={{ fontSize: 18 }} />}
            color={r.expiryState === 'expired' ? kitColors.red : kitColors.amber}
          >
            {r.expiryState === 'expired'
              ? `این قرارداد ${toFaDigits(r.expiryDays)} روز است که به پایان رسیده.`
              : `${toFaDigits(r.expiryDays)} روز تا پایان این قرارداد مانده است.`}
          </Note>
        )}
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: kitColors.ink }}>
              {`${r.kindLabel} #${ltrRun(toFaDigits(r.number))}`}
            </Box>
            <StatusChip label={r.stateLabel} color={tone} />
          </Box>
          <Divider sx={{ margin: '10px 0' }} />
          {r.template !== '' && <KvRow label="نوع" value={r.template} />}
          {r.partyFirst !== '' && <KvRow label="طرف اول" value={r.partyFirst} />}
          {r.partySecond !== '' && <KvRow label="طرف دوم" value={r.partySecond} />}
          {r.startDate !== '' && <KvRow label="شروع" value={toJalali(r.startDate)} />}
          {r.endDate !== '' && <KvRow label="پایان" value={toJalali(r.endDate)} />}
          {!unlocked && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                color: kitColors.muted,
                fontSize: 12,
                marginTop: '6px',
              }}
            >
              <LockRounded style={{ fontSize: 16 }} />
              <span>{_str(c.lock_reason)}</span>
            </Box>
          )}
        </AppCard>
        {detail.amendmentText !== '' && (
          <>
            <SectionTitle title="مفاد الحاقیه" />
            <AppCard>
              <Box sx={{ fontSize: 13, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>{detail.amendmentText}</Box>
            </AppCard>
          </>
        )}
        {detail.signers.length > 0 && (
          <>
            <SectionTitle
              title={`امضاکنندگان (${toFaDigits(r.signedCount)} از ${toFaDigits(r.signerCount)} امضا)`}
            />
            <VirtualRows
              count={detail.signers.length}
              estimateSize={80}
              gap={12}
              render={(i) => {
                const s = detail.signers[i]
                // An empty date means unsigned. The chip then shows the date, an invitation to
                // sign, or plain "not signed", in that order of preference, and the row can be
                // tapped only with can_sign true and no write running.
                const signed = s.signedAt !== ''
                return (
                  <AppCard
                    key={s.id}
                    accent={signed ? kitColors.green : kitColors.muted}
                    onTap={canSign && !busy ? () => void _sign(s) : undefined}
                    padding="10px 14px"
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ fontSize: 14, color: kitColors.ink }}>
                          {s.role ? `${s.name}${PART_SEP}${s.role}` : s.name}
                        </Box>
                        <Box sx={{ fontSize: 12, color: kitColors.muted }}>{s.partyLabel}</Box>
                      </Box>
                      <StatusChip
                        label={signed ? toJalali(s.signedAt) : canSign ? 'ثبت امضا' : 'امضا نشده'}
                        color={signed ? kitColors.green : kitColors.muted}
                      />
                    </Box>
                  </AppCard>
                )
              }}
            />
          </>
        )}
        {detail.guarantees.length > 0 && (
          <>
            <SectionTitle title="تضامین" />
            <VirtualRows
              count={detail.guarantees.length}
              estimateSize={70}
              gap={12}
              render={(i) => {
                // The delete button depends on the lock alone, not on the draft status that adding
                // requires. The span around it is there for the tooltip: a disabled button fires
                // no pointer events, so the tooltip needs an enabled element to listen on.
                const g = detail.guarantees[i]
                return (
                  <AppCard key={g.id} padding="10px 14px">
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ fontSize: 14, color: kitColors.ink }}>
                          {g.identifier
                            ? `${g.typeLabel}${PART_SEP}${toFaDigits(g.identifier)}`
                            : g.typeLabel}
                        </Box>
                        {g.bank !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{g.bank}</Box>}
                      </Box>
                      <Box sx={{ color: kitColors.darkBlue, fontSize: 13, whiteSpace: 'nowrap' }}>
                        {formatRial(g.amount)}
                      </Box>
                      {unlocked && (
                        <Tooltip title="حذف ضمانت">
                          <span>
                            <IconButton
                              aria-label="حذف ضمانت"
                              disabled={busy}
                              onClick={() => void _deleteGuarantee(g)}
                            >
                              <DeleteRounded style={{ color: busy ? kitColors.lightGrey : kitColors.red }} />
                            </IconButton>
                          </span>
                        </Tooltip>
                      )}
                    </Box>
                  </AppCard>
                )
              }}
            />
          </>
        )}
        {children.length > 0 && (
          <>
            <SectionTitle title="الحاقیه‌ها و تمدیدها" />
            <VirtualRows
              count={children.length}
              estimateSize={70}
              gap={12}
              render={(i) => {
                // A tap opens this same component for the child's id, with its own load, state and
                // change mark, stacked on the present one.
                const ch = children[i]
                return (
                  <AppCard
                    key={_int(ch.id)}
                    padding="12px 14px"
                    onTap={() =>
                      void appNavigator.push(<ContractDetailScreen accent={BLUE} id={_int(ch.id)} />)
                    }
                  >
                    <Box
                      sx={{ color: BLUE, fontSize: 14 }}
                    >{`${_str(ch.doc_kind_fa)} #${ltrRun(toFaDigits(_str(ch.number)))}`}</Box>
                  </AppCard>
                )
              }}
            />
          </>
        )}
        {detail.notes !== '' && (
          <AppCard>
            <Box sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{detail.notes}</Box>
          </AppCard>
        )}
      </RefreshColumn>
    )
  }

  // The title falls back to a general word until a detail has been loaded. In the menu entries the
  // third item is true for delete alone, which sets that entry apart from the others.
  return (
    <ScreenFrame
      header={<SimpleHeader title={detail ? detail.contract.kindLabel : 'قرارداد'} actions={actions} />}
      bottom={bottom}
      scroll={false}
    >
      {body}
      <KitMenu
        at={menuEl}
        onClose={() => setMenuEl(null)}
        entries={menu.map(
          ([value, label]) => [label, () => void _onMenu(value), value === 'delete'] as const,
        )}
      />
    </ScreenFrame>
  )
}

/**
 * A full-width button for the bottom of the screen. The lower padding adds the device's safe area
 * to 8px: an inset of 34px gives 42px, which keeps the button clear of a home indicator, and no
 * inset leaves 8px.
 */
function WideButton({
  icon,
  label,
  disabled,
  onTap,
}: {
  icon: ReactNode
  label: string
  disabled: boolean
  onTap: () => void
}) {
  return (
    <Box
      sx={{
        padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
        background: kitColors.white,
        borderTop: `1px solid ${kitColors.hairline}`,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={disabled}
        startIcon={icon}
        onClick={onTap}
        sx={{ height: 44, fontFamily: 'inherit', background: BLUE }}
      >
        {label}
      </Button>
    </Box>
  )
}
