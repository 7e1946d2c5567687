import type { ApiContext } from '../bloc/ViewContext';
import { asList, asRow, type JsonRow } from '../models/rowReader';
import { SentryUtility } from '../utilities/SentryUtility';
import { decodeJson, failureFor, raiseFailure, type Answer } from './requestFrame';

/** The rows of a model read: a JSON list of objects, or a type error that fails the answer. */
export function decodeRows(response: Answer): JsonRow[] {
  return asList(decodeJson(response)).map((row) => asRow(row));
}

/** The first row of a model read, or null when the read found none. */
export function firstRowOrNone(response: Answer): JsonRow | null {
  return decodeRows(response)[0] ?? null;
}

/** Reports the decoded body of a failed answer and gives the error its status raises. */
export async function failedAnswer(response: Answer, context: ApiContext): Promise<Error> {
  const decoded = decodeJson(response);
  await SentryUtility.addException(decoded, context);
  return failureFor(response.status, decoded);
}

/** The handler of an operation that drives its answers itself, on the road of `raiseFailure`. */
export async function guarded<T>(context: ApiContext, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (e) {
    return raiseFailure(e, (value) => SentryUtility.addException(value, context));
  }
}
