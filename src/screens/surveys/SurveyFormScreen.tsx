/*
 * Edits a survey, new or existing, as local state and sends it to the server whole. Loading fills
 * the question types and, for an edit, the saved survey; each question then gets a local key that
 * is never sent. Typing, moving and removing change just this state until the save, which checks
 * the form, builds the body and closes the screen on success. The closing value tells the caller
 * that something was saved: undefined means it was not.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { useRoute } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { CardColumn, SectionTitle } from '@/widgets/screenBody'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { SaveBar } from '@/widgets/saveBar'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useTypedInputGuard } from '@/widgets/leaveGuard'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { formAndRecord, readFormAndRecord } from '@/widgets/formLoad'
import { ChoiceChips } from '@/widgets/listKit'
import { messageOr } from '@/widgets/messageOr'
import { useRefusedField } from '@/widgets/refusedField'
import { surveyCreate, surveyEdit, surveyEditData, surveyFormData } from '@/screens/surveys/api'
import { surveyOn } from '@/screens/surveys/surveyWidgets'

/** One question while it is edited; `key` keeps its card when questions move. */
export interface Question {
  /**
   * Local to the form: `surveyBody` leaves it out.
   */
  key: number
  text: string
  /**
   * All the options in one text, one per line, sent to the server in that same form.
   */
  options: string
  type: string
  required: boolean
}

/**
 * Decides both whether the options field is shown and whether its text is sent.
 */
export const hasOptions = (type: string) => type === 'radio' || type === 'checkbox'

/**
 * Options typed before a switch to another type stay in the form, so switching back restores them,
 * but they are sent as an empty text while the type has no use for them.
 */
export function surveyBody(title: string, description: string, isActive: boolean, questions: Question[]) {
  return {
    title: title.trim(),
    description: description.trim(),
    is_active: isActive,
    questions: questions.map((q) => ({
      text: q.text.trim(),
      type: q.type,
      options: hasOptions(q.type) ? q.options : '',
      required: q.required,
    })),
  }
}

