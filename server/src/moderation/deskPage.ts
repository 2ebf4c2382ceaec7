/*
 * Turns the desk's cases and audit entries into complete HTML documents, built as strings. Small
 * functions each return a fragment, larger ones put the fragments together, and one shared
 * function wraps the result in the document shell with its styles. Escaping happens where a value
 * enters a fragment, so finished fragments are joined as they are and must not be escaped again.
 * The current time is passed in, so that all ages on a page are measured from the same moment.
 */
import type { AuditEntry, DeskCase, DeskReport } from './deskCases';
import { deskPath } from './deskSessions';

// The desk's pages as plain HTML: forms and buttons only, so every control works with the
// keyboard and a screen reader without any script. Every value from a user is escaped.

const hourMs = 60 * 60 * 1000;
/**
 * A report is overdue only when older than this, not at exactly 24 hours. The badge text "Over 24
 * h" is written out separately and has to change along with it.
 */
export const overdueAfterMs = 24 * hourMs;

/**
 * Reports store a position in this list, so reordering or inserting labels would change the
 * meaning of reports already saved.
 */
const reasonLabels = [
  'Fake profile',
  'Inappropriate messages',
  'Inappropriate pictures',
  'Inappropriate biography',
  'Under 18',
  'Other',
];

/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;". One pass
 * handles them all, so the ampersands it adds are not escaped again. Both quote marks are covered
 * because results also go inside attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Rounds down at each step: 90 minutes gives "1 h", and 1500 minutes is 25 hours, giving "1 d 1
 * h". A negative age, from a report stamped slightly ahead of the clock, shows as "0 min".
 */
