import { platform } from '../../platform';
import type { OperatorDetails } from './types';
import { logger } from '../../platform/logger';

/** A text inside the legal pages that opens an address when pressed. */
export interface LinkTarget {
  text: string;
  url: string;
}

/** A run of a paragraph: plain text, or a link when `url` is set. */
export interface TextPart {
  text: string;
  url?: string;
}

const webAddress = /^https?:\/\/[^\s/]+\.[^\s]*$/i;
const bareDomain = /^[a-z0-9-]+(\.[a-z0-9-]+)+(\/\S*)?$/i;
const emailAddress = /^[^\s@:/]+@[^\s@:/]+\.[^\s@:/]+$/;

/**
 * The operator's outside links: its web site and its e-mail. Only web and mail addresses become
 * links, so a setting with any other scheme stays plain text instead of being handed to the system.
 */
export function operatorLinks(operator: OperatorDetails): LinkTarget[] {
  const links: LinkTarget[] = [];
  const { website, email } = operator;
  if (webAddress.test(website)) links.push({ text: website, url: website });
  else if (bareDomain.test(website)) links.push({ text: website, url: `https://${website}` });
  if (emailAddress.test(email)) links.push({ text: email, url: `mailto:${email}` });
  return links;
}

/** Splits a paragraph into plain runs and link runs; the leftmost, then longest, link wins. */
export function splitLinks(text: string, links: readonly LinkTarget[]): TextPart[] {
  const parts: TextPart[] = [];
  let rest = text;
  while (rest.length > 0) {
    let found: { index: number; link: LinkTarget } | undefined;
    for (const link of links) {
      if (link.text === '') continue;
      const index = rest.indexOf(link.text);
      if (index < 0) continue;
      if (
        !found ||
        index < found.index ||
        (index === found.index && link.text.length > found.link.text.length)
      ) {
        found = { index, link };
      }
    }
    if (!found) {
      parts.push({ text: rest });
      break;
    }
    if (found.index > 0) parts.push({ text: rest.slice(0, found.index) });
    parts.push({ text: found.link.text, url: found.link.url });
    rest = rest.slice(found.index + found.link.text.length);
  }
  return parts;
}

/** Opens a link of a legal page; a link that cannot be opened is only logged. */
export async function openLegalLink(url: string): Promise<void> {
  try {
    await platform.system.openUrl(url);
  } catch (error) {
    logger.log('error:', error);
  }
}
