/*
 * Exercises the two file stores behind the same interface. The memory store is checked by what it
 * gives back; the native one mostly by the calls it makes to a mocked Filesystem plugin, which
 * land in `calls` in order. The mock touches no disk, so these tests prove how paths and data are
 * translated, not that anything is stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { utf8 } from '@/platform/bytes'
import { memoryFiles, nativeFiles } from '@/platform/files'

const calls = vi.hoisted(() => [] as { op: string; opts: Record<string, unknown> }[])

vi.mock('@capacitor/filesystem', () => {
  const Directory = { Cache: 'CACHE', External: 'EXTERNAL' }
  // One answer serves each recorded operation: it has the fields for reading, stat and listing
  // together, and the caller picks its own. `getUri` is not recorded, so looking up the roots adds
  // nothing to `calls`.
  const rec = (op: string) => (opts: Record<string, unknown>) => {
    calls.push({ op, opts })
    return Promise.resolve({
      data: 'AQI=',
      size: 2,
      type: 'file',
      files: [
        { name: 'a.apk', type: 'file' },
        { name: 'sub', type: 'directory' },
      ],
    })
  }
  return {
    Directory,
    Filesystem: {
      getUri: ({ directory }: { directory: string }) =>
        Promise.resolve({
          uri:
            directory === 'CACHE'
              ? 'file:///data/user/0/ir.halvex.app/cache'
              : 'file:///storage/emulated/0/Android/data/ir.halvex.app/files',
        }),
      writeFile: rec('writeFile'),
      appendFile: rec('appendFile'),
      readFile: rec('readFile'),
      stat: rec('stat'),
      deleteFile: rec('deleteFile'),
      readdir: rec('readdir'),
    },
  }
})

describe('memory files', () => {
  it('append to a growing file and report its size before and after', async () => {
    const f = memoryFiles()
    const p = (await f.tempDir()) + '/update-95.apk'
    expect(await f.size(p)).toBeNull()
    await f.append(p, new Uint8Array([1, 2, 3]))
    await f.append(p, new Uint8Array([4]))
    expect(await f.size(p)).toBe(4)
    expect(await f.read(p)).toEqual(new Uint8Array([1, 2, 3, 4]))
    // The read above has joined the chunks into one; appending now shows that the joined file
    // still grows, from 4 bytes to 6.
    await f.append(p, new Uint8Array([5, 6]))
    expect(await f.size(p)).toBe(6)
    expect(await f.read(p)).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]))

    await f.write(p, new Uint8Array([9]))
    expect(await f.read(p)).toEqual(new Uint8Array([9]))
    await f.remove(p)
    expect(await f.read(p)).toBeNull()
    // Removing a file that is already gone must resolve, not reject.
    await expect(f.remove(p)).resolves.toBeUndefined()
  })

  it('keep written bytes apart from the caller’s buffer', async () => {
    const f = memoryFiles()
    const buf = new Uint8Array([1, 2])
    await f.write('/hvx/tmp/a', buf)
    buf[0] = 7
    expect(await f.read('/hvx/tmp/a')).toEqual(new Uint8Array([1, 2]))
  })

  it('list only the files directly in a directory', async () => {
    const f = memoryFiles()
    await f.writeText('/hvx/tmp/update-95.done', 'ok')
    await f.write('/hvx/tmp/x/deeper', new Uint8Array())
    // Shares the text "/hvx/tmp" but lies outside that directory, so a prefix test without the
    // closing slash would list it wrongly.
    await f.write('/hvx/tmpother', new Uint8Array())
    expect(await f.list('/hvx/tmp')).toEqual(['/hvx/tmp/update-95.done'])
    expect(await f.readText('/hvx/tmp/update-95.done')).toBe('ok')
  })
})

describe('native files', () => {
  it('address files by directory and relative path, so odd names survive', async () => {
    calls.length = 0
    const f = nativeFiles()
    const tmp = await f.tempDir()
    const ext = await f.externalDir()
    expect(tmp).toBe('/data/user/0/ir.halvex.app/cache')
    // In a URI "#" and "?" would end the path; the plugin must get them untouched in a relative
    // path.
    await f.write(`${tmp}/فاکتور #12 ?.pdf`, utf8('x'))
    await f.append(`${ext}/update-95.apk`, new Uint8Array([1, 2]))
    expect(await f.size(`${ext}/update-95.apk`)).toBe(2)
    expect(calls.map((c) => [c.op, c.opts.directory, c.opts.path])).toEqual([
      ['writeFile', 'CACHE', 'فاکتور #12 ?.pdf'],
      ['appendFile', 'EXTERNAL', 'update-95.apk'],
      ['stat', 'EXTERNAL', 'update-95.apk'],
    ])
    expect(calls[1].opts.data).toBe('AQI=')
    expect(await f.read(`${tmp}/x`)).toEqual(new Uint8Array([1, 2]))
    // "sub" is missing because directories are filtered out, and the bare name comes back as an
    // absolute path.
    expect(await f.list(ext!)).toEqual([`${ext}/a.apk`])
    expect(calls.at(-1)).toMatchObject({ op: 'readdir', opts: { directory: 'EXTERNAL', path: '' } })
  })
})
