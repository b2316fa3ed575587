/*
 * Lists the settings sections the server returns and opens the screen behind a tapped card. The
 * sections are flattened into rows of titles and cards for a virtual list. A card's `target` text
 * passes through `targetScreen`, which gives a function that builds the screen, or undefined when
 * the app has none. The same lookup decides how a card looks and what its tap does, so the two
 * cannot disagree. After an opened screen's push settles, the hub loads again to pick up what may
 * have changed there.
 */
import { useMemo, type ReactElement } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { readList, _str, type JsonMap } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { Brand } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { settingsHub } from '@/screens/settings/api'
import { SettingsGroupScreen } from '@/screens/settings/SettingsGroupScreen'
import { SmsEventsScreen } from '@/screens/settings/SmsEventsScreen'
import { VirtualRows } from '@/widgets/virtualRows'

const BLUE = kitColors.blue
const GREY = kitColors.muted

/**
 * A function and not an element, so looking up a target costs nothing; the screen's code is
 * fetched when the function is called.
 */
type Opener = () => Promise<ReactElement>

/** Each module's own settings screen, loaded with its module's code on the first tap. */
const MODULE_SCREENS: ReadonlyMap<string, Opener> = new Map<string, Opener>([
  [
    'accounting',
    async () => {
      // The import has to stay inside the function: a static import at the top would pull the
      // accounting screen into the hub's own code. The entries below follow the same pattern, but
      // the name of the colour prop differs between screens (`colour`, `accent`, `color`).
      const { AccSettingsScreen } = await import('@/screens/accounting/AccSettingsScreen')
      return <AccSettingsScreen colour={BLUE} />
    },
  ],
  [
    'moadian',
    async () => {
      const { AccMoadianScreen } = await import('@/screens/accounting/AccMoadianScreen')
      return <AccMoadianScreen accent={BLUE} />
    },
  ],
  [
    'hr',
    async () => {
      const { HrSettingsScreen } = await import('@/screens/hr/settings/HrSettingsScreen')
      return <HrSettingsScreen accent={BLUE} />
    },
  ],
  [
    'shop',
    async () => {
      const { ShopSettingsScreen } = await import('@/screens/shop/ShopSettingsScreen')
      return <ShopSettingsScreen accent={BLUE} />
    },
  ],
  [
    'inventory',
    async () => {
      const { InventorySettingsScreen } = await import('@/screens/inventory/InventorySettingsScreen')
      return <InventorySettingsScreen accent={BLUE} />
    },
  ],
  [
    'voip',
    async () => {
      const { VoipSettingsScreen } = await import('@/screens/voip/VoipSettingsScreen')
      return <VoipSettingsScreen color={BLUE} />
    },
  ],
  [
    'agents',
    async () => {
      const { AgentSettingsScreen } = await import('@/screens/agents/AgentSettingsScreen')
      return <AgentSettingsScreen accent={BLUE} />
    },
  ],
  [
    'archive',
    async () => {
      const { ArchiveSettingsScreen } = await import('@/screens/archive/ArchiveSettingsScreen')
      return <ArchiveSettingsScreen accent={BLUE} />
    },
  ],
  [
    'sales_pipelines',
    async () => {
      const { SalesPipelinesScreen } = await import('@/screens/sales/SalesToolScreens')
      return <SalesPipelinesScreen accent={BLUE} />
    },
  ],
])

/** The screen a card's target opens, or undefined for a card of the web panel only. */
export function targetScreen(target: string): Opener | undefined {
  // The prefix is tested before the fixed names, so any group key the server adds opens in the
  // generic group screen with no change here.
  if (target.startsWith('group:')) {
    // `group:` is six characters long, so `group:general` leaves the key `general`.
    const key = target.slice(6)
    return () => Promise.resolve(<SettingsGroupScreen color={BLUE} groupKey={key} />)
  }
  if (target === 'sms_events') return () => Promise.resolve(<SmsEventsScreen color={BLUE} />)
  // An unknown target gives undefined, which callers treat as a card for the web panel.
  return MODULE_SCREENS.get(target)
}

