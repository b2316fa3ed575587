/*
 * Asks for a national number, has the server check it, and opens the business form with that
 * number only when the answer is valid. A refusal or a failed request stays on this screen as a
 * message under the field. When the form reports a created business, this screen closes as well
 * and passes true on, so its opener sees one result for both steps.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { isMap, _str } from '@/models/readers'
import { toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { businessCheckNationalId } from '@/screens/businesses/api'
import { BusinessFormScreen } from '@/screens/businesses/BusinessFormScreen'

/** Step 1 of a new business: the server checks the national code or id first. */
export function BusinessCreateScreen({ accent }: { accent: string }) {
  const route = useRoute()
  const alive = useAlive()
  const [number, setNumber] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | null>(null)
  // The flag in state arrives one render late; a second press in between must not slip through.
  const checking = useRef(false)

  // Runs from the save bar and from the field's submit. The number is trimmed and turned into
  // ASCII digits first, so '۰۰۱۲' is checked, and later handed to the form, as '0012'.
  const _check = async () => {
    if (checking.current) return
    const nid = toLatinDigits(number.trim())
    // An empty number returns before the lock is taken, so the next press works straight away.
    if (nid === '') {
      setError('کد ملی/شناسه ملی الزامی است')
      return
    }
    // Set before the first await; a second call that starts while the request runs sees it and
    // returns.
    checking.current = true
    setBusy(true)
    setError(null)
    const res = await businessCheckNationalId(nid)
    // After the await the screen may be gone, and then no state may be set and no form opened.
    if (!alive()) return
    setBusy(false)
    // Only the boolean true lets the user go on; the string 'true' falls through to the error
    // below.
    if (res.ok && isMap(res.data) && res.data.valid === true) {
      const created = await appNavigator.push<boolean>(
        <BusinessFormScreen accent={accent} nationalId={nid} />,
      )
      // The lock is held while the form is open and released on return. If nothing was created,
      // the user is back here with the number still in the field and can check again.
      checking.current = false
      if (created === true && alive()) route.pop(true)
      return
    }
    checking.current = false
    // An answer that arrived but is not valid shows the server's message, or a fixed text when
    // that is empty. A failed request shows its own error instead.
    if (res.ok && isMap(res.data)) setError(_str(res.data.message) || 'کد ملی نامعتبر است')
    else setError(res.error || 'خطای سرور. لطفاً دوباره تلاش کنید.')
  }

  return (
    <ScreenFrame
      header={<SimpleHeader title="کسب‌وکار جدید" />}
      bottom={
        <SaveBar
          label="بررسی و ادامه"
          busyLabel="در حال بررسی…"
          busy={busy}
          onSave={() => void _check()}
          icon={ArrowBackRounded}
        />
      }
    >
      <CardColumn>
        <AppCard>
          <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.ink }}>
            گام ۱ از ۲: بررسی کد ملی/شناسه ملی
          </Box>
          <Box sx={{ fontSize: 12, color: palette.grey, margin: '6px 0 4px' }}>
            برای شخص حقیقی کد ملی ۱۰ رقمی و برای شخص حقوقی شناسه ملی ۱۱ رقمی را وارد کنید.
          </Box>
          <TextFieldRow
            label="کد ملی/شناسه ملی *"
            value={number}
            onChange={setNumber}
            ltr
            number="whole"
            autoFocus
            onSubmit={() => void _check()}
          />
          {error && (
            <Box role="alert" sx={{ color: palette.red, fontSize: 13, marginTop: '4px' }}>
              {error}
            </Box>
          )}
        </AppCard>
      </CardColumn>
    </ScreenFrame>
  )
}
