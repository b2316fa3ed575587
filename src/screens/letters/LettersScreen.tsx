/*
 * Shows letters as a paged list narrowed by a kind tab, with header actions that open the compose
 * screen for a sent or a received letter. The picked kind is the state that ties the parts
 * together: the tab strip sets it, the page fetch sends it and the refresh hook is keyed on it.
 * Returning from the compose screen and returning from a letter's detail update the list in
 * different ways, a refresh for the first and a reload in place for the second.
 */
import { useState, type CSSProperties } from 'react'
import EditNoteRounded from '@mui/icons-material/EditNoteRounded'
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { rowCardPad, rowClip, rowLine, rowOneLine, rowPad, rowSecond } from '@/widgets/rowStyles'
import { modHeader } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { PagedList, usePagedList } from '@/widgets/paged'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { openFromList, useRefreshOn } from '@/widgets/listKit'
import { lettersList } from '@/screens/letters/api'
import { LETTER_TABS, LetterRow, letterKindColor } from '@/screens/letters/letterModels'
import { LetterComposeScreen } from '@/screens/letters/LetterComposeScreen'
import { LetterDetailScreen } from '@/screens/letters/LetterDetailScreen'

const BLUE = palette.blue
// Shared styles on the kit's row classes: a list draws these rows while flinging.
const SUBJECT: CSSProperties = { color: BLUE, fontSize: 14 }
const LINE = `${rowSecond} ${rowOneLine}`
const LINE_GAP: CSSProperties = { marginTop: 4 }

/**
 * Builds the second line of a row. The number is present in every line, while recipient and date
 * join only when non-empty, each bringing its own separator, so a letter with neither shows the
 * number alone with nothing dangling after it.
 */
export function letterLine(row: LetterRow): string {
  let s = `شماره ${toFaDigits(row.indicator)}`
  if (row.recipient) s += `${PART_SEP}${row.recipient}`
  if (row.letter_date) s += `${PART_SEP}${toJalali(row.letter_date)}`
  return s
}

/** The letters: kind tabs over one paged list; compose and register from the header. */
export function LettersScreen({ title }: EntryProps) {
  const alive = useAlive()
  // Holds the value half of a LETTER_TABS entry, which goes to the server unmapped as the status
  // filter.
  const [kind, setKind] = useState('')
  const list = usePagedList<LetterRow>({
    // Reads the kind of the current render, so a page asked for after a tab change carries the new
    // filter.
    fetchPage: (page) => lettersList(page, kind),
    parseItem: LetterRow.fromJson,
  })
  // Keyed on the kind because picking a tab only sets state; without this the rows of the previous
  // tab would stay on screen.
  useRefreshOn(list.refresh, [kind])

  // Opens a screen and refreshes the list only when it closes with exactly true, so backing out
  // without a result costs no request. The alive check comes after the await because this screen
  // may itself be gone by then.
  const _open = async (screen: React.ReactNode) => {
    const v = await appNavigator.push<boolean>(screen)
    if (v === true && alive()) void list.refresh()
  }
  // A letter changed there is read again in place, where the list was left.
  const _openRow = (id: number) =>
    openFromList(
      () => appNavigator.push<boolean>(<LetterDetailScreen accent={BLUE} id={id} />),
      list.reload,
      alive,
    )
  // Both header actions share one compose screen and differ only in the kind they pass; the result
  // is handled by _open.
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

  // Draws one row. A single colour, chosen from the raw status, feeds both the card accent and the
  // chip, so the two cannot disagree; the chip's text is the label the server sent.
  const _tile = (row: LetterRow) => {
    const color = letterKindColor(row.status)
    return (
      <div className={rowPad}>
        <AppCard accent={color} bodyClass={rowCardPad} onTap={() => void _openRow(row.id)}>
          <div className={rowLine}>
            <div className={rowClip} style={SUBJECT}>
              {row.subject || '—'}
            </div>
            <StatusChip label={row.status_fa} color={color} />
          </div>
          <div className={LINE} style={LINE_GAP}>
            {letterLine(row)}
          </div>
        </AppCard>
      </div>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      <TabStrip tabs={LETTER_TABS} selected={kind} onPick={setKind} equal />
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: MailOutlineRounded, text: 'نامه‌ای نیست' }}
        estimateSize={72}
      />
    </ScreenFrame>
  )
}
