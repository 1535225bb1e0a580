/** The system clipboard: text in, nothing out. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused. */
  setText(text: string): Promise<void>;
}

/** The web clipboard, with the old selection copy for pages the async API is closed to. */
export const webClipboard: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // denied (no focus, no permission): the selection copy below may still work
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('Clipboard refused');
  },
};

let current: Clipboard = webClipboard;

/** The clipboard the app writes to. */
export const clipboard: Clipboard = { setText: (text) => current.setText(text) };

/** For tests: a clipboard that keeps what it was given. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

/** For tests: puts a clipboard in place; returns the call that restores the web one. */
export function setClipboardForTests(c: Clipboard): () => void {
  current = c;
  return () => {
    current = webClipboard;
  };
}
