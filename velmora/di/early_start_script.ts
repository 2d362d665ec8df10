// Built into index.html as an inline script, so the request leaves before the app's script arrives.
import { parseBuildNumber } from '@platform/app_info';
import { appScriptFailed, bootLoginFits, revealWhenLoginIsNext, startAppScript } from './boot_login';
import { loadDrawnHome } from './drawn_home_fits';
import { preloadFonts, preloadSignedInFiles, startSignedInReads, takeVersionStart } from './early_start';

/** The files of the main screen and the data layer, as JSON; written by the build. */
declare const __SIGNED_IN_FILES__: string;
/** The drawn home's file; written by the build. */
declare const __HOME_SCRIPT__: string;
/** The app's script, which the build takes out of the page, and its imports, as JSON; written by the build. */
declare const __APP_ENTRY__: string;
declare const __APP_IMPORTS__: string;
/** Faces the drawn screens need that are preloaded once the version request is out, as JSON; written by the build. */
declare const __LATE_FONTS__: string;

const started = takeVersionStart();
const reads = started.then((version) => startSignedInReads(version));
window.__velmoraEarlyStart = Promise.all([started, reads]).then(([version, sent]) => (version ? [version, ...sent] : []));
// A returning user's home screen, drawn from those reads' answers before the app is there: its code and
// markup are a file of their own, fetched alongside the app's script.
const home = loadDrawnHome(__HOME_SCRIPT__, started, reads);
// Only once the version request is out: the start waits on its answer first, and the files would
// otherwise take every connection to the server before it.
void started.finally(() => {
  preloadFonts(JSON.parse(__LATE_FONTS__) as string[]);
  preloadSignedInFiles(JSON.parse(__SIGNED_IN_FILES__) as string[]);
});
// A start that is sure to end on the sign-in form shows its build-time copy as soon as the answer allows.
const login = revealWhenLoginIsNext(started, parseBuildNumber(__APP_BUILD_NUMBER__));
// The app's script evaluates in one long task: it waits (the build puts the wait at its head) until the
// screen drawn before it is painted.
window.__velmoraAppMayRun = home ?? login;
const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
startAppScript(__APP_ENTRY__, JSON.parse(__APP_IMPORTS__) as string[], home !== undefined || bootLoginFits(localStorage, dark), appScriptFailed);
