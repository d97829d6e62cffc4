// Generates the native projects into a temporary copy of the project (the work tree is left alone)
// and checks what a store build needs in them. Add a check to CHECKS; a new build setting to
// BUILD_ENV (with a value that says it is a placeholder).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

const PROJECT = resolve(__dirname, '..');
// The template of the SDK itself: the one bundled with Expo 56 is a later SDK's.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PREBUILD_TIMEOUT_MS = 120_000;

/** The build settings of the check, each a recognisable placeholder. */
const BUILD_ENV: Record<string, string> = {
  MAPS_ANDROID_API_KEY: 'prebuild-check-maps-android-key',
};

type Platform = 'android' | 'ios';

type Check = {
  platform: Platform;
  what: string;
  /** Path of the generated file, from the project's root. */
  file: string;
  /** What is wrong in the file's text; empty when all is right. */
  problems: (text: string) => string[];
};

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/QuilmoDriver/Info.plist';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The android:value of a <meta-data> entry of the manifest, or null. */
function metaDataValue(manifest: string, name: string): string | null {
  for (const [tag] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    if (tag.includes(`android:name="${name}"`)) {
      return /android:value="([^"]*)"/.exec(tag)?.[1] ?? null;
    }
  }
  return null;
}

function missingPermissions(manifest: string, permissions: string[]): string[] {
  return permissions
    .filter(
      (name) =>
        !new RegExp(`<uses-permission\\b[^>]*android:name="${escapeRegExp(name)}"`).test(manifest),
    )
    .map((name) => `no <uses-permission> ${name}`);
}

/** The string values of an Info.plist's top-level keys (enough for the usage texts). */
function plistStrings(plist: string): Map<string, string> {
  const entries = [...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)];
  return new Map(entries.map(([, key, value]) => [key, value]));
}

// Expo's plugins fill a usage text they are not given with an English "Allow $(PRODUCT_NAME)…".
const DEFAULT_USAGE_TEXT = /\$\(PRODUCT_NAME\)/;

const IOS_USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const CHECKS: Check[] = [
  {
    platform: 'android',
    what: 'the Google Maps key entry holds MAPS_ANDROID_API_KEY',
    file: MANIFEST,
    problems: (manifest) => {
      const value = metaDataValue(manifest, 'com.google.android.geo.API_KEY');
      if (value === null) return ['no com.google.android.geo.API_KEY meta-data'];
      return value === BUILD_ENV.MAPS_ANDROID_API_KEY ? [] : [`API key entry is "${value}"`];
    },
  },
  {
    platform: 'android',
    what: 'the location and camera permissions',
    file: MANIFEST,
    problems: (manifest) =>
      missingPermissions(manifest, [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
      ]),
  },
  {
    platform: 'ios',
    what: 'every usage text, in the app’s own words',
    file: INFO_PLIST,
    problems: (plist) => {
      const strings = plistStrings(plist);
      const missing = IOS_USAGE_TEXTS.filter((key) => !strings.get(key)?.trim()).map(
        (key) => `no ${key}`,
      );
      const defaults = [...strings]
        .filter(
          ([key, value]) => key.endsWith('UsageDescription') && DEFAULT_USAGE_TEXT.test(value),
        )
        .map(([key, value]) => `${key} is a library default: "${value}"`);
      return [...missing, ...defaults];
    },
  },
];

function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv) {
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: PREBUILD_TIMEOUT_MS,
  });
}

/** A copy of the sources beside the installed node_modules; local .env files stay out. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quilmo-prebuild-'));
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'sandbox-data']);
  cpSync(PROJECT, dir, {
    recursive: true,
    filter: (source) => {
      if (source === PROJECT) return true;
      const name = basename(source);
      if (skipped.has(name) || name.startsWith('dist')) return false;
      return !(name.startsWith('.env') && name !== '.env.example');
    },
  });
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function main(): number {
  const started = Date.now();
  const dir = copyProject();
  let failures = 0;
  const report = (ok: boolean, line: string, details: string[] = []) => {
    if (!ok) failures += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
    for (const detail of details) console.log(`       ${detail}`);
  };
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, ...BUILD_ENV };

    // A build that lacks a setting must stop at the config, naming it.
    for (const name of Object.keys(BUILD_ENV)) {
      const without = { ...env, [name]: undefined };
      const result = expo(dir, ['config', '--type', 'public'], without);
      const named = `${result.stdout}${result.stderr}`.includes(name);
      report(result.status !== 0 && named, `config without ${name} stops with a message naming it`);
    }

    for (const platform of ['android', 'ios'] as const) {
      const result = expo(
        dir,
        ['prebuild', '--clean', '--no-install', '--platform', platform, '--template', TEMPLATE],
        env,
      );
      const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
      report(
        result.status === 0,
        `${platform}: prebuild`,
        result.status === 0 ? [] : [result.error?.message ?? '', ...output.slice(-20)],
      );
      if (result.status !== 0) continue;
      for (const check of CHECKS.filter((entry) => entry.platform === platform)) {
        let problems: string[];
        try {
          problems = check.problems(readFileSync(join(dir, check.file), 'utf8'));
        } catch (error) {
          problems = [`cannot read ${check.file}: ${(error as Error).message}`];
        }
        report(problems.length === 0, `${platform}: ${check.what}`, problems);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    failures === 0 ? `prebuild check passed (${seconds} s)` : `${failures} failed (${seconds} s)`,
  );
  return failures === 0 ? 0 : 1;
}

process.exit(main());
