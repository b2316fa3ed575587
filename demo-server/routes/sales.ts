/*
 * Serves the demo server's sales routes: leads from entry to conversion, their pipelines, tasks,
 * scoring, automation and campaigns, then commission, subscriptions and receivables. Handlers
 * change in place the objects that data and money return, with no save step, so a change lasts
 * only while the request state hands back the same objects. The sales writes pass through write or
 * leadWrite, which check the right to manage before the handler runs; the receivables action makes
 * that check itself. Customers and invoices come from the accounting helpers, and a lead reaches
 * its customer through business_id.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranDay, tehranDaysAgo, tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  PRIORITIES,
  SELLERS,
  SOURCES,
  STATUS_FA,
  TASK_TYPES,
  seedSales,
  type Lead,
  type SalesData,
  type Stage,
} from '../seed/sales'
import {
  BUCKETS,
  COMMISSION_SELLERS,
  EARNING_STATUSES,
  SUB_STATUSES,
  seedMoney,
  thisJalaliMonth,
  type MoneyData,
  type Statement,
} from '../seed/salesMoney'
import { toJalaali } from 'jalaali-js'
import { addCustomer } from './businesses'
import { bizData, business, businessName, docsData, issueInvoice, partyName } from './moneyBook'
import { faCount, faDigits, validDay } from './routeKit'
import { isTimeOfDay, timeFault } from './timeOfDay'

/**
 * Some handlers push into the arrays on this object and others replace them whole, as deleting a
 * lead does with leads and tasks. Reach an array through this object each time; a reference kept
 * from before a replacement would still show the old list.
 */
const data = (req: DemoRequest) => req.state.mod<SalesData>('sales', seedSales)
const DENIED = 'این شماره دسترسی مدیریت ندارد.'
const NO_LEAD = 'سرنخ یافت نشد.'

const fullName = (l: Lead) => `${l.first_name} ${l.last_name}`.trim()
/**
 * Undefined when no stage has the id. Reads then show a blank title, while writes must refuse
 * before they call moveTo, which needs a real stage.
 */
const stageOf = (d: SalesData, id: number) => d.stages.find((s) => s.id === id)
const sellerName = (id: number) => SELLERS.find((s) => s.id === id)?.name ?? ''

/**
 * The shape of a lead in the list. Ids are turned into titles here, so a stage or seller that is
 * not found shows as blank, while an unknown status shows its own code.
 */
function row(d: SalesData, l: Lead) {
  return {
    id: l.id,
    value: l.estimated_value,
    lead_number: l.lead_number,
    name: fullName(l),
    mobile: l.mobile,
    company: l.company,
    stage: stageOf(d, l.stage_id)?.title ?? '',
    assigned: sellerName(l.assigned_to),
    status: l.status,
    status_fa: STATUS_FA[l.status] ?? l.status,
  }
}

/** The businesses a lead may be: the same mobile or telephone, or the same name as its company. */
function offeredCustomers(req: DemoRequest, l: Lead) {
  // Blank numbers are dropped before comparing. Otherwise a lead with no telephone would match
  // every business whose own number is blank. The company test guards against the same thing by
  // requiring a non-empty folded name.
  const phones = [l.mobile, l.phone].filter(Boolean)
  const company = fold(l.company)
  return bizData(req)
    .businesses.filter(
      (b) =>
        phones.some((p) => p === b.phone || p === b.landline_phone) ||
        (company !== '' && fold(partyName(b)) === company),
    )
    .slice(0, 20)
    .map((b) => ({ id: b.id, name: partyName(b), phone: b.phone || b.landline_phone }))
}

/** The customer's invoices, as accounting holds them. */
function leadInvoices(req: DemoRequest, l: Lead) {
  // A new lead starts with business_id 0 and gets a real one on conversion, so below 1 there is no
  // customer to look up. The list is the customer's, not the lead's: two leads linked to one
  // business show the same invoices.
  if (l.business_id < 1) return []
  return docsData(req)
    .invoices.filter(
      (v) =>
        v.business_id === l.business_id && v.status !== 'cancelled' && ['sales', 'proforma'].includes(v.type),
    )
    .map((v) => ({ id: v.id, number: v.invoice_number, date: v.issue_date, total: v.total_amount }))
}

/**
 * Compares the id as text, so "7" finds lead 7 and "07" finds nothing. The result is the stored
 * lead itself, not a copy, and the write handlers depend on that: whatever they set on it is
 * already the saved change.
 */
function find(req: DemoRequest): Lead | undefined {
  return data(req).leads.find((l) => String(l.id) === req.params.id)
}

/** The stage's outcome decides the lead's status. */
function moveTo(l: Lead, s: Stage) {
  l.stage_id = s.id
  l.pipeline_id = s.pipeline_id
  l.status = s.is_won ? 'won' : s.is_lost ? 'lost' : l.status === 'inactive' ? 'inactive' : 'active'
}

/**
 * Wraps a handler so that the 403 is answered before any of it runs; a handler inside may assume
 * the right to manage and need not test it again.
 */
const write = (h: (req: DemoRequest) => ReturnType<typeof ok>) => (req: DemoRequest) =>
  canManage(req) ? h(req) : fail(403, DENIED)

/**
 * Overwrites every field named here, whether the body has it or not, so an update must send the
 * whole lead: a field left out is not kept at its old value. It checks nothing, so leadErrors has
 * to pass first. Status, score, customer and activities are not in the lists and cannot be set
 * from the body this way.
 */
function readLead(body: Record<string, unknown>, into: Lead) {
  for (const k of [
    'first_name',
    'last_name',
    'mobile',
    'phone',
    'email',
    'company',
    'job_title',
    'province',
    'city',
    'address',
    'product_interest',
    'notes',
    'priority',
    'follow_up_date',
    'follow_up_time',
  ] as const)
    into[k] = str(body[k])
  // A time means nothing without its day.
  if (into.follow_up_date === '') into.follow_up_time = ''
  for (const k of [
    'pipeline_id',
    'stage_id',
    'source_id',
    'assigned_to',
    'estimated_budget',
    'estimated_value',
  ] as const)
    into[k] = int(body[k])
}

/**
 * Returns the first fault as the text to show, or an empty string when the body may be stored. It
 * only reads, so a refusal leaves the stored lead as it was. A pass also promises that stage_id
 * names an existing stage, which create and update rely on right afterwards.
 */
