/*
 * Shows one knowledge-base article from a single load: its text, its details and a list of related
 * articles. When the answer grants it, a bottom bar offers edit, publish or unpublish, and delete.
 * Nothing is patched locally after a write: an accepted publish or a saved edit loads the article
 * again, and the view follows the new answer. A ref remembers that something changed, and the
 * screen hands it to its opener on leaving; a delete closes the screen at once instead.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PublishRounded from '@mui/icons-material/PublishRounded'
import PushPinRounded from '@mui/icons-material/PushPinRounded'
import UnpublishedRounded from '@mui/icons-material/UnpublishedRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _int, _str, isMap, readList } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { useLeaveWith } from '@/widgets/editorWrites'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage, useShiftingWrites } from '@/widgets/writeRunner'
import { kbAction, kbDelete, kbDetail } from '@/screens/knowledge_base/api'
import { KB_BLUE, kbTone } from '@/screens/knowledge_base/kbWidgets'
import { KbFormScreen } from '@/screens/knowledge_base/KbFormScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/** One article with its related ones; managers edit, publish and delete. Closes with whether it changed. */
export function KbArticleScreen({ articleId }: { accent: string; articleId: number }) {
  const route = useRoute()
  const { loading, error, data, load } = useScreenLoader(() => kbDetail(articleId))
  const [busy, setBusy] = useState(false)
  // A ref, not state: nothing on screen depends on it, and the callback below reads the current
  // value at the moment of leaving.
  const changed = useRef(false)
  useLeaveWith(() => changed.current)
  // Until an answer with an article arrives this is an empty object, so the readers below give
  // blank text and do not throw.
  const article = isMap(data?.article) ? data.article : {}
  const related = readList(data, 'related')
  // Only an explicit right opens the actions; the server checks each one anyway.
  const manage = data?.can_manage === true
  const t = (k: string) => _str(article[k])
  // Any status other than 'published', a missing one included, counts as unpublished and brings up
  // the publish button.
  const published = t('status') === 'published'
  const tone = kbTone(published)

  // «لغو انتشار» turns into «انتشار» under the finger.
  const shift = useShiftingWrites()
  // Resolves to true only once the server has accepted the change and the reload has finished; a
  // refusal or a closed screen gives false.
  const _act = (action: 'publish' | 'unpublish') =>
    shift(async () => {
      setBusy(true)
      const res = await kbAction(articleId, action)
      // The screen may have been left while the request ran; past this point state is set and a
      // message shown, so a closed screen stops here.
      if (!route.isMounted()) return false
      setBusy(false)
      showResultSnack(res.ok, answerMessage(res.data) || 'انجام شد', res.error)
      if (!res.ok) return false
      // Set before the reload, so that leaving while it is still running already reports the
      // change.
      changed.current = true
      await load()
      return true
    })

  const _edit = async () => {
    const v = await appNavigator.push(<KbFormScreen accent={KB_BLUE} articleId={articleId} />)
    // Undefined, null and false all mean that nothing was saved. The form closes with true after
    // an edit, and only then is the article loaded again.
    if (v === undefined || v === null || v === false || !route.isMounted()) return
    changed.current = true
    await load()
  }

  const _delete = async () => {
    const yes = await confirmDialog(
      'حذف مقاله',
      `مقاله «${t('title')}» حذف شود؟ حذف مقاله برگشت‌پذیر نیست.`,
      {
        confirmText: 'حذف',
        danger: true,
      },
    )
    // The question can outlast the screen, so the mount is checked here as well as after the
    // request.
    if (!yes || !route.isMounted()) return
    setBusy(true)
    const res = await kbDelete(articleId)
    if (!route.isMounted()) return
    setBusy(false)
    showResultSnack(res.ok, 'مقاله حذف شد', res.error)
    // The article is gone, so there is nothing to reload: the screen closes with true itself,
    // without going through the changed flag. A refused delete leaves it open with the bar usable
    // again.
    if (res.ok) route.pop(true)
  }

  // While a publish, unpublish or delete request is out, every button built with this gets no
  // handler, so a second write cannot start beside the first. It has to be called during render,
  // since it reads busy at that moment.
  const tap = (f: () => Promise<unknown>) => (busy ? undefined : () => void f())
  // Without a loaded article there is no bar, so no action can be aimed at an article that is not
  // on screen.
  const bar =
    !loading && !error && manage ? (
      <ActionBar>
        <ActionButton icon={EditRounded} label="ویرایش" color={palette.blue} onTap={tap(_edit)} />
        {published ? (
          <ActionButton
            icon={UnpublishedRounded}
            label="لغو انتشار"
            color={palette.amber}
            onTap={tap(() => _act('unpublish'))}
          />
        ) : (
          <ActionButton
            icon={PublishRounded}
            label="انتشار"
            color={palette.green}
            onTap={tap(() => _act('publish'))}
          />
        )}
        <ActionButton icon={DeleteRounded} label="حذف" color={palette.red} onTap={tap(_delete)} />
      </ActionBar>
    ) : undefined

  // The pin shows only when pinned is exactly the number 1. The edit form reads a different field,
  // is_pinned, as a boolean.
  return (
    <ScreenFrame header={<SimpleHeader title="مقاله دانش" />} bottom={bar} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {article.pinned === 1 && <PushPinRounded style={{ fontSize: 17, color: palette.blue }} />}
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 500, color: palette.ink }}>
              {t('title') || '—'}
            </Box>
            <StatusChip label={t('status_fa')} color={tone} />
          </Box>
          <Divider sx={{ margin: '10px 0' }} />
          <Box sx={{ fontSize: 14, lineHeight: 1.9, whiteSpace: 'pre-wrap', color: palette.ink }}>
            {t('content')}
          </Box>
        </AppCard>
        <AppCard>
          <Box sx={{ color: palette.blue, fontWeight: 500, fontSize: 14, marginBottom: '4px' }}>
            اطلاعات مقاله
          </Box>
          <KvRow label="نویسنده" value={t('author') || '—'} />
          <KvRow label="دسته‌بندی" value={t('category') || '—'} />
          <KvRow label="بازدید" value={toFaDigits(_int(article.views))} />
          <KvRow label="ایجاد" value={toJalaliDateTime(t('created_at'))} ltr />
          <KvRow label="بروزرسانی" value={toJalaliDateTime(t('updated_at'))} ltr />
          <KvRow label="نامک" value={t('slug') || '—'} ltr />
        </AppCard>
        {related.length > 0 && (
          <Box sx={{ fontWeight: 500, fontSize: 14, color: palette.ink }}>
            {`مقالات مرتبط (${toFaDigits(related.length)})`}
          </Box>
        )}
        <VirtualRows
          count={related.length}
          estimateSize={50}
          gap={12}
          render={(i) => {
            // Opening a related article pushes another copy of this screen on top, so leaving it
            // comes back to the present one.
            const r = related[i]
            return (
              <AppCard
                key={i}
                padding="10px 14px"
                onTap={() =>
                  void appNavigator.push(<KbArticleScreen accent={KB_BLUE} articleId={_int(r.id)} />)
                }
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  <Box sx={{ ...oneLine, flex: 1, color: palette.blue, fontSize: 13 }}>{_str(r.title)}</Box>
                  <Box sx={{ color: palette.grey, fontSize: 12 }}>{toFaDigits(_int(r.views))}</Box>
                  <VisibilityRounded style={{ fontSize: 13, color: palette.grey }} />
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
