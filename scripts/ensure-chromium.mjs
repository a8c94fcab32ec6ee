// Makes sure a Chromium is there for the end-to-end tests; installs Debian's package when run as root.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

let found = findChromium();
if (!found && process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no executable is there.`);
  process.exit(1);
}
if (!found && process.getuid?.() === 0) {
  console.log("No Chromium found; installing Debian's chromium package...");
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  found = findChromium();
}
if (!found) {
  console.error(
    'No Chromium found for the end-to-end tests.\n' +
      'Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`Using Chromium at ${found}`);