function leadErrors(d: SalesData, body: Record<string, unknown>): string {
  if (!str(body.first_name) || !str(body.last_name)) return 'نام و نام خانوادگی سرنخ لازم است.'
  const mobile = str(body.mobile)
  if (mobile && !/^09\d{9}$/.test(mobile)) return 'شماره موبایل معتبر نیست.'
  const stage = stageOf(d, int(body.stage_id))
  if (!stage) return 'مرحله فروش را انتخاب کنید.'
  // The pipeline is compared only when the body gives one. With pipeline_id 0 and a known stage
  // the body passes, and moveTo then fills in the pipeline from the stage.
  if (int(body.pipeline_id) && stage.pipeline_id !== int(body.pipeline_id))
    return 'مرحله از این مسیر فروش نیست.'
  // The follow-up is a day, with a time of day or none, as the follow-up route takes it.
  const day = str(body.follow_up_date)
  // With no day the time is not looked at, even a malformed one, because readLead blanks it before
  // it can be stored.
  if (day === '') return ''
  if (!validDay(day)) return 'تاریخ پیگیری بعدی معتبر نیست.'
  const time = str(body.follow_up_time)
  return time === '' ? '' : (timeFault(time, 'ساعت پیگیری') ?? '')
}

/** The next follow-up: its day, and its time only where one was set. */
function followUpOf(l: Lead): string {
  if (!l.follow_up_date) return ''
  return l.follow_up_time ? `${l.follow_up_date} ${l.follow_up_time}:00` : l.follow_up_date
}

