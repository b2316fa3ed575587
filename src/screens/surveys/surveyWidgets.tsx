/** The surveys kit: rows, counters, the flag reader and the result bar. */
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import { _int, _str, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { kitColors } from '@/core/kitColors'

/**
 * Whether a survey or question flag is on: a whole 1 (number or text), and a JSON true too, so
 * the list, the detail and the editor agree and a save never clears a flag sent as a boolean.
 */
export const surveyOn = (v: unknown): boolean => v === true || _int(v) === 1

export interface SurveyRow {
  id: number
  title: string
  active: boolean
  responseCount: number
  questionCount: number
  createdAt: string
}

export const SurveyRow = {
  fromJson(j: JsonMap): SurveyRow {
    return {
      id: _int(j.id),
      title: _str(j.title),
      active: surveyOn(j.is_active),
      responseCount: _int(j.response_count),
      questionCount: _int(j.question_count),
      createdAt: _str(j.created_at),
    }
  },
}

export interface SurveyStat {
  total: number
  active: number
  responses: number
}

export const SurveyStat = {
  fromJson(j: JsonMap): SurveyStat {
    return { total: _int(j.total), active: _int(j.active), responses: _int(j.responses) }
  },
}

export const activeTone = (on: boolean) => (on ? palette.green : palette.grey)
export const activeLabel = (on: boolean) => (on ? 'فعال' : 'غیرفعال')

/** A share of a total as a whole percent, halves away from zero; 0 of nothing is 0. */
export function sharePercent(count: number, total: number): number {
  return total > 0 ? Math.round((count / total) * 100) : 0
}

/** One result bar: the label, the count and its percent, and a bar filled to the share. */
export function ResultBar({
  label,
  count,
  total,
  color,
}: {
  label: string
  count: number
  total: number
  color: string
}) {
  const share = total > 0 ? count / total : 0
  return (
    <Box sx={{ margin: '6px 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', fontSize: 13 }}>
        <Box sx={{ flex: 1, minWidth: 0, color: palette.ink }}>{label}</Box>
        <Box sx={{ color: palette.grey, whiteSpace: 'nowrap' }}>
          {`${toFaDigits(count)} (${toFaDigits(sharePercent(count, total))}٪)`}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={share * 100}
        aria-label={label}
        sx={{
          height: 6,
          borderRadius: 3,
          marginTop: '4px',
          background: kitColors.surface,
          '& .MuiLinearProgress-bar': { background: color, borderRadius: 3 },
        }}
      />
    </Box>
  )
}
