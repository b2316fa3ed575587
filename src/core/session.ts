/** The one signed-in user: the bearer token and the biometric-login choice. */
import { platform } from '@/platform'
import { appMessenger } from '@/nav/messages'
import { dropPrimedReads } from '@/core/transport'

const TOKEN_KEY = 'hvx_token'
const BIOMETRIC_KEY = 'biometric_enabled'

export const Session = {
  token: undefined as string | undefined,
  biometric: false,

  async load(): Promise<void> {
    const token = await platform.prefs.getString(TOKEN_KEY)
    Session.token = token ?? undefined
    Session.biometric = (await platform.prefs.getBool(BIOMETRIC_KEY)) ?? false
  },

  // Signing in or out starts another screen: no message bar of the old one stays over it.
  async save(token: string): Promise<void> {
    appMessenger.clearAll()
    dropPrimedReads()
    Session.token = token
    await platform.prefs.setString(TOKEN_KEY, token)
  },

  /** Memory first, so that parallel refusals see the session gone at once. */
  async clear(): Promise<void> {
    appMessenger.clearAll()
    dropPrimedReads()
    Session.token = undefined
    Session.biometric = false
    await platform.prefs.remove(TOKEN_KEY)
    await platform.prefs.remove(BIOMETRIC_KEY)
  },

  async setBiometric(on: boolean): Promise<void> {
    Session.biometric = on
    await platform.prefs.setBool(BIOMETRIC_KEY, on)
  },

  get isLoggedIn(): boolean {
    return Session.token !== undefined && Session.token !== ''
  },
}

let signingOut = false
let afterForcedSignOut: () => void = () => {}

/** What the app shows once a forced sign-out has cleared the session (registered at start). */
export function setForcedSignOutHandler(handler: () => void): void {
  afterForcedSignOut = handler
}

/**
 * The forced sign-out after the server refused a token. Only the session whose token the refused
 * request carried is ended: a late refusal of an old token after a new sign-in changes nothing.
 */
export async function sessionExpired(tokenOfRequest: string | undefined): Promise<void> {
  if (signingOut) return
  if (!Session.isLoggedIn || tokenOfRequest !== Session.token) return
  signingOut = true
  try {
    await Session.clear()
    afterForcedSignOut()
  } finally {
    signingOut = false
  }
}
