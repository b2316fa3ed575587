/*
 * Pins how optList turns raw option entries into code and name pairs, dropping an entry that is
 * not an object.
 */
import { describe, expect, it } from 'vitest'
import { optList } from '@/screens/activity_log/ActivityLogScreen'

describe('activity log options', () => {
  it('take "code", else the numeric "id" as text', () => {
    expect(optList([{ code: 'a', name: 'الف' }, { id: 7, name: 'ب' }, { name: 'ج' }, 'x'])).toEqual([
      { code: 'a', name: 'الف' },
      { code: '7', name: 'ب' },
      { code: '', name: 'ج' },
    ])
  })
})
