/*
 * Connects the route modules of the demo server to a single router. registerAll wraps that router
 * twice with boundedWrites and hands one of the two wrappers to each module's register function,
 * so all the modules add to the same set of routes. The wrapper a module gets decides how the
 * texts in its writes are limited before its handlers run. An import alone has no effect: a
 * module's routes exist once its register function is called here.
 */
import type { DemoRouter } from '../core'
import { registerAuth } from './auth'
import { registerKit } from './kit'
import { registerDesktop } from './desktop'
import { registerTasks } from './tasks'
import { registerNotifications } from './notifications'
import { registerPresence } from './presence'
import { registerBusinesses } from './businesses'
import { registerUsers } from './users'
import { registerAgents } from './agents'
import { registerAccounting } from './accounting'
import { registerAccountingDocs } from './accountingDocs'
import { registerHr } from './hr'
import { registerHrMoney } from './hrMoney'
import { registerHrPortal } from './hrPortal'
import { registerHrPerf } from './hrPerf'
import { registerInventory } from './inventory'
import { registerArchive } from './archive'
import { registerTickets } from './tickets'
import { registerSales } from './sales'
import { registerRecruitment } from './recruitment'
import { registerForms } from './forms'
import { registerSurveys } from './surveys'
import { registerInquiry } from './inquiry'
import { registerMail } from './mail'
import { registerMessenger } from './messenger'
import { registerSms } from './sms'
import { registerExpenses } from './expenses'
import { registerBudget } from './budget'
import { registerAssets } from './assets'
import { registerSystem } from './system'
import { registerSettings } from './settings'
import { registerReports } from './reports'
import { registerActivityLog } from './activityLog'
import { registerProducts } from './products'
import { registerPos } from './pos'
import { registerProcurement } from './procurement'
import { registerVoip } from './voip'
import { registerApprovals } from './approvals'
import { registerContract } from './contract'
import { registerMeeting } from './meeting'
import { registerMinutes } from './minutes'
import { registerBlog } from './blog'
import { registerPages } from './pages'
import { registerKnowledgeBase } from './knowledgeBase'
import { registerWebsite } from './website'
import { registerSiteStats } from './siteStats'
import { registerShop } from './shop'
import { registerShopProducts } from './shopProducts'
import { boundedWrites } from './routeKit'

/** Every module's routes; a new module adds its line. */
export function registerAll(r: DemoRouter): void {
  // Every write's texts and keys pass the one rule before its handler runs. The later modules'
  // are bounded by what their keys say; the earlier modules bound their fields one by one, and
  // the rule gives any other text the default.
  const bounded = boundedWrites(r)
  // For modules that check field lengths in their own handlers. The 'default' argument picks the
  // variant that doesn't judge a text by its key.
  const own = boundedWrites(r, 'default')
  registerAuth(own)
  registerKit(own)
  // The inbox's summary answers the desktop's badge too.
  registerApprovals(bounded)
  registerContract(bounded)
  registerMeeting(bounded)
  registerMinutes(bounded)
  registerTasks(own)
  registerDesktop(own)
  registerNotifications(own)
  registerPresence(own)
  registerBusinesses(own)
  registerUsers(own)
  registerAgents(own)
  registerAccounting(own)
  registerAccountingDocs(own)
  registerHr(own)
  registerHrMoney(own)
  // The portal belongs with this group because it limits the ticket subject to 255 characters
  // itself and answers with its own message.
  registerHrPortal(own)
  registerHrPerf(own)
  registerInventory(own)
  registerArchive(own)
  registerTickets(own)
  registerSales(own)
  registerRecruitment(own)
  // From here on the wrapper that limits by key is the usual one, with two exceptions further
  // down. A module that has no length checks of its own belongs with it.
  registerForms(bounded)
  registerSurveys(bounded)
  // The inquiry handlers check that required inputs are present but not how long they are, so they
  // count on this wrapper for that.
  registerInquiry(bounded)
  registerMail(bounded)
  registerMessenger(bounded)
  registerSms(bounded)
  registerExpenses(bounded)
  registerBudget(bounded)
  registerAssets(bounded)
  registerSystem(bounded)
  registerSettings(bounded)
  registerReports(bounded)
  // One of the two later modules that take the default limit; the site statistics are the other.
  registerActivityLog(own)
  registerProducts(bounded)
  registerPos(bounded)
  registerProcurement(bounded)
  registerVoip(bounded)
  registerBlog(bounded)
  registerPages(bounded)
  registerKnowledgeBase(bounded)
  registerWebsite(bounded)
  registerSiteStats(own)
  registerShop(bounded)
  registerShopProducts(bounded)
}
