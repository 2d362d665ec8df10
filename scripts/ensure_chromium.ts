import { execFileSync } from 'node:child_process';
import { chromiumPath } from '../e2e/support/chromium';

/*
 * Runs first in `npm test`: the browser tests need Debian's Chromium. Where it is missing and we may
 * install it (root with apt-get, as .ci/run does), it is installed; otherwise the run stops at once with
 * the one command to run.
 */
function found(): boolean {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

function hasAptGet(): boolean {
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!found()) {
  if (process.getuid?.() === 0 && hasAptGet()) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  }
  if (!found()) {
    console.error('The browser tests need Chromium. Install it, then run npm test again:');
    console.error('  sudo apt-get install -y chromium');
    console.error('(or point CHROMIUM_PATH at a Chromium binary)');
    process.exit(1);
  }
}
