/** The names of a layer's methods that answer with a promise. */
export type AsyncCalls<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof T]

/** Loads once; a load that fails (a dropped connection) is tried again on the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined
      throw e
    }))
}

/**
 * A layer whose code is fetched on its first call rather than with the first screen. Its async
 * methods wait for the code, then answer as the loaded layer does.
 */
export function lazyLayer<T, K extends AsyncCalls<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const name of names) {
    const call = async (...args: unknown[]): Promise<unknown> => {
      const layer = await load()
      return (layer[name] as (...a: unknown[]) => Promise<unknown>).apply(layer, args)
    }
    out[name] = call as T[K]
  }
  return out
}
