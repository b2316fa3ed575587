/*
 * Tests the surveys module from its small readers up to whole screens running against a demo
 * server. Pure functions are checked with tables of inputs, while screens are rendered, clicked
 * through and judged by what they show, what they close with and which requests they sent. Tests
 * that need a special payload put their own handler on the server before showing the screen. The
 * shared set-up signs in and starts a request log, which the assertions about sent or unsent
 * requests read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { SurveyRow, sharePercent, surveyOn } from '@/screens/surveys/surveyWidgets'
import { QuestionResults, averageText } from '@/screens/surveys/SurveyDetailScreen'
import { SurveyDetailScreen } from '@/screens/surveys/SurveyDetailScreen'
import { SurveyFormScreen, surveyBody } from '@/screens/surveys/SurveyFormScreen'
import { RatingStars, SurveyResponseScreen } from '@/screens/surveys/SurveyResponsesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test, so an assertion about "no request" or "one request" concerns the
 * running test alone.
 */
let sent: SentRequest[]

// Sign-in is awaited before recording starts, so the log begins with a signed-in session.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

describe('survey readers', () => {
  // Pins the flag rule: 1, "1" and a JSON true are on, but the text "true" is off, as are 0 and
  // null. The value 1.0 is the same JavaScript number as 1.
  it.each([
    [1, true],
    ['1', true],
    [1.0, true],
    [true, true],
    ['true', false],
    [0, false],
    [null, false],
  ])('flag %j reads as %s, in the list as in the detail', (v, on) => {
    // Both routes are checked, the reader itself and the list row built from is_active, so the row
    // cannot drift to a rule of its own.
    expect(surveyOn(v)).toBe(on)
    expect(SurveyRow.fromJson({ is_active: v }).active).toBe(on)
  })

  // The rounding cases: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67, and 1 of 8 is
  // exactly 12.5 and goes up to 13. The 0 of 0 row guards the division by zero.
  it.each([
    [3, 4, 75],
    [1, 4, 25],
    [0, 4, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [0, 0, 0],
  ])('%i of %i is %i percent', (count, total, want) => {
    expect(sharePercent(count, total)).toBe(want)
  })

  // 3.25 lies exactly halfway and must become 3.3; a value that is not a number comes back
  // unchanged.
  it('writes the average rounded to one decimal when it is a number', () => {
    expect([averageText(4), averageText(3.25), averageText('n/a')]).toEqual(['۴٫۰', '۳٫۳', 'n/a'])
  })
})

describe('question results', () => {
  // The distribution is handed over in rising order, 1 to 5, so the falling order expected below
  // has to come from the component.
  it('shows the ratings from five down and the option shares', () => {
    render(
      <>
        <QuestionResults
          index={0}
          q={{
            text: 'امتیاز',
            type: 'rating',
            is_required: 1,
            avg_rating: 4,
            distribution: [1, 2, 3, 4, 5].map((rating) => ({ rating, count: rating === 5 ? 2 : 0 })),
          }}
        />
        <QuestionResults
          index={1}
          q={{
            text: 'بخش‌ها',
            type: 'checkbox',
            options_count: [
              { text: 'قیمت', count: 3 },
              { text: 'کیفیت', count: 1 },
              { text: 'پشتیبانی', count: 0 },
            ],
          }}
        />
        <QuestionResults
          index={2}
          q={{ text: 'پیشنهاد', type: 'other', text_answers: [{ text: 'خوب', submitted_at: '' }] }}
        />
      </>,
    )
    // Index 0 is shown as question 1, and the star after the text comes from is_required being 1.
    expect(screen.getByText(fa('۱. امتیاز *'))).toBeInTheDocument()
    expect(screen.getByText('میانگین امتیاز: ۴٫۰ از ۵')).toBeInTheDocument()
    // The query returns matches in document order, so comparing the whole array checks the order
    // as well as the labels.
    const stars = screen.getAllByText(/ستاره$/).map((e) => e.textContent)
    expect(stars).toEqual(['۵ ستاره', '۴ ستاره', '۳ ستاره', '۲ ستاره', '۱ ستاره'])
    // Both votes are five-star ones, so that row reads 2 of 2, or 100 percent.
    expect(screen.getByText('۲ (۱۰۰٪)')).toBeInTheDocument()
    // The options hold 3 + 1 + 0 = 4 votes, so the shares are 3/4 = 75 and 1/4 = 25 percent.
    expect(['۳ (۷۵٪)', '۱ (۲۵٪)'].every((t) => screen.queryByText(t))).toBe(true)
    expect(screen.getByRole('progressbar', { name: 'قیمت' })).toHaveAttribute('aria-valuenow', '75')
    // This text answer has no name and an empty date, so both fallbacks appear together.
    expect(screen.getByText('ناشناس، —')).toBeInTheDocument()
  })

  // One question has an empty list and the other lacks its list altogether; both must end in the
  // same message.
  it('says no answer came for an empty choice or text question', () => {
    render(
      <>
        <QuestionResults index={0} q={{ type: 'radio', options_count: [] }} />
        <QuestionResults index={1} q={{ type: 'text' }} />
      </>,
    )
    expect(screen.getAllByText('هنوز پاسخی نیامده')).toHaveLength(2)
  })
})

describe('survey editor', () => {
  // The title and question text are trimmed, but the options keep their spaces and line break. The
  // text question still holds old options from before, which must go out as an empty string, and
  // the local key must not be sent at all.
  it('sends options only for choice questions, exactly as typed', () => {
    const body = surveyBody(' ع ', '', true, [
      { key: 1, text: ' س ', type: 'radio', options: ' الف \nب', required: true },
      { key: 2, text: '', type: 'text', options: 'کهنه', required: false },
    ])
    expect(body).toEqual({
      title: 'ع',
      description: '',
      is_active: true,
      questions: [
        { text: 'س', type: 'radio', options: ' الف \nب', required: true },
        { text: '', type: 'text', options: '', required: false },
      ],
    })
  })

  // The title is filled in and the question text left blank, so the refusal can come from the
  // question alone. The last line checks that no create request went out.
  it('opens a new survey with one rating question and refuses one without question text', async () => {
    const { user } = showScreen(<SurveyFormScreen />)
    await user.type(await screen.findByRole('textbox', { name: 'عنوان نظرسنجی *' }), 'نظر')
    expect(screen.getByRole('button', { name: 'امتیازی' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('switch', { name: 'پاسخ الزامی' })).toBeChecked()
    await user.click(screen.getByRole('button', { name: 'ایجاد نظرسنجی' }))
    expect(await screen.findByText('حداقل یک سوال باید اضافه شود')).toBeInTheDocument()
    expect(lastTo(sent, '/surveys/create')).toBeUndefined()
  })

  // The payload mixes flag forms, true and "1", and adds a stray "x" among the questions. The
  // single-match queries below would throw if "x" had become a second question. The real question
  // has no type and must open as free text.
  it('loads flags sent as 1 or true, and refuses an edit whose questions were all removed', async () => {
    server.use(
      http.get('*/halvex/api/surveys/8/edit', () =>
        HttpResponse.json({
          survey: { title: 'قدیمی', is_active: true },
          questions: [{ text: 'چطور بود؟', required: '1' }, 'x'],
        }),
      ),
    )
    const { user } = showScreen(<SurveyFormScreen surveyId={8} />)
    expect(await screen.findByRole('switch', { name: 'فعال' })).toBeChecked()
    expect(screen.getByRole('switch', { name: 'پاسخ الزامی' })).toBeChecked()
    expect(screen.getByRole('button', { name: 'متن آزاد' })).toHaveAttribute('aria-pressed', 'true')
    // Two buttons share this name: the first click is on the question's own delete button, the
    // second on the one that confirms it.
    await user.click(screen.getByRole('button', { name: 'حذف' }))
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    // Waits for the question to leave the page, so the save below really acts on an empty survey.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'متن سوال *' })).not.toBeInTheDocument())
    await user.click(screen.getByRole('button', { name: 'ذخیره تغییرات' }))
    expect(await screen.findByText('حداقل یک سوال باید اضافه شود')).toBeInTheDocument()
    expect(lastTo(sent, '/surveys/8/edit')).toBeUndefined()
  })

  it('closes a created survey with its new id', async () => {
    const { user, closed } = showScreen(<SurveyFormScreen />)
    await user.type(await screen.findByRole('textbox', { name: 'عنوان نظرسنجی *' }), 'نظر')
    await user.type(screen.getByRole('textbox', { name: 'متن سوال *' }), 'امتیاز؟')
    await user.click(screen.getByRole('button', { name: 'ایجاد نظرسنجی' }))
    // 35 is the id the demo server gives the new survey; the surveys list relies on this result to
    // open it.
    await expect(closed).resolves.toBe(35)
  })
})

describe('survey detail', () => {
  // Only a JSON false hides the management actions; a missing flag and the number 0 both leave
  // them shown.
  it.each([
    ['missing', {}, true],
    ['0', { can_manage: 0 }, true],
    ['false', { can_manage: false }, false],
  ])(
    'with "can_manage" %s (%j), the management actions show: %s; the responses always',
    async (_n, flag, shown) => {
      server.use(
        http.get('*/halvex/api/surveys/3', () =>
          HttpResponse.json({ survey: { title: 'نظر', is_active: 1 }, questions: [], ...flag }),
        ),
      )
      showScreen(<SurveyDetailScreen surveyId={3} />)
      // Waiting for loaded content comes first. Without it, the check for absent buttons could
      // pass simply because nothing was drawn yet.
      expect(await screen.findByText('سوالی ثبت نشده')).toBeInTheDocument()
      expect(screen.getByRole('button', { name: 'پاسخ‌ها' })).toBeInTheDocument()
      for (const name of ['ویرایش', 'غیرفعال کردن', 'حذف'])
        expect(screen.queryByRole('button', { name }) !== null).toBe(shown)
    },
  )

  // The button's change from deactivate to activate shows that the new state reached the screen.
  // The delete needs a second click to confirm before the screen closes.
  it('reloads after a switch and closes with true after a delete', async () => {
    const { user, closed } = showScreen(<SurveyDetailScreen surveyId={2} />)
    await user.click(await screen.findByRole('button', { name: 'غیرفعال کردن' }))
    expect(await screen.findByRole('button', { name: 'فعال کردن' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'حذف' }))
    await user.click(await screen.findByRole('button', { name: 'حذف' }))
    await expect(closed).resolves.toBe(true)
  })

  it('does not reload when the editor is left without saving', async () => {
    const { user } = showScreen(<SurveyDetailScreen surveyId={2} />)
    await user.click(await screen.findByRole('button', { name: 'ویرایش' }))
    await screen.findByRole('textbox', { name: 'عنوان نظرسنجی *' })
    // Back is called directly and not through a user event, so act is needed for React to apply
    // the resulting updates.
    act(() => appNavigator.back())
    await screen.findByRole('button', { name: 'ویرایش' })
    // The one GET is the first load; a reload on return from the editor would make it two.
    expect(sent.filter((r) => r.path === '/surveys/2' && r.method === 'GET')).toHaveLength(1)
  })
})

describe('responses', () => {
  // A rating of 7 lies above the scale: it must stop at five filled stars and leave no empty one.
  it.each([
    [3, 3, 2],
    [7, 5, 0],
  ])('a rating of %i fills %i stars', (rating, filled, empty) => {
    render(<RatingStars rating={rating} />)
    expect(screen.getAllByTestId('star-filled')).toHaveLength(filled)
    // queryAll is needed here because getAll throws when nothing matches, and the second case
    // expects zero.
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(empty)
  })

  // The rating is the text "3", the mobile is missing and the date cannot be parsed, so each falls
  // back to a dash; the empty name has a label of its own.
  it('shows a rating that is not a whole number, and empty facts, as "—"', async () => {
    server.use(
      http.get('*/halvex/api/surveys/responses/4', () =>
        HttpResponse.json({
          response: { name: '', email: '', submitted_at: 'بد' },
          survey: { title: 'نظر' },
          answers: [{ question: 'امتیاز', type: 'rating', rating: '3' }],
        }),
      ),
    )
    showScreen(<SurveyResponseScreen responseId={4} />)
    expect(await screen.findByText('ناشناس')).toBeInTheDocument()
    // E-mail, mobile, the unreadable date and the rating.
    expect(screen.getAllByText('—')).toHaveLength(4)
    expect(screen.getByText(fa('پاسخ‌ها (۱ سوال)'))).toBeInTheDocument()
  })
})
