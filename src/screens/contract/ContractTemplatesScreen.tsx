/*
 * Lists the contract templates and lets the user create, open and delete them. One load brings the
 * rows together with the category and entity type choices that the creation sheet offers. Creating
 * posts from inside the sheet, reloads the list and then opens the new template in the edit
 * screen; deleting asks first and runs through the write runner, which is given the same reload.
 * Both writes feed one busy flag that blocks the add action and the delete buttons while either is
 * under way.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { doneText } from '@/screens/contract/contractModels'
import { useWriteRunner } from '@/widgets/writeRunner'
import { LoadedCards } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { addActions } from '@/widgets/headerActions'
import { contractTemplateSave, contractTemplates } from '@/screens/contract/api'
import { DEFAULT_ENTITY, TemplateMeta } from '@/screens/contract/templateMeta'
import { ContractTemplateEditScreen } from '@/screens/contract/ContractTemplateEditScreen'
import { VirtualRows } from '@/widgets/virtualRows'
import { PART_SEP } from '@/core/persianFormat'

/**
 * The values of the creation sheet. A null category means none is chosen and is posted as 0.
 */
interface NewTemplate {
  name: string
  description: string
  category: number | null
  entityType: string
}

/**
 * The fields of the creation sheet. It posts nothing itself: _add holds the working object and
 * sends it from the sheet's save callback.
 */
function NewTemplateSheet({
  working,
  categories,
  entityTypes,
}: {
  working: NewTemplate
  categories: JsonMap[]
  entityTypes: JsonMap[]
}) {
  // What set writes has to land in the object passed in as working, since save in _add reads the
  // typed values from that object and gets nothing back from this component.
  const [w, set] = useWorking(working)
  return (
    <>
      <TextFieldRow label="نام قالب *" value={w.name} onChange={(t) => set({ name: t })} autoFocus />
      <TemplateMeta
        categories={categories}
        entityTypes={entityTypes}
        category={w.category}
        entityType={w.entityType}
        onCategory={(id) => set({ category: id })}
        onEntityType={(code) => set({ entityType: code })}
      />
      <TextFieldRow
        label="توضیحات"
        value={w.description}
        onChange={(t) => set({ description: t })}
        lines={2}
      />
    </>
  )
}

/** The clause templates contracts are drawn from: created, opened for editing and deleted. */
export function ContractTemplatesScreen({ accent }: { accent: string }) {
  const [rows, setRows] = useState<JsonMap[]>([])
  const [categories, setCategories] = useState<JsonMap[]>([])
  const [entityTypes, setEntityTypes] = useState<JsonMap[]>([])
  // The reload is wrapped in an arrow function because load is declared a few lines further down.
  // Passing load directly would read the constant before it is initialised and throw on render.
  const { busy: deleting, run } = useWriteRunner({ reload: () => load() })
  // Adding needs its own flag because the sheet's save posts without going through run, whose busy
  // state therefore does not cover it.
  const [adding, setBusy] = useState(false)
  const busy = deleting || adding
  const { alive, loading, error, load } = useScreenLoad(contractTemplates, (data) => {
    setRows(_maps(data.items))
    setCategories(_maps(data.categories))
    setEntityTypes(_maps(data.entity_types))
  })

  // The push settles when the edit screen closes. Its result is ignored, so the list reloads after
  // a save and after a plain leave alike.
  const _open = async (id: number) => {
    await appNavigator.push(<ContractTemplateEditScreen accent={kitColors.blue} id={id} />)
    if (alive()) await load()
  }

  // There is no separate delete endpoint here: the request goes to the same save endpoint as a new
  // template, told apart by its action. The row's id is passed on as the server sent it.
  const _delete = async (row: JsonMap) => {
    const yes = await confirmDialog('حذف قالب', `قالب «${_str(row.name)}» و ماده‌هایش حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive()) await run(() => contractTemplateSave({ action: 'delete', id: row.id }))
  }

  const _add = async () => {
    // Starts with the first offered category and entity type selected. Without categories the
    // choice starts as null, and without entity types it starts as the shared default.
    const working: NewTemplate = {
      name: '',
      description: '',
      category: categories.length > 0 ? _int(categories[0].id) : null,
      entityType: entityTypes.length > 0 ? _str(entityTypes[0].code) : DEFAULT_ENTITY,
    }
    // Filled inside save and read after the sheet has closed, because formSheet's answer is only
    // used here as a yes or no. It is typed unknown since it comes straight from the response and
    // is checked before use.
    let newId: unknown
    // The sheet keeps what was typed until the server takes the template.
    const save = async () => {
      setBusy(true)
      const res = await contractTemplateSave({
        action: 'add',
        name: working.name.trim(),
        category_id: working.category ?? 0,
        entity_type: working.entityType,
        description: working.description.trim(),
      })
      // If the list screen is gone by the time the answer arrives, neither its state nor a message
      // is touched.
      if (!alive()) return false
      setBusy(false)
      showResultSnack(res.ok, doneText(res.data), res.error)
      if (res.ok) newId = isMap(res.data) ? res.data.id : undefined
      return res.ok
    }
    const ok = await formSheet(
      'قالب تازه',
      <NewTemplateSheet working={working} categories={categories} entityTypes={entityTypes} />,
      { confirm: 'ساخت قالب', save },
    )
    if (!ok || !alive()) return
    // The list is refreshed before the editor opens, so the new template is already in it
    // underneath. Closing the editor then reloads once more through _open, which picks up a
    // changed name.
    await load()
    // Only a real id opens: 0 or less names no template.
    if (typeof newId === 'number' && Number.isInteger(newId) && newId > 0 && alive()) await _open(newId)
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="قالب‌های قرارداد"
          // The sheet takes its choices from the list: nothing to offer before it loaded.
          actions={addActions(
            true,
            'قالب تازه',
            busy || loading || error !== null ? undefined : () => void _add(),
          )}
        />
      }
      scroll={false}
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: rows.length === 0, icon: DescriptionRounded, text: 'هنوز قالبی ساخته نشده' }}
      >
        <VirtualRows
          count={rows.length}
          estimateSize={70}
          gap={12}
          render={(i) => {
            // The key below joins the id with the position, so two rows whose ids read the same,
            // such as 0 and 0, still get the different keys 0-0 and 0-1.
            const row = rows[i]
            return (
              <AppCard
                key={`${_int(row.id)}-${i}`}
                onTap={() => void _open(_int(row.id))}
                padding="10px 12px"
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ color: accent, fontSize: 14 }}>{_str(row.name)}</Box>
                    <Box sx={{ color: kitColors.muted, fontSize: 12 }}>
                      {[_str(row.category), _str(row.entity_type_fa)].filter((s) => s !== '').join(PART_SEP)}
                    </Box>
                  </Box>
                  <RowIconButton tip="حذف قالب" disabled={busy} onTap={() => void _delete(row)}>
                    <DeleteRounded style={{ color: busy ? kitColors.lightGrey : kitColors.red }} />
                  </RowIconButton>
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
