/*
 * Checks that going back never silently discards typed input, and never asks without need. A table
 * of real forms and sheets is run through one scenario: an untouched form closes at once, while a
 * typed one asks, can be kept and can then be discarded. Small made-up screens then test the guard
 * itself: which bottom bars carry it, what counts as a save, and how a form can state for itself
 * whether it holds unsaved work. The tests lean on the promise returned when a page or sheet is
 * opened, which settles once it has closed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useState } from 'react'
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { formSheet } from '@/widgets/formSheet'
import { TextFieldRow } from '@/widgets/fieldRows'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { FormBar, SaveBar } from '@/widgets/saveBar'
import { showResultSnack } from '@/widgets/dialogs'
import SaveRounded from '@mui/icons-material/SaveRounded'
import { HrLeaveCreateScreen } from '@/screens/hr/HrLeaveCreateScreen'
import { SalesLeadCreateScreen } from '@/screens/sales/SalesLeadCreateScreen'
import { TaskFormScreen } from '@/screens/tasks/TaskFormScreen'
import { AccJournalCreateScreen } from '@/screens/accounting/AccJournalCreateScreen'
import { MailComposeScreen } from '@/screens/mail/MailComposeScreen'
import { SmsSendScreen } from '@/screens/sms/SmsSendScreen'
import { ProductFormScreen } from '@/screens/products/ProductFormScreen'
import { ExpenseCreateScreen } from '@/screens/expenses/ExpenseCreateScreen'
import { SurveyFormScreen } from '@/screens/surveys/SurveyFormScreen'
import { KbFormScreen } from '@/screens/knowledge_base/KbFormScreen'
import { ShopProductEditScreen } from '@/screens/shop/ShopProductEditScreen'
import { SysFormScreen } from '@/screens/system/SysFormScreen'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { voipForm } from '@/screens/voip/voipKit'
import { TicketCreateScreen } from '@/screens/tickets/TicketCreateScreen'
import { ServiceFormIssueScreen } from '@/screens/tickets/ServiceFormIssueScreen'
import { PosSellScreen } from '@/screens/pos/PosSellScreen'
import { DocumentCreateScreen } from '@/screens/documents/DocumentCreateScreen'
import { ArchiveFormScreen } from '@/screens/archive/ArchiveFormScreen'
import { AgentFormScreen } from '@/screens/agents/AgentFormScreen'
import { RecruitmentVacancyFormScreen } from '@/screens/recruitment/RecruitmentVacancyFormScreen'
import { BusinessCreateScreen } from '@/screens/businesses/BusinessCreateScreen'
import { MessengerSendScreen } from '@/screens/messenger/MessengerSendScreen'
import { AccOpeningBalancesScreen } from '@/screens/accounting/AccOpeningBalancesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()
// `findBy` queries and `waitFor` get five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 })

// The promise is returned to the runner, so each test starts only after the sign-in has finished.
beforeEach(() => signInAs())

/**
 * The field keeps its own state, so the frame around it is never handed the typed value.
 */
function NameField() {
  const [name, setName] = useState('')
  return <TextFieldRow label="نام" value={name} onChange={setName} />
}

/**
 * Wraps a screen in a function, so that the element is created and pushed when a test calls it and
 * not while the table is built. The result is the promise of the page's closing.
 */
const page = (ui: () => React.ReactElement) => () => appNavigator.push(ui())
const accent = '#2563EB'

/**
 * Each entry opens its form and returns a promise that settles when the form closes. Pages and
 * sheets can share one scenario because of that common shape.
 */
