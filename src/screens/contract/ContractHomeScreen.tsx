/*
 * Shows the contract counters as tiles and leads to the list, the create form and the templates.
 * One load fills the counters, and the tile table ties each counter to the filter with which its
 * list opens. The list and the create form are awaited, and a result of true makes the counters
 * load again; the templates screen is opened without waiting for a result.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import EditNoteRounded from '@mui/icons-material/EditNoteRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import TaskAltRounded from '@mui/icons-material/TaskAltRounded'
import TimerOffRounded from '@mui/icons-material/TimerOffRounded'
import { toFaDigits } from '@/core/persianFormat'
import { isMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { AppCard } from '@/widgets/cards'
import type { Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoad } from '@/widgets/screenLoader'
import { contractSummary } from '@/screens/contract/api'
import { ContractStat } from '@/screens/contract/contractModels'
import { ContractListScreen } from '@/screens/contract/ContractListScreen'
import { ContractCreateScreen } from '@/screens/contract/ContractCreateScreen'
import { ContractTemplatesScreen } from '@/screens/contract/ContractTemplatesScreen'

const BLUE = kitColors.blue
/**
 * Each row holds the label, the counter's key in ContractStat, the colour, the list filter and the
 * icon. The key is checked by the compiler, but the filter is a plain string here, so it must be
 * kept equal to one of the Filter values in ContractListScreen by hand. An empty filter means no
 * restriction, which is why the total uses it.
 */
const TILES: ReadonlyArray<[string, keyof ContractStat, string, string, Glyph]> = [
  ['کل قراردادها', 'total', BLUE, '', DescriptionRounded],
  ['قطعی', 'confirmed', kitColors.green, 'confirmed', TaskAltRounded],
  ['در انتظار تأیید', 'pending', BLUE, 'pending', HourglassTopRounded],
  ['پیش‌نویس', 'draft', kitColors.amber, 'draft', EditNoteRounded],
  ['رو به انقضا', 'expiring', kitColors.red, 'expiring', TimerOffRounded],
]

/** The contracts home: its counters, each opening the list with its filter. */
export function ContractHomeScreen({ title }: EntryProps) {
  // Parsed from an empty map so that the tiles have an object to read by key before the first
  // answer arrives.
  const [stats, setStats] = useState<ContractStat>(ContractStat.fromJson({}))
  // When the answer holds no stats map the counters are parsed from an empty one, so figures from
  // an earlier load do not linger.
  const { alive, loading, error, load } = useScreenLoad(contractSummary, (data) =>
    setStats(ContractStat.fromJson(isMap(data.stats) ? data.stats : {})),
  )

  // Opens the list and waits until it closes. Its result is compared with true because leaving
  // without a change gives another value, and alive is asked because this screen may have gone in
  // the meantime.
  const _list = async (status: string) => {
    const changed = await appNavigator.push<boolean>(<ContractListScreen accent={BLUE} status={status} />)
    // A contract changed or deleted there changes the counters too.
    if (changed === true && alive()) void load()
  }
  // Id 0 puts the form in create mode, since that screen edits from 1 upwards. A saved contract
  // alters the counters, so they are fetched again instead of being adjusted here.
  const _create = async () => {
    const saved = await appNavigator.push<boolean>(<ContractCreateScreen accent={BLUE} id={0} />)
    if (saved === true && alive()) void load()
  }

  // The total tile and the card under the grid open the same unfiltered list. The refresh action
  // calls the same load as the returns from the list and the form, so there is a single path by
  // which counters change.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <HeaderAction key="new" icon={AddRounded} label="قرارداد جدید" onTap={() => void _create()} />,
            <HeaderIcon
              key="tpl"
              icon={LibraryBooksRounded}
              tip="قالب‌های قرارداد"
              onTap={() => void appNavigator.push(<ContractTemplatesScreen accent={BLUE} />)}
            />,
            <HeaderIcon key="refresh" icon={RefreshRounded} tip="بازخوانی" onTap={() => void load()} />,
          ]}
        />
      }
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          {TILES.map(([label, key, color, filter, icon]) => (
            <StatTile
              key={key}
              label={label}
              value={toFaDigits(stats[key])}
              icon={icon}
              color={color}
              onTap={() => void _list(filter)}
            />
          ))}
        </Box>
        <AppCard onTap={() => void _list('')}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: kitColors.ink }}>
            <FolderRounded style={{ color: BLUE }} />
            <Box sx={{ flex: 1, fontSize: 14 }}>همه‌ی قراردادها</Box>
            <ChevronLeftRounded style={{ color: kitColors.muted }} />
          </Box>
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
