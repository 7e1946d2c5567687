import { isPluginException } from '../../platform/nativePlatform';
import { texts } from '../constants/texts';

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
  const record = model === undefined ? undefined : texts.errors.records[model];
  return record === undefined ? texts.errors.dataError : texts.errors.recordData(record);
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

/**
 * The browser's and the phone plugins' own failures speak English and name their internals
 * ("The user aborted a request.", "File does not exist"): the screen says what failed in German.
 */
function deviceErrorText(error: unknown): string | null {
  // Not every runtime makes a DOMException an Error, so it is asked for first.
  if (typeof DOMException !== 'undefined' && error instanceof DOMException)
    return texts.errors.device[error.name] ?? texts.errors.deviceError;
  if (isPluginException(error)) {
    return error.code === 'UNIMPLEMENTED' || error.code === 'UNAVAILABLE'
      ? texts.errors.notSupported
      : texts.errors.deviceError;
  }
  return null;
}

/** The text a snack bar shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error && isRuntimeError(error)) return dataErrorText(error);
  return deviceErrorText(error) ?? reportText(error);
}
