/*
 * Shows the responses of one survey as a filtered, paged list and opens a tapped row as a detail
 * screen. A chip or search change goes through the list query, whose callback refreshes the paged
 * list, and each page fetch then reads the current period and search text again. The detail screen
 * loads one response by its id, reshapes the payload into three parts and draws a fact card
 * followed by one card per answer. Rating answers are drawn as stars and the others as plain text.
 * Rows and answers stay raw JSON maps, so the fields are read defensively at the point of drawing.
 */
import Box from '@mui/material/Box'
import InboxRounded from '@mui/icons-material/InboxRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import StarBorderRounded from '@mui/icons-material/StarBorderRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import { appNavigator } from '@/nav/navigator'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn, SectionTitle } from '@/widgets/screenBody'
import { HeaderIcon } from '@/widgets/headerActions'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { ListTop } from '@/widgets/listKit'
import { FilterChips, PERIOD_CHIPS, useListQuery } from '@/widgets/listQuery'
import { PagedList, usePagedList } from '@/widgets/paged'
import { surveyResponse, surveyResponses } from '@/screens/surveys/api'
import { IconTile } from '@/widgets/iconTile'
import { ListSearch } from '@/widgets/screenParts'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Joins the parts that have text, so a row with just an e-mail gets no stray separator, and a row
 * with neither part gets an empty string.
 */
const nonEmpty = (...parts: string[]) => parts.filter((p) => p !== '').join(PART_SEP)

/** The responses of one survey, with a period filter and a search by name, e-mail or mobile. */
export function SurveyResponsesScreen({ surveyId, title }: { surveyId: number; title: string }) {
  // The callback names list before its declaration two lines down. That works because it runs on a
  // later filter change, when both constants are set; calling it during this line would throw.
  const q = useListQuery({ period: 'all', search: '' }, (): Promise<void> => list.refresh())
  // fetchPage asks q.current() at call time instead of closing over q.query, so a refresh started
  // by a filter change does not depend on the values of an earlier render.
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => surveyResponses(surveyId, page, q.current().period, q.current().search),
    parseItem: (j) => j,
  })

  // Draws one response row. A blank name falls back to the label for an anonymous person, and the
  // date stays empty when submitted_at is missing.
  const _tile = (row: JsonMap) => {
    const second = nonEmpty(toFaDigits(_str(row.mobile)), _str(row.email))
    // The id is taken as sent and not converted: 7 opens response 7, while the text "7" or the
    // number 7.5 becomes 0.
    const id = typeof row.id === 'number' && Number.isInteger(row.id) ? row.id : 0
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <IconTile
          onTap={() => void appNavigator.push(<SurveyResponseScreen responseId={id} />)}
          leading={<PersonRounded sx={{ color: palette.blue }} />}
          title={_str(row.name) || 'ناشناس'}
          titleSize={13}
          second={second}
          trailing={
            <Box sx={{ fontSize: 12, color: palette.grey, whiteSpace: 'nowrap' }}>
              {row.submitted_at ? toJalaliDateTime(_str(row.submitted_at)) : ''}
            </Box>
          }
        />
      </Box>
    )
  }

  // The refresh button reloads the list under the filters now set; it does not reset them.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="پاسخ‌ها"
          subtitle={title}
          actions={[
            <HeaderIcon
              key="refresh"
              icon={RefreshRounded}
              tip="تازه‌سازی"
              onTap={() => void list.refresh()}
            />,
          ]}
        />
      }
    >
      <PagedList
        list={list}
        header={
          <ListTop counters={null}>
            <FilterChips
              options={PERIOD_CHIPS}
              value={q.query.period}
              onPick={(period) => q.set({ period })}
            />
            <ListSearch
              hint="نام، ایمیل یا موبایل…"
              search={q.query.search}
              onSearch={(search) => q.set({ search })}
            />
          </ListTop>
        }
        renderItem={_tile}
        empty={{ icon: InboxRounded, text: 'پاسخی نیست' }}
        estimateSize={62}
      />
    </ScreenFrame>
  )
}

