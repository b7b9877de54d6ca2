// Texts of the settings panel, shared by the views and their tests.

export const settingsPanelTexts = {
  title: 'تنظیمات',
  themeSection: 'تم برنامه',
  fontSection: 'فونت برنامه',
  lightTheme: 'روشن',
  darkTheme: 'تیره',
} as const;