/** A new survey (no id) or the edit of one; closes with the new id, or 0 after an edit. */
export function SurveyFormScreen({ surveyId }: { surveyId?: number }) {
  const route = useRoute()
  const typedInput = useTypedInputGuard()
  const alive = useAlive()
  const edit = surveyId !== undefined
  // A ref, so counting up causes no render. The counter is not reset, so the key of a removed
  // question is not handed out again.
  const keys = useRef(0)
  // The patch is spread last and wins over the defaults. Without one the result is a required
  // rating question with no text.
  const fresh = (patch: Partial<Question> = {}): Question => ({
    key: ++keys.current,
    text: '',
    options: '',
    type: 'rating',
    required: true,
    ...patch,
  })
  const [title, setTitle] = useState('')
  const marks = useRefusedField<'title'>()
  const [description, setDescription] = useState('')
  const [isActive, setIsActive] = useState(true)
  const [questions, setQuestions] = useState<Question[]>([])
  const [types, setTypes] = useState<JsonMap[]>([])
  // A new survey needs just the form data; an edit also passes a loader for the saved record.
  const { loading, error, failure, load } = useScreenLoad(
    () => formAndRecord(surveyFormData, edit ? () => surveyEditData(surveyId) : undefined),
    (answer) => {
      const { form: fd, record: data } = readFormAndRecord(answer)
      setTypes(Array.isArray(fd.question_types) ? fd.question_types.filter(isMap).map((t) => ({ ...t })) : [])
      // No record means a new survey, which opens with one blank question. An edit of a survey
      // without questions opens with none.
      if (data === null) {
        setQuestions([fresh()])
        return
      }
      const s = isMap(data.survey) ? data.survey : {}
      setTitle(_str(s.title))
      setDescription(_str(s.description))
      setIsActive(surveyOn(s.is_active))
      const list = Array.isArray(data.questions) ? data.questions.filter(isMap) : []
      // A saved question without a type is taken as text, unlike a newly added one, which starts
      // as a rating.
      setQuestions(
        list.map((q) =>
          fresh({
            text: _str(q.text),
            options: _str(q.options),
            type: q.type === undefined || q.type === null ? 'text' : _str(q.type),
            required: surveyOn(q.required),
          }),
        ),
      )
    },
  )
  const [saving, setSaving] = useState(false)

  // Replaces one question with a patched copy and keeps the other objects. The updater form lets
  // several changes in a row build on each other.
  const change = (i: number, patch: Partial<Question>) =>
    setQuestions((qs) => qs.map((q, k) => (k === i ? { ...q, ...patch } : q)))

  const _move = (i: number, d: -1 | 1) => {
    const to = i + d
    // The first question cannot go up nor the last one down; the arrow buttons are disabled at the
    // same ends.
    if (to < 0 || to >= questions.length) return
    // Swaps two neighbours in a copy: moving index 2 up exchanges it with index 1. The cards are
    // keyed by `key`, so each keeps its identity in its new place.
    setQuestions((qs) => {
      const next = [...qs]
      ;[next[i], next[to]] = [next[to], next[i]]
      return next
    })
  }

  const _remove = async (i: number) => {
    const yes = await confirmDialog('حذف سوال', 'این سوال از فرم برداشته شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    // The last question can be removed as well; the check in `_save` is what stops an empty
    // survey.
    if (yes && alive()) setQuestions((qs) => qs.filter((_, k) => k !== i))
  }

  const _save = async () => {
    // Checked on the trimmed text, so a title of spaces is refused like an empty one. This comes
    // before the question check, so one problem is reported at a time.
    if (title.trim() === '')
      return marks.refuse('title', edit ? 'عنوان الزامی است' : 'عنوان نظرسنجی الزامی است')
    // An edit too: a survey saved without questions would lose them all, with their results.
    if (!questions.some((q) => q.text.trim() !== '')) {
      showResultSnack(false, '', 'حداقل یک سوال باید اضافه شود')
      return
    }
    setSaving(true)
    const body = surveyBody(title, description, isActive, questions)
    const res = edit ? await surveyEdit(surveyId, body) : await surveyCreate(body)
    // If the user left while the request ran, there is no form to update and no route of its own
    // to close.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, messageOr(res.data, 'ذخیره شد'), res.error)
    // A refused save leaves the form open with everything typed, ready for another try.
    if (!res.ok) return
    // A creation whose answer carries no whole-number id closes with 0, which still tells the
    // caller that the save went through.
    const id =
      isMap(res.data) && typeof res.data.id === 'number' && Number.isInteger(res.data.id) ? res.data.id : 0
    route.pop(edit ? 0 : id)
  }

  // When the server sends no types the chips are left out, and each question keeps the type it
  // has.
  const typeChips = types.map((t) => [_str(t.code), _str(t.name)] as const)
  // The index gives the visible number and the target of the handlers, so numbers follow position
  // while the card follows its key.
  const _question = (q: Question, i: number) => (
    <AppCard key={q.key}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box
          sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: palette.blue }}
        >{`سوال ${toFaDigits(i + 1)}`}</Box>
        <RowIconButton tip="بالا" disabled={i === 0} onTap={() => _move(i, -1)}>
          <ArrowUpwardRounded sx={{ fontSize: 18 }} />
        </RowIconButton>
        <RowIconButton tip="پایین" disabled={i === questions.length - 1} onTap={() => _move(i, 1)}>
          <ArrowDownwardRounded sx={{ fontSize: 18 }} />
        </RowIconButton>
        <DeleteRowButton disabled={false} onTap={() => void _remove(i)} />
      </Box>
      <TextFieldRow label="متن سوال *" value={q.text} onChange={(text) => change(i, { text })} />
      {typeChips.length > 0 && (
        <ChoiceChips
          options={typeChips}
          selected={(c) => c === q.type}
          onPick={(type) => change(i, { type })}
        />
      )}
      {hasOptions(q.type) && (
        <TextFieldRow
          label="گزینه‌ها (هر گزینه یک خط)"
          lines={4}
          value={q.options}
          onChange={(options) => change(i, { options })}
        />
      )}
      <SwitchRow title="پاسخ الزامی" checked={q.required} onChange={(required) => change(i, { required })} />
    </AppCard>
  )

  // The save bar waits for a finished load; otherwise an edit could send the blank starting state
  // over the saved survey.
  const loaded = !loading && !error
  return (
    <ScreenFrame
      onInput={typedInput}
      header={<SimpleHeader title={edit ? 'ویرایش نظرسنجی' : 'نظرسنجی جدید'} />}
      bottom={
        loaded ? (
          <SaveBar
            label={edit ? 'ذخیره تغییرات' : 'ایجاد نظرسنجی'}
            busyLabel="در حال ثبت…"
            busy={saving}
            onSave={() => void _save()}
            icon={CheckRounded}
          />
        ) : undefined
      }
    >
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void load()} />
      ) : (
        <CardColumn>
          <AppCard>
            <TextFieldRow label="عنوان نظرسنجی *" value={title} {...marks.field('title', setTitle)} />
            <TextFieldRow label="توضیحات" lines={3} value={description} onChange={setDescription} />
            <SwitchRow title="فعال" checked={isActive} onChange={setIsActive} />
          </AppCard>
          <SectionTitle title={`سوال‌ها (${toFaDigits(questions.length)})`} />
          {questions.map(_question)}
          <Button
            variant="outlined"
            sx={pkLightButton}
            startIcon={<AddRounded />}
            onClick={() => setQuestions((qs) => [...qs, fresh()])}
          >
            افزودن سوال
          </Button>
        </CardColumn>
      )}
    </ScreenFrame>
  )
}
