/*
 * Builds the Spanish legal notice and cookies policy as plain data, with the operator's details
 * written into the sentences. legalPageContent calls it for the `Legal` route; bodyBlocks then
 * flattens the result into headings and paragraphs, and splitLinks finds the e-mail and web site
 * in them. Nothing here is translated or stored, so the same operator gives the same text. Layout
 * and links are decided elsewhere, so the strings carry no markup.
 */
import type { LegalDocument, OperatorDetails } from '../types';
import { publicationLine } from './publication';

/** The legal notice (the operator's identification) with the cookies policy. */
export function legalNotice(operator: OperatorDetails): LegalDocument {
  const { name, taxId, address, email, website } = operator;
  // Order is meaning here: a section gives its heading, then its own paragraphs, then its
  // subsections. Section 2 therefore reads as heading, one paragraph, then 2.1 to 2.4, and the
  // whole notice comes to 2 + 11 + 24 + 1 = 38 blocks. Numbers such as "2.3." and letters such as
  // "a)" are typed into the strings, so inserting or moving an entry means renumbering by hand.
  // The page test looks for the main heading and "2. POLÍTICA DE COOKIES" word for word. Section
  // 2.2 lists what the app stores, so a change in storage needs a change there.
  return {
    heading: 'Aviso legal y política de cookies',
    introduction: [
      'En cumplimiento del deber de información del artículo 10 de la Ley 34/2002, de 11 de julio, de servicios de la sociedad de la información y de comercio electrónico (LSSI-CE), se facilitan a continuación los datos identificativos del titular de la aplicación ZALVO y de su versión web (en adelante, «la Aplicación»).',
      'El acceso a la Aplicación y su uso atribuyen la condición de Usuario e implican la aceptación de este Aviso legal, de los Términos y condiciones de uso y de la Política de privacidad y cookies.',
    ],
    sections: [
      {
        heading: '1. DATOS IDENTIFICATIVOS',
        paragraphs: [
          `Titular: ${name}`,
          `NIF/CIF: ${taxId}`,
          `Domicilio: ${address}`,
          `Correo electrónico: ${email}`,
          `Sitio web: ${website}`,
          'Actividad: prestación, a través de la Aplicación, de un servicio que permite a grupos de amigos mayores de 18 años organizar planes, encontrar a otros grupos con los que quedar y comunicarse con ellos.',
          `Todos los contenidos de la Aplicación (la marca ZALVO, los logotipos, el diseño, los textos, los gráficos y el código) pertenecen a ${name} o a sus licenciantes y están protegidos por la normativa de propiedad intelectual e industrial. Queda prohibida su reproducción, distribución, comunicación pública o transformación sin autorización expresa, salvo lo necesario para el uso personal de la Aplicación.`,
          `Para comunicarse de forma directa y efectiva con ${name}, el Usuario puede utilizar la dirección de correo electrónico indicada o escribir al domicilio señalado.`,
          'El Titular no responde de los contenidos que publican los Usuarios, sin perjuicio de retirar con diligencia aquellos de cuya ilicitud tenga conocimiento efectivo, de acuerdo con el artículo 16 LSSI-CE.',
          'Este Aviso legal se rige por la legislación española. Cuando el Usuario sea consumidor, serán competentes los juzgados y tribunales de su domicilio.',
        ],
      },
      {
        heading: '2. POLÍTICA DE COOKIES',
        paragraphs: [
          'Este apartado explica qué son las cookies y tecnologías similares, cuáles utiliza la Aplicación y cómo puede el Usuario desactivarlas, de conformidad con el artículo 22.2 LSSI-CE y la guía sobre el uso de las cookies de la Agencia Española de Protección de Datos.',
        ],
        subsections: [
          {
            heading: '2.1. ¿Qué son las cookies?',
            paragraphs: [
              'Las cookies son pequeños archivos que un sitio web o una aplicación guarda en el dispositivo del Usuario para recordar información sobre su uso. Las aplicaciones móviles emplean tecnologías equivalentes, como el almacenamiento local del dispositivo o los identificadores de notificaciones, a las que este apartado se aplica igualmente.',
              'Según su finalidad, las cookies pueden ser técnicas (necesarias para que el servicio funcione), de preferencias, de análisis o de publicidad; según quién las gestiona, propias o de terceros; y según su duración, de sesión, que desaparecen al cerrar el navegador o la Aplicación, o persistentes, que se conservan durante un plazo determinado. Las cookies técnicas y de preferencias solicitadas por el Usuario están exentas de consentimiento; las demás solo pueden utilizarse con su consentimiento previo.',
            ],
          },
          {
            heading: '2.2. Cookies que utiliza la Aplicación',
            paragraphs: [
              'La Aplicación utiliza únicamente almacenamiento técnico y de preferencias, necesario para prestar el servicio que el Usuario ha solicitado:',
              'a) Sesión: guarda los datos del Usuario que ha iniciado sesión y su credencial de acceso, para que no tenga que identificarse en cada uso. Propia; se conserva hasta que el Usuario cierra la sesión o elimina la cuenta.',
              'b) Idioma: recuerda el idioma elegido en los ajustes. Propia; se conserva hasta que el Usuario lo cambia.',
              'c) Asistente inicial: recuerda si el Usuario ya ha visto las pantallas de privacidad, ubicación y notificaciones del primer inicio. Propia; se conserva hasta que se borran los datos de la Aplicación.',
              'd) Amigos: guarda una copia de la lista de amigos para crear planes con rapidez. Propia; se borra al eliminar la cuenta o los datos de la Aplicación.',
              'e) Notificaciones: el identificador que Firebase Cloud Messaging (Google) asigna al dispositivo para recibir notificaciones push, solo si el Usuario las autoriza. De tercero; se conserva hasta que el Usuario retira el permiso o desinstala la Aplicación.',
              'Al iniciar sesión con Google o con Apple, esos proveedores pueden usar sus propias cookies en su pantalla de acceso, conforme a sus políticas. La Aplicación no utiliza cookies de análisis, de publicidad comportamental ni de redes sociales. Si en el futuro se incorporasen cookies que requieran consentimiento, se pedirá este antes de usarlas y se actualizará esta política.',
            ],
          },
          {
            heading: '2.3. Cómo desactivar o eliminar las cookies',
            paragraphs: [
              'En el teléfono, el Usuario puede borrar en cualquier momento los datos que guarda la Aplicación cerrando la sesión, borrando los datos de la Aplicación desde los ajustes del sistema o desinstalándola, y puede retirar el permiso de notificaciones en los ajustes del dispositivo.',
              'En la versión web, el Usuario puede permitir, bloquear o eliminar las cookies y el almacenamiento local desde la configuración de su navegador:',
              'a) Google Chrome: Configuración > Privacidad y seguridad > Cookies de terceros; los datos guardados se borran en «Borrar datos de navegación».',
              'b) Mozilla Firefox: Ajustes > Privacidad & Seguridad > Cookies y datos del sitio.',
              'c) Safari: en Mac, Safari > Ajustes > Privacidad > Gestionar datos de sitios web; en iPhone y iPad, Ajustes > Safari > Avanzado > Datos de sitios web.',
              'd) Microsoft Edge: Configuración > Cookies y permisos del sitio > Administrar y eliminar cookies y datos del sitio.',
              'Si el Usuario bloquea las cookies técnicas o borra el almacenamiento de la Aplicación, tendrá que volver a iniciar sesión y elegir de nuevo sus preferencias, y algunas funciones pueden dejar de estar disponibles.',
            ],
          },
          {
            heading: '2.4. Actualización de esta política',
            paragraphs: [
              'El Titular puede modificar esta política de cookies cuando cambien las funciones de la Aplicación o la normativa aplicable. La versión vigente estará siempre disponible en la Aplicación y, si un cambio afecta a cookies que requieran consentimiento, este se solicitará de nuevo.',
              `Para cualquier consulta sobre esta política, el Usuario puede escribir a ${email}.`,
            ],
          },
        ],
      },
    ],
    closing: [publicationLine],
  };
}
