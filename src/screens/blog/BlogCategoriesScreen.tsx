/*
 * Lists the blog's categories and lets a user with the right add, change and delete them. The
 * loader holds the server's answer, and both the rows and the right to manage are read from it.
 * Adding and editing share one sheet, which works on a draft made by the screen; the save reads
 * that same draft and the screen then reloads. Deleting asks first and goes through the write
 * runner, whose busy flag disables the add and delete buttons meanwhile.
 */
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AddFab } from '@/widgets/addFab'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { siteAllows, siteInt, siteList, siteResult, siteStr, SiteHeader } from '@/widgets/siteKit'
import type { JsonMap as JsonMapLike } from '@/models/readers'
import { blogCategories, blogCategoryDelete, blogCategorySave } from '@/screens/blog/api'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * What the sheet edits and the save reads. The texts stay as typed here and are trimmed only when
 * they are sent.
 */
interface Draft {
  name: string
  slug: string
  description: string
  active: boolean
}

/**
 * A status that does not read as 1 counts as inactive, so a code added later would show grey until
 * it is handled here.
 */
const isActive = (c: JsonMapLike) => siteInt(c.status) === 1

/** The blog's categories: added, edited in a sheet, deleted. */
export function BlogCategoriesScreen(_: { accent: string }) {
  // The data may be absent until an answer has come, hence the optional access below; the right to
  // manage is read from the same answer as the rows.
  const loader = useScreenLoader(blogCategories, { failText: 'خطا در دریافت اطلاعات' })
  // The runner is given the reload, so _delete does not call it. _edit saves outside the runner
  // and has to reload by itself.
  const writes = useWriteRunner({ reload: loader.load })
  const cats = siteList(loader.data?.categories)
  // The categories are the site manager's; others only see them.
  const manage = siteAllows(loader.data, 'can_publish')

  // Called with a category it edits that one, without one it adds. The difference is the title,
  // the starting values and the id sent with the save.
  const _edit = async (c?: JsonMapLike) => {
    // The draft is a new object, so typing in the sheet does not alter the row behind it. A new
    // category starts active, an existing one with its own state.
    const draft: Draft = {
      name: siteStr(c?.name),
      slug: siteStr(c?.slug),
      description: siteStr(c?.description),
      active: c ? isActive(c) : true,
    }
    const saved = await formSheet(c ? 'ویرایش دسته' : 'دسته تازه', <CategorySheet draft={draft} />, {
      // The sheet stays open, with what was typed, until the server takes it.
      save: async () =>
        siteResult(
          await blogCategorySave(
            draft.active,
            draft.description.trim(),
            siteInt(c?.id),
            draft.name.trim(),
            draft.slug.trim(),
          ),
        ),
    })
    // A sheet closed without saving changes nothing and needs no reload. The screen may have been
    // left while the sheet was open, so it is checked before loading.
    if (saved && loader.alive()) await loader.load()
  }

  const _delete = async (c: JsonMapLike) => {
    const yes = await confirmDialog('حذف دسته', `«${siteStr(c.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The answer to the question can come after the screen is gone; in that case even a "yes"
    // sends nothing.
    if (yes && loader.alive()) await writes.run(() => blogCategoryDelete(siteInt(c.id)))
  }

  // The add button waits for a list that loaded without error, and it also needs the right to
  // manage.
  const loaded = !loader.loading && !loader.error
  return (
    <ScreenFrame
      header={<SiteHeader title="دسته‌های وبلاگ" onRefresh={() => void loader.load()} />}
      scroll={false}
    >
      <LoadedCards {...loader} empty={{ when: cats.length === 0, icon: FolderRounded, text: 'دسته‌ای نیست' }}>
        <VirtualRows
          count={cats.length}
          estimateSize={80}
          gap={12}
          render={(i) => {
            // The row's key below joins the id with the index, so two rows with the same or no id
            // still have different keys. A tap opens the editor only for those who may manage.
            const c = cats[i]
            const on = isActive(c)
            const tone = on ? palette.green : palette.grey
            return (
              <AppCard
                key={`${siteStr(c.id)}-${i}`}
                accent={tone}
                onTap={manage ? () => void _edit(c) : undefined}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.blue }}>{siteStr(c.name)}</Box>
                    <Box dir="ltr" sx={{ fontSize: 12, color: palette.grey, textAlign: 'end' }}>
                      {siteStr(c.slug)}
                    </Box>
                    <Box sx={{ fontSize: 12, color: palette.slate }}>
                      {toFaDigits(siteInt(c.post_count)) + ' پست'}
                    </Box>
                  </Box>
                  <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={tone} />
                  {manage && <DeleteRowButton disabled={writes.busy} onTap={() => void _delete(c)} />}
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
      {loaded && manage && (
        <AddFab label="دسته تازه" icon={<AddRounded />} disabled={writes.busy} onTap={() => void _edit()} />
      )}
    </ScreenFrame>
  )
}

/**
 * Has no save of its own. Each field passes on a patch with just its own value, and the save given
 * to formSheet in _edit sends the result.
 */
function CategorySheet({ draft }: { draft: Draft }) {
  // This must be the very draft the caller holds: the save reads that object, so with a copy it
  // would send the starting values.
  const [v, set] = useWorking(draft)
  return (
    <Box>
      <TextFieldRow label="نام دسته" value={v.name} onChange={(name) => set({ name })} />
      <TextFieldRow
        label="نامک (Slug)"
        hint="sms-tutorials"
        ltr
        value={v.slug}
        onChange={(slug) => set({ slug })}
      />
      <TextFieldRow
        label="توضیح"
        lines={3}
        value={v.description}
        onChange={(description) => set({ description })}
      />
      <SwitchRow title="فعال" checked={v.active} onChange={(active) => set({ active })} />
    </Box>
  )
}
