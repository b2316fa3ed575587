import { Tap } from '@/widgets/tap'

/**
 * A row of tabs; tapping the selected tab does nothing. By default the tabs take their natural
 * width and the row scrolls sideways; `equal` shares the width out, cutting a long label.
 * Plain elements on the sheet's classes: a list's top draws its tabs again with every page.
 */
export function TabStrip<K extends string>({
  tabs,
  selected,
  onPick,
  equal = false,
}: {
  tabs: ReadonlyArray<readonly [K, string]>
  selected: K
  onPick: (key: K) => void
  equal?: boolean
}) {
  return (
    <div role="tablist" className={equal ? 'hvx-tabs hvx-tabs-equal' : 'hvx-tabs'}>
      {tabs.map(([key, label]) => (
        <Tap
          key={key}
          role="tab"
          aria-selected={key === selected}
          className="hvx-tab"
          onClick={() => {
            if (key !== selected) onPick(key)
          }}
        >
          <span className="hvx-tab-text">{label}</span>
        </Tap>
      ))}
    </div>
  )
}
