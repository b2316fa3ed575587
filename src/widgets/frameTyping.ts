import { createContext } from 'react'

/**
 * What a screen frame heard typed into its own fields since it opened or last saved. The frame
 * holds it; a form's bottom bar reads it to ask before the input is thrown away.
 */
export interface FrameTyping {
  typed(): boolean
}

export const FrameTypingContext = createContext<FrameTyping | null>(null)
