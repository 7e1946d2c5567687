// The back end's own texts, in one place. What it echoes of a request (names, values) is filled in;
// the CRM's stored data is not here.

export const texts = {
  /** The frame of every request: its address, body and session. */
  request: {
    badEncoding: (start: string) => `Ungültige Kodierung im Parameter: ${start}`,
    invalidJson: 'Der Inhalt der Anfrage ist kein gültiges JSON.',
    tooLargeAtMost: (limit: string) => `Die übertragenen Daten sind zu groß (höchstens ${limit}).`,
    tooLarge: 'Die übertragenen Daten sind zu groß.',
    sessionInvalid: 'Ihre Sitzung ist ungültig oder abgelaufen. Bitte melden Sie sich erneut an.',
    methodNotAllowed: (method: string) => `Methode ${method} nicht erlaubt.`,
    notFound: 'Nicht gefunden',
    internalError: 'Interner Fehler des Servers.',
    notSignedIn: 'Nicht angemeldet.',
    invalidCrashReport: 'Ungültiger Crash-Bericht.',
  },
  /** Sign-in. */
  auth: {
    wrongCredentials: 'Benutzername und/oder Kennwort sind falsch...',
    credentialsMissing: 'Benutzername und Kennwort fehlen.',
  },
  /** Files, previews and the page behind "Passwort vergessen?". */
  files: {
    notFound: 'Datei nicht gefunden',
    unknownDatabase: 'Unbekannte Datenbank',
    noPreview: 'Keine Vorschau für diese Datei',
    forgotPasswordPage: `<!doctype html><html lang="de"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Passwort vergessen</title></head>
<body style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">
<h1>Passwort vergessen?</h1>
<p>Bitte wenden Sie sich an den Innendienst von Orvena, damit Ihr Kennwort zurückgesetzt wird:
<a href="mailto:innendienst@orvena.de">innendienst@orvena.de</a>, Telefon 0221 98765-0.</p>
</body></html>`,
  },
  /** Reads and writes of the CRM models. */
  model: {
    unknownColumn: (column: string) => `Unbekannte Spalte: ${column}`,
    noSuchRow: (what: string, id: string) => `${what} ${id} existiert nicht.`,
    filesExpected: 'Erwartet wird eine Liste von Dateien.',
    fileNotObject: (n: number) => `Datei ${n}: Objekt erwartet.`,
    fileNotBase64: (n: number) => `Datei ${n}: "File.file" ist kein Base64-Inhalt.`,
    fileNameMissing: (n: number) => `Datei ${n}: "File.fileName" fehlt.`,
    fileNameTooLong: (n: number, max: number) => `Datei ${n}: "File.fileName" ist länger als ${max} Zeichen.`,
    fileTypeNotPlain: (n: number) =>
      `Datei ${n}: "File.mimeType" ist kein einfacher Medientyp wie "image/jpeg".`,
    folderExpected: 'Erwartet wird ein Ordner-Objekt.',
    folderNameMissing: '"Folder.name" fehlt.',
    changesExpected: 'Erwartet wird ein Objekt mit den geänderten Feldern.',
    lastModifiedIsServers: '"lastModified" setzt der Server.',
    methodNotAllowed: (method: string, model: string) => `${method} ist für ${model} nicht erlaubt.`,
    invalidValue: (column: string) => `Ungültiger Wert für ${column}`,
    rowNotFound: (model: string, id: number) => `Datensatz ${model} ${id} nicht gefunden`,
    idFixed: 'Die Spalte id kann nicht geändert werden.',
  },
  /** The query parameters of the model reads ("where", "join", "sort", …). */
  query: {
    unknownModel: (where: string, model: string) => `${where}: unbekanntes Modell ${model}`,
    tooCostly: (steps: number) => `Die Abfrage ist zu aufwendig: sie bräuchte mehr als ${steps} Schritte.`,
    answerTooLong: (chars: number) => `Die Antwort der Abfrage wäre länger als ${chars} Zeichen.`,
    tooManyJoins: (joins: number) => `join: höchstens ${joins} verbundene Modelle je Abfrage`,
    alreadyJoined: (model: string) => `join: Modell ${model} ist schon verbunden`,
    noDynamicColumn: (model: string, column: string) => `dynamic: ${model} hat keine Spalte ${column}`,
    notSingleValue: (parameter: string, value: string) => `${parameter}: ${value} ist kein einzelner Wert`,
    unknownColumn: (parameter: string, column: string) => `${parameter}: unbekannte Spalte ${column}`,
    columnOfNoModel: (parameter: string, column: string) =>
      `${parameter}: Spalte ${column} gehört zu keinem Modell der Abfrage`,
    operatorNotAllowed: (parameter: string, operator: string) =>
      `${parameter}: Operator ${operator} ist hier nicht erlaubt`,
    noColumnSelected: 'select: keine Spalte gewählt',
    notYetJoined: (parameter: string, model: string) =>
      `${parameter}: ${model} ist hier noch nicht verbunden`,
    unknownOperator: (where: string, operator: string) => `${where}: unbekannter Operator ${operator}`,
    textExpected: (where: string) => `${where}: Text erwartet`,
    notList: (name: string) => `Parameter ${name} ist keine Liste.`,
    parameter: (name: string) => `Parameter ${name}`,
    conditionExpected: 'where: Bedingung erwartet',
    valueMissing: (property: string) => `where: Wert fehlt für ${property}`,
    needsList: (operator: string) => `where: ${operator} verlangt eine Liste`,
    needsSingleValue: (operator: string) => `where: ${operator} verlangt einen einzelnen Wert`,
    andOrExpected: (index: number) => `where: "AND" oder "OR" erwartet an Stelle ${index}`,
    conditionExpectedAt: (index: number) => `where: Bedingung erwartet an Stelle ${index}`,
    endsWithConjunction: 'where: endet mit einem Verknüpfungswort',
    objectExpected: (parameter: string) => `${parameter}: Objekt erwartet`,
    unknownJoinType: (type: string) => `join: unbekannte Art ${type}`,
    unknownOrder: (order: string) => `sort: unbekannte Richtung ${order}`,
    dynamicNotObject: 'Parameter dynamic ist kein Objekt.',
    invalidJson: (name: string) => `Parameter ${name} ist kein gültiges JSON.`,
    unknownParameter: (name: string) => `Unbekannter Parameter: ${name}`,
    limitNotInteger: 'Parameter limit ist keine ganze Zahl.',
  },
  /** The app settings and the dynamic-field definitions. */
  settings: {
    dynamicNeedsModels: 'Parameter dynamic verlangt {"models":[...]}.',
    adminsOnly: 'Nur Administratoren dürfen die Einstellungen ändern.',
    objectExpected: 'Erwartet wird ein Objekt mit Einstellungen.',
    notText: (name: string) => `Die Einstellung ${name} muss ein Text sein.`,
  },
  /** The routes only a test run has, which seed rows and file contents. */
  testRoutes: {
    rowsExpected: 'Erwartet wird {"model": ..., "rows": [...]}.',
    rowNotObject: 'Jede Zeile muss ein Objekt sein.',
    fileContentExpected: 'Erwartet wird {"id": ..., "base64": ...}.',
    noSuchFile: (id: number) => `Keine Datei ${id}.`,
  },
  /** The report PDF route. */
  report: {
    eventNotFound: 'Termin nicht gefunden',
    noReport: 'Zu diesem Termin gibt es keinen Bericht',
  },
  /** The words of the report PDF. */
  pdf: {
    photo: 'Foto',
    video: 'Video',
    author: 'Orvena',
    file: 'Datei',
    detailView: 'Detailansicht',
    missing: (name: string) => `${name} – nicht vorhanden`,
    picture: 'Bild',
    notShowable: (name: string) => `${name} – kann nicht dargestellt werden`,
    entry: 'Eintrag',
    letterhead: 'Orvena – Leckortung und Schadenaufnahme',
    heading: 'Bericht zum Ortstermin',
    page: (page: number, pages: number) => `Seite ${page} von ${pages}`,
    title: (name: string) => `Bericht ${name}`,
    event: 'Termin',
    project: 'Projekt',
    damageSite: 'Schadenort',
    claimNumber: 'Schadennummer',
    insurance: 'Versicherung',
    caseWorker: 'Sachbearbeiter',
    technician: 'Messtechniker',
    note: 'Hinweis',
    unreadableReport: 'Der gespeicherte Bericht ist kein lesbares Berichtsobjekt.',
  },
};
