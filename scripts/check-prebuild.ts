// Generates the native projects into a temporary copy of the project (the work tree is left alone)
// and checks what a store build needs in them. Add a check to CHECKS; a new build setting to
// BUILD_ENV (with a value that says it is a placeholder).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * Taken from the script's own directory, so the check works whatever directory it is started from.
 */
const PROJECT = resolve(__dirname, '..');
// The template of the SDK itself: the one bundled with Expo 56 is a later SDK's.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/**
 * Limit of one Expo command, in milliseconds. When a prebuild runs past it, spawnSync kills the
 * child and leaves a status that is not 0, so the hang is reported as a failed prebuild with its
 * error message.
 */
const PREBUILD_TIMEOUT_MS = 120_000;

/** The build settings of the check, each a recognisable placeholder. */
const BUILD_ENV: Record<string, string> = {
  MAPS_ANDROID_API_KEY: 'prebuild-check-maps-android-key',
  // The repository's development placeholders, of no real Firebase project.
  GOOGLE_SERVICES_JSON: './config/firebase/google-services.development.json',
  GOOGLE_SERVICE_INFO_PLIST: './config/firebase/GoogleService-Info.development.plist',
};

type Platform = 'android' | 'ios';

/**
 * One line of the report. A check runs once its platform's prebuild has succeeded, and `problems`
 * gets the text of `file` already read. Each string it returns is printed under the FAIL line, and
 * an exception counts as a failure too.
 */
type Check = {
  platform: Platform;
  what: string;
  /** Path of the generated file, from the project's root. */
  file: string;
  /** What is wrong in the file's text (other generated files under `root`); empty when all is right. */
  problems: (text: string, root: string) => string[];
};

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/QuilmoDriver/Info.plist';
const ENTITLEMENTS = 'ios/QuilmoDriver/QuilmoDriver.entitlements';
const PBXPROJ = 'ios/QuilmoDriver.xcodeproj/project.pbxproj';
const PODFILE = 'ios/Podfile';
const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const RN_FIREBASE_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const CHANNEL_ID = 'my_default_channel';

/**
 * Makes a literal text usable inside a RegExp: the dots of `android.permission.CAMERA` become
 * `\.`, so they do not match any other character.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The <meta-data> tags of a manifest named `name`. */
function metaDataTags(manifest: string, name: string): string[] {
  return [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => tag.includes(`android:name="${name}"`));
}

/** The android:value (or, with `attribute`, another attribute) of a <meta-data> entry, or null. */
function metaDataValue(manifest: string, name: string, attribute = 'android:value'): string | null {
  const [tag] = metaDataTags(manifest, name);
  if (tag === undefined) return null;
  return new RegExp(`${attribute}="([^"]*)"`).exec(tag)?.[1] ?? null;
}

/**
 * Returns one message per permission that is not declared, in the order asked, and an empty array
 * when all are there.
 */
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
  // Pairs a key only with a <string> that directly follows it, so a key followed by <true/>,
  // <array> or <dict> gives no entry. Texts stay as written in the file, XML entities included.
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

/** The <service> elements of a manifest: full name, whether it takes FCM messages, `tools:node`. */
function services(manifest: string, namespace: string) {
  // Matches both the self-closing form and the one with children. For `<service … />` the body
  // group is undefined and becomes '', so such an element never counts as a messaging service.
  return [...manifest.matchAll(/<service\b([^>]*?)(\/>|>([\s\S]*?)<\/service>)/g)].map(
    ([, attributes, , body = '']) => {
      // A relative name is completed with the namespace: `.Push` in `com.example.lib` becomes
      // `com.example.lib.Push`. The services of different manifests can then be compared by full
      // name.
      const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
      return {
        name: name.startsWith('.') ? namespace + name : name,
        messaging: body.includes(`android:name="${MESSAGING_EVENT}"`),
        removed: /tools:node="remove"/.test(attributes),
      };
    },
  );
}

