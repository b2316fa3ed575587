/*
 * Shows how the connection to the site stands, a few counts of what the site holds and the history
 * of publish runs, and starts a publish by hand. What is shown comes from one status answer, which
 * is taken apart on each render. Both actions go through `_publish`, which asks, sends, reports
 * the result and then loads the status again so that the history is up to date. The `busy` flag
 * locks both buttons while the request is under way.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import SyncRounded from '@mui/icons-material/SyncRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { confirmDialog } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { CounterRow } from '@/widgets/listKit'
import { useScreenLoader } from '@/widgets/screenLoader'
import {
  siteAllows,
  siteFa,
  siteInt,
  SiteKv,
  siteList,
  siteMap,
  siteResult,
  SiteSection,
  siteStr,
  SiteHeader,
} from '@/widgets/siteKit'
import { websitePublishNow, websitePublishStatus } from '@/screens/website/api'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Each entry is the title, the question and the confirm button, in the order in which `_publish`
 * unpacks them. `as const` makes them fixed triples, so the compiler notices when one of the texts
 * is left out.
 */
const ASK = {
  now: ['انتشار فوری', 'تغییرات محتوا همین حالا روی سایت منتشر شود؟', 'انتشار'],
  full: [
    'انتشار کامل',
    'همه محتوا و همه عکس‌ها دوباره به سایت فرستاده می‌شود، حتی اگر چیزی عوض نشده باشد. ادامه می‌دهید؟',
    'انتشار کامل',
  ],
} as const

/** The connection's health, what the site holds, the history of runs and the two publish actions. */
export function WebsitePublishScreen() {
  const route = useRoute()
  const loader = useScreenLoader(websitePublishStatus, { failText: 'خطا در دریافت اطلاعات' })
  const [busy, setBusy] = useState(false)
  // Until an answer is there, an empty object stands in for it, and the strict comparisons with
  // `true` below come out false.
  const d = loader.data ?? {}
  const configured = d.configured === true
  const health = siteMap(d.health)
  const counts = siteMap(health.counts)
  const up = health.ok === true
  const siteUrl = siteStr(d.site_url)
  const logs = siteList(d.logs)
  const mayPublish = siteAllows(d, 'can_publish')

  const _publish = async (full: boolean) => {
    const [title, message, button] = full ? ASK.full : ASK.now
    // Either a no or a screen left while the question was open ends here. `busy` has not been set
    // yet, so nothing has to be undone.
    if (!(await confirmDialog(title, message, { confirmText: button })) || !route.isMounted()) return
    setBusy(true)
    const res = await websitePublishNow(full)
    if (!route.isMounted()) return
    setBusy(false)
    // The outcome does not decide what follows: the status is loaded again after a refusal too.
    siteResult(res)
    await loader.load()
  }

  const shown = !loader.loading && !loader.error
  // The buttons need a finished load, a configured site and the right to publish. If one of these
  // is absent, the frame gets no bottom bar, but the history can still be read.
  const bar =
    shown && configured && mayPublish ? (
      <ActionBar>
        <ActionButton
          icon={CloudUploadRounded}
          label="انتشار فوری"
          color={palette.blue}
          onTap={busy ? undefined : () => void _publish(false)}
        />
        <ActionButton
          icon={SyncRounded}
          label="انتشار کامل"
          color={palette.amber}
          onTap={busy ? undefined : () => void _publish(true)}
        />
      </ActionBar>
    ) : undefined

  // An unconfigured site gets a notice in place of the counters, while the history is drawn in
  // both cases. Services and pages share one counter and are added as numbers before the digits
  // become Persian: 2 and 3 show as «۵», and an absent count adds 0. The health error appears only
  // while the site is not up and the error has a text.
  return (
    <ScreenFrame
      header={<SiteHeader title="اتصال و انتشار" onRefresh={() => void loader.load()} />}
      bottom={bar}
      scroll={false}
    >
      <LoadedCards {...loader}>
        {configured ? (
          <>
            <CounterRow>
              <CounterCard
                label="وضعیت سایت"
                value={up ? 'متصل' : 'قطع'}
                color={up ? palette.green : palette.red}
              />
              <CounterCard label="پست منتشرشده وبلاگ" value={siteFa(counts.posts)} color={palette.teal} />
            </CounterRow>
            <CounterRow>
              <CounterCard
                label="خدمت و صفحه"
                value={siteFa(siteInt(counts.services) + siteInt(counts.pages))}
                color={palette.purple}
              />
              <CounterCard
                label="پیام برداشته‌نشده"
                value={siteFa(health.messages_pending)}
                color={palette.amber}
              />
            </CounterRow>
            {!up && siteStr(health.error) !== '' && (
              <Box sx={{ color: palette.darkRed, fontSize: 13, padding: '0 4px' }}>
                {siteStr(health.error)}
              </Box>
            )}
            {siteUrl !== '' && (
              <AppCard>
                <SiteKv label="نشانی سایت" value={siteUrl} ltr />
              </AppCard>
            )}
          </>
        ) : (
          <AppCard accent={palette.amber}>
            <Box sx={{ fontSize: 13, color: palette.ink, lineHeight: 1.8 }}>
              اتصال به سایت هنوز تنظیم نشده است. نشانی و کلید سایت در فایل تنظیمات سرور قرار می‌گیرد و فقط از
              سرور عوض می‌شود.
            </Box>
          </AppCard>
        )}
        <SiteSection title="تاریخچه انتشار" trailing={toFaDigits(logs.length) + ' نوبت'} />
        {logs.length === 0 && (
          <Box sx={{ fontSize: 13, color: palette.grey, padding: '0 4px' }}>هنوز انتشاری ثبت نشده.</Box>
        )}
        <VirtualRows
          count={logs.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const run = logs[i]
            // Any status other than `ok`, a missing one included, is shown as failed and in red.
            const good = siteStr(run.status) === 'ok'
            // The summary wins, and the error is used when the summary is empty. The note has no
            // say in the colour: an `ok` run with only an error text shows that text on a green
            // card.
            const note = siteStr(run.summary) || siteStr(run.error)
            // No id is read from a run, so its place in the list is the key. A trigger other than
            // `manual` is labelled automatic.
            return (
              <AppCard key={i} accent={good ? palette.green : palette.red}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
                  <Box dir="ltr" sx={{ flex: 1, fontSize: 13, color: palette.ink, textAlign: 'end' }}>
                    {toJalaliDateTime(siteStr(run.started_at))}
                  </Box>
                  <StatusChip
                    label={siteStr(run.trigger) === 'manual' ? 'دستی' : 'خودکار'}
                    color={palette.grey}
                  />
                  <StatusChip
                    label={good ? 'انجام شد' : 'ناموفق'}
                    color={good ? palette.green : palette.red}
                  />
                </Box>
                {note !== '' && (
                  <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>{note}</Box>
                )}
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
