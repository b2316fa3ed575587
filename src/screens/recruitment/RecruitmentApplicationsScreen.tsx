/** Applications by vacancy and stage, and the intake form of a candidate entered by hand. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import LinearScaleRounded from '@mui/icons-material/LinearScaleRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import WorkRounded from '@mui/icons-material/WorkRounded'
import { PART_SEP, toFaDigits, toLatinDigits, ltrRun } from '@/core/persianFormat'
import type { FileObject } from '@/core/fileBodies'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus, pkLightButton } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { RefreshColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { pickFileObject } from '@/widgets/filePick'
import { recruitApplicationAdd, recruitApplications } from '@/screens/recruitment/api'
import {
  RC_AMBER,
  RC_BLUE,
  RC_GREY,
  RC_SLATE,
  RESUME_EXTENSIONS,
  RESUME_LIMIT,
  asList,
  asMap,
  canWriteOf,
  portalDate,
  portalText,
  rcId,
  rcLabels,
  rcStr,
} from '@/screens/recruitment/recruitKit'
import { RecruitmentApplicationScreen } from '@/screens/recruitment/RecruitmentApplicationScreen'
import { SelectField } from '@/widgets/selectField'

/**
 * Reads the leading digits, so '12' and '12ab' both give 12. Text without a number gives NaN,
 * which becomes 0, the value that stands for "no filter" on this screen.
 */
const idOf = (v: unknown) => Number.parseInt(rcStr(v), 10) || 0

/** The label of the element of a choice list whose id matches, else the fallback. */
export function filterLabel(
  data: JsonMap,
  key: 'vacancies' | 'stages',
  id: number,
  fallback: string,
): string {
  // Id 0 is ruled out first, because an element with an unreadable id also parses to 0 and would
  // otherwise lend its name to the "all" choice. A vacancy is labelled by its title, a stage by
  // its name.
  const hit = asList(data[key]).find((e) => id !== 0 && idOf(e.id) === id && rcStr(e.id) !== '')
  return hit ? rcStr(key === 'vacancies' ? hit.title : hit.name) : fallback
}

/**
 * Cuts long text to one line. Inside a flex row it works only together with minWidth: 0, since a
 * flex item does not otherwise shrink below its content.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const
/**
 * A missing count reads as a Persian zero, so the sentence on the card has no gap.
 */
const zero = (v: unknown) => toFaDigits(rcStr(v) === '' ? '0' : rcStr(v))

/**
 * Keeps the chosen filter twice: as state for the labels and the pickers, and in a ref for the
 * request. The list and both sets of filter choices come from the same answer. Opening a card or
 * the intake form goes through _go, which reads the list again on return.
 */
