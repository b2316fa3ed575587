/*
 * Shows the site's link menus as tabs and lets a user with the right add, edit, order, switch and
 * delete the links of the chosen one. `readMenus` turns the server's answer into a typed state,
 * and the tabs, the list and the writes work from that state and the selected menu code. The order
 * is worked out here: `movedOrder` builds the complete new list of ids and the whole list is sent.
 * Adding and editing share one sheet, whose typed values travel in a draft object.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import MenuRounded from '@mui/icons-material/MenuRounded'
import type { JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AddFab } from '@/widgets/addFab'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { confirmDialog } from '@/widgets/dialogs'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import {
  siteAllows,
  siteInt,
  siteList,
  siteMap,
  siteResult,
  siteStr,
  SiteTabs,
  SiteHeader,
} from '@/widgets/siteKit'
import {
  websiteMenuDelete,
  websiteMenuReorder,
  websiteMenus,
  websiteMenuSave,
  websiteMenuToggle,
} from '@/screens/website/api'
import { FAIL, OrderedRowButtons } from '@/screens/website/websiteWidgets'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * `labels` holds pairs of code and label in the server's order and decides which tabs exist;
 * `links` is keyed by menu code. The two come from separate parts of the answer, so a code may
 * have a tab but no entry in `links`. The type does not show this, hence the `?? []` where the
 * links are read.
 */
export interface MenusState {
  labels: Array<readonly [string, string]>
  links: Record<string, JsonMap[]>
  /** Whether the user may change the menus. */
  manage: boolean
}

/** The menus and their links as the answer gives them; a non-list menu is empty. */
export function readMenus(data: unknown): MenusState {
  const d = siteMap(data)
  const labels = siteList(d.types).map((t) => [siteStr(t.code), siteStr(t.label)] as const)
  // For menus `{ side: [one link], header: 'x' }` this gives one link under `side` and an empty
  // list under `header`. `header` still gets no tab unless the answer's types name it.
  const links: Record<string, JsonMap[]> = {}
  for (const [code, v] of Object.entries(siteMap(d.menus))) links[code] = siteList(v)
  return { labels, links, manage: siteAllows(d, 'can_manage') }
}

/** The ids of a menu with the link at `i` moved by `step`; undefined when it cannot move. */
export function movedOrder(links: readonly JsonMap[], i: number, step: number): number[] | undefined {
  // With ids 1, 2, 3, `i` 1 and `step` -1, `to` is 0 and the result is 2, 1, 3. With `i` 0 and
  // `step` -1, `to` is -1 and there is no order to send.
  const to = i + step
  if (to < 0 || to >= links.length) return undefined
  // `splice` changes an array in place, and `links` belongs to the loaded data, so the move is
  // made on a copy.
  const copy = [...links]
  const [link] = copy.splice(i, 1)
  // `to` is the final index, and it needs no correction after the removal: taking index 0 out of
  // 1, 2, 3 leaves 2, 3, and inserting at 1 gives 2, 1, 3.
  copy.splice(to, 0, link)
  return copy.map((l) => siteInt(l.id))
}

/**
 * Carries the sheet's values from `_edit` to the save and back. The save reads this very object
 * after the user has typed, so edits must land in it and not in a copy.
 */
interface Draft {
  title: string
  url: string
  blank: boolean
  highlighted: boolean
}

