/*
 * Provides one file interface over two stores: a map in memory, and the Capacitor Filesystem
 * plugin. Callers use absolute paths in both, built from `tempDir` or `externalDir`. The native
 * store first looks up its root directories, then turns each path into a directory and a relative
 * path before calling the plugin, with bytes crossing as base64. A missing file reads as null in
 * both.
 */
import type { Directory as CapDirectory } from '@capacitor/filesystem'
import { base64ToBytes, bytesToBase64, fromUtf8, utf8 } from '@/platform/bytes'
import type { Files } from '@/platform/types'

/**
 * Files kept in memory for the life of the page: a browser has no app directories. Appends are
 * kept as a list of chunks and joined on read, so a large download written piece by piece does
 * not copy itself over and over.
 */
export function memoryFiles(root = '/hvx'): Files & { dump(): Map<string, Uint8Array> } {
  // `store` and `sizes` hold the same keys and change together: a path's size is the sum of its
  // chunk lengths, which `joined` relies on to allocate its result.
  const store = new Map<string, Uint8Array[]>()
  const sizes = new Map<string, number>()
  const temp = `${root}/tmp`

  // Chunks of 3 and 1 bytes are copied to offsets 0 and 3 of a 4-byte array, which then replaces
  // them, so the next read needs no joining. The result is the stored array itself, which is why
  // `read` hands out a copy.
  const joined = (path: string): Uint8Array | null => {
    const parts = store.get(path)
    if (!parts) return null
    if (parts.length === 1) return parts[0]
    const out = new Uint8Array(sizes.get(path) ?? 0)
    let at = 0
    for (const p of parts) {
      out.set(p, at)
      at += p.length
    }
    store.set(path, [out])
    return out
  }
  const write = (path: string, bytes: Uint8Array) => {
    // Copied, so a caller may reuse its buffer after the call.
    store.set(path, [bytes.slice()])
    sizes.set(path, bytes.length)
  }
  const files: Files & { dump(): Map<string, Uint8Array> } = {
    tempDir: () => Promise.resolve(temp),
    externalDir: () => Promise.resolve(null),
    write: (path, bytes) => Promise.resolve(write(path, bytes)),
    append: (path, bytes) => {
      const parts = store.get(path)
      if (!parts) write(path, bytes)
      else {
        parts.push(bytes.slice())
        sizes.set(path, (sizes.get(path) ?? 0) + bytes.length)
      }
      return Promise.resolve()
    },
    read: (path) => {
      const b = joined(path)
      return Promise.resolve(b ? b.slice() : null)
    },
    // An empty file answers 0 and a missing one null, hence the test with `has`.
    size: (path) => Promise.resolve(store.has(path) ? (sizes.get(path) ?? 0) : null),
    remove: (path) => {
      store.delete(path)
      sizes.delete(path)
      return Promise.resolve()
    },
    writeText: (path, text) => Promise.resolve(write(path, utf8(text))),
    readText: (path) => {
      const b = joined(path)
      return Promise.resolve(b ? fromUtf8(b) : null)
    },
    list: (dir) => {
      // Ends in exactly one slash, so "/hvx/tmp" does not match "/hvx/tmpother"; a further slash
      // in the rest marks a file in a subdirectory.
      const prefix = dir.replace(/\/+$/, '') + '/'
      return Promise.resolve(
        [...store.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')),
      )
    },
    dump: () => new Map([...store.keys()].map((p) => [p, joined(p) ?? new Uint8Array()])),
  }
  return files
}

type Fs = (typeof import('@capacitor/filesystem'))['Filesystem']

/** A file's place for the Filesystem plugin: a base directory and a path inside it. */
interface Where {
  directory?: CapDirectory
  path: string
}

/** file:///data/... or content paths to a plain absolute path. */
export function plainPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri
  try {
    return decodeURIComponent(new URL(uri).pathname)
  } catch {
    return uri.slice('file://'.length)
  }
}

