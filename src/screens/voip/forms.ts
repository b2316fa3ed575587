/*
 * Describes, as plain data, how to reach, fill and save the dialogs of the telephony module. Each
 * entry lists the steps that open a dialog, the fields to fill, the label of the save button and a
 * piece of the path its write goes to. Small helpers build the shared first steps and the shared
 * file name. The texts repeat labels used in the screens: "تماس بگیر" and "/verify/call", for
 * example, belong to the test call of the verification screen. Renaming a label or changing a path
 * there therefore needs the same change here.
 */
import type { DialogWalk, ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  voip: [],
}

const section = (tile: string) => ['بخش‌های تلفن', { text: tile }] as const
/**
 * The longer route, for dialogs that belong to a single line: sections, the SIP lines tile, one
 * particular line, then a tile on that line's page. line('لیست سیاه') plus 'افزودن' makes five
 * steps. The line is found by its full label, Persian digits included, so the data these steps run
 * against must hold a line shown with exactly this text; otherwise each entry built on this helper
 * stops at the third step.
 */
const line = (tile: string) =>
  ['بخش‌های تلفن', { text: 'خطوط SIP' }, { text: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰' }, { text: tile }] as const

/** The kit's form sheet, which runs the save each screen hands it: one of each screen's. */
const sheet = (walk: Omit<DialogWalk, 'file'>): DialogWalk => ({ file: 'voip/voipKit.tsx', ...walk })

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  voip: [
    {
      file: 'voip/VoipExtensionsScreen.tsx',
      title: 'تماس با داخلی',
      open: ['داخلی‌ها', 'تماس'],
      fill: [{ field: 'شماره مقصد', text: '09121234567' }],
      save: 'تماس',
      write: '/voip/dial',
    },
    {
      file: 'voip/VoipSoundsScreen.tsx',
      title: 'دلیل رد صدا',
      open: [...line('صداها'), { text: 'رد' }],
      fill: [{ field: 'دلیل رد صدا', text: 'صدا بریده‌بریده است' }],
      save: 'رد',
      write: '/reject',
    },
    sheet({
      title: 'تعطیل تازه',
      open: [...section('تقویم تعطیلات'), 'تعطیل تازه'],
      fill: [
        { field: 'عنوان', text: 'روز فناوری' },
        { field: 'ماه', text: 'مهر' },
      ],
      save: 'ذخیره',
      write: '/voip/api/holidays',
    }),
    sheet({
      title: 'آی‌پی مجاز تازه',
      open: [...section('اتصال API'), 'افزودن آی‌پی'],
      fill: [
        { field: 'آی‌پی', text: '5.6.7.8' },
        { field: 'نام', text: 'دفتر مرکزی' },
      ],
      save: 'ذخیره',
      write: '/users/me/allowed-ips',
    }),
    sheet({
      title: 'خط تماس صوتی کد ورود',
      open: [...section('تنظیمات تلفن'), 'تغییر خط'],
      fill: [{ field: 'خط', text: 'غیرفعال (تماس صوتی نمی‌رود)' }],
      save: 'ذخیره',
      write: '/settings/voip-otp',
    }),
    sheet({
      title: 'کانال‌های',
      open: [...section('پلن‌ها و کانال‌ها'), 'ویرایش کانال‌ها'],
      fill: [{ field: 'کانال تماس', text: '4' }],
      save: 'ذخیره',
      write: '/channels',
    }),
    sheet({
      title: 'ساخت گروهی صداها',
      open: [...section('صداهای سیستمی'), 'ساخت گروهی'],
      fill: [{ field: 'دسته', text: 'همه دسته‌ها' }],
      save: 'ساخت',
      write: '/system-sounds/generate-batch',
    }),
    sheet({
      title: 'داخلی تازه',
      open: [...line('داخلی‌ها'), 'داخلی تازه'],
      fill: [
        { field: 'شماره داخلی', text: '104' },
        { field: 'موبایل داخلی', text: '09121110000' },
        { field: 'نام', text: 'سارا نیکو' },
      ],
      save: 'ذخیره',
      write: '/voip/api/extensions',
    }),
    sheet({
      title: 'کمپین تازه',
      open: [...line('کمپین‌ها'), 'کمپین تازه'],
      fill: [
        { field: 'نام کمپین', text: 'یادآوری قسط' },
        { field: 'صدای آپلودی', text: 'خوشامد' },
        { field: 'شماره‌ها (هر خط یک شماره)', text: '09121112233' },
      ],
      save: 'ذخیره',
      write: '/voip/api/campaigns',
    }),
    sheet({
      title: 'تنظیم صف',
      open: [...line('منوی صوتی (IVR)'), 'تنظیم صف'],
      fill: [{ field: 'حداکثر انتظار (ثانیه)', text: '240' }],
      save: 'ذخیره',
      write: '/queue-settings',
    }),
    sheet({
      title: 'ویرایش زیرمنو',
      open: [...line('منوی صوتی (IVR)'), 'ویرایش'],
      fill: [{ field: 'نام', text: 'پشتیبانی فنی' }],
      save: 'ذخیره',
      write: '/voip/api/ivr-menu/',
    }),
    sheet({
      title: 'گروه تازه',
      open: [...line('گروه‌های داخلی'), 'گروه تازه'],
      fill: [{ field: 'نام گروه', text: 'پشتیبانی' }],
      save: 'ذخیره',
      write: '/voip/api/extension-groups',
    }),
    sheet({
      title: 'پیام صوتی تازه',
      open: [...line('پیام‌های صوتی هوشمند'), 'پیام تازه'],
      fill: [
        { field: 'نام', text: 'ساعت کاری' },
        { field: 'متن پیام', text: 'ساعت کاری ما هشت تا پنج است.' },
      ],
      save: 'ذخیره',
      write: '/voip/api/voice/messages',
    }),
    sheet({
      title: 'افزودن به لیست سیاه',
      open: [...line('لیست سیاه'), 'افزودن'],
      fill: [
        { field: 'شماره', text: '09351234567' },
        { field: 'دلیل', text: 'اسپم' },
      ],
      save: 'ذخیره',
      write: '/line-blacklist/',
    }),
    sheet({
      title: 'تماس آزمایشی تأیید',
      open: [...line('تأیید هویت صوتی'), 'تماس آزمایشی'],
      fill: [
        { field: 'موبایل گیرنده', text: '09121234567' },
        { field: 'کد', text: '123456' },
      ],
      save: 'تماس بگیر',
      write: '/verify/call',
    }),
  ],
}
