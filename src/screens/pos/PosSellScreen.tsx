/*
 * Builds an invoice from a cart and registers it. Products enter by a typed search or by the
 * scanner screen; both ways end in _addProduct, which reads the raw map and hands it to addToCart.
 * The subtotal, discount and total are derived from the cart and the discount text on each render,
 * so the preview, the button and the request use the same figures. searchGen ties the search
 * functions together: whatever makes a running search obsolete raises it. A successful save closes
 * the route with true, while a refusal leaves the form as it was.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Chip from '@mui/material/Chip'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { formatRial, parseMoney, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { FormBar } from '@/widgets/saveBar'
import { showResultSnack } from '@/widgets/dialogs'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { posCreateInvoice, posProducts, type PosLineBody } from '@/screens/pos/api'
import { SumRow } from '@/screens/pos/posWidgets'
import { BarcodeScannerScreen } from '@/screens/pos/BarcodeScannerScreen'
import { kitColors } from '@/core/kitColors'
import { tinted } from '@/widgets/tone'

/**
 * Each pair holds the code sent with the invoice and the label on its chip. The starting value of
 * payment has to be one of these codes, or no chip would show as pressed.
 */
const PAYMENTS: ReadonlyArray<readonly [string, string]> = [
  ['cash', 'نقدی'],
  ['card', 'کارتخوان'],
  ['credit', 'اعتباری'],
  ['mixed', 'ترکیبی'],
]

/** A whole number as it comes, or a text of one; anything else (a fraction too) is none. */
function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  // The whole text must match, because parseInt alone would read '12.5' as 12. So ' 12 ' gives 12
  // and '12.5' gives null. \d covers ASCII digits only, so Persian digits give null as well.
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10)
  return null
}

/**
 * A search result in the form the cart needs, read from the server's loose map.
 */
export interface PosProduct {
  /**
   * Null when the answer has no whole number here; such a product never shares a cart line.
   */
  id: number | null
  name: string
  /**
   * Whole rials; a missing or fractional price becomes 0.
   */
  price: number
  barcode: string
}

/**
 * Used both to draw a search result and to add it, so the price the seller sees in the list is the
 * one that enters the cart.
 */
export function readPosProduct(m: JsonMap): PosProduct {
  return {
    id: wholeOf(m.id),
    name: _str(m.name),
    price: wholeOf(m.price) ?? 0,
    barcode: _str(m.barcode).trim(),
  }
}

/**
 * One line of the cart. Name and unit price are copied when the line is made, and later additions
 * raise only the quantity. If tea enters at 10 and is found again at 12, the line reads 2 × 10.
 */
export interface CartItem {
  productId: number | null
  name: string
  unitPrice: number
  /**
   * Starts at 1 and stays at 1 or more: changeQty drops the line instead of letting it reach 0.
   */
  quantity: number
}

/** Price × quantity to whole rials, halves away from zero. */
export const lineTotal = (c: CartItem) => {
  // Math.round takes halves upward, so −2.5 would become −2. Rounding the absolute value and
  // restoring the sign gives −3, matching 2.5 → 3.
  const x = c.unitPrice * c.quantity
  return Math.sign(x) * Math.round(Math.abs(x))
}

/** The cart with one more of the product: its line raised, or a new line at the end. */
export function addToCart(cart: readonly CartItem[], p: PosProduct): CartItem[] {
  // A null id skips the lookup. Otherwise null === null would merge two different products that
  // merely lack an id.
  const at = p.id === null ? -1 : cart.findIndex((c) => c.productId === p.id)
  if (at < 0) return [...cart, { productId: p.id, name: p.name, unitPrice: p.price, quantity: 1 }]
  // Builds a new array and a new object for the raised line, since the cart is React state and
  // must not be changed in place.
  return cart.map((c, i) => (i === at ? { ...c, quantity: c.quantity + 1 } : c))
}

/** The product a scanned code names: only an exact barcode match counts. */
export function barcodeMatch(items: readonly JsonMap[], code: string): JsonMap | undefined {
  // Only the item's side is trimmed, so the caller has to pass a code without surrounding spaces.
  // If several items carry the same barcode, the first one wins.
  return items.find((m) => _str(m.barcode).trim() === code)
}

