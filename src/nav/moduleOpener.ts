/**
 * Opens another module's entry screen by its code. Module screens call `openModule`; the
 * desktop installs the real opener at start, so no module screen needs the registry.
 */
import type { EntryArgs } from '@/nav/entryProps'

/** Shows the entry screen of `code` as a new page; the title is the module's as the desktop knows it. */
export type ModuleOpener = (code: string, args?: EntryArgs) => void

let opener: ModuleOpener | undefined

/** Installed once by the desktop (and by tests that open modules). */
export function setModuleOpener(fn: ModuleOpener | undefined): void {
  opener = fn
}

/** Opens the module with its entry's arguments; false when no opener is installed yet. */
export function openModule(code: string, args?: EntryArgs): boolean {
  if (!opener) return false
  opener(code, args)
  return true
}
