import type { FilePicker, PickedFile, PickRequest } from './FilePicker';

function pickedFromBrowser(file: File): PickedFile {
  return {
    name: file.name,
    path: null,
    size: file.size,
    blob: file,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The browser's file dialog through a hidden <input type="file">. */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pick(request: PickRequest): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = request.kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = request.multiple;
    input.style.display = 'none';
    return new Promise((resolve) => {
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files.map(pickedFromBrowser));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      // Dismissing the dialog fires "cancel" on the input; without it the pick would never settle.
      input.addEventListener('cancel', () => finish([]));
      // Kept in the document while the dialog is open: some browsers drop the events of a detached input.
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
