import type { ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  settings: [
    { file: 'settings/SettingsGroupScreen.tsx', title: 'تنظیمات عمومی', open: [{ text: 'عمومی' }] },
    { file: 'settings/SmsEventsScreen.tsx', title: 'پیامک رویدادی', open: [{ text: 'پیامک رویدادی' }] },
  ],
}
