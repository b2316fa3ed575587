/*
 * Checks the plain functions behind the mail screens without rendering anything: the builders of
 * queries and bodies, the readers of server records, and the small helpers the screens export.
 * Each test passes literal values in and compares the result, and the one record shared by the
 * reply and forward tests is only read.
 */
import { describe, expect, it } from 'vitest'
import { mailListQuery, mailSendBody, mailBlacklistQuery } from '@/screens/mail/api'
import { MailMessage, MailRow, wholeId } from '@/screens/mail/mailModels'
import { barHeight } from '@/screens/mail/MailHomeScreen'
import { bulkActions } from '@/screens/mail/MailListScreen'
import { forwardBody, replyTo } from '@/screens/mail/MailDetailScreen'
import { replySubject, startingFrom } from '@/screens/mail/MailComposeScreen'

describe('mail requests', () => {
  it('sends four list keys, then search before account', () => {
    // Comparing the list of keys with toEqual proves the order as well as the absence of search
    // and account.
    expect(mailListQuery('', 'in', 'all', 'inbox', 1, '').map(([k]) => k)).toEqual([
      'folder',
      'page',
      'filter',
      'direction',
    ])
    expect(mailListQuery('a@b.ir', 'out', 'read', 'trash', 2, 'x').map(([k]) => k)).toEqual([
      'folder',
      'page',
      'filter',
      'direction',
      'search',
      'account',
    ])
    expect(mailBlacklistQuery(1, '', 'domain')).toEqual([
      ['page', '1'],
      ['type', 'domain'],
    ])
  })

  it('sends the forward keys only with a forward id, an empty list included', () => {
    // A filled attachment list is passed on purpose, to prove that it is left out when there is no
    // forward id.
    expect(Object.keys(mailSendBody('b', [1], undefined, 'f', 's', 't'))).toEqual([
      'from',
      'to',
      'subject',
      'body',
    ])
    expect(mailSendBody('b', [], 9, 'f', 's', 't')).toMatchObject({ forward_id: 9, forward_attachments: [] })
  })
})

describe('mail records', () => {
  it('reads a boolean flag as not set and a missing attachment list as none', () => {
    // Flags are read as numbers, so a JSON true does not become 1.
    expect(MailRow.fromJson({ is_read: true }).isRead).toBe(0)
    expect(MailMessage.fromJson({ attachments: null }).attachments).toEqual([])
  })

  // The rows fit a base of 4 px plus 60 px times value over max: 30 of 60 gives 4 + 30 = 34, and
  // an empty bar still shows 4.
  it.each([
    [0, 1, 4],
    [30, 60, 34],
    [60, 60, 64],
  ])('a bar of %i under a max of %i is %i px', (v, max, h) => expect(barHeight(v, max)).toBe(h))

  // The order of the codes is checked too. In the spam folder "unspam" takes the place of "spam",
  // and the trash offers only restoring and final deletion.
  it.each([
    ['inbox', 'in', ['read', 'unread', 'spam', 'delete']],
    ['sent', 'out', ['delete']],
    ['spam', 'in', ['read', 'unread', 'unspam', 'delete']],
    ['trash', 'out', ['restore', 'permanently_delete']],
  ])('the %s folder offers its bulk actions', (folder, box, codes) =>
    expect(bulkActions(folder, box).map((a) => a.code)).toEqual(codes),
  )

  // A fraction is refused, not cut to 3, and text with a letter in it gives 0.
  it.each([
    [5, 5],
    ['12', 12],
    ['x7', 0],
    [3.5, 0],
    [null, 0],
  ])('a mailbox id %j is %i', (v, id) => expect(wholeId(v)).toBe(id))
})

describe('reply and forward', () => {
  const sent = MailMessage.fromJson({
    id: 4,
    party: 'c@x.ir',
    from: 'info@me.ir',
    to: 'c@x.ir',
    subject: 'S',
    body: 'B',
    date: '2026-12-28 09:05:00',
  })

  it('answers a sent mail to its recipient, a received one to its sender', () => {
    expect(replyTo(sent, 'out')).toBe('c@x.ir')
    // With an empty sender, the reply to a received mail falls back to the party.
    expect(replyTo(MailMessage.fromJson({ from: '', party: 'p@x.ir' }), 'in')).toBe('p@x.ir')
  })

  // A subject that already carries either prefix stays as it is, so repeated replies do not pile
  // prefixes up.
  it.each([
    ['Re: hi', 'Re: hi'],
    ['پاسخ: سلام', 'پاسخ: سلام'],
    ['سلام', 'پاسخ: سلام'],
  ])('reply subject of %s', (s, out) => expect(replySubject(s)).toBe(out))

  it('starts from the hinted mailbox, else the first', () => {
    const accounts = [
      { email: 'a@x.ir', total: 0, unread: 0, isPrimary: 1 },
      { email: 'b@x.ir', total: 0, unread: 0, isPrimary: 0 },
    ]
    expect(startingFrom(accounts, 'b@x.ir')).toBe('b@x.ir')
    expect(startingFrom(accounts, 'z@x.ir')).toBe('a@x.ir')
  })

  it('quotes the forwarded mail line by line, its date in Jalali', () => {
    // The match is exact, including the leading line break and the blank line before the body.
    // 2026-12-28 becomes 1405/10/07 in Persian digits, and the time stays 09:05.
    expect(forwardBody(sent)).toBe(
      '\n--- پیام ارجاع شده ---\nاز : info@me.ir\nبه : c@x.ir\nتاریخ : ۱۴۰۵/۱۰/۰۷-۰۹:۰۵\nموضوع : S\n\nB\n',
    )
  })
})
