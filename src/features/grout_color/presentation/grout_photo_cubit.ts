import type { MediaSource } from '../../../core/platform/media_picker';
import { Cubit } from '../../../core/state/cubit';
import type { Argb } from '../../../core/utils/color_x';
import type { RelativePoint } from '../domain/color_window';

export type PhotoSource = MediaSource | 'sample';

export interface PhotoState {
  readonly photo: Blob | null;
  readonly palette: readonly Argb[];
  readonly selected: Argb | null;
  readonly tap: RelativePoint | null;
  readonly busy: boolean;
}

/** Where the photo comes from and how its colours are read. */
export interface PhotoTools {
  /** The chooser of the camera or the gallery; null when it was cancelled. */
  readonly pick: (source: MediaSource) => Promise<File | null>;
  readonly fetchSample: () => Promise<Blob>;
  readonly dominantColors: (bytes: Blob) => Promise<Argb[]>;
  readonly colorAt: (bytes: Blob, at: RelativePoint) => Promise<Argb | null>;
}

export const PHOTO_FAILED: Readonly<Record<PhotoSource, string>> = {
  camera: 'Не удалось открыть камеру.',
  gallery: 'Не удалось открыть галерею.',
  sample: 'Не удалось открыть пример.',
};

const START: PhotoState = { photo: null, palette: [], selected: null, tap: null, busy: false };

/**
 * The photo of the grout colour page, its main colours and the colour chosen on it. A newer
 * photo makes the answers about an older one stale; stale answers, and any after closing, are
 * dropped, and `tell` (the page's word of a failure) is not called for them.
 */
export class GroutPhotoCubit extends Cubit<PhotoState> {
  private generation = 0;

  constructor(
    private readonly tools: PhotoTools,
    private readonly tell: (message: string) => void,
  ) {
    super(START);
  }

  async pick(source: MediaSource): Promise<void> {
    let file: File | null;
    try {
      file = await this.tools.pick(source);
    } catch {
      if (!this.isClosed) this.tell(PHOTO_FAILED[source]);
      return;
    }
    if (file && !this.isClosed) await this.take(file, source);
  }

  async trySample(): Promise<void> {
    this.emit({ ...this.state, busy: true });
    let bytes: Blob;
    try {
      bytes = await this.tools.fetchSample();
    } catch {
      if (this.isClosed) return;
      this.emit({ ...this.state, busy: false });
      this.tell(PHOTO_FAILED.sample);
      return;
    }
    if (!this.isClosed) await this.take(bytes, 'sample');
  }

  /** The colour around a point of the photo; a tap that gives no colour changes nothing. */
  async sample(at: RelativePoint): Promise<void> {
    const photo = this.state.photo;
    if (!photo) return;
    const gen = this.generation;
    let color: Argb | null;
    try {
      color = await this.tools.colorAt(photo, at);
    } catch {
      return;
    }
    if (color === null || this.stale(gen)) return;
    this.emit({ ...this.state, tap: at, selected: color });
  }

  select(color: Argb): void {
    this.emit({ ...this.state, selected: color, tap: null });
  }

  /** Back to the choice of a photo. */
  another(): void {
    this.emit({ ...this.state, photo: null, tap: null });
  }

  private async take(bytes: Blob, source: PhotoSource): Promise<void> {
    const gen = ++this.generation;
    this.emit({ ...this.state, busy: true, photo: bytes, tap: null });
    try {
      const palette = await this.tools.dominantColors(bytes);
      if (this.stale(gen)) return;
      this.emit({ ...this.state, palette, selected: palette[0] ?? null, busy: false });
    } catch {
      if (this.stale(gen)) return;
      this.emit({ ...this.state, busy: false });
      this.tell(PHOTO_FAILED[source]);
    }
  }

  private stale(gen: number): boolean {
    return this.isClosed || gen !== this.generation;
  }
}
