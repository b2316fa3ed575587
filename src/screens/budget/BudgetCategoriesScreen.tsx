import { CategoryEditorScreen } from '@/widgets/categoryEditor'
import {
  budgetCategories,
  budgetCategoryAdd,
  budgetCategoryDelete,
  budgetCategoryEdit,
  budgetCategoryToggle,
} from '@/screens/budget/api'

const KINDS = {
  defaults: [
    ['income', 'درآمد'],
    ['expense', 'هزینه'],
  ] as const,
  fallback: 'expense',
  // Every kind the server names gets its own section, so none of its categories is lost.
  heading: (code: string, label: string) =>
    code === 'income' ? 'درآمد' : code === 'expense' ? 'هزینه' : label,
}

/** The income and expense categories that budget lines are booked under. */
export function BudgetCategoriesScreen(_: { accent: string }) {
  return (
    <CategoryEditorScreen
      title="دسته‌بندی بودجه"
      load={budgetCategories}
      usageUnit="قلم"
      kinds={KINDS}
      canDelete={() => true}
      deleteText={(name) => `دسته‌بندی «${name}» و اقلام بدون مبلغ آن در دوره‌ها حذف شود؟`}
      add={(f) => budgetCategoryAdd(f.name, f.kind, f.sort)}
      edit={(c, f) => budgetCategoryEdit(c.id, f.name, f.kind, f.sort)}
      toggle={(c) => budgetCategoryToggle(c.id)}
      remove={(c) => budgetCategoryDelete(c.id)}
    />
  )
}
