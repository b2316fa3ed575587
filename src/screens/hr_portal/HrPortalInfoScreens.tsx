/** The portal's read-only screens: the employee's contracts, employee file and appraisals. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import WorkRounded from '@mui/icons-material/WorkRounded'
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded'
import EditNoteRounded from '@mui/icons-material/EditNoteRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, faFigure, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { faMoney } from '@/widgets/dialogs'
import { hrPortalAppraisals, hrPortalContracts, hrPortalProfile } from '@/screens/hr_portal/api'
import {
  asMap,
  asText,
  CardTitle,
  InfoRow,
  PORTAL_AMBER,
  PORTAL_BLUE,
  PORTAL_GREY,
  PORTAL_INK,
  PORTAL_VIOLET,
  portalBody,
  portalDate,
  portalText,
  wholeOrNull,
} from '@/screens/hr_portal/hrPortalWidgets'
import { toneColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { useRecordLoad } from '@/widgets/screenLoader'
import { kitColors } from '@/core/kitColors'

/** One record loaded once, drawn under a plain header with pull-to-refresh. */
function ReadPage({
  title,
  call,
  content,
}: {
  /**
   * The title goes straight to the header, so it stays on screen while the record is loading and
   * after a failed load.
   */
  title: string
  /**
   * Handed to useRecordLoad unchanged. The API functions are passed by reference, not called, so
   * the hook decides when the request goes out.
   */
  call: () => Promise<ApiResult>
  /**
   * Builds the page from the raw record. It is wrapped in a closure below, so the record's fields
   * are not read until portalBody asks for the content.
   */
  content: (rec: JsonMap) => ReactNode
}) {
  // One hook supplies the whole load state, and all five values go on to portalBody. The same
  // _load serves the first request and any later one that portalBody starts, so no page here needs
  // its own loading code.
  const { loading, error, failure, data: rec, load: _load } = useRecordLoad(call, 'خطا در دریافت اطلاعات')

  // The screens that use portalBody come in two pairings: scroll={false} with its last argument
  // left out, as here, or no scroll prop with false as that last argument. Keep the two in step
  // when changing either.
  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title={title} />}>
      {portalBody(loading, error, failure, _load, () => content(rec))}
    </ScreenFrame>
  )
}

/**
 * Missing means undefined or null and nothing else. Zero, false and an empty string count as
 * present, so a duration of 0 months still gets its row.
 */
const present = (v: unknown) => v !== undefined && v !== null
/**
 * Gives a dash for a missing value. An empty string is present by the test above, so it goes
 * through asText and gets no dash here.
 */
const plain = (v: unknown) => (present(v) ? asText(v) : '—')
/**
 * A missing end date has a meaning of its own: the contract is open-ended. It must be caught
 * before portalDate, or the row would lose the word for "unlimited". The contract card and the
 * profile both rely on this.
 */
const endText = (v: unknown) => (present(v) ? portalDate(v) : 'نامحدود')
/**
 * A plain function that returns an element, called inline as grey(...) and not used as a component
 * tag, so it must not use hooks.
 */
const grey = (text: string) => <Box sx={{ fontSize: 13, color: PORTAL_GREY }}>{text}</Box>

/**
 * Works on the raw record and puts each field through a reader at the point of use. Core rows such
 * as position and start date are drawn even without a value, while duration, daily hours, days
 * left and notes drop out when there is nothing to show.
 */
