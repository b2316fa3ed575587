/*
 * Shows how callers rated one line during a chosen number of recent days: totals, a count for each
 * star and the single answers. The period lives in a ref that the loader reads at the moment it
 * runs. Picking another period therefore takes two steps in a fixed order, first writing the ref
 * and then reloading.
 */
import DateRangeRounded from '@mui/icons-material/DateRangeRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import { useRef } from 'react'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { voipPage } from '@/screens/voip/api'
import {
  vInt,
  VKv,
  vList,
  vMap,
  VMenuButton,
  VoipPage,
  VRow,
  VSection,
  vStr,
  vWhen,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

/**
 * Lengths in days. The number itself is the menu value and is sent as the days parameter, while
 * the label is built from it.
 */
const PERIODS = [7, 30, 90, 365]

/** A line's post-call ratings over a recent period. */
export function VoipSurveysScreen({ lineId }: { color: string; lineId: string }) {
  // Starts at 30 days and survives re-renders. Writing to a ref doesn't render by itself, so the
  // page changes through the reload that follows.
  const days = useRef(30)
  return (
    <VoipPage
      title="نظرسنجی تلفنی"
      loader={() =>
        voipPage('surveys', [
          ['line_id', lineId],
          ['days', String(days.current)],
        ])
      }
      actions={(p) => [
        <VMenuButton
          key="period"
          icon={DateRangeRounded}
          tooltip="بازه"
          items={PERIODS.map((d) => [d, toFaDigits(`${d} روز اخیر`)] as const)}
          onPick={(d) => {
            // Must come before the reload, otherwise the loader would ask for the previous period
            // again.
            days.current = d
            void p.reload()
          }}
        />,
      ]}
      body={({ data }) => {
        const stats = vMap(data.stats)
        // Counts are keyed by the star number as text, hence ratings["5"] down to ratings["1"] in
        // the rows below.
        const ratings = vMap(stats.ratings)
        const answers = vList(data, 'surveys')
        return (
          <>
            <VKv label="بازه" value={`${days.current} روز اخیر`} />
            <VKv label="تعداد پاسخ" value={vInt(stats.total)} />
            <VKv label="میانگین امتیاز" value={vStr(stats.average)} />
            <VSection title="پخش امتیازها" />
            {[5, 4, 3, 2, 1].map((r) => (
              <VKv key={r} label={`${toFaDigits(String(r))} ستاره`} value={vInt(ratings[String(r)])} />
            ))}
            <VSection title="پاسخ‌های اخیر" />
            {answers.length === 0 && <EmptyList icon={StarRounded} text="پاسخی در این بازه نیست" />}
            <VirtualRows
              count={answers.length}
              estimateSize={90}
              gap={12}
              render={(i) => {
                const a = answers[i]
                // The caller's number is preferred for the title; phone_number steps in when it is
                // empty.
                const caller = vStr(a.caller_number)
                const ext = vStr(a.extension)
                // Ratings of 4 and 5 get the green chip, and 3 or lower the amber one.
                const rating = vInt(a.rating)
                return (
                  <VRow
                    key={i}
                    title={caller !== '' ? caller : vStr(a.phone_number)}
                    subtitle={[...(ext !== '' ? [`داخلی ${ext}`] : []), vWhen(a.created_at)].join(PART_SEP)}
                    chips={[
                      <StatusChip
                        key="s"
                        label={`${toFaDigits(String(rating))} از ۵`}
                        color={rating < 4 ? kitColors.amber : kitColors.green}
                      />,
                    ]}
                  />
                )
              }}
            />
          </>
        )
      }}
    />
  )
}
