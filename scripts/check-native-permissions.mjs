#!/usr/bin/env node
// Generates the native projects with `expo prebuild` in a throwaway copy of the app (never in the
// repository), without and with a Firebase project, and fails when the Android manifest or the iOS
// Info.plist asks for anything outside native/permissions.json (permissions, purpose texts, iOS
// background modes), or misses something listed there, or when an iOS purpose text is not given in
// every language the app speaks.
//   node scripts/check-native-permissions.mjs          check
//   node scripts/check-native-permissions.mjs --keep   check, and leave the copy for a look
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const allowed = JSON.parse(readFileSync(join(root, 'native', 'permissions.json'), 'utf8'));
const keep = process.argv.includes('--keep');

// What prebuild reads: the config, the package list, the assets. Not the backend, the tests or
// anything generated.
const leftOut = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'server', 'e2e', '.expo']);

// Release builds carry a Firebase project and its plugin; development builds do not. Both are
// generated, the first with placeholder project files (the plugin only copies them).
const placeholderFirebase = {
  'google-services.json': JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'zalvo-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'com.zalvo.app' },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  }),
  'GoogleService-Info.plist': `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.zalvo.app</string><key>PROJECT_ID</key><string>zalvo-check</string><key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string><key>GCM_SENDER_ID</key><string>000000000000</string></dict></plist>
`,
};

const copy = mkdtempSync(join(tmpdir(), 'zalvo-prebuild-'));
let failures = [];
try {
  for (const entry of readdirSync(root)) {
    if (!leftOut.has(entry)) cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const firebaseFolder = mkdtempSync(join(tmpdir(), 'zalvo-firebase-'));
  for (const [name, content] of Object.entries(placeholderFirebase)) {
    writeFileSync(join(firebaseFolder, name), content);
  }
  const variants = [
    { label: 'without a Firebase project', env: {} },
    {
      label: 'with a Firebase project',
      env: {
        ZALVO_GOOGLE_SERVICES_JSON: join(firebaseFolder, 'google-services.json'),
        ZALVO_GOOGLE_SERVICE_INFO_PLIST: join(firebaseFolder, 'GoogleService-Info.plist'),
      },
    },
  ];
  for (const variant of variants) {
    const run = spawnSync('npx', ['--no-install', 'expo', 'prebuild', '--no-install', '--clean'], {
      cwd: copy,
      env: { ...process.env, ...variant.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error(`expo prebuild ${variant.label} failed (exit ${run.status})`);
    }

    const android = androidPermissions(copy);
    const ios = iosUsageKeys(copy);
    console.log(`\n${variant.label}`);
    console.log('Android permissions:');
    for (const permission of android) console.log(`  ${permission}`);
    console.log('iOS usage descriptions:');
    for (const [key, text] of ios.texts) console.log(`  ${key}: ${text}`);
    console.log(`iOS background modes: ${ios.backgroundModes.join(', ') || 'none'}`);

    const named = (found) => found.map((failure) => `${variant.label}: ${failure}`);
    failures.push(
      ...named([
        ...compare('Android permission', android, Object.keys(allowed.android)),
        ...compare('iOS usage description', [...ios.texts.keys()], Object.keys(allowed.ios)),
        ...ios.backgroundModes
          .filter((mode) => !Object.keys(allowed.iosBackgroundModes).includes(mode))
          .map((mode) => `iOS background mode not allowed: ${mode}`),
        ...ios.problems,
      ]),
    );
  }
  rmSync(firebaseFolder, { recursive: true, force: true });
} catch (error) {
  failures.push(String(error instanceof Error ? error.message : error));
} finally {
  if (keep) console.log(`\nThe generated projects are in ${copy}`);
  else rmSync(copy, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error('\nNative permissions check failed:');
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
console.log('\nNative permissions match native/permissions.json.');

function compare(kind, found, expected) {
  const extra = found
    .filter((name) => !expected.includes(name))
    .map((name) => `${kind} not allowed: ${name}`);
  const missing = expected.filter((name) => !found.includes(name)).map((name) => `${kind} missing: ${name}`);
  return [...extra, ...missing];
}

/** Permission names of `<uses-permission…>` elements, with the ones removed by `tools:node`. */
function manifestPermissions(xml) {
  const declared = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(element)) removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

/**
 * What the built app will hold: the app manifest's own permissions and those the native libraries'
 * manifests bring in at the merge, less the ones the app manifest removes.
 */
function androidPermissions(project) {
  const app = manifestPermissions(
    readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  const all = new Set(app.declared);
  for (const manifest of libraryManifests(join(root, 'node_modules'))) {
    for (const name of manifestPermissions(readFileSync(manifest, 'utf8')).declared) all.add(name);
  }
  return [...all].filter((name) => !app.removed.has(name)).sort();
}

/** android/src/main/AndroidManifest.xml of every installed package, nested ones included. */
function libraryManifests(modules, depth = 0) {
  const found = [];
  if (!existsSync(modules) || depth > 2) return found;
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    const packages = entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((name) => join(modules, entry, name))
      : [join(modules, entry)];
    for (const folder of packages) {
      const manifest = join(folder, 'android/src/main/AndroidManifest.xml');
      if (existsSync(manifest)) found.push(manifest);
      found.push(...libraryManifests(join(folder, 'node_modules'), depth + 1));
    }
  }
  return found;
}

/** The Info.plist's usage descriptions, and what is wrong with their texts. */
function iosUsageKeys(project) {
  const iosFolder = join(project, 'ios');
  const appFolder = readdirSync(iosFolder).find((entry) => existsSync(join(iosFolder, entry, 'Info.plist')));
  if (!appFolder) throw new Error('prebuild wrote no Info.plist');
  const plist = readFileSync(join(iosFolder, appFolder, 'Info.plist'), 'utf8');
  const texts = new Map();
  for (const [, key, value] of plist.matchAll(
    /<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts.set(key, value);
  }
  const problems = [];
  for (const [key, text] of texts) {
    if (/\$\(PRODUCT_NAME\)|^Allow /.test(text)) problems.push(`${key} has a generic text: "${text}"`);
  }
  // Each language's InfoPlist.strings must say why, for every key the Info.plist holds.
  const strings = findFiles(join(iosFolder, appFolder), 'InfoPlist.strings');
  for (const language of allowed.languages) {
    const file = strings.find((path) => path.endsWith(join(`${language}.lproj`, 'InfoPlist.strings')));
    if (!file) {
      problems.push(`no InfoPlist.strings for "${language}"`);
      continue;
    }
    const content = readFileSync(file, 'utf8');
    for (const key of texts.keys()) {
      const value = new RegExp(`"?${key}"?\\s*=\\s*"((?:[^"\\\\]|\\\\.)*)"`).exec(content)?.[1];
      if (!value?.trim()) problems.push(`${language}: no text for ${key}`);
    }
  }
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const backgroundModes = [...modes.matchAll(/<string>([^<]*)<\/string>/g)].map(([, mode]) => mode);
  return { texts, problems, backgroundModes };
}

function findFiles(folder, name) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(path, name));
    else if (entry.name === name) found.push(path);
  }
  return found;
}
