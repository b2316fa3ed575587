/** The kit of the users module: the list row reader and the initial avatar. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { rowAvatar } from '@/widgets/rowStyles'
import { initialOf } from '@/widgets/initials'

/** One row of the user list. */
export interface UserRow {
  id: number
  is_active: number
  name: string
  mobile: string
  role: string
  role_fa: string
  org_role: string
  business: string
}

export const UserRow = {
  fromJson(j: JsonMap): UserRow {
    return {
      id: _int(j.id),
      is_active: _int(j.is_active),
      name: _str(j.name),
      mobile: _str(j.mobile),
      role: _str(j.role),
      role_fa: _str(j.role_fa),
      org_role: _str(j.org_role),
      business: _str(j.business),
    }
  },
}

// Plain: the users list draws one per row while flinging.
const AT_38 = { fontSize: 16, lineHeight: 1 }

export function InitialAvatar({ name, size = 38 }: { name: string; size?: number }) {
  return (
    <div
      className={rowAvatar}
      style={size === 38 ? AT_38 : { width: size, height: size, fontSize: size * 0.42, lineHeight: 1 }}
    >
      {initialOf(name)}
    </div>
  )
}

/** Flags the server keeps as "1"/"0"; true and 1 read as on too, so a save never turns them off. */
export const flagOn = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
