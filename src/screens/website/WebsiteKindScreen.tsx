/*
 * Lists the items of one content kind as cards and, for users who may manage them, offers adding,
 * editing, ordering, switching and deleting. The loader supplies the items, the kind's singular
 * name and the right; the screen keeps no copy of its own, so a change shows once the list has
 * been loaded again. The row buttons write through one shared runner, while adding and editing
 * happen in a pushed form that reports back whether it saved.
 */
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import type { ApiResult } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AddFab } from '@/widgets/addFab'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { confirmDialog } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { siteAllows, SiteImage, siteInt, siteList, siteStr, SiteHeader } from '@/widgets/siteKit'
import {
  websiteContentDelete,
  websiteContentList,
  websiteContentMove,
  websiteContentToggle,
} from '@/screens/website/api'
import { FAIL, OrderedRowButtons } from '@/screens/website/websiteWidgets'
import { WebsiteItemFormScreen } from '@/screens/website/WebsiteItemFormScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/** The items of one content kind: ordered, switched on and off, deleted, added and edited. */
export function WebsiteKindScreen({ kind, title }: { kind: string; title: string }) {
  const loader = useScreenLoader(() => websiteContentList(kind), { failText: FAIL })
  // One runner serves all rows, so its busy flag reaches the buttons of every card, not just the
  // one pressed. A move sends the item's id and a direction; the resulting order is whatever the
  // next load brings.
  const writes = useWriteRunner({ reload: loader.load })
  const items = siteList(loader.data?.items)
  const singular = siteStr(loader.data?.singular)
  // Without the right the items are only listed.
  const manage = siteAllows(loader.data, 'can_manage')

  // The server's message (or its refusal) in the result bar; the list reloads after a success.
  const act = (send: () => Promise<ApiResult>) => writes.run(send)

  // Without an id the form opens for a new item. Anything but exactly `true` means that nothing
  // was saved, and the list stays as it is.
  const _form = async (id?: number) => {
    const saved = await appNavigator.push<boolean>(<WebsiteItemFormScreen kind={kind} itemId={id} />)
    if (saved === true && loader.alive()) await loader.load()
  }

  // The question can stay open for a while, so the loader is checked again after the yes; if it is
  // no longer alive, no delete is sent.
  const _delete = async (id: number, itemTitle: string) => {
    const yes = await confirmDialog(`حذف ${singular}`, `«${itemTitle}» برای همیشه حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && loader.alive()) await act(() => websiteContentDelete(kind, id))
  }

  // The add button is hidden while a load runs and after a failed one, whatever right the data
  // still in hand grants.
  const loaded = !loader.loading && !loader.error
  return (
    <ScreenFrame header={<SiteHeader title={title} onRefresh={() => void loader.load()} />} scroll={false}>
      <LoadedCards
        {...loader}
        empty={{ when: items.length === 0, icon: GridViewRounded, text: 'موردی ثبت نشده' }}
      >
        <VirtualRows
          count={items.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const it = items[i]
            const id = siteInt(it.id)
            // Only 1 counts as on. A missing value reads as 0 and shows the item as inactive, in
            // grey.
            const on = siteInt(it.is_active) === 1
            const image = siteStr(it.image_url)
            const subtitle = siteStr(it.subtitle)
            // The key joins the id and the index, so two rows stay distinct even if their ids both
            // read as 0. It therefore changes when an item moves: id 7 going from index 1 to 2
            // turns from `7-1` into `7-2`.
            return (
              <AppCard
                key={`${id}-${i}`}
                accent={on ? palette.green : palette.grey}
                onTap={manage ? () => void _form(id) : undefined}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  {image !== '' && <SiteImage src={image} width={40} />}
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.blue }}>
                      {siteStr(it.title) || '—'}
                    </Box>
                    {subtitle !== '' && <Box sx={{ fontSize: 12, color: palette.grey }}>{subtitle}</Box>}
                  </Box>
                  <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? palette.green : palette.grey} />
                </Box>
                {manage && (
                  <OrderedRowButtons
                    i={i}
                    n={items.length}
                    active={on}
                    busy={writes.busy}
                    onMove={(dir) =>
                      void writes.run(() => websiteContentMove(kind, id, dir), { moves: true })
                    }
                    onToggle={() => void writes.run(() => websiteContentToggle(kind, id), { moves: true })}
                    onDelete={() => void _delete(id, siteStr(it.title))}
                  />
                )}
              </AppCard>
            )
          }}
        />
        <Box sx={{ height: 64 }} />
      </LoadedCards>
      {loaded && manage && <AddFab label="مورد تازه" icon={<AddRounded />} onTap={() => void _form()} />}
    </ScreenFrame>
  )
}
