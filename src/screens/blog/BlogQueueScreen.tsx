/*
 * Shows the blog's publishing queue and lets those who may publish steer it. One answer of the
 * server feeds the whole screen, and each row action sends its change through one write runner
 * that is given the loader's reload. Steps that decide about a post ask first, while moving a post
 * up or down goes at once. The rhythm is edited in a sheet that works on a draft, which the screen
 * reads when it saves. Without the right to publish, the same lists are drawn without their
 * buttons, and a tap still opens the post.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { SwitchRow } from '@/widgets/fieldRows'
import { TimeField, timeOfDay } from '@/widgets/timeField'
import { ChoiceChips } from '@/widgets/listKit'
import { pickSheet } from '@/widgets/pickSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { pickSiteDateTime, siteInt, siteList, siteMap, SiteSection, siteStr } from '@/widgets/siteKit'
import {
  blogQueue,
  blogQueueDecide,
  blogQueueMove,
  blogQueuePublishNow,
  blogQueueSettings,
  blogQueueUnapprove,
} from '@/screens/blog/api'
import { BLOG_BLUE } from '@/screens/blog/blogWidgets'
import { PostDetailScreen } from '@/screens/blog/PostDetailScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Anything that is not a list gives an empty one, so the callers can map and join without a check
 * of their own.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(siteStr) : [])

/** The rhythm's day names: each code by its weekday label, or the code itself when unknown. */
export function rhythmDays(settings: JsonMap, weekdays: readonly JsonMap[]): string {
  // The fallback uses || and not ??, so an empty label gives way to the code as well. With "mon"
  // labelled دوشنبه and "xyz" not offered, the result is "دوشنبه، xyz".
  const names = texts(settings.days).map(
    (c) => siteStr(weekdays.find((w) => siteStr(w.code) === c)?.label) || c,
  )
  return names.length ? names.join('، ') : '—'
}

/** The days to send: the chosen codes in the order the weekdays are offered. */
export const rhythmBody = (weekdays: readonly JsonMap[], chosen: ReadonlySet<string>): string[] =>
  weekdays.map((w) => siteStr(w.code)).filter((c) => chosen.has(c))

/** A chosen publishing time as the confirmation words it. */
const whenText = (at: string) => toJalaliDateTime(at.replace(' ', 'T'))

/**
 * The sheet's working values. The days are a set because only membership counts while choosing;
 * their order is restored by rhythmBody on saving. An emptied hour is held as an empty string.
 */
interface Rhythm {
  enabled: boolean
  days: Set<string>
  time: string
}