export function registerSales(r: DemoRouter): void {
  r.get('/sales/summary', (req) => {
    const d = data(req)
    // Only active leads count towards the pipeline value; won, lost and inactive ones appear in
    // the total but add no money to it.
    const open = d.leads.filter((l) => l.status === 'active')
    return ok({
      stats: {
        total: d.leads.length,
        active: open.length,
        won: d.leads.filter((l) => l.status === 'won').length,
        pipeline_value: open.reduce((a, l) => a + l.estimated_value, 0),
      },
      can_manage: canManage(req),
    })
  })

  r.get('/sales/list', (req) => {
    const d = data(req)
    // The search text and the fields go through the same fold, so both sides are compared in one
    // form. An empty search or status switches that condition off instead of matching nothing.
    const q = fold(req.query.get('search') ?? '')
    const status = req.query.get('status') ?? ''
    return paged(d.leads, req.query, 20, {
      where: (l) =>
        (!status || l.status === status) &&
        (!q || [fullName(l), l.mobile, l.company, l.lead_number].some((t) => fold(t).includes(q))),
      order: (a, b) => b.id - a.id,
      row: (l) => row(d, l),
    })
  })

  // The choices for the sales forms. Each stage carries its pipeline_id so that a form can offer
  // only the stages of the chosen pipeline, the pairing that leadErrors insists on.
  r.get('/sales/form-data', (req) => {
    const d = data(req)
    return ok({
      pipelines: d.pipelines.map((p) => ({ id: p.id, name: p.title, is_default: p.is_default ? 1 : 0 })),
      stages: d.stages.map((s) => ({ id: s.id, name: s.title, pipeline_id: s.pipeline_id })),
      sources: SOURCES,
      users: SELLERS,
      priorities: PRIORITIES,
      pipeline_types: [
        { code: 'b2b', name: 'سازمانی' },
        { code: 'b2c', name: 'خرده‌فروشی' },
      ],
      task_types: TASK_TYPES,
      scoring_fields: [
        { code: 'estimated_budget', name: 'بودجه' },
        { code: 'source', name: 'منبع' },
        { code: 'email', name: 'ایمیل' },
      ],
      scoring_operators: [
        { code: 'gt', name: 'بیشتر از' },
        { code: 'eq', name: 'برابر' },
        { code: 'empty', name: 'خالی' },
      ],
      automation_triggers: [
        { code: 'idle_days', name: 'بی‌تحرکی (روز)' },
        { code: 'lead_created', name: 'ثبت سرنخ' },
      ],
      automation_actions: [
        { code: 'create_task', name: 'ساخت وظیفه' },
        { code: 'send_sms', name: 'ارسال پیامک' },
      ],
      campaign_types: [
        { code: 'sms', name: 'پیامکی' },
        { code: 'event', name: 'رویداد' },
      ],
      campaign_statuses: [
        { code: 'draft', name: 'پیش‌نویس' },
        { code: 'active', name: 'فعال' },
        { code: 'done', name: 'پایان‌یافته' },
      ],
    })
  })

  r.post(
    '/sales/create',
    write((req) => {
      const d = data(req)
      const err = leadErrors(d, req.body)
      if (err) return fail(422, err)
      // The counter is raised before use and is shared by leads, pipelines, stages, tasks, rules
      // and campaigns, so an id from it is not given twice among them. From 20 the next lead gets
      // id 21 and number L-1421. It comes after validation, so a refused body uses up no id.
      const id = ++d.nextId
      // The first lead is spread in only to supply fields that neither the lines below nor
      // readLead set. The activities array must be a new one: log pushes into it, and a shared
      // array would show the new lead's history on the first lead as well.
      const lead: Lead = {
        ...d.leads[0],
        id,
        lead_number: `L-${1400 + id}`,
        status: 'active',
        lost_reason: '',
        business_id: 0,
        business: '',
        score: 0,
        created_at: tehranWall(),
        activities: [],
      }
      // The order matters: readLead puts the requested stage_id on the lead, then moveTo looks at
      // that stage to settle pipeline and status. The lookup cannot come back empty, because
      // leadErrors has already found the same stage.
      readLead(req.body, lead)
      moveTo(lead, stageOf(d, lead.stage_id)!)
      d.leads.push(lead)
      return ok({ message: 'سرنخ ثبت شد.', id })
    }),
  )

  // Fixed paths before "/sales/:id".
  r.get('/sales/kanban', (req) => {
    const d = data(req)
    const asked = int(req.query.get('pipeline_id'))
    // Falls back from the pipeline asked for to the default one, then to the first. With no
    // pipelines at all, p is undefined, pipeline_id is 0 and the stage list comes out empty.
    const p =
      d.pipelines.find((x) => x.id === asked) ?? d.pipelines.find((x) => x.is_default) ?? d.pipelines[0]
    return ok({
      pipelines: d.pipelines.map((x) => ({ id: x.id, name: x.title })),
      pipeline_id: p?.id ?? 0,
      stages: d.stages
        .filter((s) => s.pipeline_id === p?.id)
        .map((s) => ({
          id: s.id,
          title: s.title,
          color: s.color,
          is_lost: s.is_lost ? 1 : 0,
          leads: d.leads
            .filter((l) => l.stage_id === s.id && l.status !== 'inactive')
            .map((l) => ({ id: l.id, name: fullName(l), company: l.company, value: l.estimated_value })),
        })),
    })
  })

  r.get('/sales/pipelines', (req) => {
    const d = data(req)
    return ok({
      items: d.pipelines.map((p) => ({
        ...p,
        stages: d.stages.filter((s) => s.pipeline_id === p.id).map((s) => ({ ...s, sort: 0 })),
      })),
    })
  })

  // One route for all pipeline and stage edits, chosen by the action in the body. Each case
  // returns its own answer, so only an unknown action reaches the 400 after the switch.
  r.post(
    '/sales/pipelines/save',
    write((req) => {
      const d = data(req)
      const b = req.body
      switch (str(b.action)) {
        case 'add_pipeline': {
          if (!str(b.title)) return fail(422, 'عنوان مسیر فروش لازم است.')
          const id = ++d.nextId
          d.pipelines.push({
            id,
            title: str(b.title),
            type: str(b.type),
            description: str(b.description),
            is_default: false,
          })
          return ok({ message: 'مسیر فروش ساخته شد.' })
        }
        case 'set_default':
          // Writes the flag on every pipeline and not just the chosen one, which clears the
          // previous default in the same pass.
          for (const p of d.pipelines) p.is_default = p.id === int(b.pipeline_id)
          return ok({ message: 'مسیر پیش‌فرض شد.' })
        case 'add_stage': {
          // The pipeline is looked up first, since a stage pointing at a missing one would appear
          // on no board. The new stage goes to the end and is neither won nor lost; those flags
          // are set through update_stages.
          if (!d.pipelines.some((p) => p.id === int(b.pipeline_id))) return fail(404, 'مسیر فروش یافت نشد.')
          d.stages.push({
            id: ++d.nextId,
            pipeline_id: int(b.pipeline_id),
            title: str(b.title),
            color: '#5B6B82',
            is_won: false,
            is_lost: false,
          })
          return ok({ message: 'مرحله افزوده شد.' })
        }
        case 'update_stages': {
          const pid = int(b.pipeline_id)
          const list = Array.isArray(b.stages) ? (b.stages as Array<Record<string, unknown>>) : []
          const own = d.stages.filter((s) => s.pipeline_id === pid)
          // The client sends the pipeline's full list, not just the changed stages. For a pipeline
          // with five stages a list of four is refused, because the stored ones are replaced by
          // what is sent and the fifth would vanish.
          if (list.length !== own.length) return fail(422, 'فهرست مراحل کامل نیست.')
          // The new stages are collected apart and stored only after the loop, so an unknown id
          // halfway through leaves the old list untouched.
          const next: Stage[] = []
          for (const x of list) {
            const s = own.find((o) => o.id === int(x.id))
            if (!s) return fail(422, 'مرحله ناشناخته است.')
            // A blank title keeps the old one, but the two flags count as set only when they are
            // exactly true, so leaving one out clears it.
            next.push({
              ...s,
              title: str(x.title) || s.title,
              is_won: x.is_won === true,
              is_lost: x.is_lost === true,
            })
          }
          // The order sent becomes the stored order, which the board and the lead's stage list
          // follow. Stages of other pipelines keep their order among themselves and now come
          // before these.
          d.stages = [...d.stages.filter((s) => s.pipeline_id !== pid), ...next]
          return ok({ message: 'مراحل ذخیره شد.' })
        }
        case 'delete_stage': {
          const id = int(b.stage_id)
          // A stage still holding a lead of any status, inactive included, is kept. Removing it
          // would leave those leads with a stage_id that no longer resolves, and so with a blank
          // stage in every listing.
          if (d.leads.some((l) => l.stage_id === id)) return fail(422, 'این مرحله سرنخ دارد و حذف نمی‌شود.')
          d.stages = d.stages.filter((s) => s.id !== id)
          return ok({ message: 'مرحله حذف شد.' })
        }
      }
      return fail(400, 'عملیات ناشناخته است.')
    }),
  )

  r.get('/sales/tasks', (req) => {
    const d = data(req)
    const today = tehranDay()
    // A negative count of days ago reaches forward, so this is the day a week from today. Days are
    // compared as text here, which follows calendar order because year, month and day are written
    // in that order with leading zeros.
    const weekEnd = tehranDaysAgo(-7)
    const open = d.tasks.filter((t) => t.status === 'open')
    const win = req.query.get('date') ?? 'today'
    // Only open tasks are ever shown. Today's tasks fall in both the today and the week windows,
    // while overdue ones are in neither. A window name that is not known lists every open task.
    const shownTasks = open.filter((t) =>
      win === 'today'
        ? t.due_date === today
        : win === 'overdue'
          ? t.due_date < today
          : win === 'week'
            ? t.due_date >= today && t.due_date <= weekEnd
            : true,
    )
    return ok({
      stats: {
        today_tasks: open.filter((t) => t.due_date === today).length,
        overdue_tasks: open.filter((t) => t.due_date < today).length,
        completed_today: d.tasks.filter((t) => t.status === 'done' && t.completed_at === today).length,
      },
      items: shownTasks.map((t) => {
        // A task may point at no lead, since adding one does not check lead_id; the name is then
        // left blank.
        const l = d.leads.find((x) => x.id === t.lead_id)
        return {
          id: t.id,
          title: t.title,
          type: t.type,
          due_date: t.due_date,
          due_time: t.due_time,
          lead: l ? fullName(l) : '',
          assigned: sellerName(t.assigned_to),
        }
      }),
    })
  })

  r.post(
    '/sales/tasks/save',
    write((req) => {
      const d = data(req)
      const b = req.body
      // Looked up before the action is known, so it is undefined for an add; the actions that
      // change a task test it themselves.
      const t = d.tasks.find((x) => x.id === int(b.task_id))
      switch (str(b.action)) {
        case 'add': {
          if (!str(b.title)) return fail(422, 'عنوان وظیفه لازم است.')
          // Checks only that the day has the form 2026-01-05. The leading zeros matter because the
          // task list orders days by comparing text. A blank time becomes 09:00, and a task with
          // no assignee goes to the user who adds it.
          if (!/^\d{4}-\d\d-\d\d$/.test(str(b.due_date))) return fail(422, 'تاریخ سررسید را انتخاب کنید.')
          d.tasks.push({
            id: ++d.nextId,
            lead_id: int(b.lead_id),
            title: str(b.title),
            type: str(b.type),
            priority: str(b.priority),
            description: str(b.description),
            due_date: str(b.due_date),
            due_time: str(b.due_time) || '09:00',
            assigned_to: int(b.assigned_to) || req.user.id,
            status: 'open',
            result: '',
            completed_at: '',
          })
          return ok({ message: 'وظیفه ثبت شد.' })
        }
        case 'complete':
          if (!t) return fail(404, 'وظیفه یافت نشد.')
          t.status = 'done'
          t.result = str(b.result)
          // A day without a time, because the count of tasks completed today compares it for
          // equality with the current day.
          t.completed_at = tehranDay()
          return ok({ message: 'وظیفه انجام شد.' })
        case 'cancel':
          if (!t) return fail(404, 'وظیفه یافت نشد.')
          t.status = 'cancelled'
          return ok({ message: 'وظیفه لغو شد.' })
      }
      return fail(400, 'عملیات ناشناخته است.')
    }),
  )

  r.get('/sales/report', (req) => {
    const d = data(req)
    const period = req.query.get('period') ?? '30'
    // An unlisted period falls back to 30 days.
    const days = { '7': 7, '30': 30, '90': 90, '365': 365 }[period] ?? 30
    const from = tehranDaysAgo(days)
    // The first ten characters of created_at are its day, and the starting day itself is included.
    // Leads are chosen by when they were created, so a lead won this week but created before the
    // period is not counted as won in it.
    const inPeriod = d.leads.filter((l) => l.created_at.slice(0, 10) >= from)
    const won = inPeriod.filter((l) => l.status === 'won')
    const lost = inPeriod.filter((l) => l.status === 'lost')
    // Taken from all leads, not just the period's: the pipeline value and the counts by stage
    // describe the present state whichever period is asked for.
    const open = d.leads.filter((l) => l.status === 'active')
    // The conversion rate keeps one decimal: 1 won of 3 leads is 333 after rounding and then 33.3.
    // An empty period gives 0 instead of a division by zero. The monthly series is made from the
    // index and not from leads, so the sixth month shows 7 won and 2 lost whatever the data holds.
    return ok({
      periods: [
        { code: '7', label: '۷ روز' },
        { code: '30', label: '۳۰ روز' },
        { code: '90', label: '۹۰ روز' },
        { code: '365', label: 'یک سال' },
      ],
      overall: {
        total_leads: inPeriod.length,
        won_leads: won.length,
        lost_leads: lost.length,
        avg_win_days: won.length ? 12 : 0,
        won_value: won.reduce((a, l) => a + l.estimated_value, 0),
        pipeline_value: open.reduce((a, l) => a + l.estimated_value, 0),
      },
      conv_rate: inPeriod.length ? Math.round((won.length / inPeriod.length) * 1000) / 10 : 0,
      sources: SOURCES.map((s, i) => ({
        label: s.name,
        count: inPeriod.filter((l) => l.source_id === s.id).length,
        color: ['#2563EB', '#047857', '#F59E0B', '#7C3AED'][i],
      })),
      stages: d.stages
        .filter((s) => !s.is_won && !s.is_lost)
        .map((s) => ({
          label: s.title,
          count: open.filter((l) => l.stage_id === s.id).length,
          color: s.color,
        })),
      monthly: ['مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'].map((m, i) => ({
        label: m,
        won: i + 2,
        lost: i % 3,
      })),
      team: SELLERS.map((s) => {
        // The same period and rate apply to one seller, but rounded to a whole percent: 1 won of 3
        // gives 33. A seller with no leads stays in the list with a rate of 0.
        const mine = inPeriod.filter((l) => l.assigned_to === s.id)
        const w = mine.filter((l) => l.status === 'won').length
        return {
          name: s.name,
          won: w,
          total_leads: mine.length,
          rate: mine.length ? Math.round((w / mine.length) * 100) : 0,
        }
      }),
      overdue: d.tasks
        .filter((t) => t.status === 'open' && t.due_date < tehranDay())
        .map((t) => ({ due_date: t.due_date, title: t.title, assigned: sellerName(t.assigned_to) })),
    })
  })

  r.get('/sales/scoring', (req) => {
    const d = data(req)
    // The bands meet without gaps or overlap: 70 is hot, 69 is warm, 40 is still warm, 39 is cool,
    // 20 is still cool and 19 is cold. The top five are sorted on a copy, because sorting d.leads
    // itself would reorder the stored leads.
    const hot = d.leads.filter((l) => l.score >= 70)
    return ok({
      dist: {
        hot: hot.length,
        warm: d.leads.filter((l) => l.score >= 40 && l.score < 70).length,
        cool: d.leads.filter((l) => l.score >= 20 && l.score < 40).length,
        cold: d.leads.filter((l) => l.score < 20).length,
      },
      rules: d.scoring,
      top: [...d.leads]
        .sort((a, b) => b.score - a.score)
        .slice(0, 5)
        .map((l) => ({ name: fullName(l), stage: stageOf(d, l.stage_id)?.title ?? '', score: l.score })),
    })
  })

  // Builds the save handler for either list of rules. The key picks the array to change, and the
  // noun only fills the message about a missing title. Toggle, delete and add work on both lists,
  // while recalculate and run each belong to one and break out to the 400 on the other.
  const ruleWrites = (key: 'scoring' | 'automation', noun: string) =>
    write((req) => {
      const d = data(req)
      const b = req.body
      // Ids are compared as text on both sides, so the body may send a number or a string. The
      // rule is undefined for actions that need none.
      const rule = d[key].find((x) => String(x.id) === str(b.rule_id))
      switch (str(b.action)) {
        case 'toggle':
          if (!rule) return fail(404, 'قانون یافت نشد.')
          rule.is_active = !rule.is_active
          return ok({ message: rule.is_active ? 'قانون فعال شد.' : 'قانون غیرفعال شد.' })
        case 'delete':
          if (!rule) return fail(404, 'قانون یافت نشد.')
          d[key] = d[key].filter((x) => x !== rule)
          return ok({ message: 'قانون حذف شد.' })
        case 'add': {
          if (!str(b.title)) return fail(422, `عنوان قانون ${noun} لازم است.`)
          // The action word is taken out so that it is not stored with the rule. The other body
          // fields are kept as sent, and id, title and is_active come after the spread so that the
          // body cannot override them.
          const { action: _a, ...rest } = b
          d[key].push({ ...rest, id: ++d.nextId, title: str(b.title), is_active: true })
          return ok({ message: 'قانون افزوده شد.' })
        }
        case 'recalculate':
          if (key !== 'scoring') break
          // Adds five points to each active lead and stops at 100, so 60 becomes 65 and 97 becomes
          // 100. The rules are not consulted, and every call adds again.
          for (const l of d.leads) if (l.status === 'active') l.score = Math.min(100, l.score + 5)
          return ok({ message: 'امتیازها دوباره حساب شد.' })
        case 'run': {
          if (key !== 'automation') break
          const active = d.automation.filter((x) => x.is_active)
          // Each entry is put at the front of the log, so the newest comes first and the last
          // active rule ends on top. Inactive rules leave no entry and are not in the count
          // reported back.
          for (const a of active)
            d.automationLog.unshift({
              action: 'اجرای دستی',
              rule: a.title,
              lead: fullName(d.leads[0]),
              created_at: tehranWall(),
            })
          return ok({ message: `${faCount(active.length)} قانون اجرا شد.` })
        }
      }
      return fail(400, 'عملیات ناشناخته است.')
    })
  r.post('/sales/scoring/save', ruleWrites('scoring', 'امتیاز'))
  r.get('/sales/automation', (req) => ok({ rules: data(req).automation, logs: data(req).automationLog }))
  r.post('/sales/automation/save', ruleWrites('automation', 'اتوماسیون'))

  r.get('/sales/campaigns', (req) => ok({ items: data(req).campaigns }))
  r.post(
    '/sales/campaigns/save',
    write((req) => {
      const d = data(req)
      const b = req.body
      // Undefined for an add; send, status and delete each answer 404 when no campaign was found.
      const c = d.campaigns.find((x) => String(x.id) === str(b.campaign_id))
      switch (str(b.action)) {
        case 'add':
          if (!str(b.title)) return fail(422, 'عنوان کمپین لازم است.')
          d.campaigns.push({
            id: ++d.nextId,
            title: str(b.title),
            type: str(b.type),
            status: 'draft',
            message_template: str(b.message_template),
            start_date: str(b.start_date),
            budget: int(b.budget),
            description: str(b.description),
            sent_count: 0,
            total_targets: d.leads.filter((l) => l.status === 'active').length,
          })
          return ok({ message: 'کمپین ساخته شد.' })
        case 'send': {
          if (!c) return fail(404, 'کمپین یافت نشد.')
          if (c.type !== 'sms') return fail(422, 'این کمپین پیامکی نیست.')
          const targets = d.leads.filter((l) => l.status === 'active').length
          // Only the leads not yet covered are reported as queued: with 12 active and 9 already
          // sent it is 3, and a second send straight after gives 0. The lower bound of zero covers
          // the case where fewer leads are active than were sent to before.
          const queued = Math.max(0, targets - c.sent_count)
          c.total_targets = targets
          c.sent_count = targets
          return ok({ message: `${faCount(queued)} پیامک به صف ارسال رفت.` })
        }
        case 'status':
          if (!c) return fail(404, 'کمپین یافت نشد.')
          c.status = str(b.status)
          return ok({ message: 'وضعیت کمپین تغییر کرد.' })
        case 'delete':
          if (!c) return fail(404, 'کمپین یافت نشد.')
          d.campaigns = d.campaigns.filter((x) => x !== c)
          return ok({ message: 'کمپین حذف شد.' })
      }
      return fail(400, 'عملیات ناشناخته است.')
    }),
  )

  r.get('/sales/:id', (req) => {
    const d = data(req)
    const l = find(req)
    if (!l) return fail(404, NO_LEAD)
    // The history is split off so that it travels beside the lead and not inside it. It is stored
    // oldest first, as log appends, and is copied before reversing because reverse works in place
    // and would turn the stored history round on every read.
    const { activities, ...rec } = l
    return ok({
      lead: {
        ...rec,
        name: fullName(l),
        stage: stageOf(d, l.stage_id)?.title ?? '',
        pipeline: d.pipelines.find((p) => p.id === l.pipeline_id)?.title ?? '',
        source: SOURCES.find((s) => s.id === l.source_id)?.name ?? '',
        assigned: sellerName(l.assigned_to),
        status_fa: STATUS_FA[l.status] ?? l.status,
        priority_fa: PRIORITIES.find((p) => p.code === l.priority)?.name ?? '',
        next_follow_up: followUpOf(l),
      },
      activities: [...activities].reverse(),
      tasks: d.tasks
        .filter((t) => t.lead_id === l.id && t.status === 'open')
        .map((t) => ({
          title: t.title,
          due_date: t.due_date,
          due_time: t.due_time,
          assigned: sellerName(t.assigned_to),
        })),
      invoices: leadInvoices(req, l),
      stages: d.stages
        .filter((s) => s.pipeline_id === l.pipeline_id)
        .map((s) => ({ id: s.id, title: s.title, is_lost: s.is_lost ? 1 : 0 })),
    })
  })

  // Appends to the lead's own history, dated now and signed by the current user. The lead view
  // shows these newest first, so entries must be added at the end.
  const log = (req: DemoRequest, l: Lead, type: string, note: string) =>
    l.activities.push({ type, note, user: req.user.name, created_at: tehranWall() })

  // Adds the lookup to write and passes the stored lead on, so the handler never sees a missing
  // one. The right to manage is checked first: a user without it gets 403 whether or not the lead
  // exists.
  const leadWrite = (h: (req: DemoRequest, l: Lead) => ReturnType<typeof ok>) =>
    write((req) => {
      const l = find(req)
      return l ? h(req, l) : fail(404, NO_LEAD)
    })

  r.post(
    '/sales/:id/update',
    leadWrite((req, l) => {
      // Must pass before readLead, which writes straight into the stored lead; checking afterwards
      // would leave a refused update half applied. As in create, moveTo comes last and sets
      // pipeline and status from the stage just read.
      const err = leadErrors(data(req), req.body)
      if (err) return fail(422, err)
      readLead(req.body, l)
      moveTo(l, stageOf(data(req), l.stage_id)!)
      return ok({ message: 'تغییرات سرنخ ذخیره شد.' })
    }),
  )

  r.post(
    '/sales/:id/stage',
    leadWrite((req, l) => {
      const s = stageOf(data(req), int(req.body.stage_id))
      // Only a stage of the lead's present pipeline is taken here. A move to another pipeline goes
      // through the update route, where the stage brings its pipeline with it.
      if (!s || s.pipeline_id !== l.pipeline_id) return fail(422, 'مرحله معتبر نیست.')
      moveTo(l, s)
      // The reason is read only for a lost stage, so a move elsewhere does not overwrite it with
      // whatever the body holds.
      if (s.is_lost) l.lost_reason = str(req.body.lost_reason)
      log(req, l, 'stage_change', `انتقال به «${s.title}»`)
      return ok({ message: 'مرحله سرنخ تغییر کرد.' })
    }),
  )

  r.post(
    '/sales/:id/note',
    leadWrite((req, l) => {
      const type = str(req.body.type)
      // The types are limited to those a user may enter by hand. The stage_change and follow_up
      // entries come from their own routes and cannot be forged as notes.
      if (!['note', 'call', 'meeting', 'email'].includes(type)) return fail(422, 'نوع فعالیت معتبر نیست.')
      if (!str(req.body.title)) return fail(422, 'عنوان فعالیت لازم است.')
      const minutes = int(req.body.call_duration)
      // Blank parts are dropped before joining, so a missing description leaves no empty dash. The
      // minutes appear only for a call with a duration other than 0; a meeting sent with minutes
      // does not show them.
      const parts = [
        str(req.body.title),
        str(req.body.description),
        type === 'call' && minutes ? `${minutes} دقیقه` : '',
      ]
      log(req, l, type, parts.filter(Boolean).join(' — '))
      return ok({ message: 'فعالیت ثبت شد.' })
    }),
  )

  r.post(
    '/sales/:id/follow-up',
    leadWrite((req, l) => {
      const date = str(req.body.date)
      const time = str(req.body.time)
      // Both values are checked before either is stored, so a valid day with 25:00 changes
      // nothing. A single message covers both faults here, whereas leadErrors names the one that
      // failed. Unlike an update, setting the follow-up here also leaves an entry in the history.
      if (!validDay(date) || !isTimeOfDay(time)) return fail(422, 'تاریخ یا ساعت پیگیری معتبر نیست.')
      l.follow_up_date = date
      l.follow_up_time = time
      log(req, l, 'follow_up', `پیگیری ${date} ${time}`)
      return ok({ message: 'پیگیری تنظیم شد.' })
    }),
  )

  r.post(
    '/sales/:id/invoice',
    leadWrite((req, l) => {
      // An invoice needs a customer to be issued to, so the lead must have been converted first.
      if (l.business_id < 1) return fail(422, 'سرنخ هنوز مشتری نشده است.')
      const type = str(req.body.type)
      if (type !== 'proforma' && type !== 'sales') return fail(422, 'نوع فاکتور معتبر نیست.')
      // The lead supplies a single amount, its estimated value, and its product interest as the
      // description. The lead itself is not changed, so calling this twice asks for two invoices.
      const v = issueInvoice(req, {
        type,
        business_id: l.business_id,
        description: l.product_interest || 'فروش',
        amount: l.estimated_value,
        notes: `سرنخ ${faDigits(l.lead_number)}`,
      })
      const number = faDigits(v.invoice_number)
      return ok({
        message: type === 'proforma' ? `پیش‌فاکتور ${number} صادر شد.` : `فاکتور ${number} صادر شد.`,
        id: v.id,
      })
    }),
  )

  r.post(
    '/sales/:id/delete',
    leadWrite((req, l) => {
      const d = data(req)
      // Tasks go together with their lead, since an open task left behind would still be listed
      // with a blank name. The customer and the invoices belong to accounting and are not touched.
      d.leads = d.leads.filter((x) => x !== l)
      d.tasks = d.tasks.filter((t) => t.lead_id !== l.id)
      return ok({ message: 'سرنخ حذف شد.' })
    }),
  )

  r.get('/sales/:id/convert-data', (req) => {
    const l = find(req)
    if (!l) return fail(404, NO_LEAD)
    // The matches offered are only suggestions. The id picked from them comes back to the convert
    // route as existing_business_id, which looks the business up again.
    return ok({
      lead: { ...l, name: fullName(l) },
      existing: offeredCustomers(req, l),
      tariff_levels: bizData(req).tariffs,
    })
  })

  r.post(
    '/sales/:id/convert',
    leadWrite((req, l) => {
      // A lead is converted once. Without this check a second call could create another customer
      // and point the lead away from the first.
      if (l.business_id > 0) return fail(422, 'این سرنخ پیش‌تر مشتری شده است.')
      const d = data(req)
      const b = req.body
      if (str(b.action) === 'link_existing') {
        const biz = business(req, int(b.existing_business_id))
        if (!biz) return fail(422, 'مشتری انتخاب‌شده یافت نشد.')
        l.business_id = biz.id
        l.business = partyName(biz)
      } else if (str(b.action) === 'create_new') {
        if (!str(b.business_name)) return fail(422, 'نام مشتری لازم است.')
        if (!['individual', 'legal'].includes(str(b.entity_type))) return fail(422, 'نوع شخص معتبر نیست.')
        // The customer is a business record of its own, which every module then finds.
        const biz = addCustomer(req, b)
        // A string from addCustomer is the fault to show, and anything else is the new record. The
        // lead is linked only after that test, so a refused customer leaves it unconverted.
        if (typeof biz === 'string') return fail(422, biz)
        l.business_id = biz.id
        l.business = partyName(biz)
      } else return fail(400, 'عملیات ناشناخته است.')
      // The lead goes to the first won stage of its own pipeline. If there is none it is still
      // converted, but keeps its stage and status. The history entry is written last because it
      // names the business set above.
      const won = d.stages.find((s) => s.pipeline_id === l.pipeline_id && s.is_won)
      if (won) moveTo(l, won)
      log(req, l, 'note', `تبدیل به مشتری: ${l.business}`)
      return ok({ message: 'سرنخ به مشتری تبدیل شد.' })
    }),
  )

  registerMoney(r)
}

