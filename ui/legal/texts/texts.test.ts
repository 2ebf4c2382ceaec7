/*
 * Checks the three legal pages by building them from operator details and reading the result back
 * as blocks or as one text. One table drives the checks the pages share: headings in order,
 * length, publication date, operator details, leftovers and punctuation. Two further groups look
 * for particular statements in single pages, some of them in a section found by its index. One set
 * of operator details gives the ordinary text; the other shows whether a detail really comes from
 * the argument.
 */
import { bodyBlocks, bodyText } from '../bodyBlocks';
import type { LegalDocument, OperatorDetails } from '../types';
import { legalNotice } from './legalNotice';
import { privacyPolicy } from './privacy';
import { legalTextsPublishedOn } from './publication';
import { termsOfUse } from './terms';

/**
 * The name ends in a full stop, which the punctuation test below depends on: a sentence that adds
 * its own would read "S.L..".
 */
const defaults: OperatorDetails = {
  name: 'Zalvo Apps S.L.',
  taxId: 'B00000000',
  address: 'Calle Mayor 1, 08001 Barcelona, España',
  email: 'hola@zalvo.app',
  website: 'https://zalvo.app',
};

// Values unlike the defaults, so a detail written into a text by hand instead of taken from the
// settings shows up.
const other: OperatorDetails = {
  name: 'Planes Quinta Ejemplo S.A.',
  taxId: 'A98765432',
  address: 'Avenida del Puerto 77, 46021 Valencia, España',
  email: 'privacidad@quinta-ejemplo.es',
  website: 'https://www.quinta-ejemplo.es',
};

type Build = (operator: OperatorDetails) => LegalDocument;

/**
 * A row holds the label for the test title, the builder, the page heading, the planned body length
 * in characters and the section headings. The headings form one flat list with a sub-part such as
 * 3.1 after its parent, so adding, renumbering or moving a section means changing its row too.
 */
const documents: [string, Build, string, number, string[]][] = [
  [
    'privacy policy',
    privacyPolicy,
    'Política de privacidad y cookies',
    13500,
    [
      '1. RESPONSABLE DEL TRATAMIENTO',
      '2. DATOS PERSONALES OBJETO DE TRATAMIENTO',
      '3. DATOS QUE RECOGEMOS',
      '3.1. Datos que el Usuario facilita directamente',
      '3.2. Datos obtenidos del uso de la Aplicación',
      '4. FINALIDADES DEL TRATAMIENTO',
      '5. LEGITIMACIÓN DEL TRATAMIENTO',
      '6. DESTINATARIOS DE LOS DATOS',
      '7. CONSERVACIÓN DE LOS DATOS',
      '8. POLÍTICA DE CONTENIDO INAPROPIADO',
      '9. DERECHOS DE LOS USUARIOS',
      '10. SEGURIDAD',
      '11. ACTUALIZACIÓN DE LOS DATOS',
      '12. CONTACTO',
    ],
  ],
  [
    'legal notice and cookies policy',
    legalNotice,
    'Aviso legal y política de cookies',
    6300,
    [
      '1. DATOS IDENTIFICATIVOS',
      '2. POLÍTICA DE COOKIES',
      '2.1. ¿Qué son las cookies?',
      '2.2. Cookies que utiliza la Aplicación',
      '2.3. Cómo desactivar o eliminar las cookies',
      '2.4. Actualización de esta política',
    ],
  ],
  [
    'terms of use',
    termsOfUse,
    'Términos y condiciones de uso',
    17600,
    [
      '1. REGISTRO COMO USUARIO',
      '2. USO DE LA APLICACIÓN',
      '3. RESPONSABILIDAD DEL USUARIO',
      '4. RESPONSABILIDAD DEL TITULAR',
      '5. ENLACES A SITIOS DE TERCEROS',
      '6. BAJA DE LA CUENTA',
      '7. DATOS PERSONALES',
      '8. CESIÓN DE DERECHOS DE IMAGEN',
      '9. NULIDAD PARCIAL',
      '10. MODIFICACIÓN DE LAS CONDICIONES',
    ],
  ],
];

/**
 * Relies on bodyBlocks giving sub-part headings the same kind as main ones; that is how 3.1 and
 * 3.2 come between 3 and 4.
 */
