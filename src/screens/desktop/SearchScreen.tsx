/*
 * Draws the search page as a text field in the app bar above a scrolling list of matching modules.
 * The typed text is local state while the modules come from the desktop through `home`, so a
 * change in either one redraws the page with a fresh result list. Tapping a result closes this
 * route first and then hands the module's code to `home`.
 */
import { useState, useSyncExternalStore } from 'react'
import ButtonBase from '@mui/material/ButtonBase'
import InputBase from '@mui/material/InputBase'
import { argbCss } from '@/models/desktop'
import { useRoute } from '@/nav/navigator'
import { AppTile } from '@/screens/desktop/AppTile'
import { DeskAppBar } from '@/screens/desktop/AllAppsScreen'
import { searchModules, type DeskHome } from '@/screens/desktop/deskHome'
import { deskIcon } from '@/widgets/moduleIcons'
import { foldSearch } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'

/** The module search: the desktop's modules filtered as the user types. */
export function SearchScreen({ home }: { home: DeskHome }) {
  const route = useRoute()
  // React compares snapshots by identity, so `getData` has to return the same object until the
  // data really changes; a new object on each call would keep the screen rendering. Undefined data
  // is accepted and gives an empty list.
  const data = useSyncExternalStore(home.subscribe, home.getData)
  const [query, setQuery] = useState('')
  // The raw text is passed and folded inside the search. A query of blanks folds to an empty
  // string and matches nothing, which is why the "nothing found" text below tests the folded query
  // too: blanks show neither rows nor that message.
  const results = searchModules(data, query)

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: kitColors.page,
      }}
    >
      <DeskAppBar>
        <InputBase
          autoFocus
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="جست‌وجوی ماژول…"
          inputProps={{ 'aria-label': 'جست‌وجوی ماژول', enterKeyHint: 'search' }}
          sx={{ flex: 1, fontFamily: 'inherit', fontSize: 16 }}
        />
      </DeskAppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: kitColors.white }}>
        {results.map((m) => (
          <ButtonBase
            key={m.code}
            data-testid="search-result"
            onClick={() => {
              // Leaving the module then returns to the desktop, not to the search.
              route.pop()
              home.openModule(m.code)
            }}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: '14px',
              padding: '10px 16px',
              fontFamily: 'inherit',
              textAlign: 'start',
            }}
          >
            <AppTile
              colors={[argbCss(m.colors[0]), argbCss(m.colors[1])]}
              icon={deskIcon(m.code)}
              size={36}
            />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={{ fontSize: 15, color: kitColors.ink }}>{m.name}</span>
              <span style={{ fontSize: 12, color: kitColors.muted }}>{m.group}</span>
            </span>
          </ButtonBase>
        ))}
        {foldSearch(query) !== '' && results.length === 0 && (
          <div style={{ textAlign: 'center', color: kitColors.muted, padding: 32, fontSize: 14 }}>
            ماژولی پیدا نشد
          </div>
        )}
      </div>
    </div>
  )
}
