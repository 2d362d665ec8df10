// Built into index.html as an inline script, so the request leaves before the app's script arrives.
import { startVersionRequest } from './early_start';

window.__velmoraEarlyStart = startVersionRequest();
