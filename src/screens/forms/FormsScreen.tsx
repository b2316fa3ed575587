/*
 * Lists the forms with their counters and runs the actions on a row. Two loads stand side by side,
 * the paged list and the summary, and _reload renews both so that the counters and rows agree
 * after a change. Creating, opening and duplicating a form all lead to the detail screen through
 * _open, which reloads on return. Filters live in the query object; changing one refreshes just
 * the list, since the summary takes no filter.
 */
import AddRounded from '@mui/icons-material/AddRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import type { JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, modHeader, showResultSnack } from '@/widgets/dialogs'
import { messageOr } from '@/widgets/messageOr'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListTop, pullReloads, useSummary } from '@/widgets/listKit'
import { FilterChips, useListQuery } from '@/widgets/listQuery'
import { PagedList, usePagedList } from '@/widgets/paged'
import { rowPad } from '@/widgets/rowStyles'
import { formsAction, formsList, formsSummary } from '@/screens/forms/api'
import {
  ActionsMenu,
  FORM_STATUS_CHIPS,
  FORMS_ACCENT,
  FormRow,
  fmInt,
  fmMap,
  formStatusTone,
} from '@/screens/forms/formWidgets'
import { FormDetailScreen } from '@/screens/forms/FormDetailScreen'
import { FormPreviewScreen } from '@/screens/forms/FormPreviewScreen'
import { FormSettingsScreen } from '@/screens/forms/FormSettingsScreen'
import { FormSubmissionsScreen } from '@/screens/forms/FormSubmissionsScreen'
import { IconBox, IconTile } from '@/widgets/iconTile'
import { ListSearch } from '@/widgets/screenParts'

/** The form builder module: counters, status chips, search and the paged list of forms. */
/** Shared: a list draws one per row while flinging. */

