/*
 * Pins down the conversions between server records, editor drafts and request bodies for the forms
 * module. Most cases are pure calls: a loosely typed record goes in, and the draft or body is
 * compared as a whole or by its keys. Some tests make the full round trip, from record to draft to
 * body, since saving an untouched draft must not lose what was loaded. Just the label/value line
 * is rendered.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import {
  fmInt,
  fmKv,
  fmList,
  fmMap,
  fmOn,
  submissionStatusLabel,
  submissionTone,
} from '@/screens/forms/formWidgets'
import { fieldBody, fieldDraft } from '@/screens/forms/FormFieldScreen'
import { settingsBody, settingsDraft } from '@/screens/forms/FormSettingsScreen'
import { formName } from '@/screens/forms/FormSubmissionsScreen'
import { palette } from '@/theme'

describe('form kit readers', () => {
  // The last rows mark the limits of the reader: 7.5 is not rounded, and " 7" fails because the
  // pattern is anchored at both ends and allows no spaces.
  it.each([
    ['an integer', 7, 7],
    ['integer text', '7', 7],
    ['negative text', '-3', -3],
    ['a fraction', 7.5, 0],
    ['fraction text', '7.5', 0],
    ['true', true, 0],
    ['none', null, 0],
    ['other text', 'abc', 0],
    ['padded text', ' 7', 0],
  ])('fmInt of %s', (_name, v, want) => {
    expect(fmInt(v)).toBe(want)
  })

  // Being on means exactly 1 or a real true. The text "true" is no whole number, so it reads as 0,
  // and 2 is not taken as on.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [2, false],
    [0, false],
    [undefined, false],
  ])('fmOn(%j) is %s', (v, want) => {
    expect(fmOn(v)).toBe(want)
  })

  it('keeps only the maps of a list and reads nothing else as a map', () => {
    expect(fmList([{ a: 1 }, 3, 'x', null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(fmList({ a: 1 })).toEqual([])
    // An array is an object in JavaScript but must not pass as a map here.
    expect(fmMap([1, 2])).toEqual({})
    const src = { a: 1 }
    // Compares identity, not content: the result has to be a new object, so a caller may change it
    // without touching the source.
    expect(fmMap(src)).not.toBe(src)
  })

  it('shows "—" for an empty value', () => {
    render(fmKv('توضیحات', ''))
    expect(screen.getByText('—')).toBeInTheDocument()
  })

  it('labels and tones a submission by the server, else by its code', () => {
    expect(submissionStatusLabel({ status: 'reviewed', status_fa: 'بررسی‌شده' })).toBe('بررسی‌شده')
    expect(submissionStatusLabel({ status: 'pending' })).toBe('pending')
    // The empty code stands for any status the function does not know, which falls through to
    // amber.
    expect([submissionTone('reviewed'), submissionTone('archived'), submissionTone('')]).toEqual([
      palette.green,
      palette.grey,
      palette.amber,
    ])
  })
})

describe('field editor body', () => {
  it('loads defaults and sends the settings back at the top level', () => {
    // The spaces around the label survive into the draft and are trimmed in the body. The empty
    // width and the missing help position receive their defaults already on loading.
    const d = fieldDraft({ label: ' نام ', type: 'text', width: '', options: ['x'] })
    expect([d.width, d.helpPosition]).toEqual(['full', 'below'])
    expect(fieldBody(9, d)).toEqual({
      action: 'update_field',
      field_id: 9,
      label: 'نام',
      width: 'full',
      placeholder: '',
      help_text: '',
      help_position: 'below',
      default_value: '',
      validation_type: '',
      is_required: false,
      show_in_table: false,
      // Not a choice type: its options are not sent, whatever the server held.
      options: [],
      min_value: '',
      max_value: '',
      step: '',
      allowed_extensions: '',
      max_file_size: '',
    })
  })

  it('sends a choice field its options trimmed, empty lines dropped', () => {
    // The limits sit under "settings" in the record, one as a number and one as text; both leave
    // as text, under the flat names min_value and max_value.
    const d = fieldDraft({ type: 'select', settings: { min: 1, max: '9', extensions: 'pdf' } })
    // The options are edited as one text with a line for each. These three lines become two
    // options: the blank middle one goes, and the outer two lose their spaces.
    const body = fieldBody(1, { ...d, options: '  قرمز \n\n آبی' })
    expect(body.options).toEqual(['قرمز', 'آبی'])
    expect([body.min_value, body.max_value, body.allowed_extensions]).toEqual(['1', '9', 'pdf'])
  })

  it.each([
    [1, true],
    ['1', true],
    // A boolean from the server is kept on, so saving never clears it.
    [true, true],
    [0, false],
  ])('a field with "is_required" %j loads the switch as %s', (v, on) => {
    expect(fieldDraft({ is_required: v }).required).toBe(on)
    // Checks the body as well as the draft, because a flag lost at either step would be switched
    // off by a save.
    expect(fieldBody(1, fieldDraft({ is_required: v })).is_required).toBe(on)
  })
})

describe('form settings', () => {
  it('reads a record: unknown status as draft, limits below 1 as none, 25 in Persian digits', () => {
    expect(settingsDraft({ status: 'x', max_submissions: 0 })).toMatchObject({ status: 'draft', max: '' })
    expect(settingsDraft({ status: 'active', max_submissions: -2 }).max).toBe('')
    // The limit is shown with Persian digits, yet the body must turn it back into "25" for the
    // server.
    const d = settingsDraft({ title: 'ف', status: 'active', max_submissions: 25 })
    expect(d.max).toBe('۲۵')
    expect(settingsBody(d, true).max_submissions).toBe('25')
  })

  // The text "true" is off here too, in line with fmOn, and the absent is_payment still appears in
  // the draft as false.
  it('keeps flags sent as 1, "1" or true on', () => {
    const d = settingsDraft({
      require_login: true,
      show_in_customer_panel: '1',
      is_survey: 1,
      is_quiz: 'true',
    })
    expect(d.flags).toEqual({
      require_login: true,
      show_in_customer_panel: true,
      is_survey: true,
      is_quiz: false,
      is_payment: false,
    })
  })

  // Comparing key arrays checks the order as well as the set. The second argument tells an edit
  // from a creation: an edit adds the action, the status, the limit and the two access flags.
  it('creates with the title, description and the three kind flags only', () => {
    const d = { ...settingsDraft(undefined), title: '  فرم  ', description: ' د ' }
    expect(Object.keys(settingsBody(d, false))).toEqual([
      'title',
      'description',
      'is_survey',
      'is_quiz',
      'is_payment',
    ])
    expect(settingsBody(d, false).title).toBe('فرم')
    expect(Object.keys(settingsBody(d, true))).toEqual([
      'action',
      'title',
      'description',
      'success_message',
      'status',
      'max_submissions',
      'require_login',
      'show_in_customer_panel',
      'is_survey',
      'is_quiz',
      'is_payment',
    ])
  })
})

describe('submissions subtitle', () => {
  // The third row shows that a text id "5" matches 5, and that a listed form without a title gives
  // an empty name rather than the opener's. The last has id 7 missing from the list, so the
  // opener's title is used.
  it.each([
    [0, [], 'x', 'همه فرم‌ها'],
    [5, [{ id: 5, title: 'تماس' }], 'x', 'تماس'],
    [5, [{ id: '5' }], 'x', ''],
    [7, [{ id: 5, title: 'تماس' }], 'از بازکننده', 'از بازکننده'],
  ])('form %i', (id, forms, opener, want) => {
    expect(formName(id, forms, opener)).toBe(want)
  })
})
