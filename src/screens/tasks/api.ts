/** Endpoints of the tasks, projects, reminders, calendar and notes modules. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { base64OfBytes } from '@/core/fileBodies'

/**
 * Loose on purpose of typing: callers that pass a Body choose its keys themselves, and the
 * compiler does not check them against what an endpoint expects.
 */
type Body = Record<string, unknown>
/**
 * Spread into the options where a call adds a query or a timeout, and passed as it is elsewhere.
 */
const auth = { auth: true } as const
/**
 * Given to the attachment upload alone. Creating a task, whose body can also carry files, takes
 * its timeout from Api._fileTimeout instead.
 */
const FILE_TIMEOUT = 180_000
const DOWNLOAD_TIMEOUT = 90_000

// ---------------------------------------------------------------------------------------------
// Tasks

export const taskSummary = (): Promise<ApiResult> => Api._get('/tasks/summary', auth)

/** "tab", "view" and "page" always; the filters only when set. */
export function taskListQuery(
  page: number,
  priority: string,
  project: number,
  search: string,
  tab: string,
  view: string,
): Array<[string, string]> {
  // For page 1 of 'open' in view 'my' with no filters this gives tab=open, view=my, page=1.
  // Choosing project 12 appends project=12. Page and project are cut to whole numbers before they
  // become text, so a fraction never reaches the server.
  const q: Array<[string, string]> = [
    ['tab', tab],
    ['view', view],
    ['page', String(Math.trunc(page))],
  ]
  if (priority !== '') q.push(['priority', priority])
  if (project > 0) q.push(['project', String(Math.trunc(project))])
  if (search !== '') q.push(['search', search])
  return q
}

/**
 * Priority, search, tab and view are all plain strings, so swapping two of them still compiles.
 * The order must match taskListQuery, which receives them unchanged.
 */
export const taskList = (
  page: number,
  priority: string,
  project: number,
  search: string,
  tab: string,
  view: string,
): Promise<ApiResult> =>
  Api._get('/tasks/tasks', { ...auth, query: taskListQuery(page, priority, project, search, tab, view) })

export const taskFormData = (): Promise<ApiResult> => Api._get('/tasks/form-data', auth)
export const taskDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/tasks/tasks/${id}`, auth)
export const taskEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/tasks/tasks/${id}/edit`, auth)

/**
 * Goes through Api._post with a timeout worked out from the body, unlike the edit below, which
 * uses Api._ticketPost and sets no timeout here.
 */
export const taskCreate = (body: Body): Promise<ApiResult> =>
  Api._post('/tasks/create', body, { ...auth, timeout: Api._fileTimeout(body) })
export const taskEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/edit`, body)
export const taskDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/delete`, {})
export const taskStatus = (id: number, status: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/status`, { status })
export const taskPriority = (id: number, priority: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/priority`, { priority })
/**
 * Rounds to the nearest whole number, so 49.6 is sent as 50. Nothing is clamped, which leaves the
 * range to the caller.
 */
export const taskProgress = (id: number, progress: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/progress`, { progress: Math.round(progress) })
export const taskAssign = (id: number, userId: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/assign`, { assign_to: userId })
export const taskCommentAdd = (id: number, comment: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/comments`, { comment })
/**
 * The id is the comment's own, not the task's, as the path shows; adding a comment takes the task
 * id.
 */
export const taskCommentDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/comments/${id}/delete`, {})
export const taskChecklistAdd = (id: number, title: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/checklist`, { title })
/**
 * Toggling and deleting address the checklist item by its own id, while adding takes the task id.
 * The toggle sends no wanted state, so a caller cannot ask for done or undone outright.
 */
export const taskChecklistToggle = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/checklist/${id}/toggle`, {})
export const taskChecklistDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/checklist/${id}/delete`, {})
/**
 * Minutes go out as given, without the rounding that progress gets.
 */
export const taskTimeAdd = (id: number, minutes: number, description: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/time-logs`, { minutes, description })
export const taskTimeDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/time-logs/${id}/delete`, {})
export const taskTimerStart = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/tasks/${id}/timer/start`, {})
/**
 * Takes the id of the time log, whereas starting a timer takes the task id. A caller therefore has
 * to know the running log's id before it can stop it.
 */
