/** The employee's dossier: what the server assembles about one employee, and the hub of its screens. */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import BadgeRounded from '@mui/icons-material/BadgeRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded'
import FingerprintRounded from '@mui/icons-material/FingerprintRounded'
import ListRounded from '@mui/icons-material/ListRounded'
import PrintRounded from '@mui/icons-material/PrintRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import { appNavigator } from '@/nav/navigator'
import { SendIcon } from '@/widgets/sendIcon'
import { isMap } from '@/models/readers'
import { PART_SEP, formatRial, toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { kvLine } from '@/widgets/kvRow'
import { hrEmployeeDetail, hrEmployeeFilePdf, hrSubmitApproval } from '@/screens/hr/api'
import {
  HR_AMBER,
  HR_BROWN,
  HR_GREY,
  HrAvatar,
  hrInt,
  hrList,
  hrMap,
  hrSection,
  hrStatusColor,
  hrStr,
} from '@/screens/hr/hrWidgets'
import { HrEmployeeFormScreen } from '@/screens/hr/HrEmployeeFormScreen'
import { HrFamilyScreen } from '@/screens/hr/HrFamilyScreen'
import { HrDocumentsScreen } from '@/screens/hr/HrDocumentsScreen'
import { HrLedgerScreen } from '@/screens/hr/HrLedgerScreen'
import { HrLeaveCreateScreen } from '@/screens/hr/HrLeaveCreateScreen'
import { HrPresenceEventsScreen } from '@/screens/hr/HrPresenceEventsScreen'
import { HrFileScreen } from '@/screens/hr/HrFileScreen'
import { clipText, LongList, LongText } from '@/widgets/longText'
import { kitColors } from '@/core/kitColors'

/** month/year, net and status of the last payslip; "" when there is none (an empty map too). */
export function lastPayrollText(v: unknown): string {
  // Month 7 of 1403 starts the line as ۷/۱۴۰۳, then come the net amount in rial and the status,
  // with the separator between the parts. The check for keys keeps an empty map from being drawn
  // as a payslip with blank parts.
  if (!isMap(v) || Object.keys(v).length === 0) return ''
  return `${toFaDigits(hrStr(v.month))}/${toFaDigits(hrStr(v.year))}${PART_SEP}${formatRial(hrInt(v.net))}${PART_SEP}${hrStr(v.status_fa)}`
}

/** The lines of one audit entry's changes: only elements that are lists of exactly three. */
export function changeLines(v: unknown): string[] {
  // The three elements are the field's name, the value put before the arrow and the value put
  // after it. An entry such as ["children_count", 1, 2] becomes "children_count: ۱ ← ۲". A pair or
  // a list of four is left out without an error, and so is anything that is not a list.
  if (!Array.isArray(v)) return []
  // An empty side is drawn as a dash, so a value that was filled in or cleared still shows both
  // sides of the arrow.
  const side = (x: unknown) => (hrStr(x) === '' ? '—' : toFaDigits(hrStr(x)))
  return v
    .filter((c): c is unknown[] => Array.isArray(c) && c.length === 3)
    .map((c) => `${hrStr(c[0])}: ${side(c[1])} ← ${side(c[2])}`)
}

/**
 * Hands back the same array, neither copied nor converted, so its elements are still unchecked;
 * the callers pass each one through `hrMap` when its row is drawn.
 */
const rawList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * Loads one record and draws every section from it. The screens opened from here do not report
 * back what they changed; instead the record is loaded again after them. `canManage` is also
 * handed to the family and documents screens, so the limit holds there too.
 */
export function HrEmployeeDetailScreen({
  accent,
  id,
  canManage = true,
}: {
  accent: string
  /**
   * Used for the record itself, the printed files, the approval request and every screen opened
   * from here.
   */
  id: number
  /** Without the right to manage, the record is read only: no edit, no sending for approval. */
  canManage?: boolean
}) {
  // Disables the send button while the request runs, so a second tap cannot send the file twice.
  const [sending, setSending] = useState(false)
  // Every load, a reload after a change included, shows the spinner in place of the record.
  const {
    loading,
    error,
    failure,
    data: record,
    load,
    alive,
  } = useScreenLoader(() => hrEmployeeDetail(id), { read: (d) => (isMap(d) ? hrMap(d) : undefined) })
  // Before the first load there is no record; the empty map lets the lines below run on every
  // render, while `_body` is called only once a load has succeeded.
  const data = record ?? {}
  // One way to load for the retry, the pull to refresh, the return from another screen and the
  // approval, so all of them behave alike.
  const _load = () => load({ spinner: true })

  // The employee's own fields are nested under `employee`, whereas the manager, attendance, leave
  // and lists lie beside it in `data`. `s` reads only the nested part.
  const emp = hrMap(data.employee)
  const s = (k: string) => hrStr(emp[k])

  // For screens that can change the dossier. The wait on `push` puts the reload after the visit
  // and not at its start, and it happens whether or not anything was changed there.
  const _go = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    // The dossier itself may have been closed in the meantime; then there is nothing left to
    // reload.
    if (alive()) await _load()
  }

  // Pushed without a reload afterwards, since printing changes nothing in the record. For employee
  // 42 in full mode the file is called "employee-42-full.pdf". The loader is a function, so the
  // file screen can run it itself.
  const _print = (mode: 'summary' | 'full') =>
    void appNavigator.push(
      <HrFileScreen
        accent={accent}
        title={mode === 'full' ? 'پرونده کامل' : 'خلاصه پرونده'}
        fileName={`employee-${id}-${mode}.pdf`}
        loader={() => hrEmployeeFilePdf(id, mode)}
      />,
    )

  const _submit = async () => {
    const yes = await confirmDialog('ارسال برای تأیید', 'پرونده پرسنلی برای تأیید به کارتابل فرستاده شود؟', {
      confirmText: 'ارسال',
    })
    // Nothing is sent unless the user agreed and the screen is still there.
    if (!yes || !alive()) return
    setSending(true)
    const res = await hrSubmitApproval('employee', id)
    if (!alive()) return
    // Released on failure as well as success, so the user can try again after an error.
    setSending(false)
    showResultSnack(res.ok, isMap(res.data) ? hrStr(res.data.message) : '', res.error)
    // The draft notice depends on `confirm_status` in the record, so it can only go away once the
    // record has been read again. A failed request leaves the record on screen as it is.
    if (res.ok) await _load()
  }

  // The label serves as the React key too, so two buttons in the row must not share one.
  const _btn = (label: string, icon: Glyph, onTap: () => void) => (
    <Button
      key={label}
      variant="outlined"
      onClick={onTap}
      startIcon={<GlyphIcon icon={icon} size={18} />}
      sx={{ ...pkLightButton, '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' } }}
    >
      {label}
    </Button>
  )

  // A plain function called during render, not a component, so it must not use hooks: it is
  // skipped while loading and after an error, and the number of hooks would then change between
  // renders.
  const _body = () => {
    const tone = hrStatusColor(s('status'))
    // The clipped name is used for the avatar, the heading and the title data given to the
    // presence screen, so none of them receives the full text of an overlong name.
    const name = clipText(s('full_name'))
    const manager = hrMap(data.manager)
    const att = hrMap(data.attendance)
    const leave = hrMap(data.leave)
    // A rate below 1 is read as no contract with a wage and shown as that sentence; a rate of 1 or
    // more is shown as an amount in rial.
    const dailyRate = hrInt(data.daily_rate)
    // When this list is empty the whole section is left out, its heading included. Recent leaves
    // differ: their heading stays and a card says that there are none.
    const docsMissing = hrList(data.docs_missing)
    // Long lists are read a row at a time as they are drawn: copying them whole holds the page.
    const recent = rawList(data.recent_leaves)
    const audit = rawList(data.audit)
    // For fields shown with Persian digits, such as the personnel code and the insurance number.
    // The e-mail line uses `s` instead, since changing the digits would alter the address the
    // reader copies.
    const fa = (k: string) => toFaDigits(s(k))
    return (
      <>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <HrAvatar name={name} size={46} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 16, fontWeight: 500, color: kitColors.ink }}>{name || '—'}</Box>
              <Box sx={{ fontSize: 12, color: HR_GREY }}>
                {clipText([s('position'), s('department')].filter((x) => x !== '').join(PART_SEP))}
              </Box>
            </Box>
            <StatusChip label={s('status_fa')} color={tone} />
          </Box>
          {canManage && s('confirm_status') === 'draft' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '10px' }}>
              <Box sx={{ flex: 1, color: HR_BROWN, fontSize: 13 }}>پرونده هنوز به کارتابل نرفته است</Box>
              <Button
                size="small"
                startIcon={<SendIcon />}
                disabled={sending}
                onClick={() => void _submit()}
                sx={{
                  fontFamily: 'inherit',
                  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
                }}
              >
                ارسال برای تأیید
              </Button>
            </Box>
          )}
          <Divider sx={{ margin: '10px 0 6px' }} />
          {kvLine('شماره پرسنلی', fa('code'))}
          {kvLine('کد ملی', fa('national_code'))}
          {kvLine('موبایل', fa('phone'))}
          {kvLine('تلفن اضطراری', fa('emergency_phone'))}
          {kvLine('ایمیل', s('email'))}
          {kvLine('تاریخ تولد', toJalali(s('birth_date')))}
          {kvLine('نشانی', s('address'))}
          {kvLine('تأهل', `${s('marital_fa')}${PART_SEP}${toFaDigits(hrInt(emp.children_count))} فرزند`)}
        </AppCard>
        {hrSection('اطلاعات شغلی')}
        <AppCard>
          {kvLine('نوع استخدام', s('employment_type_fa'))}
          {kvLine('تاریخ استخدام', toJalali(s('hire_date')))}
          {kvLine('پایان همکاری', toJalali(s('end_date')))}
          {kvLine('سابقه کار', toFaDigits(hrStr(data.service_text)))}
          {kvLine('مزد روزانه قرارداد', dailyRate < 1 ? 'قرارداد با مزد ندارد' : formatRial(dailyRate))}
          {kvLine('مدیر مستقیم', Object.keys(manager).length === 0 ? 'راس چارت' : hrStr(manager.name))}
          {kvLine(
            'زیردستان',
            hrList(data.reports)
              .map((r) => hrStr(r.name))
              .join('، '),
          )}
          {kvLine('شماره بیمه', fa('insurance_number'))}
          {kvLine('بانک', s('bank_name'))}
          {kvLine('شبا', fa('bank_sheba'))}
        </AppCard>
        {hrSection('این ماه و امسال')}
        <AppCard>
          {kvLine(
            'حضور این ماه',
            `${toFaDigits(hrInt(att.present))} حاضر${PART_SEP}${toFaDigits(hrInt(att.absent))} غایب${PART_SEP}${toFaDigits(hrInt(att.leave))} مرخصی`,
          )}
          {kvLine(
            `مرخصی سال ${toFaDigits(hrStr(leave.year))}`,
            `${toFaDigits(hrInt(leave.used))} از ${toFaDigits(hrInt(leave.limit))} روز${PART_SEP}مانده ${toFaDigits(hrInt(leave.remaining))}`,
          )}
          {kvLine('آخرین فیش', lastPayrollText(data.last_payroll))}
          {kvLine('مانده حقوق پرداخت‌نشده', formatRial(hrInt(data.outstanding)))}
        </AppCard>
        {docsMissing.length > 0 && (
          <>
            {hrSection('مدارک هویتی ناقص')}
            <AppCard accent={HR_AMBER}>
              {docsMissing.map((m, i) => (
                <Box key={i}>
                  {kvLine(hrStr(m.name), Array.isArray(m.missing) ? m.missing.map(hrStr).join('، ') : '')}
                </Box>
              ))}
            </AppCard>
          </>
        )}
        {hrSection('پرونده')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {_btn(
            'خانواده',
            FamilyRestroomRounded,
            () => void _go(<HrFamilyScreen accent={accent} id={id} canManage={canManage} />),
          )}
          {_btn(
            'مدارک هویتی',
            BadgeRounded,
            () => void _go(<HrDocumentsScreen accent={accent} id={id} canManage={canManage} />),
          )}
          {_btn('گردش حساب', ReceiptRounded, () => void _go(<HrLedgerScreen accent={accent} id={id} />))}
          {_btn('چاپ خلاصه پرونده', PrintRounded, () => _print('summary'))}
          {_btn('پرونده کامل', ListRounded, () => _print('full'))}
          {_btn(
            'درخواست مرخصی',
            EventRounded,
            () => void _go(<HrLeaveCreateScreen accent={accent} employeeId={id} />),
          )}
          {_btn(
            'رویدادهای حضور',
            FingerprintRounded,
            () => void _go(<HrPresenceEventsScreen accent={accent} employeeId={id} employeeName={name} />),
          )}
        </Box>
        {hrSection('مرخصی‌های اخیر')}
        {recent.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: HR_GREY }}>مرخصی ثبت نشده است</Box>
          </AppCard>
        ) : (
          <LongList
            items={recent}
            render={(raw, i) => {
              // The conversion happens inside the row, so an element is read only when `LongList`
              // asks for it. The line is clipped after it is put together, which limits the total
              // length and not each part.
              const l = hrMap(raw)
              return (
                <AppCard key={i} padding="12px 14px">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: kitColors.ink }}>
                      {clipText(
                        `${hrStr(l.type)}${PART_SEP}${toJalali(hrStr(l.start))} تا ${toJalali(hrStr(l.end))}${PART_SEP}${toFaDigits(hrInt(l.days))} روز`,
                      )}
                    </Box>
                    <StatusChip label={clipText(hrStr(l.status_fa))} color={HR_GREY} />
                  </Box>
                </AppCard>
              )
            }}
          />
        )}
        {audit.length > 0 && (
          <>
            {hrSection('رد تغییرات')}
            <LongList
              items={audit}
              render={(raw, i) => {
                // The changes are also worked out per drawn row. An entry without an actor is
                // credited to the system, an empty note takes no space, and an entry whose changes
                // are not lists of three shows just its date, actor and note.
                const a = hrMap(raw)
                return (
                  <AppCard key={i} padding="12px 14px">
                    <Box sx={{ fontSize: 12, color: HR_GREY }}>
                      {`${toJalaliDateTime(hrStr(a.date))}${PART_SEP}${hrStr(a.actor) || 'سامانه'}`}
                    </Box>
                    {hrStr(a.note) !== '' && (
                      <LongText
                        text={toFaDigits(hrStr(a.note))}
                        sx={{ fontSize: 13, color: kitColors.ink, marginTop: '4px' }}
                      />
                    )}
                    <LongList
                      items={changeLines(a.changes)}
                      render={(c, j) => (
                        <Box key={j} sx={{ fontSize: 12, color: HR_GREY, marginTop: '2px' }}>
                          {clipText(c)}
                        </Box>
                      )}
                    />
                  </AppCard>
                )
              }}
            />
          </>
        )}
      </>
    )
  }

  // Keeps the edit button away until there is a record, so the form cannot be opened from a
  // dossier that is loading or has failed.
  const loaded = !loading && !error
  // The spinner is tested before the error, so a retry shows progress and not the old message. The
  // body is built only in the last branch, with the record at hand.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="پرونده پرسنل"
          actions={
            loaded && canManage
              ? [
                  <Tooltip key="edit" title="ویرایش">
                    <IconButton
                      aria-label="ویرایش"
                      onClick={() => void _go(<HrEmployeeFormScreen accent={accent} id={id} />)}
                    >
                      <EditRounded />
                    </IconButton>
                  </Tooltip>,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : (
        <RefreshColumn onRefresh={_load}>{_body()}</RefreshColumn>
      )}
    </ScreenFrame>
  )
}
