/** What callers of the presence channel tell apart; the channel's code loads on its first call. */

/** The channel's name on the Android side: the app id followed by "/presence". */
export const PRESENCE_CHANNEL = 'ir.halvex.app/presence'

/** No native side answers the channel (a browser, or a host without the plugin). */
export class PresenceUnavailableError extends Error {
  constructor(message = 'the presence channel is not available here') {
    super(message)
    this.name = 'PresenceUnavailableError'
  }
}

/** The native side answered with an error of its own; `message` may be empty. */
export class PresencePlatformError extends Error {
  readonly code: string
  constructor(code: string, message: string) {
    super(message)
    this.name = 'PresencePlatformError'
    this.code = code
  }
}
