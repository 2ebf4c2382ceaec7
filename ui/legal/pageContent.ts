import { bodyBlocks, type BodyBlock } from './bodyBlocks';
import { operatorLinks, splitLinks, type TextPart } from './links';
import { getOperatorDetails } from './operator';
import { legalNotice } from './texts/legalNotice';
import { privacyPolicy } from './texts/privacy';
import { termsOfUse } from './texts/terms';
import type { LegalDocument, LegalRoute, OperatorDetails } from './types';

const documentBuilders: Record<LegalRoute, (operator: OperatorDetails) => LegalDocument> = {
  Privacy: privacyPolicy,
  Legal: legalNotice,
  Terms: termsOfUse,
};

/** A body block cut into the runs the page draws, links included. */
export interface PageBlock extends BodyBlock {
  parts: TextPart[];
}

/** What a legal page shows: its heading and its body blocks. */
export interface LegalPageContent {
  heading: string;
  blocks: PageBlock[];
}

/** The content of the page of `route`, with this build's operator details (or the ones given). */
export function legalPageContent(
  route: LegalRoute,
  operator: OperatorDetails = getOperatorDetails(),
): LegalPageContent {
  const document = documentBuilders[route](operator);
  const links = operatorLinks(operator);
  return {
    heading: document.heading,
    blocks: bodyBlocks(document).map((block) => ({ ...block, parts: splitLinks(block.text, links) })),
  };
}