// ---------------------------------------------------------------------------------------------
// Commission, subscriptions and receivables

const money = (req: DemoRequest) => req.state.mod<MoneyData>('salesMoney', seedMoney)
/**
 * Year and month fall back separately to the current Jalali ones. A month outside 1 to 12 counts
 * as not given, so year 1403 with month 13 means the current month's number in 1403.
 */
const wanted = (q: URLSearchParams): [number, number] => {
  const [jy, jm] = thisJalaliMonth()
  const y = int(q.get('year')) || jy
  const m = int(q.get('month'))
  return [y, m >= 1 && m <= 12 ? m : jm]
}
/**
 * The entries are tuples of code, label and tone, which is why callers read index 1 for the text
 * and index 2 for the tone.
 */
const statusOf = (code: string) => EARNING_STATUSES.find((s) => s[0] === code)

/** Customers given to sellers: one for all its invoices, one for a single invoice of its own. */
function assignments(req: DemoRequest) {
  // The second assignment is built from the first sales invoice that has any payment. When there
  // is none the list has just the first row, not one with blanks.
  const one = docsData(req).invoices.find((v) => v.type === 'sales' && v.paid_amount > 0)
  return [
    {
      business_name: businessName(req, 901),
      is_active: 1,
      seller_name: 'مریم صادقی',
      invoice_number: '',
      plan_name: '',
      share_percent: 100,
    },
    ...(one
      ? [
          {
            business_name: businessName(req, one.business_id),
            is_active: 0,
            seller_name: 'کاوه نوری',
            invoice_number: one.invoice_number,
            plan_name: 'طرح نمایندگان',
            share_percent: 50,
          },
        ]
      : []),
  ]
}

