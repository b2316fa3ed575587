/** Telephony seeds of the line-level and system screens: menus, voice messages, callbacks and more. */

export interface MenuKey {
  digit: string
  enabled: boolean
  action_type: string | null
  target_id: number | null
}

export interface Menu {
  id: number
  line_id: number
  name: string
  slot: number
  is_root: boolean
  enabled: boolean
  sound_id: number | null
  timeout_seconds: number | null
  max_repeats: number
  actions: MenuKey[]
}

export const seedMenus = (): Menu[] => [
  {
    id: 1,
    line_id: 1,
    name: 'منوی اصلی',
    slot: 0,
    is_root: true,
    enabled: true,
    sound_id: 1,
    timeout_seconds: 5,
    max_repeats: 3,
    actions: [],
  },
  {
    id: 2,
    line_id: 1,
    name: 'فروش',
    slot: 1,
    is_root: false,
    enabled: true,
    sound_id: 3,
    timeout_seconds: 8,
    max_repeats: 2,
    actions: [
      { digit: '1', enabled: true, action_type: 'extension', target_id: 1 },
      { digit: '2', enabled: true, action_type: 'group', target_id: 1 },
      { digit: '9', enabled: false, action_type: 'main_menu', target_id: null },
    ],
  },
  {
    id: 3,
    line_id: 1,
    name: '',
    slot: 2,
    is_root: false,
    enabled: false,
    sound_id: null,
    timeout_seconds: null,
    max_repeats: 3,
    actions: [],
  },
  {
    id: 4,
    line_id: 2,
    name: 'منوی اصلی',
    slot: 0,
    is_root: true,
    enabled: true,
    sound_id: null,
    timeout_seconds: 5,
    max_repeats: 3,
    actions: [],
  },
]

export const MENU_ACTIONS = ['extension', 'group', 'submenu', 'main_menu', 'repeat', 'hangup', 'callback']
