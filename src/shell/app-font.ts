import { devLog } from '../util/dev-log';
import { readPreferenceString, writePreferenceStrings } from '../util/preferences';
import { shellTexts } from './shell-texts';
import { ValueNotifier } from './value-notifier';

/** The two fonts of the app, in the order the settings offer them. */
export const EnumAppFont = { samim: 'samim', vazirmatn: 'vazirmatn' } as const;
export type EnumAppFont = (typeof EnumAppFont)[keyof typeof EnumAppFont];

export const appFontMembers: readonly EnumAppFont[] = [EnumAppFont.samim, EnumAppFont.vazirmatn];

const families: Record<EnumAppFont, string> = { samim: 'Samim', vazirmatn: 'Vazirmatn' };
const labels: Record<EnumAppFont, string> = {
  samim: shellTexts.fontSamimLabel,
  vazirmatn: shellTexts.fontVazirmatnLabel,
};

export const appFontPreferenceKey = 'sorvan_app_font';

export function fontFamilyOf(font: EnumAppFont): string {
  return families[font];
}

export function fontLabelOf(font: EnumAppFont): string {
  return labels[font];
}

/** The member named exactly so; `samim` for anything else (a family name included). */
export function appFontFromName(name: string): EnumAppFont {
  return appFontMembers.find((member) => member === name) ?? EnumAppFont.samim;
}

export const appFontNotifier = new ValueNotifier<EnumAppFont>(EnumAppFont.samim);

export async function loadAppFont(): Promise<void> {
  appFontNotifier.value = appFontFromName(await readPreferenceString(appFontPreferenceKey));
}

/** Changes the look at once; the stored choice follows. */
export async function setAppFont(font: EnumAppFont): Promise<void> {
  appFontNotifier.value = font;
  try {
    await writePreferenceStrings({ [appFontPreferenceKey]: font });
  } catch (error) {
    devLog(`setAppFont failed: ${String(error)}`);
  }
}
