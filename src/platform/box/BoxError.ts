/** A failure of the box store itself; its message is the store's own text. */
export class BoxError extends Error {
  override readonly name = 'BoxError';
}
