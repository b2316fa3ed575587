import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  shop: [
    {
      file: 'shop/ShopProductFormScreen.tsx',
      title: 'محصول جدید',
      open: [{ text: 'محصولات' }, 'محصول جدید'],
    },
    { file: 'shop/ShopProductEditScreen.tsx', title: '', open: [{ text: 'محصولات' }, { row: true }] },
    { file: 'shop/ShopSettingsScreen.tsx', title: 'تنظیمات و قالب', open: [{ text: 'تنظیمات و قالب' }] },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  shop: [
    {
      file: 'shop/ShopCouponsScreen.tsx',
      title: 'کوپن جدید',
      open: ['کوپن‌ها', 'کوپن جدید'],
      fill: [
        { field: 'کد کوپن', text: 'YALDA' },
        { field: 'درصد تخفیف', text: '۱۲' },
      ],
      save: 'ذخیره کوپن',
      write: '/shop/coupons/save',
    },
    {
      file: 'shop/ShopShippingScreen.tsx',
      title: 'روش ارسال جدید',
      open: ['روش‌های ارسال', 'روش جدید'],
      fill: [
        { field: 'نام روش ارسال (الزامی)', text: 'پیک برقی' },
        { field: 'هزینه ارسال (ریال)', text: '۳۰۰۰۰۰' },
      ],
      save: 'ذخیره',
      write: '/shop/shipping/save',
    },
    {
      file: 'shop/ShopCategoriesScreen.tsx',
      title: 'دسته‌بندی جدید',
      open: ['دسته‌بندی‌ها', 'دسته جدید'],
      fill: [{ field: 'نام دسته‌بندی (الزامی)', text: 'کلاه و شال' }],
      save: 'ذخیره',
      write: '/shop/categories/action',
    },
    {
      file: 'shop/ShopCategoriesScreen.tsx',
      title: 'ویژگی جدید',
      open: ['دسته‌بندی‌ها', 'ویژگی‌های تنوع', 'ویژگی جدید'],
      fill: [
        { field: 'نام ویژگی (مثلاً رنگ)', text: 'جنس' },
        { field: 'مقادیر پیش‌فرض', text: 'نخ، پشم' },
      ],
      save: 'ذخیره ویژگی',
      write: '/shop/categories/action',
    },
    {
      file: 'shop/ShopVariantsTab.tsx',
      title: 'تنوع جدید',
      open: ['محصولات', { text: 'تی‌شرت نخی ۶۱' }, { tab: 'تنوع‌ها' }, 'افزودن تنوع'],
      fill: [
        { field: 'رنگ', text: 'قرمز' },
        { field: 'سایز', text: 'M' },
        { field: 'موجودی', text: '۴' },
        { field: 'کد کالا (SKU)', text: 'TS-RED-S' },
      ],
      save: 'ذخیره تنوع',
      write: '/action',
    },
    {
      file: 'shop/ShopReturnsScreen.tsx',
      title: 'بازگشت کالای سفارش',
      open: ['بازگشت کالا', 'ثبت وضعیت'],
      fill: [{ field: 'یادداشت مدیر', text: 'کالا سالم برگشت' }],
      save: 'ثبت',
      write: '/update',
    },
    {
      file: 'shop/ShopOrderDetailScreen.tsx',
      title: 'ثبت ارسال و تکمیل',
      open: ['سفارش‌ها', { tab: 'در حال پردازش' }, { row: true }, 'ثبت ارسال', 'ثبت ارسال'],
      fill: [
        { field: 'شرکت حمل‌ونقل (الزامی)', text: 'تیپاکس' },
        { field: 'شماره رهگیری', text: '۷۷۸۸' },
      ],
      save: 'ثبت ارسال',
      write: '/status',
    },
  ],
}
