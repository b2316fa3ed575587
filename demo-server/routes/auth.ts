import { fail, ok, type DemoRouter } from '../core'

export function registerAuth(r: DemoRouter): void {
  r.get('/branding', () => ok({ name: 'هالوکس', logo: '' }), { auth: false })

  r.post(
    '/auth/request-otp',
    (req) => {
      const mobile = typeof req.body.mobile === 'string' ? req.body.mobile : ''
      if (!/^09[0-9]{9}$/.test(mobile)) return fail(422, 'شماره موبایل معتبر نیست.')
      if (!req.state.users.some((u) => u.mobile === mobile)) return fail(403)
      return ok({ sent: true })
    },
    { auth: false },
  )

  r.post(
    '/auth/verify-otp',
    (req) => {
      const mobile = typeof req.body.mobile === 'string' ? req.body.mobile : ''
      const code = typeof req.body.code === 'string' ? req.body.code : ''
      const user = req.state.users.find((u) => u.mobile === mobile)
      if (!user) return fail(403)
      if (code !== req.state.otp) return fail(400, 'کد وارد شده نادرست است.')
      return ok({ token: req.state.issueToken(user) })
    },
    { auth: false },
  )
}
