import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { InvalidAnswerError } from './jsonText';
import { errorText, HttpError, reportText } from './errorText';
import { texts } from '../constants/texts';

describe('errorText', () => {
  it.each([
    [
      new TypeError('"Project.mainCustomer": required value is missing'),
      texts.errors.recordData(texts.errors.records.Project),
    ],
    [
      new TypeError('"CalendarEvent.startDate": expected text, got integer'),
      texts.errors.recordData(texts.errors.records.CalendarEvent),
    ],
    [
      new TypeError('"Customer.name": expected text, got list'),
      texts.errors.recordData(texts.errors.records.Customer),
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
    [new DOMException('signal is aborted without reason', 'AbortError'), texts.errors.device.AbortError],
    [new DOMException('Permission denied', 'NotAllowedError'), texts.errors.device.NotAllowedError],
    [
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      texts.errors.device.QuotaExceededError,
    ],
    [
      new DOMException('The source image cannot be decoded.', 'EncodingError'),
      texts.errors.device.EncodingError,
    ],
    [
      new DOMException('A requested file could not be found', 'NotFoundError'),
      texts.errors.device.NotFoundError,
    ],
    [new DOMException('Something odd', 'InvalidStateError'), texts.errors.deviceError],
    [new CapacitorException('File does not exist.'), texts.errors.deviceError],
    [
      new CapacitorException('"Camera" plugin is not implemented on web', ExceptionCode.Unimplemented),
      texts.errors.notSupported,
    ],
  ])("shows a German sentence for the device's own failure %s", (error, text) => {
    expect(errorText(error)).toBe(text);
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
