/** Endpoints of the system pages: a page, an action on it, and a file of the module. */
import { Api, dispositionName, refusedPath, seg, subPath, type ApiResult } from '@/core/api'
import { isMap } from '@/models/readers'

const ACTION_TIMEOUT = 30_000
const FILES_TIMEOUT = 120_000
const FILE_TIMEOUT = 60_000

/** A page path or file reference from the server, as segments that stay under the module. */
export const sysSegments = subPath

/** The page path before its first "?", and the query after it (decoded, "+" as a blank). */
export function splitPath(path: string): [string, Array<[string, string]>] {
  const at = path.indexOf('?')
  if (at < 0) return [path, []]
  return [path.slice(0, at), [...new URLSearchParams(path.slice(at + 1)).entries()]]
}

function base(module: string, pagePath: string, slash: boolean): string | undefined {
  const mod = seg(module)
  const rest = sysSegments(pagePath)
  if (mod === undefined || mod === '' || rest === undefined) return undefined
  return `/sys/${mod}` + (rest !== '' ? `/${rest}` : slash ? '/' : '')
}

/** One page; "q" replaces a "q" of the path's query, "page" goes only above 1. */
export function sysPage(module: string, path: string, q = '', page = 1): Promise<ApiResult> {
  const [pagePath, query] = splitPath(path)
  const at = base(module, pagePath, false)
  if (at === undefined) return Promise.resolve(refusedPath())
  let entries = query
  if (q !== '') entries = [...entries.filter(([k]) => k !== 'q'), ['q', q]]
  if (page > 1) entries = [...entries.filter(([k]) => k !== 'page'), ['page', String(Math.trunc(page))]]
  return Api._get(at, { auth: true, query: entries })
}

/** Posts an action to the page's address without its query; files wait longer. */
export function sysAction(module: string, path: string, body: Record<string, unknown>): Promise<ApiResult> {
  const at = base(module, splitPath(path)[0], true)
  if (at === undefined) return Promise.resolve(refusedPath())
  const files = body.files
  const timeout = Array.isArray(files) && files.length > 0 ? FILES_TIMEOUT : ACTION_TIMEOUT
  return Api._post(at, body, { auth: true, timeout })
}

/** A file of the module with the name the server gives it, or nothing. */
export async function sysFile(
  module: string,
  ref: string,
): Promise<{ bytes: Uint8Array; name: string } | undefined> {
  const [refPath, query] = splitPath(ref)
  const mod = seg(module)
  const rest = sysSegments(refPath)
  if (mod === undefined || mod === '' || rest === undefined || rest === '') return undefined
  const got = await Api._download(`/sys/${mod}/_file/${rest}`, FILE_TIMEOUT, query)
  if (!got) return undefined
  const named = dispositionName(got.disposition)
  if (named === undefined) return undefined
  return { bytes: got.bytes, name: named !== '' ? named : ref.slice(ref.lastIndexOf('/') + 1) }
}

/** A success answer's map; an empty body reads as an empty map. */
export const answerMap = (res: ApiResult): Record<string, unknown> => (isMap(res.data) ? res.data : {})
