// Messages the stand-in server puts in its envelopes.

export const demoTexts = {
  unknownOperation: 'عملیات درخواستی وجود ندارد.',
  methodNotAllowed: 'فقط درخواست POST پذیرفته میشود.',
  badBody: 'بدنه درخواست باید یک شیء JSON باشد.',
  // A function because the text names the field: missingField('AddDtos') puts AddDtos between the
  // quotation marks. The tests call it to build the message they expect.
  missingField: (field: string) => `فیلد «${field}» ارسال نشده است.`,
  wrongFieldType: (field: string) => `نوع فیلد «${field}» نادرست است.`,
  unauthorized: 'دسترسی غیرمجاز. لطفاً دوباره وارد شوید.',
  serverFault: 'خطای داخلی سرور.',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است.',
} as const;
