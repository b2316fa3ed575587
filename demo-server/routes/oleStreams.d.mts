/** The names of the streams at the root of an OLE file; none when it is no readable one. */
export function oleStreams(bytes: Uint8Array): Promise<string[]>
