/*
 * Turns one set of operator details into a LegalDocument: a heading, introduction paragraphs,
 * twelve numbered sections and a closing line, all in Spanish. Control runs straight through a
 * single function with no branches, so the result depends only on the argument and on
 * publicationLine, a string built once when its module loads. The details are interpolated into
 * otherwise fixed text, and the caller receives a nested structure of strings with no markup or
 * layout in it. The type import is erased at compile time, which leaves publicationLine as the
 * sole runtime dependency. The terms of use close with that same line, so both texts carry one
 * shared date.
 */
import type { LegalDocument, OperatorDetails } from '../types';
import { publicationLine } from './publication';

/** The privacy and cookies policy of the app, with the operator's details filled in. */
export function privacyPolicy(operator: OperatorDetails): LegalDocument {
  // Pulling the fields out once keeps the long template strings readable. The tax number appears
  // only in section 1, the name also in the introduction and section 12, the website also in
  // section 12, and the email and postal address also in sections 9 and 12. Values go in exactly
  // as given, with no trimming, fallback or check: a name of 'Ana' gives 'Responsable: Ana', an
  // empty one leaves the bare label 'Responsable: ', and an undefined one that got past the type
  // checker would print the word 'undefined'. The function throws no error of its own for such
  // input.
  const { name, taxId, address, email, website } = operator;
  // Each call builds a new object, and array order is reading order. Section numbers and paragraph
  // letters are typed into the strings, so moving an entry renumbers nothing. Section 5 depends on
  // this: it assigns a legal basis to the purposes of section 4 by letter, a) to d) contract, e)
  // and f) consent, g) and h) legitimate interest, i) legal obligation. Inserting a purpose after
  // b) would shift the later letters and make those references point at the wrong purposes.
  // Section 5 also cites section 9 by number. Only backtick strings interpolate; in a
  // single-quoted paragraph, a placeholder would be shown literally.
  return {
    heading: 'Política de privacidad y cookies',
    introduction: [
      `${name} (en adelante, «el Titular») es responsable del tratamiento de los datos personales que se recogen a través de la aplicación móvil ZALVO y de su versión web (en adelante, conjuntamente, «la Aplicación»). ZALVO es un servicio que permite a grupos de amigos mayores de edad organizar un plan para un día determinado y encontrar a otro grupo con el que quedar.`,
      'Esta política informa a quienes utilizan la Aplicación (en adelante, «el Usuario» o «los Usuarios») sobre qué datos personales se tratan, para qué, con qué base jurídica, durante cuánto tiempo y cuáles son sus derechos, conforme a el Reglamento (UE) 2016/679 del Parlamento Europeo y del Consejo, de 27 de abril de 2016, General de Protección de Datos (RGPD), la Ley Orgánica 3/2018, de 5 de diciembre, de Protección de Datos Personales y garantía de los derechos digitales (LOPDGDD), y la Ley 34/2002, de 11 de julio, de servicios de la sociedad de la información y de comercio electrónico (LSSI-CE).',
      'La Aplicación está dirigida exclusivamente a personas mayores de 18 años. Al registrarse, el Usuario declara ser mayor de edad. Si el Titular tiene constancia de que una cuenta pertenece a una persona menor de 18 años, la cancelará y suprimirá sus datos sin demora.',
      'La información sobre las cookies y tecnologías similares se completa en el Aviso legal y política de cookies, disponible en la Aplicación.',
    ],
    sections: [
      {
        heading: '1. RESPONSABLE DEL TRATAMIENTO',
        paragraphs: [
          `Responsable: ${name}`,
          `NIF/CIF: ${taxId}`,
          `Domicilio: ${address}`,
          `Correo electrónico de contacto: ${email}`,
          `Sitio web: ${website}`,
        ],
      },
      {
        heading: '2. DATOS PERSONALES OBJETO DE TRATAMIENTO',
        paragraphs: [
          'Esta política se aplica a los datos de los Usuarios que se registran en la Aplicación y la utilizan, y a los de las personas que contactan con el Titular por los canales indicados.',
          'Cuando el Usuario incluye amigos en un plan, solo puede elegir a otros Usuarios registrados que hayan aceptado antes su solicitud de amistad, de modo que la Aplicación no recoge datos de personas ajenas a ella.',
        ],
      },
      {
        heading: '3. DATOS QUE RECOGEMOS',
        paragraphs: [
          'Los datos que trata el Titular proceden del propio Usuario y del uso que hace de la Aplicación. Sin los campos obligatorios del registro no es posible prestar el servicio.',
        ],
        subsections: [
          {
            heading: '3.1. Datos que el Usuario facilita directamente',
            paragraphs: [
              'a) Datos de registro: nombre, nombre de usuario, dirección de correo electrónico, fecha de nacimiento, género y contraseña. La contraseña se guarda cifrada mediante una función de resumen y nunca se almacena ni se muestra en claro.',
              'b) Inicio de sesión con Google o Apple: si el Usuario elige acceder con Google o con Apple, el Titular recibe de esos proveedores el identificador de la cuenta, el nombre y la dirección de correo electrónico. En ningún caso recibe la contraseña de esas cuentas.',
              'c) Fotografías (opcionales): la foto de perfil y hasta seis fotografías de galería que el Usuario decida publicar. La Aplicación solo utiliza las imágenes que el Usuario selecciona con la cámara o en la galería.',
              'd) Datos del perfil (opcionales): biografía, trabajo y profesión, estudios y cualquier otra información que el Usuario añada a su perfil.',
              'e) Ubicación: con el permiso del Usuario, la posición geográfica del dispositivo mientras utiliza la Aplicación, para buscar planes dentro de la distancia elegida y mostrar lugares cercanos en el mapa. El permiso puede retirarse en cualquier momento desde los ajustes del dispositivo.',
              'f) Planes: los datos de cada plan que el Usuario crea como líder de su grupo: el día y la hora, la descripción, los amigos que le acompañan, el tipo de lugar, a quién busca el grupo, la distancia máxima y el rango de edad.',
              'g) Chat: los mensajes que el Usuario escribe en los chats de grupo que se abren cuando dos grupos coinciden, con su fecha y hora.',
              'h) Comunicaciones: las sugerencias, denuncias y consultas que el Usuario envía desde la Aplicación o por correo electrónico.',
            ],
          },
          {
            heading: '3.2. Datos obtenidos del uso de la Aplicación',
            paragraphs: [
              'a) Actividad: los planes que el Usuario acepta o descarta, las coincidencias con otros grupos, las solicitudes de amistad enviadas y recibidas, la lista de amigos y las notificaciones.',
              'b) Datos técnicos: sistema operativo, versión de la Aplicación, idioma elegido, dirección IP, fecha y hora de acceso y los registros del servidor necesarios para la seguridad del servicio.',
              'c) Identificador de notificaciones: el código que Firebase Cloud Messaging asigna al dispositivo, necesario para enviar notificaciones push cuando el Usuario las autoriza.',
              'd) Preferencias guardadas en el dispositivo: la sesión iniciada, el idioma y el estado del asistente inicial, que se guardan en la memoria del propio dispositivo.',
              'La Aplicación no utiliza cookies publicitarias ni de seguimiento y no elabora perfiles con fines comerciales.',
            ],
          },
        ],
      },
      {
        heading: '4. FINALIDADES DEL TRATAMIENTO',
        paragraphs: [
          'a) Crear y gestionar la cuenta, verificar el correo electrónico mediante un código de activación y permitir la recuperación de la contraseña.',
          'b) Prestar el servicio: publicar el plan del grupo, mostrar al líder los planes de otros grupos que encajan con los criterios elegidos (día, distancia, edad y a quién se busca), registrar las preferencias y crear la coincidencia cuando ambos grupos se han elegido mutuamente.',
          'c) Permitir la comunicación entre los miembros de los grupos que han coincidido mediante el chat de grupo.',
          'd) Gestionar las amistades entre Usuarios, las solicitudes de amistad y las invitaciones a descargar la Aplicación.',
          'e) Enviar notificaciones push sobre nuevas coincidencias, mensajes y solicitudes de amistad, cuando el Usuario lo ha autorizado.',
          'f) Mostrar en el mapa lugares de ocio cercanos a la posición del Usuario.',
          'g) Garantizar la seguridad de la Aplicación, prevenir el fraude y los usos abusivos y moderar los contenidos denunciados.',
          'h) Atender las consultas, sugerencias y solicitudes de ejercicio de derechos.',
          'i) Cumplir las obligaciones legales aplicables y atender los requerimientos de las autoridades competentes.',
          'El Titular no adopta decisiones basadas únicamente en tratamientos automatizados que produzcan efectos jurídicos sobre el Usuario: los planes que se muestran dependen solo de los criterios que eligen los propios grupos.',
        ],
      },
      {
        heading: '5. LEGITIMACIÓN DEL TRATAMIENTO',
        paragraphs: [
          'a) Ejecución del contrato (artículo 6.1.b RGPD): el tratamiento necesario para registrar al Usuario y prestarle el servicio conforme a los Términos y condiciones de uso, es decir, las finalidades a), b), c) y d).',
          'b) Consentimiento (artículo 6.1.a RGPD): el acceso a la ubicación, a la cámara y a la galería, la publicación de fotografías opcionales y el envío de notificaciones push, es decir, las finalidades e) y f). Puede retirarse en cualquier momento, sin que ello afecte a la licitud del tratamiento anterior.',
          'c) Interés legítimo (artículo 6.1.f RGPD): la seguridad del servicio, la prevención del fraude y la moderación de contenidos, finalidad g), y la atención de consultas, finalidad h). El Usuario puede oponerse a estos tratamientos en los términos del apartado 9.',
          'd) Cumplimiento de obligaciones legales (artículo 6.1.c RGPD): la finalidad i).',
          'La indicación de a quién busca el grupo (hombres, mujeres o todos) es voluntaria y se refiere al plan, no a la persona. En la medida en que pudiera revelar indirectamente la orientación sexual de algún Usuario, se trata únicamente sobre la base de su consentimiento explícito (artículo 9.2.a RGPD), que presta al elegir esa opción, y solo para mostrar planes compatibles.',
        ],
      },
      {
        heading: '6. DESTINATARIOS DE LOS DATOS',
        paragraphs: [
          'a) Otros Usuarios: los miembros de cualquier grupo con el que el Usuario tenga un plan, tanto los de su propio grupo como los del grupo al que se muestra el plan o con el que ha coincidido, pueden ver su perfil: nombre, edad, fotografías, biografía, trabajo y estudios. Los miembros de los dos grupos que han coincidido leen los mensajes del chat de grupo. La posición exacta del Usuario no se muestra a otros Usuarios.',
          'b) Encargados del tratamiento: los proveedores que prestan al Titular servicios de alojamiento de servidores, base de datos en tiempo real y mensajería (Google Firebase), envío de correo electrónico y soporte técnico. Actúan según las instrucciones del Titular, con un contrato conforme al artículo 28 RGPD, y no usan los datos para fines propios.',
          'c) Proveedores de identidad: Google y Apple, cuando el Usuario decide acceder con sus cuentas, conforme a sus propias políticas de privacidad.',
          'd) Autoridades: juzgados y tribunales, Fuerzas y Cuerpos de Seguridad y demás autoridades públicas, cuando exista una obligación legal.',
          'Algunos proveedores, como Google LLC, pueden tratar datos fuera del Espacio Económico Europeo; esas transferencias se amparan en una decisión de adecuación de la Comisión Europea o en las cláusulas contractuales tipo aprobadas por ella.',
          'El Titular no vende ni alquila los datos personales de los Usuarios ni los cede a terceros con fines publicitarios.',
        ],
      },
      {
        heading: '7. CONSERVACIÓN DE LOS DATOS',
        paragraphs: [
          'Los datos se conservan mientras la cuenta del Usuario esté activa y sean necesarios para prestar el servicio. Los registros técnicos de acceso se conservan un máximo de doce meses.',
          'Al eliminar la cuenta desde los ajustes de la Aplicación se suprimen el perfil, las fotografías, los planes, las amistades y el contenido publicado por el Usuario. La eliminación es definitiva y no puede deshacerse.',
          'Tras la eliminación, el Titular solo conservará, debidamente bloqueados conforme al artículo 32 LOPDGDD, los datos imprescindibles para atender las posibles responsabilidades derivadas del tratamiento, durante los plazos de prescripción legales, y después los destruirá.',
        ],
      },
      {
        heading: '8. POLÍTICA DE CONTENIDO INAPROPIADO',
        paragraphs: [
          'El Titular no tolera los contenidos ofensivos ni los comportamientos abusivos. Está prohibido publicar en el perfil, en las fotografías o en el chat contenidos de carácter sexual explícito, violento, discriminatorio, amenazante, difamatorio o ilícito, o que vulneren derechos de terceros, así como suplantar la identidad de otra persona o acosar a otros Usuarios.',
          'Todo Usuario puede denunciar a los moderadores, desde la propia Aplicación, a otro Usuario o un contenido que considere inapropiado, mediante la opción de denunciar disponible en los perfiles y en las tarjetas de los planes.',
          'Un moderador revisa cada denuncia y actúa en un plazo máximo de 24 horas. Los contenidos que infringen estas normas son bloqueados por los moderadores, que además pueden suspender o cancelar la cuenta del Usuario responsable.',
          'No se revela al Usuario denunciado la identidad de quien le ha denunciado, salvo obligación legal.',
        ],
      },
      {
        heading: '9. DERECHOS DE LOS USUARIOS',
        paragraphs: [
          'El Usuario puede ejercer en cualquier momento los siguientes derechos:',
          'a) Acceso: saber si el Titular trata sus datos y obtener una copia de ellos.',
          'b) Rectificación: corregir los datos inexactos o incompletos; buena parte de ellos puede modificarse directamente desde la edición del perfil.',
          'c) Supresión: pedir que se eliminen sus datos; el Usuario puede además eliminar su cuenta directamente desde los ajustes de la Aplicación.',
          'd) Oposición: oponerse, por motivos relacionados con su situación particular, al tratamiento basado en el interés legítimo.',
          'e) Limitación: pedir que se suspenda el tratamiento en los casos previstos en el artículo 18 RGPD.',
          'f) Portabilidad: recibir los datos que ha facilitado en un formato estructurado, de uso común y lectura mecánica, y transmitirlos a otro responsable.',
          'g) Retirada del consentimiento: retirar los consentimientos prestados, por ejemplo desactivando los permisos de ubicación, cámara o notificaciones del dispositivo o las notificaciones en los ajustes de la Aplicación.',
          `Para ejercerlos, el Usuario puede escribir a ${email} o por correo postal a ${address}, indicando el derecho que ejerce y los datos que permitan identificarle. El Titular responderá en el plazo de un mes, prorrogable otros dos meses si la complejidad de la solicitud lo exige, en cuyo caso se informará al Usuario.`,
          'Si considera que el tratamiento no se ajusta a la normativa, el Usuario puede presentar una reclamación ante la Agencia Española de Protección de Datos (C/ Jorge Juan, 6, 28001 Madrid).',
        ],
      },
      {
        heading: '10. SEGURIDAD',
        paragraphs: [
          'El Titular aplica medidas técnicas y organizativas adecuadas al riesgo (artículo 32 RGPD). Entre otras: las comunicaciones entre la Aplicación y los servidores se cifran mediante HTTPS; las contraseñas se guardan mediante funciones de resumen robustas; en los teléfonos, la credencial de acceso se guarda en el almacenamiento protegido del dispositivo; el acceso a cada chat se limita a los miembros de los grupos que han coincidido; y solo accede a los datos el personal que lo necesita, sujeto a confidencialidad.',
          'Si se produjera una violación de la seguridad que afectara a los datos del Usuario, el Titular la notificará a la autoridad de control y, cuando proceda, al propio Usuario, conforme a los artículos 33 y 34 RGPD.',
          'El Usuario debe custodiar su contraseña, no compartirla con terceros y comunicar sin demora al Titular cualquier uso no autorizado de su cuenta.',
        ],
      },
      {
        heading: '11. ACTUALIZACIÓN DE LOS DATOS',
        paragraphs: [
          'El Usuario garantiza que los datos que facilita son verdaderos, exactos y actuales, y se compromete a mantenerlos actualizados desde la edición del perfil. Responde de los daños que pudieran derivarse de facilitar datos falsos o de terceros.',
          'El Titular puede modificar esta política para adaptarla a cambios normativos o del servicio. Si los cambios son relevantes, se informará a los Usuarios por medios electrónicos antes de su aplicación; la versión vigente estará siempre disponible en la Aplicación.',
        ],
      },
      {
        heading: '12. CONTACTO',
        paragraphs: [
          `Para cualquier duda sobre esta política o sobre el tratamiento de sus datos, el Usuario puede contactar con ${name} en ${email}, por correo postal en ${address} o a través de ${website}.`,
        ],
      },
    ],
    closing: [publicationLine],
  };
}
