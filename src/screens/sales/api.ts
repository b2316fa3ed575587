/** Endpoints of the sales, commission, subscriptions and receivables modules. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Keys and values are not checked here; callers must already use the names the server expects.
 */
type Body = Record<string, unknown>

/**
 * The one place where reads ask for authentication, so the GET helpers below need not repeat it.
 * Query pairs are handed over raw for the transport to encode, and a path that is undefined is
 * passed on without a check.
 */
const get = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

// Leads

export const salesSummary = (): Promise<ApiResult> => get('/sales/summary')

export const salesList = (page: number, search: string, status: string): Promise<ApiResult> =>
  get(
    '/sales/list',
    Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  )

/**
 * `apiPath` is a template tag, so it receives the id as a separate value instead of finished text;
 * plain string building would bypass it.
 */
export const salesDetail = (id: number): Promise<ApiResult> => get(apiPath`/sales/${id}`)

/**
 * The default `{}` lets callers leave out the last argument, and `kanban` is then sent as an
 * explicit false. For example, lead 7 moved to stage 3 posts `stage_id` 3 and `kanban` false,
 * along with the lost reason, which is sent whatever the stage.
 */
export const salesSetStage = (
  id: number,
  stageId: number,
  lostReason: string,
  { kanban = false }: { kanban?: boolean } = {},
): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/stage`, { stage_id: stageId, lost_reason: lostReason, kanban })

export const salesAddActivity = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/note`, body)

export const salesFollowUp = (id: number, date: string, time: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/follow-up`, { date, time })

export const salesInvoice = (id: number, type: 'proforma' | 'sales'): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/invoice`, { type })

/**
 * Deletion goes to its own path with an empty body; the id in the path is all that names the lead.
 */
export const salesDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/delete`, {})

export const salesFormData = (): Promise<ApiResult> => get('/sales/form-data')

export const salesCreate = (body: Body): Promise<ApiResult> => Api._ticketPost('/sales/create', body)

export const salesUpdate = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/update`, body)

export const salesConvertData = (id: number): Promise<ApiResult> => get(apiPath`/sales/${id}/convert-data`)

export const salesConvert = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sales/${id}/convert`, body)

// Tools

export const salesKanban = (pipelineId: number): Promise<ApiResult> =>
  get('/sales/kanban', pipelineId > 0 ? [['pipeline_id', String(Math.trunc(pipelineId))]] : [])

export const salesPipelines = (): Promise<ApiResult> => get('/sales/pipelines')
export const salesPipelineSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sales/pipelines/save', body)

/**
 * The argument travels under `date`, despite its general name; `status` is fixed here and callers
 * cannot set it.
 */
export const salesTasks = (filter: string): Promise<ApiResult> =>
  get('/sales/tasks', [
    ['status', ''],
    ['date', filter],
  ])
export const salesTaskSave = (body: Body): Promise<ApiResult> => Api._ticketPost('/sales/tasks/save', body)

export const salesReport = (period: string): Promise<ApiResult> => get('/sales/report', [['period', period]])

export const salesScoring = (): Promise<ApiResult> => get('/sales/scoring')
export const salesScoringSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sales/scoring/save', body)

export const salesAutomation = (): Promise<ApiResult> => get('/sales/automation')
export const salesAutomationSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sales/automation/save', body)

export const salesCampaigns = (): Promise<ApiResult> => get('/sales/campaigns')
export const salesCampaignSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sales/campaigns/save', body)

// Commission: queries go through the transport's encoder, never into the path by hand.

const period = (year: number, month: number): Array<[string, string]> => [
  ...(year > 0 ? [['year', String(Math.trunc(year))] as [string, string]] : []),
  ...(month > 0 ? [['month', String(Math.trunc(month))] as [string, string]] : []),
]

/**
 * `period` leaves out a year or month that is not above 0: 1403 and 0 send only the year, 0 and 0
 * send neither.
 */
export const commissionSummary = (year: number, month: number): Promise<ApiResult> =>
  get('/commission/summary', period(year, month))

/**
 * The page is always sent, the filters only when set. Page 2 of year 1403 with month 0, contact 0
 * and no status or search sends just `page` and `year`. `Math.trunc` keeps fractions out of the
 * query.
 */
export const commissionEarnings = (
  page: number,
  year: number,
  month: number,
  status: string,
  contactId: number,
  search: string,
): Promise<ApiResult> =>
  get('/commission/earnings', [
    ['page', String(Math.trunc(page))],
    ...period(year, month),
    ...(status ? [['status', status] as [string, string]] : []),
    ...(contactId > 0 ? [['contact_id', String(Math.trunc(contactId))] as [string, string]] : []),
    ...(search ? [['search', search] as [string, string]] : []),
  ])

/**
 * Follows the same rules as the earnings query, but has no contact filter, so `status` and
 * `search` sit at different argument positions.
 */
export const commissionStatements = (
  page: number,
  year: number,
  month: number,
  status: string,
  search: string,
): Promise<ApiResult> =>
  get('/commission/statements', [
    ['page', String(Math.trunc(page))],
    ...period(year, month),
    ...(status ? [['status', status] as [string, string]] : []),
    ...(search ? [['search', search] as [string, string]] : []),
  ])

export const commissionStatement = (id: number): Promise<ApiResult> =>
  get(apiPath`/commission/statements/${id}`)
export const commissionPlans = (): Promise<ApiResult> => get('/commission/plans')
export const commissionSellers = (): Promise<ApiResult> => get('/commission/sellers')

// Subscriptions

export const subscriptionsDue = (): Promise<ApiResult> => get('/subscriptions/due')
/**
 * Takes search before status, although the pairs below list them the other way round. Both are
 * strings, so swapped arguments would still compile.
 */
export const subscriptionsList = (page: number, search: string, status: string): Promise<ApiResult> =>
  get(
    '/subscriptions/list',
    Api._q(page, [
      ['status', status],
      ['search', search],
    ]),
  )
/**
 * The detail screen reads `subscription`, `invoices`, `events` and `overdue_days` from this one
 * answer.
 */
export const subscriptionDetail = (id: number): Promise<ApiResult> => get(apiPath`/subscriptions/${id}`)

// Receivables

export const receivablesSummary = (): Promise<ApiResult> => get('/receivables/summary')
/**
 * Without a bucket the query list is empty, so the parameter is left out altogether.
 */
export const receivablesDebtors = (bucket: string): Promise<ApiResult> =>
  get('/receivables/debtors', bucket ? [['bucket', bucket]] : [])
/**
 * The business is named in the body, not in the path. Callers choose three of the five fields;
 * both promise fields are constants.
 */
export const receivablesLogAction = (businessId: number, kind: string, note: string): Promise<ApiResult> =>
  Api._ticketPost('/receivables/action', {
    business_id: businessId,
    kind,
    note,
    promised_at: '',
    promised_amount: 0,
  })
