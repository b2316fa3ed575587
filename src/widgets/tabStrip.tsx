import { Tap } from '@/widgets/tap'

/**
 * A row of tabs; tapping the selected tab does nothing, unless `again` (it loads that tab anew).
 * By default the tabs take their natural width and the row scrolls sideways; `equal` shares the
 * width out, cutting a long label.
 * Plain elements on the sheet's classes: a list's top draws its tabs again with every page.
 */
export function TabStrip<K extends string | number>({
  tabs,
  selected,
  onPick,
  equal = false,
  label,
  again = false,
}: {
  tabs: ReadonlyArray<readonly [K, string]>
  selected: K
  onPick: (key: K) => void
  equal?: boolean
  /** What the tabs choose, for a screen reader, where a screen has more than one row of them. */
  label?: string
  again?: boolean
}) {
  return (
    <div role="tablist" aria-label={label} className={equal ? 'hvx-tabs hvx-tabs-equal' : 'hvx-tabs'}>
      {tabs.map(([key, text]) => (
        <Tap
          key={key}
          role="tab"
          aria-selected={key === selected}
          className="hvx-tab"
          onClick={() => {
            if (again || key !== selected) onPick(key)
          }}
        >
          <span className="hvx-tab-text">{text}</span>
        </Tap>
      ))}
    </div>
  )
}
