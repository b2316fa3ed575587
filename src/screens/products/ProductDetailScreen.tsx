/*
 * Loads one product with its tariff prices and shows them read-only, with a bar of actions for
 * users who may manage it. Editing opens the form screen, while switching and deleting write from
 * here after which the product is loaded again or the screen closes. A shared busy flag disables
 * the bar during a write. After each wait the route is checked, so nothing is done for a screen
 * that has been left.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { formatRial, toFaDigits } from '@/core/persianFormat'
import { _str, isMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage, useShiftingWrites } from '@/widgets/writeRunner'
import { productDelete, productDetail, productToggle } from '@/screens/products/api'
import { _list, _on, activeColor, intOf, PRODUCTS_BLUE } from '@/screens/products/productWidgets'
import { ProductFormScreen } from '@/screens/products/ProductFormScreen'

/** One catalogue item with its prices; managers edit, switch and delete it here. */
export function ProductDetailScreen({ productId }: { accent: string; productId: number }) {
  const route = useRoute()
  // Until the first answer arrives data is an empty object, which lets the lines below read from
  // it without checks of their own.
  const { loading, error, data = {}, load } = useScreenLoader(() => productDetail(productId))
  const [busy, setBusy] = useState(false)
  // An answer without a product object leads to blank fields and a dash for the name, not to an
  // exception.
  const product = isMap(data.product) ? data.product : {}
  const prices = _list(data.prices)
  // The right needs a strict true, whereas the product's own flags are read through _on.
  const mayManage = data.can_manage === true
  const t = (k: string) => _str(product[k])
  const active = _on(product.is_active)

  // «غیرفعال کردن» turns into «فعال کردن» under the finger.
  const shift = useShiftingWrites()
  // The write runs inside shift because success swaps the button in place: a second tap meant for
  // the old label could otherwise undo the change. The returned boolean tells shift whether the
  // switch went through.
  const _toggle = () =>
    shift(async () => {
      setBusy(true)
      const res = await productToggle(productId)
      // Stops before any state is touched, and reports false, because no button is left to change.
      if (!route.isMounted()) return false
      setBusy(false)
      showResultSnack(res.ok, answerMessage(res.data) || 'وضعیت تغییر کرد', res.error)
      // Awaited so that the new state has been asked for before shift hears of success; the label
      // depends on the loaded product and not on a local flip.
      if (res.ok) await load()
      return res.ok
    })

  // Asks first, because the deletion cannot be undone.
  const _delete = async () => {
    const yes = await confirmDialog(
      'حذف',
      `آیا از حذف «${t('name')}» اطمینان دارید؟ این عملیات غیرقابل برگشت است.`,
      { confirmText: 'حذف', danger: true },
    )
    // The user may have declined, or the screen may have closed while the question was open; in
    // both cases nothing is sent.
    if (!yes || !route.isMounted()) return
    setBusy(true)
    const res = await productDelete(productId)
    if (!route.isMounted()) return
    // Cleared whatever the outcome, so after a refusal the buttons work again and the user can
    // retry.
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'حذف شد', res.error)
    // Closes the screen on success, as the product it shows no longer exists. After a refusal it
    // stays open with the message.
    if (res.ok) route.pop(undefined)
  }

  const _edit = async () => {
    const saved = await appNavigator.push<number>(
      <ProductFormScreen accent={PRODUCTS_BLUE} productId={productId} />,
    )
    // The form reports a save with a number; any other result, such as that of backing out, needs
    // no new load. The number itself is not used, since productId stays the same.
    if (typeof saved === 'number' && route.isMounted()) void load()
  }

  // Has three outcomes: no rows when the product is not a factor item, a single "manual" row when
  // the mode is anything but 'per_unit', and otherwise the automatic mode with its rate and
  // targets.
  const factorRows = () => {
    if (!_on(product.is_factor)) return null
    if (t('factor_mode') !== 'per_unit') return <KvRow label="نحوه درج" value="دستی" />
    // Tolerates a missing or malformed list by treating it as empty, and drops blank entries:
    // ['A', '', 'B'] is shown as "A، B". With nothing left, the row is omitted.
    const on = (Array.isArray(product.factor_on) ? product.factor_on : []).map(_str).filter((s) => s !== '')
    return (
      <>
        <KvRow label="نحوه درج" value="خودکار" />
        <KvRow label="نرخ هر واحد" value={formatRial(intOf(product.factor_rate))} />
        {on.length > 0 && <KvRow label="اعمال روی" value={on.join('، ')} />}
      </>
    )
  }

  // Left undefined while loading, after a failed load and for users without the right, so no
  // action is offered on a product that is not on screen. Which toggle button is drawn follows the
  // loaded is_active flag.
  const bar =
    !loading && !error && mayManage ? (
      <ActionBar>
        <ActionButton
          icon={EditRounded}
          label="ویرایش"
          color={palette.blue}
          onTap={busy ? undefined : () => void _edit()}
        />
        {active ? (
          <ActionButton
            icon={ToggleOnRounded}
            label="غیرفعال کردن"
            color={palette.red}
            onTap={busy ? undefined : () => void _toggle()}
          />
        ) : (
          <ActionButton
            icon={ToggleOffRounded}
            label="فعال کردن"
            color={palette.green}
            onTap={busy ? undefined : () => void _toggle()}
          />
        )}
        <ActionButton
          icon={DeleteRounded}
          label="حذف"
          color={palette.red}
          onTap={busy ? undefined : () => void _delete()}
        />
      </ActionBar>
    ) : undefined

  // Group, unit and description rows are skipped when blank, while a missing tax id is spelled out
  // as 'ندارد', so its absence is visible. The price heading appears only if at least one price
  // follows.
  return (
    <ScreenFrame header={<SimpleHeader title="کالا و خدمت" />} bottom={bar} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={activeColor(active)}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 500, color: palette.ink }}>
              {t('name') || '—'}
            </Box>
            <StatusChip label={active ? 'فعال' : 'غیرفعال'} color={activeColor(active)} />
          </Box>
          <Divider sx={{ margin: '10px 0 6px' }} />
          <KvRow label="نوع" value={t('type_label')} />
          {t('group') && <KvRow label="گروه" value={t('group')} />}
          <KvRow
            label="شناسه مودیان"
            value={t('moadian_stuff_id') ? toFaDigits(t('moadian_stuff_id')) : 'ندارد'}
          />
          {t('unit') && <KvRow label="واحد" value={t('unit')} />}
          <KvRow label="مالیات ارزش افزوده" value={_on(product.has_vat) ? 'مشمول' : 'معاف'} />
          <KvRow label="موجودی انبار" value={_on(product.affects_inventory) ? 'اثر دارد' : 'اثر ندارد'} />
          {factorRows()}
          {t('description') && <KvRow label="توضیحات" value={t('description')} />}
        </AppCard>
        {prices.length > 0 && <SectionTitle title="قیمت سطوح تعرفه" />}
        {prices.map((p, i) => (
          <AppCard key={i} padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <LocalOfferRounded style={{ color: palette.blue, fontSize: 18 }} />
              <Box sx={{ ...oneLine, flex: 1, fontSize: 14, color: palette.ink }}>
                {_str(p.tariff) || '—'}
              </Box>
              <Box sx={{ color: palette.darkBlue, fontSize: 14 }}>{formatRial(intOf(p.price))}</Box>
            </Box>
          </AppCard>
        ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