export function ageText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h`;
  return `${Math.floor(hours / 24)} d ${hours % 24} h`;
}

/**
 * Goes into every page unescaped, so it must stay constant text. The class names here have to
 * match those written in the fragments below.
 */
const styles = `
body{font-family:system-ui,sans-serif;margin:0;color:#1b1b1f;background:#f6f6f8}
header{display:flex;justify-content:space-between;align-items:center;padding:12px 24px;background:#3d1f5c;color:#fff}
header h1{font-size:20px;margin:0}
main{max-width:960px;margin:0 auto;padding:16px 24px}
section.case{background:#fff;border:1px solid #d9d9e0;border-radius:8px;padding:16px;margin:16px 0}
section.case.held{border-color:#b3261e;border-width:2px}
.badge{display:inline-block;padding:2px 8px;border-radius:10px;font-size:13px;font-weight:600;margin-left:8px}
.badge.held,.badge.overdue{background:#fde7e5;color:#8c1d18}
.badge.suspended{background:#3d1f5c;color:#fff}
.pictures{display:flex;flex-wrap:wrap;gap:12px;list-style:none;padding:0}
.pictures img{width:120px;height:120px;object-fit:cover;border-radius:6px;display:block}
.reports li{margin:8px 0;padding:8px;border-left:4px solid #d9d9e0}
.reports li.overdue{border-left-color:#b3261e}
.actions{display:flex;gap:8px;flex-wrap:wrap;margin-top:12px}
button{font:inherit;padding:8px 14px;border-radius:6px;border:1px solid #3d1f5c;background:#fff;color:#3d1f5c;cursor:pointer}
button.danger{background:#b3261e;border-color:#b3261e;color:#fff}
button:focus-visible,input:focus-visible{outline:3px solid #f5a623;outline-offset:2px}
table{border-collapse:collapse;width:100%;background:#fff}
th,td{text-align:left;padding:6px 8px;border-bottom:1px solid #e4e4ea;font-size:14px}
label{display:block;margin:12px 0 4px}
input{font:inherit;padding:8px;width:100%;max-width:320px;box-sizing:border-box}
.notice{padding:12px;border-radius:6px;background:#fde7e5;color:#8c1d18}
.muted{color:#5d5d66}
`;

/**
 * Escapes the title but inserts the body as it is, so callers must pass a body whose values are
 * already escaped.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${styles}</style></head><body>${body}</body></html>`;
}

export function closedPage(): string {
  return page(
    'Moderation desk closed',
    `<main><h1>Moderation desk closed</h1><p class="notice" role="alert">No moderator accounts are configured on this server (ZALVO_MODERATORS), so the desk is closed.</p></main>`,
  );
}

export function signInPage(error?: string): string {
  // With an error, both inputs point to this paragraph's id, so a screen reader reads the message
  // with each field. Without one, the paragraph and the references are both left out.
  const alert = error ? `<p class="notice" role="alert" id="sign-in-error">${escapeHtml(error)}</p>` : '';
  const described = error ? ' aria-describedby="sign-in-error"' : '';
  return page(
    'Moderation desk: sign in',
    `<main><h1>Moderation desk</h1>${alert}
<form method="post" action="${deskPath}/login">
<label for="name">Moderator name</label><input id="name" name="name" autocomplete="username" required${described}>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required${described}>
<div class="actions"><button type="submit">Sign in</button></div>
</form></main>`,
  );
}

const action = (path: string, label: string, name: string, extra = '', kind = '') =>
  `<form method="post" action="${deskPath}/${path}">${extra}<button type="submit"${kind ? ` class="${kind}"` : ''} aria-label="${escapeHtml(`${label} ${name}`)}">${escapeHtml(label)}</button></form>`;

function reportItem(report: DeskReport, now: number): string {
  const age = now - report.createdAt;
  const overdue = age > overdueAfterMs;
  // No choice and an unknown choice differ: null gives "No reason chosen", while a number outside
  // the list falls back to "Other".
  const reason = report.reason === null ? 'No reason chosen' : (reasonLabels[report.reason] ?? 'Other');
  return `<li${overdue ? ' class="overdue"' : ''}><strong>${escapeHtml(reason)}</strong>
 · by ${escapeHtml(report.reporterName)} (@${escapeHtml(report.reporterUserName)})
 · <span>${ageText(age)} ago</span>${overdue ? '<span class="badge overdue">Over 24 h</span>' : ''}
${report.complaint ? `<p>${escapeHtml(report.complaint)}</p>` : ''}</li>`;
}

function caseSection(entry: DeskCase, now: number): string {
  const who = `@${entry.userName}`;
  const badge =
    entry.restriction === 'held'
      ? '<span class="badge held">Held out of decks</span>'
      : entry.restriction === 'suspended'
        ? '<span class="badge suspended">Suspended</span>'
        : '';
  // Empty facts become empty strings and are filtered out, so the separator appears only between
  // facts that exist. The values are escaped here and joined later without further escaping. The
  // birth date is cut to its first ten characters, which drops any time part.
  const facts = [
    entry.dateOfBirth ? `Born ${escapeHtml(entry.dateOfBirth.slice(0, 10))}` : '',
    entry.job ? `Job: ${escapeHtml(entry.job)}` : '',
    entry.studies ? `Studies: ${escapeHtml(entry.studies)}` : '',
  ].filter(Boolean);
  // The file name is encoded for the URL in the image source but only HTML-escaped in the hidden
  // field, so the server receives the name itself. Pictures are numbered from 1 in the alt text
  // and button label.
  const pictures = entry.pictures.length
    ? `<ul class="pictures">${entry.pictures
        .map(
          (file, at) =>
            `<li><img src="/uploads/${encodeURIComponent(file)}" alt="${escapeHtml(`Picture ${at + 1} of ${who}`)}">${action(
              `users/${entry.userId}/remove-picture`,
              'Remove picture',
              `${at + 1} of ${who}`,
              `<input type="hidden" name="fileName" value="${escapeHtml(file)}">`,
            )}</li>`,
        )
        .join('')}</ul>`
    : '<p class="muted">No pictures.</p>';
  const plans = entry.planTexts.length
    ? `<ul>${entry.planTexts.map((plan) => `<li>${escapeHtml(plan.day)}: ${escapeHtml(plan.description)}</li>`).join('')}</ul>`
    : '<p class="muted">No recent plans.</p>';
  const reports = entry.reports.length
    ? `<h4>Open reports (${entry.reports.length})</h4><ul class="reports">${entry.reports.map((report) => reportItem(report, now)).join('')}</ul>`
    : '';
  // A suspended user can only have the suspension lifted. Anyone else can be suspended, but
  // dismissing is offered only when there are open reports, so a held user without any gets just
  // the suspend button.
  const actions =
    entry.restriction === 'suspended'
      ? action(`users/${entry.userId}/lift`, 'Lift suspension', who)
      : `${entry.reports.length ? action(`users/${entry.userId}/dismiss`, 'Dismiss reports', who) : ''}${action(`users/${entry.userId}/suspend`, 'Suspend', who, '', 'danger')}`;
  // The user id makes the heading's id unique on the page, and the section takes its accessible
  // name from that heading.
  return `<section class="case${entry.restriction === 'held' ? ' held' : ''}" aria-labelledby="case-${entry.userId}">
<h3 id="case-${entry.userId}">${escapeHtml(entry.name)} (${escapeHtml(who)})${badge}</h3>
${facts.length ? `<p>${facts.join(' · ')}</p>` : ''}${entry.aboutMe ? `<p>${escapeHtml(entry.aboutMe)}</p>` : ''}
<h4>Pictures</h4>${pictures}<h4>Recent plans</h4>${plans}${reports}
<div class="actions">${actions}</div></section>`;
}

function auditTable(entries: AuditEntry[]): string {
  if (entries.length === 0) return '<p class="muted">No actions yet.</p>';
  // Times are shown in UTC to the second, as in "2024-05-01 09:30:00 UTC". The user cell prefers
  // the name, falls back to "#" and the id when no name was found, and stays empty for an entry
  // about no user.
  const rows = entries
    .map(
      (entry) =>
        `<tr><td>${new Date(entry.createdAt).toISOString().replace('T', ' ').slice(0, 19)} UTC</td><td>${escapeHtml(entry.moderator)}</td><td>${escapeHtml(entry.action)}</td><td>${entry.userName ? `@${escapeHtml(entry.userName)}` : entry.userId === null ? '' : `#${entry.userId}`}</td><td>${escapeHtml(entry.detail)}</td></tr>`,
    )
    .join('');
  // The table is named by the heading with id "audit-title", which the desk page writes just above
  // it.
  return `<table aria-labelledby="audit-title"><thead><tr><th scope="col">When</th><th scope="col">Moderator</th><th scope="col">Action</th><th scope="col">User</th><th scope="col">Detail</th></tr></thead><tbody>${rows}</tbody></table>`;
}

export function deskPage(
  moderator: string,
  cases: DeskCase[],
  audit: AuditEntry[],
  now: number,
  notice = '',
): string {
  // Filtering keeps the order the cases came in. Each case lands in exactly one list: a held user
  // appears under open reports even without any, and a suspended user with open reports appears
  // only among the suspended.
  const open = cases.filter((entry) => entry.restriction !== 'suspended');
  const suspended = cases.filter((entry) => entry.restriction === 'suspended');
  return page(
    'Moderation desk',
    `<header><h1>Moderation desk</h1><div>Signed in as ${escapeHtml(moderator)} <form method="post" action="${deskPath}/logout" style="display:inline"><button type="submit">Sign out</button></form></div></header>
<main>${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
<h2>Open reports</h2>${open.length ? open.map((entry) => caseSection(entry, now)).join('') : '<p class="muted">No open reports.</p>'}
<h2>Suspended users</h2>${suspended.length ? suspended.map((entry) => caseSection(entry, now)).join('') : '<p class="muted">Nobody is suspended.</p>'}
<h2 id="audit-title">Audit</h2>${auditTable(audit)}</main>`,
  );
}
