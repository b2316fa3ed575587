import type { CapacitorConfig } from '@capacitor/cli'

// The presence host's channel is this id + "/presence" (src/platform/presence.ts repeats it).
const config: CapacitorConfig = {
  appId: 'ir.halvex.app',
  appName: 'Halvex',
  webDir: 'dist',
  // Bridge messages carry the session token: they are logged in debug builds only.
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // The WebView can be inspected in debug builds only.
    webContentsDebuggingEnabled: false,
  },
}

export default config
