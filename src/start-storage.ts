// The page's first script, ahead of the app's: what the first page waits for starts here, while the
// app's far larger script is still on its way. The storage worker and its WebAssembly engine load,
// the credential store opens, and the saved font's faces load.
import { webPrefs } from './platform/web/prefs';
import { openSecureStoreEarly } from './platform/web/secure-store';
import { startStorageWorkerEarly } from './platform/web/storage-client';
import { appFontFromName, appFontPreferenceKey, fontFamilyOf } from './shell/app-font';

/** The weights of the first page's text. */
const firstPageWeights = ['400', '700'] as const;

/** Loaded now, the faces are there for the first page's layout, which is then done once rather than in a stand-in font first. */
async function loadSavedFontEarly(): Promise<void> {
  const family = fontFamilyOf(appFontFromName((await webPrefs().getString(appFontPreferenceKey)) ?? ''));
  await Promise.all(firstPageWeights.map((weight) => document.fonts.load(`${weight} 1em "${family}"`)));
}

startStorageWorkerEarly();
openSecureStoreEarly();
// A face that fails to load is only a later first layout in the stand-in font, as without this.
loadSavedFontEarly().catch(() => undefined);
