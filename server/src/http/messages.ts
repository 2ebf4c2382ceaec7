// Every text the backend answers with, in the four languages of the app. `{name}` marks a value
// filled in when the message is written.

export type Language = 'es' | 'en' | 'ca' | 'pt';
/**
 * The same four codes as values that exist at run time, since the `Language` type is erased and
 * cannot be searched. `namedLanguage` and `asLanguage` both test membership here. Only membership
 * counts for them, so the order of the entries has no effect, and the Spanish default is written
 * out in the functions below instead of being taken from the first entry. Entries must stay lower
 * case and without a region: `namedLanguage` reduces a header tag to that form before looking it
 * up, so an entry such as 'pt-BR' could never match.
 */
export const languages: readonly Language[] = ['es', 'en', 'ca', 'pt'];

/**
 * One text per language, with all four required because `Record` over a union makes each member a
 * mandatory property. Widening `Language` with a fifth code therefore stops the table below from
 * compiling until each entry has its translation. The `languages` array gets no such help: a
 * `readonly Language[]` that lacks a member still compiles, and `namedLanguage` would then pass
 * over the new code as if it were unknown. The two have to be changed together.
 */
type Texts = Record<Language, string>;

/**
 * The `satisfies` at the end checks each entry for exactly the four languages but keeps the
 * literal keys, which `MessageKey` needs; a plain `Record<string, Texts>` annotation would widen
 * them to `string`. Placeholder names are not checked, so all four translations of an entry must
 * use the names its caller passes. Units belong to the text: `failureOf` divides by 1024 * 1024
 * for `tooLarge` (MB) but by 1024 for `bodyTooLarge` (KB), so a body limit of 1048576 bytes reads
 * "at most 1024 KB". Limits written as plain digits, such as "3 to 30", must be edited in each
 * language.
 */
