// Built into index.html as the page's first inline script: the version request leaves before the rest of
// the early start (`early_start_script.ts`) is even compiled.
import { startVersionRequest } from './early_start';

window.__velmoraVersionStart = startVersionRequest();
