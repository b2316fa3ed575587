import { useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import EditNoteRounded from '@mui/icons-material/EditNoteRounded'
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, HeaderAction, ScreenFrame, SimpleHeader, StatusChip, oneLine } from '@/widgets/common'
import { modHeader, pkTabDecoration, pkTabText } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { useRefreshOn } from '@/widgets/listKit'
import { lettersList } from '@/screens/letters/api'
import { LETTER_TABS, LetterRow, letterKindColor } from '@/screens/letters/letterModels'
import { LetterComposeScreen } from '@/screens/letters/LetterComposeScreen'
import { LetterDetailScreen } from '@/screens/letters/LetterDetailScreen'

const BLUE = palette.blue

export function letterLine(row: LetterRow): string {
  let s = `شماره ${toFaDigits(row.indicator)}`
  if (row.recipient) s += ` · ${row.recipient}`
  if (row.letter_date) s += ` · ${toJalali(row.letter_date)}`
  return s
}

/** The letters: kind tabs over one paged list; compose and register from the header. */
export function LettersScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [kind, setKind] = useState('')
  const list = usePagedList<LetterRow>({
    fetchPage: (page) => lettersList(page, kind),
    parseItem: LetterRow.fromJson,
  })
  useRefreshOn(list.refresh, [kind])

  const _open = async (screen: React.ReactNode) => {
    const v = await appNavigator.push<boolean>(screen)
    if (v === true && alive()) void list.refresh()
  }
  const compose = (k: 'sent' | 'received') =>
    void _open(<LetterComposeScreen accent={BLUE} kind={k} letterId={0} />)

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="new" icon={EditNoteRounded} label="نامه‌ی جدید" onTap={() => compose('sent')} />,
        <HeaderIcon
          key="in"
          icon={MoveToInboxRounded}
          tip="ثبت نامه دریافتی"
          onTap={() => compose('received')}
        />,
      ]}
    />
  )

  const _tile = (row: LetterRow) => {
    const color = letterKindColor(row.status)
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard
          accent={color}
          padding="12px 14px"
          onTap={() => void _open(<LetterDetailScreen accent={BLUE} id={row.id} />)}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ ...oneLine, flex: 1, minWidth: 0, color: BLUE, fontSize: 14 }}>
              {row.subject || '—'}
            </Box>
            <StatusChip label={row.status_fa} color={color} />
          </Box>
          <Box sx={{ ...oneLine, color: palette.grey, fontSize: 12, marginTop: '4px' }}>
            {letterLine(row)}
          </Box>
        </AppCard>
      </Box>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      <Box role="tablist" sx={{ display: 'flex', background: '#fff', flexShrink: 0 }}>
        {LETTER_TABS.map(([code, label]) => (
          <ButtonBase
            key={code}
            role="tab"
            aria-selected={kind === code}
            onClick={() => {
              if (kind !== code) setKind(code)
            }}
            sx={{ flex: 1, padding: '11px 0', fontFamily: 'inherit', ...pkTabDecoration(kind === code) }}
          >
            <span style={pkTabText(kind === code)}>{label}</span>
          </ButtonBase>
        ))}
      </Box>
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: MailOutlineRounded, text: 'نامه‌ای نیست' }}
        estimateSize={72}
      />
    </ScreenFrame>
  )
}
