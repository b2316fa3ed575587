/*
 * Calls the archive, documents and letters API functions against the demo server and checks their
 * answers without drawing a screen. The server's hooks are registered for the whole file, and the
 * suite signs the administrator in before each test, so a test needs its own sign-in only to act
 * as someone else.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@/test/server'
import { signInAs, STAFF } from '@/test/moduleScreens'
import { isMap } from '@/models/readers'
import {
  archiveBulk,
  archiveCabinets,
  archiveDownloadBytes,
  archiveFiles,
  archiveSummary,
} from '@/screens/archive/api'
import { documentBusinesses, documentPdf, documentTypes } from '@/screens/documents/api'
import { letterDelete, lettersList } from '@/screens/letters/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

/**
 * Data of another shape gives an empty list instead of throwing.
 */
const items = (data: unknown): unknown[] =>
  isMap(data) && Array.isArray(data.items) ? (data.items as unknown[]) : []
/**
 * Undefined bytes give []. The copy into a plain array is needed because toEqual does not treat a
 * Uint8Array as equal to an array.
 */
const head = (b: Uint8Array | undefined, n: number) => Array.from(b?.slice(0, n) ?? [])

describe('demo archive, receipts and letters', () => {
  beforeEach(() => signInAs())

  it('answers stored files, attachments and versions as real files', async () => {
    expect(head(await archiveDownloadBytes('file', 3), 4)).toEqual([0x25, 0x50, 0x44, 0x46]) // %PDF
    expect(head(await archiveDownloadBytes('attachment', 1001), 4)).toEqual([0x89, 0x50, 0x4e, 0x47]) // PNG
    expect(head(await archiveDownloadBytes('file', 2), 2)).toEqual([0x50, 0x4b]) // a DOCX is a zip
    // An id with no stored version must give undefined, not empty bytes.
    expect(await archiveDownloadBytes('version', 999_999)).toBeUndefined()
    expect(head(await documentPdf(3), 4)).toEqual([0x25, 0x50, 0x44, 0x46])
  })

  it('finds a file number typed in Persian digits, and pages the lists', async () => {
    // The query is 0005 in Persian digits and must find the file with id 5 alone.
    const found = await archiveFiles([], 1, 'all', '۰۰۰۵')
    expect(items(found.data).map((r) => (r as { id: number }).id)).toEqual([5])
    const first = await lettersList(1, '')
    expect(isMap(first.data) && first.data.has_more).toBe(true)
    // One letter finds nothing, though the longer word below starts with it and finds one
    // business.
    expect(items((await documentBusinesses('آ')).data)).toHaveLength(0)
    expect(items((await documentBusinesses('آریا')).data)).toHaveLength(1)
  })

  it('sends is_active as 1 or 0 and differs in rights between the administrator and staff', async () => {
    const cab = await archiveCabinets()
    const rows = isMap(cab.data) && Array.isArray(cab.data.cabinets) ? cab.data.cabinets : []
    // The sets match only if both values occur, and true or false in place of 1 or 0 would fail.
    expect(new Set(rows.map((c) => (c as { is_active: unknown }).is_active))).toEqual(new Set([1, 0]))
    expect(
      items((await documentTypes()).data).some((t) => (t as { is_active: unknown }).is_active === 0),
    ).toBe(true)
    const admin = await archiveSummary()
    expect(isMap(admin.data) && [admin.data.can_manage, admin.data.is_admin]).toEqual([true, true])
    // Replaces the administrator's session, so the administrator's summary has to be read before
    // this.
    await signInAs(STAFF)
    const staff = await archiveSummary()
    expect(isMap(staff.data) && [staff.data.can_manage, staff.data.is_admin]).toEqual([false, false])
    // Both calls finish before the loop starts. Each must return a refusal that speaks of
    // permission, not throw.
    for (const res of [await archiveBulk([1]), await letterDelete(1)]) {
      expect(res.ok).toBe(false)
      expect(res.error).toMatch(/اجازه/)
    }
  })
})
