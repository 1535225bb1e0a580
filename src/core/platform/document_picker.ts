/** A document the user picked: the file itself (read only when it is sent) and its name. */
export interface PickedDocument {
  readonly file: File;
  readonly name: string;
  /** Bytes. */
  readonly size: number;
}

/** The system's document picker: one file with one of the given extensions, or none when cancelled. */
export abstract class DocumentPicker {
  abstract pick(extensions: readonly string[]): Promise<PickedDocument | null>;
}

/**
 * The browser's file chooser. The Android web view answers a file input with the system's
 * document picker, so this one serves the app there too.
 */
export class WebDocumentPicker extends DocumentPicker {
  pick(extensions: readonly string[]): Promise<PickedDocument | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const done = (picked: PickedDocument | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { file, name: file.name, size: file.size } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** A picker that hands out what a test set, and counts its calls. */
export class FakeDocumentPicker extends DocumentPicker {
  calls: (readonly string[])[] = [];
  constructor(public next: PickedDocument | null = null) {
    super();
  }
  async pick(extensions: readonly string[]): Promise<PickedDocument | null> {
    this.calls.push(extensions);
    return this.next;
  }
}

let shared: DocumentPicker | undefined;
/** The app's picker. */
export const documentPicker = (): DocumentPicker => (shared ??= new WebDocumentPicker());