export function ContractCard({ c }: { c: JsonMap }) {
  // Tests the status code, not the translated status_fa shown in the chip. It gates both the amber
  // chip and the days-left row, so a contract in another state shows neither, even if its record
  // still carries a remaining figure.
  const active = c.status === 'active'
  // Null stands for no usable number and hides what depends on it. For an active contract, 31
  // gives the days-left row alone, 30 adds the amber chip, 0 still reads as zero days, and a
  // figure below zero turns the row's text into the expired wording.
  const remaining = wholeOrNull(c.remaining)
  // The probation chip needs a strict true; a missing flag or any other value falls to the
  // fixed-term label.
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: PORTAL_INK }}>
          {'قرارداد ' + portalText(c.contract_number)}
        </Box>
        <StatusChip label={asText(c.status_fa)} color={toneColor(c.status_tone)} />
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', margin: '6px 0' }}>
        <StatusChip label={c.probationary === true ? 'آزمایشی' : 'مدت معین'} color={PORTAL_VIOLET} />
        {active && remaining !== null && remaining <= 30 && (
          <StatusChip label="رو به پایان" color={PORTAL_AMBER} />
        )}
      </Box>
      <InfoRow label="سمت" value={portalText(c.position)} />
      <InfoRow label="محل کار" value={portalText(c.workplace)} />
      <InfoRow label="شروع" value={portalDate(c.start_date)} />
      <InfoRow label="پایان" value={endText(c.end_date)} />
      {present(c.duration_months) && (
        <InfoRow label="مدت" value={toFaDigits(asText(c.duration_months)) + ' ماه'} />
      )}
      {present(c.working_hours_daily) && (
        <InfoRow label="ساعت کار روزانه" value={faFigure(c.working_hours_daily)} />
      )}
      <InfoRow label="حقوق پایه" value={faMoney(c.base_salary) + ' ریال'} />
      {active && remaining !== null && (
        <InfoRow
          label="روز مانده"
          value={remaining < 0 ? 'منقضی شده' : toFaDigits(String(remaining)) + ' روز'}
        />
      )}
      {asText(c.notes) !== '' && <InfoRow label="توضیحات" value={portalText(c.notes)} />}
    </AppCard>
  )
}

/**
 * The accent prop is accepted so that callers can pass it as they do to the sibling screens, but
 * it is not read: the parameter is named _ and the cards use fixed portal colours.
 */
export function HrPortalContractsScreen(_: { accent?: string }) {
  return (
    <ReadPage
      title="قراردادهای من"
      call={hrPortalContracts}
      content={(rec) => {
        // Read inside content, so it runs on the record portalBody is ready to draw. Each item is
        // passed whole to ContractCard.
        const items = readList(rec.items)
        // Index keys are enough because ContractCard keeps no state that could stick to the wrong
        // contract after a reload.
        return items.length === 0 ? (
          <EmptyList icon={DescriptionRounded} text="قراردادی برای شما ثبت نشده است" />
        ) : (
          items.map((c, i) => <ContractCard key={i} c={c} />)
        )
      }}
    />
  )
}

/**
 * A single response feeds all three cards: employee fills the first two, active_contract adds to
 * the second, and family fills the third. The accent colours the card titles and nothing else,
 * with portal blue when the caller gives none.
 */
export function HrPortalProfileScreen({ accent = PORTAL_BLUE }: { accent?: string }) {
  return (
    <ReadPage
      title="پرونده من"
      call={hrPortalProfile}
      content={(rec) => {
        // The rows below read fields of e without a null check, so they depend on asMap giving
        // back an object.
        const e = asMap(rec.employee)
        // Null is kept apart from an empty map on purpose of the test further down: with no active
        // contract, the divider and both contract rows vanish together instead of showing as blank
        // rows.
        const contract = present(rec.active_contract) ? asMap(rec.active_contract) : null
        // An empty family list leaves the card in place with a grey line, so the page keeps its
        // three cards.
        const family = readList(rec.family)
        // In a family row the two names are joined with a space and then trimmed, so a member with
        // just a last name does not start with a blank. The separator and national code are added
        // after the trim and so keep their own spacing.
        return (
          <>
            <AppCard>
              <CardTitle title="اطلاعات فردی" icon={PersonRounded} color={accent} />
              <InfoRow label="نام و نام خانوادگی" value={portalText(e.name)} />
              <InfoRow label="کد ملی" value={portalText(e.national_code)} />
              <InfoRow label="شماره شناسنامه" value={portalText(e.id_number)} />
              <InfoRow label="تاریخ تولد" value={portalDate(e.birth_date)} />
              <InfoRow label="جنسیت" value={plain(e.gender_fa)} />
              <InfoRow label="وضعیت تاهل" value={plain(e.marital_fa)} />
              <InfoRow label="موبایل" value={portalText(e.mobile)} />
              <InfoRow label="ایمیل" value={portalText(e.email)} />
              <InfoRow label="نشانی" value={portalText(e.address)} />
            </AppCard>
            <AppCard>
              <CardTitle title="اطلاعات شغلی" icon={WorkRounded} color={accent} />
              <InfoRow label="کد پرسنلی" value={portalText(e.employee_code)} />
              <InfoRow label="واحد" value={portalText(e.department)} />
              <InfoRow label="سمت" value={portalText(e.position)} />
              <InfoRow label="تاریخ استخدام" value={portalDate(e.hire_date)} />
              <InfoRow label="وضعیت" value={plain(e.employment_status_fa)} />
              <InfoRow label="شماره بیمه" value={portalText(e.insurance_number)} />
              <InfoRow label="بانک" value={portalText(e.bank_name)} />
              <InfoRow label="شبا" value={portalText(e.bank_sheba)} />
              {contract !== null && (
                <>
                  <Divider sx={{ margin: '6px 0' }} />
                  <InfoRow label="قرارداد فعال" value={portalText(contract.contract_number)} />
                  <InfoRow label="پایان قرارداد" value={endText(contract.end_date)} />
                </>
              )}
            </AppCard>
            <AppCard>
              <CardTitle title="اعضای خانواده" icon={FamilyRestroomRounded} color={accent} />
              {family.length === 0
                ? grey('عضوی ثبت نشده است')
                : family.map((m, i) => (
                    <InfoRow
                      key={i}
                      label={asText(m.relationship_fa)}
                      value={
                        `${asText(m.first_name)} ${asText(m.last_name)}`.trim() +
                        PART_SEP +
                        portalText(m.national_code)
                      }
                    />
                  ))}
            </AppCard>
          </>
        )
      }}
    />
  )
}

