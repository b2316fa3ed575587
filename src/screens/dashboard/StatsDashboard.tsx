/*
 * Draws the loaded statistics as up to three stacked sections: alert chips, key-figure cards and
 * monthly rows. `StatsDashboard` gathers the sections in an array in page order, leaving out
 * alerts or monthly rows when their list is empty, while the cards section is there even with no
 * cards. Cards and monthly rows go through `VirtualRows`, which asks for them by index. Nothing
 * here fetches or keeps state; the output follows from `stats` and the accent colour.
 */
import type { ReactNode } from 'react'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import { deskFa } from '@/core/persianFormat'
import { Brand } from '@/theme'
import { tinted } from '@/widgets/tone'
import { moduleIcon, type Glyph } from '@/widgets/moduleIcons'
import { VirtualRows } from '@/widgets/virtualRows'
import type { DashStats, StatCard } from '@/screens/dashboard/stats'
import { oneLine } from '@/widgets/textLines'
import { kitColors, withAlpha } from '@/core/kitColors'
import { SideStrip } from '@/widgets/wideScroll'

/**
 * The white box shared by each key-figure card and the frame around the monthly list, so both
 * change together. `border-box` keeps padding and border inside the given size.
 */
const cardStyle = {
  background: kitColors.white,
  borderRadius: 10,
  border: `1px solid ${kitColors.hairline}`,
  boxShadow: `0 1px 2px ${withAlpha(kitColors.shadow, 0.051)}, 0 2px 8px ${withAlpha(kitColors.shadow, 0.059)}`,
  boxSizing: 'border-box',
} as const

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element, not as a
 * component.
 */
function SectionTitle({ icon: Icon, text, accent }: { icon: Glyph; text: string; accent: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 7 }}>
      <Icon style={{ fontSize: 18, color: accent }} />
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{text}</h2>
    </div>
  )
}

/**
 * The height follows from the column width through the aspect ratio, so cards of one row match
 * whatever their text. Label, value and sub text are held to one line, and `minWidth: 0` lets them
 * shrink inside the flex and grid boxes instead of widening the card. The sub line keeps a minimum
 * height, so a card with an empty `sub` has its value at the same level as its neighbour.
 */
function KpiCard({ card }: { card: StatCard }) {
  const Icon = moduleIcon(card.icon)
  return (
    <div
      data-testid="kpi-card"
      style={{
        ...cardStyle,
        aspectRatio: '1.55',
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: 10,
            background: Brand.softOf(card.color),
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Icon style={{ fontSize: 16, color: Brand.textOf(card.color) }} />
        </span>
        <span style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 13, color: kitColors.slate }}>
          {card.label}
        </span>
        {card.alert && (
          <span
            data-testid="kpi-alert"
            style={{ width: 9, height: 9, borderRadius: '50%', background: kitColors.red, flexShrink: 0 }}
          />
        )}
      </div>
      <div>
        <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ ...oneLine, minWidth: 0, fontSize: 18, fontWeight: 500, color: kitColors.ink }}>
            {card.value}
          </span>
          {card.unit !== '' && (
            <span style={{ marginInlineStart: 3, fontSize: 12, color: kitColors.muted, flexShrink: 0 }}>
              {card.unit}
            </span>
          )}
        </div>
        <div style={{ height: 2 }} />
        <div style={{ ...oneLine, fontSize: 12, color: kitColors.muted, minHeight: '1.5em' }}>{card.sub}</div>
      </div>
    </div>
  )
}

/** The dashboard's body: alerts, key-figure cards and the monthly list, all as the server sent them. */
export function StatsDashboard({ stats, accent }: { stats: DashStats; accent: string }) {
  // The push order is the order on the page. React needs the keys because the sections are
  // rendered as an array.
  const parts: ReactNode[] = []
  // Without alerts the heading goes too, so no empty strip is left above the cards.
  if (stats.alerts.length > 0) {
    parts.push(
      <section key="alerts" style={{ marginBottom: 22 }}>
        <SectionTitle icon={NotificationsActiveRounded} text="نیازمند توجه" accent={accent} />
        <div style={{ height: 10 }} />
        <SideStrip label="نیازمند توجه" style={ALERTS}>
          {stats.alerts.map((a, i) => (
            <span
              key={i}
              data-testid="stat-alert"
              style={{
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 7,
                padding: '8px 14px',
                borderRadius: 20,
                ...tinted(a.color),
                border: `1px solid color-mix(in srgb, ${a.color} 30%, transparent)`,
                fontSize: 13,
                fontWeight: 500,
                whiteSpace: 'nowrap',
              }}
            >
              <span style={{ width: 8, height: 8, borderRadius: '50%', background: a.color }} />
              {a.label}
            </span>
          ))}
        </SideStrip>
      </section>,
    )
  }
  // The row count rounds up so that an odd last card gets a row. With 5 cards there are 3 rows:
  // row 0 takes cards 0 and 1, row 2 slices from 4 to 6 and finds only card 4, which stays in the
  // first column at half width. Rows 0 and 1 carry the 12 pixel bottom padding and row 2 none, so
  // the list ends flush. An index is enough as card key because cards hold no state.
  parts.push(
    <section key="cards">
      <SectionTitle icon={InsightsRounded} text="یک نگاه به سازمان" accent={accent} />
      <div style={{ height: 10 }} />
      {/* Two cards a row, drawn a screenful at a time; the grid's gap lives inside each row. */}
      <VirtualRows
        count={Math.ceil(stats.cards.length / 2)}
        estimateSize={124}
        render={(row) => (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: 12,
              paddingBottom: row < Math.ceil(stats.cards.length / 2) - 1 ? 12 : 0,
            }}
          >
            {stats.cards.slice(row * 2, row * 2 + 2).map((c, i) => (
              <KpiCard key={i} card={c} />
            ))}
          </div>
        )}
      />
    </section>,
  )
  // The rows decide, not the label: a label without rows shows nothing. With rows but an empty
  // label, trimming removes the space left after the fixed word in the heading.
  if (stats.monthly.length > 0) {
    parts.push(
      <section key="monthly" style={{ marginTop: 24 }}>
        <SectionTitle
          icon={CalendarMonthRounded}
          text={('عملکرد ' + stats.monthlyLabel).trim()}
          accent={accent}
        />
        <div style={{ height: 10 }} />
        <div style={{ ...cardStyle, padding: '4px 6px' }}>
          <VirtualRows
            count={stats.monthly.length}
            estimateSize={49}
            render={(i) => {
              // The dividing line is drawn as part of each row after the first, so it counts
              // towards that row's height and none appears above the first or below the last. The
              // value is still a number here and becomes Persian digits only on display: -120
              // shows as "-۱۲۰".
              const m = stats.monthly[i]
              const Icon = moduleIcon(m.icon)
              return (
                <>
                  {i > 0 && <div style={{ height: 1, background: kitColors.border, margin: '0 14px' }} />}
                  <div
                    data-testid="monthly-row"
                    style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 12 }}
                  >
                    <Icon style={{ fontSize: 18, color: accent, opacity: 0.75 }} />
                    <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
                      {m.label}
                    </span>
                    <span style={{ fontSize: 14, fontWeight: 700, color: accent }}>{deskFa(m.value)}</span>
                  </div>
                </>
              )
            }}
          />
        </div>
      </section>,
    )
  }
  return <div style={{ padding: '16px 16px 28px' }}>{parts}</div>
}

/**
 * Declared below its use, which works because the component reads it when it renders, after the
 * whole module has been evaluated. Being outside the component, it also stays the same object
 * between renders.
 */
const ALERTS = { gap: 8, height: 40, alignItems: 'center' } as const