export const messages = {
  // Generic outcomes
  ok: { es: 'Correcto', en: 'Done', ca: 'Fet', pt: 'Feito' },
  invalidInput: {
    es: 'Faltan datos o no son válidos: {fields}',
    en: 'Some data are missing or not valid: {fields}',
    ca: 'Falten dades o no són vàlides: {fields}',
    pt: 'Faltam dados ou não são válidos: {fields}',
  },
  invalidJson: {
    es: 'La petición no se ha podido leer',
    en: 'The request could not be read',
    ca: 'No s’ha pogut llegir la petició',
    pt: 'Não foi possível ler o pedido',
  },
  notFound: {
    es: 'No existe esta dirección',
    en: 'This address does not exist',
    ca: 'Aquesta adreça no existeix',
    pt: 'Este endereço não existe',
  },
  serverError: {
    es: 'Algo ha ido mal. Inténtalo de nuevo más tarde',
    en: 'Something went wrong. Please try again later',
    ca: 'Alguna cosa ha anat malament. Torna-ho a provar més tard',
    pt: 'Algo deu errado. Tente novamente mais tarde',
  },
  unauthenticated: {
    es: 'Tu sesión ha caducado. Vuelve a iniciar sesión',
    en: 'Your session has expired. Please log in again',
    ca: 'La teva sessió ha caducat. Torna a iniciar la sessió',
    pt: 'Sua sessão expirou. Entre novamente',
  },
  notYourAccount: {
    es: 'No puedes actuar en nombre de otro usuario',
    en: 'You cannot act on behalf of another user',
    ca: 'No pots actuar en nom d’un altre usuari',
    pt: 'Você não pode agir em nome de outro usuário',
  },
  tooLarge: {
    es: 'El archivo es demasiado grande (máximo {max} MB)',
    en: 'The file is too large (at most {max} MB)',
    ca: 'El fitxer és massa gran (màxim {max} MB)',
    pt: 'O arquivo é grande demais (máximo {max} MB)',
  },
  bodyTooLarge: {
    es: 'La petición es demasiado grande (máximo {max} KB)',
    en: 'The request is too large (at most {max} KB)',
    ca: 'La petició és massa gran (màxim {max} KB)',
    pt: 'O pedido é grande demais (máximo {max} KB)',
  },
  tooManyFiles: {
    es: 'Envía un solo archivo cada vez',
    en: 'Send one file at a time',
    ca: 'Envia un sol fitxer cada vegada',
    pt: 'Envie um arquivo de cada vez',
  },
  tooManyFields: {
    es: 'El formulario tiene demasiados campos',
    en: 'The form has too many fields',
    ca: 'El formulari té massa camps',
    pt: 'O formulário tem campos demais',
  },
  formInvalid: {
    es: 'El formulario no se ha podido leer',
    en: 'The form could not be read',
    ca: 'No s’ha pogut llegir el formulari',
    pt: 'Não foi possível ler o formulário',
  },
  unsupportedType: {
    es: 'Este tipo de contenido no se acepta',
    en: 'This content type is not accepted',
    ca: 'Aquest tipus de contingut no s’accepta',
    pt: 'Este tipo de conteúdo não é aceito',
  },
  headersTooLarge: {
    es: 'La dirección o las cabeceras de la petición son demasiado largas',
    en: 'The request address or headers are too long',
    ca: 'L’adreça o les capçaleres de la petició són massa llargues',
    pt: 'O endereço ou os cabeçalhos do pedido são longos demais',
  },
  conflict: {
    es: 'Otra petición ha cambiado lo mismo a la vez. Inténtalo de nuevo',
    en: 'Another request changed the same thing at the same time. Please try again',
    ca: 'Una altra petició ha canviat el mateix alhora. Torna-ho a provar',
    pt: 'Outro pedido alterou a mesma coisa ao mesmo tempo. Tente novamente',
  },
  textTooLong: {
    es: '{field} es demasiado largo (máximo {max} caracteres)',
    en: '{field} is too long (at most {max} characters)',
    ca: '{field} és massa llarg (màxim {max} caràcters)',
    pt: '{field} é longo demais (máximo {max} caracteres)',
  },
  dateInvalid: {
    es: '{field} no es una fecha válida',
    en: '{field} is not a valid date',
    ca: '{field} no és una data vàlida',
    pt: '{field} não é uma data válida',
  },

  // Accounts
  emailInvalid: {
    es: 'El formato del correo electrónico no es válido',
    en: 'Email format is not valid',
    ca: 'El format del correu electrònic no és vàlid',
    pt: 'O formato do e-mail não é válido',
  },
  passwordRules: {
    es: 'La contraseña debe tener al menos 8 caracteres, una letra, un dígito y un carácter especial',
    en: 'The password must have at least 8 characters, a letter, a digit and a special character',
    ca: 'La contrasenya ha de tenir almenys 8 caràcters, una lletra, un dígit i un caràcter especial',
    pt: 'A senha deve ter pelo menos 8 caracteres, uma letra, um dígito e um caractere especial',
  },
  tooYoung: {
    es: 'Debes tener al menos 18 años',
    en: 'You must be at least 18 years old',
    ca: 'Has de tenir almenys 18 anys',
    pt: 'Você precisa ter pelo menos 18 anos',
  },
  emailTaken: {
    es: 'Ya existe una cuenta con este correo electrónico',
    en: 'An account with this e-mail already exists',
    ca: 'Ja existeix un compte amb aquest correu electrònic',
    pt: 'Já existe uma conta com este e-mail',
  },
  userNameTaken: {
    es: 'Este nombre de usuario ya está en uso',
    en: 'This user name is already taken',
    ca: 'Aquest nom d’usuari ja està en ús',
    pt: 'Este nome de usuário já está em uso',
  },
  userNameInvalid: {
    es: 'El nombre de usuario solo puede tener letras, números, puntos y guiones bajos (3 a 30)',
    en: 'The user name may hold only letters, digits, dots and underscores (3 to 30)',
    ca: 'El nom d’usuari només pot tenir lletres, números, punts i guions baixos (3 a 30)',
    pt: 'O nome de usuário só pode ter letras, números, pontos e sublinhados (3 a 30)',
  },
  registered: {
    es: 'Te hemos enviado un código a tu correo electrónico para activar la cuenta',
    en: 'We have sent a code to your e-mail to activate your account',
    ca: 'T’hem enviat un codi al correu electrònic per activar el compte',
    pt: 'Enviamos um código para o seu e-mail para ativar a conta',
  },
  loginFailed: {
    es: 'El usuario o la contraseña no son correctos',
    en: 'The user name or password is not correct',
    ca: 'L’usuari o la contrasenya no són correctes',
    pt: 'O usuário ou a senha não estão corretos',
  },
  tooManyLoginsSeconds: {
    es: 'Demasiados intentos. Vuelve a probar en {seconds} segundos',
    en: 'Too many attempts. Please try again in {seconds} seconds',
    ca: 'Massa intents. Torna-ho a provar d’aquí a {seconds} segons',
    pt: 'Muitas tentativas. Tente novamente em {seconds} segundos',
  },
  tooManyLogins: {
    es: 'Demasiados intentos. Vuelve a probar en {minutes} minutos',
    en: 'Too many attempts. Please try again in {minutes} minutes',
    ca: 'Massa intents. Torna-ho a provar d’aquí a {minutes} minuts',
    pt: 'Muitas tentativas. Tente novamente em {minutes} minutos',
  },
  accountInactive: {
    es: 'Tu cuenta aún no está verificada',
    en: 'Your account is not verified yet',
    ca: 'El teu compte encara no està verificat',
    pt: 'Sua conta ainda não foi verificada',
  },
  loggedIn: {
    es: 'Sesión iniciada',
    en: 'Logged in',
    ca: 'Sessió iniciada',
    pt: 'Login realizado',
  },
  accountActivated: {
    es: 'Cuenta activada',
    en: 'Account activated',
    ca: 'Compte activat',
    pt: 'Conta ativada',
  },
  accountAlreadyActive: {
    es: 'Esta cuenta ya está activada. Inicia sesión',
    en: 'This account is already activated. Please log in',
    ca: 'Aquest compte ja està activat. Inicia la sessió',
    pt: 'Esta conta já está ativada. Faça login',
  },
  accountNotFound: {
    es: 'No existe ninguna cuenta con estos datos',
    en: 'There is no account with these details',
    ca: 'No hi ha cap compte amb aquestes dades',
    pt: 'Não existe nenhuma conta com estes dados',
  },
  codeSent: {
    es: 'Te hemos enviado un nuevo código a tu correo electrónico',
    en: 'We have sent a new code to your e-mail',
    ca: 'T’hem enviat un codi nou al correu electrònic',
    pt: 'Enviamos um novo código para o seu e-mail',
  },
  codeResendTooSoon: {
    es: 'Espera {seconds} segundos antes de pedir otro código',
    en: 'Please wait {seconds} seconds before asking for another code',
    ca: 'Espera {seconds} segons abans de demanar un altre codi',
    pt: 'Aguarde {seconds} segundos antes de pedir outro código',
  },
  codeWrong: {
    es: 'El código no es correcto. Te quedan {left} intentos',
    en: 'The code is not correct. {left} tries left',
    ca: 'El codi no és correcte. Et queden {left} intents',
    pt: 'O código não está correto. Restam {left} tentativas',
  },
  codeExhausted: {
    es: 'Has agotado los intentos. Pide un código nuevo',
    en: 'No tries left. Please ask for a new code',
    ca: 'Has esgotat els intents. Demana un codi nou',
    pt: 'Suas tentativas acabaram. Peça um código novo',
  },
  planPlacesPerDay: {
    es: 'Hoy ya has situado {max} planes. Podrás situar otro dentro de {hours} h',
    en: 'You have placed {max} plans today. You can place another in {hours} h',
    ca: 'Avui ja has situat {max} plans. En podràs situar un altre d’aquí a {hours} h',
    pt: 'Hoje já situaste {max} planos. Poderás situar outro daqui a {hours} h',
  },
  codeBudgetSpent: {
    es: 'Se han probado demasiados códigos. Podrás pedir uno nuevo dentro de {hours} h',
    en: 'Too many codes have been tried. You can ask for a new one in {hours} h',
    ca: 'S’han provat massa codis. En podràs demanar un de nou d’aquí a {hours} h',
    pt: 'Muitos códigos foram tentados. Você poderá pedir um novo daqui a {hours} h',
  },
  codeExpired: {
    es: 'El código ha caducado. Pide un código nuevo',
    en: 'The code has expired. Please ask for a new code',
    ca: 'El codi ha caducat. Demana un codi nou',
    pt: 'O código expirou. Peça um código novo',
  },
  resetCodeSent: {
    es: 'Te hemos enviado un código para cambiar la contraseña',
    en: 'We have sent you a code to change your password',
    ca: 'T’hem enviat un codi per canviar la contrasenya',
    pt: 'Enviamos um código para você mudar a senha',
  },
  passwordUpdated: {
    es: 'Contraseña actualizada. Inicia sesión',
    en: 'Password updated. Please log in',
    ca: 'Contrasenya actualitzada. Inicia la sessió',
    pt: 'Senha atualizada. Faça login',
  },
  socialTokenInvalid: {
    es: 'No hemos podido verificar tu cuenta de {provider}',
    en: 'We could not verify your {provider} account',
    ca: 'No hem pogut verificar el teu compte de {provider}',
    pt: 'Não foi possível verificar sua conta {provider}',
  },
  socialNotConfigured: {
    es: 'El inicio de sesión con {provider} no está disponible',
    en: 'Sign-in with {provider} is not available',
    ca: 'L’inici de sessió amb {provider} no està disponible',
    pt: 'O login com {provider} não está disponível',
  },
  accountDeleted: {
    es: 'Tu cuenta ha sido eliminada',
    en: 'Your account has been deleted',
    ca: 'El teu compte s’ha eliminat',
    pt: 'Sua conta foi excluída',
  },

  // Mail
  mailActivationSubject: {
    es: 'Tu código de ZALVO',
    en: 'Your ZALVO code',
    ca: 'El teu codi de ZALVO',
    pt: 'Seu código ZALVO',
  },
  mailActivationBody: {
    es: 'Hola {name}:\n\nTu código para activar la cuenta es {code}. Caduca en {minutes} minutos.\n\nZALVO',
    en: 'Hi {name},\n\nYour code to activate your account is {code}. It expires in {minutes} minutes.\n\nZALVO',
    ca: 'Hola {name}:\n\nEl teu codi per activar el compte és {code}. Caduca en {minutes} minuts.\n\nZALVO',
    pt: 'Olá, {name},\n\nSeu código para ativar a conta é {code}. Ele expira em {minutes} minutos.\n\nZALVO',
  },
  mailCodeBudgetSubject: {
    es: 'Hemos pausado los códigos de tu cuenta de ZALVO',
    en: 'Codes for your ZALVO account are paused',
    ca: 'Hem aturat els codis del teu compte de ZALVO',
    pt: 'Pausamos os códigos da sua conta ZALVO',
  },
  mailCodeBudgetBody: {
    es: 'Hola {name}:\n\nHoy se han probado {tries} códigos incorrectos en tu cuenta. Para protegerla, no enviaremos ni aceptaremos códigos hasta el {until} (UTC).\nSi no has sido tú, nadie ha entrado: tu contraseña sigue siendo la misma.\n\nZALVO',
    en: 'Hi {name},\n\n{tries} wrong codes have been tried on your account today. To protect it, no code will be sent or accepted until {until} (UTC).\nIf it was not you, nobody has got in: your password is unchanged.\n\nZALVO',
    ca: 'Hola {name}:\n\nAvui s’han provat {tries} codis incorrectes al teu compte. Per protegir-lo, no enviarem ni acceptarem codis fins al {until} (UTC).\nSi no has estat tu, ningú no hi ha entrat: la contrasenya és la mateixa.\n\nZALVO',
    pt: 'Olá, {name},\n\nHoje foram tentados {tries} códigos errados na sua conta. Para protegê-la, não vamos enviar nem aceitar códigos até {until} (UTC).\nSe não foi você, ninguém entrou: sua senha continua a mesma.\n\nZALVO',
  },
  mailResetSubject: {
    es: 'Cambia tu contraseña de ZALVO',
    en: 'Change your ZALVO password',
    ca: 'Canvia la contrasenya de ZALVO',
    pt: 'Mude sua senha ZALVO',
  },
  mailResetBody: {
    es: 'Hola {name}:\n\nTu código para cambiar la contraseña es {code}. Caduca en {minutes} minutos.\nSi no lo has pedido tú, ignora este correo.\n\nZALVO',
    en: 'Hi {name},\n\nYour code to change your password is {code}. It expires in {minutes} minutes.\nIf you did not ask for it, ignore this e-mail.\n\nZALVO',
    ca: 'Hola {name}:\n\nEl teu codi per canviar la contrasenya és {code}. Caduca en {minutes} minuts.\nSi no l’has demanat, ignora aquest correu.\n\nZALVO',
    pt: 'Olá, {name},\n\nSeu código para mudar a senha é {code}. Ele expira em {minutes} minutos.\nSe você não pediu, ignore este e-mail.\n\nZALVO',
  },

  // Users and profile
  userNotFound: {
    es: 'Este usuario no existe',
    en: 'This user does not exist',
    ca: 'Aquest usuari no existeix',
    pt: 'Este usuário não existe',
  },
  profileUpdated: {
    es: 'Perfil actualizado',
    en: 'Profile updated',
    ca: 'Perfil actualitzat',
    pt: 'Perfil atualizado',
  },
  deviceTokenSaved: {
    es: 'Dispositivo registrado',
    en: 'Device registered',
    ca: 'Dispositiu registrat',
    pt: 'Dispositivo registrado',
  },
  positionSaved: {
    es: 'Ubicación guardada',
    en: 'Location saved',
    ca: 'Ubicació desada',
    pt: 'Localização salva',
  },
  notificationsOn: {
    es: 'Notificaciones activadas',
    en: 'Notifications turned on',
    ca: 'Notificacions activades',
    pt: 'Notificações ativadas',
  },
  notificationsOff: {
    es: 'Notificaciones desactivadas',
    en: 'Notifications turned off',
    ca: 'Notificacions desactivades',
    pt: 'Notificações desativadas',
  },
  feedbackSaved: {
    es: '¡Gracias por tus comentarios!',
    en: 'Thanks for the feedback!',
    ca: 'Gràcies pels teus comentaris!',
    pt: 'Obrigado pelo seu feedback!',
  },
  reportSaved: {
    es: 'Gracias por avisarnos',
    en: 'Thank you for telling us',
    ca: 'Gràcies per avisar-nos',
    pt: 'Obrigado por nos avisar',
  },
  reportEmpty: {
    es: 'Cuéntanos el motivo de la denuncia',
    en: 'Please tell us the reason for the report',
    ca: 'Explica’ns el motiu de la denúncia',
    pt: 'Conte para nós o motivo da denúncia',
  },
  reportSelf: {
    es: 'No puedes denunciarte a ti mismo',
    en: 'You cannot report yourself',
    ca: 'No et pots denunciar a tu mateix',
    pt: 'Você não pode denunciar a si mesmo',
  },
  versionInfo: {
    es: 'Versión de la aplicación',
    en: 'App version',
    ca: 'Versió de l’aplicació',
    pt: 'Versão do aplicativo',
  },
  languageList: {
    es: 'Idiomas disponibles',
    en: 'Available languages',
    ca: 'Idiomes disponibles',
    pt: 'Idiomas disponíveis',
  },

  // Pictures
  pictureMissing: {
    es: 'Elige una imagen',
    en: 'Please choose a picture',
    ca: 'Tria una imatge',
    pt: 'Escolha uma imagem',
  },
  pictureNotImage: {
    es: 'El archivo no es una imagen JPEG, PNG, WebP o HEIC',
    en: 'The file is not a JPEG, PNG, WebP or HEIC picture',
    ca: 'El fitxer no és una imatge JPEG, PNG, WebP o HEIC',
    pt: 'O arquivo não é uma imagem JPEG, PNG, WebP ou HEIC',
  },
  pictureUnreadable: {
    es: 'No se ha podido leer la imagen; envíala como JPEG, PNG o WebP',
    en: 'The picture could not be read; send it as JPEG, PNG or WebP',
    ca: 'No s’ha pogut llegir la imatge; envia-la com a JPEG, PNG o WebP',
    pt: 'Não foi possível ler a imagem; envie como JPEG, PNG ou WebP',
  },
  pictureTooManyPixels: {
    es: 'La imagen es demasiado grande: como máximo {max} megapíxeles',
    en: 'The picture is too large: at most {max} megapixels',
    ca: 'La imatge és massa gran: com a màxim {max} megapíxels',
    pt: 'A imagem é grande demais: no máximo {max} megapixels',
  },
  pictureSaved: {
    es: 'Imagen guardada',
    en: 'Picture saved',
    ca: 'Imatge desada',
    pt: 'Imagem salva',
  },
  pictureDeleted: {
    es: 'Imagen eliminada',
    en: 'Picture deleted',
    ca: 'Imatge eliminada',
    pt: 'Imagem excluída',
  },
  galleryFull: {
    es: 'Puedes tener como máximo {max} imágenes',
    en: 'You can have at most {max} pictures',
    ca: 'Pots tenir com a màxim {max} imatges',
    pt: 'Você pode ter no máximo {max} imagens',
  },
  pictureNotInGallery: {
    es: 'Esta imagen no está en tu galería',
    en: 'This picture is not in your gallery',
    ca: 'Aquesta imatge no és a la teva galeria',
    pt: 'Esta imagem não está na sua galeria',
  },

  // Friends
  searchTooShort: {
    es: 'Escribe al menos 3 caracteres',
    en: 'Please type at least 3 characters',
    ca: 'Escriu almenys 3 caràcters',
    pt: 'Digite pelo menos 3 caracteres',
  },
  friendRequestSent: {
    es: 'Solicitud de amistad enviada',
    en: 'Friend request sent',
    ca: 'Sol·licitud d’amistat enviada',
    pt: 'Pedido de amizade enviado',
  },
  friendRequestSelf: {
    es: 'No puedes enviarte una solicitud a ti mismo',
    en: 'You cannot send a friend request to yourself',
    ca: 'No et pots enviar una sol·licitud a tu mateix',
    pt: 'Você não pode enviar um pedido para si mesmo',
  },
  alreadyFriends: {
    es: 'Ya sois amigos',
    en: 'You are already friends',
    ca: 'Ja sou amics',
    pt: 'Vocês já são amigos',
  },
  friendRequestPending: {
    es: 'Ya has enviado una solicitud a este usuario',
    en: 'You have already sent a request to this user',
    ca: 'Ja has enviat una sol·licitud a aquest usuari',
    pt: 'Você já enviou um pedido para este usuário',
  },
  nowFriends: {
    es: 'Ahora sois amigos',
    en: 'You are now friends',
    ca: 'Ara sou amics',
    pt: 'Agora vocês são amigos',
  },
  friendRequestNotFound: {
    es: 'Esta solicitud de amistad ya no existe',
    en: 'This friend request no longer exists',
    ca: 'Aquesta sol·licitud d’amistat ja no existeix',
    pt: 'Este pedido de amizade já não existe',
  },
  friendRequestDeleted: {
    es: 'Solicitud eliminada',
    en: 'Request deleted',
    ca: 'Sol·licitud eliminada',
    pt: 'Pedido excluído',
  },
  friendDeleted: {
    es: 'Amigo eliminado',
    en: 'Friend deleted',
    ca: 'Amic eliminat',
    pt: 'Amigo removido',
  },
  notFriends: {
    es: 'Este usuario no está en tu lista de amigos',
    en: 'This user is not in your friend list',
    ca: 'Aquest usuari no és a la teva llista d’amics',
    pt: 'Este usuário não está na sua lista de amigos',
  },

  // Notifications (title and body of list entries and pushes)
  notifFriendRequestTitle: {
    es: 'Nueva solicitud de amistad',
    en: 'New friend request',
    ca: 'Nova sol·licitud d’amistat',
    pt: 'Novo pedido de amizade',
  },
  notifFriendRequestBody: {
    es: '{name} te ha añadido como amigo',
    en: '{name} added you as a friend',
    ca: '{name} t’ha afegit com a amic',
    pt: '{name} adicionou você como amigo',
  },
  notifFriendAcceptedTitle: {
    es: 'Solicitud aceptada',
    en: 'Request accepted',
    ca: 'Sol·licitud acceptada',
    pt: 'Pedido aceito',
  },
  notifFriendAcceptedBody: {
    es: '{name} ha aceptado tu solicitud de amistad',
    en: '{name} accepted your friend request',
    ca: '{name} ha acceptat la teva sol·licitud d’amistat',
    pt: '{name} aceitou seu pedido de amizade',
  },
  notifMatchTitle: {
    es: '¡Tenéis un Zalvo!',
    en: 'You have a Zalvo!',
    ca: 'Teniu un Zalvo!',
    pt: 'Vocês têm um Zalvo!',
  },
  notifMatchBody: {
    es: 'Un grupo ha aceptado vuestro plan "{description}". ¡Escribidles!',
    en: 'A group liked your plan "{description}". Say hello!',
    ca: 'Un grup ha acceptat el vostre pla "{description}". Escriviu-los!',
    pt: 'Um grupo gostou do plano de vocês "{description}". Digam oi!',
  },
  notifMessageTitle: {
    es: 'Nuevo mensaje de {name}',
    en: 'New message from {name}',
    ca: 'Missatge nou de {name}',
    pt: 'Nova mensagem de {name}',
  },
  notifMessageBody: { es: '{message}', en: '{message}', ca: '{message}', pt: '{message}' },
  notificationsRead: {
    es: 'Notificaciones borradas',
    en: 'Notifications cleared',
    ca: 'Notificacions esborrades',
    pt: 'Notificações apagadas',
  },
  // The chat toasts the push answer's message after every send; a sent message needs no word.
  silentSuccess: { es: '', en: '', ca: '', pt: '' },
  messageRecipientsOutside: {
    es: 'Solo puedes avisar a los miembros de tu match',
    en: 'You can only notify the members of your match',
    ca: 'Només pots avisar els membres del teu match',
    pt: 'Você só pode avisar os membros do seu match',
  },

  // Plans
  planSaved: {
    es: 'Estos son los planes que encajan con el tuyo',
    en: 'These are the plans that fit yours',
    ca: 'Aquests són els plans que encaixen amb el teu',
    pt: 'Estes são os planos que combinam com o seu',
  },
  planNotFound: {
    es: 'Este plan ya no existe',
    en: 'This plan no longer exists',
    ca: 'Aquest pla ja no existeix',
    pt: 'Este plano já não existe',
  },
  planNotLeader: {
    es: 'Solo el creador del plan puede hacer esto',
    en: 'Only the creator of the plan can do this',
    ca: 'Només el creador del pla pot fer això',
    pt: 'Só o criador do plano pode fazer isto',
  },
  planMatchedLocked: {
    es: 'No puedes modificar un plan con match',
    en: 'You cannot update the matched event.',
    ca: 'No pots modificar un pla amb match',
    pt: 'Você não pode modificar um plano com match',
  },
  planMatchedDelete: {
    es: 'Este plan tiene un match: elimina primero el match',
    en: 'This plan has a match: remove the match first',
    ca: 'Aquest pla té un match: elimina primer el match',
    pt: 'Este plano tem um match: remova o match primeiro',
  },
  planDayTaken: {
    es: '{name} ya tiene un plan ese día',
    en: '{name} already has a plan that day',
    ca: '{name} ja té un pla aquell dia',
    pt: '{name} já tem um plano nesse dia',
  },
  planNeedsFriends: {
    es: 'Elige entre 1 y 5 amigos',
    en: 'Please choose between 1 and 5 friends',
    ca: 'Tria entre 1 i 5 amics',
    pt: 'Escolha entre 1 e 5 amigos',
  },
  planNotFriend: {
    es: '{name} no está en tu lista de amigos',
    en: '{name} is not in your friend list',
    ca: '{name} no és a la teva llista d’amics',
    pt: '{name} não está na sua lista de amigos',
  },
  planMemberIncomplete: {
    es: '{name} aún tiene que añadir su fecha de nacimiento y su género al perfil',
    en: '{name} still has to add a birth date and gender to their profile',
    ca: '{name} encara ha d’afegir la data de naixement i el gènere al perfil',
    pt: '{name} ainda precisa adicionar a data de nascimento e o gênero ao perfil',
  },
  planNeedsPosition: {
    es: 'Necesitamos tu ubicación para buscar planes',
    en: 'We need your location to search for plans',
    ca: 'Necessitem la teva ubicació per buscar plans',
    pt: 'Precisamos da sua localização para procurar planos',
  },
  planDayOutOfRange: {
    es: 'Solo puedes crear planes para hoy y los próximos 6 días',
    en: 'You can only make plans for today and the next 6 days',
    ca: 'Només pots crear plans per avui i els propers 6 dies',
    pt: 'Você só pode criar planos para hoje e os próximos 6 dias',
  },
  planAgeRange: {
    es: 'La edad mínima no puede ser mayor que la máxima',
    en: 'The lowest age cannot be above the highest',
    ca: 'L’edat mínima no pot ser més gran que la màxima',
    pt: 'A idade mínima não pode ser maior do que a máxima',
  },
  planDeleted: {
    es: 'Plan eliminado',
    en: 'Plan deleted',
    ca: 'Pla eliminat',
    pt: 'Plano excluído',
  },
  planCandidates: {
    es: 'Planes encontrados',
    en: 'Plans found',
    ca: 'Plans trobats',
    pt: 'Planos encontrados',
  },
  planList: {
    es: 'Tus planes',
    en: 'Your plans',
    ca: 'Els teus plans',
    pt: 'Seus planos',
  },
  swipeTargetInvalid: {
    es: 'Este plan ya no está disponible',
    en: 'This plan is no longer available',
    ca: 'Aquest pla ja no està disponible',
    pt: 'Este plano já não está disponível',
  },
  planAlreadyMatched: {
    es: 'Tu plan ya tiene un match',
    en: 'Your plan already has a match',
    ca: 'El teu pla ja té un match',
    pt: 'Seu plano já tem um match',
  },
  liked: {
    es: 'Te gusta este plan',
    en: 'You liked this plan',
    ca: 'T’agrada aquest pla',
    pt: 'Você gostou deste plano',
  },
  matched: {
    es: '¡Tenéis un Zalvo!',
    en: 'You have a Zalvo!',
    ca: 'Teniu un Zalvo!',
    pt: 'Vocês têm um Zalvo!',
  },
  disliked: {
    es: 'Plan descartado',
    en: 'Plan passed',
    ca: 'Pla descartat',
    pt: 'Plano descartado',
  },
  matchNotFound: {
    es: 'Este match ya no existe',
    en: 'This match no longer exists',
    ca: 'Aquest match ja no existeix',
    pt: 'Este match já não existe',
  },
  matchDeleted: {
    es: 'Match eliminado',
    en: 'Match deleted',
    ca: 'Match eliminat',
    pt: 'Match excluído',
  },
  flashActivated: {
    es: '¡Flash activado!',
    en: 'Flash activated!',
    ca: 'Flash activat!',
    pt: 'Flash ativado!',
  },
  flashNoneLeft: {
    es: 'No te quedan flashes',
    en: 'You have no flashes left',
    ca: 'No et queden flashos',
    pt: 'Você não tem mais flashes',
  },
  flashAlreadyActive: {
    es: 'Ya tienes un flash activo en este plan',
    en: 'A flash is already active on this plan',
    ca: 'Ja tens un flash actiu en aquest pla',
    pt: 'Você já tem um flash ativo neste plano',
  },

  // Blocks and moderation
  userBlocked: {
    es: 'Usuario bloqueado',
    en: 'User blocked',
    ca: 'Usuari bloquejat',
    pt: 'Usuário bloqueado',
  },
  userUnblocked: {
    es: 'Usuario desbloqueado',
    en: 'User unblocked',
    ca: 'Usuari desbloquejat',
    pt: 'Usuário desbloqueado',
  },
  blockSelf: {
    es: 'No puedes bloquearte a ti mismo',
    en: 'You cannot block yourself',
    ca: 'No et pots bloquejar a tu mateix',
    pt: 'Você não pode bloquear a si mesmo',
  },
  accountSuspended: {
    es: 'Tu cuenta está suspendida por no respetar las normas de la comunidad. Escríbenos a soporte si crees que es un error',
    en: 'Your account is suspended for breaking the community rules. Write to support if you think this is a mistake',
    ca: 'El teu compte està suspès per no respectar les normes de la comunitat. Escriu-nos a suport si creus que és un error',
    pt: 'Sua conta está suspensa por não respeitar as regras da comunidade. Escreva para o suporte se achar que é um erro',
  },

  // Places
  placesFound: {
    es: 'Lugares cercanos',
    en: 'Places nearby',
    ca: 'Llocs propers',
    pt: 'Locais próximos',
  },
} satisfies Record<string, Texts>;