/** The libraries' own manifests, with the namespace their relative names resolve against. */
function libraryManifests(): { manifest: string; namespace: string }[] {
  const modules = join(PROJECT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages.flatMap((dir) => {
    const file = join(dir, 'android/src/main/AndroidManifest.xml');
    // Packages without an Android manifest at the usual library path contribute nothing.
    if (!existsSync(file)) return [];
    const manifest = readFileSync(file, 'utf8');
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((name) => join(dir, 'android', name))
      .filter(existsSync)
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    // The manifest's package attribute wins; otherwise the namespace of the Gradle file is used,
    // written either as `namespace "a.b"` or as `namespace = "a.b"`.
    const namespace =
      /package="([^"]+)"/.exec(manifest)?.[1] ??
      /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1];
    // A library with neither form is left out of the result, as its relative names could not be
    // completed.
    return namespace ? [{ manifest, namespace }] : [];
  });
}

/**
 * The FCM messaging services the manifest merger will keep: every library's, less those the app
 * manifest removes, plus the app's own.
 */
function mergedMessagingServices(appManifest: string): string[] {
  const own = services(appManifest, 'fr.quilmo.driver');
  // Built from all of the app's services, not only the messaging ones: an entry with
  // tools:node="remove" usually has no intent filter, so `messaging` is false for it.
  const removed = new Set(own.filter((s) => s.removed).map((s) => s.name));
  const fromLibraries = libraryManifests()
    .flatMap(({ manifest, namespace }) => services(manifest, namespace))
    .filter((s) => s.messaging && !removed.has(s.name));
  return [...fromLibraries, ...own.filter((s) => s.messaging && !s.removed)].map((s) => s.name);
}

/**
 * The app's <meta-data> entries that a library's manifest declares too without the app's entry
 * saying `tools:replace`: the manifest merger stops on each of them.
 */
function metaDataMergeConflicts(appManifest: string): string[] {
  const libraryNames = new Set(
    libraryManifests().flatMap(({ manifest }) =>
      [...manifest.matchAll(/<meta-data\b[^>]*android:name\s*=\s*"\s*([^"\s]+)\s*"/g)].map(
        ([, name]) => name,
      ),
    ),
  );
  return [...appManifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([tag]) => ({ tag, name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '' }))
    .filter(({ tag, name }) => libraryNames.has(name) && !/tools:replace="/.test(tag))
    .map(({ name }) => `${name} is set by a library too, and the app's entry does not replace it`);
}

/** The pixels of an 8-bit RGBA or grey-and-alpha PNG, as RGBA rows. */
function readPng(bytes: Buffer): { width: number; height: number; rgba: Uint8Array } {
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG file');
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  const channels = colourType === 6 ? 4 : colourType === 4 ? 2 : 0;
  if (depth !== 8 || channels === 0 || interlace !== 0) {
    throw new Error(`PNG of depth ${depth}, colour type ${colourType}: not RGBA or grey and alpha`);
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      if (predictor === undefined) throw new Error(`PNG row filter ${filter}`);
      rows[y * stride + x] = (value + predictor) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const grey = channels === 2;
    rgba.set(
      grey
        ? [rows[i * 2], rows[i * 2], rows[i * 2], rows[i * 2 + 1]]
        : rows.subarray(i * 4, i * 4 + 4),
      i * 4,
    );
  }
  return { width, height, rgba };
}

// Android's notification sizes: 24 dp at each density the plugin writes.
const NOTIFICATION_ICON_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * What keeps a notification icon from drawing as a shape: Android reads only its alpha, so an icon
 * with no transparent pixels is a solid square, and one with colour is not the picture it shows.
 */
