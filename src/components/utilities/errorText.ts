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

/** The text a snack bar shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) return error.toString();
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