/** The cash desk: a cart filled by search or by the camera, registered as an invoice. */
export function PosSellScreen({ accent }: { accent: string }) {
  const route = useRoute()
  const alive = useAlive()
  const [query, setQuery] = useState('')
  const [customer, setCustomer] = useState('')
  // Mobile and discount are kept as typed. They are converted where they are used, so the field
  // never rewrites the text under the user's cursor.
  const [mobile, setMobile] = useState('')
  const [discountText, setDiscountText] = useState('')
  const [results, setResults] = useState<JsonMap[]>([])
  const [cart, setCart] = useState<CartItem[]>([])
  const [payment, setPayment] = useState('cash')
  const [searching, setSearching] = useState(false)
  const [saving, setSaving] = useState(false)
  // Only the newest search may fill the list: an older answer arriving late is dropped.
  const searchGen = useRef(0)

  // Lines are rounded one by one before adding, so the subtotal equals the sum of the amounts
  // shown on the cart tiles.
  const _subtotal = cart.reduce((s, c) => s + lineTotal(c), 0)
  // The discount sent and shown is the one the preview can honour: 0 up to the subtotal.
  const _discount = Math.min(parseMoney(discountText), _subtotal)
  // Cannot go below 0, as the discount is at most the subtotal. With 485,000 in the cart and
  // 9,999,999 typed, the discount is 485,000 and the total 0.
  const _total = _subtotal - _discount

  const _search = async (text: string) => {
    // Taken before the request goes out, so each new search makes the ones still running outdated.
    const gen = ++searchGen.current
    setSearching(true)
    const res = await posProducts(text.trim())
    // A dropped answer leaves the spinner alone, because it now belongs to the newer search or was
    // already stopped by whoever raised the counter.
    if (!alive() || gen !== searchGen.current) return
    setSearching(false)
    // A failed request or an answer of another shape empties the list, so results for an earlier
    // text do not stay under the new one.
    setResults(res.ok && isMap(res.data) ? _maps(res.data.items) : [])
  }

  const onQuery = (text: string) => {
    setQuery(text)
    if (text.trim().length < 2) {
      // Deleting back to one letter must also cancel a running search, or its answer would refill
      // the list just emptied. That search then returns early, so the spinner has to be stopped
      // here.
      searchGen.current++
      setSearching(false)
      setResults([])
    } else void _search(text)
  }

  const _addProduct = (m: JsonMap) => {
    const p = readPosProduct(m)
    // The updater form matters. The scanner holds a _lookupAndAdd from the render that opened it,
    // and several scans may follow; reading cart directly would add each of them to that old cart.
    setCart((c) => addToCart(c, p))
    // Keeps an answer still under way from reopening the result list after a product was picked.
    searchGen.current++
    setSearching(false)
    setQuery('')
    setResults([])
  }

  // Handed to the scanner screen: resolves to the product's name once it is in the cart, or to
  // null for a miss, a failed request or a closed screen. The product search may return near
  // matches, so barcodeMatch decides which item counts.
  const _lookupAndAdd = async (code: string): Promise<string | null> => {
    const res = await posProducts(code)
    if (!alive() || !res.ok || !isMap(res.data)) return null
    const hit = barcodeMatch(_maps(res.data.items), code)
    if (!hit) return null
    _addProduct(hit)
    return _str(hit.name)
  }

  const _openScanner = async () => {
    await appNavigator.push(<BarcodeScannerScreen accent={accent} lookup={_lookupAndAdd} />)
  }

  // Steps of 1 and −1 change the quantity, and 0 removes the line. flatMap allows this in one
  // pass, since returning an empty array drops a line. Pressing minus on a quantity of 2 gives 1,
  // and pressing it again removes the line.
  const changeQty = (at: number, step: 1 | -1 | 0) =>
    setCart((c) =>
      c.flatMap((line, i) => {
        if (i !== at) return [line]
        if (step === 0 || (step === -1 && line.quantity <= 1)) return []
        return [{ ...line, quantity: line.quantity + step }]
      }),
    )

  const _save = async () => {
    // The button is disabled for an empty cart too; the check here keeps an empty invoice from
    // being sent whatever calls _save.
    if (cart.length === 0) return showResultSnack(false, '', 'سبد خرید خالی است')
    // Disables the button until the answer arrives, so a second tap cannot register the same sale
    // twice.
    setSaving(true)
    // Line totals are not sent, only price and quantity. product_id is null for a product that
    // came without an id, so the name goes along.
    const lines: PosLineBody[] = cart.map((c) => ({
      product_id: c.productId,
      product_name: c.name,
      unit_price: c.unitPrice,
      quantity: c.quantity,
    }))
    // Sends the limited discount rather than the typed text, and the mobile with Latin digits, as
    // it may be typed on a Persian keyboard.
    const res = await posCreateInvoice(
      customer.trim(),
      toLatinDigits(mobile.trim()),
      _discount,
      lines,
      payment,
    )
    // If the screen was left meanwhile, the answer is ignored: no message, and no pop that could
    // close a different screen.
    if (!alive()) return
    setSaving(false)
    if (res.ok) {
      // The number serves only the message. An answer without a readable one still counts as a
      // success, because the invoice is registered.
      const number = isMap(res.data) ? _str(res.data.invoice_number) : ''
      showResultSnack(true, `فاکتور ${toFaDigits(number)} ثبت شد`)
      // The value PosScreen waits for in _sell; it refreshes the invoice list only on true.
      route.pop(true)
    } else showResultSnack(false, '', res.error || 'خطا در ثبت فاکتور')
  }

  // The cart and the customer's details are the invoice; a search typed and not used is not.
  const dirty = () =>
    cart.length > 0 || customer.trim() !== '' || mobile.trim() !== '' || discountText.trim() !== ''
  // The label carries the same total as the sum card below the form. Both disabled states keep the
  // accent colour and differ in opacity: 0.8 while saving, 0.45 for an empty cart.
  const bottom = (
    <FormBar dirty={dirty}>
      {(save) => (
        <Box
          sx={{
            padding: '8px 12px',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
            background: kitColors.white,
            borderTop: `1px solid ${palette.hairline}`,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={saving || cart.length === 0}
            onClick={save(() => void _save())}
            startIcon={
              saving ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : <CheckRounded />
            }
            sx={{
              height: 50,
              fontFamily: 'inherit',
              fontSize: 15,
              background: accent,
              '&:hover': { background: accent },
              '&.Mui-disabled': { background: accent, color: kitColors.white, opacity: saving ? 0.8 : 0.45 },
            }}
          >
            {saving ? 'در حال ثبت…' : `ثبت فاکتور (${formatRial(_total)})`}
          </Button>
        </Box>
      )}
    </FormBar>
  )

  // Cart tiles get keys made of product id and position, because lines without an id all start
  // with 'x': two of them become x-1 and x-2. At most eight search results are drawn, however many
  // arrive.
  return (
    <ScreenFrame header={<SimpleHeader title="فاکتور جدید" />} bottom={bottom}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px' }}>
        <Box>
          <TextField
            value={query}
            onChange={(e) => onQuery(e.target.value)}
            onKeyDown={(e) => {
              // Enter searches for the text as it stands, without the two-letter minimum that
              // typing has. It takes a new generation like any other search, so a running one is
              // superseded.
              if (e.key === 'Enter') void _search(query)
            }}
            placeholder="جستجوی محصول (نام یا بارکد)…"
            size="small"
            fullWidth
            sx={{ background: kitColors.white, borderRadius: '8px' }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', role: 'searchbox', 'aria-label': 'جستجوی محصول' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    {searching ? (
                      <CircularProgress size={18} aria-label="در حال جستجو" />
                    ) : (
                      <SearchRounded style={{ fontSize: 20, color: palette.grey }} />
                    )}
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title="اسکن بارکد با دوربین">
                      <IconButton aria-label="اسکن بارکد با دوربین" onClick={() => void _openScanner()}>
                        <QrCodeScannerRounded style={{ color: accent }} />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          {results.length > 0 && (
            <AppCard padding={0} style={{ marginTop: 4 }}>
              <Box role="listbox" aria-label="نتیجه جستجو">
                {results.slice(0, 8).map((m, i) => {
                  const p = readPosProduct(m)
                  return (
                    <ButtonBase
                      key={i}
                      role="option"
                      aria-selected={false}
                      onClick={() => _addProduct(m)}
                      sx={{
                        width: '100%',
                        display: 'flex',
                        gap: '8px',
                        padding: '11px 14px',
                        fontFamily: 'inherit',
                        fontSize: 13,
                        borderTop: i > 0 ? `1px solid ${palette.hairline}` : undefined,
                      }}
                    >
                      <Box sx={{ ...oneLine, flex: 1, textAlign: 'start', color: palette.ink }}>{p.name}</Box>
                      <Box sx={{ color: palette.grey, flexShrink: 0 }}>{formatRial(p.price)}</Box>
                    </ButtonBase>
                  )
                })}
              </Box>
            </AppCard>
          )}
        </Box>

        <Box component="h2" sx={{ margin: '4px 2px 0', fontSize: 14, fontWeight: 500, color: palette.ink }}>
          {`سبد خرید (${toFaDigits(cart.length)})`}
        </Box>
        {cart.length === 0 ? (
          <AppCard>
            <Box sx={{ color: palette.grey, fontSize: 13, textAlign: 'center' }}>
              محصولی اضافه نشده — از جستجو انتخاب کنید.
            </Box>
          </AppCard>
        ) : (
          cart.map((c, i) => (
            <CartTile
              key={`${c.productId ?? 'x'}-${i}`}
              item={c}
              onPlus={() => changeQty(i, 1)}
              onMinus={() => changeQty(i, -1)}
              onRemove={() => changeQty(i, 0)}
            />
          ))
        )}

        <AppCard>
          <TextFieldRow label="نام مشتری (اختیاری)" value={customer} onChange={setCustomer} />
          <TextFieldRow
            label="موبایل مشتری (اختیاری)"
            value={mobile}
            onChange={setMobile}
            number="phone"
            ltr
          />
        </AppCard>

        <AppCard>
          <Box sx={{ fontSize: 13, color: palette.ink, marginBottom: '6px' }}>روش پرداخت</Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {PAYMENTS.map(([code, label]) => {
              // Exactly one code is held at a time, so picking a chip releases the previous one.
              const on = payment === code
              return (
                <Chip
                  key={code}
                  label={label}
                  clickable
                  aria-pressed={on}
                  onClick={() => setPayment(code)}
                  sx={{
                    fontFamily: 'inherit',
                    color: on ? tinted(accent).color : palette.grey,
                    background: on ? tinted(accent).background : kitColors.subtle,
                    '&&:hover': {
                      background: on ? tinted(accent).background : kitColors.hairline,
                    },
                  }}
                />
              )
            })}
          </Box>
          <Box sx={{ marginTop: '10px' }}>
            <TextFieldRow label="تخفیف (ریال)" value={discountText} onChange={setDiscountText} money />
          </Box>
        </AppCard>

        <AppCard>
          <SumRow label="جمع اقلام" amount={_subtotal} />
          {_discount > 0 && <SumRow label="تخفیف" amount={-_discount} />}
          <Divider sx={{ margin: '6px 0' }} />
          <SumRow label="مبلغ نهایی" amount={_total} bold color={accent} />
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}

/**
 * The children are bare icons, so the label is the only name the button has for screen readers.
 */
function QtyButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ width: 30, height: 30, borderRadius: '8px', background: kitColors.subtle, color: palette.ink }}
    >
      {children}
    </ButtonBase>
  )
}

