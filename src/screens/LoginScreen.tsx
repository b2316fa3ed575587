import {
  useEffect,
  useId,
  useState,
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { toJalaali } from 'jalaali-js'
import { signInConfig } from '@/signInConfig'
import { signInApi, type ApiResult } from '@/core/transport'
import { Session } from '@/core/session'
import { isMap, textForm } from '@/models/valueText'
import { JALALI_MONTHS, toFaDigits, toLatinDigits, typedDigits, weekdayFa } from '@/core/persianDigits'
import { useRoute } from '@/nav/navigator'
import { appMessenger } from '@/nav/messages'
import { BrandMarkCircle } from '@/widgets/BrandMarkCircle'
import { Ring } from '@/widgets/ring'
import { DeskWallpaper, WallpaperVeil } from '@/widgets/DeskWallpaper'
import { mainShellPatiently, preloadMainShell } from '@/screens/authRoads'
import { kitColors, withAlpha } from '@/core/kitColors'

const MOBILE = /^09[0-9]{9}$/
const shadow = `0 2px 8px ${withAlpha(kitColors.black, 0.35)}`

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
    <div style={{ color: kitColors.white, textAlign: 'center', textShadow: shadow }}>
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
    <div style={{ position: 'absolute', inset: 0, background: kitColors.night }}>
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

/** The icons of the sign-in screen, as 24-unit paths (the lock screen's is its own). */
export const glyphs = {
  sms: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M9 11H7V9h2zm4 0h-2V9h2zm4 0h-2V9h2z',
  login:
    'M10.3 7.7c-.39.39-.39 1.01 0 1.4l1.9 1.9H3c-.55 0-1 .45-1 1s.45 1 1 1h9.2l-1.9 1.9c-.39.39-.39 1.01 0 1.4s1.01.39 1.4 0l3.59-3.59c.39-.39.39-1.02 0-1.41L11.7 7.7a.984.984 0 0 0-1.4 0M20 19h-7c-.55 0-1 .45-1 1s.45 1 1 1h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-7c-.55 0-1 .45-1 1s.45 1 1 1h7z',
  arrowForward:
    'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1',
  shield:
    'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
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
  borderRadius: 10,
  background: withAlpha(kitColors.white, 0.95),
  color: kitColors.ink,
  textAlign: 'center',
  direction: 'ltr',
  fontFamily: 'inherit',
  padding: '0 12px',
}

// A field its own check refused; the widget kit is not loaded yet on this screen.
const refusedRing: CSSProperties = { boxShadow: `inset 0 0 0 2px ${kitColors.red}` }

const reasonStyle: CSSProperties = {
  color: kitColors.white,
  fontSize: 13,
  margin: '-4px 0 0',
  textAlign: 'center',
  textShadow: shadow,
}

const titleStyle: CSSProperties = {
  color: kitColors.white,
  fontSize: 20,
  fontWeight: 500,
  margin: '16px 0 4px',
}
const subtitleStyle: CSSProperties = {
  color: withAlpha(kitColors.white, 0.7),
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
  // The refused field and why, tied to it until the user edits it.
  const [refused, setRefused] = useState<{ field: 'mobile' | 'code'; reason: string } | null>(null)

  const _snack = (text: string) => {
    if (route.isMounted()) appMessenger.show({ message: text })
  }
  /** Marks the field with its reason under it, and says it in the bar too. */
  const refuse = (field: 'mobile' | 'code', reason: string) => {
    setRefused({ field, reason })
    _snack(reason)
  }
  /** A failed answer: the server's refusal is the field's; a lost or unreadable answer is not. */
  const failed = (field: 'mobile' | 'code', res: ApiResult, fallback: string) => {
    const reason = (res.ok ? '' : res.error) || fallback
    if (res.failure === 'offline' || res.failure === 'unreadable') _snack(reason)
    else refuse(field, reason)
  }

  const _sendOtp = async () => {
    if (busy) return
    const number = toLatinDigits(mobile.trim())
    if (!MOBILE.test(number)) {
      return refuse('mobile', 'شماره موبایل معتبر نیست.')
    }
    setBusy(true)
    // The desktop's code (and the widget kit with it) loads while the SMS is sent and the code typed.
    preloadMainShell()
    const res = await signInApi.requestOtp(number)
    if (!route.isMounted()) return
    setBusy(false)
    if (res.ok) {
      setCodeStep(true)
      _snack('کد ۶ رقمی پیامک شد.')
    } else failed('mobile', res, 'خطا در ارسال کد')
  }

  const _verify = async () => {
    if (busy) return
    const number = toLatinDigits(mobile.trim())
    const otp = toLatinDigits(code.trim())
    if (otp.length !== 6) {
      return refuse('code', 'کد ۶ رقمی را کامل وارد کنید.')
    }
    setBusy(true)
    const res = await signInApi.verifyOtp(number, otp)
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
    failed('code', res, 'کد نامعتبر است')
  }

  // The reason under the refused field, which names it as its description (as the kit's fields do).
  const reasonId = useId()
  const tiedTo = (field: 'mobile' | 'code') =>
    refused?.field === field
      ? { 'aria-invalid': true as const, 'aria-describedby': reasonId }
      : { 'aria-invalid': undefined, 'aria-describedby': undefined }
  const reasonFor = (field: 'mobile' | 'code') =>
    refused?.field === field ? (
      <p id={reasonId} style={reasonStyle}>
        {refused.reason}
      </p>
    ) : null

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
      <BrandMarkCircle
        child={codeStep ? <Glyph d={glyphs.shield} size={44} color={kitColors.blue} /> : undefined}
      />
      <h1 style={titleStyle}>{codeStep ? 'کد تأیید' : signInConfig.defaultBrandName}</h1>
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
                ...(refused?.field === 'code' ? refusedRing : {}),
              }}
              {...tiedTo('code')}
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
            {reasonFor('code')}
            <SignButton type="submit" disabled={busy} busy={busy} icon={<Glyph d={glyphs.login} />}>
              ورود
            </SignButton>
            <SignButton
              look="text"
              onClick={backToNumber}
              icon={<Glyph d={glyphs.arrowForward} />}
              style={{ color: withAlpha(kitColors.white, 0.7) }}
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
                ...(refused?.field === 'mobile' ? refusedRing : {}),
              }}
              {...tiedTo('mobile')}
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
            {reasonFor('mobile')}
            <SignButton type="submit" disabled={busy} busy={busy} icon={<Glyph d={glyphs.sms} />}>
              دریافت کد تأیید پیامکی
            </SignButton>
          </>
        )}
      </form>
      {/* The field shows where focus is as the kit's controls do; the widget kit is not loaded yet. */}
      <style>{`.hvx-login-field::placeholder{color:${kitColors.lightGrey};opacity:1}.hvx-login-field{outline:none}.hvx-login-field:focus-visible{outline:2px solid ${kitColors.focus};outline-offset:-2px}`}</style>
    </LockFrame>
  )
}