export function RecruitmentApplicationsScreen({
  options,
  vacancyId,
}: {
  accent: string
  options: JsonMap
  vacancyId: number
}) {
  const route = useRoute()
  // The prop only sets the starting filter; 0 stands for all vacancies, as it does for stages
  // below.
  const [vacancy, setVacancy] = useState(vacancyId)
  const [stage, setStage] = useState(0)
  // The request reads its filter from this ref because a state change is visible only after the
  // next render, too late for a load started in the same handler.
  const asked = useRef({ vacancy, stage })
  // A filter picked during a load supersedes it: the loader applies only the latest answer.
  const loader = useScreenLoader(() => recruitApplications(asked.current.stage, asked.current.vacancy), {
    read: (d) => asMap(d),
    failText: 'خطا در دریافت درخواست‌ها',
  })
  const { loading, error, failure, load: _load } = loader
  // Until an answer has come, an empty map stands in, so the filter buttons can already be drawn
  // with their "all" labels.
  const data = loader.data ?? {}
  // Another filter is another list: the spinner shows until it comes.
  const _filter = (v: number, s: number) => {
    // Must be set before the load starts, since the loader's function reads it when called. The
    // ref also keeps the filter for retry, pull-to-refresh and the reload in _go, which pass no
    // filter.
    asked.current = { vacancy: v, stage: s }
    return _load({ spinner: true })
  }

  // Reloads after each return, whatever the pushed screen did, as a stage or a count may have
  // changed there. No spinner is asked for, because the filter is the same.
  const _go = async (screen: ReactNode) => {
    await appNavigator.push(screen)
    if (route.isMounted()) await _load()
  }

  // Offers "all" under the key '0', followed by the vacancies of the last answer, each with its
  // code in brackets. The code is wrapped by ltrRun so that it keeps its order within the Persian
  // text.
  const _pickVacancy = async () => {
    const choices: Array<[string, string]> = [['0', 'همه آگهی‌ها']]
    for (const e of asList(data.vacancies))
      choices.push([rcStr(e.id), `${rcStr(e.title)} (${ltrRun(toFaDigits(rcStr(e.code)))})`])
    // The keys are text, so the current number is turned into text to be matched.
    const k = await pickStatus('آگهی', choices, { current: String(vacancy) })
    if (k === undefined || !route.isMounted()) return
    // The new id is passed on directly, since the vacancy variable here still holds the old one.
    // With stage 3 set, picking vacancy 5 calls _filter(5, 3), which requests
    // recruitApplications(3, 5): the endpoint function takes the stage first.
    setVacancy(idOf(k))
    await _filter(idOf(k), stage)
  }
  // Mirrors the vacancy picker: the chosen vacancy is kept and only the stage changes.
  const _pickStage = async () => {
    const choices: Array<[string, string]> = [['0', 'همه مراحل']]
    for (const e of asList(data.stages)) choices.push([rcStr(e.id), rcStr(e.name)])
    const k = await pickStatus('مرحله', choices, { current: String(stage) })
    if (k === undefined || !route.isMounted()) return
    setStage(idOf(k))
    await _filter(vacancy, idOf(k))
  }

  // Empties and missing lists end the same way, as the "no applications" view below.
  const items = asList(data.items)
  // Shared look of the two filter buttons. The zero minimum width lets both shrink side by side,
  // and the label is then cut with an ellipsis.
  const filterButton = (icon: ReactNode, text: string, onTap: () => void) => (
    <Button
      fullWidth
      variant="outlined"
      startIcon={icon}
      onClick={onTap}
      sx={{ ...pkLightButton, minWidth: 0 }}
    >
      <Box component="span" sx={ellipsis}>
        {text}
      </Box>
    </Button>
  )

  // The empty view comes after the loading and error tests, so "no applications" appears only for
  // an answer that really held none.
  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else if (items.length === 0) body = <EmptyList icon={PeopleRounded} text="درخواستی نیست" />
  else
    body = (
      <RefreshColumn onRefresh={() => _load()}>
        {items.map((r) => (
          <AppCard
            key={rcStr(r.id)}
            padding="12px 14px"
            onTap={() =>
              void _go(
                <RecruitmentApplicationScreen
                  accent={RC_BLUE}
                  options={options}
                  applicationId={rcId(r.id)}
                />,
              )
            }
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Box sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: RC_SLATE, ...ellipsis }}>
                {portalText(r.candidate_name)}
              </Box>
              {r.stale === true && <StatusChip label="راکد" color={RC_AMBER} />}
              <StatusChip label={portalText(r.stage_name)} color={RC_BLUE} />
            </Box>
            <Box sx={{ fontSize: 12, color: RC_GREY, marginTop: '4px' }}>
              {`${rcStr(r.vacancy_title)}${PART_SEP}${portalText(r.mobile)}`}
            </Box>
            <Box sx={{ fontSize: 12, color: RC_SLATE, marginTop: '4px' }}>
              {`ثبت ${portalDate(r.applied_at)}${PART_SEP}${zero(r.days_in_stage)} روز در این مرحله${PART_SEP}مصاحبه ${zero(r.interview_count)}${PART_SEP}${rcStr(r.source_fa)}`}
            </Box>
          </AppCard>
        ))}
      </RefreshColumn>
    )

  // The filter row stands outside the body, so the filter can be changed while the list loads, is
  // empty or has failed. The intake form gets the vacancies already loaded and starts with the
  // filtered one.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="درخواست‌ها"
          actions={
            canWriteOf(options)
              ? [
                  <HeaderAction
                    key="add"
                    icon={PersonAddRounded}
                    label="ثبت داوطلب"
                    onTap={() =>
                      void _go(
                        <RecruitmentApplicationAddScreen
                          accent={RC_BLUE}
                          options={options}
                          vacancies={asList(data.vacancies)}
                          vacancyId={vacancy}
                        />,
                      )
                    }
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      <Box sx={{ display: 'flex', gap: '8px', padding: '10px 12px 4px', flexShrink: 0 }}>
        {filterButton(
          <WorkRounded sx={{ fontSize: 18 }} />,
          filterLabel(data, 'vacancies', vacancy, 'همه آگهی‌ها'),
          () => void _pickVacancy(),
        )}
        {filterButton(
          <LinearScaleRounded sx={{ fontSize: 18 }} />,
          filterLabel(data, 'stages', stage, 'همه مراحل'),
          () => void _pickStage(),
        )}
      </Box>
      {body}
    </ScreenFrame>
  )
}

/**
 * Collects a candidate and posts it in one request, résumé included. The vacancies are the
 * caller's list; nothing is fetched here, so an empty list leaves nothing to choose and saving is
 * refused.
 */
