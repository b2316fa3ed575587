/** The category and entity-type pickers of the new-template sheet and the template editor. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { SelectField, type SelectOption } from '@/widgets/selectField'

/** The value when an option has it, else none: a value no option has shows as nothing chosen. */
const shown = <V,>(options: ReadonlyArray<SelectOption<V>>, v: V | null) =>
  options.some(([o]) => o === v) ? v : null

export const DEFAULT_ENTITY = 'legal_legal'

export function TemplateMeta({
  categories,
  entityTypes,
  category,
  entityType,
  onCategory,
  onEntityType,
}: {
  categories: JsonMap[]
  entityTypes: JsonMap[]
  category: number | null
  entityType: string
  onCategory: (id: number) => void
  onEntityType: (code: string) => void
}) {
  const cats = categories.map((c) => [_int(c.id), _str(c.name)] as const)
  const kinds = entityTypes.map((e) => [_str(e.code), _str(e.label)] as const)
  return (
    <>
      <SelectField label="دسته‌بندی *" options={cats} value={shown(cats, category)} onChange={onCategory} />
      <SelectField
        label="نوع شخصیت طرفین"
        options={kinds}
        value={shown(kinds, entityType)}
        onChange={onEntityType}
      />
    </>
  )
}
