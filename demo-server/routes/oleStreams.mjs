// Node's workers are used here, in JavaScript typed by oleStreams.d.mts, because the demo routes
// are also checked as app code, which has no Node types.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'

// A path, not `new URL(…, import.meta.url)`: Vite rewrites that form into a web address under Vitest.
const READER = join(dirname(fileURLToPath(import.meta.url)), 'oleStreams.worker.mjs')
// Far longer than cfb takes to list the streams of the largest upload: past it, the file loops.
const READ_MS = 5000

/** The reader, kept between files; a file that made it run out of memory or time ends it. */
let reader = null
// One file at a time, each answered before the next is sent.
let reads = Promise.resolve()

function start() {
  const w = new Worker(READER, {
    resourceLimits: { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 16 },
  })
  // An idle reader keeps no process alive.
  w.unref()
  // Its running out of memory is also an exit, which answers the file it was reading.
  w.on('error', () => {})
  w.once('exit', () => {
    if (reader === w) reader = null
  })
  return w
}

/** The names of the streams at the root of an OLE file; none when it is no readable one. */
export function oleStreams(bytes) {
  const read = reads.then(
    () =>
      new Promise((resolve) => {
        const w = (reader ??= start())
        const done = (names) => {
          clearTimeout(stop)
          w.off('message', done)
          w.off('exit', gone)
          w.unref()
          resolve(names)
        }
        const gone = () => done([])
        const stop = setTimeout(() => void w.terminate(), READ_MS)
        w.ref()
        w.on('message', done)
        w.once('exit', gone)
        w.postMessage(bytes)
      }),
  )
  reads = read
  return read
}
