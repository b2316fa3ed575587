/*
 * Shows the warehouses as cards with their stock totals, and lets a user with the manage flag add,
 * edit or choose the default one. One loader supplies both the cards and the labels for their
 * kinds. The form screen reports back whether it saved, and only then is the list loaded again.
 * Changing the default goes through a confirmation and then the write runner, which is given the
 * same load function for its reload.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddRounded from '@mui/icons-material/AddRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded'
import WarehouseRounded from '@mui/icons-material/WarehouseRounded'
import { PART_SEP, groupThousands, toFaDigits } from '@/core/persianFormat'
import { _bool, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { inventoryMakeDefault, inventoryWarehouses } from '@/screens/inventory/api'
import { INV_BLUE, codeLabelMap, dotJoin, invInt, invMsg, invStr } from '@/screens/inventory/inventoryCommon'
import { InventoryWarehouseFormScreen } from '@/screens/inventory/InventoryWarehouseFormScreen'
import { readList } from '@/models/readers'

/** The warehouses with their stock, the way into their form and the make-default action. */
export function InventoryWarehousesScreen({ manage = true }: { accent: string; manage?: boolean }) {
  // The answer is shaped once here, so the rest of the screen works with rows and a map from kind
  // code to label instead of raw JSON.
  const loader = useScreenLoader(() => inventoryWarehouses(), {
    read: (d) => ({ items: readList(d, 'items'), kinds: codeLabelMap(readList(d, 'kinds')) }),
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, failure, load: _load } = loader
  const writes = useWriteRunner({ reload: _load })
  // Before the first answer, or when there is no data, the list and the labels fall back to empty,
  // so the code below needs no null checks.
  const items = loader.data?.items ?? []
  const kinds = loader.data?.kinds ?? new Map<string, string>()

  // Serves both uses of the form: the header button passes 0 for a new warehouse, a card passes
  // its own id.
  const _edit = async (id: number) => {
    const saved = await appNavigator.push<boolean>(
      <InventoryWarehouseFormScreen accent={INV_BLUE} warehouseId={id} />,
    )
    // Leaving the form without saving gives something other than true, and the list then stays as
    // it is without another request.
    if (saved === true && alive()) await _load()
  }

  const _makeDefault = async (w: JsonMap) => {
    const yes = await confirmDialog(
      'انبار پیش‌فرض',
      `انبار «${toFaDigits(invStr(w.name))}» پیش‌فرض فرم‌ها شود؟`,
      {
        confirmText: 'پیش‌فرض کن',
      },
    )
    // The dialog is awaited, so the screen may have gone by the time the answer comes; no write is
    // started then.
    if (!yes || !alive()) return
    await writes.run(() => inventoryMakeDefault(invInt(w.id)), {
      success: (res) => invMsg(res, 'انبار پیش‌فرض تغییر کرد'),
    })
  }

  const _tile = (w: JsonMap) => {
    const isDefault = _bool(w.is_default)
    const active = _bool(w.is_active)
    const kind = invStr(w.kind)
    // A kind without a label is shown by its raw code rather than left blank.
    const kindLabel = kinds.get(kind) ?? kind
    // Trimmed so that a name made only of spaces counts as no keeper and adds no keeper part to
    // the line below.
    const keeper = invStr(w.keeper_name).trim()
    return (
      <AppCard
        key={invStr(w.id)}
        accent={isDefault ? palette.blue : undefined}
        onTap={manage ? () => void _edit(invInt(w.id)) : undefined}
        padding="12px 14px"
      >
        <Box data-testid="warehouse-card">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              sx={{ ...oneLine, flex: 1, minWidth: 0, color: palette.blue, fontSize: 14, fontWeight: 500 }}
            >
              {toFaDigits(invStr(w.name))}
            </Box>
            {isDefault && <StatusChip label="پیش‌فرض" color={palette.blue} />}
            {!active && <StatusChip label="غیرفعال" color={palette.grey} />}
          </Box>
          <Box sx={{ color: palette.grey, fontSize: 12, marginTop: '2px' }}>
            {toFaDigits(
              dotJoin('کد ' + invStr(w.code), kindLabel, keeper !== '' ? 'انباردار: ' + keeper : ''),
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '4px', minHeight: 30 }}>
            <Box sx={{ flex: 1, fontSize: 13, color: palette.ink }}>
              موجودی {groupThousands(invInt(w.total_qty))}
              {PART_SEP}
              {toFaDigits(invInt(w.product_count))} کالا
            </Box>
            {manage && active && !isDefault && (
              <Button
                size="small"
                startIcon={<StarOutlineRounded />}
                onClick={(e) => {
                  // The button sits inside the card, whose own tap opens the edit form. Without
                  // stopping the event here, one click would both ask about the default and open
                  // the form. The button appears only for users who may manage, on an active
                  // warehouse that is not yet the default.
                  e.stopPropagation()
                  void _makeDefault(w)
                }}
                sx={{ fontFamily: 'inherit' }}
              >
                پیش‌فرض کن
              </Button>
            )}
          </Box>
        </Box>
      </AppCard>
    )
  }

  // The order of the cases matters: items is also empty while loading and may be after a failure,
  // so the empty notice must come last of the three or it would claim there are no warehouses.
  // While a reload reports loading, the spinner replaces the cards.
  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else if (items.length === 0) body = <EmptyList icon={WarehouseRounded} text="انباری ثبت نشده" />
  else body = <RefreshColumn onRefresh={_load}>{items.map(_tile)}</RefreshColumn>

  // Reloading is offered to everyone, while the button for a new warehouse depends on manage, as
  // do the card taps.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="انبارها"
          actions={[
            <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
            ...(manage
              ? [<HeaderAction key="new" icon={AddRounded} label="انبار تازه" onTap={() => void _edit(0)} />]
              : []),
          ]}
        />
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
