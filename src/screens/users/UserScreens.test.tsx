/*
 * Tests the user form, the user detail screen, the role matrix and the avatar initial. Most screen
 * tests replace single answers of the demo server, render a screen, and check either what it shows
 * or the body it sent. Each test signs in afresh and starts a new request record, so bodies found
 * in `sent` belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { UserDetailScreen } from '@/screens/users/UserDetailScreen'
import { UserRolesScreen } from '@/screens/users/UserRolesScreen'
import { initialOf } from '@/widgets/initials'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Assigned anew before each test; `lastTo` looks up a sent request in it by the end of its path.
 */
let sent: SentRequest[]

// Recording starts after signing in, so it is in place before the test renders its screen.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * The administrator flag comes in three shapes: '1', 0 and missing. Only the first should count as
 * on, and boss stands first so that a default of clerk proves administrators are passed over.
 */
const roles = [
  { code: 'boss', name: 'مدیر', is_admin: '1' },
  { code: 'clerk', name: 'کارمند', is_admin: 0 },
  { code: 'sales', name: 'فروش' },
]

/**
 * `extra` is spread last, so a test can add to the answer or override any of its parts.
 */
function formAnswer(extra: Record<string, unknown>) {
  const data = {
    businesses: [
      { id: 1, name: 'اصلی' },
      { id: 5, name: 'پارس' },
    ],
    roles,
    org_roles: ['حسابدار'],
    departments: ['مالی'],
    ...extra,
  }
  // The same data serves the new form and the edit form of user 8. The posts answer with an empty
  // object, which counts as success without a message.
  server.use(
    http.get('*/halvex/api/users/form-data', () => HttpResponse.json(data)),
    http.get('*/halvex/api/users/8/edit', () => HttpResponse.json(data)),
    http.post('*/halvex/api/users/8/edit', () => HttpResponse.json({})),
    http.post('*/halvex/api/users/create', () => HttpResponse.json({})),
  )
}

/**
 * Uses the query form, which gives null for a role that is not offered instead of throwing.
 */
const chip = (name: string) => screen.queryByRole('button', { name })

describe('user form roles', () => {
  it('offers a non-granter only the plain roles and preselects the first of them', async () => {
    formAnswer({ can_grant_admin: false })
    showScreen(<UserCreateScreen accent="#2563EB" />)
    // The find waits until the form is loaded; the checks after it can therefore look at once.
    expect(await screen.findByRole('button', { name: 'کارمند' })).toHaveAttribute('aria-pressed', 'true')
    expect(chip('مدیر')).toBeNull()
    expect(chip('فروش')).toHaveAttribute('aria-pressed', 'false')
  })

  it('keeps a stored administrator role for a non-granter, with the business it had', async () => {
    // The stored values are awkward on purpose: an administrator role the granter may not give,
    // the business id as text, and a department outside the offered list.
    formAnswer({
      can_grant_admin: false,
      user: {
        name: 'الف',
        role: 'boss',
        business_id: '5',
        department: 'منحل',
        organizational_role: '',
        has_signature_right: true,
      },
    })
    const { user } = showScreen(<UserCreateScreen accent="#2563EB" id={8} />)
    expect(await screen.findByRole('button', { name: 'مدیر' })).toHaveAttribute('aria-pressed', 'true')
    // Nothing is edited before saving, so any difference in the body would come from loading and
    // saving alone.
    await user.click(screen.getByRole('button', { name: fa('ذخیره تغییرات') }))
    // The click does not wait for the request, so the test polls until a body has been recorded.
    await waitFor(() => expect(lastTo(sent, '/users/8/edit')?.body).toBeDefined())
    // A department the server no longer lists and a signature right sent as true both survive.
    expect(lastTo(sent, '/users/8/edit')!.body).toEqual({
      name: 'الف',
      mobile: '',
      national_id: '',
      email: '',
      role: 'boss',
      organizational_role: '',
      department: 'منحل',
      business_id: 5,
      has_signature_right: true,
    })
  })

  it('moves a new administrator to the primary business (1 when the server sends none)', async () => {
    // 'x' is not a whole number, so the primary business becomes 1, whose name in the list is the
    // value expected in the field.
    formAnswer({ can_grant_admin: true, primary_business_id: 'x' })
    const { user } = showScreen(<UserCreateScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'مدیر' }))
    expect(screen.getByRole('textbox', { name: 'کسب‌وکار *' })).toHaveValue('اصلی')
    // Mixes Persian digits (۰۹۱۲) with Arabic ones (٠٠٠), as both can come from a keyboard; they
    // must all arrive as 0912000.
    await user.type(screen.getByRole('textbox', { name: 'موبایل *' }), '۰۹۱۲٠٠٠')
    await user.click(screen.getByRole('button', { name: 'افزودن کاربر' }))
    await waitFor(() => expect(lastTo(sent, '/users/create')?.body).toBeDefined())
    expect(lastTo(sent, '/users/create')!.body).toMatchObject({
      role: 'boss',
      business_id: 1,
      mobile: '0912000',
    })
  })
})

