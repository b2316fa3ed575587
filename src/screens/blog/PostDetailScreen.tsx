/*
 * Loads one post and shows its cover, facts, summary and body, with a bar of actions chosen by the
 * post's status and the publish right the server reports. Confirmed actions go to the server and
 * then either close the screen, after a delete, or load the post again so that the bar follows the
 * new status. Editing pushes the form and reloads on return. The busy flag switches off the bar's
 * buttons while an action request runs, and the route is checked after each wait before the screen
 * is touched.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PublishRounded from '@mui/icons-material/PublishRounded'
import UnpublishedRounded from '@mui/icons-material/UnpublishedRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _str } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { HtmlPreview } from '@/widgets/htmlPreview'
import { LoadedCards } from '@/widgets/screenBody'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { SiteImage, siteMap, siteResult, siteStr } from '@/widgets/siteKit'
import { blogAction, blogDetail } from '@/screens/blog/api'
import { BLOG_BLUE, PostRow, postTone } from '@/screens/blog/blogWidgets'
import { PostFormScreen } from '@/screens/blog/PostFormScreen'

type Action = 'publish' | 'unpublish' | 'delete'

/** One post as the server holds it, with edit, publish, take-off and delete. */
export function PostDetailScreen({ postId }: { accent: string; postId: number }) {
  const route = useRoute()
  const { loading, error, data, load } = useScreenLoader(() => blogDetail(postId))
  const [busy, setBusy] = useState(false)
  const raw = siteMap(data?.post)
  const post = PostRow.fromJson(raw)
  // Only a literal true grants the right. Before the data arrives, or with the key absent, the
  // user counts as unable to publish.
  const canPublish = data?.can_publish === true
  // Stays empty until there is data, so no status-dependent choice rests on what PostRow makes of
  // an empty map.
  const status = data ? post.status : ''
  const tone = postTone(status)
  // Reads a raw field as text. Despite the name it serves the slug and the image address as well
  // as the times.
  const when = (k: string) => siteStr(raw[k])

  // The title doubles as the text of the confirm button. Only delete passes danger, since its
  // message says the post and picture are gone for good.
  const _confirmAct = async (action: Action, title: string, message: string, danger = false) => {
    const yes = await confirmDialog(title, message, { confirmText: title, danger })
    // The dialog can outlast this screen, so a yes given after the route is gone sends nothing.
    if (!yes || !route.isMounted()) return
    setBusy(true)
    const res = await blogAction(postId, action)
    if (!route.isMounted()) return
    // Cleared before the result is judged, so a refused action leaves the buttons usable for
    // another try.
    setBusy(false)
    if (!siteResult(res)) return
    // A deleted post has nothing left to load. After publish or unpublish the reload brings the
    // stored status, which decides whether the bar offers publishing or taking off.
    if (action === 'delete') route.pop(undefined)
    else await load()
  }

  const _edit = async () => {
    await appNavigator.push(<PostFormScreen accent={BLOG_BLUE} postId={postId} />)
    // Reloads whatever the form returned, so a form closed without saving costs one extra request
    // and changes nothing.
    if (route.isMounted()) await load()
  }

  // While busy it gives undefined in place of a handler, so a second tap cannot send another
  // action alongside the first.
  const tap = (f: () => Promise<void>) => (busy ? undefined : () => void f())
  // There is no bar during loading or after an error, because the status and the right that pick
  // its buttons are not known then. An approved post shown to someone with the right gets edit,
  // publish and delete; a published one shown without it gets edit alone.
  const bar =
    !loading && !error ? (
      <ActionBar>
        <ActionButton icon={EditRounded} label="ویرایش" color={palette.blue} onTap={tap(_edit)} />
        {canPublish && status === 'approved' && (
          <ActionButton
            icon={PublishRounded}
            label="انتشار فوری"
            color={palette.green}
            onTap={tap(() => _confirmAct('publish', 'انتشار فوری', 'همین حالا روی سایت منتشر شود؟'))}
          />
        )}
        {canPublish && status === 'published' && (
          <ActionButton
            icon={UnpublishedRounded}
            label="لغو انتشار"
            color={palette.amber}
            onTap={tap(() => _confirmAct('unpublish', 'لغو انتشار', 'پست از سایت برداشته و پیش‌نویس شود؟'))}
          />
        )}
        {/* Deleting a published post takes it off the site, which needs the publish right. */}
        {(canPublish || status !== 'published') && (
          <ActionButton
            icon={DeleteRounded}
            label="حذف"
            color={palette.red}
            onTap={tap(() =>
              _confirmAct('delete', 'حذف نوشته', 'این نوشته و تصویرش برای همیشه حذف شود؟', true),
            )}
          />
        )}
      </ActionBar>
    ) : undefined

  const excerpt = _str(raw.excerpt)
  const content = _str(raw.content)
  const author = _str(raw.author)
  // Optional facts are left out when empty, while the slug and title fall back to a dash. An empty
  // image_url swaps the picture for the note that a cover is needed.
  return (
    <ScreenFrame header={<SimpleHeader title="نوشته" />} bottom={bar} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 500, color: palette.ink }}>
              {post.title || '—'}
            </Box>
            <StatusChip label={post.statusFa} color={tone} />
          </Box>
          <Divider sx={{ margin: '10px 0' }} />
          {when('image_url') !== '' ? (
            <SiteImage src={when('image_url')} width="100%" height={160} />
          ) : (
            <Box sx={{ fontSize: 13, color: palette.brown }}>
              تصویر شاخص ندارد؛ بی‌تصویر تأیید یا منتشر نمی‌شود.
            </Box>
          )}
          <Box sx={{ marginTop: '8px' }}>
            <KvRow label="نامک" value={when('slug') || '—'} ltr />
            {post.category !== '' && <KvRow label="دسته" value={post.category} />}
            {author !== '' && <KvRow label="نویسنده" value={author} />}
            <KvRow label="بازدید" value={toFaDigits(post.views)} />
            {when('scheduled_at') !== '' && (
              <KvRow label="زمان انتشار" value={toJalaliDateTime(when('scheduled_at'))} ltr />
            )}
            {post.publishedAt !== '' && (
              <KvRow label="انتشار" value={toJalaliDateTime(post.publishedAt)} ltr />
            )}
            <KvRow label="ایجاد" value={toJalaliDateTime(post.createdAt)} ltr />
          </Box>
        </AppCard>
        {excerpt !== '' && (
          <AppCard>
            <Box sx={{ fontSize: 12, color: palette.grey, marginBottom: '4px' }}>خلاصه</Box>
            <Box sx={{ fontSize: 14, color: palette.ink, lineHeight: 1.9 }}>{excerpt}</Box>
          </AppCard>
        )}
        {content !== '' && (
          <AppCard>
            <HtmlPreview title="" html={content} />
          </AppCard>
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}