export function RecruitmentApplicationAddScreen({
  options,
  vacancies,
  vacancyId,
}: {
  accent: string
  options: JsonMap
  vacancies: JsonMap[]
  vacancyId: number
}) {
  const route = useRoute()
  // The list's 0 for "all vacancies" becomes null, which makes the user choose one before saving.
  const [vacancy, setVacancy] = useState<number | null>(vacancyId >= 1 ? vacancyId : null)
  const [name, setName] = useState('')
  const [mobile, setMobile] = useState('')
  const [email, setEmail] = useState('')
  const [headline, setHeadline] = useState('')
  const [cover, setCover] = useState('')
  // Sent as 'manual' unless another source is picked.
  const [source, setSource] = useState('manual')
  const [resume, setResume] = useState<FileObject | null>(null)
  const writes = useWriteRunner()
  const saving = writes.busy
  const marks = useRefusedField<'vacancy'>()

  // Closing the picker without a file keeps the one chosen before; only the remove button clears
  // it.
  const _pickResume = async () => {
    // Size is checked before the bytes are read.
    const f = await pickFileObject(route, { ext: RESUME_EXTENSIONS, maxBytes: RESUME_LIMIT })
    if (f && route.isMounted()) setResume(f)
  }

  const _save = async () => {
    // A second tap while a save is running is ignored, so one candidate is not posted twice.
    if (saving) return
    // The vacancy is the one field checked here. The refusal is tied to that field by its key and
    // nothing is sent.
    if (vacancy === null) {
      marks.refuse('vacancy', 'آگهی را انتخاب کنید')
      return
    }
    // Declared outside the callback because the runner's result is used only as a success flag;
    // the callback leaves the new id here.
    let id: unknown
    // Texts are trimmed and Persian digits in the mobile number become Latin ones, so '۰۹۱۲' goes
    // out as '0912'. Without a file the résumé is sent as null, not left out.
    const body = {
      vacancy_id: vacancy,
      full_name: name.trim(),
      mobile: toLatinDigits(mobile.trim()),
      email: email.trim(),
      headline: headline.trim(),
      cover_letter: cover.trim(),
      source,
      resume: resume === null ? null : { name: resume.name, content_base64: resume.content_base64 },
    }
    const ok = await writes.run(
      async () => {
        const res = await recruitApplicationAdd(body)
        // Read before the answer is judged, so the id may be undefined; it is used only after the
        // success check below.
        id = asMap(res.data).id
        return res
      },
      { success: (res) => rcStr(asMap(res.data).message) || 'داوطلب ثبت شد.', failText: 'خطا در ثبت داوطلب' },
    )
    // After a failure the form stays as it is, with the typed values and the file, for another
    // try.
    if (!ok || !route.isMounted()) return
    // With a usable id the form is replaced by the new application's page, so going back does not
    // lead to the filled form again. Without one the save still counts, and the form closes with
    // true.
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0)
      void route.replace(
        <RecruitmentApplicationScreen accent={RC_BLUE} options={options} applicationId={id} />,
      )
    else route.pop(true)
  }

  // The ids are parsed to numbers because the selected vacancy is held as one. The field takes a
  // number and not null, so "nothing chosen" is passed to it as -1.
  const vacancyChoices = vacancies.map((v) => [idOf(v.id), rcStr(v.title)] as const)
  return (
    <ScreenFrame
      header={<SimpleHeader title="ثبت دستی داوطلب" />}
      bottom={
        <SaveBar
          label="ثبت داوطلب"
          busyLabel="در حال ثبت…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckCircleRounded}
        />
      }
    >
      <Box sx={{ padding: '12px' }}>
        <AppCard>
          <SelectField<number>
            label="آگهی *"
            value={vacancy ?? -1}
            options={vacancyChoices}
            {...marks.field('vacancy', (v: number) => setVacancy(v))}
            hint=""
            unknownLabel={null}
          />
          <TextFieldRow label="نام و نام خانوادگی" value={name} onChange={setName} />
          <TextFieldRow label="موبایل *" value={mobile} onChange={setMobile} number="phone" ltr />
          <TextFieldRow label="ایمیل" value={email} onChange={setEmail} inputMode="email" ltr />
          <TextFieldRow label="عنوان (مثلا برنامه‌نویس ارشد)" value={headline} onChange={setHeadline} />
          <SelectField
            label="منبع"
            value={source}
            options={[...rcLabels(options, 'sources')]}
            onChange={setSource}
            hint=""
            unknownLabel={null}
          />
          <TextFieldRow label="نامه همراه" value={cover} onChange={setCover} lines={4} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: RC_GREY, ...ellipsis }} dir="auto">
              {resume ? resume.name : 'فایل رزومه انتخاب نشده'}
            </Box>
            {resume && (
              <IconButton size="small" aria-label="حذف فایل رزومه" onClick={() => setResume(null)}>
                <CloseRounded sx={{ fontSize: 18 }} />
              </IconButton>
            )}
            <Button
              variant="outlined"
              startIcon={<AttachFileRounded />}
              onClick={() => void _pickResume()}
              sx={pkLightButton}
            >
              فایل رزومه
            </Button>
          </Box>
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}
