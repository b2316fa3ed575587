/*
 * Fills in, previews and saves a static page, either new or existing: the presence of pageId
 * decides whether a record is loaded first and which endpoint takes the save. The short texts and
 * the active switch live in React state, while the body lives in an editor controller held by a
 * ref and is read from it only at preview and save. A load copies the record into both places. A
 * save sends the whole set together, and closes the screen with true when the server accepts it.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import CheckRounded from '@mui/icons-material/CheckRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { Caption, SectionTitle } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { HtmlEditor, HtmlEditorController } from '@/widgets/htmlEditor'
import { HtmlPreviewScreen } from '@/widgets/htmlPreview'
import { useRefusedField } from '@/widgets/refusedField'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { useScreenLoader } from '@/widgets/screenLoader'
import { pickSiteImage, siteInt, siteMap, siteResult, siteStr } from '@/widgets/siteKit'
import { pagesCreate, pagesDetail, pagesEdit, pagesUploadImage } from '@/screens/pages/api'
import { pageBody } from '@/screens/pages/pageWidgets'

/**
 * These names are at once the keys of the form state and the keys read from the record. A new
 * entry also needs a start value, a row on the form and a line in the save body; the compiler
 * insists only on the start value.
 */
const FIELDS = ['title', 'slug', 'seo_title', 'seo_description', 'seo_keywords'] as const
type Field = (typeof FIELDS)[number]
type Texts = Record<Field, string>

/** Writes a new static page or edits one; the body in blocks, a preview before saving. */
export function PageFormScreen({ pageId }: { accent: string; pageId?: number }) {
  const route = useRoute()
  // A new page has nothing to fetch, so the automatic load is off without an id and the 0 is not
  // asked for on opening.
  const loader = useScreenLoader(() => pagesDetail(pageId ?? 0), {
    failText: 'خطا در دریافت اطلاعات',
    auto: pageId !== undefined,
  })
  const [texts, setTexts] = useState<Texts>({
    title: '',
    slug: '',
    seo_title: '',
    seo_description: '',
    seo_keywords: '',
  })
  const [active, setActive] = useState(true)
  const [busy, setBusy] = useState(false)
  // Only the first controller built here is kept, until a load replaces it. Swapping a ref does
  // not redraw anything by itself, which is why the key below goes with it.
  const editor = useRef(new HtmlEditorController(''))
  const [editorKey, setEditorKey] = useState(0)
  // Runs for each new answer of the loader and overwrites what the form holds, the switch and the
  // body included.
  useEffect(() => {
    if (!loader.data) return
    const page = siteMap(loader.data.page)
    setTexts(Object.fromEntries(FIELDS.map((k) => [k, siteStr(page[k])])) as Texts)
    // A page kept only in "content" opens with it, so a save does not wipe its body.
    editor.current = new HtmlEditorController(pageBody(page))
    // A new key (0 to 1 on the first load) makes React mount a fresh editor on the new controller
    // instead of keeping the one that started empty.
    setEditorKey((k) => k + 1)
    setActive(siteInt(page.is_active) === 1)
  }, [loader.data])

  const marks = useRefusedField<Field>()
  // Joins a text's value with the handlers from the refused-field marks. The setter works on the
  // newest state, so two fields changed before a redraw do not undo each other.
  const field = (k: Field) => ({
    value: texts[k],
    ...marks.field(k, (v: string) => setTexts((x) => ({ ...x, [k]: v }))),
  })

  // Resolves to the address the server gives the image, for the editor to use. Nothing picked, a
  // closed screen and a refused upload all end in undefined; only the refusal is passed on to
  // siteResult.
  const _uploadImage = async (): Promise<string | undefined> => {
    const file = await pickSiteImage(route)
    if (!file || !route.isMounted()) return undefined
    const res = await pagesUploadImage(file[0], file[1])
    if (!route.isMounted()) return undefined
    if (res.ok) return siteStr(siteMap(res.data).location)
    siteResult(res)
    return undefined
  }

  // Texts are trimmed in the sent copy only, so after a refusal the fields still show what was
  // typed. The body goes out untrimmed.
  const _save = async () => {
    const body = {
      title: texts.title.trim(),
      slug: texts.slug.trim(),
      content: editor.current.html,
      seo_title: texts.seo_title.trim(),
      seo_description: texts.seo_description.trim(),
      seo_keywords: texts.seo_keywords.trim(),
      is_active: active,
    }
    setBusy(true)
    // Compared with undefined, not tested for truth, so an id of 0 would still count as an edit.
    const res = pageId !== undefined ? await pagesEdit(pageId, body) : await pagesCreate(body)
    if (!route.isMounted()) return
    // Cleared before the outcome is handled, so a refused form can be corrected and saved again.
    setBusy(false)
    // The title is the server's first check: a blank one is what it refused.
    if (!res.ok && body.title === '') marks.refuse('title', res.error || 'خطا')
    else if (siteResult(res)) route.pop(true)
  }

  // The preview reads the editor at the moment of the tap, so it shows unsaved changes, and it
  // stays open to taps during a save.
  const bar = (
    <ActionBar>
      <ActionButton
        icon={VisibilityRounded}
        label="پیش‌نمایش"
        color={palette.teal}
        onTap={() =>
          void appNavigator.push(<HtmlPreviewScreen title={texts.title.trim()} html={editor.current.html} />)
        }
      />
      <ActionButton
        icon={CheckRounded}
        label="ذخیره"
        color={palette.green}
        onTap={busy ? undefined : () => void _save()}
      />
    </ActionBar>
  )

  return (
    <LoadedFormFrame
      title={pageId !== undefined ? 'ویرایش صفحه' : 'صفحه تازه'}
      bar={bar}
      loading={loader.loading}
      error={loader.error}
      onRetry={() => void loader.load({ spinner: true })}
    >
      {() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
          <SectionTitle title="محتوای صفحه" color={palette.blue} />
          <AppCard>
            <TextFieldRow label="عنوان صفحه *" {...field('title')} />
            <TextFieldRow label="آدرس صفحه *" hint="about-us" ltr {...field('slug')} />
            <Caption text="فقط حروف انگلیسی، رقم، خط تیره و زیرخط" />
            <Box sx={{ fontSize: 13, color: palette.label, margin: '8px 0 4px' }}>متن صفحه</Box>
            <HtmlEditor key={editorKey} controller={editor.current} uploadImage={_uploadImage} />
          </AppCard>
          <SectionTitle title="سئو و نمایش" color={palette.blue} />
          <AppCard>
            <TextFieldRow label="عنوان سئو" {...field('seo_title')} />
            <TextFieldRow label="توضیحات سئو" lines={3} {...field('seo_description')} />
            <TextFieldRow label="کلمات کلیدی" {...field('seo_keywords')} />
            <SwitchRow title="فعال (روی سایت نمایش داده شود)" checked={active} onChange={setActive} />
          </AppCard>
        </Box>
      )}
    </LoadedFormFrame>
  )
}
