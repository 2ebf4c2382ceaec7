#!/usr/bin/env node
// Refreshes the README's pictures of the product: builds the web app, runs the browser journeys
// that take them, copies one picture per route of the navigation graph into docs/screenshots/
// and rewrites the README's screenshot table.
//   npm run screenshots               build, run the journeys, copy, write the table
//   npm run screenshots -- --no-run   copy what e2e/output already holds and write the table
// Fails when a route of app/navigation/routes.ts has no picture chosen below.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The journeys' pictures are read from here by shot name. With --no-run nothing refreshes them, so
 * what an earlier run left is what gets copied.
 */
const outputDir = join(root, 'e2e', 'output');
const docsDir = join(root, 'docs', 'screenshots');
const readme = join(root, 'README.md');

/** Route → the journey that shows it and the picture it takes (e2e/output/<shot>.png). */
const chosen = [
  { route: 'Splash', title: 'Splash', journey: 'road', shot: 'road-splash' },
  { route: 'Login', title: 'Log-in', journey: 'road', shot: 'road-login' },
  { route: 'Registration', title: 'Sign-in landing', journey: 'road', shot: 'road-landing' },
  { route: 'Signup', title: 'Registration', journey: 'signup', shot: 'signup' },
  { route: 'Otp', title: 'Activation code', journey: 'signup', shot: 'otp' },
  { route: 'AuthLoading', title: 'Start-up routing', journey: 'road', shot: 'road-auth-loading' },
  { route: 'ForgotPassword', title: 'Password recovery', journey: 'signup', shot: 'forgotPassword' },
  { route: 'ResetPassword', title: 'New password', journey: 'signup', shot: 'resetPassword' },
  { route: 'Terms', title: 'Terms of use', journey: 'road', shot: 'road-terms' },
  { route: 'Privacy', title: 'Privacy policy', journey: 'road', shot: 'road-privacy' },
  { route: 'Legal', title: 'Legal notice', journey: 'road', shot: 'road-legal' },
  {
    route: 'PermissionPrivacy',
    title: 'Walkthrough: privacy',
    journey: 'walkthrough',
    shot: 'walkthrough-1-privacy',
  },
  {
    route: 'PermissionLocation',
    title: 'Walkthrough: location',
    journey: 'walkthrough',
    shot: 'walkthrough-2-location',
  },
  {
    route: 'PermissionNotification',
    title: 'Walkthrough: notifications',
    journey: 'walkthrough',
    shot: 'walkthrough-3-notification',
  },
  {
    route: 'PermissionProfile',
    title: 'Walkthrough: picture',
    journey: 'walkthrough',
    shot: 'walkthrough-4-profile',
  },
  { route: 'Profile', title: 'Own profile', journey: 'profile', shot: 'profile-1-about' },
  { route: 'EditBio', title: 'Biography editor', journey: 'settings', shot: 'settings-edit-bio' },
  { route: 'EditProfile', title: 'Profile editor', journey: 'settings', shot: 'settings-edit-profile' },
  { route: 'UserDetail', title: 'Other profile', journey: 'profile', shot: 'profile-5-user-detail' },
  { route: 'Settings', title: 'Settings', journey: 'settings', shot: 'settings-english' },
  { route: 'BlockedUsers', title: 'Blocked users', journey: 'safety', shot: 'safety-3-blocked-users' },
  { route: 'Events', title: 'Plan editor', journey: 'events', shot: 'events-2-own-plan-en' },
  { route: 'UserSwipe', title: 'Plan deck', journey: 'deck', shot: 'deck-a-card-of-b' },
  { route: 'MatchSuccessful', title: 'Match', journey: 'deck', shot: 'match-successful' },
  { route: 'Chat', title: 'Group chat', journey: 'road', shot: 'road-chat' },
  { route: 'Notifications', title: 'Hub', journey: 'chat', shot: 'chat-hub-with-match' },
  { route: 'Location', title: 'Places map', journey: 'settings', shot: 'settings-map' },
];