function HubCard({ card, onOpen }: { card: JsonMap; onOpen: () => void }) {
  // The opener is looked up just to see whether there is one; it is not called, so drawing a card
  // loads no module code.
  const opens = targetScreen(_str(card.target)) !== undefined
  const tint = opens ? BLUE : GREY
  const description = _str(card.description)
  // A count of 0 still gets its chip; the chip is left out when the count is absent or null.
  const hasCount = card.count !== undefined && card.count !== null
  return (
    <AppCard onTap={onOpen} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            background: Brand.softOf(tint),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <GlyphIcon icon={TuneRounded} size={20} color={tint} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: BLUE, fontSize: 14, fontWeight: 500 }}>{_str(card.title)}</Box>
          <Box
            sx={{
              color: GREY,
              fontSize: 12,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {opens ? description : `فقط از پنل وب${PART_SEP}${description}`}
          </Box>
        </Box>
        {hasCount && <StatusChip label={toFaDigits(_str(card.count))} color={BLUE} />}
      </Box>
    </AppCard>
  )
}

/** One drawn row of the hub: a section's title or one of its cards, with the room under it. */
type HubRow = { title: string; room: number } | { card: JsonMap; room: number }

/** The sections laid out as one list of rows, so a section of any length is drawn a screenful at a time. */
function hubRows(sections: JsonMap[]): HubRow[] {
  const rows: HubRow[] = []
  for (const s of sections) {
    const cards = readList(s, 'cards')
    // Rows of one section stand 8 px apart and the last is followed by 12 px. A section with three
    // cards gives rooms 8, 8, 8, 12; one without cards gives its title 12.
    rows.push({ title: _str(s.title), room: cards.length > 0 ? 8 : 12 })
    cards.forEach((card, j) => rows.push({ card, room: j < cards.length - 1 ? 8 : 12 }))
  }
  return rows
}

/** The settings the user may see, as sections of cards; each card opens its screen. */
export function SettingsHubScreen({ title }: EntryProps) {
  const loader = useScreenLoader(settingsHub, { failText: 'خطا در خواندن' })
  // Read apart from the rows because the empty notice depends on the number of sections: a section
  // without cards still draws its title.
  const sections = readList(loader.data, 'sections')
  // Rebuilt when a load brings new data, not on each render.
  const rows = useMemo(() => hubRows(readList(loader.data, 'sections')), [loader.data])

  const open = async (card: JsonMap) => {
    // The same lookup as in `HubCard`. A grey card keeps its tap, so the user is told why nothing
    // opens.
    const screen = targetScreen(_str(card.target))
    if (!screen) {
      showResultSnack(false, '', 'این بخش فقط از پنل وب باز می‌شود.')
      return
    }
    // The inner await fetches the screen's code where that is still needed, the outer one waits
    // for the push to settle. Reloading before that could read counts from before the user's
    // changes.
    await appNavigator.push(await screen())
    // The hub itself may have been closed while the other screen was on top, so it loads only if
    // it is still alive.
    if (loader.alive()) void loader.load()
  }

  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title}
          actions={[
            <Tooltip key="r" title="تازه‌سازی">
              <IconButton aria-label="تازه‌سازی" onClick={() => void loader.load()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
    >
      <LoadedCards
        loading={loader.loading}
        error={loader.error}
        load={loader.load}
        empty={{ when: sections.length === 0, icon: TuneRounded, text: 'بخشی برای شما نیست' }}
      >
        <VirtualRows
          count={rows.length}
          estimateSize={76}
          render={(i) => {
            // A row is told apart by whether it has a `card` property, so a title row must not be
            // given one.
            const r = rows[i]
            // The last row drops its room, so the list does not end in a blank strip.
            const room = i < rows.length - 1 ? r.room : 0
            return (
              <Box sx={{ paddingBottom: `${room}px` }}>
                {'card' in r ? (
                  <HubCard card={r.card} onOpen={() => void open(r.card)} />
                ) : (
                  <SectionTitle title={r.title} color={kitColors.ink} />
                )}
              </Box>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
