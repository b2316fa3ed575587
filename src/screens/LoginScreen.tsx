import { useEffect, useState, type ButtonHTMLAttributes, type CSSProperties, type ReactNode } from 'react'
import { toJalaali } from 'jalaali-js'
import { config } from '@/config'
import { Api } from '@/core/api'
import { Session } from '@/core/session'
import { isMap, textForm } from '@/models/readers'
import { JALALI_MONTHS, toFaDigits, toLatinDigits, typedDigits, weekdayFa } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { appMessenger } from '@/nav/messages'
import { BrandMarkCircle } from '@/widgets/BrandMarkCircle'
import { Ring } from '@/widgets/ring'
import { DeskWallpaper, WallpaperVeil } from '@/widgets/DeskWallpaper'
import { mainShellPatiently, preloadMainShell } from '@/screens/authRoads'

const MOBILE = /^09[0-9]{9}$/
const shadow = '0 2px 8px rgba(0,0,0,0.35)'

/** Only the digits, shown in Persian, at most `max` of them. */
function digitsOnly(text: string, max: number): string {
  return typedDigits(text).slice(0, max)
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

// The sign-in road draws its own few controls (styled in index.html), so it starts without the
// widget kit; they look like the kit's buttons and icons.

/** The icons of the sign-in and lock screens, as 24-unit paths. */
export const glyphs = {
  sms: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M9 11H7V9h2zm4 0h-2V9h2zm4 0h-2V9h2z',
  login:
    'M10.3 7.7c-.39.39-.39 1.01 0 1.4l1.9 1.9H3c-.55 0-1 .45-1 1s.45 1 1 1h9.2l-1.9 1.9c-.39.39-.39 1.01 0 1.4s1.01.39 1.4 0l3.59-3.59c.39-.39.39-1.02 0-1.41L11.7 7.7a.984.984 0 0 0-1.4 0M20 19h-7c-.55 0-1 .45-1 1s.45 1 1 1h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-7c-.55 0-1 .45-1 1s.45 1 1 1h7z',
  arrowForward:
    'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1',
  shield:
    'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
  fingerprint:
    'M17.81 4.47c-.08 0-.16-.02-.23-.06C15.66 3.42 14 3 12.01 3c-1.98 0-3.86.47-5.57 1.41-.24.13-.54.04-.68-.2-.13-.24-.04-.55.2-.68C7.82 2.52 9.86 2 12.01 2c2.13 0 3.99.47 6.03 1.52.25.13.34.43.21.67-.09.18-.26.28-.44.28M3.5 9.72c-.1 0-.2-.03-.29-.09-.23-.16-.28-.47-.12-.7.99-1.4 2.25-2.5 3.75-3.27C9.98 4.04 14 4.03 17.15 5.65c1.5.77 2.76 1.86 3.75 3.25.16.22.11.54-.12.7s-.54.11-.7-.12c-.9-1.26-2.04-2.25-3.39-2.94-2.87-1.47-6.54-1.47-9.4.01-1.36.7-2.5 1.7-3.4 2.96-.08.14-.23.21-.39.21m6.25 12.07c-.13 0-.26-.05-.35-.15-.87-.87-1.34-1.43-2.01-2.64-.69-1.23-1.05-2.73-1.05-4.34 0-2.97 2.54-5.39 5.66-5.39s5.66 2.42 5.66 5.39c0 .28-.22.5-.5.5s-.5-.22-.5-.5c0-2.42-2.09-4.39-4.66-4.39s-4.66 1.97-4.66 4.39c0 1.44.32 2.77.93 3.85.64 1.15 1.08 1.64 1.85 2.42.19.2.19.51 0 .71-.11.1-.24.15-.37.15m7.17-1.85c-1.19 0-2.24-.3-3.1-.89-1.49-1.01-2.38-2.65-2.38-4.39 0-.28.22-.5.5-.5s.5.22.5.5c0 1.41.72 2.74 1.94 3.56.71.48 1.54.71 2.54.71.24 0 .64-.03 1.04-.1.27-.05.53.13.58.41.05.27-.13.53-.41.58-.57.11-1.07.12-1.21.12M14.91 22c-.04 0-.09-.01-.13-.02-1.59-.44-2.63-1.03-3.72-2.1-1.4-1.39-2.17-3.24-2.17-5.22 0-1.62 1.38-2.94 3.08-2.94s3.08 1.32 3.08 2.94c0 1.07.93 1.94 2.08 1.94s2.08-.87 2.08-1.94c0-3.77-3.25-6.83-7.25-6.83-2.84 0-5.44 1.58-6.61 4.03-.39.81-.59 1.76-.59 2.8 0 .78.07 2.01.67 3.61.1.26-.03.55-.29.64-.26.1-.55-.04-.64-.29-.49-1.31-.73-2.61-.73-3.96 0-1.2.23-2.29.68-3.24 1.33-2.79 4.28-4.6 7.51-4.6 4.55 0 8.25 3.51 8.25 7.83 0 1.62-1.38 2.94-3.08 2.94s-3.08-1.32-3.08-2.94c0-1.07-.93-1.94-2.08-1.94s-2.08.87-2.08 1.94c0 1.71.66 3.31 1.87 4.51.95.94 1.86 1.46 3.27 1.85.27.07.42.35.35.61-.05.23-.26.38-.47.38',
} as const

export function Glyph({ d, size = 20, color }: { d: string; size?: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  )
}

type SignButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  look?: 'contained' | 'text'
  /** Drawn before the label; a ring takes its place while `busy`. */
  icon?: ReactNode
  busy?: boolean
}

