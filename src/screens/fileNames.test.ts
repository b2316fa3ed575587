/*
 * Feeds one stored name with a hidden direction control through the ticket, mail and task readers
 * and expects each to drop the control.
 */
import { describe, expect, it } from 'vitest'
import { MailAttachment } from '@/screens/mail/mailModels'
import { TaskDetail } from '@/screens/tasks/taskWidgets'
import { TicketMessage } from '@/screens/tickets/ticketModels'

// A server may already hold names stored before it cleaned them.
const HELD = 'invoice\u202Efdp.exe'
/**
 * U+202E makes the text after it display reversed, so the held name would look like
 * "invoiceexe.pdf". The control is removed, with nothing put in its place.
 */
const SHOWN = 'invoicefdp.exe'

describe('file names read from the server', () => {
  it.each<[string, () => string | undefined]>([
    [
      'a ticket attachment',
      () => TicketMessage.fromJson({ attachments: [{ name: HELD }] }).attachments[0]?.name,
    ],
    ['a mail attachment', () => MailAttachment.fromJson({ name: HELD }).name],
    ['a task attachment', () => TaskDetail.fromJson({ attachments: [{ name: HELD }] }).attachments[0]?.name],
  ])('%s loses its direction controls', (_, read) => {
    expect(read()).toBe(SHOWN)
  })
})
