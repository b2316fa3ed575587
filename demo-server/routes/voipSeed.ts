/*
 * Builds the rows that the demo's telephony screens start from. The seed functions return new
 * arrays on each call, so changing one result leaves the next call's rows alone, while the voice,
 * preset, action and category tables are shared module constants. Generated rows take their values
 * from the row index instead of random numbers, so they repeat from run to run apart from their
 * dates, which are counted back through tehranDaysAgo. Callbacks and API logs take the line names
 * from the caller, which must pass at least two for callbacks and one for logs. Blank, null and
 * unknown values are mixed in with ordinary ones.
 */
import { tehranDaysAgo } from '../clock'
import { faDigits } from './routeKit'
/** Telephony seeds of the line-level and system screens: menus, voice messages, callbacks and more. */

export interface MenuKey {
  digit: string
  enabled: boolean
  action_type: string | null
  /**
   * Has meaning only together with action_type: keys 1 and 2 of the sales menu both hold 1, once
   * for an extension and once for a group. It is null for main_menu, which needs no target.
   */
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

/**
 * Key actions are typed as plain strings, so the compiler will not notice a seeded action_type
 * that is absent from this list.
 */
export const MENU_ACTIONS = ['extension', 'group', 'submenu', 'main_menu', 'repeat', 'hangup', 'callback']

export interface VoiceMessage {
  id: number
  line_id: number
  name: string
  text: string
  status: string
  voice_id: string
  preset: string
}

/**
 * Covers three states: ready, generating and failed. The failed message uses fa-gone, an id that
 * VOICES does not have, so a lookup by voice_id must cope with finding nothing.
 */
export const seedVoiceMessages = (): VoiceMessage[] => [
  {
    id: 1,
    line_id: 1,
    name: 'یادآوری قسط',
    text: 'مشتری گرامی، قسط این ماه شما تا پنجم سررسید می‌شود.',
    status: 'ready',
    voice_id: 'fa-dilara',
    preset: 'formal',
  },
  {
    id: 2,
    line_id: 1,
    name: 'تبریک نوروز',
    text: 'نوروزتان پیروز، سال خوبی داشته باشید.',
    status: 'generating',
    voice_id: 'fa-farid',
    preset: 'natural',
  },
  {
    id: 3,
    line_id: 1,
    name: 'اطلاع قطعی',
    text: 'سامانه تا ساعت ده در دسترس نیست.',
    status: 'failed',
    voice_id: 'fa-gone',
    preset: 'natural',
  },
]

export const VOICES = [
  { id: 'fa-dilara', gender: 'female', persian_desc: 'دلارا، گرم و آرام', name: 'Dilara' },
  { id: 'fa-farid', gender: 'male', persian_desc: 'فرید، رسمی', name: 'Farid' },
  { id: 'fa-nika', gender: '', persian_desc: '', name: 'Nika' },
]

/**
 * The values come in two shapes, an object with a name and a bare string, which is why they are
 * typed unknown and must be narrowed before use.
 */
export const PRESETS: Record<string, unknown> = {
  natural: { name: 'طبیعی' },
  formal: { name: 'رسمی' },
  cheerful: 'شاد',
}

/** A few frames of a silent MPEG-1 Layer III stream: a real MP3 that any player opens. */
export function silentMp3(frames = 20): Uint8Array {
  // 128 kbit/s at 44.1 kHz: 417 bytes a frame, no padding.
  const size = 417
  // The array starts zero-filled, so only the four header bytes of each frame are written. With
  // the default 20 frames it holds 8340 bytes, the second header sits at offset 417, and the sound
  // lasts about half a second.
  const out = new Uint8Array(size * frames)
  for (let f = 0; f < frames; f++) out.set([0xff, 0xfb, 0x90, 0x64], f * size)
  return out
}

export function silentMp3Base64(): string {
  let bin = ''
  // btoa accepts only characters up to code 255, so each byte becomes one character first.
  // Decoding the bytes as UTF-8 text would corrupt those above 127.
  for (const b of silentMp3()) bin += String.fromCharCode(b)
  return btoa(bin)
}

export interface VerifyCall {
  line_id: number
  phone: string
  status: string
  created_at: string
}

/**
 * The index moves the phone, day and hour together: row 2 gets 09125550074, two days back, at
 * 12:05. Taking i % 10 after the leading 1 keeps the hour between 10 and 19.
 */
export const seedVerifyCalls = (): VerifyCall[] =>
  ['answered', 'answered', 'no_answer', 'calling', 'answered', 'busy', 'failed', 'hold'].map((status, i) => ({
    line_id: 1,
    phone: `0912${String(5550000 + i * 37).padStart(7, '0')}`,
    status,
    created_at: `${tehranDaysAgo(i)} 1${i % 10}:05:00`,
  }))

export interface SystemSound {
  id: number
  category: string
  gender: string
  display_name: string
  sound_key: string
  status: string
}

// "queue" has no prompts: its chip shows 0/0.
export const SYSTEM_CATEGORIES: Record<string, string> = {
  numbers: 'اعداد',
  greetings: 'خوشامد',
  queue: 'صف',
}

export function seedSystemSounds(): SystemSound[] {
  const out: SystemSound[] = []
  let id = 1
  // The id counter runs on across both genders, so man takes 1 to 12 and woman 13 to 24. The
  // sound_key values repeat, so a key identifies a sound only together with its gender.
  for (const gender of ['man', 'woman']) {
    // Digits 3 and 7 are marked missing for both genders, because they leave 3 when divided by 4.
    for (let n = 0; n <= 9; n++)
      out.push({
        id: id++,
        category: 'numbers',
        gender,
        display_name: `عدد ${faDigits(n)}`,
        sound_key: `digit_${n}`,
        status: n % 4 === 3 ? 'missing' : 'ready',
      })
    for (const [key, name] of [
      ['welcome', 'خوشامد'],
      ['goodbye', 'خداحافظی'],
    ])
      out.push({
        id: id++,
        category: 'greetings',
        gender,
        display_name: name,
        sound_key: key,
        status: gender === 'man' ? 'ready' : '',
      })
  }
  return out
}

export interface Callback {
  id: number
  caller_number: string
  line_name: string
  attempts: number
  created_at: string
  status: string
}

/**
 * Row 6 shows the special case: 6 % 7 is 6, so its line name is empty and its status cancelled. It
 * gets id 706, two attempts and a time of 16:20 one day back, as five rows share each day.
 */
export const seedCallbacks = (lines: readonly string[]): Callback[] =>
  Array.from({ length: 27 }, (_, i) => ({
    id: 700 + i,
    caller_number: `0919${String(3000000 + i * 7331).padStart(7, '0')}`,
    line_name: i % 7 === 6 ? '' : lines[i % 2],
    attempts: i % 4,
    created_at: `${tehranDaysAgo(Math.floor(i / 5))} 1${i % 10}:20:00`,
    status: ['pending', 'pending', 'done', 'failed', 'calling', 'done', 'cancelled'][i % 7],
  }))

export interface QueueCall {
  /**
   * Kept as text because a number would turn 1703.60 into 1703.6.
   */
  id: string
  kind: string
  caller: string
  called: string
  type_label: string
  extension: string
  duration: number
  /**
   * The seeds use both Up and UP with the same label, so a comparison must ignore case to treat
   * those calls alike.
   */
  state: string
  state_label: string
}

export const seedQueueCalls = (): QueueCall[] => [
  {
    id: '1703.45',
    kind: 'incoming',
    caller: '09121112233',
    called: '02191000000',
    type_label: 'ورودی',
    extension: '101',
    duration: 65,
    state: 'Up',
    state_label: 'در مکالمه',
  },
  {
    id: '1703.52',
    kind: 'incoming',
    caller: '09351234567',
    called: '02191000555',
    type_label: 'ورودی',
    extension: '',
    duration: 0,
    state: 'Ringing',
    state_label: 'در حال زنگ',
  },
  {
    id: '1703.60',
    kind: 'outgoing',
    caller: '102',
    called: '09127654321',
    type_label: 'خروجی',
    extension: '102',
    duration: 312,
    state: 'UP',
    state_label: 'در مکالمه',
  },
  {
    id: '1703.71',
    kind: 'campaign',
    caller: '02191000000',
    called: '09124000131',
    type_label: '',
    extension: '',
    duration: 14,
    state: 'Up',
    state_label: 'در مکالمه',
  },
]

export interface Holiday {
  id: number
  title: string
  /**
   * Month and day follow the Persian solar calendar: 22 Bahman is stored as month 11, day 22. No
   * year is kept.
   */
  month: number
  day: number
  is_active: boolean
}

export const seedHolidays = (): Holiday[] => [
  { id: 1, title: 'نوروز', month: 1, day: 1, is_active: true },
  { id: 2, title: 'روز طبیعت', month: 1, day: 13, is_active: true },
  { id: 3, title: 'تعطیل تابستانی', month: 5, day: 20, is_active: false },
  { id: 4, title: 'روز ۲۲ بهمن', month: 11, day: 22, is_active: true },
]

export interface SurveyAnswer {
  line_id: number
  /**
   * Empty on every ninth row, while phone_number still holds the number: row 8 has no
   * caller_number but has phone 09126102168.
   */
  caller_number: string
  phone_number: string
  extension: string
  created_at: string
  rating: number
}

// Newest first, every few days back over more than a year.
export const seedSurveys = (): SurveyAnswer[] =>
  Array.from({ length: 60 }, (_, i) => ({
    line_id: i % 5 === 4 ? 2 : 1,
    caller_number: i % 9 === 8 ? '' : `0912${String(6100000 + i * 271).padStart(7, '0')}`,
    phone_number: `0912${String(6100000 + i * 271).padStart(7, '0')}`,
    extension: i % 3 === 2 ? '' : ['101', '102', '103'][i % 3],
    created_at: `${tehranDaysAgo(i * 7)} 1${i % 10}:40:00`,
    rating: [5, 4, 3, 5, 2, 4, 1, 5][i % 8],
  }))

export const seedApiLogs = (lines: readonly string[]) =>
  Array.from({ length: 12 }, (_, i) => {
    // Status code, error text and success flag all derive from this one value, so they cannot
    // disagree. Rows 3, 7 and 11 fail with 401.
    const fails = i % 4 === 3
    return {
      method: i % 3 === 0 ? 'GET' : 'POST',
      endpoint: ['/api/v1/calls', '/api/v1/dial', '/api/v1/verify'][i % 3],
      ip: i % 5 === 4 ? '' : '185.12.34.56',
      line_name: i % 2 ? lines[0] : '',
      duration_ms: 40 + i * 17,
      created_at: `${tehranDaysAgo(Math.floor(i / 4))} 0${i % 10}:15:00`,
      error_message: fails ? 'کلید API نامعتبر است' : '',
      response_status: fails ? 401 : 200,
      success: !fails,
    }
  })

export const seedEvents = () =>
  Array.from({ length: 10 }, (_, i) => {
    // Decides which fields are filled: verification events carry phone, call events carry
    // from_number and to_number, and the other side stays empty. Success is worked out separately,
    // so row 2 is an answered call with success false. The minute is written as 0 plus the index,
    // which limits the list to ten rows.
    const verify = i % 3 === 0
    return {
      event: verify ? 'verify.completed' : 'call.completed',
      phone: verify ? `0912${String(5550000 + i).padStart(7, '0')}` : '',
      from_number: verify ? '' : '09121112233',
      to_number: verify ? '' : '101',
      status: verify ? 'read' : ['answered', 'no_answer'][i % 2],
      created_at: `${tehranDaysAgo(Math.floor(i / 3))} 11:0${i}:00`,
      success: i % 4 !== 2,
    }
  })
