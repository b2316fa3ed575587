/*
 * Lists the yearly holidays and lets an administrator add, edit, switch on or off and delete them.
 * A holiday is a title with a month and day number and no year. The form works with text option
 * keys, so stored numbers are turned into keys on the way in and back into integers before saving.
 * A successful save reloads the page.
 */
import AddRounded from '@mui/icons-material/AddRounded'
import EventBusyRounded from '@mui/icons-material/EventBusyRounded'
import { JALALI_MONTHS } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { voipPage } from '@/screens/voip/api'
import {
  VActiveChip,
  vBool,
  vFa,
  vInt,
  vList,
  voipForm,
  VoipPage,
  VRow,
  vRowActions,
  vStr,
  type VoipBody,
  voipSave,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Keys count from 1 while the array counts from 0, so the name at index 6 gets key '7'. They are
 * text because the select's values are matched as text.
 */
const MONTHS = new Map(JALALI_MONTHS.map((m, i) => [String(i + 1), m] as const))
/**
 * Keys and labels '1' to '31', the same for every month.
 */
const DAYS = new Map(Array.from({ length: 31 }, (_, i) => [String(i + 1), String(i + 1)] as const))

/** The option key of a stored number: "07" is month 7; missing is 1; anything else is kept as it is. */
function keyOf(v: unknown, options: Map<string, string>): string {
  if (v === undefined || v === null || vStr(v) === '') return '1'
  const k = String(vInt(v))
  // Traced: "07" becomes 7, then '7', which is an option. A month stored as 13 is not, so it stays
  // '13' and is not quietly replaced by the first month.
  return options.has(k) ? k : vStr(v)
}

/**
 * Turns a 1-based month into an array index and clamps it to the twelve names: 7 reads index 6, 0
 * is raised to index 0, and 13 is lowered to index 11. A number out of range therefore still shows
 * a name.
 */
const monthName = (m: unknown) => JALALI_MONTHS[Math.min(11, Math.max(0, vInt(m) - 1))]

/**
 * Adds a holiday when h is absent, starting the form on month 1 and day 1 through keyOf. With h it
 * edits that holiday.
 */
async function editHoliday({ reload, alive }: VoipBody, h?: JsonMap): Promise<void> {
  const form = await voipForm(
    h ? 'ویرایش تعطیل' : 'تعطیل تازه',
    [
      { key: 'title', label: 'عنوان', kind: 'text', value: h?.title },
      { key: 'month', label: 'ماه', kind: 'select', value: keyOf(h?.month, MONTHS), options: MONTHS },
      { key: 'day', label: 'روز', kind: 'select', value: keyOf(h?.day, DAYS), options: DAYS },
    ],
    'ذخیره',
    (form) => {
      // The active flag is not a form field, so it has to be added to the body here. The month and
      // day go back to integers.
      const body = {
        title: form.title,
        month: vInt(form.month),
        day: vInt(form.day),
        // An edit keeps the holiday as it was: switched off stays off.
        is_active: h ? vBool(h.is_active) : true,
      }
      // An undefined id marks a new holiday. The messages come in the order edit, then creation.
      return voipSave(alive, 'holidays', h && vInt(h.id), body, ['ذخیره شد', 'تعطیل افزوده شد'])
    },
  )
  if (form && alive()) await reload()
}

/** The holiday calendar of every line, by Jalali month and day. */
export function VoipHolidaysScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="تقویم تعطیلات"
      loader={() => voipPage('holidays')}
      adminActions={(p) => [
        <HeaderAction key="add" icon={AddRounded} label="تعطیل تازه" onTap={() => void editHoliday(p)} />,
      ]}
      body={(p) => {
        const { data, reload, alive } = p
        // Without this flag a row gets an empty action list, and the calendar can only be read.
        const admin = vBool(data.is_admin)
        const list = vList(data, 'holidays')
        if (list.length === 0) return <EmptyList icon={EventBusyRounded} text="تعطیلی ثبت نشده" />
        return (
          <VirtualRows
            count={list.length}
            estimateSize={110}
            gap={12}
            render={(i) => {
              const h = list[i]
              const id = vInt(h.id)
              // Drives both the chip and the toggle. The chip shows the present state while the
              // toggle's label names the opposite one, so an active holiday offers to be switched
              // off.
              const on = vBool(h.is_active)
              return (
                <VRow
                  key={id}
                  title={vStr(h.title)}
                  subtitle={`${vInt(h.day)} ${monthName(h.month)}`}
                  chips={[<VActiveChip key="s" on={on} />]}
                  actions={
                    admin
                      ? vRowActions({
                          alive,
                          reload,
                          edit: () => void editHoliday(p, h),
                          toggle: { label: on ? 'غیرفعال' : 'فعال', path: `holidays/${id}/toggle` },
                          del: { path: `holidays/${id}`, confirm: `تعطیل «${vFa(h.title)}» حذف شود؟` },
                        })
                      : []
                  }
                />
              )
            }}
          />
        )
      }}
    />
  )
}