/**
 * The app's cache and external files directories through the Filesystem plugin. Absolute paths
 * are turned back into (directory, relative path) so that names with "#", "?" or "%" never go
 * through URI parsing on the native side.
 */
export function nativeFiles(): Files {
  const mod = () => import('@capacitor/filesystem')
  let roots: Promise<{ cache: string; external: string | null }> | null = null

  const resolveRoots = async () => {
    const { Filesystem, Directory } = await mod()
    const cache = plainPath((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri).replace(
      /\/+$/,
      '',
    )
    // External storage may be unavailable; that leaves null here and does not stop the cache
    // directory from working.
    let external: string | null = null
    try {
      external = plainPath(
        (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri,
      ).replace(/\/+$/, '')
    } catch {
      external = null
    }
    return { cache, external: external || null }
  }
  const getRoots = () => {
    // The promise itself is kept, so calls made at the same time share one lookup. A failure
    // clears it, letting the next call try again.
    roots ??= resolveRoots().catch((e: unknown) => {
      roots = null
      throw e
    })
    return roots
  }
  // With the cache at "/data/cache", "/data/cache/a #1.pdf" becomes the Cache directory and "a
  // #1.pdf". The slash in the comparison keeps a sibling such as "/data/cache2" out. A path under
  // neither root is passed on whole, without a directory.
  const where = async (path: string): Promise<{ fs: Fs; at: Where }> => {
    const { Filesystem, Directory } = await mod()
    const r = await getRoots()
    if (path.startsWith(r.cache + '/'))
      return { fs: Filesystem, at: { directory: Directory.Cache, path: path.slice(r.cache.length + 1) } }
    if (r.external && path.startsWith(r.external + '/'))
      return {
        fs: Filesystem,
        at: { directory: Directory.External, path: path.slice(r.external.length + 1) },
      }
    return { fs: Filesystem, at: { path } }
  }
  // Null covers any failure of the plugin's read, but a failed root lookup still rejects, because
  // `where` runs before the `try`.
  const read = async (path: string): Promise<Uint8Array | null> => {
    const { fs, at } = await where(path)
    try {
      const { data } = await fs.readFile(at)
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer())
    } catch {
      return null
    }
  }
  const write = async (path: string, bytes: Uint8Array) => {
    const { fs, at } = await where(path)
    // `recursive` creates missing parent directories; with no encoding given, the plugin takes the
    // data as base64.
    await fs.writeFile({ ...at, data: bytesToBase64(bytes), recursive: true })
  }
  return {
    tempDir: async () => (await getRoots()).cache,
    externalDir: async () => {
      try {
        return (await getRoots()).external
      } catch {
        return null
      }
    },
    write,
    append: async (path, bytes) => {
      const { fs, at } = await where(path)
      await fs.appendFile({ ...at, data: bytesToBase64(bytes) })
    },
    read,
    size: async (path) => {
      const { fs, at } = await where(path)
      try {
        const st = await fs.stat(at)
        // A directory has no size here and answers null, like a missing path.
        return st.type === 'file' ? st.size : null
      } catch {
        return null
      }
    },
    remove: async (path) => {
      const { fs, at } = await where(path)
      try {
        await fs.deleteFile(at)
      } catch {
        // Already gone.
      }
    },
    writeText: (path, text) => write(path, utf8(text)),
    readText: async (path) => {
      const b = await read(path)
      return b ? fromUtf8(b) : null
    },
    list: async (dir) => {
      const base = dir.replace(/\/+$/, '')
      // `where` matches only paths below a root, so "/." is added to let a root itself match. It
      // is cut off again before the call: "." becomes "" and "sub/." becomes "sub".
      const { fs, at } = await where(base + '/.')
      try {
        const { files } = await fs.readdir({ ...at, path: at.path.replace(/\/?\.$/, '') })
        return files.filter((f) => f.type === 'file').map((f) => `${base}/${f.name}`)
      } catch {
        return []
      }
    },
  }
}