/**
 * The union of the table's own keys, so an entry added above can be used at once, and one renamed
 * or removed breaks the build wherever the old key is still written, as in
 * `refuse('formInvalid')`. `ApiError`, `Failure` and `Answer` carry a key of this type instead of
 * a finished text, which lets code that refuses a request stay unaware of the caller's language.
 * For failures, the text is chosen only at the end, when `failureBody` has the request's header in
 * hand.
 */
export type MessageKey = keyof typeof messages;
/**
 * Values by placeholder name, without the braces: `{ max: 5 }` fills `{max}`. The type is the same
 * for all messages, so the compiler does not notice a missing or misspelt name; whoever raises a
 * message has to compare its names with the template. `codeWrong` needs `left`, for example, while
 * `tooManyLogins` needs `minutes` and `tooManyLoginsSeconds` needs `seconds`. Numbers are allowed
 * so that callers need not format them, but any rounding or change of unit must be done before
 * they are passed in.
 */
export type MessageParams = Record<string, string | number>;

/** The text of a message in a language, with its `{placeholders}` filled in. */
export function translateMessage(key: MessageKey, language: Language, params: MessageParams = {}): string {
  // Both indexes are covered by the types: `key` is a key of the table and each entry has all four
  // languages, so no fallback is needed at this point. That holds only while `language` really is
  // one of the four, which is why raw header text has to go through `languageOf` first, as
  // `failureBody` and `answerClientError` do. A plain string cast to `Language` would make the
  // lookup undefined, and the `replace` on the next line would throw while an answer is being
  // written.
  const template = messages[key][language];
  // The replacement is a function, so its result goes in literally: `$&` in a value has no special
  // meaning, and braces in it are not expanded again. This matters for `notifMessageBody`, whose
  // whole template is `{message}`: a message "see {name}" comes out unchanged. The test is `in`
  // and not truthiness, so `{ left: 0 }` gives "0 tries left". A placeholder without a value stays
  // visible as `{left}` instead of vanishing. The `g` flag fills repeated placeholders too, and
  // `\w+` limits names to letters, digits and underscores.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/**
 * The answer language from an Accept-Language header: the first tag that is one of the four;
 * Spanish when the header is absent, "null" (no language stored on the device) or none fits.
 */
export function languageOf(header: string | string[] | undefined): Language {
  // Turns the "none named" result into the default, so callers can index the message table without
  // a check of their own. `answerClientError` relies on this: when no Accept-Language line arrived
  // in the raw packet, its regular expression yields undefined, which ends here as Spanish.
  // 'de-DE' gives 'es' in the same way, while 'de-DE, en' gives 'en'. Code that must tell a caller
  // who asked for Spanish from one who named no known language has to use `namedLanguage`, because
  // here the two look alike. `asLanguage` holds the same default separately.
  return namedLanguage(header) ?? 'es';
}

/** The language an Accept-Language header names, or null when it names none of the four. */
export function namedLanguage(header: string | string[] | undefined): Language | null {
  // Node's header type allows a list as well as a single string, and of a list only the first
  // element is read: `['fr', 'pt']` gives null, since 'pt' is not looked at. Several languages
  // inside one string are a different matter and are all tried by the loop below. An empty list
  // yields undefined here, which the next check turns into null, so it behaves like an absent
  // header.
  const value = Array.isArray(header) ? header[0] : header;
  // Covers the absent header and the empty one together, and narrows the type so that `split` can
  // be called; without it, a request that sends no Accept-Language would throw here. The text
  // "null" is not empty and passes this check. It is dropped later, because its tag matches none
  // of the four codes.
  if (!value) return null;
  // Tags are tried in the order they are written, and the first known one ends the search. 'fr-FR,
  // pt-BR;q=0.9, en;q=0.8' skips French and returns 'pt' without reaching English. The position in
  // the header is what decides: quality weights are cut off in the loop and not compared, so
  // 'en;q=0.5, ca;q=0.9' returns 'en'. Empty pieces, as between two commas in a row, match no code
  // and are passed over.
  for (const part of value.split(',')) {
    // Reduces one piece of the header to its bare language code, in an order that matters. For '
    // pt-BR;q=0.9', cutting at the semicolon leaves ' pt-BR', trimming removes the space that
    // usually follows a comma, lower-casing gives 'pt-br', and cutting at the hyphen gives 'pt'.
    // Without the trim, no language after the first in a list like 'fr, en' would match. The
    // underscore is accepted beside the hyphen so that locale names such as 'es_ES' work too.
    // `split` returns at least one element, so `[0]` is a string even for an empty piece.
    const tag = part.split(';')[0].trim().toLowerCase().split(/[-_]/)[0];
    // The first cast is for the compiler alone: `includes` on a `Language[]` accepts only a
    // `Language`, and `tag` is still an arbitrary string. `includes` does not narrow its argument
    // either, hence the second cast, which is sound because the membership test has just passed.
    // The comparison is exact, so a longer code that merely begins like a known one, such as
    // 'est', is not taken for 'es', and a wildcard '*' is skipped like any unknown tag.
    if ((languages as readonly string[]).includes(tag)) return tag as Language;
  }
  // Reached when the header had content but no tag fitted, as with 'fr-FR, *;q=0.5' or the text
  // "null". The result is null and not Spanish so that the choice of a default stays with the
  // caller; `languageOf` makes that choice with `??`. Returning 'es' here would leave `languageOf`
  // unchanged in its results but would take away the one way to learn that no known language was
  // named.
  return null;
}

/**
 * Narrows a value that should already be a bare code, with Spanish for null, undefined and
 * anything else outside the list. Unlike `languageOf`, it does no parsing: 'ca' gives 'ca', but
 * 'CA', 'pt-BR' and 'en, es' all give 'es', so a raw Accept-Language header must not be passed to
 * it. The array is cast to a type that includes null and undefined so that `includes` accepts
 * them; they are simply not found, and no separate check is needed. A change of default has to be
 * made both here and in `languageOf`, or the two would disagree.
 */
export const asLanguage = (value: string | null | undefined): Language =>
  (languages as readonly (string | null | undefined)[]).includes(value) ? (value as Language) : 'es';
