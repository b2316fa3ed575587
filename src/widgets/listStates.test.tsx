/*
 * Checks that a failed load is told apart by kind, from the HTTP answer down to the icon and the
 * retry button. The first group renders `ErrorList` directly with a given kind. The second lets
 * small probe components load from a mocked endpoint, so the kind has to come out of the answer
 * itself, and the last does the same through a whole accounting screen. `answer` must run before
 * the render that triggers the request, and `iconKind` reads the result from the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import LockRounded from '@mui/icons-material/LockRounded'
import WifiOffRounded from '@mui/icons-material/WifiOffRounded'
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded'
import { Api, type FailureKind } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { useDemoServer } from '@/test/server'
import { ErrorList } from '@/widgets/listStates'
import { PagedList, usePagedList } from '@/widgets/paged'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { showScreen } from '@/test/moduleScreens'
import { AccSettlementsScreen } from '@/screens/accounting/AccSettlementsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

const KINDS = ['denied', 'offline', 'server'] as const

/** The kind the drawn icon tells, after checking that it is the only one. */
function iconKind(): string {
  // The test id is built from the failure's kind, so the lookup needs no knowledge of the glyph. A
  // kind outside `KINDS`, such as `unreadable`, leaves this list empty and fails the length check.
  const drawn = KINDS.filter((k) => screen.queryByTestId('failure-' + k))
  expect(drawn).toHaveLength(1)
  return drawn[0]
}

describe('ErrorList', () => {
  it.each<[FailureKind | undefined, string, typeof LockRounded, boolean]>([
    // Asking again gets the same refusal: no retry.
    ['denied', 'denied', LockRounded, false],
    ['offline', 'offline', WifiOffRounded, true],
    ['server', 'server', ErrorOutlineRounded, true],
    // Not known: it claims neither a refusal nor a lost connection.
    [undefined, 'server', ErrorOutlineRounded, true],
  ])('a failure of kind %s draws the %s icon, and a retry: %s', async (failure, kind, Icon, retries) => {
    const retry = vi.fn()
    render(<ErrorList message="دسترسی مدیریت پیامک ندارید." failure={failure} onRetry={retry} />)
    expect(iconKind()).toBe(kind)
    // The test id only proves which kind was named; the path data proves which glyph was drawn for
    // it.
    const drawn = screen
      .getByTestId('failure-' + kind)
      .querySelector('path')
      ?.getAttribute('d')
    // Querying this render's own container keeps the reference icon apart from the one already in
    // the document.
    const own = render(<Icon />)
      .container.querySelector('path')
      ?.getAttribute('d')
    expect(drawn).toBe(own)
    if (!retries) {
      expect(screen.queryByRole('button')).toBeNull()
      return
    }
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

/** The probe answers with `status`, or not at all. */
function answer(status: number | 'none', body: object = { detail: 'دسترسی مدیریت پیامک ندارید.' }) {
  // The handler added here is matched ahead of those registered earlier. `HttpResponse.error()`
  // makes the request itself fail, so there is no status to read.
  server.use(
    http.get('*/halvex/api/probe', () =>
      status === 'none' ? HttpResponse.error() : HttpResponse.json(body, { status }),
    ),
  )
}

function CardsProbe() {
  const loader = useScreenLoader(() => Api._get('/probe'))
  return (
    <LoadedCards {...loader}>
      <div>کارت</div>
    </LoadedCards>
  )
}

function ListProbe() {
  const list = usePagedList({ fetchPage: () => Api._get('/probe'), parseItem: (r) => r })
  return <PagedList list={list} renderItem={() => <div />} />
}

describe('a failed load tells its kind from the answer', () => {
  it.each<[string, number | 'none', object | undefined, string]>([
    ['a 403', 403, undefined, 'denied'],
    ['a 401', 401, undefined, 'denied'],
    ['no answer', 'none', undefined, 'offline'],
    ['a 500', 500, undefined, 'server'],
    ['a 404', 404, undefined, 'server'],
  ])('%s, in the loaded cards and in a paged list', async (_name, status, body, kind) => {
    // The rows pass `undefined` as body, which makes the default refusal text apply even to the
    // 500 and 404 answers; only the status differs between them.
    answer(status, body)
    const cards = render(<CardsProbe />)
    await screen.findByTestId('error-list')
    expect(iconKind()).toBe(kind)
    // Without this unmount two error lists would be on the page, and the single-element lookups
    // below would throw.
    cards.unmount()
    render(<ListProbe />)
    await screen.findByTestId('error-list')
    expect(iconKind()).toBe(kind)
  })

  it('an answer that holds no record is the server’s failure, not a lost connection', async () => {
    // The status is a success, so the kind can't come from it here: the array body alone has to
    // count as the failure.
    answer(200, [1, 2])
    render(<CardsProbe />)
    await screen.findByTestId('error-list')
    expect(iconKind()).toBe('server')
  })
})

describe('a failed load drawn by its screen', () => {
  afterEach(() => act(() => appNavigator.reset()))
  it.each<[string, number, boolean]>([
    ['a refusal', 403, false],
    ['a server failure', 500, true],
  ])('the settlements: %s offers a retry: %s', async (_, status, retries) => {
    server.use(
      http.get('*/halvex/api/accounting/settlements', () =>
        HttpResponse.json({ detail: 'دسترسی حسابداری ندارید.' }, { status }),
      ),
    )
    showScreen(<AccSettlementsScreen accent="#2563EB" businessId={100} />)
    // Waiting for the server's text shows that the load has ended; checked earlier, a missing
    // button would prove nothing.
    await screen.findByText('دسترسی حسابداری ندارید.')
    expect(screen.queryAllByRole('button', { name: 'تلاش دوباره' })).toHaveLength(retries ? 1 : 0)
  })
})
