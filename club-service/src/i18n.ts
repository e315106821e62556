/** Languages the club's texts come in; anything else falls back to English. */
export const CULTURES = ["en", "de", "fr", "it"] as const;
export type Culture = (typeof CULTURES)[number];

/** A text in several languages; English is always present and is the fallback. */
export type LocalText = { en: string } & Partial<Record<Culture, string>>;

export function parseCulture(value: unknown): Culture {
  if (typeof value !== "string") return "en";
  const code = value.trim().slice(0, 2).toLowerCase();
  return (CULTURES as readonly string[]).includes(code) ? (code as Culture) : "en";
}

export function pick(text: LocalText, culture: Culture): string {
  return text[culture] ?? text.en;
}

/** Reads a stored JSON text column back into a `LocalText`, tolerating damaged rows. */
export function pickStored(stored: string | null, culture: Culture): string | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (parsed && typeof parsed === "object" && "en" in parsed) {
      const map = parsed as Record<string, unknown>;
      const value = map[culture] ?? map.en;
      return typeof value === "string" ? value : null;
    }
  } catch {
    // a plain text column is shown as it is
  }
  return stored;
}

const MESSAGES = {
  invalidJson: {
    en: "The request body is not valid JSON.",
    de: "Der Inhalt der Anfrage ist kein gültiges JSON.",
    fr: "Le corps de la requête n'est pas un JSON valide.",
    it: "Il corpo della richiesta non è un JSON valido.",
  },
  bodyNotObject: {
    en: "The request body must be a JSON object.",
    de: "Der Inhalt der Anfrage muss ein JSON-Objekt sein.",
    fr: "Le corps de la requête doit être un objet JSON.",
    it: "Il corpo della richiesta deve essere un oggetto JSON.",
  },
  bodyTooLarge: {
    en: "The request is too large.",
    de: "Die Anfrage ist zu groß.",
    fr: "La requête est trop volumineuse.",
    it: "La richiesta è troppo grande.",
  },
  unsupportedType: {
    en: "This kind of request body is not accepted here.",
    de: "Diese Art von Anfrageinhalt wird hier nicht angenommen.",
    fr: "Ce type de contenu n'est pas accepté ici.",
    it: "Questo tipo di contenuto non è accettato qui.",
  },
  apiKey: {
    en: "A valid API key is required.",
    de: "Ein gültiger API-Schlüssel ist erforderlich.",
    fr: "Une clé d'API valide est requise.",
    it: "È richiesta una chiave API valida.",
  },
  notFound: {
    en: "Not found.",
    de: "Nicht gefunden.",
    fr: "Introuvable.",
    it: "Non trovato.",
  },
  badUrl: {
    en: "The address of this request is not valid.",
    de: "Die Adresse dieser Anfrage ist ungültig.",
    fr: "L'adresse de cette requête n'est pas valide.",
    it: "L'indirizzo di questa richiesta non è valido.",
  },
  serverError: {
    en: "Something went wrong on the server. Please try again later.",
    de: "Auf dem Server ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.",
    fr: "Une erreur s'est produite sur le serveur. Veuillez réessayer plus tard.",
    it: "Si è verificato un errore sul server. Riprova più tardi.",
  },
  required: {
    en: "This field is required.",
    de: "Dieses Feld ist erforderlich.",
    fr: "Ce champ est obligatoire.",
    it: "Questo campo è obbligatorio.",
  },
  tooLong: {
    en: "This text is too long.",
    de: "Dieser Text ist zu lang.",
    fr: "Ce texte est trop long.",
    it: "Questo testo è troppo lungo.",
  },
  notText: {
    en: "This value must be a text.",
    de: "Dieser Wert muss ein Text sein.",
    fr: "Cette valeur doit être un texte.",
    it: "Questo valore deve essere un testo.",
  },
  emailInvalid: {
    en: "Please enter a valid e-mail address.",
    de: "Bitte geben Sie eine gültige E-Mail-Adresse ein.",
    fr: "Veuillez saisir une adresse e-mail valide.",
    it: "Inserisci un indirizzo e-mail valido.",
  },
  emailUnknown: {
    en: "No member is registered with this e-mail address.",
    de: "Mit dieser E-Mail-Adresse ist kein Mitglied registriert.",
    fr: "Aucun membre n'est inscrit avec cette adresse e-mail.",
    it: "Nessun socio è registrato con questo indirizzo e-mail.",
  },
  emailTaken: {
    en: "A member with this e-mail address is already registered.",
    de: "Ein Mitglied mit dieser E-Mail-Adresse ist bereits registriert.",
    fr: "Un membre avec cette adresse e-mail est déjà inscrit.",
    it: "Un socio con questo indirizzo e-mail è già registrato.",
  },
  codeFormat: {
    en: "The code must consist of six digits.",
    de: "Der Code muss aus sechs Ziffern bestehen.",
    fr: "Le code doit comporter six chiffres.",
    it: "Il codice deve essere composto da sei cifre.",
  },
  codeWrong: {
    en: "The code is not correct. Tries left: %s.",
    de: "Der Code ist nicht korrekt. Verbleibende Versuche: %s.",
    fr: "Le code n'est pas correct. Essais restants : %s.",
    it: "Il codice non è corretto. Tentativi rimasti: %s.",
  },
  codeExpired: {
    en: "The code has expired. Please ask for a new code.",
    de: "Der Code ist abgelaufen. Bitte fordern Sie einen neuen Code an.",
    fr: "Le code a expiré. Veuillez demander un nouveau code.",
    it: "Il codice è scaduto. Richiedi un nuovo codice.",
  },
  codeExhausted: {
    en: "Too many wrong tries. Please ask for a new code.",
    de: "Zu viele falsche Versuche. Bitte fordern Sie einen neuen Code an.",
    fr: "Trop d'essais erronés. Veuillez demander un nouveau code.",
    it: "Troppi tentativi errati. Richiedi un nuovo codice.",
  },
  codeNone: {
    en: "There is no valid code for this address. Please ask for a new code.",
    de: "Für diese Adresse gibt es keinen gültigen Code. Bitte fordern Sie einen neuen Code an.",
    fr: "Il n'y a pas de code valide pour cette adresse. Veuillez demander un nouveau code.",
    it: "Non esiste un codice valido per questo indirizzo. Richiedi un nuovo codice.",
  },
  mailSubject: {
    en: "Your KELVO sign-in code",
    de: "Ihr KELVO-Anmeldecode",
    fr: "Votre code de connexion KELVO",
    it: "Il tuo codice di accesso KELVO",
  },
  cardFormat: {
    en: "Please enter a valid card number (12 digits).",
    de: "Bitte geben Sie eine gültige Kartennummer ein (12 Ziffern).",
    fr: "Veuillez saisir un numéro de carte valide (12 chiffres).",
    it: "Inserisci un numero di tessera valido (12 cifre).",
  },
  cardUnknown: {
    en: "No club card with this number exists.",
    de: "Es gibt keine Clubkarte mit dieser Nummer.",
    fr: "Aucune carte du club ne porte ce numéro.",
    it: "Non esiste alcuna tessera del club con questo numero.",
  },
  cardTaken: {
    en: "This club card is already registered. Please sign in instead.",
    de: "Diese Clubkarte ist bereits registriert. Bitte melden Sie sich stattdessen an.",
    fr: "Cette carte du club est déjà enregistrée. Veuillez plutôt vous connecter.",
    it: "Questa tessera del club è già registrata. Accedi invece.",
  },
  birthdayInvalid: {
    en: "Please enter a valid date of birth.",
    de: "Bitte geben Sie ein gültiges Geburtsdatum ein.",
    fr: "Veuillez saisir une date de naissance valide.",
    it: "Inserisci una data di nascita valida.",
  },
  birthdayMismatch: {
    en: "The date of birth does not match this club card.",
    de: "Das Geburtsdatum passt nicht zu dieser Clubkarte.",
    fr: "La date de naissance ne correspond pas à cette carte du club.",
    it: "La data di nascita non corrisponde a questa tessera del club.",
  },
  genderInvalid: {
    en: "Please choose male, female or non-binary.",
    de: "Bitte wählen Sie männlich, weiblich oder nicht-binär.",
    fr: "Veuillez choisir homme, femme ou non binaire.",
    it: "Scegli uomo, donna o non binario.",
  },
  choiceInvalid: {
    en: "Please choose a value from the list.",
    de: "Bitte wählen Sie einen Wert aus der Liste.",
    fr: "Veuillez choisir une valeur dans la liste.",
    it: "Scegli un valore dall'elenco.",
  },
  wholeNumber: {
    en: "Please enter a whole number.",
    de: "Bitte geben Sie eine ganze Zahl ein.",
    fr: "Veuillez saisir un nombre entier.",
    it: "Inserisci un numero intero.",
  },
  booleanInvalid: {
    en: "This value must be true or false.",
    de: "Dieser Wert muss true oder false sein.",
    fr: "Cette valeur doit être true ou false.",
    it: "Questo valore deve essere true o false.",
  },
  countryInvalid: {
    en: "Please choose a valid country.",
    de: "Bitte wählen Sie ein gültiges Land.",
    fr: "Veuillez choisir un pays valide.",
    it: "Scegli un paese valido.",
  },
  phoneInvalid: {
    en: "Please enter a valid mobile number in international form.",
    de: "Bitte geben Sie eine gültige Mobilnummer im internationalen Format ein.",
    fr: "Veuillez saisir un numéro de mobile valide au format international.",
    it: "Inserisci un numero di cellulare valido in formato internazionale.",
  },
  multipartExpected: {
    en: "The member data must be sent as multipart form data.",
    de: "Die Mitgliedsdaten müssen als Multipart-Formular gesendet werden.",
    fr: "Les données du membre doivent être envoyées en formulaire multipart.",
    it: "I dati del socio devono essere inviati come modulo multipart.",
  },
  fieldNameReserved: {
    en: "The form holds a part whose name is not allowed (such as __proto__ or constructor).",
    de: "Das Formular enthält einen Teil mit unzulässigem Namen (etwa __proto__ oder constructor).",
    fr: "Le formulaire contient une partie dont le nom n'est pas autorisé (comme __proto__ ou constructor).",
    it: "Il modulo contiene una parte con un nome non consentito (come __proto__ o constructor).",
  },
  multipartInvalid: {
    en: "The form data could not be read.",
    de: "Die Formulardaten konnten nicht gelesen werden.",
    fr: "Les données du formulaire n'ont pas pu être lues.",
    it: "Non è stato possibile leggere i dati del modulo.",
  },
  fileType: {
    en: "Only jpg, png or pdf files are accepted.",
    de: "Nur jpg-, png- oder pdf-Dateien werden angenommen.",
    fr: "Seuls les fichiers jpg, png ou pdf sont acceptés.",
    it: "Sono accettati solo file jpg, png o pdf.",
  },
  fileTooLarge: {
    en: "The file is larger than 10 MB.",
    de: "Die Datei ist größer als 10 MB.",
    fr: "Le fichier dépasse 10 Mo.",
    it: "Il file supera i 10 MB.",
  },
  fileUnexpected: {
    en: "A file is not accepted for this field.",
    de: "Für dieses Feld wird keine Datei angenommen.",
    fr: "Aucun fichier n'est accepté pour ce champ.",
    it: "Per questo campo non è accettato alcun file.",
  },
  memberUnknown: {
    en: "No member with this membership number exists.",
    de: "Es gibt kein Mitglied mit dieser Mitgliedsnummer.",
    fr: "Aucun membre ne porte ce numéro de membre.",
    it: "Non esiste alcun socio con questo numero di tessera.",
  },
  memberNotFound: {
    en: "No member is registered with this e-mail address.",
    de: "Mit dieser E-Mail-Adresse ist kein Mitglied registriert.",
    fr: "Aucun membre n'est inscrit avec cette adresse e-mail.",
    it: "Nessun socio è registrato con questo indirizzo e-mail.",
  },
  senderMismatch: {
    en: "The e-mail address does not belong to this membership number.",
    de: "Die E-Mail-Adresse gehört nicht zu dieser Mitgliedsnummer.",
    fr: "L'adresse e-mail n'appartient pas à ce numéro de membre.",
    it: "L'indirizzo e-mail non appartiene a questo numero di tessera.",
  },
  documentTypeInvalid: {
    en: "Unknown document type.",
    de: "Unbekannte Dokumentart.",
    fr: "Type de document inconnu.",
    it: "Tipo di documento sconosciuto.",
  },
  dateInvalid: {
    en: "Please enter a valid date.",
    de: "Bitte geben Sie ein gültiges Datum ein.",
    fr: "Veuillez saisir une date valide.",
    it: "Inserisci una data valida.",
  },
  checkInRange: {
    en: "The check-in date must be at least 1 and at most 28 days ahead.",
    de: "Das Check-in-Datum muss mindestens 1 und höchstens 28 Tage in der Zukunft liegen.",
    fr: "La date d'arrivée doit être au moins 1 jour et au plus 28 jours à l'avance.",
    it: "La data di check-in deve essere almeno 1 e al massimo 28 giorni in anticipo.",
  },
  checkOutBeforeCheckIn: {
    en: "The check-out date must not be before the check-in date.",
    de: "Das Check-out-Datum darf nicht vor dem Check-in-Datum liegen.",
    fr: "La date de départ ne doit pas précéder la date d'arrivée.",
    it: "La data di check-out non può precedere la data di check-in.",
  },
  dateInFuture: {
    en: "This date must not be in the future.",
    de: "Dieses Datum darf nicht in der Zukunft liegen.",
    fr: "Cette date ne doit pas être dans le futur.",
    it: "Questa data non può essere nel futuro.",
  },
  diveCenterUnknown: {
    en: "Please choose a KELVO dive center.",
    de: "Bitte wählen Sie eine KELVO-Tauchbasis.",
    fr: "Veuillez choisir un centre de plongée KELVO.",
    it: "Scegli un centro immersioni KELVO.",
  },
  missingPhone: {
    en: "Your mobile number is missing.",
    de: "Ihre Mobilnummer fehlt.",
    fr: "Votre numéro de mobile manque.",
    it: "Manca il tuo numero di cellulare.",
  },
  missingPassport: {
    en: "Your passport copy is missing.",
    de: "Ihre Passkopie fehlt.",
    fr: "La copie de votre passeport manque.",
    it: "Manca la copia del tuo passaporto.",
  },
  missingCertificate: {
    en: "Your diving certificate is missing.",
    de: "Ihr Tauchbrevet fehlt.",
    fr: "Votre brevet de plongée manque.",
    it: "Manca il tuo brevetto di immersione.",
  },
  missingNitrox: {
    en: "Your nitrox certificate is missing.",
    de: "Ihr Nitrox-Brevet fehlt.",
    fr: "Votre brevet nitrox manque.",
    it: "Manca il tuo brevetto nitrox.",
  },
  missingMedical: {
    en: "Your medical statement is missing.",
    de: "Ihre ärztliche Erklärung fehlt.",
    fr: "Votre certificat médical manque.",
    it: "Manca il tuo certificato medico.",
  },
  faultInvalid: {
    en: "A fault needs a path pattern and a mode (delay, status, malformed or drop).",
    de: "Eine Störung braucht ein Pfadmuster und einen Modus (delay, status, malformed oder drop).",
    fr: "Une panne nécessite un motif de chemin et un mode (delay, status, malformed ou drop).",
    it: "Un guasto richiede un modello di percorso e una modalità (delay, status, malformed o drop).",
  },
  faultValue: {
    en: "This value is out of range.",
    de: "Dieser Wert liegt außerhalb des zulässigen Bereichs.",
    fr: "Cette valeur est hors limites.",
    it: "Questo valore è fuori intervallo.",
  },
  pushTokenUnknown: {
    en: "Unknown push token.",
    de: "Unbekanntes Push-Token.",
    fr: "Jeton push inconnu.",
    it: "Token push sconosciuto.",
  },
  pushTopicInvalid: {
    en: "Invalid topic name.",
    de: "Ungültiger Themenname.",
    fr: "Nom de sujet invalide.",
    it: "Nome dell'argomento non valido.",
  },
  injectedFault: {
    en: "Injected fault.",
    de: "Eingespeiste Störung.",
    fr: "Panne injectée.",
    it: "Guasto iniettato.",
  },
  tooManyCodes: {
    en: "Too many codes were asked for this address. Please try again in %s minutes.",
    de: "Für diese Adresse wurden zu viele Codes angefordert. Bitte versuchen Sie es in %s Minuten erneut.",
    fr: "Trop de codes ont été demandés pour cette adresse. Veuillez réessayer dans %s minutes.",
    it: "Sono stati richiesti troppi codici per questo indirizzo. Riprova tra %s minuti.",
  },
  tooManyCodesFromClient: {
    en: "Too many codes were asked from this network. Please try again in %s minutes.",
    de: "Aus diesem Netz wurden zu viele Codes angefordert. Bitte versuchen Sie es in %s Minuten erneut.",
    fr: "Trop de codes ont été demandés depuis ce réseau. Veuillez réessayer dans %s minutes.",
    it: "Sono stati richiesti troppi codici da questa rete. Riprova tra %s minuti.",
  },
  controlCharacters: {
    en: "Control characters and text-direction overrides are not allowed here.",
    de: "Steuerzeichen und Umkehrungen der Schreibrichtung sind hier nicht erlaubt.",
    fr: "Les caractères de contrôle et les inversions du sens d'écriture ne sont pas admis ici.",
    it: "Caratteri di controllo e inversioni della direzione del testo non sono ammessi qui.",
  },
  hostRepeated: {
    en: "The request names its host more than once.",
    de: "Die Anfrage nennt ihren Host mehr als einmal.",
    fr: "La requête indique son hôte plus d'une fois.",
    it: "La richiesta indica il suo host più di una volta.",
  },
  tooManyConnections: {
    en: "Too many connections are open from this network. Please try again in a moment.",
    de: "Aus diesem Netz sind zu viele Verbindungen offen. Bitte versuchen Sie es gleich noch einmal.",
    fr: "Trop de connexions sont ouvertes depuis ce réseau. Veuillez réessayer dans un instant.",
    it: "Da questa rete sono aperte troppe connessioni. Riprova tra un momento.",
  },
  tooManyWrongCodes: {
    en: "Too many wrong codes. Please wait %s seconds before the next try.",
    de: "Zu viele falsche Codes. Bitte warten Sie %s Sekunden bis zum nächsten Versuch.",
    fr: "Trop de codes erronés. Veuillez attendre %s secondes avant le prochain essai.",
    it: "Troppi codici errati. Attendi %s secondi prima del prossimo tentativo.",
  },
  tooManyUnknownAddresses: {
    en: "Too many unknown addresses were tried from this network. Please check the address or try again in %s minutes.",
    de: "Aus diesem Netz wurden zu viele unbekannte Adressen versucht. Bitte prüfen Sie die Adresse oder versuchen Sie es in %s Minuten erneut.",
    fr: "Trop d'adresses inconnues ont été essayées depuis ce réseau. Veuillez vérifier l'adresse ou réessayer dans %s minutes.",
    it: "Da questa rete sono stati provati troppi indirizzi sconosciuti. Controlla l'indirizzo o riprova tra %s minuti.",
  },
  tooManyRegistrations: {
    en: "Too many registrations were sent from this network. Please try again in %s minutes.",
    de: "Aus diesem Netz wurden zu viele Registrierungen gesendet. Bitte versuchen Sie es in %s Minuten erneut.",
    fr: "Trop d'inscriptions ont été envoyées depuis ce réseau. Veuillez réessayer dans %s minutes.",
    it: "Da questa rete sono state inviate troppe registrazioni. Riprova tra %s minuti.",
  },
  tooManyLookups: {
    en: "Too many look-ups were made from this network. Please try again in %s minutes.",
    de: "Aus diesem Netz wurden zu viele Abfragen gestellt. Bitte versuchen Sie es in %s Minuten erneut.",
    fr: "Trop de consultations ont été faites depuis ce réseau. Veuillez réessayer dans %s minutes.",
    it: "Da questa rete sono state fatte troppe ricerche. Riprova tra %s minuti.",
  },
  pictureUnreadable: {
    en: "The size of this picture cannot be read. Please send another photo.",
    de: "Die Größe dieses Bildes lässt sich nicht lesen. Bitte senden Sie ein anderes Foto.",
    fr: "La taille de cette image est illisible. Veuillez envoyer une autre photo.",
    it: "Le dimensioni di questa immagine non sono leggibili. Invia un'altra foto.",
  },
  methodNotAllowed: {
    en: "This method is not allowed here.",
    de: "Diese Methode ist hier nicht erlaubt.",
    fr: "Cette méthode n'est pas autorisée ici.",
    it: "Questo metodo non è consentito qui.",
  },
  faultListFull: {
    en: "At most %s faults can be armed at once.",
    de: "Es können höchstens %s Störungen zugleich aktiv sein.",
    fr: "Au plus %s pannes peuvent être armées à la fois.",
    it: "Al massimo %s guasti possono essere attivi insieme.",
  },
  checkOutTooLate: {
    en: "A stay can last at most %s days.",
    de: "Ein Aufenthalt kann höchstens %s Tage dauern.",
    fr: "Un séjour peut durer au plus %s jours.",
    it: "Un soggiorno può durare al massimo %s giorni.",
  },
  lastDiveTooEarly: {
    en: "The date of the last dive cannot be before your date of birth or before %s.",
    de: "Das Datum des letzten Tauchgangs kann nicht vor Ihrem Geburtsdatum oder vor %s liegen.",
    fr: "La date de la dernière plongée ne peut être antérieure à votre date de naissance ni à %s.",
    it: "La data dell'ultima immersione non può essere precedente alla tua data di nascita né al %s.",
  },
  requestTimeout: {
    en: "The request took too long to arrive.",
    de: "Die Anfrage kam nicht rechtzeitig an.",
    fr: "La requête a mis trop de temps à arriver.",
    it: "La richiesta è arrivata troppo tardi.",
  },
  imageDimensions: {
    en: "The picture is too large (at most %s × %s pixels).",
    de: "Das Bild ist zu groß (höchstens %s × %s Pixel).",
    fr: "L'image est trop grande (au plus %s × %s pixels).",
    it: "L'immagine è troppo grande (al massimo %s × %s pixel).",
  },
  devHostRefused: {
    en: "The dev helpers answer only on this machine's own address.",
    de: "Die Entwicklerhilfen antworten nur unter der Adresse dieses Rechners.",
    fr: "Les aides de développement ne répondent qu'à l'adresse de cette machine.",
    it: "Gli strumenti di sviluppo rispondono solo all'indirizzo di questa macchina.",
  },
  devJsonRequired: {
    en: "Send this request as application/json.",
    de: "Senden Sie diese Anfrage als application/json.",
    fr: "Envoyez cette requête en application/json.",
    it: "Invia questa richiesta come application/json.",
  },
  singleValue: {
    en: "Give this value once.",
    de: "Geben Sie diesen Wert nur einmal an.",
    fr: "Indiquez cette valeur une seule fois.",
    it: "Indica questo valore una sola volta.",
  },
} satisfies Record<string, Record<Culture, string>>;

export type MessageKey = keyof typeof MESSAGES;

/** A message in the given language; "%s" is filled, in order, by the arguments. */
export function message(key: MessageKey, culture: Culture, ...args: (string | number)[]): string {
  let index = 0;
  return MESSAGES[key][culture].replace(/%s/g, () => String(args[index++] ?? ""));
}
