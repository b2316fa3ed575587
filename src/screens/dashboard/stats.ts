/*
 * Turns the server's loosely typed statistics and tab settings into the shapes the dashboard
 * draws. `DashStats.fromJson` reads the outer map and passes each list entry to the reader of its
 * kind, and colours go through `statColor` with a default per kind. Missing parts become empty
 * texts or lists, so the views need no null checks.
 */
import { _bool, _int, _map, _maps, _str, textForm } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

export interface StatCard {
  label: string
  /**
   * Kept as text and shown unchanged, so the number 17 appears as "17" in ASCII digits.
   */
  value: string
  sub: string
  unit: string
  icon: string
  /** CSS colour. */
  color: string
  alert: boolean
}

export interface StatAlert {
  label: string
  color: string
}

export interface MonthlyItem {
  label: string
  value: number
  icon: string
}

export interface DashStats {
  cards: StatCard[]
  alerts: StatAlert[]
  monthlyLabel: string
  monthly: MonthlyItem[]
}

/** Six hex digits (with "#" or blanks around them) give that colour; anything else the default. */
export function statColor(v: unknown, fallback: string): string {
  // "#" signs go before the trim, so " # 047857" also passes.
  const s = _str(v).replace(/#/g, '').trim()
  return /^[0-9a-fA-F]{6}$/.test(s) ? `#${s.toUpperCase()}` : fallback
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const StatCard = {
  fromJson(v: unknown): StatCard {
    const j = _map(v)
    return {
      label: _str(j.label),
      value: _str(j.value),
      sub: _str(j.sub),
      unit: _str(j.unit),
      icon: _str(j.icon),
      color: statColor(j.color, kitColors.blue),
      alert: _bool(j.alert),
    }
  },
}

export const StatAlert = {
  fromJson(v: unknown): StatAlert {
    const j = _map(v)
    return { label: _str(j.label), color: statColor(j.color, kitColors.chartRed) }
  },
}

export const MonthlyItem = {
  fromJson(v: unknown): MonthlyItem {
    const j = _map(v)
    return { label: _str(j.label), value: _int(j.value), icon: _str(j.icon) }
  },
}

export const DashStats = {
  fromJson(v: unknown): DashStats {
    const j = _map(v)
    // The label and the rows sit together under `monthly`; they are flattened into two fields
    // here.
    const monthly = _map(j.monthly)
    return {
      cards: _maps(j.cards).map((c) => StatCard.fromJson(c)),
      alerts: _maps(j.alerts).map((a) => StatAlert.fromJson(a)),
      monthlyLabel: _str(monthly.label),
      monthly: _maps(monthly.items).map((m) => MonthlyItem.fromJson(m)),
    }
  },
}

/** The web dashboard's tabs, code to name: a repeated code keeps its place and takes the last name. */
export function tabOptions(data: unknown): Map<string, string> {
  const out = new Map<string, string>()
  const tabs = _map(data).tabs
  if (!Array.isArray(tabs)) return out
  for (const t of _maps(tabs)) {
    out.set(textForm(t.code), textForm(t.name))
  }
  return out
}
