/** The date the current wording of the legal texts was published; change it with the wording. */
export const legalTextsPublishedOn = '23 de diciembre de 2026';

export const publicationLine = `Fecha de publicación: ${legalTextsPublishedOn}.`;
