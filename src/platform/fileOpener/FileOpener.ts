/** Opens a local file in the viewer the platform has for its type. Rejects with a text to show. */
export interface FileOpener {
  open(path: string): Promise<void>;
}
