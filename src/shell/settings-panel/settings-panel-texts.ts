// Texts of the settings panel, shared by the views and their tests.

import { uiTexts } from '../ui/ui-texts';

export const settingsPanelTexts = {
  title: uiTexts.settings,
  themeSection: 'تم برنامه',
  fontSection: 'فونت برنامه',
  lightTheme: 'روشن',
  darkTheme: 'تیره',
} as const;
