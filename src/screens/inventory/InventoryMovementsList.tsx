/*
 * Shows the stock movements page by page under a search box, a period choice and a type filter. A
 * filter change writes the new value to the applied ref, sets the state that the controls draw
 * from, and then refreshes the list. The page fetch reads just the ref, so the order of those
 * steps matters. The names of the types are fetched when the filter is first opened and kept from
 * then on.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { groupThousands, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { Brand, palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { oneLine } from '@/widgets/textLines'
import { pickStatus, showResultSnack } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { PagedList, usePagedList } from '@/widgets/paged'
import { inventoryMovementForm, inventoryMovements } from '@/screens/inventory/api'
import {
  InvNote,
  InvPeriodChips,
  InvRow,
  InvSearchBar,
  dotJoin,
  invInt,
  invStr,
  invTone,
  lines,
} from '@/screens/inventory/inventoryCommon'
import { readList } from '@/models/readers'
import { LtrBlock } from '@/widgets/kvRow'

/** The sign and arrow of a movement type: "in" comes down into stock, "out" goes up out of it. */
export function movementSign(type: string): { sign: string; icon: typeof TuneRounded } {
  if (type === 'in') return { sign: '+', icon: ArrowDownwardRounded }
  if (type === 'out') return { sign: '\u2212', icon: ArrowUpwardRounded }
  // Any other code, such as "adjust", gets no sign and the neutral icon.
  return { sign: '', icon: TuneRounded }
}

/** The journal of stock movements, of every product (id below 1) or of one. */
export function InventoryMovementsList({
  productId,
  initialPeriod,
}: {
  productId: number
  initialPeriod: string
}) {
  const alive = useAlive()
  // Text is what the search box holds right now, while search is the last term handed to _search.
  // The note about dates hangs on search, so typing alone does not bring it up.
  const [text, setText] = useState('')
  const [search, setSearch] = useState('')
  const [type, setType] = useState('')
  const [period, setPeriod] = useState(initialPeriod)
  // The filters the next request will use. This is a ref because refresh is called in the same
  // handler as the setters: state read there would still be the old value, and the list would be
  // asked with the previous filter.
  const applied = useRef({ search: '', type: '', period: initialPeriod })
  // Type codes with their labels, kept while the list is mounted. Being a ref, filling it causes
  // no new draw.
  const types = useRef(new Map<string, string>())
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      // Read at the moment of the request, so later pages use the same filters as the last
      // refresh.
      const a = applied.current
      // Blank filters do not end up in the query: a start on "today" without a product sends just
      // page and sentTime.
      return inventoryMovements(page, [
        ['search', a.search],
        ['type', a.type],
        ['sentTime', a.period],
        ['product', productId >= 1 ? String(productId) : ''],
      ])
    },
    // Rows stay plain maps; _tile reads their fields through invStr, invInt and invTone.
    parseItem: (j) => j,
  })

  const _search = (t: string) => {
    // The ref must be set before refresh, or the request would carry the old term.
    applied.current.search = t
    setSearch(t)
    void list.refresh()
  }

  const _period = (code: string) => {
    applied.current.period = code
    setPeriod(code)
    void list.refresh()
  }

  const _pickType = async () => {
    // An empty map means the types were not fetched yet. A failed fetch leaves it empty, so the
    // next tap on the filter asks again.
    if (types.current.size === 0) {
      const res = await inventoryMovementForm()
      // The list may have been closed while the request was out; neither the message nor the
      // picker should open then.
      if (!alive()) return
      if (!res.ok) {
        showResultSnack(false, '', res.error)
        return
      }
      for (const t of readList(res.data, 'types')) types.current.set(invStr(t.code), invStr(t.label))
    }
    // A Map keeps its insertion order, so the blank code comes first in the picker. Choosing it
    // removes the type filter.
    const options = new Map<string, string>([['', 'همه نوع‌ها'], ...types.current])
    const v = await pickStatus('نوع حرکت', options, { current: applied.current.type })
    // Undefined means nothing was picked, while "" is a real choice, so the test cannot be a plain
    // falsy check. Picking the type already in force sends no request.
    if (v === undefined || v === applied.current.type) return
    applied.current.type = v
    setType(v)
    void list.refresh()
  }

  const _tile = (row: JsonMap) => {
    // The colours come from the row's tone, the arrow and sign from its type; the two are read
    // independently of each other.
    const tone = invTone(row.tone)
    const { sign, icon: Icon } = movementSign(invStr(row.type))
    const product = invStr(row.product)
    const description = invStr(row.description)
    return (
      <InvRow>
        <AppCard padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
            <Box
              sx={{
                width: 38,
                height: 38,
                borderRadius: '10px',
                background: Brand.softOf(tone),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <Icon style={{ fontSize: 20, color: Brand.textOf(tone) }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...oneLine, color: palette.blue, fontSize: 14, fontWeight: 500 }}>
                {product === '' ? '—' : toFaDigits(product)}
              </Box>
              <Box sx={{ color: palette.grey, fontSize: 12, marginTop: '2px' }}>
                {toFaDigits(
                  dotJoin(
                    invStr(row.type_fa),
                    invStr(row.warehouse),
                    invStr(row.reference),
                    invStr(row.creator),
                  ),
                )}
              </Box>
              {description !== '' && (
                <Box sx={{ ...lines(2), color: palette.ink, fontSize: 12, marginTop: '2px' }}>
                  {toFaDigits(description)}
                </Box>
              )}
              <LtrBlock sx={{ color: palette.lightGrey, fontSize: 11, marginTop: '2px' }}>
                {toFaDigits(invStr(row.created_at))}
              </LtrBlock>
            </Box>
            <Box
              dir="ltr"
              data-testid="movement-qty"
              sx={{ color: Brand.textOf(tone), fontSize: 16, fontWeight: 500, flexShrink: 0 }}
            >
              {sign + groupThousands(invInt(row.quantity))}
            </Box>
          </Box>
        </AppCard>
      </InvRow>
    )
  }

  // minHeight 0 lets this column shrink below the height of its content, which a flex child does
  // not do by default.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ padding: '8px 12px 0' }}>
        <InvSearchBar
          value={text}
          onChange={setText}
          hint="نام کالا یا توضیح…"
          onSearch={_search}
          onFilter={() => void _pickType()}
          filterActive={type !== ''}
        />
        <InvPeriodChips period={period} onChange={_period} />
      </Box>
      {search !== '' && <InvNote text="جست‌وجو همه تاریخ‌ها را می‌گردد" />}
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: ReceiptLongRounded, text: 'حرکتی در این دوره ثبت نشده' }}
        estimateSize={96}
      />
    </Box>
  )
}
