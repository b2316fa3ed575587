/*
 * Shows submissions page by page, with the filters held in one query object that each page fetch
 * reads and each filter control writes. Changing a filter calls back into the paged list to
 * refresh it. The same response that carries the rows can also carry the list of forms, which
 * feeds both the form picker and the subtitle. Opening a row pushes a detail screen whose result
 * decides whether the list is fetched again.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { appNavigator } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ListTop } from '@/widgets/listKit'
import { FilterChips, PERIOD_CHIPS, useListQuery } from '@/widgets/listQuery'
import { PagedList, usePagedList } from '@/widgets/paged'
import { formsSubmissions } from '@/screens/forms/api'
import {
  SUBMISSION_STATUSES,
  fmInt,
  fmList,
  submissionStatusLabel,
  submissionTone,
} from '@/screens/forms/formWidgets'
import { FormSubmissionScreen } from '@/screens/forms/FormSubmissionScreen'
import { IconTile } from '@/widgets/iconTile'
import { ListSearch } from '@/widgets/screenParts'

/**
 * Used both as the subtitle for form id 0 and as the label of the picker's "0" option, so the two
 * read alike.
 */
const ALL_FORMS = 'همه فرم‌ها'

/** The subtitle: all forms, the server's name of the form, or the opener's title. */
export function formName(formId: number, forms: JsonMap[], openerTitle: string): string {
  // This test has to come before the lookup: fmInt turns an unreadable id into 0, so a malformed
  // entry would otherwise match id 0 and lend its title to the subtitle.
  if (formId === 0) return ALL_FORMS
  const hit = forms.find((f) => fmInt(f.id) === formId)
  // A listed form without a title gives an empty subtitle; the opener's title serves just for an
  // id that is not in the list, as before the first page has arrived.
  return hit ? _str(hit.title) : openerTitle
}

/** The submissions of one form, or of all, with status, period and form filters and a search. */
export function FormSubmissionsScreen({
  formId: openerId,
  formTitle,
}: {
  accent: string
  formId: number
  formTitle: string
}) {
  const alive = useAlive()
  const [forms, setForms] = useState<JsonMap[]>([])
  // The callback names `list`, which is declared further down. That works because it runs later,
  // on a filter change; calling it during this statement would hit an uninitialised const.
  const q = useListQuery({ search: '', status: '', period: 'all', formId: openerId }, (): Promise<void> =>
    list.refresh(),
  )
  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const c = q.current()
      const res = await formsSubmissions(c.formId, page, c.period, c.search, c.status)
      // A failed answer, or one without a "forms" array, leaves the earlier list in place, so the
      // picker and subtitle keep their names. The alive check comes last because the screen may
      // have closed during the await.
      if (res.ok && isMap(res.data) && Array.isArray(res.data.forms) && alive())
        setForms(fmList(res.data.forms))
      return res
    },
    // Rows stay raw maps here; _tile reads each value leniently when it draws.
    parseItem: (j) => j,
  })

  const _pickForm = async () => {
    const options: Array<readonly [string, string]> = [
      ['0', ALL_FORMS],
      ...forms.map((f) => [String(fmInt(f.id)), _str(f.title)] as const),
    ]
    // For form id 0 no current code is passed, although "0" is among the options.
    const chosen = await pickStatus('انتخاب فرم', options, {
      current: q.current().formId > 0 ? String(q.current().formId) : undefined,
    })
    // An undefined choice leaves the filter alone. Choosing "0" sets formId to 0, which
    // formsSubmissions sends as an empty form_id and formName shows as all forms.
    if (chosen !== undefined && alive()) q.set({ formId: Number(chosen) })
  }

  const _tile = (row: JsonMap) => {
    const tone = submissionTone(_str(row.status))
    const id = fmInt(row.id)
    const open = async () => {
      // The detail screen's result is compared with true exactly, so closing it with no result
      // skips the reload and keeps the list as it is.
      const changed = await appNavigator.push<boolean>(
        <FormSubmissionScreen accent={palette.blue} submissionId={id} />,
      )
      if (changed === true && alive()) await list.refresh()
    }
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <IconTile
          accent={tone}
          onTap={() => void open()}
          leading={<PersonRounded sx={{ color: palette.blue }} />}
          title={_str(row.user) || 'مهمان'}
          titleSize={13}
          second={`${_str(row.form)}${PART_SEP}${toJalaliDateTime(_str(row.created_at))}${PART_SEP}#${toFaDigits(id)}`}
          trailing={<StatusChip label={submissionStatusLabel(row)} color={tone} />}
        />
      </Box>
    )
  }

  const top = (
    <ListTop counters={null}>
      <FilterChips
        options={[['', 'همه'], ...SUBMISSION_STATUSES]}
        value={q.query.status}
        onPick={(status) => q.set({ status })}
      />
      <FilterChips options={PERIOD_CHIPS} value={q.query.period} onPick={(period) => q.set({ period })} />
      <ListSearch
        hint="عنوان فرم یا نام کاربر…"
        search={q.query.search}
        onSearch={(search) => q.set({ search })}
      />
    </ListTop>
  )

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="پاسخ‌ها"
          subtitle={formName(q.query.formId, forms, formTitle)}
          actions={[
            <HeaderIcon
              key="pick"
              icon={FilterListRounded}
              tip="انتخاب فرم"
              onTap={() => void _pickForm()}
            />,
            <HeaderIcon
              key="refresh"
              icon={RefreshRounded}
              tip="تازه‌سازی"
              onTap={() => void list.refresh()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: InboxRounded, text: 'پاسخی نیست' }}
        estimateSize={64}
      />
    </ScreenFrame>
  )
}