export function FormsScreen({ title }: EntryProps) {
  // The arrow refers to `list` from the next statement, which is fine as long as it is called
  // after this render has set it up.
  const q = useListQuery({ search: '', status: '' }, (): Promise<void> => list.refresh())
  const list = usePagedList<FormRow>({
    // The filters are read through q.current() at the moment a page is fetched, not captured when
    // the list is set up.
    fetchPage: (page) => formsList(page, q.current().search, q.current().status),
    parseItem: (j) => FormRow.fromJson(j),
  })
  // An empty summary map becomes null instead of a map of missing values, so the header gets no
  // counters rather than four zeros.
  const {
    failed: summaryFailed,
    alive,
    stats,
    loadSummary: _loadStats,
  } = useSummary(formsSummary, (s: JsonMap) => (Object.keys(s).length > 0 ? fmMap(s) : null))

  // Both requests start together, and the promise settles after the two are done, so awaiting
  // callers know the counters are covered too.
  const _reload = async () => {
    await Promise.all([list.refresh(), _loadStats()])
  }

  const _open = async (id: number) => {
    await appNavigator.push(<FormDetailScreen accent={FORMS_ACCENT} formId={id} />)
    // Reloads whatever the detail screen did, as it hands back no result to judge by; the alive
    // check guards against this screen having closed meanwhile.
    if (alive()) await _reload()
  }

  const _create = async () => {
    const id = await appNavigator.push<number>(<FormSettingsScreen accent={FORMS_ACCENT} />)
    // The settings screen gives a number when a form was created; leaving it otherwise yields
    // something else, and nothing is reloaded.
    if (!alive() || typeof id !== 'number') return
    // Not awaited, so the new form opens at once while the list behind it catches up. An id of 0
    // still reloads but opens nothing.
    void _reload()
    if (id > 0) await _open(id)
  }

  // Preview and submissions are navigation and return early without a reload. The remaining codes
  // go to the server unchanged, so the codes in _tile's menu must be ones the server knows; delete
  // alone asks first.
  const _quick = async (row: FormRow, action: string) => {
    if (action === 'preview') {
      await appNavigator.push(<FormPreviewScreen accent={FORMS_ACCENT} formId={row.id} />)
      return
    }
    if (action === 'submissions') {
      await appNavigator.push(
        <FormSubmissionsScreen accent={FORMS_ACCENT} formId={row.id} formTitle={row.title} />,
      )
      return
    }
    if (action === 'delete') {
      const yes = await confirmDialog('حذف فرم', `فرم «${row.title}» با همه فیلدها و پاسخ‌هایش حذف شود؟`, {
        confirmText: 'حذف',
        danger: true,
      })
      if (!yes) return
    }
    const res = await formsAction(row.id, action)
    // After the await the screen may be gone, and then neither the message nor a reload should
    // follow.
    if (!alive()) return
    showResultSnack(res.ok, messageOr(res.data, 'انجام شد.'), res.error)
    // A refused action has changed nothing to show, so the error message is enough.
    if (!res.ok) return
    // fmMap and fmInt make any odd answer harmless: data of {id: 12} gives 12, while null data or
    // a missing id gives 0.
    const copy = fmInt(fmMap(res.data).id)
    // A copy with a usable id opens directly, and _open does the reload on return. Duplicating
    // with id 0 falls back to a plain reload, like toggling or deleting.
    if (action === 'duplicate' && copy > 0) await _open(copy)
    else await _reload()
  }

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon
          key="subs"
          icon={InboxRounded}
          tip="پاسخ‌ها"
          onTap={() =>
            void appNavigator.push(<FormSubmissionsScreen accent={FORMS_ACCENT} formId={0} formTitle="" />)
          }
        />,
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
        // Offered to everyone: the summary carries no right, and the server refuses what a user may not do.
        <HeaderAction key="new" icon={AddRounded} label="فرم جدید" onTap={() => void _create()} />,
      ]}
    />
  )

  // While stats is null the counters prop is null as well, and the chips and search remain usable.
  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'فرم‌ها', value: toFaDigits(fmInt(stats.forms)), color: palette.blue },
          { label: 'فعال', value: toFaDigits(fmInt(stats.active)), color: palette.green },
          { label: 'پاسخ‌ها', value: toFaDigits(fmInt(stats.submissions)), color: palette.blue },
          { label: 'بازدید', value: toFaDigits(fmInt(stats.views)), color: palette.amber },
        ]
      }
    >
      <FilterChips
        options={FORM_STATUS_CHIPS}
        value={q.query.status}
        onPick={(status) => q.set({ status })}
      />
      <ListSearch
        hint="عنوان، نامک یا توضیح فرم…"
        search={q.query.search}
        onSearch={(search) => q.set({ search })}
      />
    </ListTop>
  )

  const _tile = (row: FormRow) => {
    const tone = formStatusTone(row.status)
    // The third element marks a dangerous entry. The toggle sends one code in both directions;
    // just its label follows the status, so a draft is offered activation too.
    const entries: Array<readonly [string, string, boolean?]> = [
      ['preview', 'پیش‌نمایش'],
      ['submissions', 'پاسخ‌ها'],
      ['duplicate', 'کپی فرم'],
      ['toggle_status', row.status === 'active' ? 'غیرفعال کردن' : 'فعال کردن'],
      ['delete', 'حذف', true],
    ]
    // Kept apart because the second line is this count alone when the form has no creation date,
    // which avoids a dangling separator.
    const count = `${toFaDigits(row.submissionCount)} پاسخ`
    return (
      <div className={rowPad}>
        <IconTile
          accent={tone}
          onTap={() => void _open(row.id)}
          leading={
            <IconBox size={44} color={FORMS_ACCENT}>
              <GlyphIcon icon={DescriptionRounded} size={22} />
            </IconBox>
          }
          title={row.title || '—'}
          titleColor={FORMS_ACCENT}
          second={row.createdAt ? `${count}${PART_SEP}${toJalali(row.createdAt)}` : count}
          trailing={<StatusChip label={row.statusFa} color={tone} />}
          actions={<ActionsMenu entries={entries} onPick={(a) => void _quick(row, a)} />}
        />
      </div>
    )
  }

  // The list is wrapped with _reload rather than its own refresh so that pulling renews the
  // counters along with the rows, and a failed summary is passed on as well.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: DescriptionRounded, text: 'فرمی نیست' }}
        estimateSize={74}
      />
    </ScreenFrame>
  )
}