const sectionHeadings = (document: LegalDocument) =>
  bodyBlocks(document)
    .filter((block) => block.kind === 'sectionHeading')
    .map((block) => block.text);

describe.each(documents)('the %s', (_label, build, heading, expectedLength, headings) => {
  it('has its page heading and its sections in reading order', () => {
    const document = build(defaults);
    expect(document.heading).toBe(heading);
    expect(sectionHeadings(document)).toEqual(headings);
    expect(document.introduction.length).toBeGreaterThan(0);
  });

  it('has a body of about its planned length', () => {
    const length = bodyText(build(defaults)).length;
    // The band is 15 percent either way: 13500 planned characters accept roughly 11475 to 15525,
    // so small rewording passes while a large lost or doubled part fails.
    expect(length).toBeGreaterThanOrEqual(expectedLength * 0.85);
    expect(length).toBeLessThanOrEqual(expectedLength * 1.15);
  });

  it('ends with the publication date', () => {
    // The date must be the very end of the body, full stop included, so a paragraph added after it
    // fails here.
    expect(bodyText(build(defaults)).endsWith(`Fecha de publicación: ${legalTextsPublishedOn}.`)).toBe(true);
  });

  it('names the operator from the settings it is given, every detail of them', () => {
    const text = bodyText(build(other));
    // Looping over the values means a detail added to both objects is at once required in all
    // three texts.
    for (const value of Object.values(other)) {
      expect(text).toContain(value);
    }
    // Catches a text that prints the given detail in one place and a hand-written default in
    // another.
    for (const value of Object.values(defaults)) {
      expect(text).not.toContain(value);
    }
  });

  it('leaves no placeholder or empty block behind', () => {
    const document = build(other);
    const text = [document.heading, bodyText(document)].join('\n');
    for (const leftover of ['{', '}', '${', 'undefined', 'null', 'NaN', 'TODO', 'XXX', '[object']) {
      expect(text).not.toContain(leftover);
    }
    for (const block of bodyBlocks(document)) {
      expect(block.text.trim()).not.toBe('');
    }
  });

  it('reads cleanly around a company name that ends in a full stop', () => {
    // Whitespace before a punctuation mark is what an empty or badly joined detail leaves. An
    // ellipsis typed as three dots would fail as well.
    expect(bodyText(build(defaults))).not.toMatch(/\.\.|\s[,.;:]/);
  });
});

describe('what the privacy policy tells the users', () => {
  const text = bodyText(privacyPolicy(defaults));

  it.each([
    ['the minimum age', 'mayores de 18 años'],
    ['the moderators acting within a day', 'actúa en un plazo máximo de 24 horas'],
    ['that content breaking the rules is blocked', 'son bloqueados por los moderadores'],
    ['that deleting the account deletes content and pictures', 'Al eliminar la cuenta'],
    ['that group members see the profile', 'pueden ver su perfil'],
    ['the data protection laws', 'LOPDGDD'],
  ])('states %s', (_what, phrase) => {
    expect(text).toContain(phrase);
  });

  it('lists the data given directly: registration, pictures, job, location and chat', () => {
    // Index 2 is section 3 and its first subsection is 3.1, so a section inserted earlier moves
    // this check to other text. Without subsections the empty fallback fails the first expectation
    // instead of throwing.
    const given = privacyPolicy(defaults).sections[2].subsections?.[0].paragraphs.join(' ') ?? '';
    for (const item of ['nombre', 'correo electrónico', 'contraseña', 'fotografías', 'trabajo y profesión']) {
      expect(given).toContain(item);
    }
    expect(given).toMatch(/Ubicación/);
    expect(given).toMatch(/Chat/);
  });
});

describe('what the other pages tell the users', () => {
  it('the legal notice cites the information society services law and explains the browsers', () => {
    const text = bodyText(legalNotice(defaults));
    expect(text).toContain('Ley 34/2002');
    for (const browser of ['Google Chrome', 'Mozilla Firefox', 'Safari', 'Microsoft Edge']) {
      expect(text).toContain(browser);
    }
  });

  it('the terms promise notice by electronic means before a change is published', () => {
    // Index 9 is section 10, the one on changes to the terms.
    const changes = termsOfUse(defaults).sections[9].paragraphs.join(' ');
    expect(changes).toContain('por medios electrónicos');
    expect(changes).toContain('antes de que la modificación se publique');
  });
});
