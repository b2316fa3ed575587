/*
 * Shows the document receipts as a paged, searchable list under three counters, and leads to the
 * screens for a new receipt, the document types and a single receipt. The search text is local
 * state: it goes into the page request and is the dependency under which the list is refreshed.
 * Rows and counters come from two separate endpoints, so a full reload, or a return from a
 * receipt, asks for both. Rows stay raw maps until they are drawn, when the readers turn their
 * fields into text.
 */
import { memo, useState } from 'react'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import NoteAddRounded from '@mui/icons-material/NoteAddRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import type { JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { IconBox, IconTile } from '@/widgets/iconTile'
import { rowEnd, rowEndNote, rowPad } from '@/widgets/rowStyles'
import { useSteady } from '@/widgets/steady'
import { modHeader } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ListTop, openFromList, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { documentList, documentSummary } from '@/screens/documents/api'
import { _id, _n, docText } from '@/screens/documents/documentReaders'
import { DocumentCreateScreen } from '@/screens/documents/DocumentCreateScreen'
import { DocumentTypesScreen } from '@/screens/documents/DocumentTypesScreen'
import { ReceiptDetailScreen } from '@/screens/documents/ReceiptDetailScreen'

const BLUE = palette.blue

/** The second line of a receipt row: business, person (role), contract. */
export function receiptLine(row: JsonMap): string {
  const t = (k: string) => docText(row, k)
  // A role shows only beside a person: 'علی' with 'مدیر' gives 'علی (مدیر)', while a role alone
  // gives an empty part.
  const person = t('person') ? (t('role') ? `${t('person')} (${t('role')})` : t('person')) : ''
  // docText turns a missing field into '', and && passes that '' on, so the filter drops absent
  // parts and no stray separator is left. Without the guard a row with no contract would still
  // show the word for it.
  return [t('business'), person, t('contract') && `قرارداد ${toFaDigits(t('contract'))}`]
    .filter((s) => s !== '')
    .join(PART_SEP)
}

/** The document receipts: counters, search and the paged list. */
export function DocumentsScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [search, setSearch] = useState('')
  // parseItem returns the map unchanged; missing or odd fields are dealt with later, by docText
  // and _id.
  const list = usePagedList<JsonMap>({ fetchPage: (page) => documentList(page, search), parseItem: (j) => j })
  // Typing only sets the state, so this dependency is what ties a new search text to a new read of
  // the list.
  useRefreshOn(list.refresh, [search])
  const summary = useSummary(documentSummary, (s) => ({ ...s }))
  const stats = summary.stats
  const { loadSummary } = summary

  // Both reads start at once, and the promise resolves after both, so a caller that awaits it
  // knows the counters are done as well as the rows.
  const _reload = async () => {
    await Promise.all([list.refresh(), loadSummary()])
  }
  // A new receipt changes the totals too, so the full reload is handed over and not just the
  // list's own refresh.
  const _create = () =>
    openFromList(() => appNavigator.push(<DocumentCreateScreen accent={BLUE} />), _reload, alive)

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="new" icon={NoteAddRounded} label="رسید جدید" onTap={() => void _create()} />,
        <HeaderIcon
          key="types"
          icon={CategoryRounded}
          tip="انواع مدرک"
          onTap={() => void appNavigator.push(<DocumentTypesScreen accent={BLUE} />)}
        />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
      ]}
    />
  )

  // Null means the summary has not been read, and then no counters are passed instead of false
  // zeros. Once it is there, _n turns a figure that is missing or not whole into 0.
  const counters =
    stats === null
      ? null
      : [
          { label: 'رسیدها', value: toFaDigits(_n(stats.total)), color: palette.blue },
          { label: 'امروز', value: toFaDigits(_n(stats.today)), color: palette.green },
          { label: 'اقلام', value: toFaDigits(_n(stats.items)), color: palette.darkBlue },
        ]

  // A receipt's page may change it: the list reads again after it, in place.
  const openReceipt = useSteady(
    (id: number) =>
      void openFromList(
        () => appNavigator.push(<ReceiptDetailScreen accent={BLUE} id={id} />),
        () => Promise.all([list.reload(), loadSummary()]),
        alive,
        true,
      ),
  )
  // ReceiptRow is memoised and compares its props by reference. An inline arrow for onOpen would
  // be new on each render and would make every row draw again.
  const _tile = (row: JsonMap) => <ReceiptRow row={row} onOpen={openReceipt} />

  // The search box refreshes the list alone, as the summary request takes no search text; the pull
  // and the header button use _reload and so cover both.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, summary)}
        header={
          <ListTop counters={counters}>
            <ListSearch
              hint="شماره رسید، کسب‌وکار یا تحویل‌دهنده…"
              search={search}
              onSearch={setSearch}
              onRefresh={() => void list.refresh()}
            />
          </ListTop>
        }
        renderItem={_tile}
        empty={{ icon: ReceiptLongRounded, text: 'رسیدی نیست' }}
        estimateSize={78}
      />
    </ScreenFrame>
  )
}

// Plain elements on the kit's tile, drawn once per receipt: the list draws rows while flinging.
const ReceiptRow = memo(function ReceiptRow({ row, onOpen }: { row: JsonMap; onOpen: (id: number) => void }) {
  // The receipt number is read as text and not through _n, so leading zeros or letters in it are
  // not lost; only the id handed to onOpen has to be a number.
  return (
    <div className={rowPad}>
      <IconTile
        accent={BLUE}
        onTap={() => onOpen(_id(row))}
        leading={
          <IconBox size={44} color={BLUE}>
            <GlyphIcon icon={ReceiptLongRounded} size={24} />
          </IconBox>
        }
        title={toFaDigits(docText(row, 'receipt_number'))}
        titleColor={BLUE}
        second={receiptLine(row)}
        trailing={
          <div className={rowEnd}>
            <StatusChip label={`${toFaDigits(docText(row, 'item_count'))} قلم`} color={BLUE} />
            <div className={rowEndNote}>{toJalaliDateTime(docText(row, 'created_at'))}</div>
          </div>
        }
      />
    </div>
  )
})
