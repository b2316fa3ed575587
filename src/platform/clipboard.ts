/*
 * Offers the same clipboard interface twice, once over the browser's APIs and once over the
 * Capacitor plugin. Both report a refused clipboard call as an answer, false for a write and null
 * for a read, instead of a rejection.
 */
import type { Clipboard } from '@/platform/types'

/** The async clipboard API, with the old copy command where the page is not a secure context. */
export function webClipboard(): Clipboard {
  const legacyCopy = (text: string): boolean => {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    // Fixed, so that selecting the field does not scroll the page to it.
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    try {
      return document.execCommand('copy')
    } catch {
      return false
    } finally {
      // Runs before either return takes effect, so the field leaves the page even when the copy
      // throws.
      ta.remove()
    }
  }
  return {
    writeText: async (text) => {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // Refused: try the old way below.
      }
      return legacyCopy(text)
    },
    readText: async () => {
      try {
        return navigator.clipboard?.readText ? await navigator.clipboard.readText() : null
      } catch {
        return null
      }
    },
  }
}

export function nativeClipboard(): Clipboard {
  const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard)
  return {
    writeText: async (text) => {
      try {
        await (await plugin()).write({ string: text })
        return true
      } catch {
        return false
      }
    },
    readText: async () => {
      try {
        const r = await (await plugin()).read()
        // Content of another type, such as an image, reads as null; an empty text is still
        // returned as text.
        return typeof r.value === 'string' && r.type.startsWith('text') ? r.value : null
      } catch {
        return null
      }
    },
  }
}
