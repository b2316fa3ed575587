/*
 * Creates or edits a post: server data becomes a FormState, the user changes it, and a save turns
 * it into a flat body of strings with the cover beside it. The article body is the exception,
 * since it lives in an editor controller held in a ref and is read only for a preview or a save.
 * Each new load rebuilds both the form and the controller and remounts the editor. A refused save
 * leaves the form open with its input; an accepted one shows any note from the server and then
 * closes with true.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import CheckRounded from '@mui/icons-material/CheckRounded'
import UploadRounded from '@mui/icons-material/UploadRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { toJalaliDateTime } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { Caption, SectionTitle } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useRefusedField } from '@/widgets/refusedField'
import { HtmlEditor, HtmlEditorController } from '@/widgets/htmlEditor'
import { HtmlPreviewScreen } from '@/widgets/htmlPreview'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { useScreenLoader } from '@/widgets/screenLoader'
import { SelectField } from '@/widgets/selectField'
import {
  PickedImage,
  pickSiteDateTime,
  pickSiteImage,
  SiteImage,
  siteList,
  siteMap,
  siteResult,
  siteStr,
  type PickedSiteFile,
} from '@/widgets/siteKit'
import { blogCreate, blogEdit, blogFormData, blogUploadImage } from '@/screens/blog/api'
import { POST_STATUS_TABS } from '@/screens/blog/blogWidgets'

/**
 * These keys are also the server's field names, for reading and for saving. A new one needs its
 * blank value, its line in postSaveBody and its row on the screen; the Record type enforces only
 * the first.
 */
const TEXTS = ['title', 'slug', 'excerpt', 'seo_title', 'seo_description', 'seo_keywords'] as const
type TextKey = (typeof TEXTS)[number]
type Texts = Record<TextKey, string>

/**
 * Cover, imageUrl and removeImage describe one picture together: a newly picked file, the stored
 * address, and the wish to drop the stored one. Picking a file clears removeImage, and removing
 * the picture sets it only when there is a stored address. scheduledAt holds a space, not a T,
 * between date and time.
 */
interface FormState {
  texts: Texts
  status: string
  categoryId: string
  scheduledAt: string
  imageUrl: string
  removeImage: boolean
  cover: PickedSiteFile | null
}

/**
 * A function rather than a constant because postFormFrom writes straight into texts; a shared
 * object would carry one post's words into the next form.
 */
const blank = (): FormState => ({
  texts: { title: '', slug: '', excerpt: '', seo_title: '', seo_description: '', seo_keywords: '' },
  status: 'draft',
  categoryId: '',
  scheduledAt: '',
  imageUrl: '',
  removeImage: false,
  cover: null,
})

/** The form as the stored post and the offered choices give it. */
export function postFormFrom(data: Record<string, unknown>): FormState {
  const f = blank()
  const post = siteMap(data.post)
  const statuses = siteList(data.statuses)
  const categories = siteList(data.categories)
  // A map without keys means a new post. Any key at all makes it a stored one, whose fields
  // replace the blanks.
  if (Object.keys(post).length > 0) {
    for (const k of TEXTS) f.texts[k] = siteStr(post[k])
    f.status = siteStr(post.status) || 'draft'
    f.categoryId = siteStr(post.category_id)
    // 2026-01-05T18:30:00 becomes 2026-01-05 18:30:00, the form in which it is sent back. The
    // screen puts the T in again just for display.
    f.scheduledAt = siteStr(post.scheduled_at).replace('T', ' ')
    f.imageUrl = siteStr(post.image_url)
  } else if (statuses.length > 0 && !statuses.some((s) => siteStr(s.code) === f.status)) {
    // A new post starts on the first status offered. A stored one keeps its own, offered or not:
    // an edit by someone who may not publish must not take a post off the site.
    f.status = siteStr(statuses[0].code)
  }
  // Ids are compared as text, so a stored '2' matches an offered 2. A category 9 that is not
  // offered falls back to the empty choice, the one the select lists as uncategorised.
  if (!categories.some((c) => siteStr(c.id) === f.categoryId)) f.categoryId = ''
  return f
}

