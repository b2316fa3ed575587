import { writeMessage } from '@/widgets/formKit'

/** The success text of a write: the server's "message", or a plain "done" when it sent none. */
export const doneText = (data: unknown): string => writeMessage(data) || 'انجام شد.'