/** The blog's publishing queue: what waits for review, the automatic queue, timed posts and free slots. */
export function BlogQueueScreen(_: { accent: string }) {
  // Kept for the checks after each wait: a dialog or picker can outlast the screen that opened it.
  const route = useRoute()
  const loader = useScreenLoader(blogQueue, { failText: 'خطا در دریافت اطلاعات' })
  const writes = useWriteRunner({ reload: loader.load })
  // Until an answer has come this is an empty object, so the flags below read as false and the
  // lists as empty.
  const d = loader.data ?? {}
  // Only a real true counts; 1 or "true" would leave the buttons out.
  const can = d.can_publish === true
  const settings = siteMap(d.settings)
  const weekdays = siteList(d.weekdays)
  const enabled = settings.enabled === true
  const review = siteList(d.review)
  const queued = siteList(d.queued)
  const scheduled = siteList(d.scheduled)
  // The free slots are plain texts of time, not objects like the posts, so they are read one by
  // one with siteStr.
  const upcoming = Array.isArray(d.upcoming) ? d.upcoming.map(siteStr) : []
  const busy = writes.busy

  // The second argument is handed on to the runner as it is. Only the up and down buttons set it;
  // the other writes leave it false.
  const run = (send: () => Promise<ApiResult>, moves = false) => writes.run(send, { moves })
  // Joins the "yes" with a check that the screen is still there, so callers need a single test
  // before they send.
  const ask = async (title: string, message: string, button: string, danger: boolean) =>
    (await confirmDialog(title, message, { confirmText: button, danger })) && route.isMounted()

  // The post can be changed on the screen opened here, so the queue is loaded again once that
  // screen closes.
  const _open = async (p: JsonMap) => {
    await appNavigator.push(<PostDetailScreen accent={BLOG_BLUE} postId={siteInt(p.id)} />)
    if (loader.alive()) await loader.load()
  }

  // Runs in three steps: choose how, pick a time if one is wanted, confirm. Leaving any of them
  // sends nothing.
  const _approve = async (p: JsonMap) => {
    const how = await pickSheet('تأیید پست', [
      ['', 'تأیید و رفتن به ته صف خودکار'],
      ['pick', 'تأیید برای زمان مشخص'],
    ] as const)
    // Compared with undefined and not just tested for truth: the first option's value is an empty
    // string, and !how would take that choice for a closed sheet.
    if (how === undefined || !route.isMounted()) return
    // Stays empty for the automatic queue, and goes to the server like that as the scheduled time.
    let at = ''
    if (how === 'pick') {
      const v = await pickSiteDateTime(route, '')
      // Closing the picker ends the approval. Going on with an empty time would put the post in
      // the queue, which the user did not choose.
      if (!v || !route.isMounted()) return
      at = v
    }
    // The wording follows the time and not the option picked, so the question always matches what
    // the next call sends.
    const tail = at ? `در ${whenText(at)} منتشر شود` : 'به ته صف برود'
    if (await ask('تأیید پست', `«${siteStr(p.title)}» تأیید شود و ${tail}؟`, 'تأیید', false))
      await run(() => blogQueueDecide(siteInt(p.id), 'approve', at))
  }
  // Uses the same endpoint as approving, with another action and no time. The last argument of ask
  // marks the question as dangerous, as it does for taking back an approval.
  const _reject = async (p: JsonMap) => {
    if (await ask('برگشت به پیش‌نویس', `«${siteStr(p.title)}» به پیش‌نویس برگردد؟`, 'برگشت', true))
      await run(() => blogQueueDecide(siteInt(p.id), 'reject'))
  }
  const _unapprove = async (p: JsonMap) => {
    const msg = `«${siteStr(p.title)}» از صف برداشته شود و به بازبینی برگردد؟`
    if (await ask('لغو تأیید', msg, 'لغو تأیید', true)) await run(() => blogQueueUnapprove(siteInt(p.id)))
  }
  // Serves both the queued and the timed posts; the id is all that is sent.
  const _publishNow = async (p: JsonMap) => {
    if (await ask('انتشار فوری', `«${siteStr(p.title)}» همین حالا روی سایت منتشر شود؟`, 'انتشار', false))
      await run(() => blogQueuePublishNow(siteInt(p.id)))
  }

  const _rhythm = async () => {
    // Built anew at each opening, so choices left unsaved are gone the next time. The set is a
    // copy made from the stored codes.
    const draft: Rhythm = {
      enabled,
      days: new Set(texts(settings.days)),
      time: timeOfDay(settings.time),
    }
    // The sheet stays open, with the choices made, until the server takes them.
    await formSheet('ریتم صف', <RhythmSheet draft={draft} weekdays={weekdays} />, {
      // The draft is read when the save is tapped, not when the sheet opens, so it holds the
      // latest choices. A stored code that is no longer offered is dropped by rhythmBody and so
      // leaves the settings with the next save.
      save: () => run(() => blogQueueSettings(rhythmBody(weekdays, draft.days), draft.enabled, draft.time)),
    })
  }

  // The label doubles as the React key, so two buttons of one card must not share a label.
  const textButton = (label: string, onTap: () => void, red = false) => (
    <Button
      key={label}
      size="small"
      disabled={busy}
      onClick={(e) => {
        // The button lies inside a card that opens the post when tapped. Without this line the
        // click would bubble up, and approving would open the post as well.
        e.stopPropagation()
        onTap()
      }}
      sx={{ fontFamily: 'inherit', color: red ? palette.red : palette.blue }}
    >
      {label}
    </Button>
  )

  // Draws a post for all three lists, which differ only in buttons, subtitle and warning. An empty
  // text or an empty list of buttons leaves out its line altogether. The index in the key keeps
  // rows apart even when ids repeat.
  const card = (p: JsonMap, i: number, buttons: ReactNode[], subtitle: string, warn = '') => (
    <AppCard key={`${siteStr(p.id)}-${i}`} onTap={() => void _open(p)}>
      <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.blue }}>{siteStr(p.title) || '—'}</Box>
      {subtitle !== '' && <Box sx={{ fontSize: 12, color: palette.grey }}>{subtitle}</Box>}
      {warn !== '' && <Box sx={{ fontSize: 12, color: palette.brown }}>{warn}</Box>}
      {buttons.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap' }}>
          {buttons}
        </Box>
      )}
    </AppCard>
  )
  const grey = (t: string) => <Box sx={{ fontSize: 13, color: palette.grey, padding: '0 4px' }}>{t}</Box>
  // A heading with its number in Persian digits: three queued posts give "صف خودکار (۳)".
  const count = (t: string, n: number) => `${t} (${toFaDigits(n)})`

  // Holds back the rhythm button until the settings are here. The sheet starts from them, so
  // opened earlier it would show the queue as off with no days, and a save would store that.
  const shown = !loader.loading && !loader.error
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="صف انتشار"
          actions={[
            ...(can && shown
              ? [
                  <HeaderIcon
                    key="t"
                    icon={TuneRounded}
                    tip="ریتم صف"
                    onTap={() => void (busy ? undefined : _rhythm())}
                  />,
                ]
              : []),
            <HeaderIcon
              key="r"
              icon={RefreshRounded}
              tip="بارگذاری دوباره"
              onTap={() => void loader.load()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <LoadedCards {...loader}>
        <AppCard accent={enabled ? palette.green : palette.grey}>
          <Box sx={{ fontSize: 14, color: palette.ink }}>
            {enabled ? 'صف خودکار روشن است' : 'صف خودکار خاموش است'}
          </Box>
          <Box sx={{ fontSize: 12, color: palette.grey }}>
            {`روزها: ${rhythmDays(settings, weekdays)}${PART_SEP}ساعت ${toFaDigits(siteStr(settings.time))}`}
          </Box>
          <Box sx={{ fontSize: 12, color: palette.grey }}>
            {`پیش‌نویس‌ها: ${toFaDigits(siteInt(d.drafts))}${PART_SEP}صف ${toFaDigits(siteInt(d.runway))} هفته کار دارد`}
          </Box>
          {d.low_runway === true && (
            <Box sx={{ fontSize: 12, color: palette.brown }}>
              صف دارد خالی می‌شود؛ پست‌های تازه آماده کنید.
            </Box>
          )}
          {!can && (
            <Box sx={{ fontSize: 12, color: palette.grey }}>
              تأیید و زمان‌بندی انتشار فقط با مدیر سایت است.
            </Box>
          )}
        </AppCard>

        <SiteSection title={count('در انتظار بازبینی', review.length)} />
        {review.length === 0 && grey('پستی در انتظار بازبینی نیست.')}
        <VirtualRows
          count={review.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const p = review[i]
            // A post without a cover cannot be approved: the button is left out and a line says
            // why. It can still be sent back to the drafts.
            const hasImage = siteStr(p.image) !== ''
            // Empty parts are removed before joining, so a post with no category or no author
            // shows no stray separator.
            const sub = [siteStr(p.category_name), siteStr(p.author)].filter((x) => x !== '').join(PART_SEP)
            const buttons = can
              ? [
                  ...(hasImage ? [textButton('تأیید', () => void _approve(p))] : []),
                  textButton('رد', () => void _reject(p), true),
                ]
              : []
            return card(p, i, buttons, sub, hasImage ? '' : 'بی‌تصویر — اول تصویر شاخص بگذارید')
          }}
        />

        <SiteSection title={count('صف خودکار', queued.length)} />
        {queued.length === 0 && grey('صف خالی است.')}
        <VirtualRows
          count={queued.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const p = queued[i]
            // The time may be missing, and then the subtitle is the turn alone. Turns count from
            // one, so the row at index 0 is "نوبت ۱".
            const at = siteStr(p.at)
            const sub = `نوبت ${toFaDigits(i + 1)}` + (at ? ` — ${toJalaliDateTime(at)}` : '')
            // The list's order is the queue's order, so "up" is off on the first row and "down" on
            // the last; a lone post has both off. A move sends only the id and the direction, and
            // the row is not shifted here: the new order comes from the server's answer.
            const buttons = can
              ? [
                  <RowIconButton
                    key="up"
                    tip="بالا"
                    disabled={busy || i === 0}
                    onTap={() => void run(() => blogQueueMove(siteInt(p.id), 'up'), true)}
                  >
                    <ArrowUpwardRounded fontSize="small" />
                  </RowIconButton>,
                  <RowIconButton
                    key="down"
                    tip="پایین"
                    disabled={busy || i === queued.length - 1}
                    onTap={() => void run(() => blogQueueMove(siteInt(p.id), 'down'), true)}
                  >
                    <ArrowDownwardRounded fontSize="small" />
                  </RowIconButton>,
                  textButton('انتشار فوری', () => void _publishNow(p)),
                  textButton('لغو تأیید', () => void _unapprove(p), true),
                ]
              : []
            return card(p, i, buttons, sub)
          }}
        />

        <SiteSection title={count('زمان‌دار', scheduled.length)} />
        {scheduled.length === 0 && grey('پست زمان‌داری نیست.')}
        {scheduled.map((p, i) =>
          card(
            p,
            i,
            can
              ? [
                  textButton('انتشار فوری', () => void _publishNow(p)),
                  textButton('لغو تأیید', () => void _unapprove(p), true),
                ]
              : [],
            `زمان انتشار: ${toJalaliDateTime(siteStr(p.scheduled_at))}`,
          ),
        )}

        {upcoming.length > 0 && (
          <>
            <SiteSection title="نوبت‌های خالی پیش رو" />
            <AppCard>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                {upcoming.map((u, i) => (
                  <StatusChip key={i} label={toJalaliDateTime(u)} color={palette.grey} />
                ))}
              </Box>
            </AppCard>
          </>
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * Only edits the values; sending them is left to the save in _rhythm. That works because both hold
 * the same draft object.
 */
function RhythmSheet({ draft, weekdays }: { draft: Rhythm; weekdays: readonly JsonMap[] }) {
  const [v, set] = useWorking(draft)
  // The chips keep the order in which the server offers the days, and that is also the order in
  // which they are sent.
  const options = weekdays.map((w) => [siteStr(w.code), siteStr(w.label)] as const)
  return (
    <Box>
      <SwitchRow title="صف خودکار روشن" checked={v.enabled} onChange={(enabled) => set({ enabled })} />
      <ChoiceChips
        options={options}
        selected={(c) => v.days.has(c)}
        onPick={(c) => {
          // The set is copied before it changes, so the new value is a new object and the old one
          // stays as it was. Changing it in place would hand back the same reference, which React
          // can take for no change.
          const days = new Set(v.days)
          // A tap switches the day: with Saturday and Monday chosen, tapping Sunday gives three
          // days, and tapping it again gives two.
          if (days.has(c)) days.delete(c)
          else days.add(c)
          // The patch names the days alone, so the switch and the hour keep their values.
          set({ days })
        }}
      />
      <TimeField label="ساعت انتشار (وقت تهران)" value={v.time} onChange={(time) => set({ time })} />
    </Box>
  )
}
