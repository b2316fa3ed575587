/** What the video meeting screens share: opening a room, and the server's date-times. */
import { _str } from '@/models/readers'
import { platform } from '@/platform'
import { showResultSnack } from '@/widgets/dialogs'
import { kitColors } from '@/core/kitColors'

/**
 * Opens a room's address in the system browser. Only https is opened: the address comes from the
 * server, and another scheme could hand it to any app on the phone.
 */
export async function openMeetingRoom(shown: () => boolean, address: string): Promise<void> {
  let opened = false
  if (address.trim() !== '') {
    try {
      opened = await platform.urls.open(address, ['https'])
    } catch {
      opened = false
    }
  }
  if (!opened && shown()) showResultSnack(false, '', 'مرورگر باز نشد')
}

/** The server's date-time with its first blank as "T", so "2024-05-01 09:30:00" parses. */
export function meetingIso(value: unknown): string {
  return _str(value).trim().replace(' ', 'T')
}

const two = (n: number) => String(n).padStart(2, '0')

/** A picked day and time as the server takes them: "2024-05-01 09:05". */
export function meetingDateTime(date: string, time: { hour: number; minute: number }): string {
  return `${date} ${two(time.hour)}:${two(time.minute)}`
}

/** The tone of a meeting's status. */
export function meetingTone(status: string): string {
  if (status === 'waiting') return kitColors.amber
  if (status === 'active') return kitColors.green
  return kitColors.muted
}