/**
 * The two lists are independent. The card of open self-appraisals disappears when it has no
 * entries, while the results card stays and says it is empty. The accent reaches just the results
 * title; the open card is amber whatever the caller passes.
 */
export function HrPortalAppraisalsScreen({ accent = PORTAL_BLUE }: { accent?: string }) {
  return (
    <ReadPage
      title="ارزیابی من"
      call={hrPortalAppraisals}
      content={(rec) => {
        // A submitted entry can still be in this list because it remains editable. Any status
        // other than 'submitted' is worded as not filled in.
        const todo = readList(rec.todo)
        // A score must be a real number to be shown: 85 is formatted with a percent sign and 0
        // counts as a score, but a missing score or the text "85" gives a dash. Any kind other
        // than 'self' is labelled as the manager's appraisal.
        const history = readList(rec.history)
        // The top border starts at the second result (i > 0), so lines fall between results and
        // none sits directly under the card title.
        return (
          <>
            {todo.length > 0 && (
              <AppCard accent={PORTAL_AMBER}>
                <CardTitle title="خودارزیابی باز" icon={EditNoteRounded} color={PORTAL_AMBER} />
                {todo.map((t, i) => (
                  <InfoRow
                    key={i}
                    label={asText(t.cycle_title)}
                    value={t.status === 'submitted' ? 'ثبت شده، قابل ویرایش' : 'پر نشده'}
                  />
                ))}
              </AppCard>
            )}
            <AppCard>
              <CardTitle title="کارنامه" icon={InsightsRounded} color={accent} />
              {history.length === 0
                ? grey('هنوز ارزیابی ثبت‌شده‌ای ندارید')
                : history.map((h, i) => (
                    <Box
                      key={i}
                      sx={{ padding: '6px 0', borderTop: i > 0 ? `1px solid ${kitColors.greySoft}` : 'none' }}
                    >
                      <Box
                        sx={{ display: 'flex', gap: '8px', fontSize: 13, fontWeight: 500, color: PORTAL_INK }}
                      >
                        <Box sx={{ flex: 1, minWidth: 0 }}>{asText(h.cycle_title)}</Box>
                        <Box>{typeof h.total_score === 'number' ? faFigure(h.total_score) + '٪' : '—'}</Box>
                      </Box>
                      {grey(h.kind === 'self' ? 'خودارزیابی' : 'ارزیابی مدیر')}
                      {asText(h.comment) !== '' && (
                        <Box sx={{ fontSize: 13, color: PORTAL_INK }}>{asText(h.comment)}</Box>
                      )}
                    </Box>
                  ))}
            </AppCard>
          </>
        )
      }}
    />
  )
}
