/** Endpoints of the telephony module: the resource interface, page reads and the fixed endpoints. */
import { Api, subPath, type ApiResult, type QueryMap } from '@/core/api'
import { base64OfBytes } from '@/core/fileBodies'

const SEND_TIMEOUT = 60_000

/**
 * "/voip/api/" + a resource path of encoded segments; a path that would leave it is refused.
 * A list is taken segment by segment, so a value holding "/" stays one segment.
 */
function resource(path: VoipPath): string | undefined {
  if (typeof path !== 'string')
    return path.length === 0 || path.some((p) => p === '' || p === '.' || p === '..')
      ? undefined
      : `/voip/api/${path.map((p) => encodeURIComponent(p)).join('/')}`
  const rest = subPath(path)
  return rest === undefined || rest === '' ? undefined : `/voip/api/${rest}`
}

/** A write to the resource interface with its verb and a JSON body. */
export type VoipPath = string | readonly string[]

export const voipSend = (
  verb: 'POST' | 'PUT' | 'DELETE',
  path: VoipPath,
  body: Record<string, unknown> = {},
) => Api._send(verb, resource(path), body, SEND_TIMEOUT)

export const voipGet = (path: string, query?: QueryMap): Promise<ApiResult> =>
  Api._get(resource(path), { auth: true, query })

export function voipPage(name: string, query?: QueryMap): Promise<ApiResult> {
  const rest = subPath(name)
  return Api._get(rest ? `/voip/page/${rest}` : undefined, { auth: true, query })
}

/** A file travels inside the body as its extension and its bytes in Base64. */
export function voipUpload(
  path: string,
  fields: Record<string, unknown>,
  bytes: Uint8Array,
  ext: string,
): Promise<ApiResult> {
  return voipSend('POST', path, { ...fields, ext, data: base64OfBytes(bytes) })
}

export const voipMyExtensions = (): Promise<ApiResult> => Api._get('/voip/my-extensions', { auth: true })

export const voipDial = (extensionId: number, toNumber: string): Promise<ApiResult> =>
  Api._post('/voip/dial', { extension_id: extensionId, to_number: toNumber }, { auth: true })

export const voipExtensions = (): Promise<ApiResult> => Api._get('/voip/extensions', { auth: true })

/** A page of the call log; "dir" goes only for a direction. */
export function voipCalls(dir: string, page: number): Promise<ApiResult> {
  const query: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (dir !== '') query.push(['dir', dir])
  return Api._get('/voip/calls', { auth: true, query })
}

export const voipCampaignReport = (id: number): Promise<ApiResult> =>
  Api._get(`/voip/campaigns/${Math.trunc(id)}/report`, { auth: true })

/** The campaign's CSV bytes, or nothing for any failure. */
export const voipCampaignExport = (id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(`/voip/campaigns/${Math.trunc(id)}/export`, SEND_TIMEOUT)
