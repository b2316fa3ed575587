/*
 * Frames the movement list for a single product under its name, starting at the period "all"; the
 * frame's own scrolling is turned off and the list gets the whole body.
 */
import { toFaDigits } from '@/core/persianFormat'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { InventoryMovementsList } from '@/screens/inventory/InventoryMovementsList'

/** The journal of one product, over all dates. */
export function InventoryProductMovementsScreen({
  productId,
  productName,
}: {
  accent: string
  productId: number
  productName: string
}) {
  return (
    <ScreenFrame
      header={<SimpleHeader title="حرکات کالا" subtitle={toFaDigits(productName)} />}
      scroll={false}
    >
      <InventoryMovementsList productId={productId} initialPeriod="all" />
    </ScreenFrame>
  )
}