/** The site's link menus, one tab each: links added, edited, ordered, switched and deleted. */
export function WebsiteMenusScreen() {
  const loader = useScreenLoader(websiteMenus, { failText: FAIL, read: readMenus })
  const writes = useWriteRunner({ reload: loader.load })
  // This is the user's wish, not necessarily a menu that exists. If the server lists only `side`,
  // `picked` stays `header` while `selected` becomes `side`, so the tabs, the list and the writes
  // go by `selected`.
  const [picked, setPicked] = useState('header')
  const labels = loader.data?.labels ?? []
  // The chosen menu when the server still lists it, else the first one.
  const selected = labels.length > 0 && !labels.some(([c]) => c === picked) ? labels[0][0] : picked
  const links = loader.data?.links[selected] ?? []
  const label = labels.find(([c]) => c === selected)?.[1] ?? ''

  // Without a link the reads fall back to an empty draft and id 0, which stands for a new link.
  // The menu code is the one selected when the sheet was opened.
  const _edit = async (link?: JsonMap) => {
    const draft: Draft = {
      title: siteStr(link?.title),
      url: siteStr(link?.url),
      blank: siteStr(link?.target) === '_blank',
      highlighted: siteInt(link?.is_highlighted) === 1,
    }
    const saved = await formSheet(
      link ? 'ویرایش پیوند' : `پیوند تازه در ${label}`,
      <LinkSheet draft={draft} />,
      {
        // The sheet stays open, with what was typed, until the server takes the link.
        save: async () =>
          siteResult(
            await websiteMenuSave({
              id: siteInt(link?.id),
              menu_type: selected,
              title: draft.title.trim(),
              url: draft.url.trim(),
              target: draft.blank ? '_blank' : '_self',
              is_highlighted: draft.highlighted ? 1 : 0,
            }),
          ),
      },
    )
    // This save does not go through `writes`, so the reload has to be asked for here.
    if (saved && loader.alive()) await loader.load()
  }

  const _delete = async (link: JsonMap) => {
    const yes = await confirmDialog('حذف منو', `«${siteStr(link.title)}» از منوی سایت حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && loader.alive()) await writes.run(() => websiteMenuDelete(siteInt(link.id)))
  }

  // Up arrives as -1 and down as 1. A move past either end yields no order, and then nothing is
  // sent, whatever state the buttons are in.
  const _move = (i: number, step: number) => {
    const order = movedOrder(links, i, step)
    // The neighbour slides in under the finger.
    if (order) void writes.run(() => websiteMenuReorder(selected, order), { moves: true })
  }

  const loaded = !loader.loading && !loader.error
  // Before the first answer there is no state at all; the comparison turns that into a plain
  // false, so no editing is offered yet.
  const manage = loader.data?.manage === true
  return (
    <ScreenFrame
      header={<SiteHeader title="منوهای سایت" onRefresh={() => void loader.load()} />}
      scroll={false}
    >
      {labels.length > 0 && <SiteTabs tabs={labels} selected={selected} onPick={setPicked} />}
      <LoadedCards
        {...loader}
        load={() => loader.load()}
        empty={{ when: links.length === 0, icon: MenuRounded, text: 'پیوندی در این منو نیست' }}
      >
        <VirtualRows
          count={links.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const l = links[i]
            const on = siteInt(l.is_active) === 1
            return (
              <AppCard
                key={`${siteStr(l.id)}-${i}`}
                accent={on ? palette.green : palette.grey}
                onTap={manage ? () => void _edit(l) : undefined}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: palette.blue }}>
                    {siteStr(l.title)}
                  </Box>
                  {siteInt(l.is_highlighted) === 1 && <StatusChip label="برجسته" color={palette.purple} />}
                  <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? palette.green : palette.grey} />
                </Box>
                <Box
                  dir="ltr"
                  sx={{ fontSize: 12, color: palette.grey, textAlign: 'end', overflowWrap: 'anywhere' }}
                >
                  {siteStr(l.url)}
                </Box>
                {manage && (
                  <OrderedRowButtons
                    i={i}
                    n={links.length}
                    active={on}
                    busy={writes.busy}
                    onMove={(dir) => _move(i, dir === 'up' ? -1 : 1)}
                    onToggle={() => void writes.run(() => websiteMenuToggle(siteInt(l.id)), { moves: true })}
                    onDelete={() => void _delete(l)}
                  />
                )}
              </AppCard>
            )
          }}
        />
        <Box sx={{ height: 64 }} />
      </LoadedCards>
      {loaded && manage && (
        <AddFab label="پیوند تازه" icon={<AddRounded />} disabled={writes.busy} onTap={() => void _edit()} />
      )}
    </ScreenFrame>
  )
}

/**
 * Holds just the inputs; the title and the save are given to `formSheet` by `_edit`. Each input
 * hands `set` its own field alone, and the other fields of the draft keep their values.
 */
function LinkSheet({ draft }: { draft: Draft }) {
  const [v, set] = useWorking(draft)
  return (
    <Box>
      <TextFieldRow label="عنوان" value={v.title} onChange={(title) => set({ title })} />
      <TextFieldRow
        label="نشانی"
        hint="/contact"
        ltr
        inputMode="url"
        value={v.url}
        onChange={(url) => set({ url })}
      />
      <SwitchRow title="در پنجره تازه باز شود" checked={v.blank} onChange={(blank) => set({ blank })} />
      <SwitchRow
        title="برجسته (دکمه)"
        checked={v.highlighted}
        onChange={(highlighted) => set({ highlighted })}
      />
    </Box>
  )
}
