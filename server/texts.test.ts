// @vitest-environment node
import { texts } from './texts';

// A function's text is pinned with its blanks filled by «1», «2», … in the order of its parameters.
function filled(value: unknown): unknown {
  if (typeof value === 'function') {
    const blanks = Array.from({ length: value.length }, (_, i) => `«${i + 1}»`);
    return (value as (...blanks: string[]) => unknown)(...blanks);
  }
  if (Array.isArray(value) || typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, filled(entry)]));
}

describe('the back end texts', () => {
  it('holds each text exactly as the back end spells it, and no text beyond these', () => {
    expect(filled(texts)).toStrictEqual({
      request: {
        badEncoding: 'Ungültige Kodierung im Parameter: «1»',
        invalidJson: 'Der Inhalt der Anfrage ist kein gültiges JSON.',
        tooLargeAtMost: 'Die übertragenen Daten sind zu groß (höchstens «1»).',
        tooLarge: 'Die übertragenen Daten sind zu groß.',
        sessionInvalid: 'Ihre Sitzung ist ungültig oder abgelaufen. Bitte melden Sie sich erneut an.',
        methodNotAllowed: 'Methode «1» nicht erlaubt.',
        notFound: 'Nicht gefunden',
        internalError: 'Interner Fehler des Servers.',
        notSignedIn: 'Nicht angemeldet.',
        invalidCrashReport: 'Ungültiger Crash-Bericht.',
      },
      auth: {
        wrongCredentials: 'Benutzername und/oder Kennwort sind falsch...',
        credentialsMissing: 'Benutzername und Kennwort fehlen.',
      },
      files: {
        notFound: 'Datei nicht gefunden',
        unknownDatabase: 'Unbekannte Datenbank',
        noPreview: 'Keine Vorschau für diese Datei',
        forgotPasswordPage:
          '<!doctype html><html lang="de"><head><meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1"><title>Passwort vergessen</title></head>\n<body style="font-family: sans-serif; max-width: 32rem; margin: 3rem auto; padding: 0 1rem">\n<h1>Passwort vergessen?</h1>\n<p>Bitte wenden Sie sich an den Innendienst von Orvena, damit Ihr Kennwort zurückgesetzt wird:\n<a href="mailto:innendienst@orvena.de">innendienst@orvena.de</a>, Telefon 0221 98765-0.</p>\n</body></html>',
      },
      model: {
        unknownColumn: 'Unbekannte Spalte: «1»',
        noSuchRow: '«1» «2» existiert nicht.',
        filesExpected: 'Erwartet wird eine Liste von Dateien.',
        fileNotObject: 'Datei «1»: Objekt erwartet.',
        fileNotBase64: 'Datei «1»: "File.file" ist kein Base64-Inhalt.',
        fileNameMissing: 'Datei «1»: "File.fileName" fehlt.',
        fileNameTooLong: 'Datei «1»: "File.fileName" ist länger als «2» Zeichen.',
        fileTypeNotPlain: 'Datei «1»: "File.mimeType" ist kein einfacher Medientyp wie "image/jpeg".',
        folderExpected: 'Erwartet wird ein Ordner-Objekt.',
        folderNameMissing: '"Folder.name" fehlt.',
        changesExpected: 'Erwartet wird ein Objekt mit den geänderten Feldern.',
        lastModifiedIsServers: '"lastModified" setzt der Server.',
        methodNotAllowed: '«1» ist für «2» nicht erlaubt.',
        invalidValue: 'Ungültiger Wert für «1»',
        rowNotFound: 'Datensatz «1» «2» nicht gefunden',
        idFixed: 'Die Spalte id kann nicht geändert werden.',
      },
      query: {
        unknownModel: '«1»: unbekanntes Modell «2»',
        tooCostly: 'Die Abfrage ist zu aufwendig: sie bräuchte mehr als «1» Schritte.',
        answerTooLong: 'Die Antwort der Abfrage wäre länger als «1» Zeichen.',
        tooManyJoins: 'join: höchstens «1» verbundene Modelle je Abfrage',
        alreadyJoined: 'join: Modell «1» ist schon verbunden',
        noDynamicColumn: 'dynamic: «1» hat keine Spalte «2»',
        notSingleValue: '«1»: «2» ist kein einzelner Wert',
        unknownColumn: '«1»: unbekannte Spalte «2»',
        columnOfNoModel: '«1»: Spalte «2» gehört zu keinem Modell der Abfrage',
        operatorNotAllowed: '«1»: Operator «2» ist hier nicht erlaubt',
        noColumnSelected: 'select: keine Spalte gewählt',
        notYetJoined: '«1»: «2» ist hier noch nicht verbunden',
        unknownOperator: '«1»: unbekannter Operator «2»',
        textExpected: '«1»: Text erwartet',
        notList: 'Parameter «1» ist keine Liste.',
        parameter: 'Parameter «1»',
        conditionExpected: 'where: Bedingung erwartet',
        valueMissing: 'where: Wert fehlt für «1»',
        needsList: 'where: «1» verlangt eine Liste',
        needsSingleValue: 'where: «1» verlangt einen einzelnen Wert',
        andOrExpected: 'where: "AND" oder "OR" erwartet an Stelle «1»',
        conditionExpectedAt: 'where: Bedingung erwartet an Stelle «1»',
        endsWithConjunction: 'where: endet mit einem Verknüpfungswort',
        objectExpected: '«1»: Objekt erwartet',
        unknownJoinType: 'join: unbekannte Art «1»',
        unknownOrder: 'sort: unbekannte Richtung «1»',
        dynamicNotObject: 'Parameter dynamic ist kein Objekt.',
        invalidJson: 'Parameter «1» ist kein gültiges JSON.',
        unknownParameter: 'Unbekannter Parameter: «1»',
        limitNotInteger: 'Parameter limit ist keine ganze Zahl.',
      },
      settings: {
        dynamicNeedsModels: 'Parameter dynamic verlangt {"models":[...]}.',
        adminsOnly: 'Nur Administratoren dürfen die Einstellungen ändern.',
        objectExpected: 'Erwartet wird ein Objekt mit Einstellungen.',
        notText: 'Die Einstellung «1» muss ein Text sein.',
      },
      report: {
        eventNotFound: 'Termin nicht gefunden',
        noReport: 'Zu diesem Termin gibt es keinen Bericht',
      },
      pdf: {
        photo: 'Foto',
        video: 'Video',
        author: 'Orvena',
        file: 'Datei',
        detailView: 'Detailansicht',
        missing: '«1» – nicht vorhanden',
        picture: 'Bild',
        notShowable: '«1» – kann nicht dargestellt werden',
        entry: 'Eintrag',
        letterhead: 'Orvena – Leckortung und Schadenaufnahme',
        heading: 'Bericht zum Ortstermin',
        page: 'Seite «1» von «2»',
        title: 'Bericht «1»',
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
    });
  });
});