/** A subscription's period invoices, as accounting holds them, latest first. */
function periodInvoices(req: DemoRequest, id: number) {
  // The filter yields a new array, so sorting does not reorder accounting's own list. Two invoices
  // of the same day are ordered by id, the higher first.
  return docsData(req)
    .invoices.filter((v) => v.subscription_id === id && v.status !== 'cancelled')
    .sort((a, b) => (a.issue_date < b.issue_date ? 1 : a.issue_date > b.issue_date ? -1 : b.id - a.id))
}

/**
 * Each upper limit belongs to its own bucket: 0 is current, 30 is d1_30, 31 is d31_60, 90 is
 * d61_90 and 91 is d90_plus. Negative days, for an invoice not yet due, are current too.
 */
const bucketOf = (days: number) =>
  days <= 0 ? 'current' : days <= 30 ? 'd1_30' : days <= 60 ? 'd31_60' : days <= 90 ? 'd61_90' : 'd90_plus'

/**
 * The debtors: the businesses with sales invoices left open in accounting, each owing what its
 * invoices have left, aged by the oldest one past its due date (its issue date when it has none).
 */
function debtorsOf(req: DemoRequest) {
  const today = Date.parse(tehranDay())
  // Gathers one running entry per business, so a business with several open invoices becomes a
  // single debtor.
  const owed = new Map<number, { total: number; count: number; oldest: number }>()
  for (const v of docsData(req).invoices) {
    const left = v.total_amount - v.paid_amount
    // Only issued or partly paid sales invoices with something left count. An invoice of 1000 with
    // 400 paid adds 600, and an overpaid one is skipped so that it cannot reduce what the others
    // owe.
    if (v.type !== 'sales' || !['issued', 'partial'].includes(v.status) || left <= 0) continue
    // The divisor is the milliseconds in a day. A due date ten days ahead gives -10, and one forty
    // days back gives 40.
    const days = Math.round((today - Date.parse(v.due_date || v.issue_date)) / 86_400_000)
    // The start is minus infinity and not 0, so that the first invoice's days always replace it,
    // even when negative. Invoices at -5 and 40 days leave 40, the oldest.
    const o = owed.get(v.business_id) ?? { total: 0, count: 0, oldest: -Infinity }
    owed.set(v.business_id, { total: o.total + left, count: o.count + 1, oldest: Math.max(o.oldest, days) })
  }
  // The clamp affects only the number shown: a debtor at -10 days reads as 0 and falls in the
  // current bucket. The largest debt comes first, and equal debts are ordered by business id so
  // the list stays stable.
  return [...owed]
    .map(([id, o]) => ({
      business_id: id,
      party: businessName(req, id),
      total: o.total,
      count: o.count,
      oldest_days: Math.max(0, o.oldest),
      worst: bucketOf(o.oldest),
    }))
    .sort((a, b) => b.total - a.total || a.business_id - b.business_id)
}

