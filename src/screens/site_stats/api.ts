/** Endpoints of the site statistics. */
import type { ApiResult } from '@/core/api'
import { siteGet } from '@/widgets/siteKit'

/**
 * An empty tab is still sent, as an empty value; the order here is the order in the query.
 */
export const siteStatsReport = (tab: string, days: string): Promise<ApiResult> =>
  siteGet('/site-stats/report', [
    ['tab', tab],
    ['days', days],
  ])

export const siteStatsIp = (ip: string): Promise<ApiResult> => siteGet('/site-stats/ip', [['ip', ip]])
