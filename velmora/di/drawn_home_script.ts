// Built into a file of its own (with the markup the build drew), loaded by the page's inline script only
// for a returning user: a start that ends on the sign-in form fetches and parses none of it.
import { parseBuildNumber } from '@platform/app_info';
import { revealWhenHomeIsNext } from './drawn_home';
import { HOME_TEMPLATE_ID } from './drawn_home_state';

/** The template the build drew (`drawn_home_prerender.tsx`), as markup. */
declare const __HOME_MARKUP__: string;

const started = window.__velmoraHomeStart;
if (started && !document.getElementById(HOME_TEMPLATE_ID)) {
  const holder = document.createElement('div');
  // The build's own markup: nothing of the server's is in it.
  holder.innerHTML = __HOME_MARKUP__;
  const template = holder.firstElementChild;
  if (template) document.head.append(template);
  revealWhenHomeIsNext(started.version, started.reads, parseBuildNumber(__APP_BUILD_NUMBER__), localStorage, started.settled);
} else {
  started?.settled?.();
}
