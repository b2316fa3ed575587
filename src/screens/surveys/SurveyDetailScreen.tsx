/*
 * Shows one survey with the collected answers to each question and lets those who may manage it
 * switch it on or off, edit it or delete it. The loader turns the server's answer into a survey,
 * its questions and a permission flag, and everything on screen is derived from those three.
 * Switching and editing end in a reload, so the screen shows what the server holds and keeps no
 * local copy of a change. Deleting closes the screen with `true` instead. The writes share one
 * runner, whose busy flag disables the switch and delete buttons.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import PauseRounded from '@mui/icons-material/PauseRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, faFigure, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { KvRow } from '@/widgets/kvRow'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useShiftingWrites, useWriteRunner } from '@/widgets/writeRunner'
import { messageOr } from '@/widgets/messageOr'
import { surveyDelete, surveyDetail, surveyToggle } from '@/screens/surveys/api'
import { ResultBar, activeLabel, activeTone, surveyOn } from '@/screens/surveys/surveyWidgets'
import { SurveyFormScreen } from '@/screens/surveys/SurveyFormScreen'
import { SurveyResponsesScreen } from '@/screens/surveys/SurveyResponsesScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Starts from 0, so an empty list gives a total of 0.
 */
const sum = (list: JsonMap[]) => list.reduce((n, e) => n + _int(e.count), 0)

/** The average line's number: rounded to one decimal when the server sent a number. */
export function averageText(v: unknown): string {
  // A text keeps the precision it came with: the number 4.26 is formatted to one decimal, while
  // the text "4.26" keeps both and has just its digits turned Persian.
  return typeof v === 'number' ? faFigure(v, { decimals: 1 }) : toFaDigits(_str(v))
}

/** The aggregated answers of one question, by its type. */
export function QuestionResults({ q, index }: { q: JsonMap; index: number }) {
  // The type decides which field of the question is read: `distribution`, `options_count` or
  // `text_answers`.
  const type = _str(q.type)
  const grey = (text: string) => <Box sx={{ fontSize: 13, color: palette.grey }}>{text}</Box>
  let body
  if (type === 'rating') {
    // The bars run in the reverse of the server's order. `reverse` works in place, so it is given
    // a copy and `dist` itself stays as read.
    const dist = _maps(q.distribution)
    // Each bar gets its own count and this shared total: counts of 2, 3 and 5 are drawn against
    // 10.
    const total = sum(dist)
    body = (
      <>
        <Box sx={{ fontSize: 13, color: palette.ink, marginBottom: '4px' }}>
          {`میانگین امتیاز: ${averageText(q.avg_rating)} از ۵`}
        </Box>
        {[...dist].reverse().map((e, i) => (
          <ResultBar
            key={i}
            label={`${toFaDigits(_int(e.rating))} ستاره`}
            count={_int(e.count)}
            total={total}
            color={palette.amber}
          />
        ))}
      </>
    )
  } else if (type === 'radio' || type === 'checkbox') {
    const options = _maps(q.options_count)
    // This adds up picks, not people. In a checkbox question one person can pick several options,
    // so the total can exceed the number of respondents.
    const total = sum(options)
    body =
      options.length === 0
        ? grey('هنوز پاسخی نیامده')
        : options.map((o, i) => (
            <ResultBar
              key={i}
              label={_str(o.text)}
              count={_int(o.count)}
              total={total}
              color={palette.blue}
            />
          ))
  } else {
    // Every type not handled above lands here, an unknown or missing one included, so such a
    // question shows its text answers or the grey line that none have come.
    const answers = _maps(q.text_answers)
    body =
      answers.length === 0
        ? grey('هنوز پاسخی نیامده')
        : answers.map((a, i) => (
            <Box
              key={i}
              sx={{ padding: '6px 0', borderTop: i ? `1px solid ${palette.hairline}` : undefined }}
            >
              <Box sx={{ fontSize: 13, color: palette.ink }}>{_str(a.text)}</Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                {`${_str(a.name) || 'ناشناس'}${PART_SEP}${toJalaliDateTime(_str(a.submitted_at))}`}
              </Box>
            </Box>
          ))
  }
  // The raw type code is shown when the server sends no Persian name. An empty name counts as sent
  // and is kept.
  const typeLabel = q.type_fa !== undefined && q.type_fa !== null ? _str(q.type_fa) : type
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginBottom: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: palette.ink }}>
          {`${toFaDigits(index + 1)}. ${_str(q.text)}${surveyOn(q.is_required) ? ' *' : ''}`}
        </Box>
        <StatusChip label={typeLabel} color={palette.blue} />
      </Box>
      {body}
    </AppCard>
  )
}