/** Pictures of what is not a route (a dialog, the backend's moderation desk), for the README's other sections. */
const extras = [
  { file: 'BlockConfirm.png', journey: 'safety', shot: 'safety-2-block-confirm' },
  { file: 'ChatMemberBlocked.png', journey: 'safety', shot: 'safety-9-chat-member-blocked' },
  { file: 'ReportThanksBlock.png', journey: 'safety', shot: 'safety-10-report-thanks-block' },
  { file: 'ModerationDesk.png', journey: 'safety', shot: 'safety-5-desk' },
  { file: 'ModerationDeskSuspended.png', journey: 'safety', shot: 'safety-6-desk-suspended' },
  { file: 'LoginSuspended.png', journey: 'safety', shot: 'safety-7-login-refused' },
  { file: 'ToastOverSheet.png', journey: 'layers', shot: 'layers-toast-over-sheet' },
  { file: 'KeyboardReport.png', journey: 'keyboardPass', shot: 'keyboard-report-others' },
  { file: 'FocusRing.png', journey: 'keyboardPass', shot: 'keyboard-settings-focus-ring' },
  { file: 'PlanLockedMatched.png', journey: 'events', shot: 'events-3-own-matched-en' },
  { file: 'PlanLockedInvited.png', journey: 'events', shot: 'events-4-invited-en' },
  { file: 'DeckLongDescription.png', journey: 'axe', shot: 'deck-long-description' },
  { file: 'ChatEmpty.png', journey: 'chat', shot: 'chat-empty' },
  { file: 'SearchNobody.png', journey: 'readableStates', shot: 'states-search-nobody' },
  { file: 'ProfileUnfilled.png', journey: 'readableStates', shot: 'states-profile-unfilled' },
  { file: 'DetailUnfilled.png', journey: 'readableStates', shot: 'states-detail-unfilled' },
  { file: 'MapRefused.png', journey: 'readableStates', shot: 'states-map-refused' },
  { file: 'DayStripAfterDelete.png', journey: 'readableStates', shot: 'states-deleted-plan-day-strip' },
];

const journeyFile = (journey) => join(root, 'e2e', 'journeys', `${journey}.e2e.ts`);

/**
 * Runs a command from the repository's root with its output shown live. A command that cannot
 * start or is killed by a signal has a null status, which also differs from 0, so it throws and
 * the steps after it do not happen.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
}

/**
 * The routes of the navigation graph: Splash and each screen the list in
 * app/navigation/screenList.ts declares, read from the route files it imports.
 */
function graphRoutes() {
  const listDir = join(root, 'app', 'navigation');
  const list = readFileSync(join(listDir, 'screenList.ts'), 'utf8');
  // Reads the import specifiers as text, without loading the modules: only single-quoted relative
  // ones ending in `/route` match. `'../../x/route'` becomes `x/route.ts` two folders above
  // app/navigation.
  const files = [...list.matchAll(/from '(\.[^']*\/route)'/g)].map((match) =>
    join(listDir, `${match[1]}.ts`),
  );
  // With no files the result would be Splash alone, and the check for unchosen routes would pass
  // without having looked at any screen.
  if (files.length === 0) throw new Error('No route files imported by app/navigation/screenList.ts');
  // The pattern wants `route: 'Name',` indented on a line of its own, with single quotes and the
  // trailing comma. A declaration laid out differently is not seen here, so a change of format in
  // the route files has to be matched in this pattern.
  const declared = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/^\s+route: '(\w+)',$/gm)].map((match) => match[1]),
  );
  // Splash is put in by hand because it does not come from the list's route files; the Set drops a
  // name declared twice.
  return ['Splash', ...new Set(declared)];
}

const routes = graphRoutes();
/**
 * Compared before anything is built, so a new route without an entry in `chosen` stops the script
 * at once, with docs/screenshots/ and the README untouched.
 */
const unchosen = routes.filter((route) => !chosen.some((entry) => entry.route === route));
if (unchosen.length > 0) {
  console.error(`No picture chosen for: ${unchosen.join(', ')} (scripts/screenshots.mjs)`);
  process.exit(1);
}