const forms: Array<[string, () => Promise<unknown>]> = [
  ['leave', page(() => <HrLeaveCreateScreen accent={accent} employeeId={0} />)],
  ['lead', page(() => <SalesLeadCreateScreen accent={accent} leadId={0} />)],
  ['task', page(() => <TaskFormScreen accent={accent} />)],
  ['voucher', page(() => <AccJournalCreateScreen accent={accent} />)],
  ['mail', page(() => <MailComposeScreen accent={accent} accounts={[]} />)],
  ['sms', page(() => <SmsSendScreen />)],
  ['product', page(() => <ProductFormScreen accent={accent} />)],
  ['expense', page(() => <ExpenseCreateScreen />)],
  ['survey', page(() => <SurveyFormScreen />)],
  ['article', page(() => <KbFormScreen accent={accent} />)],
  ['shop product', page(() => <ShopProductEditScreen accent={accent} productId={301} />)],
  ['user', page(() => <UserCreateScreen accent={accent} />)],
  [
    'system form',
    page(() => (
      <SysFormScreen
        title="درخواست"
        submitLabel="ارسال"
        color={accent}
        fields={[{ name: 'subject', label: 'موضوع', type: 'text' }]}
      />
    )),
  ],
  ['ticket', page(() => <TicketCreateScreen accent={accent} />)],
  ['service-form issue', page(() => <ServiceFormIssueScreen accent={accent} />)],
  ['invoice at the point of sale', page(() => <PosSellScreen accent={accent} />)],
  ['receipt', page(() => <DocumentCreateScreen accent={accent} />)],
  ['archive upload', page(() => <ArchiveFormScreen accent={accent} />)],
  ['agent', page(() => <AgentFormScreen accent={accent} />)],
  ['vacancy', page(() => <RecruitmentVacancyFormScreen accent={accent} options={{}} row={null} />)],
  ['business', page(() => <BusinessCreateScreen accent={accent} />)],
  ['messenger message', page(() => <MessengerSendScreen accent={accent} />)],
  ['opening balances', page(() => <AccOpeningBalancesScreen accent={accent} />)],
  ['sheet', () => formSheet('گروه جدید', <NameField />)],
  ['telephony sheet', () => voipForm('شماره', [{ key: 'number', label: 'شماره', kind: 'phone' }])],
]

describe('back on a form', () => {
  it.each(forms)(
    '%s: leaves an untouched form at once, and asks before typed input is thrown away',
    async (_, push) => {
      const { user } = showScreen(<div />)
      // The promise is captured inside `act` and handed back rather than awaited there: it settles
      // only on closing, so waiting at this point would never end.
      const open = () => {
        let closed!: Promise<unknown>
        act(() => {
          closed = push()
        })
        return closed
      }
      // Takes the first text box that can be typed in. Read-only boxes are skipped, since typing
      // into them would change nothing and the form would stay untouched.
      const field = async () =>
        (await screen.findAllByRole('textbox')).find((t) => !t.hasAttribute('readonly'))!
      const untouched = open()
      // Going back must wait until the form has a field; otherwise the test would close a page
      // that is still loading.
      await field()
      act(() => appNavigator.back())
      // If the form wrongly asked, it would stay open and this line would run into the test's time
      // limit.
      await untouched
      expect(screen.queryByRole('dialog')).toBeNull()

      const typed = open()
      const box = await field()
      await user.type(box, '۱۲')
      act(() => appNavigator.back())
      const ask = await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })
      // Cancelling the question must keep the form. The check below uses the same `box` element,
      // so a form that was rebuilt, and had lost its text, would fail too.
      await user.click(within(ask).getByRole('button', { name: 'انصراف' }))
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeNull())
      expect(box).toBeInTheDocument()
      // The second back has to ask again: cancelling once doesn't switch the guard off.
      act(() => appNavigator.back())
      await user.click(
        within(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).getByRole('button', {
          name: 'کنار گذاشتن تغییرات',
        }),
      )
      // Discarding closes the form for good, so its promise settles now, and the field then leaves
      // the page.
      await typed
      await waitFor(() => expect(box).not.toBeInTheDocument())
    },
  )
})

// A frame of the kit around a field, with the bottom a form's screen would give it.
function Frame({ bottom, onSave }: { bottom: (saved: number) => React.ReactNode; onSave?: boolean }) {
  // A counter rather than a flag, so that every save gives the frame a new value: 0 before any
  // save, 1 after the first, 2 after the next.
  const [saved, setSaved] = useState(0)
  return (
    <ScreenFrame header={<SimpleHeader title="فرم" />} saved={saved} bottom={bottom(saved)}>
      <NameField />
      {onSave && <button onClick={() => setSaved((n) => n + 1)}>ذخیره شد</button>}
    </ScreenFrame>
  )
}

/**
 * Holds two kinds of input: a search box the form doesn't count, and items it does. `dirty`
 * answers from the item count alone, so one item makes the page unsaved although nothing was
 * typed.
 */
function Cart() {
  const [items, setItems] = useState(0)
  return (
    <ScreenFrame
      header={<SimpleHeader title="فاکتور" />}
      bottom={<FormBar dirty={() => items > 0}>{() => <button>ثبت</button>}</FormBar>}
    >
      <input aria-label="جستجوی کالا" />
      <button onClick={() => setItems((n) => n + 1)}>افزودن کالا</button>
    </ScreenFrame>
  )
}