/**
 * Draws one cart line and keeps no state. The parent binds the three handlers to the line's
 * position, and the amount comes from the same lineTotal that feeds the subtotal, so the tile and
 * the sum agree.
 */
function CartTile({
  item,
  onPlus,
  onMinus,
  onRemove,
}: {
  item: CartItem
  onPlus: () => void
  onMinus: () => void
  onRemove: () => void
}) {
  return (
    <AppCard padding="10px 12px">
      <Box data-testid="cart-line">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, color: palette.ink }}>{item.name}</Box>
          <Box sx={{ fontSize: 13, color: palette.ink, flexShrink: 0, fontWeight: 500 }}>
            {formatRial(lineTotal(item))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
          <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 12, color: palette.grey }}>
            {`${formatRial(item.unitPrice)} × ${toFaDigits(item.quantity)}`}
          </Box>
          <QtyButton label="کم کردن" onTap={onMinus}>
            <RemoveRounded style={{ fontSize: 18 }} />
          </QtyButton>
          <Box sx={{ minWidth: 20, textAlign: 'center', fontSize: 14 }} aria-label="تعداد">
            {toFaDigits(item.quantity)}
          </Box>
          <QtyButton label="افزودن یکی" onTap={onPlus}>
            <AddRounded style={{ fontSize: 18 }} />
          </QtyButton>
          <IconButton aria-label="حذف" size="small" onClick={onRemove}>
            <DeleteRounded style={{ color: palette.red, fontSize: 20 }} />
          </IconButton>
        </Box>
      </Box>
    </AppCard>
  )
}
