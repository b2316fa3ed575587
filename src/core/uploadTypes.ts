/**
 * The file types each picker of the app offers. The server of each upload takes exactly these,
 * so a type no screen offers (a program, a page, a drawing that can carry script) is never stored.
 */

const IMAGES = ['jpg', 'jpeg', 'png', 'gif', 'webp']

const TYPES = {
  /** An archive file, its new version and its attachments. */
  archive: [
    ...IMAGES,
    'bmp',
    'pdf',
    'doc',
    'docx',
    'txt',
    'rtf',
    'odt',
    'xls',
    'xlsx',
    'csv',
    'ods',
    'ppt',
    'pptx',
    'odp',
    'zip',
    'rar',
    '7z',
    'tar',
    'gz',
    'mp3',
    'wav',
    'mp4',
    'avi',
    'mkv',
    'mov',
    'dwg',
    'dxf',
    'psd',
    'ai',
  ],
  /** A letter's scanned or written file. */
  letter: ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx', 'xls', 'xlsx', 'zip'],
  /** A ticket's and a ticket reply's attachments. */
  ticket: [
    ...IMAGES,
    'pdf',
    'doc',
    'docx',
    'xls',
    'xlsx',
    'ppt',
    'pptx',
    'zip',
    'rar',
    '7z',
    'txt',
    'm4a',
    'aac',
    'ogg',
    'mp3',
    'wav',
  ],
  /** A task's attachments. */
  task: [...IMAGES, 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'zip', 'rar', '7z', 'txt', 'csv'],
  /** A messenger reply's attachment. */
  reply: [
    ...IMAGES,
    'bmp',
    'pdf',
    'doc',
    'docx',
    'xls',
    'xlsx',
    'ppt',
    'pptx',
    'txt',
    'csv',
    'zip',
    'rar',
    '7z',
    'mp3',
    'm4a',
    'ogg',
    'wav',
    'aac',
    'mp4',
  ],
  /** The attachments of a system form (a new service, for one). */
  system: ['jpg', 'jpeg', 'png', 'webp', 'gif', 'pdf'],
  /** An HR document or a family member's file. */
  hrFile: ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'],
  /** An employee's photo. */
  hrPhoto: ['jpg', 'jpeg', 'png', 'webp'],
  /** An applicant's résumé. */
  resume: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'webp'],
  /** A picture of the website, the blog, the static pages or the shop. */
  siteImage: [...IMAGES],
  /** A telephony sound. */
  sound: ['mp3', 'wav', 'ogg'],
}

export type UploadKind = keyof typeof TYPES
export const UPLOAD_TYPES: { readonly [K in UploadKind]: readonly string[] } = TYPES
