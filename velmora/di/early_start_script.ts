// Built into index.html as an inline script, so the request leaves before the app's script arrives.
import { parseBuildNumber } from '@platform/app_info';
import { failBootLogin, revealWhenLoginIsNext } from './boot_login';
import { preloadSignedInFiles, startSignedInReads, startVersionRequest } from './early_start';

/** The files of the main screen and the data layer, as JSON; written by the build. */
declare const __SIGNED_IN_FILES__: string;
/** The app's entry module (fetched ahead by a preload link); written by the build. */
declare const __APP_ENTRY__: string;

const started = startVersionRequest();
window.__velmoraEarlyStart = started.then((version) => (version ? [version, ...startSignedInReads(version)] : []));
// Only once the version request is out: the start waits on its answer first, and the files would
// otherwise take every connection to the server before it.
void started.finally(() => preloadSignedInFiles(JSON.parse(__SIGNED_IN_FILES__) as string[]));

let loading = false;
function loadApp(): void {
  if (loading) return;
  loading = true;
  import(/* @vite-ignore */ __APP_ENTRY__).catch(() => failBootLogin());
}

function whenParsed(run: () => void): void {
  if (document.readyState !== 'loading') run();
  else document.addEventListener('readystatechange', run, { once: true });
}

/**
 * After the frame that shows the form and the next one: the app's script runs in one long task, so the
 * form is drawn first, and a press made as it shows is drawn before that task starts.
 */
function afterTwoFrames(run: () => void): void {
  if (document.visibilityState === 'hidden') return run();
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
}

// A start that is sure to end on the sign-in form shows its build-time copy as soon as the answer allows,
// and the app's script runs once it is drawn; any other start runs it once the page is parsed.
const fits = revealWhenLoginIsNext(started, parseBuildNumber(__APP_BUILD_NUMBER__), localStorage, (shown) =>
  shown ? afterTwoFrames(loadApp) : whenParsed(loadApp),
);
if (!fits) whenParsed(loadApp);
