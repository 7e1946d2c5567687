import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { InvalidAnswerError } from './jsonText';
import { errorText, HttpError, reportText } from './errorText';
import { texts } from '../constants/texts';

const OFFICE = 'Bitte wenden Sie sich an das Büro.';

describe('errorText', () => {
  it.each([
    [
      new TypeError('"Project.mainCustomer": required value is missing'),
      `Die Daten dieses Projekts sind unvollständig. ${OFFICE}`,
    ],
    [
      new TypeError('"CalendarEvent.startDate": expected text, got integer'),
      `Die Daten dieses Termins sind unvollständig. ${OFFICE}`,
    ],
    [
      new TypeError('"Customer.name": expected text, got list'),
      `Die Daten dieses Kunden sind unvollständig. ${OFFICE}`,
    ],
    [new TypeError('answer: expected list, got object'), texts.errors.dataError],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), texts.errors.dataError],
    [new SyntaxError('Unexpected token < in JSON at position 0'), texts.errors.dataError],
    [new RangeError('Invalid time value'), texts.errors.dataError],
    [new ReferenceError('x is not defined'), texts.errors.dataError],
  ])('shows a German sentence for %s', (error, text) => {
    expect(errorText(error)).toBe(text);
    // The report keeps what a developer needs.
    expect(reportText(error)).toBe(error.message);
  });

  it.each([
    [new DOMException('signal is aborted without reason', 'AbortError'), 'Der Vorgang wurde abgebrochen.'],
    [new DOMException('Permission denied', 'NotAllowedError'), 'Der Zugriff wurde nicht erlaubt.'],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'nicht genug Speicher'],
    [new DOMException('The source image cannot be decoded.', 'EncodingError'), 'nicht gelesen werden'],
    [new DOMException('A requested file could not be found', 'NotFoundError'), 'nicht gefunden'],
    [new DOMException('Something odd', 'InvalidStateError'), texts.errors.deviceError],
    [new CapacitorException('File does not exist.'), texts.errors.deviceError],
    [
      new CapacitorException('"Camera" plugin is not implemented on web', ExceptionCode.Unimplemented),
      'nicht unterstützt',
    ],
  ])("shows a German sentence for the device's own failure %s", (error, text) => {
    expect(errorText(error)).toContain(text);
    expect(errorText(error)).not.toContain(error.message);
    expect(reportText(error)).toBe(error.message);
  });

  it.each([
    [new Error(texts.common.somethingWentWrong), texts.common.somethingWentWrong],
    [new Error(texts.common.checkConnection), texts.common.checkConnection],
    [new HttpError('Nicht gefunden'), 'HttpException: Nicht gefunden'],
    [new InvalidAnswerError(), new InvalidAnswerError().message],
    ['ein Text', 'ein Text'],
    [{ code: 7 }, '{"code":7}'],
  ])('keeps the texts of the app and the back end: %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
