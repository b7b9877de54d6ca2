// The names and one-line descriptions of the products on the showcase, as the maker writes them.

export const productTexts = {
  names: {
    mervo001: 'مروو001',
    mervo002: 'مروو002',
    mervo003: 'مروو003',
    zelmar: 'زلمار',
    kolvan: 'کلوان',
    durvel: 'دورول',
    nimvar: 'نیموار',
  },
  descriptions: {
    mervo001: 'محاسبه صورت وضعیت و تعدیل از ریزمتره تا مبالغ دفترچهها.',
    mervo002: 'محاسبه قیمت پیشنهادی براساس آنالیزبها و لیستهای تجهیز.',
    mervo003: 'برآورد پروژه براساس فهرست بها و دفترچه خاص.',
    zelmar: 'سامانه تحت وب برای مدیریت هوشمند پروژههای عمرانی',
    kolvan: 'حقالزحمه مشاوران، تهیه اسناد مناقصه ',
    durvel: 'حسابداری مالی با گرایش پیمانکاری ',
    nimvar: 'نرمافـزار تیـپ بندی و دستور برش بهینه آرمــاتور',
  },
  more: ' بیشتر...',
  like: 'پسندیدن',
  productsLabel: 'محصولات',
  // Names the carousel region for assistive technology; the name is put in as it is, so an empty
  // one leaves just the leading word.
  slidesLabel: (name: string) => `تصاویر ${name}`,
  // The index counts from 1, so callers add one to an array position: the first of three slides is
  // slideLabel(1, 3), which reads "تصویر 1 از 3".
  slideLabel: (index: number, count: number) => `تصویر ${index} از ${count}`,
} as const;
