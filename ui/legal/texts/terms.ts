/*
 * Produces the Spanish terms of use in the same LegalDocument shape as the privacy policy, from
 * the same operator details, so code that can display one can display the other. A single function
 * without branches fills the details into fixed paragraphs and returns the introduction, ten
 * numbered sections and a closing. Nothing is stored between calls; the one value from outside the
 * argument is publicationLine, which is already a finished string by the time the function runs.
 * The wording refers to the privacy policy by its title, 'Política de privacidad y cookies', so
 * renaming that heading means updating the references here as well.
 */
import type { LegalDocument, OperatorDetails } from '../types';
import { publicationLine } from './publication';

/** The general terms and conditions of use of the app. */
export function termsOfUse(operator: OperatorDetails): LegalDocument {
  // Here the name, tax number and postal address are used just once, in the first introduction
  // paragraph, which defines 'el Titular'; later paragraphs rely on that term instead of repeating
  // the name. Removing or rewording that definition would leave the sections speaking of a party
  // nobody has identified. The email returns in sections 6, 7 and 10, as the address for
  // contesting a cancellation, exercising data rights and requesting earlier versions, so it has
  // to be a mailbox that handles all three. The website returns in section 5, inside a sentence on
  // linking. As in the privacy policy, values are inserted without validation.
  const { name, taxId, address, email, website } = operator;
  // Some facts are written out in both legal texts and must change together: the 24-hour limit for
  // acting on reports, the maximum of six gallery photos, the minimum age of 18, and what deleting
  // an account erases. In section 2, the paragraph ending 'se compromete a no:' is completed by
  // the seven entries a) to g) after it, so they must stay directly below it; an entry placed
  // between would read as a prohibition. Unlike the privacy policy, no section here has
  // subsections, and closing holds two entries, governing law first and the publication line last,
  // so the text ends on its date.
  return {
    heading: 'Términos y condiciones de uso',
    introduction: [
      `Estos Términos y condiciones de uso (en adelante, «las Condiciones») regulan el acceso a la aplicación móvil ZALVO y a su versión web (en adelante, «la Aplicación») y su uso. La Aplicación es titularidad de ${name}, con NIF/CIF ${taxId} y domicilio en ${address} (en adelante, «el Titular»), con quien se puede contactar en ${email} y a través de ${website}.`,
      'La Aplicación permite a grupos de amigos mayores de edad crear un plan para un día determinado, descubrir los planes de otros grupos que encajan con sus preferencias, indicar si les interesan y, cuando ambos grupos se eligen mutuamente, conversar en un chat de grupo para quedar.',
      'El registro exige aceptar expresamente estas Condiciones y la Política de privacidad y cookies. Quien no esté de acuerdo con ellas no debe registrarse ni utilizar la Aplicación. Las Condiciones están disponibles en todo momento en la pantalla de registro y en los ajustes de la Aplicación, y pueden guardarse o imprimirse.',
      'De acuerdo con el artículo 27 LSSI-CE, se informa al Usuario de que el contrato se celebra en español al completar el registro; de que el Titular no archiva un documento distinto de estas Condiciones, que permanecen accesibles en la Aplicación; y de que el Usuario puede corregir los errores en sus datos antes de confirmar el registro y, después, desde la edición del perfil. La Aplicación está disponible en español, inglés, catalán y portugués; estas Condiciones se ofrecen en español.',
    ],
    sections: [
      {
        heading: '1. REGISTRO COMO USUARIO',
        paragraphs: [
          'Para utilizar la Aplicación es necesario registrarse, con una dirección de correo electrónico y una contraseña o mediante una cuenta de Google o de Apple. El registro con correo electrónico se completa introduciendo el código de activación de seis dígitos que el Titular envía a la dirección indicada. El acceso con Google o con Apple se rige además por las condiciones de esos proveedores.',
          'Solo pueden registrarse personas físicas mayores de 18 años con capacidad para contratar. Al registrarse, el Usuario declara que cumple este requisito. El Titular puede pedir en cualquier momento que se acredite la edad y cancelará las cuentas de menores de edad.',
          'El Usuario se compromete a facilitar datos verdaderos, exactos y actualizados, a no suplantar la identidad de otra persona, a no crear más de una cuenta y a no registrarse en nombre de terceros. El nombre de usuario no puede ser ofensivo o engañoso ni infringir derechos de terceros, como marcas o nombres de otras personas.',
          'La cuenta es personal e intransferible. El Usuario debe elegir una contraseña que cumpla los requisitos de seguridad que indica la Aplicación, custodiarla y no compartirla, y responde de la actividad realizada desde su cuenta. Si sospecha que un tercero conoce su contraseña, debe cambiarla y avisar al Titular de inmediato.',
          'El Titular puede denegar el registro o suspender una cuenta cuando existan indicios razonables de que los datos facilitados son falsos o de que el Usuario ha incumplido estas Condiciones.',
        ],
      },
      {
        heading: '2. USO DE LA APLICACIÓN',
        paragraphs: [
          'La Aplicación permite al Usuario, entre otras funciones: crear un perfil con su foto, hasta seis fotografías de galería, una biografía, su trabajo y sus estudios; añadir amigos mediante solicitudes de amistad; crear, como líder de su grupo, el plan de un día con entre uno y cinco amigos, una descripción, una hora, el tipo de lugar, a quién busca el grupo, la distancia máxima y el rango de edad; ver los planes de otros grupos y marcarlos como de su interés o descartarlos; conversar en un chat de grupo con los miembros del grupo con el que se ha producido una coincidencia; recibir notificaciones; y consultar lugares de ocio cercanos en un mapa.',
          'Cuando el líder de un grupo marca como de su interés el plan de otro grupo y el líder de este hace lo mismo con el del primero, se produce una coincidencia y se abre un chat de grupo en el que participan todos los miembros de ambos grupos. Solo el líder de cada grupo decide sobre los planes que se le muestran. El líder puede modificar o eliminar su plan en cualquier momento; un plan eliminado deja de mostrarse a otros grupos.',
          'El Usuario solo puede incluir en un plan a amigos que hayan aceptado su solicitud de amistad y que estén de acuerdo en participar. Al crear el plan, el líder garantiza que ha informado a sus amigos y que la información del plan es veraz.',
          'La búsqueda de planes y el mapa utilizan la ubicación del dispositivo, previa autorización del Usuario; sin ese permiso, algunas funciones no están disponibles.',
          'El Usuario puede activar o desactivar las notificaciones desde los ajustes de la Aplicación y desde los del dispositivo, e invitar a otras personas a descargar la Aplicación mediante la opción de compartir, siempre que lo haga con personas que conozca y que no se hayan opuesto a recibir esas invitaciones.',
          'El Usuario se compromete a utilizar la Aplicación con diligencia, conforme a la ley, la moral, el orden público y estas Condiciones. En particular, se compromete a no:',
          'a) publicar contenidos de carácter sexual explícito, violentos, discriminatorios, amenazantes o difamatorios, o que vulneren el honor, la intimidad o la propia imagen de terceros;',
          'b) acosar, intimidar o molestar a otros Usuarios, dentro o fuera de la Aplicación;',
          'c) utilizar la Aplicación con fines comerciales, publicitarios o de captación, o para enviar comunicaciones no solicitadas;',
          'd) suplantar a otra persona o publicar fotografías de personas que no hayan consentido su publicación;',
          'e) difundir datos personales de terceros, como números de teléfono o direcciones;',
          'f) introducir virus o programas dañinos, intentar acceder a cuentas ajenas o a los sistemas del Titular, o extraer datos de la Aplicación de forma automatizada;',
          'g) utilizar la Aplicación para actividades ilícitas, incluidas la venta de sustancias prohibidas o cualquier forma de explotación.',
          'Cualquier Usuario puede denunciar desde la Aplicación a otro Usuario o un contenido inapropiado. Los moderadores del Titular revisan las denuncias y actúan en un plazo máximo de 24 horas: bloquean los contenidos que infringen estas Condiciones y, en su caso, suspenden o cancelan la cuenta del Usuario responsable.',
          'El Titular puede modificar, ampliar o suspender temporalmente funciones de la Aplicación por razones de mantenimiento, mejora o seguridad, y procurará avisar a los Usuarios con antelación cuando la interrupción sea previsible.',
          'El Titular concede al Usuario una licencia personal, gratuita, no exclusiva, intransferible y revocable para usar la Aplicación conforme a estas Condiciones. La marca ZALVO, el diseño, el código y los demás elementos de la Aplicación pertenecen al Titular o a sus licenciantes; el Usuario no puede copiarlos, modificarlos, descompilarlos ni explotarlos de ningún otro modo, salvo en los casos que la ley permita.',
          'Las sugerencias que el Usuario envíe desde la Aplicación pueden ser utilizadas por el Titular para mejorarla, sin que ello genere derecho a compensación alguna.',
        ],
      },
      {
        heading: '3. RESPONSABILIDAD DEL USUARIO',
        paragraphs: [
          'El Usuario es el único responsable de los contenidos que publica (fotografías, textos de su perfil, descripciones de planes y mensajes de chat), y garantiza que tiene los derechos necesarios para publicarlos y el consentimiento de las personas que aparecen en ellos.',
          'Los encuentros que se organizan a través de la Aplicación se celebran fuera de ella, bajo la responsabilidad de los Usuarios que deciden acudir. Se recomienda quedar en lugares públicos, avisar a una persona de confianza y no compartir datos personales o bancarios con personas a las que no se conoce. El Usuario debe comportarse en los encuentros con respeto y conforme a la ley.',
          'El Usuario responde frente al Titular y frente a terceros de los daños y perjuicios que cause por incumplir estas Condiciones o la ley, y mantendrá indemne al Titular frente a las reclamaciones que se deriven de sus contenidos o de su conducta.',
          'Corre a cargo del Usuario disponer de un dispositivo compatible y de la conexión a internet necesaria, así como su coste.',
          'Si durante un encuentro el Usuario sufre o presencia una situación de riesgo, debe avisar de inmediato a los servicios de emergencia (112); puede además denunciar al Usuario responsable desde la Aplicación. El Usuario debe informar al Titular de cualquier contenido ilícito del que tenga conocimiento en la Aplicación.',
        ],
      },
      {
        heading: '4. RESPONSABILIDAD DEL TITULAR',
        paragraphs: [
          'El Titular presta el servicio con la diligencia debida y adopta medidas razonables para que la Aplicación funcione de forma correcta y segura. No garantiza, sin embargo, la disponibilidad ininterrumpida de la Aplicación ni la ausencia de errores, y no responde de las interrupciones debidas a causas ajenas a su control, como fallos de las redes de telecomunicaciones, de los proveedores de servicios o de los dispositivos de los Usuarios, o casos de fuerza mayor.',
          'El Titular presta un servicio de alojamiento de los contenidos que publican los Usuarios. Conforme al artículo 16 LSSI-CE, no responde de esos contenidos mientras no tenga conocimiento efectivo de su ilicitud o, si lo tiene, actúe con diligencia para retirarlos o bloquear el acceso a ellos.',
          'El Titular no verifica la identidad de los Usuarios ni la veracidad de sus perfiles y planes, y no es parte de los encuentros que estos acuerden. No responde, por tanto, de la conducta de los Usuarios dentro o fuera de la Aplicación, sin perjuicio de colaborar con las autoridades y de actuar frente a las denuncias que reciba.',
          'La información sobre lugares que muestra el mapa (dirección, teléfono, horario y sitio web) es orientativa y procede de fuentes externas; el Titular no garantiza su exactitud.',
          'El Titular puede publicar nuevas versiones de la Aplicación. Algunas funciones pueden requerir la versión más reciente, y la Aplicación avisa al Usuario cuando la que tiene instalada ha quedado obsoleta.',
          'Nada de lo dispuesto en estas Condiciones limita la responsabilidad del Titular por dolo o culpa grave ni los derechos que la normativa de protección de los consumidores y usuarios reconoce al Usuario.',
        ],
      },
      {
        heading: '5. ENLACES A SITIOS DE TERCEROS',
        paragraphs: [
          'La Aplicación puede contener enlaces a sitios web y servicios de terceros, como los sitios web de los lugares que aparecen en el mapa, las tiendas de aplicaciones o los servicios de acceso de Google y Apple. Esos enlaces se ofrecen solo para facilitar el acceso a la información y no implican recomendación, patrocinio ni relación alguna entre el Titular y sus responsables.',
          'El Titular no controla esos sitios y no responde de sus contenidos, de su disponibilidad ni de sus políticas de privacidad, que el Usuario debe consultar. Si el Titular tuviera conocimiento efectivo de que un enlace remite a contenidos ilícitos, lo retirará con diligencia, de acuerdo con el artículo 17 LSSI-CE.',
          `Quien desee enlazar a la Aplicación o a ${website} debe hacerlo sin reproducir sus contenidos, sin dar a entender una relación con el Titular que no exista y sin incluir contenidos ilícitos, ofensivos o contrarios a la buena fe.`,
          'La Aplicación se descarga desde tiendas de aplicaciones de terceros, como App Store o Google Play, que tienen sus propias condiciones. Esas tiendas no son parte de estas Condiciones ni responden del servicio que presta el Titular.',
        ],
      },
      {
        heading: '6. BAJA DE LA CUENTA',
        paragraphs: [
          'El Usuario puede darse de baja en cualquier momento y sin coste eliminando su cuenta desde los ajustes de la Aplicación, que le pide confirmación antes de hacerlo.',
          'La eliminación de la cuenta es definitiva: se suprimen el perfil, las fotografías, los planes, las amistades y el contenido publicado por el Usuario, que no podrán recuperarse. Los datos que deban conservarse por obligación legal se mantienen bloqueados durante los plazos legales, como explica la Política de privacidad y cookies.',
          `El Titular puede suspender o cancelar la cuenta del Usuario que incumpla estas Condiciones, publique contenidos ilícitos o inapropiados, sea denunciado con fundamento por otros Usuarios o facilite datos falsos, en particular sobre su edad; lo hará sin previo aviso cuando la gravedad de los hechos lo justifique. El Titular comunicará al Usuario la cancelación y su motivo por correo electrónico, y el Usuario podrá presentar alegaciones en ${email}.`,
          'Cerrar la sesión o desinstalar la Aplicación no elimina la cuenta; para ello es necesario seguir el proceso de baja descrito.',
          'El Usuario cuya cuenta haya sido cancelada por incumplimiento no podrá registrarse de nuevo sin autorización expresa del Titular.',
        ],
      },
      {
        heading: '7. DATOS PERSONALES',
        paragraphs: [
          'El Titular trata los datos personales de los Usuarios de conformidad con el Reglamento (UE) 2016/679 (RGPD), la Ley Orgánica 3/2018 (LOPDGDD) y la LSSI-CE, con las finalidades, bases jurídicas y plazos que describe la Política de privacidad y cookies, que el Usuario acepta al registrarse.',
          'En particular, los miembros de cualquier grupo con el que el Usuario tenga un plan pueden ver su perfil, y los mensajes del chat de grupo son visibles para todos los miembros de los dos grupos que han coincidido. El Usuario no debe publicar en su perfil ni en el chat información que no quiera compartir con ellos.',
          `El Usuario puede ejercer sus derechos de acceso, rectificación, supresión, oposición, limitación y portabilidad escribiendo a ${email}, y presentar una reclamación ante la Agencia Española de Protección de Datos.`,
          'El Usuario se compromete a utilizar los datos de otros Usuarios que conozca a través de la Aplicación solo para organizar los planes, y a no difundirlos ni utilizarlos con otros fines.',
          'El Usuario acepta recibir por correo electrónico los mensajes necesarios para prestar el servicio, como el código de activación, la recuperación de la contraseña o los avisos sobre cambios en estas Condiciones. El Titular no enviará comunicaciones comerciales sin el consentimiento previo del Usuario, conforme al artículo 21 LSSI-CE.',
        ],
      },
      {
        heading: '8. CESIÓN DE DERECHOS DE IMAGEN',
        paragraphs: [
          'Al publicar fotografías en la Aplicación, el Usuario autoriza al Titular, de forma gratuita y no exclusiva, a almacenarlas, reproducirlas y mostrarlas a otros Usuarios dentro de la Aplicación, y a hacer las adaptaciones técnicas necesarias para ello, como recortarlas o comprimirlas, con el único fin de prestar el servicio. Esta autorización se concede conforme a la Ley Orgánica 1/1982, de 5 de mayo, de protección civil del derecho al honor, a la intimidad personal y familiar y a la propia imagen.',
          'La autorización tiene ámbito mundial, por ser la Aplicación accesible desde cualquier lugar, y dura mientras la fotografía siga publicada. El Usuario puede revocarla en cualquier momento borrando la fotografía o eliminando su cuenta. El Titular no utilizará las imágenes del Usuario fuera de la Aplicación, por ejemplo con fines publicitarios, sin su consentimiento previo y expreso.',
          'El Usuario garantiza que es titular de los derechos sobre las fotografías que publica y que las personas que aparecen en ellas han consentido su publicación. No se permiten fotografías en las que aparezcan menores de edad; los moderadores retirarán las que no cumplan estas condiciones.',
          'Los Usuarios no pueden descargar, capturar, reproducir ni difundir fuera de la Aplicación las fotografías de otros Usuarios sin su consentimiento.',
        ],
      },
      {
        heading: '9. NULIDAD PARCIAL',
        paragraphs: [
          'Si un juzgado, tribunal o autoridad competente declarase nula o inaplicable, total o parcialmente, alguna cláusula de estas Condiciones, esa nulidad no afectará a las demás cláusulas, que conservarán su validez. La cláusula afectada se tendrá por no puesta y se sustituirá por otra válida que se ajuste en lo posible a su finalidad original.',
          'Que el Titular no exija en un momento dado el cumplimiento de alguna de estas Condiciones no supone que renuncie a exigirlo en el futuro.',
          'Estas Condiciones, junto con la Política de privacidad y cookies y el Aviso legal y política de cookies, constituyen el acuerdo completo entre el Usuario y el Titular sobre el uso de la Aplicación y sustituyen a cualquier acuerdo anterior sobre la misma materia.',
        ],
      },
      {
        heading: '10. MODIFICACIÓN DE LAS CONDICIONES',
        paragraphs: [
          'El Titular puede modificar estas Condiciones para adaptarlas a cambios legislativos, a novedades de la Aplicación o a nuevas prácticas del sector. Los Usuarios serán informados por medios electrónicos, mediante un aviso en la Aplicación o por correo electrónico, con una antelación razonable antes de que la modificación se publique y entre en vigor.',
          `Si el Usuario no está de acuerdo con las nuevas Condiciones, puede darse de baja eliminando su cuenta, sin coste alguno. Si continúa utilizando la Aplicación después de su entrada en vigor, se entenderá que las acepta. Las modificaciones no tienen efecto retroactivo y no afectan a los derechos ya adquiridos por los Usuarios. Las versiones anteriores de las Condiciones están a disposición de los Usuarios que las soliciten en ${email}.`,
        ],
      },
    ],
    closing: [
      'Estas Condiciones se rigen por la legislación española. Cuando el Usuario sea consumidor, serán competentes los juzgados y tribunales de su domicilio; en los demás casos, los del domicilio del Titular. El Usuario puede también acudir a los sistemas de resolución extrajudicial de conflictos de consumo.',
      publicationLine,
    ],
  };
}