function notificationIconProblems(file: string, size: number): string[] {
  const where = `${basename(join(file, '..'))}/${basename(file)}`;
  if (!existsSync(file)) return [`no ${where}`];
  const { width, height, rgba } = readPng(readFileSync(file));
  if (width !== size || height !== size) return [`${where} is ${width} × ${height}, not ${size}`];
  let clear = 0;
  let solid = 0;
  let coloured = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0) clear += 1;
    if (alpha === 255) solid += 1;
    // Edge pixels the resize blended with transparent black are faint; an opaque one is white.
    if (alpha >= 128 && Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < 240) coloured += 1;
  }
  const pixels = width * height;
  return [
    ...(clear >= pixels * 0.2 ? [] : [`${where}: only ${clear} of ${pixels} pixels transparent`]),
    ...(solid >= pixels * 0.1 ? [] : [`${where}: only ${solid} of ${pixels} pixels opaque`]),
    ...(coloured === 0 ? [] : [`${where}: ${coloured} opaque pixels are not white`]),
  ];
}

/**
 * How the Podfile links the pods: `ios.useFrameworks` of Podfile.properties.json, when the
 * Podfile applies it (the template's `use_frameworks!` line), else static libraries.
 */
function podLinkage(podfile: string, properties: Record<string, unknown>): string {
  const applied =
    /^\s*use_frameworks!\s*:linkage\s*=>\s*podfile_properties\['ios\.useFrameworks'\]\.to_sym/m.test(
      podfile,
    );
  const literal = /^\s*use_frameworks!\s*:linkage\s*=>\s*:(static|dynamic)\b/m.exec(podfile)?.[1];
  const property = properties['ios.useFrameworks'];
  if (applied && (property === 'static' || property === 'dynamic')) return property;
  return literal ?? 'static libraries';
}

