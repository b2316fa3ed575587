/*
 * Tests the business form and the number check before it through the rendered screens, against the
 * demo server. The tests give the form stored values or typed input, press save, and compare the
 * recorded request body with what should have been sent. Others cover what the user sees: error
 * lines, the city list after a change of province, and the messages of the number check. Endpoints
 * are overridden before the screen is shown, because the form loads its data on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { appMessenger } from '@/nav/messenger'
import { BusinessFormScreen } from '@/screens/businesses/BusinessFormScreen'
import { BusinessCreateScreen } from '@/screens/businesses/BusinessCreateScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

// Each test gets a fresh recording that begins after the sign-in, so lastTo cannot find a request
// of an earlier test.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * The lists are short on purpose: activity 1 is the only one, so a stored id of 7 has no option to
 * match, and the prefix 'فروشگاه' belongs to both entity types while 'شرکت' is for companies only.
 */
const options = {
  prefixes: [
    { name: 'شرکت', entity_type: 'legal' },
    { name: 'فروشگاه', entity_type: 'both' },
  ],
  business_types: [{ name: 'سهامی خاص' }],
  activity_fields: [{ id: 1, name: 'بازرگانی' }],
  provinces: [
    { id: 1, name: 'تهران' },
    { id: 2, name: 'اصفهان' },
  ],
  tariff_levels: [{ id: 1, name: 'عادی' }],
  business_groups: [{ id: 4, name: 'ویژه', color: '#7C3AED' }],
}

/**
 * Answers both the load and the save of business 9. The group id comes as the string '4', although
 * the form is expected to send the number 4.
 */
function editAnswer(values: Record<string, unknown>) {
  server.use(
    http.get('*/halvex/api/businesses/9/edit', () =>
      HttpResponse.json({ options, values, group_ids: ['4'], has_logo: true }),
    ),
    http.post('*/halvex/api/businesses/9/edit', () => HttpResponse.json({ message: 'ذخیره شد' })),
  )
}

/**
 * Finding the button also waits for the form: it appears only after the stored values have
 * arrived.
 */
const save = () => screen.findByRole('button', { name: fa('ذخیره تغییرات') })

describe('editing keeps what it could not show', () => {
  it('sends a retired activity id, a stored 1 for "show logo" and the groups unchanged; never the national id', async () => {
    // Activity 7 is absent from the options, and show_logo is the number 1 instead of a boolean.
    editAnswer({
      entity_type: 'legal',
      prefix: 'شرکت',
      business_name: 'آرمان',
      activity_field_id: 7,
      province_id: 1,
      city_id: 11,
      tariff_level_id: 1,
      show_logo: 1,
      national_id: '10100000001',
    })
    const { user, closed } = showScreen(<BusinessFormScreen accent="#2563EB" id={9} />)
    const saveButton = await save()
    // The retired field shows the placeholder, not another option.
    expect(screen.getByRole('textbox', { name: 'حوزه فعالیت *' })).toHaveValue('')
    // Nothing is edited before saving, so any difference in the body would come from the form's
    // own reading and writing.
    await user.click(saveButton)
    await waitFor(() => expect(lastTo(sent, '/businesses/9/edit')?.body).toBeDefined())
    const body = lastTo(sent, '/businesses/9/edit')!.body as Record<string, unknown>
    // The unknown activity goes back as 7 although its field looks empty, the 1 has become true,
    // and the group '4' a number. Otherwise, saving an untouched form would change the record.
    expect(body).toMatchObject({
      activity_field_id: 7,
      show_logo: true,
      group_ids: [4],
      city_id: 11,
      business_name: 'آرمان',
    })
    // The stored values do contain a national id, so its absence here shows that the form leaves
    // it out of an edit.
    expect(body).not.toHaveProperty('national_id')
    // The opener receives true as the sign that something was saved.
    expect(await closed).toBe(true)
  })

  // The record holds a company name and a person's name at once, which lets the switch of type
  // show which of them is sent.
  it('sends the fields of the chosen type only, so a stale name is not stored', async () => {
    editAnswer({
      entity_type: 'legal',
      prefix: 'فروشگاه',
      business_name: 'آرمان',
      first_name: 'علی',
      last_name: 'رضایی',
      economic_code: '123456789012',
      business_type: 'سهامی خاص',
    })
    const { user } = showScreen(<BusinessFormScreen accent="#2563EB" id={9} />)
    await user.click(await screen.findByRole('button', { name: 'حقیقی' }))
    // "both" prefixes survive the switch.
    expect(screen.getByLabelText('پیشوند *')).toHaveValue('فروشگاه')
    await user.click(await save())
    await waitFor(() => expect(lastTo(sent, '/businesses/9/edit')?.body).toBeDefined())
    // The company's fields are sent as empty strings, not left out, so the server is told to clear
    // them. The first name was stored all along and is sent now that the type is individual.
    expect(lastTo(sent, '/businesses/9/edit')!.body).toMatchObject({
      entity_type: 'individual',
      prefix: 'فروشگاه',
      business_type: '',
      business_name: '',
      first_name: 'علی',
      economic_code: '',
    })
  })
})

