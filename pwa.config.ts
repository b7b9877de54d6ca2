// The installable app: its manifest, icons and the service worker that keeps the built app for offline starts.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appColor } from './src/shell/app-colors.ts';
import { shellTexts } from './src/shell/shell-texts.ts';

export interface AppIcon {
  file: string;
  size: number;
  /** `any` icons get rounded corners of their own; `maskable` ones fill the square for the launcher's mask. */
  purpose: 'any' | 'maskable';
}

/** Drawn from assets/app-icon.svg by scripts/make-icons.ts into public/. */
export const appIcons: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** iOS takes its home-screen icon from the page, not the manifest, and rounds it itself: it fills the square. */
export const appleTouchIcon: AppIcon = { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'maskable' };

const themeColor = appColor('primary', 'light');

// The whole built app, the SQLite WebAssembly and the PDF worker included.
const precachedFiles = '**/*.{html,js,mjs,css,wasm,woff2,png}';
// The SQLite WebAssembly is over 2 MiB, Workbox's default limit.
const largestPrecachedFile = 8 * 1024 * 1024;

/** Tells the browser the theme colour and the icons before the manifest is read. */
function appHeadTags(): Plugin {
  return {
    name: 'sorvan-app-head-tags',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: themeColor }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: `/${appIcons[0]!.file}` }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${appleTouchIcon.file}` }, injectTo: 'head' },
    ],
  };
}

export function appPwa(): Plugin[] {
  return [
    appHeadTags(),
    ...VitePWA({
      // A new version waits until every window of the old one has closed, and is taken at the next start.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: shellTexts.appName,
        short_name: shellTexts.appName,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        dir: 'rtl',
        lang: 'fa',
        theme_color: themeColor,
        background_color: appColor('surface', 'light'),
        icons: appIcons.map((icon) => ({ src: `/${icon.file}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
      },
      workbox: {
        globPatterns: [precachedFiles],
        maximumFileSizeToCacheInBytes: largestPrecachedFile,
        // Nothing else is cached: server calls always go to the network and fail with their own messages.
        navigateFallback: 'index.html',
        // A navigation to a file (a download, a document) is not the app.
        navigateFallbackDenylist: [/\/[^/?]+\.[^/]+$/],
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