function registerMoney(r: DemoRouter): void {
  r.get('/commission/summary', (req) => {
    const [y, m] = wanted(req.query)
    const rows = money(req).earnings.filter((e) => e.year === y && e.month === m)
    // Sums one status over the whole month by default, or over one seller's rows when a list is
    // passed, so the totals and the seller lines follow the same rule. Sellers with no earnings in
    // the month are dropped from the items.
    const sum = (st: string, list = rows) =>
      list.filter((e) => e.status === st).reduce((a, e) => a + e.amount, 0)
    return ok({
      year: y,
      month: m,
      total_pending: sum('pending'),
      total_approved: sum('approved'),
      total_settled: sum('settled'),
      items: COMMISSION_SELLERS.map((s) => {
        const mine = rows.filter((e) => e.contact_id === s.id)
        return {
          contact_id: s.id,
          name: s.name,
          count: mine.length,
          relation: s.relation_fa,
          pending: sum('pending', mine),
          approved: sum('approved', mine),
          settled: sum('settled', mine),
        }
      }).filter((x) => x.count > 0),
    })
  })

  r.get('/commission/earnings', (req) => {
    const [y, m] = wanted(req.query)
    const status = req.query.get('status') ?? ''
    const contact = int(req.query.get('contact_id'))
    const q = fold(req.query.get('search') ?? '')
    // The month is cut out before the other filters so that the counts by status cover all of it.
    // Choosing a status, seller or search narrows the rows but leaves those counts unchanged.
    const inPeriod = money(req).earnings.filter((e) => e.year === y && e.month === m)
    return paged(inPeriod, req.query, 15, {
      where: (e) =>
        (!status || e.status === status) &&
        (!contact || e.contact_id === contact) &&
        (!q || [e.invoice, e.customer, e.seller].some((t) => fold(t).includes(q))),
      row: (e) => {
        const s = statusOf(e.status)
        return { ...e, status_fa: s?.[1] ?? e.status, tone: s?.[2] ?? '' }
      },
      extra: {
        year: y,
        month: m,
        counts: EARNING_STATUSES.map(([code, label]) => {
          const mine = inPeriod.filter((e) => e.status === code)
          return { status: code, label, count: mine.length, amount: mine.reduce((a, e) => a + e.amount, 0) }
        }),
        sellers: COMMISSION_SELLERS.map((s) => ({ id: s.id, name: s.name })),
        statuses: EARNING_STATUSES.map(([code, name]) => ({ code, name })),
      },
    })
  })

  // Serves both as the labels for a statement's status and as the choices offered for the filter,
  // so a status added here appears in both.
  const stmtStatus: Record<string, [string, string]> = {
    settled: ['تسویه‌شده', 'success'],
    draft: ['پیش‌نویس', 'warning'],
  }
  // The amount is added up from the earnings that carry the statement's id and replaces any amount
  // spread in from the statement, so it follows the lines.
  const stmtRow = (req: DemoRequest, s: Statement) => ({
    ...s,
    status_fa: stmtStatus[s.status]?.[0] ?? s.status,
    tone: stmtStatus[s.status]?.[1] ?? '',
    amount: money(req)
      .earnings.filter((e) => e.statement_id === s.id)
      .reduce((a, e) => a + e.amount, 0),
  })
  r.get('/commission/statements', (req) => {
    const [y, m] = wanted(req.query)
    const status = req.query.get('status') ?? ''
    const q = fold(req.query.get('search') ?? '')
    return paged(money(req).statements, req.query, 20, {
      where: (s) =>
        s.year === y &&
        s.month === m &&
        (!status || s.status === status) &&
        (!q || [s.number, s.name].some((t) => fold(t).includes(q))),
      row: (s) => stmtRow(req, s),
      extra: {
        year: y,
        month: m,
        statuses: Object.entries(stmtStatus).map(([code, [name]]) => ({ code, name })),
      },
    })
  })
  r.get('/commission/statements/:id', (req) => {
    const s = money(req).statements.find((x) => String(x.id) === req.params.id)
    if (!s) return fail(404, 'صورت تسویه یافت نشد.')
    // Only the first three lines are sent, while line_count gives the full number, so a client can
    // tell that there are more. The amount in the statement still covers all of them.
    const lines = money(req).earnings.filter((e) => e.statement_id === s.id)
    return ok({
      statement: stmtRow(req, s),
      lines: lines
        .slice(0, 3)
        .map((e) => ({ ...e, status_fa: statusOf(e.status)?.[1], tone: statusOf(e.status)?.[2] })),
      line_count: lines.length,
    })
  })
  // Answers with fixed plans and rates and reads no state, so changes made elsewhere in the demo
  // do not show here.
  r.get('/commission/plans', () =>
    ok({
      plans: [
        {
          name: 'طرح پایه',
          is_default: 1,
          is_active: 1,
          kind_fa: 'درصد از وصول',
          rate: 10,
          rate_count: 2,
          note: '',
        },
        {
          name: 'طرح نمایندگان',
          is_default: 0,
          is_active: 0,
          kind_fa: 'درصد از فروش',
          rate: 12.5,
          rate_count: 0,
          note: 'ویژه نمایندگان استانی',
        },
      ],
      rates: [
        { product_name: 'پنل پیامک', plan_name: 'طرح پایه', rate: 15 },
        { product_name: 'نرم‌افزار حسابداری', plan_name: 'طرح پایه', rate: 8.75 },
      ],
    }),
  )
  // The earned sum runs over every period, unlike the summary, which is cut to one month.
  r.get('/commission/sellers', (req) =>
    ok({
      sellers: COMMISSION_SELLERS.map((s) => ({
        name: s.name,
        relation_fa: s.relation_fa,
        mobile: s.mobile,
        route: s.route,
        assign_count: s.id - 30,
        earned: money(req)
          .earnings.filter((e) => e.contact_id === s.id)
          .reduce((a, e) => a + e.amount, 0),
      })),
      assignments: assignments(req),
    }),
  )

  const subStatus = (c: string) => SUB_STATUSES.find((s) => s[0] === c)
  const cycleFa = (c: string) => (c === 'yearly' ? 'سالانه' : 'ماهانه')
  r.get('/subscriptions/due', (req) => {
    // The day a week ahead. There is no lower limit, so active subscriptions whose invoice date
    // has already passed are listed as well, the earliest first.
    const soon = tehranDaysAgo(-7)
    const rows = money(req)
      .subscriptions.filter((s) => s.status === 'active' && s.next_invoice_date <= soon)
      .sort((a, b) => a.next_invoice_date.localeCompare(b.next_invoice_date))
    return ok({
      items: rows.map((s) => ({
        id: s.id,
        number: s.number,
        unpaid_days: s.overdue_days,
        status: subStatus(s.status)?.[1] ?? s.status,
        cycle: cycleFa(s.cycle),
        next_invoice_date: jalaliText(s.next_invoice_date),
      })),
    })
  })
  r.get('/subscriptions/list', (req) => {
    const status = req.query.get('status') ?? ''
    const q = fold(req.query.get('search') ?? '')
    // Kept whole for the counts by status, which therefore do not move when the list is filtered
    // or searched.
    const all = money(req).subscriptions
    return paged(all, req.query, 15, {
      where: (s) =>
        (!status || s.status === status) &&
        (!q || [s.number, businessName(req, s.business_id)].some((t) => fold(t).includes(q))),
      row: (s) => ({
        id: s.id,
        customer: businessName(req, s.business_id),
        status_fa: subStatus(s.status)?.[1] ?? s.status,
        tone: subStatus(s.status)?.[2] ?? '',
        number: s.number,
        product: s.product,
        cycle: cycleFa(s.cycle),
        next: jalaliText(s.next_invoice_date),
        invoices: periodInvoices(req, s.id).length,
        price: s.unit_price,
      }),
      extra: {
        counts: SUB_STATUSES.map(([code, name]) => ({
          status: code,
          name,
          count: all.filter((s) => s.status === code).length,
        })),
      },
    })
  })
  r.get('/subscriptions/:id', (req) => {
    const s = money(req).subscriptions.find((x) => String(x.id) === req.params.id)
    if (!s) return fail(404, 'اشتراک یافت نشد.')
    const st = subStatus(s.status)
    return ok({
      subscription: {
        ...s,
        customer: businessName(req, s.business_id),
        status_fa: st?.[1] ?? s.status,
        tone: st?.[2] ?? '',
        cycle_fa: cycleFa(s.cycle),
        auto_suspend: 0,
        lead_days: 3,
      },
      invoices: periodInvoices(req, s.id).map((v) => {
        // Nothing paid of 1000 is unpaid, 400 is partial, and 1000 or more is paid. The first test
        // comes before the total is looked at, so an invoice with a total of 0 and no payment
        // reads as unpaid.
        const pay = v.paid_amount <= 0 ? 'unpaid' : v.paid_amount < v.total_amount ? 'partial' : 'paid'
        return {
          id: v.id,
          number: v.invoice_number,
          pay_fa: pay === 'unpaid' ? 'پرداخت نشده' : pay === 'partial' ? 'پرداخت ناقص' : 'پرداخت‌شده',
          pay_state: pay,
          period_from: v.period_from ?? '',
          period_to: v.period_to ?? '',
          total_amount: v.total_amount,
          paid_amount: v.paid_amount,
        }
      }),
      events: [
        {
          kind_fa: 'صدور فاکتور',
          auto: true,
          description: 'فاکتور دوره صادر شد',
          created_at: `${tehranDaysAgo(30)} 08:00:00`,
        },
        { kind_fa: 'ثبت اشتراک', auto: false, description: '', created_at: `${s.start_date} 10:15:00` },
      ],
      overdue_days: s.overdue_days,
    })
  })

  // Adds up the same debtors the list shows, so the total agrees with the unfiltered list.
  r.get('/receivables/summary', (req) =>
    ok({ aging: { total: debtorsOf(req).reduce((a, d) => a + d.total, 0) } }),
  )
  r.get('/receivables/debtors', (req) => {
    const bucket = req.query.get('bucket') ?? ''
    // An unknown code is shown as it is, so a bucket missing from the list still has a visible
    // name.
    const label = (c: string) => BUCKETS.find((b) => b[0] === c)?.[1] ?? c
    const kinds = [
      { code: 'call', label: 'تماس تلفنی' },
      { code: 'sms', label: 'پیامک یادآوری' },
      { code: 'letter', label: 'نامه رسمی' },
      { code: 'note', label: 'یادداشت' },
    ]
    return ok({
      items: debtorsOf(req)
        .filter((d) => !bucket || d.worst === bucket)
        .map((d) => {
          // The suggestion has its own limits, apart from the buckets: 1 to 20 days gives a text
          // message, 21 to 60 a call and more than 60 a letter. A debt of 25 days is thus in d1_30
          // but already asks for a call. With nothing overdue the suggestion and its text are
          // blank.
          const suggest =
            d.oldest_days > 60 ? 'letter' : d.oldest_days > 20 ? 'call' : d.oldest_days > 0 ? 'sms' : ''
          return {
            ...d,
            worst_fa: label(d.worst),
            suggest,
            suggest_text: suggest ? (kinds.find((k) => k.code === suggest)?.label ?? '') : '',
          }
        }),
      buckets: BUCKETS.map(([code, l]) => ({ code, label: l })),
      kinds,
    })
  })
  r.post('/receivables/action', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    // The debtors are worked out again for this request, so an action can be recorded only for a
    // business that owes something now; one that has since paid in full gets the 404.
    const d = debtorsOf(req).find((x) => x.business_id === int(req.body.business_id))
    if (!d) return fail(404, 'بدهکار یافت نشد.')
    const kind = str(req.body.kind)
    if (!['call', 'sms', 'letter', 'note'].includes(kind)) return fail(422, 'نوع اقدام معتبر نیست.')
    money(req).actions.push({ business_id: d.business_id, kind, note: str(req.body.note) })
    return ok({ message: 'اقدام ثبت شد.' })
  })
}

/** A Gregorian day written as the server writes display dates: Jalali, ASCII digits. */
function jalaliText(iso: string): string {
  // Only the start of the text is matched, so a time after the day is ignored, and a blank or
  // otherwise shaped value gives an empty string.
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(iso)
  if (!m) return ''
  // The leading plus signs turn the matched digits into numbers for the conversion. For example
  // 2025-03-21 becomes 1404/01/01, with month and day padded to two digits.
  const j = toJalaali(+m[1], +m[2], +m[3])
  return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`
}
