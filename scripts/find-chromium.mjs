// Finds Chromium for the browser tests: CHROMIUM_PATH, then PATH. As root on
// Debian it installs Debian's chromium and a CJK font when none is there.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * `command -v` exits non-zero for an unknown name, which makes execSync throw; that becomes null,
 * so the callers can chain names with `||`.
 */
function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * fc-list can succeed with no match, so the length of its output decides; a missing fc-list counts
 * as no font.
 */
function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  let found = onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome');
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  // A browser without a CJK font also gets here. Where installing is not possible, a found browser
  // is still returned without the font, and only a missing one throws.
  if ((!found || !hasCjkFont()) && isRoot && isDebian) {
    console.log('> 安装 Chromium 与中文字体 (apt-get install chromium fonts-noto-cjk)');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    found = onPath('chromium');
  }
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}
