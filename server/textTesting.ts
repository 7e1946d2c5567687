// For the tests that pin a catalogue of texts, the back end's and the app's (the back end imports
// nothing of the app, so the helper lives here).

/** The catalogue as pinned: a function's text with its blanks filled by «1», «2», … in the order of its parameters. */
export function filled(value: unknown): unknown {
  if (typeof value === 'function') {
    const blanks = Array.from({ length: value.length }, (_, i) => `«${i + 1}»`);
    return (value as (...blanks: string[]) => unknown)(...blanks);
  }
  if (Array.isArray(value) || typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, filled(entry)]));
}