/** The blue (or bare text) button of the sign-in and lock screens. */
export function SignButton({
  look = 'contained',
  icon,
  busy,
  className,
  children,
  ...rest
}: SignButtonProps) {
  return (
    <button type="button" {...rest} className={`hvx-btn hvx-btn-${look}${className ? ' ' + className : ''}`}>
      {(icon || busy) && <span className="hvx-btn-icon">{busy ? <Ring /> : icon}</span>}
      {children}
    </button>
  )
}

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

// A field its own check refused; the widget kit is not loaded yet on this screen.
const refusedRing: CSSProperties = { boxShadow: 'inset 0 0 0 2px #DC2626' }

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
  // Marked until the user edits it.
  const [refused, setRefused] = useState<'mobile' | 'code' | null>(null)

  const _snack = (text: string) => {
    if (route.isMounted()) appMessenger.show({ message: text })
  }

  const _sendOtp = async () => {
    if (busy) return
    const number = toLatinDigits(mobile.trim())
    if (!MOBILE.test(number)) {
      setRefused('mobile')
      return _snack('شماره موبایل معتبر نیست.')
    }
    setBusy(true)
    // The desktop's code (and the widget kit with it) loads while the SMS is sent and the code typed.
    preloadMainShell()
    const res = await Api.requestOtp(number)
    if (!route.isMounted()) return
    setBusy(false)
    if (res.ok) {
      setCodeStep(true)
      _snack('کد ۶ رقمی پیامک شد.')
    } else _snack(res.error || 'خطا در ارسال کد')
  }

  const _verify = async () => {
    if (busy) return
    const number = toLatinDigits(mobile.trim())
    const otp = toLatinDigits(code.trim())
    if (otp.length !== 6) {
      setRefused('code')
      return _snack('کد ۶ رقمی را کامل وارد کنید.')
    }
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
    setRefused(null)
    setCodeStep(false)
    setCode('')
  }

  return (
    <LockFrame>
      <LockClock />
      <div style={{ height: 28 }} />
      <BrandMarkCircle child={codeStep ? <Glyph d={glyphs.shield} size={44} color="#2563EB" /> : undefined} />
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
              style={{
                ...fieldBase,
                fontSize: 24,
                letterSpacing: 10,
                ...(refused === 'code' ? refusedRing : {}),
              }}
              aria-invalid={refused === 'code' || undefined}
              value={code}
              onChange={(e) => {
                setRefused(null)
                setCode(digitsOnly(e.target.value, 6))
              }}
              placeholder="— — — — — —"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus
            />
            <SignButton type="submit" disabled={busy} busy={busy} icon={<Glyph d={glyphs.login} />}>
              ورود
            </SignButton>
            <SignButton
              look="text"
              onClick={backToNumber}
              icon={<Glyph d={glyphs.arrowForward} />}
              style={{ color: 'rgba(255,255,255,0.7)' }}
            >
              بازگشت و تغییر شماره
            </SignButton>
          </>
        ) : (
          <>
            <input
              key="mobile"
              aria-label="شماره موبایل"
              className="hvx-login-field"
              style={{
                ...fieldBase,
                fontSize: 18,
                letterSpacing: 3,
                ...(refused === 'mobile' ? refusedRing : {}),
              }}
              aria-invalid={refused === 'mobile' || undefined}
              value={mobile}
              onChange={(e) => {
                setRefused(null)
                setMobile(digitsOnly(e.target.value, 11))
              }}
              placeholder="۰۹xxxxxxxxx"
              inputMode="tel"
              type="tel"
              autoComplete="tel"
            />
            <SignButton type="submit" disabled={busy} busy={busy} icon={<Glyph d={glyphs.sms} />}>
              دریافت کد تأیید پیامکی
            </SignButton>
          </>
        )}
      </form>
      <style>{'.hvx-login-field::placeholder{color:#94A3B8;opacity:1}'}</style>
    </LockFrame>
  )
}