export const taskTimerStop = (logId: number, description: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/time-logs/${logId}/stop`, { description })
/**
 * The file travels inside the JSON body as base64, which turns every 3 bytes into 4 characters, so
 * 3 MB of data becomes about 4 MB of text. That growth adds to the sending time the longer timeout
 * has to cover. The files field is an array even though one file is sent per call.
 */
export const taskAttachmentUpload = (id: number, name: string, bytes: Uint8Array): Promise<ApiResult> =>
  Api._post(
    apiPath`/tasks/tasks/${id}/attachments`,
    { files: [{ name, content_base64: base64OfBytes(bytes) }] },
    { ...auth, timeout: FILE_TIMEOUT },
  )
/**
 * Takes the attachment's id, as the download below does; only the upload is addressed by task.
 */
export const taskAttachmentDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/attachments/${id}/delete`, {})
/** The file's bytes on status 200, else nothing; a refusal here signs nobody out. */
export const taskAttachmentBytes = (id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(apiPath`/tasks/attachments/${id}/download`, DOWNLOAD_TIMEOUT)

export const taskProjects = (): Promise<ApiResult> => Api._get('/tasks/projects', auth)
export const taskLabels = (): Promise<ApiResult> => Api._get('/tasks/labels', auth)
export const taskChecklistTemplates = (): Promise<ApiResult> => Api._get('/tasks/checklist-templates', auth)
/**
 * These words are path segments, so their spelling matters. The home screen's catalog kind is
 * 'templates', while the segment here is 'checklist-templates', so the two cannot be used
 * interchangeably.
 */
export type CatalogWord = 'projects' | 'labels' | 'checklist-templates'
/**
 * One call serves the three catalogs: the word 'labels' posts to /tasks/labels/save. The fields in
 * the body differ by catalog and are up to the caller.
 */
export const taskCatalogSave = (word: CatalogWord, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tasks/${word}/save`, body)

// ---------------------------------------------------------------------------------------------
// Projects

const _prjPost = (path: string | undefined, body: Body): Promise<ApiResult> =>
  path === undefined ? Api._ticketPost(undefined, body) : Api._post('/projects' + path, body, auth)

export const projectSummary = (): Promise<ApiResult> => Api._get('/projects/summary', auth)
/**
 * Search comes before status here, and both are strings, so a call modelled on taskList's order
 * would compile with the wrong meaning. Empty values are left out of the query; the page is always
 * sent.
 */
export function projectList(page: number, search: string, status: string): Promise<ApiResult> {
  const query: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (status !== '') query.push(['status', status])
  if (search !== '') query.push(['search', search])
  return Api._get('/projects/projects', { ...auth, query })
}
export const projectDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/projects/projects/${id}`, auth)
export const projectFormData = (): Promise<ApiResult> => Api._get('/projects/form-data', auth)
/**
 * Shares its path with projectEdit: the GET reads the data for the form, the POST saves it. Note
 * the single /projects segment, where projectDetail has two.
 */
export const projectEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/projects/${id}/edit`, auth)
/**
 * Name, description, color and status are all strings in fixed positions, so only the order at the
 * call site keeps them apart.
 */
export const projectCreate = (
  name: string,
  description: string,
  color: string,
  managerId: number,
  status: string,
): Promise<ApiResult> =>
  Api._post('/projects/create', { name, description, color, manager_id: managerId, status }, auth)
/**
 * Passes a path relative to /projects, which _prjPost puts in front: for id 7, '/7/edit' becomes
 * '/projects/7/edit'. An undefined path is handed to Api._ticketPost instead, since joining it
 * would give the text '/projectsundefined'. The member and milestone calls below rely on the same
 * rule, so a full path there would repeat the prefix.
 */
export const projectEdit = (id: number, body: Body): Promise<ApiResult> =>
  _prjPost(apiPath`/${id}/edit`, body)
/**
 * Calls Api._post directly and so needs the full path, prefix included.
 */
export const projectStatus = (id: number, status: string): Promise<ApiResult> =>
  Api._post(apiPath`/projects/${id}/status`, { status }, auth)
export const projectMemberAdd = (id: number, userId: number, role: string): Promise<ApiResult> =>
  _prjPost(apiPath`/${id}/members`, { user_id: userId, role })
/**
 * The member is named in the path, while adding one sends user_id in the body.
 */
export const projectMemberRemove = (id: number, memberId: number): Promise<ApiResult> =>
  _prjPost(apiPath`/${id}/members/${memberId}/delete`, {})
export const projectMilestoneAdd = (id: number, body: Body): Promise<ApiResult> =>
  _prjPost(apiPath`/${id}/milestones`, body)
/**
 * The project id comes first and the milestone id second. Both are numbers, so a swap is not
 * caught by the compiler.
 */
export const projectMilestoneToggle = (id: number, milestoneId: number): Promise<ApiResult> =>
  _prjPost(apiPath`/${id}/milestones/${milestoneId}/toggle`, {})
export const projectMilestoneDelete = (id: number, milestoneId: number): Promise<ApiResult> =>
  _prjPost(apiPath`/${id}/milestones/${milestoneId}/delete`, {})

// ---------------------------------------------------------------------------------------------
// Reminders

export const reminderSummary = (): Promise<ApiResult> => Api._get('/reminders/summary', auth)
/**
 * The tab is sent even when empty, unlike the search text, which is dropped.
 */
export function reminderList(page: number, search: string, tab: string): Promise<ApiResult> {
  const query: Array<[string, string]> = [
    ['tab', tab],
    ['page', String(Math.trunc(page))],
  ]
  if (search !== '') query.push(['search', search])
  return Api._get('/reminders/list', { ...auth, query })
}
export const reminderDone = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/reminders/${id}/done`, {})
export const reminderDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/reminders/${id}/delete`, {})
export const reminderFormData = (): Promise<ApiResult> => Api._get('/reminders/form-data', auth)
export const reminderEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/reminders/${id}/edit`, auth)
export const reminderAdd = (body: Body): Promise<ApiResult> => Api._ticketPost('/reminders/add', body)
/**
 * Posts to the path that reminderEditData reads from, so loading and saving the form differ only
 * in method.
 */
