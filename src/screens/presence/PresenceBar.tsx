import { forwardRef, useImperativeHandle } from 'react'

export interface PresenceBarHandle {
  reload(): Promise<void>
}

// Stand-in until presence lands: shows nothing.
export const PresenceBar = forwardRef<PresenceBarHandle, { accent: string; margin?: string }>(
  function PresenceBar(_props, ref) {
    useImperativeHandle(ref, () => ({ reload: async () => {} }))
    return null
  },
)
