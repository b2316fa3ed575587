/*
 * Checks the header, module scope, buttons, cards and error list by what reaches the page: roles,
 * accessible names, test ids and styles, plus a render count for the scope. The header tests mount
 * the whole app and push screens on the shared appNavigator, since the back button depends on what
 * lies beneath. The other tests render their pieces alone. The navigator outlives a single test,
 * so its routes are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { memo, useState } from 'react'
import WidgetsRounded from '@mui/icons-material/WidgetsRounded'
import AddRounded from '@mui/icons-material/AddRounded'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { ErrorList } from '@/widgets/listStates'
import { ModuleScope, useModuleScope } from '@/widgets/moduleScope'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { kitColors } from '@/core/kitColors'

afterEach(() => {
  // The app may still be mounted here, so the reset runs inside act to let React settle the
  // update.
  act(() => appNavigator.reset())
})

function app() {
  render(<HalvexApp />)
}

describe('SimpleHeader', () => {
  it('on the first route: no back button, inset 10; pushed: back chevron that pops', async () => {
    app()
    // The promise from push settles only when the route closes. Discarding it with void keeps act
    // synchronous, so the header can be queried on the next line.
    act(() => void appNavigator.push(<SimpleHeader title="اول" />))
    expect(screen.getByRole('heading', { name: 'اول' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull()
    expect(screen.getByTestId('simple-header')).toHaveStyle({ paddingInlineStart: '10px' })

    act(() => void appNavigator.push(<SimpleHeader title="دوم" />))
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    // Two pushes less one pop leave depth at 1, the first screen.
    expect(appNavigator.depth).toBe(1)
  })

  it('a dialog over the first screen gives it no back button', () => {
    app()
    act(() => void appNavigator.push(<SimpleHeader title="اول" />))
    act(() => void appNavigator.push(<div>dialog</div>, 'modal'))
    // A plain role query skips whatever a modal hides from the accessibility tree. With hidden:
    // true, null means the button is not there at all, not merely covered.
    expect(screen.queryByRole('button', { name: 'بازگشت', hidden: true })).toBeNull()
  })

  it('shows the module glyph only inside a module scope, and no empty subtitle', () => {
    app()
    act(
      () =>
        void appNavigator.push(
          <ModuleScope icon={WidgetsRounded} color="#0E7490">
            <SimpleHeader title="فروش" subtitle="" />
          </ModuleScope>,
        ),
    )
    expect(screen.getByTestId('module-glyph')).toBeInTheDocument()
    // The heading is its parent's sole child, so an empty subtitle leaves no blank element behind.
    expect(screen.getByRole('heading', { name: 'فروش' }).parentElement!.children).toHaveLength(1)
    act(() => void appNavigator.push(<SimpleHeader title="جزئیات" subtitle="زیر" />))
    expect(screen.getAllByTestId('module-glyph')).toHaveLength(1) // only the route beneath
    expect(screen.getByText('زیر')).toBeInTheDocument()
  })
})

describe('ModuleScope', () => {
  it('re-renders what reads it only when glyph or colour change', () => {
    const renders = vi.fn()
    // Reader takes no props, so memo skips it when Host renders again, and a further call to the
    // spy can come only from the scope's context.
    const Reader = memo(function Reader() {
      const s = useModuleScope()
      renders(s?.color)
      return null
    })
    let set!: (c: { color: string; n: number }) => void
    function Host() {
      const [v, setV] = useState({ color: '#2563EB', n: 0 })
      set = setV
      return (
        <ModuleScope icon={WidgetsRounded} color={v.color}>
          <Reader />
        </ModuleScope>
      )
    }
    render(<Host />)
    // A new object with the same colour renders Host again while the scope's glyph and colour stay
    // equal, so the count must remain 1.
    act(() => set({ color: '#2563EB', n: 1 }))
    expect(renders).toHaveBeenCalledTimes(1)
    act(() => set({ color: '#047857', n: 2 }))
    expect(renders).toHaveBeenLastCalledWith('#047857')
    expect(renders).toHaveBeenCalledTimes(2)
  })
})

describe('buttons and cards', () => {
  it('an action without a handler is disabled and grey; a card without one does not react', async () => {
    render(
      <>
        <HeaderAction icon={AddRounded} label="افزودن" />
        <ActionButton icon={AddRounded} label="تأیید" color="#047857" />
        <AppCard>متن</AppCard>
      </>,
    )
    expect(screen.getByRole('button', { name: 'افزودن' })).toBeDisabled()
    const action = screen.getByRole('button', { name: 'تأیید' })
    expect(action).toBeDisabled()
    // The grey replaces the green passed as color, because no handler was given.
    expect(action).toHaveStyle({ color: kitColors.lightGrey })
    expect(screen.queryByRole('button', { name: 'متن' })).toBeNull()
    expect(screen.queryByTestId('card-accent')).toBeNull()
  })

  it('a card with an action and an accent runs it and shows the strip; the error list retries', async () => {
    const tap = vi.fn()
    const retry = vi.fn()
    render(
      <>
        <AppCard onTap={tap} accent="#047857">
          ردیف
        </AppCard>
        <ErrorList message="عدم دسترسی به سرور" onRetry={retry} />
      </>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'ردیف' }))
    expect(tap).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('card-accent')).toHaveStyle({ background: '#047857' })
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})
