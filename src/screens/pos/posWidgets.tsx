/** Readers and shared views of the point of sale. */
import Box from '@mui/material/Box'
import { faFigure, formatRial } from '@/core/persianFormat'
import { _int, _map, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

export const POS_BLUE = palette.blue

export interface PosInvoiceRow {
  id: number
  total: number
  invoiceNumber: string
  customer: string
  phone: string
  paymentFa: string
  status: string
  statusFa: string
  createdAt: string
}

/**
 * Shares its name with the interface. Types and values live in separate namespaces, so one import
 * brings both the shape and its reader.
 */
export const PosInvoiceRow = {
  fromJson(m: unknown): PosInvoiceRow {
    const j = _map(m)
    return {
      id: _int(j.id),
      total: _int(j.total),
      invoiceNumber: _str(j.invoice_number),
      customer: _str(j.customer),
      phone: _str(j.phone),
      paymentFa: _str(j.payment_fa),
      status: _str(j.status),
      statusFa: _str(j.status_fa),
      createdAt: _str(j.created_at),
    }
  },
}

export interface PosItem {
  name: string
  quantity: number
  unitPrice: number
  total: number
}

/** A quantity: any JSON number, or a text holding one (so the line never reads "۰ ×" beside its total). */
function quantityOf(v: unknown): number {
  // NaN and the infinities become 0, so they can't reach the formatted line.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  // The pattern is narrower than `Number`: "2", " 1.5 " and ".5" pass, while "", "0x10" and "1e3"
  // fall through to 0. `\d` matches ASCII digits, so a quantity written in Persian digits also
  // gives 0.
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v)
  return 0
}

/**
 * The quantity has its own reader because it may be a fraction: 1.5 has to stay 1.5, where `_int`
 * would drop the part after the point.
 */
export const PosItem = {
  fromJson(m: unknown): PosItem {
    const j = _map(m)
    return {
      name: _str(j.name),
      quantity: quantityOf(j.quantity),
      unitPrice: _int(j.unit_price),
      total: _int(j.total),
    }
  },
}

/**
 * The amounts are read as sent; nothing here recalculates them from the items.
 */
export interface PosInvoiceDetail {
  invoice: PosInvoiceRow
  subtotal: number
  discount: number
  tax: number
  items: PosItem[]
}

export const PosInvoiceDetail = {
  fromJson(m: JsonMap): PosInvoiceDetail {
    // Without an `invoice` map every field below is read from an empty one, so the readers'
    // fallbacks apply and nothing throws. The lines come from `m.items`, beside the invoice and
    // not inside it.
    const inv = isMap(m.invoice) ? m.invoice : {}
    return {
      invoice: PosInvoiceRow.fromJson(inv),
      subtotal: _int(inv.subtotal),
      discount: _int(inv.discount),
      tax: _int(inv.tax),
      items: _maps(m.items).map((x) => PosItem.fromJson(x)),
    }
  },
}

/**
 * A status not named here, including an empty one, gets amber, so a new server status shows as
 * neither finished nor cancelled.
 */
export function posStatusColor(status: string): string {
  if (status === 'completed' || status === 'paid') return palette.green
  if (status === 'cancelled') return palette.red
  return palette.amber
}

/** A line quantity: whole as an integer, else rounded to two decimals; Persian digits, "٫". */
export function _qty(q: number): string {
  // 3.0 and 3 are the same number in JavaScript, so both take the integer branch; 2.5 takes the
  // decimal one.
  return Number.isInteger(q) ? faFigure(q) : faFigure(q, { decimals: 2 })
}

/** One label–amount row of a totals card. */
export function SumRow({
  label,
  amount,
  bold = false,
  color = palette.ink,
}: {
  label: string
  amount: number
  bold?: boolean
  /**
   * Colours the amount alone; the label is ink when bold and grey otherwise.
   */
  color?: string
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 0', fontSize: bold ? 15 : 13 }}
    >
      <Box sx={{ flex: 1, color: bold ? palette.ink : palette.grey, fontWeight: bold ? 500 : 400 }}>
        {label}
      </Box>
      <Box sx={{ color, fontWeight: bold ? 600 : 400 }}>{formatRial(amount)}</Box>
    </Box>
  )
}
