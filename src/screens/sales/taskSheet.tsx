/*
 * Fetches the sales lookups, describes the fields of a new task, and opens them in a sheet whose
 * submit callback posts the entry as an `add`. The lookups come first because three of the fields
 * take their options from them. The callback reports the server's ok flag to the sheet.
 */
import { _maps } from '@/models/readers'
/** The sales task sheet, opened from a lead or from the sales tasks. */
import { _formRefs, _sheet, type SheetField } from '@/screens/sales/salesWidgets'
import { salesTaskSave } from '@/screens/sales/api'
import { showResultSnack } from '@/widgets/dialogs'
import { answerMessage } from '@/widgets/writeRunner'

/** True only when the server took the task. */
export async function showTaskForm({
  leadId = 0,
  alive,
}: {
  leadId?: number
  alive: () => boolean
}): Promise<boolean> {
  const refs = await _formRefs()
  // The caller may have gone while the lookups loaded; the result is then false and no sheet
  // opens.
  if (!alive()) return false
  const fields: SheetField[] = [
    { key: 'title', label: 'عنوان *' },
    { key: 'type', label: 'نوع', options: _maps(refs.task_types) },
    { key: 'priority', label: 'اولویت', options: _maps(refs.priorities) },
    { key: 'due_date', label: 'تاریخ سررسید *', date: true },
    { key: 'assigned_to', label: 'مسئول', options: [{ id: 0, name: 'خودم' }, ..._maps(refs.users)] },
    { key: 'description', label: 'شرح', multiline: true },
  ]
  return _sheet('وظیفه تازه', fields, async (got) => {
    // `got` is spread last, so a key it carries replaces the default before it.
    const res = await salesTaskSave({ action: 'add', lead_id: leadId, due_time: '09:00', ...got })
    if (alive()) showResultSnack(res.ok, answerMessage(res.data) || 'انجام شد.', res.error)
    return res.ok
  })
}
