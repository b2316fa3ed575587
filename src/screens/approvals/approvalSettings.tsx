/** What the approval groups and chains screens share: the body of their lists, and the picker. */
import type { ReactNode } from 'react'
import { EmptyList, ErrorList, type Glyph } from '@/widgets/common'
import { CenterSpinner, RefreshColumn } from '@/widgets/formKit'
import { pickSheet } from '@/widgets/pickSheet'

/** A settings list: spinner, error with retry, empty note, or the rows under pull-to-refresh. */
export function SettingsBody({
  empty,
  emptyIcon,
  emptyText,
  error,
  loading,
  load,
  children,
}: {
  empty: boolean
  emptyIcon: Glyph
  emptyText: string
  error: string | null
  loading: boolean
  load: () => Promise<void>
  children: ReactNode
}) {
  if (loading) return <CenterSpinner />
  if (error) return <ErrorList message={error} onRetry={() => void load()} />
  if (empty) return <EmptyList icon={emptyIcon} text={emptyText} />
  return <RefreshColumn onRefresh={load}>{children}</RefreshColumn>
}

/** Picks one key from a sheet of labelled rows; undefined when dismissed. */
export function pickKey<K>(
  title: string,
  options: ReadonlyArray<readonly [K, string]>,
): Promise<K | undefined> {
  return pickSheet(title, options, { emptyText: 'موردی نیست' })
}
