/*
 * Runs blobUrlOf against replacement URL functions that log the blobs made and the URLs freed, so
 * the tests can check the blob's type and when the clean-up works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitFor } from '@testing-library/react'
import { blobUrlOf } from '@/widgets/objectUrl'

// jsdom has no object URLs.
const made: Blob[] = []
const revoked: string[] = []
beforeEach(() => {
  made.length = 0
  revoked.length = 0
  Object.assign(URL, {
    // push returns the new length, so the first blob after a reset gets blob:1.
    createObjectURL: (b: Blob) => `blob:${made.push(b)}`,
    revokeObjectURL: (u: string) => void revoked.push(u),
  })
})
afterEach(() => {
  const u = URL as { createObjectURL?: unknown; revokeObjectURL?: unknown }
  delete u.createObjectURL
  delete u.revokeObjectURL
})

describe('a picture shown from its bytes', () => {
  it('is typed by its name once the type table has loaded, and freed when it leaves', async () => {
    const show = vi.fn()
    const stop = blobUrlOf(new Uint8Array([1, 2]), 'a.png', show)
    await waitFor(() => expect(show).toHaveBeenCalledWith('blob:1'))
    expect(made[0].type).toBe('image/png')
    stop()
    expect(revoked).toEqual(['blob:1'])
  })

  it('makes no URL when it leaves before the table has loaded', async () => {
    const show = vi.fn()
    // The clean-up runs in the same tick, before the awaited type lookup can go on to show.
    blobUrlOf(new Uint8Array([1]), 'a.png', show)()
    await new Promise((r) => setTimeout(r, 50))
    expect(show).not.toHaveBeenCalled()
    expect(made).toEqual([])
  })
})
