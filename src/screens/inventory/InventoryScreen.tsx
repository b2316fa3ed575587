import { useEffect, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import AddRounded from '@mui/icons-material/AddRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import WarehouseRounded from '@mui/icons-material/WarehouseRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import type { EntryProps } from '@/nav/entryProps'
import { groupThousands, toFaDigits } from '@/core/persianFormat'
import { _bool, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { Brand, palette } from '@/theme'
import {
  CenterSpinner,
  CounterCard,
  ErrorList,
  GlyphIcon,
  HeaderAction,
  ScreenFrame,
  SimpleHeader,
  type Glyph,
} from '@/widgets/common'
import { modHeader, pkTabDecoration, pkTabText } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { CounterRow } from '@/widgets/listKit'
import { inventorySummary } from '@/screens/inventory/api'
import { INV_BLUE, invInt } from '@/screens/inventory/inventoryCommon'
import { InventoryStockList } from '@/screens/inventory/InventoryStockList'
import { InventoryMovementsList } from '@/screens/inventory/InventoryMovementsList'
import { InventoryMovementFormScreen } from '@/screens/inventory/InventoryMovementFormScreen'
import { InventoryAlertsScreen } from '@/screens/inventory/InventoryAlertsScreen'
import { InventorySettingsScreen } from '@/screens/inventory/InventorySettingsScreen'
import { InventoryWarehousesScreen } from '@/screens/inventory/InventoryWarehousesScreen'
import { InventoryTransfersScreen } from '@/screens/inventory/InventoryTransfersScreen'
import { InventoryCountsScreen } from '@/screens/inventory/InventoryCountsScreen'
import { readList } from '@/models/readers'

interface HomeState {
  busy: boolean
  error: string | null
  tab: 0 | 1
  counter: number
  stats: JsonMap
  groups: JsonMap[]
  multi: boolean
  manage: boolean
}

function MenuCard({
  icon,
  label,
  color,
  onTap,
}: {
  icon: Glyph
  label: string
  color: string
  onTap: () => void
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '7px 12px 7px 10px',
        background: '#fff',
        borderRadius: '10px',
        boxShadow: `inset 0 0 0 1px ${palette.hairline}, 0 1px 2px rgba(16,24,40,0.05)`,
        fontFamily: 'inherit',
        fontSize: 13,
        color: palette.ink,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '8px',
          background: Brand.softOf(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GlyphIcon icon={icon} size={18} color={Brand.textOf(color)} />
      </Box>
      {label}
    </ButtonBase>
  )
}

/** The inventory home: the stock summary, the menu of the module and the two tabs of lists. */
export function InventoryScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [s, setS] = useState<HomeState>({
    busy: true,
    error: null,
    tab: 0,
    counter: 0,
    stats: {},
    groups: [],
    multi: false,
    manage: false,
  })

  const _load = async () => {
    setS((o) => ({ ...o, busy: true, error: null }))
    const res = await inventorySummary()
    if (!alive()) return
    if (res.ok && isMap(res.data)) {
      const d = res.data
      setS((o) => ({
        ...o,
        busy: false,
        stats: isMap(d.stats) ? { ...d.stats } : {},
        groups: readList(d, 'groups'),
        multi: _bool(d.multi_warehouse),
        manage: _bool(d.can_manage),
        counter: o.counter + 1,
      }))
    } else {
      setS((o) => ({ ...o, busy: false, error: res.error || 'خطا در دریافت اطلاعات' }))
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Whatever the opened screen did, the summary and the visible list catch up when it closes.
  const _open = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (alive()) await _load()
  }

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
        ...(s.manage
          ? [
              <HeaderAction
                key="add"
                icon={AddRounded}
                label="افزودن حرکت"
                onTap={() => void _open(<InventoryMovementFormScreen accent={INV_BLUE} />)}
              />,
            ]
          : []),
      ]}
    />
  )

  let body: ReactNode
  if (s.busy) body = <CenterSpinner />
  else if (s.error !== null) body = <ErrorList message={s.error} onRetry={() => void _load()} />
  else {
    const n = (k: string) => invInt(s.stats[k])
    const alerts = () => void _open(<InventoryAlertsScreen accent={INV_BLUE} />)
    const warehouses = () => void _open(<InventoryWarehousesScreen accent={INV_BLUE} />)
    const tab = (i: 0 | 1, label: string) => (
      <ButtonBase
        role="tab"
        aria-selected={s.tab === i}
        onClick={() => {
          if (s.tab !== i) setS((o) => ({ ...o, tab: i }))
        }}
        sx={{
          flex: 1,
          height: 42,
          fontFamily: 'inherit',
          ...pkTabText(s.tab === i),
          ...pkTabDecoration(s.tab === i),
        }}
      >
        {label}
      </ButtonBase>
    )
    body = (
      <>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
            padding: '8px 12px 4px',
            flexShrink: 0,
          }}
        >
          <CounterRow>
            <CounterCard dense label="کالاها" value={toFaDigits(n('products'))} color={palette.blue} />
            <CounterCard
              dense
              label="کسری موجودی"
              value={toFaDigits(n('low_stock'))}
              color={palette.red}
              onTap={alerts}
            />
          </CounterRow>
          <CounterRow>
            <CounterCard
              dense
              label="ارزش موجودی (ریال)"
              value={groupThousands(n('total_value'))}
              color={palette.green}
            />
            <CounterCard
              dense
              label="انبارها"
              value={toFaDigits(n('warehouses'))}
              color={palette.purple}
              onTap={warehouses}
            />
          </CounterRow>
        </Box>
        <Box
          data-testid="inventory-menu"
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '2px 12px 6px', flexShrink: 0 }}
        >
          <MenuCard icon={WarningAmberRounded} label="هشدارها" color={palette.red} onTap={alerts} />
          <MenuCard
            icon={TuneRounded}
            label="حداقل موجودی"
            color={palette.blue}
            onTap={() => void _open(<InventorySettingsScreen accent={INV_BLUE} />)}
          />
          <MenuCard icon={WarehouseRounded} label="انبارها" color={palette.purple} onTap={warehouses} />
          {s.multi && (
            <MenuCard
              icon={SwapHorizRounded}
              label="انتقال بین انبار"
              color={palette.teal}
              onTap={() => void _open(<InventoryTransfersScreen accent={INV_BLUE} />)}
            />
          )}
          <MenuCard
            icon={ChecklistRounded}
            label="انبارگردانی"
            color={palette.green}
            onTap={() => void _open(<InventoryCountsScreen accent={INV_BLUE} />)}
          />
        </Box>
        <Box role="tablist" sx={{ display: 'flex', background: '#fff', flexShrink: 0 }}>
          {tab(0, 'موجودی کالا')}
          {tab(1, 'حرکات انبار')}
        </Box>
        {/* A new key after every summary load: the list starts again with its filters cleared. */}
        {s.tab === 0 ? (
          <InventoryStockList key={`stock${s.counter}`} accent={INV_BLUE} groups={s.groups} />
        ) : (
          <InventoryMovementsList key={`moves${s.counter}`} productId={0} initialPeriod="today" />
        )}
      </>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
