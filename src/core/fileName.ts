/** File names as they are shown, stored and handed to other apps. */

// Direction controls reorder what follows them: "invoice\u202Efdp.exe" is drawn as «invoiceexe.pdf».
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** A file name without direction controls, so it reads as the name it really is. */
export const plainFileName = (name: string): string => name.replace(DIRECTION_CONTROLS, '')

/**
 * A name that stays one file in the temporary directory: no path parts, no control or
 * direction characters, never empty or dots only.
 */
export function cleanFileName(name: string): string {
  let s = plainFileName(name)
    .replace(/[/\\]/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f\ufeff]/g, '')
    .trim()
  if (s.length > 120) {
    const dot = s.lastIndexOf('.')
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : ''
    s = s.slice(0, 120 - ext.length) + ext
  }
  if (/^\.*$/.test(s)) s = 'file' + s.replace(/^\.+/, '')
  return s || 'file'
}
