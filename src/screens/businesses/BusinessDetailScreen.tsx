/*
 * Shows one business record and the people linked to it, and offers an edit button to those who
 * may manage it. A single load fills the record, the members and the manage right together, and
 * the view is built from these three. Most values are read through one trimming helper, and rows
 * with nothing to say are left out. Editing opens the business form, with the same load function
 * handed over for fetching the record again.
 */
import { useState } from 'react'
import Avatar from '@mui/material/Avatar'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { editActions } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useEditAndReload } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import { businessDetail } from '@/screens/businesses/api'
import { bizKv, bizSection, joinNonEmpty } from '@/screens/businesses/businessWidgets'
import { BusinessFormScreen } from '@/screens/businesses/BusinessFormScreen'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/** One business record, read-only, with its linked people; closes with "changed". */
export function BusinessDetailScreen({ accent, id }: { accent: string; id: number }) {
  // Starts as false, so no edit button appears before the server has granted the right.
  const [canManage, setCanManage] = useState(false)
  const [record, setRecord] = useState<JsonMap>({})
  const [members, setMembers] = useState<JsonMap[]>([])
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(
    () => businessDetail(id),
    (data) => {
      // An answer without a proper "business" map becomes an empty record, not undefined, so the
      // field reader below can still look up its keys.
      setRecord(isMap(data.business) ? { ...data.business } : {})
      setMembers(readList(data.members))
      // Only the boolean true grants editing; a 1 or 'true' does not.
      setCanManage(data.can_manage === true)
    },
  )

  const editor = useEditAndReload(alive, _load)
  // An existing business is named by its id, so the number that the create step would pass on
  // stays empty here.
  const _edit = () => editor(<BusinessFormScreen accent={accent} id={id} nationalId="" />)

  // Trimming makes a value of blanks only count as empty, which hides its row and lets the
  // fallback dash appear.
  const _s = (k: string) => _str(record[k]).trim()
  // Decides between the two label pairs below, such as company registration number or identity
  // card number. Any type other than exactly 'legal', an empty one included, gets the labels of a
  // person.
  const legal = _s('entity_type') === 'legal'
  // The default of "shown" is worked out from the value, so an empty fax number gives null and no
  // row. Rows that should stay visible even when empty, such as the mobile number with its dash,
  // call bizKv directly.
  const kvIf = (label: string, value: string, shown = value !== '') => (shown ? bizKv(label, value) : null)

  const _member = (m: JsonMap, i: number) => {
    // Empty parts take their separator with them: a member with a role and a mobile number but no
    // national id gets two parts and one separator. With all three empty the line is '' and is not
    // drawn.
    const line = joinNonEmpty(
      PART_SEP,
      _str(m.organizational_role),
      toFaDigits(_str(m.mobile)),
      toFaDigits(_str(m.national_id)),
    )
    // The index serves as key because the members are replaced as a whole on each load and the
    // cards hold no state. The first two chips need a real true, while the role chip appears for
    // any non-empty text.
    return (
      <AppCard key={i} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Avatar sx={{ width: 36, height: 36, background: kitColors.blueSoft, color: palette.blue }}>
            <PersonRounded />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 14, color: palette.ink }}>
              {m.name === undefined || m.name === null ? '—' : _str(m.name)}
            </Box>
            {line && <Box sx={{ fontSize: 12, color: palette.grey }}>{line}</Box>}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px' }}>
              {m.is_primary === true && <StatusChip label="اصلی" color={palette.green} />}
              {m.has_signature_right === true && <StatusChip label="حق امضا" color={palette.purple} />}
              {_str(m.role_fa) && <StatusChip label={_str(m.role_fa)} color={palette.blue} />}
            </Box>
          </Box>
        </Box>
      </AppCard>
    )
  }

  // Called on every render, even while loading or after an error, because its result is passed to
  // LoadedCards as children. It must therefore cope with the initial empty record and empty member
  // list.
  const body = () => (
    <>
      <AppCard>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', paddingBottom: '10px' }}
        >
          <Box component="h2" sx={{ margin: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
            {joinNonEmpty(' ', _s('prefix'), _s('name')) || '—'}
          </Box>
          {_s('entity_fa') && <StatusChip label={_s('entity_fa')} color={palette.grey} />}
        </Box>
        <Divider sx={{ marginBottom: '6px' }} />
        {kvIf('نام تجاری', _s('brand_name'))}
        {kvIf('نوع شرکت', _s('business_type'))}
        {kvIf('حوزه فعالیت', _s('activity_field'))}
        {kvIf(legal ? 'شناسه ملی' : 'کد ملی', toFaDigits(_s('national_id')))}
        {kvIf(legal ? 'شماره ثبت' : 'شماره شناسنامه', toFaDigits(_s('registration_number')))}
        {kvIf('کد اقتصادی', toFaDigits(_s('economic_code')))}
        {kvIf('سطح تعرفه', _s('tariff_name'))}
        {_s('created_at') !== '' && bizKv('تاریخ ثبت', toJalaliDateTime(_s('created_at')))}
      </AppCard>
      {bizSection('ارتباط')}
      <AppCard>
        {bizKv('تلفن همراه', toFaDigits(_s('phone')) || '—')}
        {kvIf('تلفن ثابت', toFaDigits(_s('landline_phone')))}
        {kvIf('نمابر', toFaDigits(_s('fax')))}
        {kvIf('ایمیل', _s('email'))}
        {kvIf('سایت', _s('website'))}
      </AppCard>
      {bizSection('نشانی')}
      <AppCard>
        {bizKv('محل', joinNonEmpty('، ', _s('province'), _s('city')))}
        {kvIf('آدرس', _s('address'))}
        {kvIf('کد پستی', toFaDigits(_s('postal_code')))}
      </AppCard>
      {bizSection(`افراد مرتبط (${toFaDigits(members.length)})`)}
      {members.length ? (
        members.map(_member)
      ) : (
        <AppCard>
          <Box sx={{ color: palette.grey, fontSize: 13 }}>فردی به این کسب‌وکار وصل نیست</Box>
        </AppCard>
      )}
    </>
  )

  // canManage keeps its last value during a reload or after a failed one, so the loading and error
  // checks are needed to take the edit button away while the record may be out of date.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="کسب‌وکار"
          actions={editActions(canManage && !loading && !error, () => void _edit())}
        />
      }
    >
      <LoadedCards loading={loading} error={error} load={_load}>
        {body()}
      </LoadedCards>
    </ScreenFrame>
  )
}
