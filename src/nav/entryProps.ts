/** What the module catalog passes to every entry screen. */
export interface EntryProps {
  title: string
  /** CSS colour. */
  accent: string
  /** What the opener asked the module to show first (a record's id, a filter); absent from the desktop. */
  args?: EntryArgs
}

/** Arguments of an entry screen, by name; each module reads only the names it documents. */
export type EntryArgs = Readonly<Record<string, unknown>>