describe('the guard a form bar carries', () => {
  // Its `onSave` does nothing, so in the tests using it a save is reported by the frame's `saved`
  // counter, raised by a separate button.
  const bar = () => (
    <SaveBar label="ذخیره" busyLabel="…" busy={false} icon={SaveRounded} onSave={() => undefined} />
  )
  // Uses `queryBy`, which gives null when the question isn't there, so its absence can be checked.
  const askShown = () => screen.queryByRole('dialog', { name: 'تغییرات ذخیره نشده' })

  // Two reasons for not asking: the first frame has no form bar and therefore no guard, the second
  // has one but its input was saved.
  it.each([
    ['a list with a search row and no form bar', () => <Frame bottom={() => null} />],
    ['a form once its save is taken', () => <Frame bottom={bar} onSave />],
  ])('%s: typing then back leaves at once', async (_, ui) => {
    const { user } = showScreen(<div />)
    let closed!: Promise<unknown>
    act(() => {
      closed = appNavigator.push(ui())
    })
    await user.type(await screen.findByLabelText('نام'), 'پیش‌نویس')
    // The list case has no such button, so the click is skipped there. Both cases otherwise take
    // the same steps.
    const save = screen.queryByRole('button', { name: 'ذخیره شد' })
    if (save) await user.click(save)
    act(() => appNavigator.back())
    await closed
    expect(askShown()).toBeNull()
  })

  it('asks again for what is typed after a save', async () => {
    const { user } = showScreen(<div />)
    // The promise is dropped on purpose: this page is still open, showing its question, when the
    // test ends.
    act(() => void appNavigator.push(<Frame bottom={bar} onSave />))
    const box = await screen.findByLabelText('نام')
    await user.type(box, 'یک')
    await user.click(screen.getByRole('button', { name: 'ذخیره شد' }))
    // Typing after the save makes the form unsaved again, so an earlier save must not switch the
    // guard off for good.
    await user.type(box, ' دو')
    act(() => appNavigator.back())
    expect(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeInTheDocument()
  })

  // A form that stays open after its save and says nothing of it but the server's verdict.
  function Verdict({ ok }: { ok: boolean }) {
    // No `saved` counter is passed to the frame here. The result given to `showResultSnack` is
    // what tells a save that was taken from one that was refused.
    return (
      <ScreenFrame
        header={<SimpleHeader title="تنظیمات" />}
        bottom={
          <SaveBar
            label="ذخیره"
            busyLabel="…"
            busy={false}
            icon={SaveRounded}
            onSave={() => showResultSnack({ ok, error: 'رد شد' }, 'ذخیره شد.')}
          />
        }
      >
        <NameField />
      </ScreenFrame>
    )
  }

  // After the name, the columns are the server's verdict, whether more is typed after the save,
  // and whether back must ask. A refused save leaves the input unsaved, so it still asks.
  it.each([
    ['taken: back leaves at once', true, false, false],
    ['refused: back still asks', false, false, true],
    ['taken, then typed again: back asks', true, true, true],
  ])('a save its verdict alone reports, %s', async (_, ok, typeAfter, asks) => {
    const { user } = showScreen(<div />)
    let closed!: Promise<unknown>
    act(() => {
      closed = appNavigator.push(<Verdict ok={ok} />)
    })
    const box = await screen.findByLabelText('نام')
    await user.type(box, 'یک')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    if (typeAfter) await user.type(box, ' دو')
    act(() => appNavigator.back())
    // When the question is expected the page stays open, so `closed` must not be awaited in this
    // branch.
    if (asks) expect(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeInTheDocument()
    else {
      await closed
      expect(askShown()).toBeNull()
    }
  })

  it('asks for what the form says it holds, not for a search typed and unused', async () => {
    const { user } = showScreen(<div />)
    let closed!: Promise<unknown>
    act(() => {
      closed = appNavigator.push(<Cart />)
    })
    // The search text is real typing in a text box, yet the bar's `dirty` gives false with 0
    // items, so back leaves at once.
    await user.type(await screen.findByLabelText('جستجوی کالا'), 'چای')
    act(() => appNavigator.back())
    await closed
    expect(askShown()).toBeNull()

    // A newly pushed cart starts again at 0 items. One click makes it 1, and the question appears
    // without a single typed character.
    act(() => void appNavigator.push(<Cart />))
    await user.click(await screen.findByRole('button', { name: 'افزودن کالا' }))
    act(() => appNavigator.back())
    expect(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeInTheDocument()
  })
})
