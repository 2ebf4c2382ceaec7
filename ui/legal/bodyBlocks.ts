import type { LegalDocument, LegalSection } from './types';

/** One line group of a page's body, in reading order: a section heading or a paragraph. */
export interface BodyBlock {
  kind: 'sectionHeading' | 'paragraph';
  text: string;
}

function sectionBlocks(section: LegalSection): BodyBlock[] {
  return [
    { kind: 'sectionHeading', text: section.heading },
    ...section.paragraphs.map((text): BodyBlock => ({ kind: 'paragraph', text })),
    ...(section.subsections ?? []).flatMap(sectionBlocks),
  ];
}

/** The body of a page (everything below its heading) as the blocks it is read in. */
export function bodyBlocks(document: LegalDocument): BodyBlock[] {
  const paragraphs = (texts: readonly string[]) =>
    texts.map((text): BodyBlock => ({ kind: 'paragraph', text }));
  return [
    ...paragraphs(document.introduction),
    ...document.sections.flatMap(sectionBlocks),
    ...paragraphs(document.closing),
  ];
}

/** Blocks are separated by a blank line, so the body reads as one continuous text. */
export const blockSeparator = '\n\n';

/** The whole body as the one text that the page shows. */
export function bodyText(document: LegalDocument): string {
  return bodyBlocks(document)
    .map((block) => block.text)
    .join(blockSeparator);
}
