import type { PlatformTexts } from '../../platform/texts';

// Every text the app itself shows, in one place, grouped by where it shows. Texts the back end
// sends are shown as they come and are not here; nor are stored keys and option values, which are
// data. The odd spellings are the app's own and stay as they are.

const ASK_THE_OFFICE = 'Bitte wenden Sie sich an das Büro.';
const TRY_AGAIN = 'Bitte versuchen Sie es erneut.';
const NOT_ALLOWED = 'Der Zugriff wurde nicht erlaubt. Bitte prüfen Sie die Berechtigungen der App.';
const FILE_NOT_READ = `Die Datei konnte nicht gelesen werden. ${TRY_AGAIN}`;

const platform: PlatformTexts = {
  fileNotRead: 'Die Datei konnte nicht gelesen werden.',
  fileNotOpened: 'Die Datei konnte nicht geöffnet werden.',
  noDevicePath: 'Die gewählte Datei hat keinen Pfad auf dem Gerät.',
  mailFailed: 'Etwas ist schiefgelaufen...',
  compressedVideoEmpty: 'Das komprimierte Video ist leer.',
  compressedVideoNotReadable: (status) => `Komprimiertes Video nicht lesbar: HTTP ${status}`,
};

export const texts = {
  common: {
    somethingWentWrong: 'Etwas ist schiefgelaufen...',
    checkConnection: 'Überprüfen Sie die Internetverbindung...',
    noData: 'Keine Daten vorhanden',
    loading: 'Laden',
    back: 'Zurück',
    menu: 'Menü',
    confirm: 'Bestätigen',
    save: 'Speichern',
    yes: 'Ja',
    no: 'Nein',
    logo: 'Orvena',
    /** Under the loader while another tab holds the session box. */
    otherTab: 'Die App ist bereits in einem anderen Tab geöffnet.',
    compressingVideo: 'Video wird komprimiert',
    uploadingFile: 'Datei wird hochgeladen',
    downloadingFile: 'Datei wird heruntergeladen',
    /** "Video wird komprimiert … 40 %". */
    progress: (label: string, percent: number) => `${label} … ${percent} %`,
  },
  errors: {
    invalidAnswer: 'Die Antwort des Servers ist ungültig.',
    dataError: `Die Daten vom Server sind unvollständig oder fehlerhaft. ${ASK_THE_OFFICE}`,
    /** Whose data was incomplete, as "dieses Projekts" in a sentence. */
    recordData: (record: string) => `Die Daten ${record} sind unvollständig. ${ASK_THE_OFFICE}`,
    /** Whose data a reader's key names ("Project.mainCustomer"), as a technician would say it. */
    records: {
      Project: 'dieses Projekts',
      ProjectType: 'dieses Projekts',
      CalendarEvent: 'dieses Termins',
      CalendarCategory: 'dieses Termins',
      Customer: 'dieses Kunden',
      DashNotification: 'dieser Nachricht',
      DashNotificationState: 'dieser Nachricht',
      Comment: 'dieser Nachricht',
      File: 'dieser Datei',
      Folder: 'dieses Ordners',
      User: 'Ihres Benutzerkontos',
    } as Readonly<Record<string, string>>,
    deviceError: `Auf dem Gerät ist ein Fehler aufgetreten. ${TRY_AGAIN}`,
    /** The browser's own failures by name (pickers, files, camera, storage). */
    device: {
      AbortError: `Der Vorgang wurde abgebrochen. ${TRY_AGAIN}`,
      NotAllowedError: NOT_ALLOWED,
      SecurityError: NOT_ALLOWED,
      QuotaExceededError: 'Auf dem Gerät ist nicht genug Speicher frei. Bitte geben Sie Speicher frei.',
      NotFoundError: `Die Datei wurde nicht gefunden. ${TRY_AGAIN}`,
      NotReadableError: FILE_NOT_READ,
      EncodingError: FILE_NOT_READ,
      NotSupportedError: 'Das wird auf diesem Gerät nicht unterstützt.',
    } as Readonly<Record<string, string>>,
    notSupported: 'Das wird auf diesem Gerät nicht unterstützt.',
  },
  platform,
  login: {
    username: 'Benutzername',
    password: 'Passwort',
    hidePassword: 'Passwort verbergen',
    showPassword: 'Passwort anzeigen',
    login: 'Login',
    forgotPassword: 'Passwort vergessen?',
    wrongCredentials: 'Benutzername und/oder Kennwort sind falsch...',
  },
  navigation: {
    /** The titles of the main screens, in the order of their entries. */
    screenTitles: ['Dashboard', 'Newsfeed', 'Meine Berichte', 'Preis'],
    /** The bottom bar's labels, in the same order. */
    bottomLabels: ['Home', 'Newsfeed', 'Meine Berichte', 'Preis'],
    logout: 'Logout',
    sideMenu: 'Seitenmenü',
    mainNavigation: 'Hauptnavigation',
    reallyLogOut: 'Wirklich abmelden?',
  },
  dashboard: {
    newsfeed: 'Newsfeed',
    events: 'Termine',
    cancelledEvents: 'Abgesagte Termine',
    project: 'Projekt:',
    from: 'Von',
    /** A notification's file download that stored no copy; six dots, unlike the service texts. */
    notificationFileDownloadFailed: 'Etwas ist schiefgelaufen......',
    more: 'Mehr',
    showLess: 'Weniger anzeigen',
    file: 'Datei',
    openFile: (name: string) => `${name} öffnen`,
    downloadFile: (name: string) => `${name} herunterladen`,
  },
  details: {
    client: 'Auftraggeber',
    damageSite: 'Schadenort',
    startReport: 'Bericht starten',
    cancellation: 'Absage',
    firmOrName: 'Firma / Name',
    addition: 'Zusatz',
    street: 'Straße',
    postalCode: 'PLZ',
    city: 'Ort',
    phone: 'Telefon',
    mobile: 'Mobil',
    mail: 'Mail',
    projectData: 'Projekt Daten',
    infos: 'Infos',
    phoneAnnouncement: 'Tel. Ankündigung MT',
    ourProjectNumber: 'Unsere Projekt Nr',
    caseWorker: 'Sachbearbeiter',
    orderDate: 'Auftragseingangsdatum',
    claimNumber: 'Schadennummer',
    clientProjectNumber: 'Auftraggeber Projektnummer',
    insurance: 'Versicherung',
    damageDetails: 'Angaben zum Schaden',
    contacts: 'Kontakte',
    noFiles: 'Keine Dateien vorhanden',
    contactName: 'Name',
    flatNumber: 'Whg-Nr.',
    email: 'Email',
    contactGroup: (kind: string) => `Kontakt ( ${kind} )`,
    mapAttribution: '© OpenStreetMap',
  },
  price: {
    save: 'Speichren',
    saved: 'Preisdaten erfolgreich gespeichert',
    unit: 'Einheit',
    priceOf: (name: string) => `${name}: Preis`,
    unitOf: (name: string) => `${name}: Einheit`,
    tableUnreadable: `Die gespeicherte Preisliste ist unlesbar. ${ASK_THE_OFFICE}`,
    entryUnreadable: (where: string) =>
      `Ein Eintrag der Preisliste ist unlesbar: ${where}. Er bleibt gespeichert, wie er ist.`,
  },
  calendar: {
    previousMonth: 'Vorheriger Monat',
    nextMonth: 'Nächster Monat',
    hour: 'Stunde',
    minute: 'Minute',
    // German names are the app's own: the runtime's locale data differs between engines and devices.
    weekdaysShort: ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'],
    weekLetters: ['MO', 'DI', 'MI', 'DO', 'FR', 'SA', 'SO'],
    months: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
  },
  signature: {
    signature: 'Unterschrift',
    edit: 'Unterschrift bearbeiten',
    clear: 'Unterschrift löschen',
  },
  report: {
    /** A report file's download whose answer gave no file; no dots, unlike the dashboard's. */
    fileDownloadFailed: 'Etwas ist schiefgelaufen',
  },
  painter: {
    markDamages: 'Bitte markieren Sie die Schäden',
    imageLoading: 'Bild wird geladen',
    changeMode: 'Modus ändern',
    changeModeTip: 'Change mode',
    changeColor: 'Farbe ändern',
    changeColorTip: 'Change color',
    changeBrushSize: 'Pinselgröße ändern',
    changeBrushSizeTip: 'Change Brush Size',
    brushSize: 'Pinselgröße',
    text: 'Text',
    undo: 'Rückgängig',
    undoTip: 'Undo',
    clearAll: 'Alles löschen',
    clearAllTip: 'Clear all progress',
    done: 'Erledigt',
    zoom: 'Hineinzoomen',
    arrow: 'Pfeil',
    rectangle: 'Rechteck',
    circle: 'Kreis',
    freehand: 'Ziehen',
  },
};
