import { SocketError, type HttpResponse } from '../../platform/http';
import type { ApiContext } from '../bloc/ViewContext';
import { asList, asRow, type JsonRow } from '../models/rowReader';
import { errorText } from '../utilities/errorText';
import { SentryUtility } from '../utilities/SentryUtility';
import { CHECK_CONNECTION, decodeJson, failureFor } from './requestFrame';

/** The rows of a model read: a JSON list of objects, or a type error that fails the answer. */
export function decodeRows(response: HttpResponse): JsonRow[] {
  return asList(decodeJson(response)).map((row) => asRow(row));
}

/** Reports the decoded body of a failed answer and gives the error its status raises. */
export async function failedAnswer(response: HttpResponse, context: ApiContext): Promise<Error> {
  const decoded = decodeJson(response);
  await SentryUtility.addException(decoded, context);
  return failureFor(response.status, decoded);
}

// A nested operation has already turned its socket failure into the connection text.
function isConnectionFailure(e: unknown): boolean {
  return e instanceof SocketError || (e instanceof Error && e.cause instanceof SocketError);
}

/**
 * The handler of an operation that drives its answers itself: a socket failure, also one that a
 * nested operation met, raises the connection text without a report; every other error is
 * reported by its text and raised again.
 */
export async function guarded<T>(context: ApiContext, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (e) {
    if (e instanceof SocketError) throw new Error(CHECK_CONNECTION, { cause: e });
    if (isConnectionFailure(e)) throw e;
    await SentryUtility.addException(errorText(e), context);
    throw e;
  }
}
