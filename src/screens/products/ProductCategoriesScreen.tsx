/*
 * Manages two kinds of product category, groups and tariff levels, on two tabs of one screen. A
 * tab or search change records what to ask for in a mutable holder and then loads; the answer
 * fills both lists and the right to manage. Creating, renaming and deleting act on the kind of the
 * open tab and, once accepted, load again with the same tab and search. The add, edit and delete
 * controls appear only when the server grants that right.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ListTop } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { TabStrip } from '@/widgets/tabStrip'
import {
  productCategories,
  productCategoryCreate,
  productCategoryDelete,
  productCategoryEdit,
  type CategoryKind,
} from '@/screens/products/api'
import { _list, idOf } from '@/screens/products/productWidgets'

/**
 * The codes must be exactly the values of CategoryKind, because _switch casts the picked one
 * without checking it.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['groups', 'گروه‌ها'],
  ['tariffs', 'سطوح تعرفه'],
]

/** The catalogue's groups and tariff levels: listed, searched, created, renamed and deleted. */
export function ProductCategoriesScreen(_: { accent: string }) {
  const [tab, setTab] = useState<CategoryKind>('groups')
  const [search, setSearch] = useState('')
  // canManage starts as false, so the add button stays hidden until an answer has granted the
  // right.
  const [lists, setLists] = useState<{ groups: JsonMap[]; tariffs: JsonMap[]; canManage: boolean }>({
    groups: [],
    tariffs: [],
    canManage: false,
  })
  // What the next load asks for, set before each load.
  const now = useRef<{ tab: CategoryKind; search: string }>({ tab: 'groups', search: '' }).current
  // The endpoint takes one search text per kind. Just the open tab's text is filled in: searching
  // 'A' under tariffs sends '' for groups and 'A' for tariffs.
  const { alive, loading, error, load } = useScreenLoad(
    () => productCategories(now.tab === 'groups' ? now.search : '', now.tab === 'tariffs' ? now.search : ''),
    (d) => setLists({ groups: _list(d.groups), tariffs: _list(d.tariffs), canManage: d.can_manage === true }),
  )
  // Writes to the holder and not to state, because a state update would not be visible to the load
  // started on the next line, which would then ask with the previous tab or text.
  const reloadWith = (next: { tab: CategoryKind; search: string }) => {
    now.tab = next.tab
    now.search = next.search
    void load()
  }
  const word = tab === 'groups' ? 'گروه' : 'سطح تعرفه'
  const rows = tab === 'groups' ? lists.groups : lists.tariffs

  const _switch = (t: string) => {
    const next = t as CategoryKind
    setTab(next)
    // The text was typed for the other kind, so it is cleared both in the field and in the next
    // load.
    setSearch('')
    reloadWith({ tab: next, search: '' })
  }

  // Serves both cases: with an element it renames that one, without an element it creates a new
  // one.
  const _form = async (el?: JsonMap) => {
    // Shared with NameField, which writes the typed name into it; save reads it later, so the
    // object must stay the same one while the sheet is open.
    const working = { name: el ? _str(el.name) : '' }
    // Kind and id are fixed when the sheet opens, so the save goes to the category the title
    // speaks of.
    const kind = tab
    const id = el ? idOf(el.id) : 0
    const title = el ? `ویرایش ${word}` : `${word} جدید`
    await formSheet(title, <NameField working={working} label={`نام ${word} *`} />, {
      save: async () => {
        const name = working.name.trim()
        const res = el ? await productCategoryEdit(kind, id, name) : await productCategoryCreate(kind, name)
        // The screen may have gone during the request; no message or reload follows then.
        if (!alive()) return false
        showResultSnack(res.ok, answerMessage(res.data) || 'ذخیره شد', res.error)
        if (res.ok) void load()
        // Hands the outcome back to the sheet, so that a refused name counts as not saved.
        return res.ok
      },
    })
  }

  const _delete = async (el: JsonMap) => {
    const yes = await confirmDialog(`حذف ${word}`, `${word} «${_str(el.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // Checked after the question and again after the request, since the screen can disappear
    // during either wait.
    if (!yes || !alive()) return
    const res = await productCategoryDelete(tab, idOf(el.id))
    if (!alive()) return
    showResultSnack(res.ok, answerMessage(res.data) || 'حذف شد', res.error)
    // Loads again instead of removing the row locally, so the list shows what the server now holds
    // under the current search.
    if (res.ok) void load()
  }

  const header = (
    <SimpleHeader
      title="گروه‌ها و سطوح تعرفه"
      actions={
        lists.canManage
          ? [
              <HeaderAction
                key="add"
                icon={AddRounded}
                label={tab === 'groups' ? 'گروه جدید' : 'سطح جدید'}
                onTap={() => void _form()}
              />,
            ]
          : []
      }
    />
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      <ListTop counters={null}>
        <TabStrip tabs={TABS} selected={tab} onPick={_switch} />
        <ListSearch
          key={tab}
          hint={tab === 'groups' ? 'جست‌وجوی گروه…' : 'جست‌وجوی سطح تعرفه…'}
          search={search}
          onSearch={(s) => {
            // State feeds the visible field while the holder feeds the request, so both are given
            // the new text.
            setSearch(s)
            reloadWith({ tab, search: s })
          }}
        />
      </ListTop>
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{
          when: rows.length === 0,
          icon: CategoryRounded,
          text: tab === 'groups' ? 'گروهی نیست' : 'سطح تعرفه‌ای نیست',
        }}
      >
        {rows.map((el, i) => {
          // An element whose id did not parse cannot be edited or deleted.
          const live = idOf(el.id) > 0 && lists.canManage
          // The leading number is the row's place in the current result, counted from 1, and not
          // its id, so it changes with the search.
          return (
            <AppCard key={i} padding="8px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box sx={{ color: palette.grey, fontSize: 13, minWidth: 18 }}>{toFaDigits(i + 1)}</Box>
                <Box sx={{ ...oneLine, flex: 1, color: palette.blue, fontSize: 14 }}>{_str(el.name)}</Box>
                {live && (
                  <>
                    <RowIconButton tip="ویرایش" onTap={() => void _form(el)}>
                      <EditRounded style={{ color: palette.blue, fontSize: 20 }} />
                    </RowIconButton>
                    <DeleteRowButton disabled={false} onTap={() => void _delete(el)} />
                  </>
                )}
              </Box>
            </AppCard>
          )
        })}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * A component of its own because the working copy is followed through a hook: typing redraws this
 * field and updates the object that _form's save reads.
 */
function NameField({ working, label }: { working: { name: string }; label: string }) {
  const [v, set] = useWorking(working)
  return <TextFieldRow label={label} value={v.name} onChange={(name) => set({ name })} autoFocus />
}
