import mime from 'mime'

/**
 * The file type table: some 11 KB of code, so it is loaded only once a file is picked, opened
 * or shown (`mimeTypeOf` of the platform), never with the first screen.
 */

/** The MIME type of a file name's extension, from the maintained table; undefined when unknown. */
export function mimeOfExtension(ext: string): string | undefined {
  return mime.getType(ext.trim().replace(/^\./, '').toLowerCase()) ?? undefined
}

/** The MIME type for handing a file over; octet-stream when unknown. */
export function mimeFor(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot < 0 ? undefined : mimeOfExtension(name.slice(dot + 1))) ?? 'application/octet-stream'
}
