import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  sms: [
    { file: 'sms/SmsSendScreen.tsx', title: 'ارسال پیامک', open: [{ text: 'ارسال تکی' }] },
    { file: 'sms/SmsBulkScreen.tsx', title: 'ارسال به کسب‌وکارها', open: [{ text: 'ارسال به کسب‌وکارها' }] },
    {
      file: 'sms/SmsTestReceiveScreen.tsx',
      title: 'آزمون دریافت پیامک',
      open: [{ text: 'آزمون دریافت پیامک' }],
    },
  ],
}
