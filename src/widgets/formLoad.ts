import type { ApiResult } from '@/core/api'
import { isMap, type JsonMap } from '@/models/readers'

/** The two answers an editor opens with: its choices, and the record when it edits one. */
export interface FormAndRecord {
  form: JsonMap
  record: JsonMap | null
}

/** A read that gave no map as a failure that keeps its reason and its kind. */
const failed = (r: ApiResult): ApiResult => ({
  ok: false,
  error: r.error || 'خطا',
  failure: r.ok ? 'server' : r.failure,
})

/**
 * Asks for an editor's choices, then (when `record` is given) for the record it edits, one after
 * the other; the first call that fails, or answers with no map (a page that is not JSON
 * included), is the answer.
 */
export async function formAndRecord(
  form: () => Promise<ApiResult>,
  record?: () => Promise<ApiResult>,
): Promise<ApiResult> {
  const f = await form()
  if (!f.ok || f.notJson || !isMap(f.data)) return failed(f)
  if (!record) return { ok: true, data: { form: f.data, record: null } satisfies FormAndRecord }
  const r = await record()
  if (!r.ok || r.notJson || !isMap(r.data)) return failed(r)
  return { ok: true, data: { form: f.data, record: r.data } satisfies FormAndRecord }
}

/** The two answers back out of a successful `formAndRecord`. */
export const readFormAndRecord = (data: JsonMap): FormAndRecord => ({
  form: isMap(data.form) ? data.form : {},
  record: isMap(data.record) ? data.record : null,
})
