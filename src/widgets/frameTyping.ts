import { createContext } from 'react'

/**
 * What a screen frame heard typed into its own fields since it opened or last saved. The frame
 * holds it; a form's bottom bar reads it to ask before the input is thrown away, and tells it when
 * its save is tapped.
 */
export interface FrameTyping {
  typed(): boolean
  saveTapped(): void
}

export const FrameTypingContext = createContext<FrameTyping | null>(null)

// One clock for keys, save taps and the server's yes: what was typed counts as saved once a save
// tapped after the last key has been answered by a success.
let clock = 0
let lastTaken = 0
let lastRefused = 0

export const tick = (): number => ++clock

/** A save (or another write) was taken: the form that tapped it before has nothing left to lose. */
export function noteSaveTaken(): void {
  lastTaken = ++clock
}

/** A write was refused: a save tapped before it was not taken, whatever success comes later. */
export function noteSaveRefused(): void {
  lastRefused = ++clock
}

/** Whether a save tapped at `tappedAt` was answered by a success and not by a refusal first. */
export const takenSince = (tappedAt: number): boolean => lastTaken > tappedAt && lastRefused < tappedAt
