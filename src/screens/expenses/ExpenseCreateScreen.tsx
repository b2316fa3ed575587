/*
 * A form for one expense claim: it loads the categories first, keeps each field in its own state,
 * checks title and amount, and posts the claim through the write runner. A failed check marks the
 * field and sends nothing. After a successful post the route closes with true, which tells the
 * opener to read its list again.
 */
import { useState } from 'react'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { parseMoney } from '@/core/persianFormat'
import { _maps } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { DateBox } from '@/widgets/dateBox'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { SelectField } from '@/widgets/selectField'
import { useWriteRunner } from '@/widgets/writeRunner'
import { useRefusedField } from '@/widgets/refusedField'
import { expenseCreate, expenseFormData } from '@/screens/expenses/api'
import { readCategoryOption, type ExpenseCategoryOption } from '@/screens/expenses/expensesKit'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The device's local day as yyyy-MM-dd. */
export function _dateStr(d: Date): string {
  // The parts are read in local time, as toISOString would give the UTC day, which can be a day
  // off around midnight. getMonth counts from 0, so month index 2 and day 5 end in '-03-05'.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Records a new expense claim; closes with true once the server took it. */
export function ExpenseCreateScreen() {
  const route = useRoute()
  const [title, setTitle] = useState('')
  const { refuse, edited, reasonOf } = useRefusedField<'title' | 'amount'>()
  const [amount, setAmount] = useState('')
  const [description, setDescription] = useState('')
  // The initialiser is a function, so today is worked out once on mounting and a later render does
  // not override the chosen day.
  const [date, setDate] = useState(() => _dateStr(new Date()))
  // Null stands for no category and is turned into 0 only when the claim is sent.
  const [category, setCategory] = useState<number | null>(null)
  const [categories, setCategories] = useState<ExpenseCategoryOption[]>([])
  const writes = useWriteRunner({ fallback: 'هزینه ثبت شد' })
  // The claim is filed only once the categories are known, so none is left out unseen.
  const { alive, loading, error, load } = useScreenLoad(expenseFormData, (data) =>
    setCategories(_maps(data.categories).map(readCategoryOption)),
  )

  // The checks run in order and stop at the first failure, so with both fields empty only the
  // title is marked. The title is tested after trimming, so blanks alone do not pass.
  const _save = async () => {
    const t = title.trim()
    if (t === '') {
      return refuse('title', 'عنوان هزینه لازم است')
    }
    const rials = parseMoney(amount)
    // Written as a negated comparison so that NaN is refused too; with rials <= 0 it would pass,
    // since comparisons with NaN are false.
    if (!(rials > 0)) {
      return refuse('amount', 'مبلغ معتبر وارد کنید')
    }
    const ok = await writes.run(() => expenseCreate(rials, category ?? 0, description.trim(), date, t), {
      failText: 'خطا در ثبت هزینه',
    })
    // A failed post keeps the form open with its input, and the route is left alone if the screen
    // has gone during the wait.
    if (ok && alive()) route.pop(true)
  }

  // The content is given as a function instead of ready elements. The category field is left out
  // when there are none to choose from, and a cleared date is ignored, so the claim keeps the last
  // valid day.
  return (
    <LoadedFormFrame
      title="هزینه‌ی جدید"
      loading={loading}
      error={error}
      onRetry={() => void load()}
      bar={
        <SaveBar
          label="ثبت هزینه"
          busyLabel="در حال ثبت…"
          busy={writes.busy}
          icon={CheckRounded}
          onSave={() => void _save()}
        />
      }
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow
              label="عنوان *"
              value={title}
              onChange={(t) => {
                setTitle(t)
                edited('title')
              }}
              error={reasonOf('title')}
            />
            <TextFieldRow
              label="مبلغ (ریال) *"
              value={amount}
              onChange={(t) => {
                // Keeps the typed text as it is; it becomes a number only on saving, so half-typed
                // amounts do not disturb the field.
                setAmount(t)
                edited('amount')
              }}
              money
              error={reasonOf('amount')}
            />
            {categories.length > 0 && (
              <SelectField
                label="دسته‌بندی"
                hint="بدون دسته"
                value={category}
                options={categories.map((c) => [c.id, c.name] as const)}
                onChange={setCategory}
              />
            )}
            <DateBox label="تاریخ هزینه" value={date} onChange={(d) => d && setDate(d)} />
          </AppCard>
          <AppCard>
            <TextFieldRow label="توضیحات (اختیاری)" value={description} onChange={setDescription} lines={3} />
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