describe('user detail', () => {
  it('offers no self-deactivation and reads "is_active" true as active', async () => {
    // The right to manage is granted, so the missing deactivate button can only be due to
    // `is_self`.
    server.use(
      http.get('*/halvex/api/users/3', () =>
        HttpResponse.json({
          user: { name: 'سارا', is_active: true },
          ip_restrictions: [],
          can_manage: true,
          is_self: true,
        }),
      ),
    )
    showScreen(<UserDetailScreen accent="#2563EB" id={3} />)
    // Finding the edit button first shows that the action bar is there, which gives the later
    // absence check its meaning.
    expect(await screen.findByRole('button', { name: 'ویرایش' })).toBeInTheDocument()
    expect(screen.getAllByText('فعال').length).toBeGreaterThan(0)
    expect(screen.queryByRole('button', { name: 'غیرفعال کردن' })).toBeNull()
    expect(
      screen.getByText(fa('هیچ محدودیت IPای تعریف نشده؛ ورود از همه IPها مجاز است.')),
    ).toBeInTheDocument()
  })

  it('shows a staff user the server refusal of the record, with no action bar and no rule controls', async () => {
    // Signs in a second time, now as staff, over the sign-in done before each test.
    await signInAs(STAFF)
    showScreen(<UserDetailScreen accent="#2563EB" id={1} />)
    expect(await screen.findByText(fa('شما به ماژول کاربران دسترسی ندارید.'))).toBeInTheDocument()
    // The refusal must leave no trace of the record, so the rule's pattern is checked as well as
    // the buttons.
    expect(screen.queryByText('192.168.1.0/24')).toBeNull()
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'افزودن' })).toBeNull()
  })

  it('adds a rule typed in Persian digits as ASCII and shows the fallback message', async () => {
    const { user } = showScreen(<UserDetailScreen accent="#2563EB" id={1} />)
    await user.click(await screen.findByRole('button', { name: 'افزودن' }))
    await user.type(screen.getByRole('textbox', { name: 'الگوی IP *' }), '۱۰.۰.۰.۰/۸')
    // The screen and the open dialog both have a button with this name; the dialog's comes last in
    // the document.
    await user.click(screen.getAllByRole('button', { name: 'افزودن' }).at(-1)!)
    expect(await screen.findByText('10.0.0.0/8')).toBeInTheDocument()
    // The label was left blank and is still sent, as an empty text.
    expect(lastTo(sent, '/users/1/ip/add')!.body).toEqual({ ip_pattern: '10.0.0.0/8', ip_label: '' })
  })
})

describe('role matrix', () => {
  it('grants only for the boolean true and refuses cells beyond a short row', async () => {
    // The only row has one cell for two roles, and its `manage` is 1 and not true, so one answer
    // covers both rules.
    server.use(
      http.get('*/halvex/api/users/roles', () =>
        HttpResponse.json({
          roles: [{ code: 'a', name: 'الف' }, { code: 'b' }],
          groups: [{ title: 'پایه', rows: [{ name: 'فروش', cells: [{ view: true, manage: 1 }] }] }],
        }),
      ),
    )
    const { user } = showScreen(<UserRolesScreen accent="#2563EB" />)
    expect(await screen.findByRole('tab', { name: 'الف' })).toHaveAttribute('aria-selected', 'true')
    // A function, so that the marks are read from the page again after the tab changes.
    const marks = () =>
      [...document.querySelectorAll('[data-granted]')].map((m) => m.getAttribute('data-granted'))
    // The first role may see, but the 1 does not count as permission to manage.
    expect(marks()).toEqual(['true', 'false'])
    await user.click(screen.getByRole('tab', { name: 'b' }))
    expect(screen.getByRole('tab', { name: 'b' })).toHaveAttribute('aria-selected', 'true')
    // Role b is column 1, where the row has no cell, so both marks are refused.
    expect(marks()).toEqual(['false', 'false'])
  })
})

// The emoji is several code points joined into one visible sign, so taking the first character or
// code point would cut it apart. An empty name must give the Persian question mark.
it.each([
  ['a Persian name', 'سارا', 'س'],
  ['an emoji sequence', '👩‍💻 مریم', '👩‍💻'],
  ['an empty name', '', '؟'],
])('the avatar initial of %s', (_n, name, want) => {
  expect(initialOf(name)).toBe(want)
})