/** What a save sends (the cover travels beside it). */
export function postSaveBody(f: FormState, html: string): Record<string, string> {
  // Trimming happens only on the way out, so the field keeps what was typed. A title of three
  // spaces is sent as an empty one and is then treated as blank by _save.
  const t = (k: TextKey) => f.texts[k].trim()
  // The time goes along only with approved. For another status it is sent empty, yet it stays in
  // the form, so switching back to approved brings it back.
  return {
    title: t('title'),
    slug: t('slug'),
    category_id: f.categoryId,
    excerpt: t('excerpt'),
    content: html,
    status: f.status,
    scheduled_at: f.status === 'approved' ? f.scheduledAt : '',
    seo_title: t('seo_title'),
    seo_description: t('seo_description'),
    seo_keywords: t('seo_keywords'),
  }
}

/**
 * Falls back to the bare code when no tab carries it. It names a stored status that is not among
 * the offered options, such as published for someone who may not publish.
 */
const statusLabel = (code: string) => POST_STATUS_TABS.find(([c]) => c === code)?.[1] || code

/** Writes a new post or edits one: body in blocks, status, category, time, cover and search fields. */
export function PostFormScreen({ postId }: { accent: string; postId?: number }) {
  const route = useRoute()
  const loader = useScreenLoader(() => blogFormData(postId), { failText: 'خطا در دریافت اطلاعات' })
  const [f, setF] = useState<FormState>(blank)
  const [busy, setBusy] = useState(false)
  // Typing in the editor does not pass through the form state; save and preview ask the current
  // controller for its html.
  const editor = useRef(new HtmlEditorController(''))
  const [editorKey, setEditorKey] = useState(0)
  const data = loader.data
  // Runs for each new data object, so a fresh load overwrites whatever was typed. The early return
  // leaves the blank form in place until something has arrived.
  useEffect(() => {
    if (!data) return
    setF(postFormFrom(data))
    editor.current = new HtmlEditorController(siteStr(siteMap(data.post).content))
    // The changed key makes React mount a new editor, which starts from the controller put in the
    // ref just above. With the key unchanged, the old editor instance would live on and merely be
    // passed another controller.
    setEditorKey((k) => k + 1)
  }, [data])

  const canPublish = data?.can_publish === true
  const statuses = siteList(data?.statuses).map((s) => [siteStr(s.code), siteStr(s.label)] as const)
  const categories = siteList(data?.categories).map((c) => [siteStr(c.id), siteStr(c.name)] as const)
  // A picked file counts at once. A stored address counts only while it is not marked for removal,
  // so with no new file, removeImage true gives false here.
  const hasCover = f.cover !== null || (f.imageUrl !== '' && !f.removeImage)
  // Merges into the latest state rather than this render's, so text typed while a picker was
  // pending is not lost. The merge is shallow: a patch with texts would replace them all, which is
  // why text fields go through their own updater.
  const set = (patch: Partial<FormState>) => setF((x) => ({ ...x, ...patch }))
  const marks = useRefusedField<TextKey>()
  // Gives a row its value and a change handler wrapped by marks.field, which ties a refusal on
  // this key to the same field.
  const text = (k: TextKey) => ({
    value: f.texts[k],
    ...marks.field(k, (v: string) => setF((x) => ({ ...x, texts: { ...x.texts, [k]: v } }))),
  })

  const _pickCover = async () => {
    const file = await pickSiteImage(route)
    // Nothing is uploaded yet; the file waits in the form until the save. A cancelled pick leaves
    // the present cover as it is.
    if (file && route.isMounted()) set({ cover: file, removeImage: false })
  }

  // Unlike the cover, a picture inside the text is uploaded at once, because the editor needs its
  // address. A cancelled pick, a closed screen and a refused upload all end in undefined.
  const _uploadContentImage = async (): Promise<string | undefined> => {
    const file = await pickSiteImage(route)
    if (!file) return undefined
    const res = await blogUploadImage(file[0], file[1])
    // Checked before the result is looked at, so an upload that ends after the screen has closed
    // neither reports an error nor hands an address back.
    if (!route.isMounted()) return undefined
    if (res.ok) return siteStr(siteMap(res.data).location)
    siteResult(res)
    return undefined
  }

  const _preview = () =>
    void appNavigator.push(<HtmlPreviewScreen title={f.texts.title.trim()} html={editor.current.html} />)

  const _save = async () => {
    setBusy(true)
    const body = postSaveBody(f, editor.current.html)
    const cover = f.cover ?? undefined
    // A missing postId, and equally 0, takes the create branch. Picked files are tuples whose
    // second element goes first here, the reverse of blogUploadImage. The removal flag goes only
    // with an edit, since a new post has no stored cover.
    const res = postId
      ? await blogEdit(postId, body, cover?.[1], cover?.[0], f.removeImage)
      : await blogCreate(body, cover?.[1], cover?.[0])
    if (!route.isMounted()) return
    // Comes before the refusal branches, since each of them returns and would leave the save
    // button dead.
    setBusy(false)
    // The title is the server's first check: a blank one is what it refused.
    if (!res.ok && body.title === '') return marks.refuse('title', res.error || 'خطا')
    // Other refusals stop here, with the form still open and its input untouched.
    if (!siteResult(res)) return
    const note = siteStr(siteMap(res.data).note)
    // Waits until the note is dismissed; popping first would take the form away while the note was
    // still to be read.
    if (note !== '') await noteDialog('ذخیره شد، با یک نکته', note)
    // Checked again because the note may have stayed up for a while. The true tells the opener
    // that something was saved.
    if (route.isMounted()) route.pop(true)
  }

  // Preview stays available during a save, as it only reads the form; the save button loses its
  // handler so one press cannot become two posts.
  const bar = (
    <ActionBar>
      <ActionButton icon={VisibilityRounded} label="پیش‌نمایش" color={palette.teal} onTap={_preview} />
      <ActionButton
        icon={CheckRounded}
        label="ذخیره"
        color={palette.green}
        onTap={busy ? undefined : () => void _save()}
      />
    </ActionBar>
  )

  const section = (title: string, children: ReactNode) => (
    <>
      <SectionTitle title={title} color={palette.blue} />
      <AppCard>{children}</AppCard>
    </>
  )

  // The fields are passed as a function, so they are not built until the frame calls it. The time
  // row needs both the publish right and the approved status. For an approved post edited without
  // that right the row is hidden, but the stored time is still sent. Removing the cover drops a
  // picked file and the stored picture together.
  return (
    <LoadedFormFrame
      title={postId ? 'ویرایش پست' : 'پست تازه'}
      bar={bar}
      loading={loader.loading}
      error={loader.error}
      onRetry={() => void loader.load({ spinner: true })}
    >
      {() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
          {section(
            'محتوای پست',
            <>
              <TextFieldRow label="عنوان پست *" {...text('title')} />
              <TextFieldRow label="نامک (Slug) *" hint="sms-otp-guide" ltr {...text('slug')} />
              <Caption text="نشانی پست روی سایت؛ فقط انگلیسی" />
              <TextFieldRow label="خلاصه" lines={3} {...text('excerpt')} />
              <Box sx={{ fontSize: 13, color: palette.label, margin: '8px 0 4px' }}>متن پست *</Box>
              <HtmlEditor key={editorKey} controller={editor.current} uploadImage={_uploadContentImage} />
            </>,
          )}
          {section(
            'انتشار و دسته‌بندی',
            <>
              <SelectField
                label="وضعیت"
                value={f.status}
                options={statuses}
                unknownLabel={statusLabel}
                onChange={(status) => set({ status: status || 'draft' })}
              />
              {!canPublish && (
                <Caption text="تأیید و انتشار با مدیر سایت است؛ «در انتظار بازبینی» بگذارید." />
              )}
              <SelectField
                label="دسته‌بندی"
                value={f.categoryId}
                options={[['', 'بدون دسته‌بندی'], ...categories]}
                onChange={(categoryId) => set({ categoryId })}
              />
              {canPublish && f.status === 'approved' && (
                <Box sx={{ marginTop: '8px' }}>
                  <Box sx={{ fontSize: 13, color: palette.label }}>زمان انتشار</Box>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                    <Box
                      dir={f.scheduledAt ? 'ltr' : undefined}
                      sx={{ flex: 1, fontSize: 14, color: f.scheduledAt ? palette.ink : palette.grey }}
                    >
                      {f.scheduledAt ? toJalaliDateTime(f.scheduledAt.replace(' ', 'T')) : 'خالی = صف خودکار'}
                    </Box>
                    <Button
                      sx={{ fontFamily: 'inherit' }}
                      onClick={() =>
                        void pickSiteDateTime(route, f.scheduledAt).then((v) => {
                          // A cancelled pick leaves the time alone; emptying it is the job of the
                          // separate button.
                          if (v && route.isMounted()) set({ scheduledAt: v })
                        })
                      }
                    >
                      انتخاب
                    </Button>
                    {f.scheduledAt !== '' && (
                      <Button sx={{ fontFamily: 'inherit' }} onClick={() => set({ scheduledAt: '' })}>
                        صف خودکار
                      </Button>
                    )}
                  </Box>
                </Box>
              )}
            </>,
          )}
          {section(
            'تصویر شاخص',
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
                {f.cover ? (
                  <PickedImage file={f.cover} size={72} />
                ) : (
                  <SiteImage src={hasCover ? f.imageUrl : ''} width={72} />
                )}
                <Button
                  variant="outlined"
                  startIcon={<UploadRounded />}
                  sx={{ fontFamily: 'inherit' }}
                  onClick={() => void _pickCover()}
                >
                  {hasCover ? 'عوض‌کردن' : 'انتخاب تصویر'}
                </Button>
                {hasCover && (
                  <Button
                    sx={{ fontFamily: 'inherit', color: palette.red }}
                    onClick={() => set({ cover: null, removeImage: f.imageUrl !== '' })}
                  >
                    حذف تصویر
                  </Button>
                )}
              </Box>
              <Caption text="حداکثر ۵ مگابایت — jpg، png، gif، webp" />
            </>,
          )}
          {section(
            'تنظیمات سئو',
            <>
              <TextFieldRow label="عنوان سئو" maxLength={200} {...text('seo_title')} />
              <Caption text="خالی بگذارید تا از عنوان پست استفاده شود" />
              <TextFieldRow label="کلمات کلیدی" {...text('seo_keywords')} />
              <Caption text="با ویرگول جدا کنید" />
              <TextFieldRow label="توضیحات سئو" lines={3} maxLength={300} {...text('seo_description')} />
            </>,
          )}
        </Box>
      )}
    </LoadedFormFrame>
  )
}

/**
 * Closing the dialog in either way pops the note's own route and not the form beneath it. The
 * pre-line style keeps line breaks in the server's text.
 */
function NoteRoute({ title, note }: { title: string; note: string }) {
  const route = useRoute()
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, color: palette.blue }}>{title}</DialogTitle>
      <DialogContent sx={{ fontSize: 14, color: palette.ink, whiteSpace: 'pre-line' }}>{note}</DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disableElevation
          sx={{ fontFamily: 'inherit' }}
          onClick={() => route.pop(undefined)}
        >
          باشه
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Returns the promise of the push, which is what lets _save wait for the note to be closed.
 */
const noteDialog = (title: string, note: string) =>
  appNavigator.push(<NoteRoute title={title} note={note} />, 'modal')
