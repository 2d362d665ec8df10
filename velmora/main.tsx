import { createRoot } from 'react-dom/client';
import './styles/fonts.css';
import { dataLayerReady, setup, startVersionCheckEarly } from './di/injector';
import { MirvaxApp } from './mirvax_app';
import { loadOverlayView } from './ui/shared/overlay';
import { rootNavigator } from './navigation/root_navigator';

/** Runs once the first screen is drawn and the page is idle (soon after, where idle time is not reported). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

async function main(): Promise<void> {
  await setup();
  startVersionCheckEarly();
  createRoot(document.getElementById('root')!).render(<MirvaxApp />);
  // The downloader starts alongside the first screen; nothing waits for it. It, the data layer past the
  // first screen and the dialog views load when idle once the first page is chosen (the spinner's
  // route is "/"), so they do not compete with it.
  const stop = rootNavigator.subscribe(() => {
    if (rootNavigator.current?.name === '/') return;
    stop();
    whenIdle(() => {
      void import('./util/downloader_init').then((m) => m.initDownloader());
      void dataLayerReady();
      void loadOverlayView();
    });
  });
}

void main();
