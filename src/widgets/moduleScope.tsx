/** The opened module's glyph and colour, for its entry screen. */
import { createContext, useContext, useMemo, type ReactNode } from 'react'
import type { Glyph } from '@/widgets/glyph'

export interface ModuleScopeValue {
  icon: Glyph
  color: string
}

const ModuleScopeContext = createContext<ModuleScopeValue | null>(null)

/** Carries the opened module's glyph and colour to its entry screen (and only that route). */
export function ModuleScope({ icon, color, children }: ModuleScopeValue & { children: ReactNode }) {
  // Equal glyph and colour give the same value, so nothing below re-renders for them.
  const value = useMemo(() => ({ icon, color }), [icon, color])
  return <ModuleScopeContext.Provider value={value}>{children}</ModuleScopeContext.Provider>
}

/** The nearest module scope, or null outside one. */
export function useModuleScope(): ModuleScopeValue | null {
  return useContext(ModuleScopeContext)
}
