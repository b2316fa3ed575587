/** Demo data of the surveys module: surveys with rating, choice and text questions, and responses. */
import { tehranWall } from '../clock'
import { faDigits } from '../routes/routeKit'
import { digits, pick, seeded } from './ids'

export interface Question {
  id: number
  text: string
  type: string
  /** One option a line, as the editor sends it. */
  options: string
  /**
   * 1 or 0 rather than a boolean, as is is_active on a survey.
   */
  required: number
}

export interface SurveyResponse {
  id: number
  survey_id: number
  name: string
  email: string
  mobile: string
  submitted_at: string
  /**
   * Keyed by question id. A rating is a number, a radio or text answer a string, and a checkbox
   * answer an array that may be empty. A skipped text question has no key at all.
   */
  answers: Record<number, string | number | string[]>
}

export interface Survey {
  id: number
  title: string
  description: string
  is_active: number
  creator_name: string
  created_at: string
  questions: Question[]
}

export interface SurveysData {
  surveys: Survey[]
  responses: SurveyResponse[]
  nextSurvey: number
  nextQuestion: number
  nextResponse: number
}

export const QUESTION_TYPES = [
  { code: 'rating', name: 'امتیازی' },
  { code: 'radio', name: 'تک‌انتخابی' },
  { code: 'checkbox', name: 'چندانتخابی' },
  { code: 'text', name: 'متن آزاد' },
]

/**
 * An unknown code is returned as it is, so a label is never blank for a code the list lacks.
 */
export const questionTypeName = (code: string) => QUESTION_TYPES.find((t) => t.code === code)?.name ?? code

const TOPICS = [
  'رضایت از خدمات پس از فروش',
  'کیفیت محصولات',
  'تجربه خرید آنلاین',
  'رضایت کارکنان',
  'ارزیابی دوره آموزشی',
  'کیفیت پشتیبانی تلفنی',
]

/**
 * Blank rows are anonymous respondents; they appear twice to make them more frequent.
 */
const PEOPLE = [
  ['مریم رضایی', 'maryam@example.com', '09121110001'],
  ['علی محمدی', '', '09121110002'],
  ['زهرا حسینی', 'zahra@example.com', ''],
  ['', '', ''],
  ['حسین کاظمی', 'hossein@example.com', '09121110005'],
  ['', '', ''],
] as const

/**
 * Random values come from one generator with a fixed seed. Adding, removing or reordering a draw
 * shifts everything drawn after it.
 */
export function seedSurveys(): SurveysData {
  const rnd = seeded(1907)
  const now = Date.now()
  let qid = 1000
  const surveys: Survey[] = []
  for (let i = 1; i <= 34; i++) {
    const questions: Question[] = [
      { id: ++qid, text: 'به کیفیت کلی چه امتیازی می‌دهید؟', type: 'rating', options: '', required: 1 },
      {
        id: ++qid,
        text: 'از کدام راه با ما آشنا شدید؟',
        type: 'radio',
        options: 'دوستان\nاینترنت\nتبلیغات',
        required: 1,
      },
      {
        id: ++qid,
        text: 'کدام بخش‌ها را پسندیدید؟',
        type: 'checkbox',
        options: 'قیمت\nکیفیت\nپشتیبانی',
        required: 0,
      },
    ]
    // Every third survey has three questions instead of four, so question ids cannot be worked out
    // from the survey id.
    if (i % 3 !== 0)
      questions.push({
        id: ++qid,
        text: 'پیشنهاد شما برای بهتر شدن چیست؟',
        type: 'text',
        options: '',
        required: 0,
      })
    // The first six titles are plain; survey 7 starts the second round, and ceil(7 / 6) adds a
    // Persian 2. Survey 1 is 59 days old and each later one a day younger.
    surveys.push({
      id: i,
      title: `${TOPICS[(i - 1) % TOPICS.length]}${i > TOPICS.length ? ` ${faDigits(Math.ceil(i / TOPICS.length))}` : ''}`,
      description: i % 4 === 0 ? '' : 'نظر شما به بهتر شدن خدمات کمک می‌کند.',
      is_active: i % 5 === 0 ? 0 : 1,
      creator_name: i % 6 === 0 ? '' : 'سارا احمدی',
      created_at: tehranWall(now - (60 - i) * 86_400_000),
      questions,
    })
  }
  const responses: SurveyResponse[] = []
  // Ages in days, where 0.1 is about two and a half hours. The largest, 45, stays below the age of
  // the surveys that receive responses, so none is answered before it exists.
  const ages = [0, 0.1, 1, 3, 5, 8, 12, 20, 28, 45]
  let rid = 3000
  // Survey 1 gathers most responses, so its results and list page in the demo.
  for (let k = 0; k < 70; k++) {
    // The other 40 responses fall on surveys 2 to 9, five each; surveys 10 to 34 have none.
    const s = k < 30 ? surveys[0] : surveys[1 + (k % 8)]
    const [name, email, mobile] = pick(rnd, PEOPLE)
    const answers: SurveyResponse['answers'] = {}
    for (const q of s.questions) {
      if (q.type === 'rating') answers[q.id] = 1 + Math.floor(rnd() * 5)
      else if (q.type === 'radio') answers[q.id] = pick(rnd, q.options.split('\n'))
      else if (q.type === 'checkbox') answers[q.id] = q.options.split('\n').filter(() => rnd() < 0.5)
      else if (rnd() < 0.6)
        answers[q.id] = pick(rnd, ['همه چیز خوب بود', 'زمان پاسخ کوتاه‌تر شود', 'قیمت‌ها بالاست'])
    }
    // A mobile number is made up only for a named person without one, so anonymous rows stay
    // anonymous. The extra k * 420,000 ms, seven minutes a row, keeps responses of equal age
    // apart.
    responses.push({
      id: ++rid,
      survey_id: s.id,
      name,
      email,
      mobile: mobile || (name && rnd() < 0.3 ? '0935' + digits(rnd, 7) : ''),
      submitted_at: tehranWall(now - ages[k % ages.length] * 86_400_000 - k * 420_000),
      answers,
    })
  }
  // Newest first. Comparing as text works because the timestamps run from year down to second, and
  // ids are no longer in order afterwards.
  responses.sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))
  // 35 is one past the loop's 34 surveys and must change with it. The other two follow their
  // counters, which hold the last id used.
  return { surveys, responses, nextSurvey: 35, nextQuestion: qid + 1, nextResponse: rid + 1 }
}
