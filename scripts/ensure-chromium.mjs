// Makes sure the browser tests have a Chromium (and fonts for every script the labels use).
// As root with apt it installs Debian's packages itself; otherwise it says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

// fonts-noto-cjk: Chinese, Japanese and Korean, which fonts-noto-core leaves out.
const packages = ['chromium', 'fonts-noto-core', 'fonts-noto-cjk'];

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function missingPackages() {
  if (!has('dpkg-query')) return findChromium() ? [] : ['chromium'];
  return packages.filter((name) => {
    const result = spawnSync('dpkg-query', ['-W', `-f=${'$'}{Status}`, name], { encoding: 'utf8' });
    return !(result.status === 0 && result.stdout.includes('install ok installed'));
  });
}

const browser = findChromium();
const missing = missingPackages().filter((name) => name !== 'chromium' || !browser);
if (missing.length === 0) process.exit(0);

const root = process.getuid?.() === 0;
if (root && has('apt-get')) {
  console.log(`Installing ${missing.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env,
  });
  if (!findChromium()) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
  process.exit(0);
}

if (!browser) {
  console.error(
    'The browser tests need Chromium. Install it (on Debian or Ubuntu: sudo apt-get install chromium fonts-noto-core fonts-noto-cjk),\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
// A browser is there; the fonts are a nicety for screenshots, not a reason to fail.
console.warn(`Note: ${missing.join(', ')} not installed; some scripts may render without their fonts.`);
