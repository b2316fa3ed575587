/*
 * Shows a read-only matrix of what each role may see and manage. One load brings the roles and the
 * groups of permission rows; the tabs choose a role by its position, and that position picks the
 * cell from every row. Roles and cells are tied together only by order, so neither list may be
 * sorted or filtered on its own.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { userRoles } from '@/screens/users/api'
import { kitColors } from '@/core/kitColors'

/**
 * Only a missing or null name falls back to the code: { code: 'b' } is shown as 'b'.
 */
const nameOr = (m: JsonMap) => (m.name !== undefined && m.name !== null ? _str(m.name) : _str(m.code))

/** What each platform role may see and manage; one role's column at a time, read-only. */
export function UserRolesScreen({ accent }: { accent: string }) {
  const [roles, setRoles] = useState<JsonMap[]>([])
  const [groups, setGroups] = useState<JsonMap[]>([])
  // Index of the chosen role in `roles`, and at the same time the index into each row's cells.
  const [column, setColumn] = useState(0)
  const {
    loading,
    error: loadError,
    load: _load,
  } = useScreenLoad(userRoles, (data) => {
    const r = _maps(data.roles)
    setRoles(r)
    setGroups(_maps(data.groups))
    // A reload may bring fewer roles. With column 3 and only 2 roles the choice returns to 0; a
    // column still in range is kept.
    setColumn((c) => (c >= r.length ? 0 : c))
  })

  // The attribute exposes the decision itself, so tests can read it without relying on colours.
  const _mark = (label: string, granted: boolean) => (
    <span data-granted={granted}>
      <StatusChip label={label} color={granted ? palette.green : kitColors.strongBorder} />
    </span>
  )

  const _row = (row: JsonMap, i: number) => {
    // A row with fewer cells than there are roles yields an empty cell, which grants nothing.
    const cell = _maps(row.cells)[column] ?? {}
    return (
      <Box
        key={i}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          padding: '7px 0',
          borderTop: i ? `1px solid ${palette.hairline}` : undefined,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: palette.ink }}>{nameOr(row)}</Box>
        {_mark('دیدن', cell.view === true)}
        {_mark('مدیریت', cell.manage === true)}
      </Box>
    )
  }

  // The index serves as key, which suffices because the lists are replaced as a whole on each load
  // and never reordered here.
  const _groupCard = (g: JsonMap, i: number) => (
    <AppCard key={i}>
      <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.blue, marginBottom: '4px' }}>
        {_str(g.title)}
      </Box>
      {_maps(g.rows).map(_row)}
    </AppCard>
  )

  const body = (
    <LoadedCards
      loading={loading}
      error={loadError}
      load={_load}
      empty={{ when: roles.length === 0, icon: AdminPanelSettingsRounded, text: 'نقشی تعریف نشده' }}
    >
      <Box sx={{ fontSize: 12, color: palette.grey }}>
        این فهرست فقط نمایشی است؛ نقش‌ها را مدیر ارشد در «مدیریت سامانه» تعریف و ویرایش می‌کند.
      </Box>
      {groups.map(_groupCard)}
    </LoadedCards>
  )

  // The tabs wait for a successful load with at least one role; without roles the body shows its
  // empty message instead.
  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title="نقش‌ها و دسترسی‌ها" />}>
      {!loading && !loadError && roles.length > 0 && (
        <Box sx={{ padding: '6px 12px 0', flexShrink: 0 }}>
          <ChoiceChips
            scroll
            role="tab"
            options={roles.map((r, i): [number, string] => [i, nameOr(r)])}
            selected={(i) => i === column}
            onPick={setColumn}
            color={accent}
          />
        </Box>
      )}
      {body}
    </ScreenFrame>
  )
}