// Journeys not on this build yet (their screens are still placeholders) are passed over.
const journeys = [...new Set([...chosen, ...extras].map((entry) => entry.journey))].filter((journey) =>
  existsSync(journeyFile(journey)),
);
if (!process.argv.includes('--no-run')) {
  run('npm', ['run', 'build:web']);
  // Uses the same Node binary that runs this script. The files are named relative to the root,
  // where `run` starts its commands, and a concurrency of 1 takes the journeys one file at a time.
  run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...journeys.map((journey) => `e2e/journeys/${journey}.e2e.ts`),
  ]);
}

mkdirSync(docsDir, { recursive: true });
/**
 * File names that may stay in docs/screenshots/. Both loops below have to finish filling it before
 * the sweep, which deletes whatever is not in it.
 */
const kept = new Set();
const rows = [];
for (const entry of chosen) {
  const source = join(outputDir, `${entry.shot}.png`);
  const file = `${entry.route}.png`;
  // An old picture in the output folder does not count once its journey file is gone. A route that
  // fails this test is not added to `kept`, so its earlier copy in the docs is swept away and its
  // cell reads as not built.
  if (journeys.includes(entry.journey) && existsSync(source)) {
    copyFileSync(source, join(docsDir, file));
    kept.add(file);
    rows.push({ ...entry, cell: `![${entry.title}](docs/screenshots/${file})` });
  } else {
    console.warn(`${entry.route}: no picture yet (${entry.journey} journey, ${entry.shot}.png)`);
    rows.push({ ...entry, cell: 'not built yet' });
  }
}
for (const extra of extras) {
  const source = join(outputDir, `${extra.shot}.png`);
  // Unlike a route's picture, an extra without a fresh shot keeps the copy already in the docs:
  // the second test looks at the docs folder, not at the output.
  if (existsSync(source)) copyFileSync(source, join(docsDir, extra.file));
  if (existsSync(join(docsDir, extra.file))) kept.add(extra.file);
}
// The script owns this folder: a picture placed here by hand, or one whose entry was renamed or
// dropped above, is removed on the next run.
for (const file of readdirSync(docsDir)) {
  if (!kept.has(file)) rmSync(join(docsDir, file));
}

// Four pictures a row, each headed by its screen and route.
const table = [];
// The 27 entries of `chosen` give seven groups, six of four and a last one of three.
for (let at = 0; at < rows.length; at += 4) {
  const group = rows.slice(at, at + 4);
  // Each group is a Markdown table of its own: heading, separator, pictures. The empty string ends
  // it with a blank line, without which the next group's heading would be read as one more row of
  // this table.
  table.push(
    `| ${group.map((row) => `${row.title} (\`${row.route}\`)`).join(' | ')} |`,
    `| ${group.map(() => '---').join(' | ')} |`,
    `| ${group.map((row) => row.cell).join(' | ')} |`,
    '',
  );
}
const start = '<!-- screenshots:start -->';
const end = '<!-- screenshots:end -->';
const text = readFileSync(readme, 'utf8');
const from = text.indexOf(start);
const to = text.indexOf(end);
// indexOf gives -1 for a missing marker, so the two tests cover a missing start, a missing end and
// an end that comes before the start. Without this the slices below would cut the README in the
// wrong place.
if (from < 0 || to < from) throw new Error(`README.md needs the markers ${start} and ${end}`);
// Both markers are written back, the start by the first slice and the end by the last, so the next
// run finds them again; only the text between them is replaced.
writeFileSync(readme, `${text.slice(0, from + start.length)}\n\n${table.join('\n')}${text.slice(to)}`);
run('npx', ['prettier', '--write', 'README.md']);
/**
 * Tells the rows apart by their cell text, so this string has to stay the same as the one set in
 * the loop over `chosen`. What remains of `kept` are the extras, whose file names differ from the
 * routes'.
 */
const pictured = rows.filter((row) => row.cell !== 'not built yet').length;
console.log(
  `${pictured} of ${routes.length} routes pictured in docs/screenshots/, ${kept.size - pictured} other pictures`,
);
