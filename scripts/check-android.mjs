// Android readiness, run by the test command:
//  1. the Android JavaScript bundle builds and is Hermes bytecode, so nothing web-only
//     leaks into the phone build;
//  2. the generated manifest (prebuild into a throwaway copy) declares exactly the
//     permissions the app uses, carries the notification and splash settings, and keeps the
//     secure store out of backups and phone-to-phone transfers.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of the scripts directory, so the checks work from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/**
 * Kept in alphabetical order, because the manifest check sorts what it finds and compares the two
 * lists as JSON text; an entry out of order fails even when the set is right.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const BRAND = '#1e3a5f';

const failures = [];
/**
 * A failed check is recorded and the run goes on, so one run reports several failures; the exit
 * code is decided at the end.
 */
const check = (ok, message) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
};

/**
 * Runs a command to completion and returns its standard output. A non-zero status, or the null
 * left by a signal, prints the last 4000 characters of both streams and throws, which ends the
 * remaining checks.
 */
function run(cmd, args, cwd) {
  const out = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (out.status !== 0) {
    console.error(out.stdout.slice(-4000), out.stderr.slice(-4000));
    throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
  return out.stdout;
}

// The session in the secure store is encrypted with a key that stays in this phone's keystore:
// a backup restored elsewhere would carry a session nobody can read. Android 12 and higher
// transfer data phone to phone even without backups, so the rules, for Android 11 and lower and
// for 12 and higher, must leave the secure store out. They are the app's own resources or the
// secure store's, which the build merges in.
const SECURE_STORE = '<exclude domain="sharedpref" path="SecureStore"/>';
function checkBackups(manifest, main) {
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const attribute = (name) => application.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
  const secureStore = path.join(
    root,
    'node_modules',
    'expo-secure-store',
    'android',
    'src',
    'main',
  );
  const read = (ref) => {
    const name = ref?.match(/^@xml\/(\w+)$/)?.[1];
    const file = [main, secureStore]
      .map((dir) => path.join(dir, 'res', 'xml', `${name}.xml`))
      .find((where) => name && existsSync(where));
    return file ? readFileSync(file, 'utf8') : '';
  };
  const older = read(attribute('fullBackupContent'));
  check(older.includes(SECURE_STORE), 'backups on Android 11 and lower leave out the secure store');
  const newer = read(attribute('dataExtractionRules'));
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = newer.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '';
    check(
      section.includes(SECURE_STORE),
      `${kind} on Android 12 and higher leaves out the secure store`,
    );
  }
}

const work = mkdtempSync(path.join(os.tmpdir(), 'quorvia-android-'));
try {
  // 1. The phone bundle.
  const exportDir = path.join(work, 'export');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exportDir], root);
  const bundleDir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(bundleDir)
    ? readdirSync(bundleDir).filter((f) => f.endsWith('.hbc'))
    : [];
  check(bundles.length === 1, `Android bundle exported (${bundles.join(', ') || 'none'})`);
  if (bundles[0]) {
    const head = readFileSync(path.join(bundleDir, bundles[0])).subarray(0, 8);
    check(head.equals(HERMES_MAGIC), 'Android bundle is Hermes bytecode');
  }

  // 2. The generated manifest, from a throwaway copy of the project.
  const copy = path.join(work, 'app');
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (f) =>
        f && !f.startsWith('server/') && !f.startsWith('e2e/') && existsSync(path.join(root, f)),
    );
  for (const file of files)
    cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  run(
    'npx',
    [
      'expo',
      'prebuild',
      '-p',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@57.0.28',
    ],
    copy,
  );

  const main = path.join(copy, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const declared = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => tag.match(/android:name="([^"]+)"/)?.[1])
    .filter(Boolean)
    .sort();
  check(
    JSON.stringify(declared) === JSON.stringify(EXPECTED_PERMISSIONS),
    `manifest permissions are exactly ${EXPECTED_PERMISSIONS.join(', ')} (found: ${declared.join(', ')})`,
  );
  for (const blocked of [
    'CAMERA',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'ACCESS_BACKGROUND_LOCATION',
  ]) {
    check(
      new RegExp(`android.permission.${blocked}"[^>]*tools:node="remove"`).test(manifest),
      `${blocked} is blocked against plugin defaults`,
    );
  }
  check(
    /package="app\.quorvia\.phone"|applicationId/.test(manifest) ||
      existsSync(path.join(copy, 'android', 'app', 'build.gradle')),
    'Android project generated',
  );
  const gradle = readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  check(/applicationId ['"]app\.quorvia\.phone['"]/.test(gradle), 'package id app.quorvia.phone');
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const [major, minor, patch] = version.split('.').map(Number);
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  check(
    new RegExp(`versionCode ${versionCode}\\b`).test(gradle) &&
      new RegExp(`versionName ['"]${version.replace(/\./g, '\\.')}['"]`).test(gradle),
    `version ${version}, version code ${versionCode}, both from package.json`,
  );
  checkBackups(manifest, main);
  // Arabic mirrors the layout: React Native lays out right to left only in an app that
  // declares support for it, and the start-up restart for the direction relies on that.
  check(/android:supportsRtl="true"/.test(manifest), 'right-to-left layouts supported');
  check(
    /expo\.modules\.notifications\.default_notification_icon/.test(manifest),
    'notification icon declared',
  );
  check(
    /com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="default"/.test(
      manifest,
    ),
    'notification channel "default"',
  );
  const colors = readFileSync(path.join(main, 'res', 'values', 'colors.xml'), 'utf8').toLowerCase();
  check(
    colors.includes(`<color name="splashscreen_background">${BRAND}</color>`),
    `splash background ${BRAND}`,
  );
  check(
    colors.includes(`<color name="notification_icon_color">${BRAND}</color>`),
    `notification colour ${BRAND}`,
  );
  const res = readdirSync(path.join(main, 'res'));
  check(
    res.some(
      (d) =>
        d.startsWith('mipmap') &&
        readdirSync(path.join(main, 'res', d)).some((f) => f.includes('ic_launcher_monochrome')),
    ),
    'monochrome launcher icon',
  );
  check(
    res.some(
      (d) =>
        d.startsWith('mipmap') &&
        readdirSync(path.join(main, 'res', d)).some((f) => f.includes('ic_launcher_foreground')),
    ),
    'adaptive launcher icon',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Placed after the finally block because process.exit inside the try would skip the clean-up of
// the temporary directory.
if (failures.length) {
  console.log(`Android checks: ${failures.length} failed`);
  process.exit(1);
}
console.log('Android checks passed');
