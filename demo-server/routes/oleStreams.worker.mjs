// Names the streams at the root of an OLE file. cfb follows the sector chains and directory links
// the file itself gives, and a hostile file can make them loop without end; so it runs here, in a
// worker that its caller stops, and never in the server's own thread.
import { parentPort } from 'node:worker_threads'
import CFB from 'cfb'

parentPort.on('message', (b) => {
  let names = []
  try {
    const { FileIndex, FullPaths } = CFB.read(Buffer.from(b.buffer, b.byteOffset, b.byteLength), {
      type: 'buffer',
    })
    names = FileIndex.filter((e, i) => e.type === 2 && FullPaths[i] === FullPaths[0] + e.name).map(
      (e) => e.name,
    )
  } catch {
    // Not an OLE file cfb can read: it holds no stream.
  }
  parentPort.postMessage(names)
})
