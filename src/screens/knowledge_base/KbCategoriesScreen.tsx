/*
 * Lists the knowledge base's categories and lets them be added, edited and deleted. Adding and
 * editing share one sheet, which works on a draft made when it opens; on confirming, the draft
 * becomes the request body. Adds, edits and deletes all go through one write runner that is given
 * the list's own load as its reload. That shared runner also supplies the busy flag that disables
 * the row buttons.
 */
import Box from '@mui/material/Box'
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import FolderOffRounded from '@mui/icons-material/FolderOffRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { PART_SEP, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _int, _str, readList, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { kbCategories, kbCategoryAction } from '@/screens/knowledge_base/api'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * The sheet's fields as typed. The order is text too, so it can be empty or half written while the
 * user types; its digits become ASCII only when the body is built.
 */
interface Draft {
  name: string
  icon: string
  order: string
}

/** The add or edit body of a category as the action endpoint takes it. */
export function kbCategoryBody(draft: Draft, category?: JsonMap): Record<string, unknown> {
  // The order is sent as text, not as a number: ' ۱۲ ' goes out as '12', and an empty field as the
  // empty text.
  const fields = {
    name: draft.name.trim(),
    icon: draft.icon.trim(),
    sort_order: toLatinDigits(draft.order.trim()),
  }
  // Passing a category is what makes this an edit; its id goes back just as the server sent it,
  // without conversion.
  return category ? { action: 'edit', id: category.id, ...fields } : { action: 'add', ...fields }
}

/** The knowledge base's categories: order, article count and slug; added, edited, deleted. */
export function KbCategoriesScreen(_: { accent: string }) {
  const loader = useScreenLoader(kbCategories)
  // One runner for every write of the screen, so its busy state covers all rows and not just the
  // one being changed.
  const writes = useWriteRunner({ reload: loader.load, fallback: 'انجام شد' })
  const items = readList(loader.data, 'items')
  // Only an explicit false withholds the writes, as on an article.
  const manage = loader.data?.can_manage !== false

  // Called without a category it adds, with one it edits.
  const _form = async (c?: JsonMap) => {
    // A fresh object for each opening, so typing never touches the loaded row and a cancelled
    // sheet leaves the list as it was. A stored order of 3 is shown as '۳' and goes out as '3'.
    const draft: Draft = {
      name: _str(c?.name),
      icon: _str(c?.icon),
      order: toFaDigits(_int(c?.sort_order)),
    }
    // The body is built inside save, at the moment of confirming. Built any earlier, it would hold
    // the values the sheet opened with.
    await formSheet(c ? 'ویرایش دسته‌بندی' : 'دسته‌بندی تازه', <CategorySheet draft={draft} />, {
      confirm: c ? 'ذخیره' : 'افزودن',
      // The sheet keeps what was typed until the server takes it.
      save: () => writes.run(() => kbCategoryAction(kbCategoryBody(draft, c))),
    })
  }

  const _delete = async (c: JsonMap) => {
    const yes = await confirmDialog('حذف دسته‌بندی', `دسته‌بندی «${_str(c.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The screen may have closed while the question was open, so both the answer and the loader
    // are checked before anything is sent. A delete needs only the id, so it does not use
    // kbCategoryBody.
    if (yes && loader.alive()) await writes.run(() => kbCategoryAction({ action: 'delete', id: c.id }))
  }

  // Reloading is open to everyone; adding, like the edit and delete buttons of a row, depends on
  // manage. Before the first answer manage is true, since only an explicit false turns it off.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="دسته‌بندی‌ها"
          actions={[
            ...(manage
              ? [
                  <HeaderAction
                    key="add"
                    icon={CreateNewFolderRounded}
                    label="دسته تازه"
                    onTap={() => void _form()}
                  />,
                ]
              : []),
            <HeaderIcon
              key="r"
              icon={RefreshRounded}
              tip="بارگذاری دوباره"
              onTap={() => void loader.load()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <LoadedCards
        {...loader}
        empty={{ when: items.length === 0, icon: FolderOffRounded, text: 'دسته‌بندی‌ای ثبت نشده' }}
      >
        <VirtualRows
          count={items.length}
          estimateSize={70}
          gap={12}
          render={(i) => {
            const c = items[i]
            // The index in the key keeps rows distinct even when ids repeat or are missing. In the
            // line of figures, the right-to-left mark after the order keeps the two numbers from
            // being laid out as one left-to-right run.
            return (
              <AppCard key={`${_str(c.id)}-${i}`}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <FolderRounded style={{ fontSize: 20, color: palette.blue }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.blue }}>{_str(c.name)}</Box>
                    <Box sx={{ fontSize: 12, color: palette.grey }}>
                      {`ترتیب ${toFaDigits(_int(c.sort_order))}\u200f${PART_SEP}${toFaDigits(_int(c.usage_count))} مقاله`}
                    </Box>
                    {_str(c.slug) !== '' && (
                      <Box dir="ltr" sx={{ fontSize: 12, color: palette.lightGrey, textAlign: 'end' }}>
                        {_str(c.slug)}
                      </Box>
                    )}
                  </Box>
                  {manage && (
                    <>
                      <RowIconButton tip="ویرایش" disabled={writes.busy} onTap={() => void _form(c)}>
                        <EditRounded style={{ color: palette.grey }} />
                      </RowIconButton>
                      <DeleteRowButton disabled={writes.busy} onTap={() => void _delete(c)} />
                    </>
                  )}
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The fields of the add and edit sheet. It has no save of its own: the opener's save callback
 * reads the draft passed in here.
 */
function CategorySheet({ draft }: { draft: Draft }) {
  // What is typed has to reach that same draft object, because save looks nowhere else; a private
  // copy here would send the old values. Each change passes only its own field, such as { name },
  // and the other two must stay as they are.
  const [v, set] = useWorking(draft)
  return (
    <Box>
      <TextFieldRow
        label="نام دسته‌بندی *"
        hint="مثلاً: راهنمای فروش"
        autoFocus
        value={v.name}
        onChange={(name) => set({ name })}
      />
      <TextFieldRow label="آیکون" hint="fa-book" ltr value={v.icon} onChange={(icon) => set({ icon })} />
      <TextFieldRow
        label="ترتیب"
        number="whole"
        negative
        value={v.order}
        onChange={(order) => set({ order })}
      />
    </Box>
  )
}
