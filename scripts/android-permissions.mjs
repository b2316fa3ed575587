// After `npx cap add android`: the permissions the device features need, which no plugin adds.
import { readFileSync, writeFileSync } from 'node:fs'

const manifest = 'android/app/src/main/AndroidManifest.xml'
const wanted = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.USE_BIOMETRIC',
]
let xml = readFileSync(manifest, 'utf8')
/**
 * The quotes are part of the search, so a name is found only as a whole value. Permissions already
 * present drop out, and a second run adds no duplicates.
 */
const missing = wanted.filter((p) => !xml.includes(`"${p}"`))
if (missing.length) {
  const lines = missing.map((p) => `    <uses-permission android:name="${p}" />`).join('\n')
  // Goes in just before the closing tag at the end of the file.
  xml = xml.replace(/<\/manifest>\s*$/, `${lines}\n</manifest>\n`)
  writeFileSync(manifest, xml)
}
console.log(missing.length ? `added: ${missing.join(', ')}` : 'all permissions present')