/** One survey with its results per question; managers switch, edit and delete it. */
export function SurveyDetailScreen({ surveyId }: { surveyId: number }) {
  const route = useRoute()
  const writes = useWriteRunner()
  const busy = writes.busy
  const { alive, loading, error, load, data } = useScreenLoader(() => surveyDetail(surveyId), {
    // An answer that is not an object reads as undefined, not as a survey without fields. Inside
    // an object, a missing survey becomes an empty record and the screen falls back to its
    // placeholders.
    read: (d) =>
      isMap(d)
        ? {
            survey: isMap(d.survey) ? { ...d.survey } : {},
            questions: _maps(d.questions),
            // Only an explicit refusal hides the management actions: a server that leaves the
            // flag out keeps them for its administrators, and it refuses any write itself.
            canManage: d.can_manage !== false,
          }
        : undefined,
  })
  // Before the first answer there is no data, so the defaults apply: no questions and no
  // management actions.
  const { survey = {}, questions = [], canManage = false } = data ?? {}
  // Gates the header's title and icons, so a survey cannot be opened for editing from here while
  // it is loading or failed to load.
  const loaded = !loading && !error
  const active = surveyOn(survey.is_active)
  const title = _str(survey.title)

  // The switch turns into its opposite under the finger once the survey is read again.
  const shift = useShiftingWrites()
  const _toggle = () =>
    shift(async () => {
      // The request names just the survey, not the wanted state; the server flips whatever it
      // holds.
      const ok = await writes.run(() => surveyToggle(surveyId), {
        success: (res) => messageOr(res.data, 'وضعیت نظرسنجی تغییر کرد'),
      })
      // The label, colour and icon all follow `is_active`, so they change when this reload brings
      // the new value. A refused write skips the reload and leaves them as they were.
      if (ok && alive()) await load()
      return ok
    })

  const _delete = async () => {
    const yes = await confirmDialog(
      'حذف نظرسنجی',
      `نظرسنجی «${title}» و همه پاسخ‌هایش حذف شود؟ این کار برگشت ندارد.`,
      { confirmText: 'حذف', danger: true },
    )
    // The dialog was awaited, so the screen may be gone by the time it is answered; then nothing
    // is deleted.
    if (!yes || !alive()) return
    const ok = await writes.run(() => surveyDelete(surveyId), {
      success: (res) => messageOr(res.data, 'نظرسنجی حذف شد'),
    })
    // There is nothing left to reload. `true` tells the screen below that the survey was deleted,
    // as opposed to a plain back.
    if (ok && alive()) route.pop(true)
  }

  const _edit = async () => {
    // Resolves with the value the form closes with, or undefined when it is left without saving.
    const saved = await appNavigator.push<number>(<SurveyFormScreen surveyId={surveyId} />)
    // The form closes with 0 after an edit, so the test must be against undefined; a plain truth
    // test would skip the reload after every successful edit.
    if (saved !== undefined && alive()) await load()
  }

  // The general word stands in until a survey with a title is loaded. The responses icon is there
  // for everyone, the edit icon for managers.
  const header = (
    <SimpleHeader
      title={loaded && survey.title !== undefined && survey.title !== null ? title : 'نظرسنجی'}
      actions={
        loaded
          ? [
              <HeaderIcon
                key="responses"
                icon={ListAltRounded}
                tip="پاسخ‌ها"
                onTap={() =>
                  void appNavigator.push(<SurveyResponsesScreen surveyId={surveyId} title={title} />)
                }
              />,
              ...(canManage
                ? [<HeaderIcon key="edit" icon={EditRounded} tip="ویرایش" onTap={() => void _edit()} />]
                : []),
            ]
          : []
      }
    />
  )

  // An empty description or creator drops its row, while the counts and the creation time keep
  // theirs.
  const description = _str(survey.description)
  const creator = _str(survey.creator_name)
  return (
    <ScreenFrame header={header} scroll={false}>
      <WorkLine on={busy} />
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={activeTone(active)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              {title || '—'}
            </Box>
            <StatusChip label={activeLabel(active)} color={activeTone(active)} />
          </Box>
          <Divider sx={{ margin: '10px 0 4px' }} />
          {description !== '' && <KvRow label="توضیحات" value={description} />}
          <KvRow label="تعداد پاسخ" value={toFaDigits(_int(survey.response_count))} />
          <KvRow label="تعداد سوال" value={toFaDigits(questions.length)} />
          {creator !== '' && <KvRow label="ایجادکننده" value={creator} />}
          <KvRow label="ایجاد" value={toJalaliDateTime(_str(survey.created_at))} />
        </AppCard>
        {canManage && (
          <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: '1 1 0' } }}>
            <Button
              variant="outlined"
              sx={pkLightButton}
              disabled={busy}
              startIcon={active ? <PauseRounded /> : <PlayArrowRounded />}
              onClick={() => void _toggle()}
            >
              {active ? 'غیرفعال کردن' : 'فعال کردن'}
            </Button>
            <Button
              variant="outlined"
              disabled={busy}
              startIcon={<DeleteRounded />}
              onClick={() => void _delete()}
              sx={{ fontFamily: 'inherit', color: palette.red, borderColor: palette.red }}
            >
              حذف
            </Button>
          </Box>
        )}
        {questions.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>سوالی ثبت نشده</Box>
          </AppCard>
        ) : (
          <VirtualRows
            count={questions.length}
            estimateSize={160}
            gap={12}
            render={(i) => <QuestionResults q={questions[i]} index={i} />}
          />
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}
