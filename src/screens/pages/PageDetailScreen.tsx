/*
 * Loads one page record and draws it on two cards, with a bottom bar that edits, switches or
 * deletes it for a user who holds the manage right. What is drawn comes from the last loaded
 * answer: an edit or an accepted switch ends by loading again instead of patching local state,
 * while an accepted delete closes the screen. Switching and deleting share one busy flag, and the
 * bar takes its taps away while that flag is up.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { toJalaliDateTime } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { HtmlPreview } from '@/widgets/htmlPreview'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useShiftingWrites } from '@/widgets/writeRunner'
import { siteAllows, siteInt, siteMap, siteResult, siteStr } from '@/widgets/siteKit'
import { pagesDelete, pagesDetail, pagesToggle } from '@/screens/pages/api'
import { pageBody, pageTone } from '@/screens/pages/pageWidgets'
import { PageFormScreen } from '@/screens/pages/PageFormScreen'

/** One static page with its address, search texts and body; edit, switch and delete. */
export function PageDetailScreen({ pageId }: { accent: string; pageId: number }) {
  const route = useRoute()
  const { loading, error, data, load } = useScreenLoader(() => pagesDetail(pageId))
  const [busy, setBusy] = useState(false)
  const page = siteMap(data?.page)
  const t = (k: string) => siteStr(page[k])
  const active = siteInt(page.is_active) === 1
  // The right travels with the detail answer itself, so nothing about managing is known until the
  // first load has come in.
  const manage = siteAllows(data, 'can_manage')

  // «غیرفعال‌کردن» turns into «فعال‌کردن» under the finger.
  const shift = useShiftingWrites()
  // The callback resolves to true only when the server took the switch; a refusal, or a screen
  // closed during the request, gives false.
  const _toggle = () =>
    shift(async () => {
      setBusy(true)
      const res = await pagesToggle(pageId)
      // The request can outlive the screen. Past this point the code sets state, shows a message
      // and loads again, so it stops here once the screen is gone.
      if (!route.isMounted()) return false
      setBusy(false)
      const taken = siteResult(res, 'وضعیت تغییر کرد')
      // The request names no target state, so the new one is read back. With is_active 1 the bar
      // offers the amber button; once the reload brings 0, the green one takes its place.
      if (taken) await load()
      return taken
    })

  const _delete = async () => {
    const yes = await confirmDialog('حذف صفحه', `«${t('title')}» برای همیشه حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The dialog is a wait of its own, so the screen is checked after it as well as after the
    // request.
    if (!yes || !route.isMounted()) return
    setBusy(true)
    const res = await pagesDelete(pageId)
    if (!route.isMounted()) return
    setBusy(false)
    // A refused delete leaves the record on screen, with busy already cleared so that it can be
    // tried again.
    if (siteResult(res)) route.pop(undefined)
  }

  // Waits for the form to close and loads again whether or not it saved; the form's result is not
  // looked at.
  const _edit = async () => {
    await appNavigator.push(<PageFormScreen accent={palette.blue} pageId={pageId} />)
    if (route.isMounted()) await load()
  }

  // Gives no handler at all while a write runs, so a second tap cannot start another one. The
  // promise is dropped on purpose, as each action handles its own outcome.
  const tap = (f: () => Promise<unknown>) => (busy ? undefined : () => void f())
  const bar =
    !loading && !error && manage ? (
      <ActionBar>
        <ActionButton icon={EditRounded} label="ویرایش" color={palette.blue} onTap={tap(_edit)} />
        {active ? (
          <ActionButton
            icon={ToggleOnRounded}
            label="غیرفعال‌کردن"
            color={palette.amber}
            onTap={tap(_toggle)}
          />
        ) : (
          <ActionButton
            icon={ToggleOffRounded}
            label="فعال‌کردن"
            color={palette.green}
            onTap={tap(_toggle)}
          />
        )}
        <ActionButton icon={DeleteRounded} label="حذف" color={palette.red} onTap={tap(_delete)} />
      </ActionBar>
    ) : undefined

  // Rows for the search texts and the last edit are left out when empty, while address and
  // creation time are drawn regardless. The address gets its slash here: a slug of "about-us"
  // reads "/about-us".
  return (
    <ScreenFrame header={<SimpleHeader title="صفحه" />} bottom={bar} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={pageTone(active)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 500, color: palette.ink }}>
              {t('title') || '—'}
            </Box>
            <StatusChip label={active ? 'فعال' : 'غیرفعال'} color={pageTone(active)} />
          </Box>
          <Divider sx={{ margin: '10px 0 6px' }} />
          <KvRow label="نشانی" value={'/' + t('slug')} ltr />
          {t('seo_title') !== '' && <KvRow label="عنوان سئو" value={t('seo_title')} />}
          {t('seo_description') !== '' && <KvRow label="توضیحات سئو" value={t('seo_description')} />}
          <KvRow label="ایجاد" value={toJalaliDateTime(t('created_at'))} ltr />
          {t('updated_at') !== '' && (
            <KvRow label="آخرین ویرایش" value={toJalaliDateTime(t('updated_at'))} ltr />
          )}
        </AppCard>
        <AppCard>
          <HtmlPreview title="" html={pageBody(page)} />
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
