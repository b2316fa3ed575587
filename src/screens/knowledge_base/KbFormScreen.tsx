/*
 * Creates an article, or edits one when an id is given; that id decides the load, the wording, the
 * endpoint and the value the screen closes with. Loading merges the category and status choices
 * with the stored article into one answer, and an effect copies the article into the field state.
 * Saving checks the title and then the content, sends the trimmed values and closes only when the
 * server accepts them.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import { _int, _str, isMap, readList } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { showResultSnack } from '@/widgets/dialogs'
import { Caption } from '@/widgets/screenBody'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { ChoiceChips } from '@/widgets/listKit'
import { pickSheet } from '@/widgets/pickSheet'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useRefusedField } from '@/widgets/refusedField'
import { kbCreate, kbEdit, kbEditData, kbFormData } from '@/screens/knowledge_base/api'
import { kbCategoryName } from '@/screens/knowledge_base/kbWidgets'
import type { ApiResult } from '@/core/api'

/** Both answers an edit needs, as one load: the choices, then the stored article. */
async function loadForm(id?: number): Promise<ApiResult> {
  const form = await kbFormData()
  // A failed answer passes through with its own error. A successful one without a usable map is
  // turned into a failure, so the frame offers a retry and not a form without choices.
  if (!form.ok || !isMap(form.data)) return form.ok ? { ok: false, data: {}, error: 'خطا' } : form
  // A new article stops here with no article of its own added, and the fields keep their start
  // values.
  if (id === undefined) return form
  const edit = await kbEditData(id)
  if (!edit.ok || !isMap(edit.data)) return edit.ok ? { ok: false, data: {}, error: 'خطا' } : edit
  // A missing article becomes an empty map, which still counts as an article for the effect that
  // fills the fields.
  return { ok: true, data: { ...form.data, article: edit.data.article ?? {} } }
}

/** Writes a new knowledge-base article or edits one: plain text, category, status and pin. */
export function KbFormScreen({ articleId }: { accent: string; articleId?: number }) {
  const route = useRoute()
  const loader = useScreenLoader(() => loadForm(articleId))
  const [title, setTitle] = useState('')
  const [content, setContent] = useState('')
  const marks = useRefusedField<'title' | 'content'>()
  // 0 stands for no category, both in the picker and in the body sent.
  const [categoryId, setCategoryId] = useState(0)
  const [status, setStatus] = useState('draft')
  const [pinned, setPinned] = useState(false)
  const [saving, setSaving] = useState(false)
  const categories = readList(loader.data, 'categories')
  const statuses = readList(loader.data, 'statuses')
  // Runs for each new answer and overwrites whatever the fields hold, so a reload added after
  // typing has begun would discard that text.
  useEffect(() => {
    const a = loader.data?.article
    if (!isMap(a)) return
    setTitle(_str(a.title))
    setContent(_str(a.content))
    // An id sent as text is the same category.
    setCategoryId(_int(a.category_id))
    setStatus(_str(a.status) || 'draft')
    setPinned(a.is_pinned === true)
  }, [loader.data])

  const _save = async () => {
    // Stops a second tap from sending the article twice while the first request is out.
    if (saving) return
    // Text made only of spaces counts as empty. The checks stop at the first refusal, so just one
    // field is marked at a time.
    if (title.trim() === '') return marks.refuse('title', 'عنوان مقاله الزامی است')
    if (content.trim() === '') return marks.refuse('content', 'محتوای مقاله الزامی است')
    const body = {
      title: title.trim(),
      content: content.trim(),
      category_id: categoryId,
      status,
      is_pinned: pinned,
    }
    setSaving(true)
    const res = articleId !== undefined ? await kbEdit(articleId, body) : await kbCreate(body)
    if (!route.isMounted()) return
    setSaving(false)
    // A refusal leaves the form open with everything typed still in place.
    if (!res.ok) return showResultSnack(false, '', res.error || 'خطا در ثبت مقاله')
    showResultSnack(true, articleId !== undefined ? 'مقاله بروزرسانی شد' : 'مقاله با موفقیت ثبت شد')
    const id = isMap(res.data) ? res.data.id : undefined
    // A new article closes with its id if the server sent an integer: 12 gives 12, while '12' or
    // no id gives true. An edit gives true in each case, which the article screen takes as the
    // sign to reload.
    route.pop(articleId === undefined && typeof id === 'number' && Number.isInteger(id) ? id : true)
  }

  const _pickCategory = async () => {
    const v = await pickSheet(
      'دسته‌بندی',
      categories.map((c) => [_int(c.id), _str(c.name)] as const),
      { selected: categoryId, none: { label: 'بدون دسته‌بندی', value: 0 } },
    )
    // Compared with undefined, not tested for truth: dismissing the sheet keeps the current
    // category, while the none row gives 0, which is a real choice.
    if (v !== undefined) setCategoryId(v)
  }

  const group = (name: string) => (
    <Box sx={{ color: palette.blue, fontWeight: 500, fontSize: 14, marginBottom: '6px' }}>{name}</Box>
  )
  // Each field's change handler comes from marks.field, which is handed the setter along with the
  // field's name. The picker shows blank text for category 0 and otherwise looks the name up in
  // the loaded choices.
  return (
    <LoadedFormFrame
      title={articleId !== undefined ? 'ویرایش مقاله' : 'مقاله جدید'}
      bar={
        <SaveBar
          label={articleId !== undefined ? 'بروزرسانی' : 'ثبت مقاله'}
          busyLabel="در حال ثبت…"
          busy={saving}
          icon={CheckCircleRounded}
          onSave={() => void _save()}
        />
      }
      loading={loader.loading}
      error={loader.error}
      onRetry={() => void loader.load({ spinner: true })}
    >
      {() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
          <AppCard>
            {group('مقاله')}
            <TextFieldRow label="عنوان مقاله *" value={title} {...marks.field('title', setTitle)} />
            <PickFieldRow
              label="دسته‌بندی"
              value={categoryId ? kbCategoryName(categories, categoryId) : ''}
              icon={FolderRounded}
              onTap={() => void _pickCategory()}
              onClear={() => setCategoryId(0)}
            />
            <TextFieldRow
              label="محتوای مقاله *"
              lines={8}
              value={content}
              {...marks.field('content', setContent)}
            />
            <Caption text="متن ساده بدون HTML؛ خط تازه همان‌طور نمایش داده می‌شود." />
          </AppCard>
          <AppCard>
            {group('انتشار')}
            <Caption text="وضعیت *" />
            <ChoiceChips
              options={statuses.map((s) => [_str(s.code), _str(s.name)] as const)}
              selected={(c) => c === status}
              onPick={setStatus}
            />
            <SwitchRow title="سنجاق کردن مقاله بالای فهرست" checked={pinned} onChange={setPinned} />
          </AppCard>
        </Box>
      )}
    </LoadedFormFrame>
  )
}
