// In the browser a move to another screen hides the control that had the focus, and the focus
// falls to the page body: the next Tab starts from the top of the page and a screen reader says
// nothing of the new screen. After each move the new screen's heading (or, with none, its first
// control) takes the focus, unless the user has already put it somewhere on the new screen. A
// tab chosen in the tab bar hands the focus on too: the bar comes last in the page, and the next
// Tab from it would leave the page rather than enter the screen.

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

// The screen may still be fetched and drawn: it is looked for on each frame, this long at most.
const lookForMs = 1500;

function shown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** The focus is nowhere a user can see: the body, or a control of the screen just left. */
function focusLost(active: Element | null, doc: Document): boolean {
  return !active || active === doc.body || !active.isConnected || !shown(active);
}

/** The new screen's heading, or its first control outside the tab bar. */
export function screenStart(doc: Document): HTMLElement | undefined {
  const heading = [...doc.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(
    (element) => shown(element) && element.textContent?.trim(),
  );
  if (heading) return heading;
  return [...doc.querySelectorAll<HTMLElement>(focusable)].find(
    (element) => shown(element) && !element.closest('[data-testid="tab-bar"]'),
  );
}

let pending: number | undefined;

/** Moves the focus to the shown screen's start once it is drawn; a newer move replaces this one. */
export function focusShownScreen(doc: Document = document): void {
  if (pending !== undefined) cancelAnimationFrame(pending);
  const until = Date.now() + lookForMs;
  const left = doc.activeElement;
  const fromTabBar = left?.closest('[data-testid="tab-bar"]') != null;
  const look = () => {
    pending = undefined;
    const active = doc.activeElement;
    // The user moved the focus on the new screen themselves.
    if (active !== left && !focusLost(active, doc)) return;
    const start = screenStart(doc);
    if (start && (focusLost(active, doc) || (fromTabBar && active === left))) {
      // A heading is not a Tab stop; it takes the focus from here only.
      if (!start.matches(focusable) && !start.hasAttribute('tabindex')) start.tabIndex = -1;
      start.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < until) pending = requestAnimationFrame(look);
  };
  pending = requestAnimationFrame(look);
}