export const reminderEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/reminders/${id}/edit`, body)

// ---------------------------------------------------------------------------------------------
// Calendar

export const calendarAddPersonal = (date: string, time: string, title: string): Promise<ApiResult> =>
  Api._post('/calendar/personal', { title, date, time, description: '' }, auth)
/** The bucket code comes from the server: it goes through the encoded query, never pasted in. */
export const calendarDue = (bucket: string): Promise<ApiResult> =>
  Api._get('/calendar/due', { ...auth, query: bucket === '' ? [] : [['bucket', bucket]] })
/**
 * Kind and refId together identify the entry, and days comes first in the arguments although it is
 * last in the body. Swapping days and refId would compile. calendarUnsnooze needs the same kind
 * and refId pair to address the same entry.
 */
export const calendarSnooze = (days: number, kind: string, refId: number): Promise<ApiResult> =>
  Api._post('/calendar/snooze', { kind, ref_id: refId, days }, auth)
export const calendarUnsnooze = (kind: string, refId: number): Promise<ApiResult> =>
  Api._post('/calendar/unsnooze', { kind, ref_id: refId }, auth)

// ---------------------------------------------------------------------------------------------
// Notes

export const noteList = (): Promise<ApiResult> => Api._get('/notes/list', auth)
/**
 * The flag is renamed on the way out: important is sent as is_important.
 */
export const noteAdd = (title: string, content: string, important: boolean): Promise<ApiResult> =>
  Api._post('/notes/add', { title, content, is_important: important }, auth)
export const noteDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/notes/${id}`, auth)
/**
 * Uses the plain authenticated post, where the task and reminder deletes go through
 * Api._ticketPost.
 */
export const noteDelete = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/notes/${id}/delete`, {}, auth)
