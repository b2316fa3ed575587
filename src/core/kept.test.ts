/*
 * Counts the calls that reach a spy to show when `kept` answers from its store and when it reads
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { kept } from '@/core/kept'

describe('kept', () => {
  it('reads a key once, keeps falsy answers too, and starts over past its bound', () => {
    const read = vi.fn((k: string) => (k === 'empty' ? '' : k.toUpperCase()))
    const get = kept(read, 2)
    // The empty answer is falsy, so a store that tested the value instead of the key would read
    // "empty" twice.
    expect([get('a'), get('a'), get('empty'), get('empty')]).toEqual(['A', 'A', '', ''])
    expect(read).toHaveBeenCalledTimes(2)
    get('b') // the third key: the store empties first
    get('a')
    expect(read).toHaveBeenCalledTimes(4)
  })
})