describe('saving a new business', () => {
  // The digit '۱' in the email must survive while the phone number is converted; converting every
  // field would alter text the user meant as typed. The checked number stays a string, which keeps
  // its leading zeros.
  it('sends typed Persian digits in ASCII in the number fields only, and the checked number', async () => {
    const { user } = showScreen(<BusinessFormScreen accent="#2563EB" nationalId="0012345679" />)
    await user.type(await screen.findByLabelText('تلفن همراه'), '۰۹۱۲۱۲۳۴۵۶۷')
    await user.type(screen.getByLabelText('ایمیل'), 'a۱@x.ir')
    await user.click(screen.getByRole('button', { name: fa('ثبت کسب‌وکار') }))
    await waitFor(() => expect(lastTo(sent, '/businesses/create')?.body).toBeDefined())
    expect(lastTo(sent, '/businesses/create')!.body).toMatchObject({
      phone: '09121234567',
      email: 'a۱@x.ir',
      national_id: '0012345679',
      entity_type: '',
    })
  })

  // Split at the line breaks, the detail has four pieces: a sentence, an empty one, one of blanks
  // only, and a second sentence. Only the two sentences may become bullet lines.
  it('lists each line of the server error and shows the first in the message bar', async () => {
    server.use(
      http.post('*/halvex/api/businesses/create', () =>
        HttpResponse.json({ detail: 'نام الزامی است.\n\n  \nآدرس الزامی است.' }, { status: 422 }),
      ),
    )
    const { user } = showScreen(<BusinessFormScreen accent="#2563EB" nationalId="0012345679" />)
    await user.click(await screen.findByRole('button', { name: fa('ثبت کسب‌وکار') }))
    // The form's own box of lines; the message bar beside the screen is an alert as well.
    const alerts = await screen.findAllByRole('alert')
    const box = alerts.find((el) => el.closest('.hvx-route'))!
    expect(within(box).getAllByText(/^• /)).toHaveLength(2)
    expect(appMessenger.current?.message).toBe('نام الزامی است.')
  })

  // Reproduces two city requests that finish in the wrong order: the province chosen first answers
  // last.
  it('drops the cities of a province that is no longer chosen', async () => {
    server.use(
      http.get('*/halvex/api/businesses/form-data', () => HttpResponse.json(options)),
      http.get('*/halvex/api/businesses/cities', async ({ request }) => {
        const p = new URL(request.url).searchParams.get('province_id')
        // Province 1 is held back by 150 ms, while the other one is answered at once.
        if (p === '1') {
          await delay(150)
          return HttpResponse.json({ items: [{ id: 11, name: 'ری' }] })
        }
        return HttpResponse.json({ items: [{ id: 21, name: 'کاشان' }] })
      }),
    )
    const { user } = showScreen(<BusinessFormScreen accent="#2563EB" nationalId="0012345679" />)
    await user.click(await screen.findByLabelText('استان *'))
    await user.click(screen.getByRole('radio', { name: 'تهران' }))
    await user.click(screen.getByLabelText('استان *'))
    await user.click(screen.getByRole('radio', { name: 'اصفهان' }))
    // Longer than the 150 ms above, so the late answer has arrived by now and had its chance to
    // replace the right cities.
    await delay(250)
    await user.click(screen.getByLabelText('شهر *'))
    expect(await screen.findByRole('radio', { name: 'کاشان' })).toBeInTheDocument()
    // Without this check, a list holding the cities of both provinces would pass too.
    expect(screen.queryByRole('radio', { name: 'ری' })).toBeNull()
  })
})

describe('number check', () => {
  it('refuses an empty field without a request and sends Persian digits in ASCII', async () => {
    const { user } = showScreen(<BusinessCreateScreen accent="#2563EB" />)
    await user.click(screen.getByRole('button', { name: fa('بررسی و ادامه') }))
    // The screen's own alert, not the message bar's region beside it.
    const own = screen.getAllByRole('alert').find((el) => el.closest('.hvx-route'))
    expect(noZwnj(own?.textContent ?? '')).toBe(noZwnj('کد ملی/شناسه ملی الزامی است'))
    // Shows that the empty number was stopped on the screen: no request with "check" in its path
    // was recorded.
    expect(sent.filter((r) => r.path.includes('check'))).toEqual([])
    await user.type(screen.getByRole('textbox'), '۰۰۱۲۳۴۵۶۷۸')
    await user.click(screen.getByRole('button', { name: fa('بررسی و ادامه') }))
    // The demo server checks the checksum and refuses this one.
    expect(await screen.findByText(fa('کد ملی نامعتبر است.'))).toBeInTheDocument()
    // The number travels in the query of a GET, so the digits are compared there and not in a
    // body; both leading zeros must still be present.
    expect(lastTo(sent, '/businesses/check-national-id', 'GET')?.query.get('national_id')).toBe('0012345678')
  })

  // The answer succeeds and carries the string 'true', with no message beside it. The screen must
  // refuse it and fall back to its own text.
  it('counts "valid" only as the boolean true', async () => {
    server.use(
      http.get('*/halvex/api/businesses/check-national-id', () => HttpResponse.json({ valid: 'true' })),
    )
    const { user } = showScreen(<BusinessCreateScreen accent="#2563EB" />)
    await user.type(screen.getByRole('textbox'), '0012345679')
    await user.click(screen.getByRole('button', { name: fa('بررسی و ادامه') }))
    expect(await screen.findByText(fa('کد ملی نامعتبر است'))).toBeInTheDocument()
  })
})
