// Built into index.html as an inline script, so the request leaves before the app's script arrives.
import { parseBuildNumber } from '@platform/app_info';
import { appScriptFailed, revealWhenLoginIsNext } from './boot_login';
import { loadDrawnHome } from './drawn_home_fits';
import { preloadSignedInFiles, startSignedInReads, startVersionRequest } from './early_start';

/** The files of the main screen and the data layer, as JSON; written by the build. */
declare const __SIGNED_IN_FILES__: string;
/** The drawn home's file; written by the build. */
declare const __HOME_SCRIPT__: string;

const started = startVersionRequest();
const reads = started.then((version) => startSignedInReads(version));
window.__velmoraEarlyStart = Promise.all([started, reads]).then(([version, sent]) => (version ? [version, ...sent] : []));
// A returning user's home screen, drawn from those reads' answers before the app is there: its code and
// markup are a file of their own, fetched alongside the app's script.
loadDrawnHome(__HOME_SCRIPT__, started, reads);
// Only once the version request is out: the start waits on its answer first, and the files would
// otherwise take every connection to the server before it.
void started.finally(() => preloadSignedInFiles(JSON.parse(__SIGNED_IN_FILES__) as string[]));
// A start that is sure to end on the sign-in form shows its build-time copy as soon as the answer allows.
void revealWhenLoginIsNext(started, parseBuildNumber(__APP_BUILD_NUMBER__));
// The app's script could not be fetched (the server went away mid-load): the shown form says so.
window.addEventListener(
  'error',
  (event) => {
    if (event.target instanceof HTMLScriptElement && event.target.type === 'module') appScriptFailed();
  },
  true,
);