const CHECKS: Check[] = [
  {
    platform: 'android',
    what: 'exactly one FCM messaging service once merged, RN Firebase’s',
    file: MANIFEST,
    // The generated manifest is the app's alone, since Gradle merges the libraries' manifests only
    // during the build. The merge is therefore worked out here from node_modules. Both the number
    // and the name count: the right service beside a second one fails as well.
    problems: (manifest) => {
      const kept = mergedMessagingServices(manifest);
      return kept.length === 1 && kept[0] === RN_FIREBASE_SERVICE
        ? []
        : [`messaging services kept: ${kept.join(', ') || 'none'}`];
    },
  },
  {
    platform: 'android',
    what: `notifications FCM shows go to the channel ${CHANNEL_ID}, and the permission to post them`,
    file: MANIFEST,
    // The three findings are independent, so one run can report a wrong channel, a missing
    // tools:replace and a missing permission together. An absent channel entry shows as `null` in
    // the message.
    problems: (manifest) => {
      const channel = metaDataValue(
        manifest,
        'com.google.firebase.messaging.default_notification_channel_id',
      );
      // RN Firebase's own manifest sets the entry too: without tools:replace the merge fails.
      const replaces = [...manifest.matchAll(/<meta-data\b[^>]*>/g)].some(
        ([tag]) =>
          tag.includes('default_notification_channel_id') &&
          tag.includes('tools:replace="android:value"'),
      );
      return [
        ...(channel === CHANNEL_ID ? [] : [`default notification channel is ${channel}`]),
        ...(replaces ? [] : ['the channel entry does not replace the libraries’ one']),
        ...missingPermissions(manifest, ['android.permission.POST_NOTIFICATIONS']),
      ];
    },
  },
  {
    platform: 'android',
    what: 'notifications show the app’s white notification icon, FCM’s and expo-notifications’ alike',
    file: MANIFEST,
    problems: (manifest, root) => {
      const resource = '@drawable/notification_icon';
      const entries = [
        'com.google.firebase.messaging.default_notification_icon',
        'expo.modules.notifications.default_notification_icon',
      ].flatMap((name) => {
        const tags = metaDataTags(manifest, name);
        const value = metaDataValue(manifest, name, 'android:resource');
        if (tags.length !== 1) return [`${tags.length} entries ${name}`];
        return value === resource ? [] : [`${name} is ${value}, not ${resource}`];
      });
      const drawables = Object.entries(NOTIFICATION_ICON_DENSITIES).flatMap(([density, scale]) =>
        notificationIconProblems(
          join(root, `android/app/src/main/res/drawable-${density}/notification_icon.png`),
          24 * scale,
        ),
      );
      return [...entries, ...drawables];
    },
  },
  {
    platform: 'android',
    what: 'no meta-data entry of the app clashes with a library’s in the manifest merge',
    file: MANIFEST,
    problems: metaDataMergeConflicts,
  },
  {
    platform: 'android',
    what: 'the apps that open a mail link are visible to the app (Support asks for one)',
    file: MANIFEST,
    // Only intents inside <queries> count, so an activity's own intent filter cannot satisfy the
    // check. Action and scheme must stand in the same <intent>.
    problems: (manifest) => {
      const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
        .map(([, inner]) => inner)
        .join('\n');
      const mail = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
        ([, intent]) =>
          intent.includes('android:name="android.intent.action.VIEW"') &&
          intent.includes('android:scheme="mailto"'),
      );
      return mail ? [] : ['no <queries> intent to view a mailto link'];
    },
  },
  {
    platform: 'android',
    what: 'the Firebase file from GOOGLE_SERVICES_JSON',
    file: 'android/app/google-services.json',
    // Both texts are parsed and written again before they are compared, so indentation and line
    // ends do not matter, while the order of the keys still does.
    problems: (text) => {
      const wanted = readFileSync(join(PROJECT, BUILD_ENV.GOOGLE_SERVICES_JSON), 'utf8');
      return JSON.stringify(JSON.parse(text)) === JSON.stringify(JSON.parse(wanted))
        ? []
        : ['android/app/google-services.json is not the file of GOOGLE_SERVICES_JSON'];
    },
  },
  {
    platform: 'ios',
    // RN Firebase's pod install check (firebase_spm.rb) stops on static linkage while Firebase
    // comes as Swift packages; with $RNFirebaseDisableSPM (CocoaPods) frameworks of either kind do.
    what: 'pods link as RN Firebase’s pod install check accepts (dynamic frameworks with SPM)',
    file: PODFILE_PROPERTIES,
    problems: (text, root) => {
      const podfile = readFileSync(join(root, PODFILE), 'utf8');
      const linkage = podLinkage(podfile, JSON.parse(text) as Record<string, unknown>);
      const spmDisabled = /^\s*\$RNFirebaseDisableSPM\s*=\s*true\b/m.test(podfile);
      if (spmDisabled) {
        return linkage === 'static libraries'
          ? ['Firebase through CocoaPods needs use_frameworks!; the Podfile links static libraries']
          : [];
      }
      return linkage === 'dynamic'
        ? []
        : [
            `the Podfile links ${linkage === 'static' ? 'static frameworks' : linkage}, and ` +
              'Firebase comes through SPM: pod install stops ("SPM + static linkage is not supported")',
          ];
    },
  },
  {
    platform: 'ios',
    what: 'the push entitlement',
    file: ENTITLEMENTS,
    problems: (text) =>
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(text)
        ? []
        : ['no aps-environment entitlement'],
  },
  {
    platform: 'ios',
    what: 'the Firebase file from GOOGLE_SERVICE_INFO_PLIST, in the project',
    file: PBXPROJ,
    // Two conditions: the file must be copied unchanged, and the Xcode project must list it among
    // its resources. A file that only lies in the directory is not bundled into the app.
    problems: (project, root) => {
      const file = join(root, 'ios/QuilmoDriver/GoogleService-Info.plist');
      const wanted = readFileSync(join(PROJECT, BUILD_ENV.GOOGLE_SERVICE_INFO_PLIST), 'utf8');
      return [
        ...(existsSync(file) && readFileSync(file, 'utf8') === wanted
          ? []
          : [
              'ios/QuilmoDriver/GoogleService-Info.plist is not the file of GOOGLE_SERVICE_INFO_PLIST',
            ]),
        ...(project.includes('GoogleService-Info.plist in Resources')
          ? []
          : ['GoogleService-Info.plist is not among the app’s resources']),
      ];
    },
  },
  {
    platform: 'android',
    what: 'the Google Maps key entry holds MAPS_ANDROID_API_KEY',
    file: MANIFEST,
    problems: (manifest) => {
      const value = metaDataValue(manifest, 'com.google.android.geo.API_KEY');
      // An absent entry and a wrong value get different messages, which tells whether the key was
      // never written or was taken from somewhere else.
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
    // Looks for two faults: one of the required texts is absent or blank, or any key ending in
    // UsageDescription, required or not, still holds the default wording. A text that a newly
    // added library brings in is caught by the second.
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

/**
 * Does not throw when the command fails; callers must look at `status`. CI=1 keeps Expo from
 * asking questions that nobody would answer here.
 */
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
  // The caller owns this new directory and has to delete it.
  const dir = mkdtempSync(join(tmpdir(), 'quilmo-prebuild-'));
  // Compared with the base name at every depth, so a source folder called `android` or `ios` is
  // left out wherever it lies. Leaving out the native folders means that what is checked comes
  // from the prebuild alone.
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'sandbox-data']);
  cpSync(PROJECT, dir, {
    recursive: true,
    // Returning false for a directory skips all it contains. The root is let through before its
    // name is tested, as a checkout in a folder such as `dist-test` would otherwise copy nothing.
    filter: (source) => {
      if (source === PROJECT) return true;
      const name = basename(source);
      if (skipped.has(name) || name.startsWith('dist')) return false;
      return !(name.startsWith('.env') && name !== '.env.example');
    },
  });
  // A link avoids copying the installed packages. Removing the copy later removes the link and not
  // the packages it points to.
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Tests the config without each setting, then prebuilds each platform and runs its checks. Returns
 * the exit code: 0 when nothing failed, otherwise 1.
 */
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
    // BUILD_ENV comes last, so the placeholders replace any real keys set in the caller's
    // environment.
    const env: NodeJS.ProcessEnv = { ...process.env, ...BUILD_ENV };

    // A build that lacks a setting must stop at the config, naming it.
    for (const name of Object.keys(BUILD_ENV)) {
      // Node leaves a variable whose value is undefined out of the child's environment, so the
      // setting is truly absent there and not empty.
      const without = { ...env, [name]: undefined };
      const result = expo(dir, ['config', '--type', 'public'], without);
      // A non-zero status is not enough, as any crash would give one; the output must also contain
      // the setting's name.
      const named = `${result.stdout}${result.stderr}`.includes(name);
      report(result.status !== 0 && named, `config without ${name} stops with a message naming it`);
    }

    for (const platform of ['android', 'ios'] as const) {
      const result = expo(
        dir,
        ['prebuild', '--clean', '--no-install', '--platform', platform, '--template', TEMPLATE],
        env,
      );
      // Both streams can be null when the command could not be started. The report then rests on
      // `result.error`, followed otherwise by the last 20 lines of output.
      const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
      report(
        result.status === 0,
        `${platform}: prebuild`,
        result.status === 0 ? [] : [result.error?.message ?? '', ...output.slice(-20)],
      );
      // Without generated files, the checks of this platform would all fail for the same reason.
      // The other platform still gets its turn.
      if (result.status !== 0) continue;
      for (const check of CHECKS.filter((entry) => entry.platform === platform)) {
        let problems: string[];
        try {
          // Reading and checking share one try, so a missing file or a JSON parse error becomes
          // one failure and the remaining checks still run.
          problems = check.problems(readFileSync(join(dir, check.file), 'utf8'), dir);
        } catch (error) {
          problems = [`cannot read ${check.file}: ${(error as Error).message}`];
        }
        report(problems.length === 0, `${platform}: ${check.what}`, problems);
      }
    }
  } finally {
    // Runs after an exception too. Calling process.exit inside the try block would skip it and
    // leave the copy on disk, which is why main returns a code.
    rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    failures === 0 ? `prebuild check passed (${seconds} s)` : `${failures} failed (${seconds} s)`,
  );
  return failures === 0 ? 0 : 1;
}

process.exit(main());
