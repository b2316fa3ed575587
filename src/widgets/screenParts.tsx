/**
 * Frames shared by the module screens: the loaded form with its save bar, the account screens' wide
 * save button, and a list's search row.
 */
import type { ReactNode } from 'react'
import Button from '@mui/material/Button'
import type { FailureKind } from '@/core/api'
import { bottomBarProps } from '@/nav/barLift'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { useFormLeaveGuard, useTypedInputGuard } from '@/widgets/leaveGuard'
import { SearchRow } from '@/widgets/listKit'
import { kitColors } from '@/core/kitColors'

/**
 * A form that loads before it can be edited: a spinner while it loads, the error with a retry
 * when that failed, else the form; its save bar (`bar`) shows only over a loaded form. Back asks
 * before typed input is thrown away.
 */
export function LoadedFormFrame({
  title,
  bar,
  loading,
  error,
  failure,
  onRetry,
  saved,
  children,
}: {
  title: string
  bar: ReactNode
  loading: boolean
  error: string | null
  failure?: FailureKind
  onRetry: () => void
  /** Changes with each save that leaves the form open. */
  saved?: unknown
  /** Drawn only once loaded. */
  children: () => ReactNode
}) {
  const loaded = !loading && !error
  const onInput = useTypedInputGuard(saved)
  return (
    <ScreenFrame
      header={<SimpleHeader title={title} />}
      bottom={loaded ? bar : undefined}
      onInput={onInput}
      saved={saved}
    >
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={onRetry} />
      ) : (
        children()
      )}
    </ScreenFrame>
  )
}

/**
 * The account screens' bottom bar: one wide button that says so while it saves. Back asks before
 * what was typed into the screen is thrown away.
 */
export function WideSaveBar({
  label,
  saving,
  disabled,
  onSave,
}: {
  label: string
  saving: boolean
  disabled: boolean
  onSave: () => void
}) {
  const saved = useFormLeaveGuard()
  return (
    <div
      {...bottomBarProps}
      style={{
        padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
        background: kitColors.white,
        borderTop: `1px solid ${kitColors.border}`,
      }}
    >
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={disabled}
        onClick={saved(onSave)}
        sx={{ fontFamily: 'inherit', height: 44 }}
      >
        {saving ? 'در حال ذخیره…' : label}
      </Button>
    </div>
  )
}

/**
 * The search row of a list held in one search state: applied trimmed, cleared to nothing. The
 * same search submitted again changes no state, so it refreshes the list through `onRefresh`.
 */
export function ListSearch({
  hint,
  search,
  onSearch,
  onRefresh,
  clearOnlyApplied,
}: {
  hint: string
  search: string
  onSearch: (search: string) => void
  onRefresh?: () => void
  /** The clear button follows the applied search, not the typed text. */
  clearOnlyApplied?: boolean
}) {
  return (
    <SearchRow
      hint={hint}
      applied={search}
      clearOnlyApplied={clearOnlyApplied}
      onSubmit={(t) => (t.trim() === search && onRefresh ? onRefresh() : onSearch(t.trim()))}
      onClear={() => onSearch('')}
    />
  )
}
