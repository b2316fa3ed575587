/**
 * `read`, with its answers kept for the next time the same key is asked: list rows ask again each
 * time they come into view. The store is emptied once it holds `bound` keys, so keys that come
 * from the server cannot grow it without end.
 */
export function kept<K, V>(read: (key: K) => V, bound: number): (key: K) => V {
  const seen = new Map<K, V>()
  return (key) => {
    if (seen.has(key)) return seen.get(key) as V
    if (seen.size >= bound) seen.clear()
    const v = read(key)
    seen.set(key, v)
    return v
  }
}
