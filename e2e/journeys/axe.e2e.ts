// The accessibility engine over every address of the app in English and Spanish, and over the
// sheets and pop-ups: no serious or critical finding but the colours the product fixes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, startStack, type Stack } from '../harness';
import { axeViolations, isSerious, type KeptColour, type Violation } from '../support/axe';
import { backendOf, barcelona, type Backend, type Session } from '../support/backend';
import { openDeck, topCardId } from '../support/deck';
import { makePlan } from '../support/plans';

/**
 * One backend and one browser serve both language runs, so plans and matches made in the English
 * run are still there in the Spanish one.
 */
let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
// The optional calls cover a failed start, when one or both variables were never assigned;
// stopping the stack also deletes its data folder.
after(async () => {
  await browser?.close();
  await stack?.stop();
});

const walkthroughFlags = ['privacyPermission', 'locationPermission', 'notificationPermission'];

/** Colours the product fixes for these uses, the only findings allowed. */
const keptColours: KeptColour[] = [
  {
    selector: '[data-testid="login-google"], [data-testid="registration-google"]',
    colours: '#ffffff on #dc4e41',
    why: 'white on `red`: the Google button',
  },
  {
    selector: '[role="tab"][aria-selected="false"]',
    colours: '#9eb8cf on #ffffff',
    why: '`inactive`: the labels of the profile tabs not shown',
  },
  {
    selector: '[data-testid="card-report"]',
    colours: '#dc4e41 on #ffffff',
    why: '`red` text on white: the "report" button of a deck card',
  },
];

type Language = 'en' | 'es';

/**
 * Opens a path in a browser profile of its own, with language and session already in localStorage,
 * so no log-in form is needed. Passing `seen` as false leaves the walkthrough flags unset, as the
 * welcome screens need. The caller closes the page's context when done.
 */
async function phoneAt(path: string, language: Language, session?: Session, seen = true): Promise<Page> {
  const page = await newPhonePage(browser, {
    // The page's content policy admits only its own scripts; axe is the test's, put in beside them.
    bypassCSP: true,
    locale: language === 'en' ? 'en-US' : 'es-ES',
    permissions: ['geolocation'],
    geolocation: barcelona,
  });
  // Map tiles are refused so that the run does not depend on an outside server. The route has to
  // be in place before `goto`, or the first requests would slip through.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // The function is serialised and run inside the browser before the app's own scripts, so it
  // can't see variables of this module; whatever it needs travels in the argument object.
  await page.addInitScript(
    ({ flags, session, language, seen }) => {
      // Init scripts run again on each document load. A stored locale means this profile was
      // already seeded, and returning here keeps whatever the app has written since.
      if (localStorage.getItem('locale')) return;
      // The locale is stored as JSON, quotes included, while the flags below are the plain text
      // true.
      localStorage.setItem('locale', JSON.stringify(language));
      if (seen) for (const flag of flags) localStorage.setItem(flag, 'true');
      if (session) {
        localStorage.setItem('user', JSON.stringify(session.user));
        localStorage.setItem('auth', JSON.stringify(session.auth));
      }
    },
    { flags: walkthroughFlags, session: session ?? null, language, seen },
  );
  await page.goto(`${stack.baseUrl}${path}`);
  await settle(page);
  return page;
}

/** Waits until the screen is drawn, its spinners have stopped and its motions have ended. */
async function settle(page: Page): Promise<void> {
  // An empty root means that nothing has been rendered yet; a page still blank after 20 seconds
  // fails the test.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0, {
    timeout: 20_000,
  });
  // A spinner that is still turning after 15 seconds is tolerated: the error is swallowed and the
  // screen is examined as it stands.
  await page
    .waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, { timeout: 15_000 })
    .catch(() => undefined);
  // A fixed pause for entrance motions, because text caught halfway through a fade would be
  // measured with a blended colour.
  await page.waitForTimeout(900);
}

interface Finding extends Violation {
  screen: string;
}

/**
 * Filled by `check` during both language tests and judged only in the last one. A broken rule
 * therefore does not fail the test that found it, and one run reports all screens together.
 */
const findings: Finding[] = [];

/** Every screen checked, named with its language last. */
const checked: string[] = [];

/**
 * The name must end in a space and the language, since `languageOf` reads it back from there. It
 * is recorded before the engine runs, so screens without findings still count in the table.
 */
async function check(page: Page, screen: string): Promise<void> {
  checked.push(screen);
  for (const violation of await axeViolations(page, keptColours)) findings.push({ ...violation, screen });
}

/**
 * Takes the last word, because names may contain spaces: 'friend sheet es' gives 'es'.
 */
