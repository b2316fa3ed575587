/** Hands bytes (a résumé, a payslip) to another app on the phone; failures go to the message bar. */
import { openAttachmentBytes } from '@/core/attachOpen'
import { showResultSnack } from '@/widgets/dialogs'

const HANDED = new Set(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'webp'])
const NO_APP = 'برنامه‌ای برای بازکردن این فایل روی گوشی نیست.'
const OPEN_FAILED = 'بازکردن فایل ممکن نشد.'

/** Writes the bytes to the temporary directory and opens them elsewhere; failures go to the message bar. */
export async function openBytesExternally(
  bytes: Uint8Array,
  name: string,
  alive: () => boolean = () => true,
): Promise<void> {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if (!HANDED.has(ext)) {
    if (alive()) showResultSnack(false, '', NO_APP)
    return
  }
  let message: string | undefined
  try {
    message = await openAttachmentBytes(name, bytes)
  } catch {
    message = OPEN_FAILED
  }
  if (message === undefined || !alive()) return
  const failed = message === OPEN_FAILED || message === 'خطا در باز کردن فایل'
  showResultSnack(false, '', failed ? OPEN_FAILED : NO_APP)
}
