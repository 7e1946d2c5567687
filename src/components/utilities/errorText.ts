import { CapacitorException } from '@capacitor/core';

/** An HTTP error carrying the back end's text, shown as the toolkit shows its HTTP exceptions. */
export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

const ASK_THE_OFFICE = 'Bitte wenden Sie sich an das Büro.';

// Whose data a reader's key names ("Project.mainCustomer"), as a technician would say it.
const RECORDS: Readonly<Record<string, string>> = {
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
};

export const DATA_ERROR_TEXT = `Die Daten vom Server sind unvollständig oder fehlerhaft. ${ASK_THE_OFFICE}`;

/**
 * The runtime's own failures (type, range, parse and reference errors) come from data the app
 * could not read, or from a fault of ours; their texts are for developers. The screen says what
 * failed and what to do; the crash report keeps the detail (`reportText`).
 */
function isRuntimeError(error: Error): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof ReferenceError
  );
}

function dataErrorText(error: Error): string {
  const model = /^"?([A-Za-z]+)\./.exec(error.message)?.[1];
  const record = model === undefined ? undefined : RECORDS[model];
  return record === undefined ? DATA_ERROR_TEXT : `Die Daten ${record} sind unvollständig. ${ASK_THE_OFFICE}`;
}

// Failures the request frame has already sent to the crash report, so a screen sends none twice.
const reported = new WeakSet<object>();

export function markReported(error: unknown): void {
  if (typeof error === 'object' && error !== null) reported.add(error);
}

/** A data or runtime failure that no service has reported yet: the screen must report it. */
export function needsReport(error: unknown): boolean {
  return error instanceof Error && isRuntimeError(error) && !reported.has(error);
}

/** The text of a failure for a crash report or a log: the error's own words, detail included. */
export function reportText(error: unknown): string {
  if (error instanceof HttpError) return error.toString();
  if (error instanceof Error) return error.message;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const TRY_AGAIN = 'Bitte versuchen Sie es erneut.';
export const DEVICE_ERROR_TEXT = `Auf dem Gerät ist ein Fehler aufgetreten. ${TRY_AGAIN}`;

// The browser's own failures by name (pickers, files, camera, storage), as a technician would say them.
const DEVICE_ERRORS: Readonly<Record<string, string>> = {
  AbortError: `Der Vorgang wurde abgebrochen. ${TRY_AGAIN}`,
  NotAllowedError: 'Der Zugriff wurde nicht erlaubt. Bitte prüfen Sie die Berechtigungen der App.',
  SecurityError: 'Der Zugriff wurde nicht erlaubt. Bitte prüfen Sie die Berechtigungen der App.',
  QuotaExceededError: 'Auf dem Gerät ist nicht genug Speicher frei. Bitte geben Sie Speicher frei.',
  NotFoundError: `Die Datei wurde nicht gefunden. ${TRY_AGAIN}`,
  NotReadableError: `Die Datei konnte nicht gelesen werden. ${TRY_AGAIN}`,
  EncodingError: `Die Datei konnte nicht gelesen werden. ${TRY_AGAIN}`,
  NotSupportedError: 'Das wird auf diesem Gerät nicht unterstützt.',
};

/**
 * The browser's and the phone plugins' own failures speak English and name their internals
 * ("The user aborted a request.", "File does not exist"): the screen says what failed in German.
 */
function deviceErrorText(error: unknown): string | null {
  // Not every runtime makes a DOMException an Error, so it is asked for first.
  if (typeof DOMException !== 'undefined' && error instanceof DOMException)
    return DEVICE_ERRORS[error.name] ?? DEVICE_ERROR_TEXT;
  if (error instanceof CapacitorException) {
    return error.code === 'UNIMPLEMENTED' || error.code === 'UNAVAILABLE'
      ? (DEVICE_ERRORS.NotSupportedError ?? DEVICE_ERROR_TEXT)
      : DEVICE_ERROR_TEXT;
  }
  return null;
}

/** The text a snack bar shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error && isRuntimeError(error)) return dataErrorText(error);
  return deviceErrorText(error) ?? reportText(error);
}
