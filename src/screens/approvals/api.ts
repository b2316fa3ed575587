/** Endpoints of the approvals inbox, its groups and its chains. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>
/**
 * Given to the plain `_get` and `_post` calls; the saves go through `_ticketPost`, which is called
 * without it.
 */
const auth = { auth: true } as const

export const approvalsList = (scope: string): Promise<ApiResult> =>
  Api._get('/approvals/list', { ...auth, query: [['scope', scope]] })
export const approvalsDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/approvals/${id}`, auth)
/**
 * The screen's two outcomes travel as "approve" and "reject", and a decision without a reason
 * still carries `comment` as "".
 */
export const approvalDecide = (id: number, decision: string, comment: string): Promise<ApiResult> =>
  Api._post(apiPath`/approvals/${id}/decide`, { decision, comment }, auth)

export const approvalGroups = (): Promise<ApiResult> => Api._get('/approvals/groups', auth)
/**
 * One address serves several writes, told apart by the body's `action`: "add" comes with a name,
 * "toggle" with an id.
 */
export const approvalGroupSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/approvals/groups/save', body)
export const approvalGroupDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/approvals/groups/${id}`, auth)
export const approvalGroupMemberSave = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/approvals/groups/${id}/members/save`, body)

export const approvalFlows = (): Promise<ApiResult> => Api._get('/approvals/flows', auth)
/** The action code is one encoded segment; "." and ".." are refused unsent. */
export const approvalFlowDetail = (code: string): Promise<ApiResult> =>
  Api._get(apiPath`/approvals/flows/${code}`, auth)
/**
 * Built with the same tag as the read, so a slash inside the code stays within its segment and
 * does not split the path.
 */
export const approvalFlowSave = (code: string, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/approvals/flows/${code}/save`, body)
