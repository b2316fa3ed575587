/**
 * Printed accounting documents: fetched by path and query, shown with pinch zoom, handed to
 * another app under a name of their own (the core deletes the copies at the next start).
 */
import { useState } from 'react'
import { openAttachmentBytes } from '@/core/attachOpen'
import { cleanFileName } from '@/core/fileName'
import type { QueryMap } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import { accPdf } from '@/screens/accounting/api'
import { ACC_BLUE } from '@/screens/accounting/accKit'

function entries(q: QueryMap): Array<readonly [string, string]> {
  return q instanceof Map ? [...q.entries()] : [...(q as ReadonlyArray<readonly [string, string]>)]
}

function token(): string {
  const b = new Uint8Array(6)
  crypto.getRandomValues(b)
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
}

/**
 * The hand-over name: the path with "/" made "_", then the record id (or a random token), so one
 * document never overwrites another that an app may still be reading.
 */
export function handOverName(path: string, query: QueryMap, ext: 'pdf' | 'xlsx'): string {
  const id = entries(query).find(([k]) => k === 'id')?.[1]
  const tag = id && /^[0-9]{1,12}$/.test(id) ? id : token()
  return cleanFileName(`${path.replace(/\//g, '_')}_${tag}.${ext}`)
}

/** Writes the bytes to the temporary directory under a fresh name and opens them outside. */
export async function handOver(path: string, query: QueryMap, ext: 'pdf' | 'xlsx', bytes: Uint8Array) {
  return openAttachmentBytes(handOverName(path, query, ext), bytes)
}

export interface AccPdfScreenProps {
  path: string
  query: QueryMap
  title: string
  accent: string
}

export function AccPdfScreen({ path, query, title }: AccPdfScreenProps) {
  const [name] = useState(() => handOverName(path, query, 'pdf'))
  return (
    <ApprovalDocumentScreen
      id={0}
      title={title}
      loader={() => accPdf(path, query)}
      unavailableText="سند در دسترس نیست."
      handOverName={name}
      retry={false}
    />
  )
}

/** Opens a document in the viewer; nothing is awaited. */
export function openPdf(title: string, path: string, query: QueryMap): void {
  void appNavigator.push(<AccPdfScreen path={path} query={query} title={title} accent={ACC_BLUE} />)
}