/** Five stars filled up to the rating, and its number; no rating shows "—". */
export function RatingStars({ rating }: { rating: number }) {
  // Zero stands for "no usable rating" here: the response screen passes 0 when the stored value is
  // not a whole number.
  if (rating <= 0) return <Box sx={{ color: palette.grey }}>—</Box>
  // Star n is filled when n <= rating. A rating of 3 gives three filled and two empty stars; a
  // rating of 7 fills all five, and the number beside them still reads 7.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}
      aria-label={`${toFaDigits(rating)} ستاره`}
    >
      {[1, 2, 3, 4, 5].map((n) =>
        n <= rating ? (
          <StarRounded key={n} data-testid="star-filled" sx={{ fontSize: 20, color: palette.amber }} />
        ) : (
          <StarBorderRounded
            key={n}
            data-testid="star-empty"
            sx={{ fontSize: 20, color: palette.lightGrey }}
          />
        ),
      )}
      <Box component="span" sx={{ marginInlineStart: '6px', fontSize: 13, color: palette.grey }}>
        {toFaDigits(rating)}
      </Box>
    </Box>
  )
}

/** One response: who answered, when, and the answer to every question. */
export function SurveyResponseScreen({ responseId }: { responseId: number }) {
  // read turns a map payload into the three parts drawn below, replacing a missing response or
  // survey with an empty map. A payload that is not a map yields undefined.
  const { loading, error, failure, load, data } = useScreenLoader(() => surveyResponse(responseId), {
    read: (d) =>
      isMap(d)
        ? {
            response: isMap(d.response) ? { ...d.response } : {},
            survey: isMap(d.survey) ? { ...d.survey } : {},
            answers: _maps(d.answers),
          }
        : undefined,
  })
  // The defaults matter before the load ends: the header reads survey.title on every render,
  // including while the spinner or the error is shown.
  const { response = {}, survey = {}, answers = [] } = data ?? {}
  // Uses || and not ??, because a missing fact arrives here as an empty string, which ?? would let
  // through without the dash.
  const kv = (label: string, value: string) => <KvRow label={label} value={value || '—'} />
  return (
    <ScreenFrame header={<SimpleHeader title="جزئیات پاسخ" subtitle={_str(survey.title)} />}>
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void load()} />
      ) : (
        <CardColumn>
          <AppCard>
            {kv('نام', _str(response.name) || 'ناشناس')}
            {kv('ایمیل', _str(response.email))}
            {kv('موبایل', toFaDigits(_str(response.mobile)))}
            {kv('تاریخ ثبت', toJalaliDateTime(_str(response.submitted_at)))}
          </AppCard>
          <SectionTitle title={`پاسخ‌ها (${toFaDigits(answers.length)} سوال)`} />
          {answers.length === 0 ? (
            <AppCard>
              <Box sx={{ fontSize: 13, color: palette.grey }}>پاسخی ثبت نشده</Box>
            </AppCard>
          ) : (
            <VirtualRows
              count={answers.length}
              estimateSize={90}
              gap={12}
              render={(i) => {
                // The answer's type decides which field is read: "rating" reads a.rating,
                // everything else a.text. A rating sent as the text "3" fails the number test,
                // becomes 0 and is shown as a dash.
                const a = answers[i]
                return (
                  <AppCard key={i}>
                    <Box sx={{ fontSize: 14, color: palette.ink }}>{_str(a.question)}</Box>
                    <Box sx={{ fontSize: 12, color: palette.grey, marginBottom: '6px' }}>
                      {_str(a.type_fa)}
                    </Box>
                    {_str(a.type) === 'rating' ? (
                      <RatingStars
                        rating={typeof a.rating === 'number' && Number.isInteger(a.rating) ? a.rating : 0}
                      />
                    ) : (
                      <Box sx={{ fontSize: 13, color: palette.ink }}>{_str(a.text) || '—'}</Box>
                    )}
                  </AppCard>
                )
              }}
            />
          )}
        </CardColumn>
      )}
    </ScreenFrame>
  )
}