const languageOf = (screen: string) => screen.slice(screen.lastIndexOf(' ') + 1);

/** One table per language: each rule broken, how often, how many of those are kept colours, where. */
function printTable(): void {
  for (const language of [...new Set(checked.map(languageOf))]) {
    const rows = new Map<string, { impact: string; nodes: number; kept: number; screens: Set<string> }>();
    for (const finding of findings.filter((entry) => languageOf(entry.screen) === language)) {
      // One row per rule, created at its first finding, whose impact stands for the whole row.
      const row = rows.get(finding.rule) ?? { impact: finding.impact, nodes: 0, kept: 0, screens: new Set() };
      // Nodes add up over screens while screens are counted once: a rule broken by 3 elements on
      // each of 2 screens shows 6 nodes and 2 screens.
      row.nodes += finding.targets.length;
      // `kept` runs parallel to `targets`, with a true entry where the element matched one of the
      // kept colours.
      row.kept += finding.kept.filter(Boolean).length;
      row.screens.add(finding.screen);
      rows.set(finding.rule, row);
    }
    const screens = checked.filter((screen) => languageOf(screen) === language).length;
    console.log(`${language}: ${screens} screens checked`);
    console.log(
      '| rule | impact | nodes | of them kept colours | screens |\n| --- | --- | --- | --- | --- |',
    );
    // Entries are compared as text, which begins with the rule's name, so the rows come out
    // alphabetically.
    for (const [rule, row] of [...rows].sort())
      console.log(`| ${rule} | ${row.impact} | ${row.nodes} | ${row.kept} | ${row.screens.size} |`);
  }
  // With AXE_DETAILS set, each element is listed with its colours, including the kept and the less
  // serious ones that the final test lets through.
  if (process.env.AXE_DETAILS) {
    for (const finding of findings)
      finding.targets.forEach((target, index) =>
        console.log(
          [finding.screen, finding.rule, finding.impact, target, finding.colours[index]].join(' | '),
        ),
      );
  }
}

describe('accessibility engine', () => {
  for (const language of ['en', 'es'] as const) {
    it(`finds nothing serious on any screen in ${language}`, async () => {
      const backend = backendOf(stack);
      const ana = await backend.signIn('ana_garcia');
      const carla = await backend.signIn('carla_puig');
      const signedOut = [
        '/login',
        '/registration',
        '/signup',
        '/forgot-password',
        '/terms',
        '/privacy',
        '/legal',
      ];
      for (const path of signedOut) {
        const page = await phoneAt(path, language);
        await check(page, `${path} ${language}`);
        await page.context().close();
      }
      // The walkthrough flags stay unset here although Ana is signed in, so that the steps appear
      // as they do to someone who has not been through them.
      for (const step of ['privacy', 'location', 'notification', 'profile']) {
        const page = await phoneAt(`/welcome/${step}`, language, ana, false);
        await check(page, `/welcome/${step} ${language}`);
        await page.context().close();
      }
      const signedIn = [
        '/profile',
        '/profile/settings',
        '/profile/edit-profile',
        `/profile/user/${carla.user.id}`,
        '/profile/privacy',
        '/profile/legal',
        '/plans',
        '/hub',
        '/map',
      ];
      for (const path of signedIn) {
        const page = await phoneAt(path, language, ana);
        await check(page, `${path} ${language}`);
        await page.context().close();
      }
      await sheetsAndPopUps(language, ana, carla);
      // Both runs use the same four people on the same backend, so the Spanish plans are set one
      // day later than the English ones to keep clear of those already matched.
      await deckMatchAndChat(language, backend, language === 'en' ? 1 : 2);
    });
  }

  // Has to stay after the language tests, whose findings it reads. The table is printed first so
  // that it appears even when the assertion fails.
  it('leaves only the kept colours', () => {
    printTable();
    // Keeps the elements of serious findings that no kept colour covers. Comparing the list with
    // an empty one makes the failure message name each screen, rule and element.
    const left = findings.flatMap((finding) =>
      isSerious(finding)
        ? finding.targets
            .filter((_, index) => !finding.kept[index])
            .map((target) => `${finding.screen}: ${finding.rule} at ${target}`)
        : [],
    );
    assert.deepEqual(left, []);
  });
});

