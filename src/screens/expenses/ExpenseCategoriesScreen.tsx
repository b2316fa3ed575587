/*
 * Sets up the shared category editor for expenses by giving it the endpoints and the wording; the
 * screen keeps no state, and an existing category is addressed by its id while a new one needs
 * just name and sort order.
 */
import { CategoryEditorScreen } from '@/widgets/categoryEditor'
import {
  expenseCategories,
  expenseCategoryAdd,
  expenseCategoryDelete,
  expenseCategoryEdit,
  expenseCategoryToggle,
} from '@/screens/expenses/api'

/** The expense categories; a category that no expense uses may be deleted. */
export function ExpenseCategoriesScreen() {
  return (
    <CategoryEditorScreen
      title="دسته‌بندی هزینه‌ها"
      load={expenseCategories}
      usageUnit="هزینه"
      canDelete={(c) => c.usage === 0}
      deleteText={(name) => `دسته‌بندی «${name}» حذف شود؟`}
      add={(f) => expenseCategoryAdd(f.name, f.sort)}
      edit={(c, f) => expenseCategoryEdit(c.id, f.name, f.sort)}
      toggle={(c) => expenseCategoryToggle(c.id)}
      remove={(c) => expenseCategoryDelete(c.id)}
    />
  )
}
