import { fail, ok, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { MOBILE_RE } from '../seed/ids'
import { seedUsers, type UsersData } from '../seed/users'
import { faDigits as fa } from './routeKit'

/** A code holds two minutes and five wrong tries; a number gets at most one SMS a minute. */
export const OTP_TTL_MS = 2 * 60 * 1000
export const OTP_SPACING_MS = 60 * 1000
export const OTP_MAX_TRIES = 5

const T = {
  expired: 'کد تأیید منقضی شده است. کد تازه درخواست کنید.',
  tooMany: 'تلاش‌های نادرست بیش از حد مجاز شد. کد تازه درخواست کنید.',
  inactive: 'حساب کاربری این شماره غیرفعال است.',
}

/** Whether the users module has switched this number's account off. */
function deactivated(req: DemoRequest, mobile: string): boolean {
  const d = req.state.mod<UsersData>('users', seedUsers)
  return d.users.some((u) => u.mobile === mobile && u.is_active !== '1')
}

/** The demo's newer build: version 95, one step above the app's own 94. */
export const DEMO_APK_CODE = 95
export const DEMO_APK_SIZE = 48 * 1024

/** A stand-in package: deterministic bytes, so a resumed download can be checked byte for byte. */
export function demoApkBytes(): Uint8Array {
  const b = new Uint8Array(DEMO_APK_SIZE)
  b.set([0x50, 0x4b, 0x03, 0x04])
  for (let i = 4; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff
  return b
}

function apkAnswer(rangeHeader: string | undefined): DemoAnswer {
  const data = demoApkBytes()
  const type = 'application/vnd.android.package-archive'
  const m = /^bytes=(\d+)-$/.exec(rangeHeader ?? '')
  if (!m) return { status: 200, bytes: data, contentType: type, headers: { 'Accept-Ranges': 'bytes' } }
  const start = Number(m[1])
  if (start >= data.length)
    return {
      status: 416,
      bytes: new Uint8Array(0),
      contentType: type,
      headers: { 'Content-Range': `bytes */${data.length}` },
    }
  return {
    status: 206,
    bytes: data.subarray(start),
    contentType: type,
    headers: {
      'Content-Range': `bytes ${start}-${data.length - 1}/${data.length}`,
      'Accept-Ranges': 'bytes',
    },
  }
}

export function registerAuth(r: DemoRouter): void {
  r.get(
    '/branding',
    () =>
      ok({
        name: 'هالوکس',
        logo: '',
        color: '2563eb',
        app_version_code: DEMO_APK_CODE,
        app_version_name: '1.0.57',
        apk_url: `/halvex/api/app/halvex-${DEMO_APK_CODE}.apk`,
      }),
    { auth: false },
  )

  r.get(
    '/app/:file',
    (req) =>
      req.params.file === `halvex-${DEMO_APK_CODE}.apk`
        ? apkAnswer(req.headers.range)
        : fail(404, 'یافت نشد.'),
    {
      auth: false,
    },
  )

  r.post(
    '/auth/request-otp',
    (req) => {
      const mobile = typeof req.body.mobile === 'string' ? req.body.mobile : ''
      if (!MOBILE_RE.test(mobile)) return fail(422, 'شماره موبایل معتبر نیست.')
      if (!req.state.users.some((u) => u.mobile === mobile)) return fail(403)
      if (deactivated(req, mobile)) return fail(403, T.inactive)
      const now = req.state.now()
      const held = req.state.codes.get(mobile)
      if (held && now - held.sentAt < OTP_SPACING_MS) {
        // Within the spacing no new SMS goes out; a code that still holds stays the one to type.
        if (held.expires > now && held.tries < OTP_MAX_TRIES) return ok({ sent: true })
        const wait = Math.ceil((OTP_SPACING_MS - (now - held.sentAt)) / 1000)
        return fail(429, `کد تازه را ${fa(wait)} ثانیه دیگر درخواست کنید.`)
      }
      req.state.codes.set(mobile, { sentAt: now, expires: now + OTP_TTL_MS, tries: 0 })
      return ok({ sent: true })
    },
    { auth: false },
  )

  r.post(
    '/auth/verify-otp',
    (req) => {
      const mobile = typeof req.body.mobile === 'string' ? req.body.mobile : ''
      const code = typeof req.body.code === 'string' ? req.body.code : ''
      if (!/^\d{6}$/.test(code)) return fail(422, 'کد باید ۶ رقم باشد.')
      const user = req.state.users.find((u) => u.mobile === mobile)
      if (!user) return fail(403)
      if (deactivated(req, mobile)) return fail(403, T.inactive)
      const held = req.state.codes.get(mobile)
      if (!held || held.expires <= req.state.now()) return fail(400, T.expired)
      if (held.tries >= OTP_MAX_TRIES) return fail(429, T.tooMany)
      if (code !== req.state.otp) {
        held.tries++
        return fail(400, held.tries >= OTP_MAX_TRIES ? T.tooMany : 'کد وارد شده نادرست است.')
      }
      // A code signs in once; the next sign-in asks for a new one without waiting.
      req.state.codes.delete(mobile)
      return ok({ token: req.state.issueToken(user) })
    },
    { auth: false },
  )

  // Demo only: the smallest authenticated call, for the browser test of a refused token.
  r.get('/auth/session', (req) => ok({ user: req.user.name }))
}