/** The sheets and pop-ups: each is checked while open. */
async function sheetsAndPopUps(language: Language, ana: Session, carla: Session): Promise<void> {
  const plans = await phoneAt('/plans', language, ana);
  await plans.getByTestId('friends-box').click();
  await plans.getByTestId('friend-sheet').waitFor();
  // The sheet exists as soon as it starts to slide in; the pause lets it come to rest before it is
  // examined.
  await plans.waitForTimeout(900);
  await check(plans, `friend sheet ${language}`);
  await plans.context().close();

  const settings = await phoneAt('/profile/settings', language, ana);
  await settings.getByTestId('settings-language').click();
  await settings.waitForTimeout(900);
  await check(settings, `language sheet ${language}`);
  await settings.context().close();

  const other = await phoneAt(`/profile/user/${carla.user.id}`, language, ana);
  await other.getByTestId('detail-report').click();
  await other.waitForTimeout(900);
  await check(other, `report dialog ${language}`);
  await other.context().close();
}

/**
 * A deck with cards, the match screen after the like that matches, and the conversation it opens,
 * first empty and then with messages of both sides.
 */
async function deckMatchAndChat(language: Language, backend: Backend, daysAhead: number): Promise<void> {
  // `Promise.all` returns the sessions in the order of the logins, which the destructuring relies
  // on.
  const [elena, laia, marc, joao] = await Promise.all(
    ['elena_marti', 'laia_roca', 'marc_soler', 'joao_lopes'].map((login) => backend.signIn(login)),
  );
  // Created before the women's plan, because the candidates come back with the answer to creating
  // a plan and must already include this one. The long description also makes the card's text
  // wrap.
  const men = await makePlan(
    backend,
    marc,
    joao,
    daysAhead,
    'Cena en casa de Joan, luego unas copas por el Raval y, si el cuerpo aguanta, a bailar hasta que cierren',
  );
  const women = await makePlan(backend, elena, laia, daysAhead, 'Vermut y tapas en Gràcia');
  // Without this candidate no match could follow, so the run stops here with a clear reason
  // instead of timing out later in the deck.
  assert.ok(
    women.candidates.some((card) => card.id === men.planId),
    "the men's plan is among the women's candidates",
  );
  // The men like first, through the API, so that Elena's like in the browser is the one that
  // completes the match and brings up the match screen.
  const liked = await backend.api(
    'Events/likeAnEvent',
    'POST',
    { userId: marc.user.id, userEventId: men.planId, likedEventId: women.planId },
    marc.token,
  );
  assert.equal(liked.statusCode, 200, liked.Message);

  const page = await phoneAt('/plans', language, elena);
  // The men's card on top, the others beneath it.
  const cards = [
    ...women.candidates.filter((card) => card.id !== men.planId),
    ...women.candidates.filter((card) => card.id === men.planId),
  ];
  // The men's card was moved to the end of the array, the position that ends up on top; the
  // assertion on `topCardId` below confirms it. Only then does the like button act on the right
  // plan.
  await openDeck(page, { cardsData: cards, planId: women.planId, eventParam: women.search });
  await page.getByTestId(`plan-card-${men.planId}`).waitFor();
  assert.equal(await topCardId(page), men.planId);
  await settle(page);
  await check(page, `deck ${language}`);
  // A description long enough to wrap: the card still shows its time.
  if (language === 'en') await screenshot(page, 'deck-long-description');

  await page.getByTestId('deck-like').click();
  await page.getByTestId('match-successful').waitFor();
  await settle(page);
  await check(page, `match screen ${language}`);

  await page.getByTestId('match-send-message').click();
  // The empty conversation must be examined before the first message goes out, as that state
  // cannot be reached again afterwards.
  await page.getByTestId('chat-empty').waitFor();
  await settle(page);
  await check(page, `empty chat ${language}`);
  for (const text of ['¿Quedamos a las nueve?', 'Llevamos algo de picar']) {
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-send').click();
    // Waiting for each message to show before sending the next keeps their order fixed.
    await page.getByTestId('chat-message').filter({ hasText: text }).waitFor();
  }
  await page.context().close();

  // The other side's leader: the women's messages, then one of his own.
  const other = await phoneAt('/hub', language, marc);
  // Marc reaches the conversation through his own plan's id, where Elena came in through the match
  // screen.
  await other.getByTestId(`chat-${men.planId}`).click();
  await other.getByTestId('chat-message').filter({ hasText: 'Llevamos algo de picar' }).waitFor();
  await other.getByTestId('chat-input').fill('¡Perfecto, nos vemos allí!');
  await other.getByTestId('chat-send').click();
  // Once his own message is drawn, the screen holds bubbles of both sides, which is what this
  // check is meant to cover.
  await other.getByTestId('chat-message').filter({ hasText: 'nos vemos allí' }).waitFor();
  await settle(other);
  await check(other, `chat with messages ${language}`);
  await other.context().close();
}
