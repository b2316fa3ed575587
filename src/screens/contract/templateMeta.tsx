/** The category and entity-type pickers of the new-template sheet and the template editor. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { ValueSelect } from '@/screens/contract/contractWidgets'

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
  return (
    <>
      <ValueSelect
        label="دسته‌بندی *"
        options={categories.map((c) => [_int(c.id), _str(c.name)] as const)}
        value={category}
        onChange={onCategory}
      />
      <ValueSelect
        label="نوع شخصیت طرفین"
        options={entityTypes.map((e) => [_str(e.code), _str(e.label)] as const)}
        value={entityType}
        onChange={onEntityType}
      />
    </>
  )
}
