import { sl } from '../../../../core/di/service_locator';
import { MediaPicker, type MediaSource } from '../../../../core/platform/media_picker';
import { AccountRepository } from '../../domain/account_repository';
import { PendingMedia } from './pending_media';

/** 100 MiB; a video of exactly this size is accepted. */
export const MAX_VIDEO_BYTES = 104_857_600;

export const MediaTexts = {
  tooManyPhotos: 'Можно приложить не больше 3 фото.',
  tooManyPhotosWithVideo: 'С видео можно приложить не больше 2 фото.',
  videoNeedsRoom: 'К видео можно добавить не больше 2 фото — уберите одно.',
  oneVideo: 'Можно приложить одно видео.',
  videoTooBig: 'Видео больше 100 МБ — снимите покороче (до минуты).',
  added: (n: number) => `Добавили ${n} — больше не помещается.`,
  pickFailed: (source: MediaSource) =>
    `Не удалось открыть ${source === 'camera' ? 'камеру' : 'галерею'}. Проверьте разрешения в настройках.`,
} as const;

/** A picked file as another form's controller takes it over. */
export interface PickedMedia {
  readonly file: File;
  readonly video: boolean;
}

/** Makes and frees the preview addresses of picked files. */
export interface PreviewUrls {
  create(file: File): string;
  revoke(url: string): void;
}

const browserUrls: PreviewUrls = {
  create: (f) => URL.createObjectURL(f),
  revoke: (u) => URL.revokeObjectURL(u),
};

/**
 * The media of one form: at most 3 photos, or 2 photos and 1 video. Each picked file uploads
 * at once, with progress; a failed one keeps its message for a retry. Listeners are told
 * after every change, until `dispose`.
 */
export class MediaAttachController {
  private list: PendingMedia[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly previews = new Map<PendingMedia, string>();
  private disposed = false;
  private _version = 0;

  constructor(
    private readonly repository: AccountRepository = sl.get(AccountRepository),
    private readonly picker: MediaPicker = sl.get(MediaPicker),
    private readonly urls: PreviewUrls = browserUrls,
  ) {}

  get items(): readonly PendingMedia[] {
    return this.list;
  }

  /** Changes with every notification, for views that read the controller. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get photos(): number {
    return this.list.filter((i) => !i.video).length;
  }

  get videos(): number {
    return this.list.filter((i) => i.video).length;
  }

  get photoLimit(): number {
    return this.videos === 0 ? 3 : 2;
  }

  get photosLeft(): number {
    return this.photoLimit - this.photos;
  }

  get canAddPhoto(): boolean {
    return this.photos < this.photoLimit;
  }

  get canAddVideo(): boolean {
    return this.videos === 0 && this.photos < 3;
  }

  get busy(): boolean {
    return this.list.some((i) => i.running);
  }

  get hasErrors(): boolean {
    return this.list.some((i) => i.error !== null);
  }

  /** Ids of the uploaded media, in list order. */
  get ids(): string[] {
    return this.list.flatMap((i) => (i.result ? [i.result.id] : []));
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** The picked files in list order, uploaded or not. */
  get picked(): PickedMedia[] {
    return this.list.map((i) => ({ file: i.file, video: i.video }));
  }

  /** Takes over files picked on an earlier form: each uploads again here, within the same limits. */
  restore(picked: readonly PickedMedia[]): void {
    for (const p of picked) {
      if (p.video ? !this.canAddVideo : !this.canAddPhoto) continue;
      this.add(new PendingMedia(p.file, p.video));
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A message for the user, or null when there is nothing to say. */
  async pickPhotos(source: MediaSource): Promise<string | null> {
    if (!this.canAddPhoto) return this.videos === 0 ? MediaTexts.tooManyPhotos : MediaTexts.tooManyPhotosWithVideo;
    let files: File[];
    try {
      if (source === 'gallery' && this.photosLeft >= 2) files = await this.picker.pickMultiImage(this.photosLeft);
      else {
        const one = await this.picker.pickImage(source);
        files = one ? [one] : [];
      }
    } catch {
      return MediaTexts.pickFailed(source);
    }
    if (this.disposed) return null;
    // counted after the pick: the browser's multiple choice has no limit
    const taken = files.slice(0, Math.max(0, this.photosLeft));
    for (const file of taken) this.add(new PendingMedia(file, false));
    return taken.length < files.length ? MediaTexts.added(taken.length) : null;
  }

  /** A message for the user, or null when there is nothing to say. */
  async pickVideo(source: MediaSource): Promise<string | null> {
    if (!this.canAddVideo) return this.videos === 0 ? MediaTexts.videoNeedsRoom : MediaTexts.oneVideo;
    let file: File | null;
    try {
      file = await this.picker.pickVideo(source);
    } catch {
      return MediaTexts.pickFailed(source);
    }
    if (!file || this.disposed) return null;
    if (file.size > MAX_VIDEO_BYTES) return MediaTexts.videoTooBig;
    this.add(new PendingMedia(file, true));
    return null;
  }

  /** Uploads a failed item again. */
  retry(item: PendingMedia): void {
    if (this.list.includes(item) && item.error !== null) void this.upload(item);
  }

  /** Takes the item out; an upload still running for it goes on unseen. */
  remove(item: PendingMedia): void {
    const before = this.list.length;
    this.list = this.list.filter((i) => i !== item);
    if (this.list.length === before) return;
    this.release(item);
    this.notify();
  }

  clear(): void {
    for (const item of this.list) this.release(item);
    this.list = [];
    this.notify();
  }

  /** Later changes no longer notify; the previews are freed. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const item of [...this.previews.keys()]) this.release(item);
  }

  /** The local preview address of a picked photo, made on first use. */
  previewOf(item: PendingMedia): string {
    let url = this.previews.get(item);
    if (url === undefined && !this.disposed) {
      url = this.urls.create(item.file);
      this.previews.set(item, url);
    }
    return url ?? '';
  }

  private add(item: PendingMedia): void {
    this.list = [...this.list, item];
    this.notify();
    void this.upload(item);
  }

  private async upload(item: PendingMedia): Promise<void> {
    item.error = null;
    item.progress = 0;
    this.notifyFor(item);
    const result = await this.repository.uploadMedia(item.file, (fraction) => {
      if (item.result !== null || item.error !== null) return;
      item.progress = fraction;
      this.notifyFor(item);
    });
    if (result.ok) item.result = result.value;
    else item.error = result.failure.message;
    this.notifyFor(item);
  }

  private release(item: PendingMedia): void {
    const url = this.previews.get(item);
    if (url === undefined) return;
    this.previews.delete(item);
    this.urls.revoke(url);
  }

  /** A removed item's upload changes nothing that is shown. */
  private notifyFor(item: PendingMedia): void {
    if (this.list.includes(item)) this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
