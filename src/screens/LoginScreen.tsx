import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import SmsRounded from '@mui/icons-material/SmsRounded'
import LoginRounded from '@mui/icons-material/LoginRounded'
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded'
import ShieldOutlined from '@mui/icons-material/ShieldOutlined'
import { toJalaali } from 'jalaali-js'
import { config } from '@/config'
import { Api } from '@/core/api'
import { Session } from '@/core/session'
import { isMap, textForm } from '@/models/readers'
import { JALALI_MONTHS, toFaDigits, toLatinDigits, weekdayFa } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { BrandMarkCircle } from '@/widgets/BrandMarkCircle'
import { DeskWallpaper, WallpaperVeil } from '@/widgets/DeskWallpaper'
import { mainShellPatiently, preloadMainShell } from '@/core/authExpiry'

const MOBILE = /^09[0-9]{9}$/
const shadow = '0 2px 8px rgba(0,0,0,0.35)'

/** Only ASCII and Persian digits, at most `max` of them. */
function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9\u06F0-\u06F9]/g, '').slice(0, max)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The lock-screen clock above the form; it follows the time every 15 s. */
export function LockClock() {
  const [now, setNow] = useState(() => new Date())
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), 15_000)
    return () => clearInterval(t)
  }, [])
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate())
  const date = `${weekdayFa(j.jy, j.jm, j.jd)} ${j.jd} ${JALALI_MONTHS[j.jm - 1]} ${j.jy}`
  return (
    <div style={{ color: '#fff', textAlign: 'center', textShadow: shadow }}>
      <div dir="ltr" style={{ fontSize: 64, fontWeight: 300, lineHeight: 1.1 }} data-testid="lock-clock">
        {toFaDigits(`${two(now.getHours())}:${two(now.getMinutes())}`)}
      </div>
      <div style={{ fontSize: 16, fontWeight: 500, marginTop: 4 }}>{toFaDigits(date)}</div>
    </div>
  )
}

/** Wallpaper, veil and a centred scrolling column: the frame of the sign-in and lock screens. */
export function LockFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#130828' }}>
      <DeskWallpaper />
      <WallpaperVeil />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', zIndex: 1 }}>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '32px 24px',
          }}
        >
          <div
            style={{
              width: '100%',
              maxWidth: 360,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  )
}

export const primaryButtonSx = {
  height: 48,
  borderRadius: '10px',
  background: '#2563EB',
  color: '#fff',
  fontSize: 14,
  fontWeight: 500,
  boxShadow: 'none',
  '&:hover': { background: '#2563EB', boxShadow: 'none' },
  '&.Mui-disabled': { background: '#2563EB', color: 'rgba(255,255,255,0.8)', opacity: 0.85 },
} as const

const fieldBase: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 52,
  border: 'none',
  outline: 'none',
  borderRadius: 10,
  background: 'rgba(255,255,255,0.95)',
  color: '#1E293B',
  textAlign: 'center',
  direction: 'ltr',
  fontFamily: 'inherit',
  padding: '0 12px',
}

const titleStyle: CSSProperties = { color: '#fff', fontSize: 20, fontWeight: 500, margin: '16px 0 4px' }
const subtitleStyle: CSSProperties = {
  color: 'rgba(255,255,255,0.7)',
  fontSize: 14,
  margin: '0 0 20px',
  textAlign: 'center',
}

/** Sign-in by a one-time code sent to the mobile number. */
export function LoginScreen() {
  const route = useRoute()
  const [mobile, setMobile] = useState('')
  const [code, setCode] = useState('')
  const [codeStep, setCodeStep] = useState(false)
  const [busy, setBusy] = useState(false)

  const _snack = (text: string) => {
    if (route.isMounted()) appMessenger.show({ message: text })
  }

  const _sendOtp = async () => {
    if (busy) return
    const number = toLatinDigits(mobile.trim())
    if (!MOBILE.test(number)) return _snack('شماره موبایل معتبر نیست.')
    setBusy(true)
    const res = await Api.requestOtp(number)
    if (!route.isMounted()) return
    setBusy(false)
    if (res.ok) {
      preloadMainShell()
      setCodeStep(true)
      _snack('کد ۶ رقمی پیامک شد.')
    } else _snack(res.error || 'خطا در ارسال کد')
  }

  const _verify = async () => {
    if (busy) return
    const number = toLatinDigits(mobile.trim())
    const otp = toLatinDigits(code.trim())
    if (otp.length !== 6) return _snack('کد ۶ رقمی را کامل وارد کنید.')
    setBusy(true)
    const res = await Api.verifyOtp(number, otp)
    if (!route.isMounted()) return
    setBusy(false)
    const token = res.ok && isMap(res.data) ? res.data.token : undefined
    if (token !== undefined && token !== null) {
      await Session.save(textForm(token))
      // Signed in: the button keeps its ring until the desktop's code has arrived.
      setBusy(true)
      const shell = await mainShellPatiently(() => route.isMounted())
      if (shell && route.isMounted()) void route.replace(shell)
      return
    }
    _snack((res.ok ? '' : res.error) || 'کد نامعتبر است')
  }

  const backToNumber = () => {
    if (busy) return
    setCodeStep(false)
    setCode('')
  }

  const icon = (glyph: ReactNode) => (busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : glyph)

  return (
    <LockFrame>
      <LockClock />
      <div style={{ height: 28 }} />
      <BrandMarkCircle
        child={codeStep ? <ShieldOutlined sx={{ fontSize: 44, color: '#2563EB' }} /> : undefined}
      />
      <h1 style={titleStyle}>{codeStep ? 'کد تأیید' : config.defaultBrandName}</h1>
      <p style={subtitleStyle}>
        {codeStep
          ? `کد به ${toFaDigits(mobile.trim())} فرستاده شد`
          : 'برای ورود شماره موبایل خود را وارد کنید'}
      </p>
      <form
        style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 12 }}
        onSubmit={(e) => {
          e.preventDefault()
          void (codeStep ? _verify() : _sendOtp())
        }}
      >
        {codeStep ? (
          <>
            <input
              key="code"
              aria-label="کد تأیید"
              className="hvx-login-field"
              style={{ ...fieldBase, fontSize: 24, letterSpacing: 10 }}
              value={code}
              onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
              placeholder="— — — — — —"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={busy}
              startIcon={icon(<LoginRounded />)}
              sx={primaryButtonSx}
            >
              ورود
            </Button>
            <Button
              type="button"
              variant="text"
              onClick={backToNumber}
              startIcon={<ArrowForwardRounded />}
              sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 14 }}
            >
              بازگشت و تغییر شماره
            </Button>
          </>
        ) : (
          <>
            <input
              key="mobile"
              aria-label="شماره موبایل"
              className="hvx-login-field"
              style={{ ...fieldBase, fontSize: 18, letterSpacing: 3 }}
              value={mobile}
              onChange={(e) => setMobile(digitsOnly(e.target.value, 11))}
              placeholder="۰۹xxxxxxxxx"
              inputMode="tel"
              type="tel"
              autoComplete="tel"
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={busy}
              startIcon={icon(<SmsRounded />)}
              sx={primaryButtonSx}
            >
              دریافت کد تأیید پیامکی
            </Button>
          </>
        )}
      </form>
      <style>{'.hvx-login-field::placeholder{color:#94A3B8;opacity:1}'}</style>
    </LockFrame>
  )
}
