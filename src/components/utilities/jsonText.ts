import { texts } from '../constants/texts';

/** Where an unreadable text came from: the answer's status and address, when known. */
export interface AnswerOrigin {
  status: number;
  url?: string;
}

// The query of an address may carry names and ids of the request; the report needs the endpoint only.
function endpointOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * A text of the back end that is not the JSON it should be. The runtime's parse errors quote a
 * piece of the text, which may be a token; this error says only where the text came from.
 */
export class InvalidAnswerError extends Error {
  readonly status: number | null;
  readonly address: string | null;

  constructor(origin?: AnswerOrigin) {
    super(texts.errors.invalidAnswer);
    this.name = 'InvalidAnswerError';
    this.status = origin?.status ?? null;
    this.address = origin?.url === undefined ? null : endpointOf(origin.url);
  }

  /** The crash report's text: status and address, never the body. */
  get reportText(): string {
    const parts = [
      this.status === null ? null : `Status ${this.status}`,
      this.address === null ? null : this.address,
    ].filter((part) => part !== null);
    return parts.length === 0
      ? texts.errors.invalidAnswer
      : `${texts.errors.invalidAnswer} (${parts.join(', ')})`;
  }
}

/** Parses a JSON text; a text that is not JSON fails with our own text, never with a piece of it. */
export function parseJson(text: string, origin?: AnswerOrigin): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new InvalidAnswerError(origin);
  }
}
