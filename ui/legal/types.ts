import type { BuildSettings } from '../../app.config';

/** The operator details that the legal texts name; they come from the build settings. */
export type OperatorDetails = BuildSettings['operator'];

/** A headed part of a legal text; sub-parts (such as "3.1") follow the part's own paragraphs. */
export interface LegalSection {
  heading: string;
  paragraphs: readonly string[];
  subsections?: readonly LegalSection[];
}

/**
 * One legal page: the heading shown at its top and one body made of an introduction, the headed
 * sections and a closing that ends with the publication date.
 */
export interface LegalDocument {
  heading: string;
  introduction: readonly string[];
  sections: readonly LegalSection[];
  closing: readonly string[];
}

/** The three legal pages by route name. */
export type LegalRoute = 'Privacy' | 'Legal' | 'Terms';
