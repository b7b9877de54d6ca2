import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// oxlint-disable-next-line import/no-unassigned-import -- the fonts' @font-face rules
import './index.css';
import { installFeatures } from './install-features';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { registerAppServiceWorker } from './platform/web/service-worker';
import { SorvanApp } from './shell/sorvan-app';
import { startUp } from './shell/start-up';
import { devLog } from './util/dev-log';

async function main(): Promise<void> {
  registerAppServiceWorker();
  try {
    installPlatform(await createWebPlatform());
  } catch (error) {
    // Start-up goes on: every step below logs its own failure and the first page still shows.
    devLog(`Platform init error: ${String(error)}`);
  }
  // The first page is drawn once the look and the session are known; the database opens meanwhile.
  await startUp().firstPage;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <SorvanApp />
    </StrictMode>,
  );
  // The features' code (the exports, attachments, sending to the metre) is not needed by the first
  // page; it loads after the page is drawn, and what is called before it is there waits for it.
  void installFeatures();
}

void main();
