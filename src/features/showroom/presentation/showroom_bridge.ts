import { debugLog } from '../../../core/platform/debug_log';
import { decodeToPng } from '../../../core/platform/decode_to_rgba';
import { httpGetBytes, type HttpGetBytes } from '../../../core/platform/http_get_bytes';
import {
  parseShowroomMessage,
  showroomCall,
  type ShowroomCall,
  type ShowroomFocus,
  type ShowroomScene,
  type ShowroomSelection,
  type WalkDirection,
} from '../domain/showroom_protocol';

/** What the showroom gives its 3D view at every rebuild. */
export interface Showroom3DInputs {
  readonly scene: ShowroomScene;
  /** Texture key → picture address. */
  readonly textures: ReadonlyMap<string, string>;
  readonly focus: ShowroomFocus | null;
  readonly selection: ShowroomSelection | null;
  readonly onWall: (room: string, side: 0 | 1 | 2 | 3) => void;
  readonly onFloor: (room: string) => void;
  readonly onItem: (id: string) => void;
  readonly onOpening: (room: string, id: string) => void;
  /** The item's new centre (m). */
  readonly onMove: (id: string, x: number, z: number) => void;
  /** The opening's new offset along its wall (m). */
  readonly onOpeningMove: (room: string, id: string, offset: number) => void;
  readonly onDeselect: () => void;
}

/** Where the calls go: the page's window, posted to our own origin. */
export interface ShowroomHost {
  post(call: ShowroomCall): void;
}

/** A picture address → its PNG data URL at the page's width, or none. */
export type Downscale = (url: string) => Promise<string | null>;

const TEXTURE_WIDTH = 512;
/** From the first push's calls to the cover starting to fade. */
export const SHOWN_DELAY_MS = 150;

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Downloads a picture and re-encodes it as a 512 px wide PNG data URL; any failure gives none. */
export function downscaleWith(get: HttpGetBytes): Downscale {
  return async (url) => {
    try {
      const bytes = await get(url);
      const png = bytes && (await decodeToPng(bytes, { width: TEXTURE_WIDTH }));
      if (!png) return null;
      return `data:image/png;base64,${base64(new Uint8Array(await png.arrayBuffer()))}`;
    } catch {
      return null;
    }
  };
}

export const downscale: Downscale = downscaleWith(httpGetBytes);

// one process-wide preparation per texture key, shared by every view; a failed one is forgotten
const texCache = new Map<string, Promise<string | null>>();

/** Forgets every prepared texture (tests only). */
export const clearTextureCache = (): void => texCache.clear();

export interface ShowroomBridgeOptions {
  readonly downscale?: Downscale;
  /** The cover may go: called once, `SHOWN_DELAY_MS` after the first push. */
  readonly onShown?: () => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The app's side of one 3D view: sends each input only when its JSON text changed (the text is
 * kept before the call, so a failed call is not repeated until it changes), asks for textures
 * once per view and once per process, and turns the page's checked messages into callbacks.
 */
export class ShowroomBridge {
  private ready = false;
  private shown = false;
  private alive = true;
  private lastScene: string | null = null;
  private lastFocus: string | null = null;
  private lastSelection: string | null = null;
  private readonly requested = new Set<string>();
  private readonly downscale: Downscale;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private host: ShowroomHost | null,
    private readonly inputs: () => Showroom3DInputs,
    private readonly options: ShowroomBridgeOptions = {},
  ) {
    this.downscale = options.downscale ?? downscale;
    this.sleep = options.sleep ?? defaultSleep;
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isShown(): boolean {
    return this.shown;
  }

  setHost(host: ShowroomHost | null): void {
    this.host = host;
  }

  /** Sends one call; resolves at once and never fails. */
  js(call: ShowroomCall): Promise<void> {
    try {
      if (this.alive) this.host?.post(call);
    } catch {
      // a page that cannot take it now gets it with the next change
    }
    return Promise.resolve();
  }

  /** The page's "ready" or its load, whichever comes first. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void this.push();
  }

  /** The page was loaded afresh: it holds nothing, so everything is sent again. */
  forget(): void {
    this.lastScene = null;
    this.lastFocus = null;
    this.lastSelection = null;
    this.requested.clear();
  }

  dispose(): void {
    this.alive = false;
  }

  async push(): Promise<void> {
    if (!this.ready || !this.alive) return;
    const inputs = this.inputs();
    this.loadTextures(inputs.textures);
    const scene = JSON.stringify(inputs.scene);
    if (scene !== this.lastScene) {
      this.lastScene = scene;
      await this.js(showroomCall('set', inputs.scene));
    }
    const focus = JSON.stringify(inputs.focus ?? null);
    if (focus !== this.lastFocus) {
      this.lastFocus = focus;
      await this.js(showroomCall('focus', inputs.focus ?? null));
    }
    const selection = JSON.stringify(inputs.selection ?? null);
    if (selection !== this.lastSelection) {
      this.lastSelection = selection;
      await this.js(showroomCall('select', inputs.selection ?? null));
    }
    if (!this.shown && this.alive) {
      await this.sleep(SHOWN_DELAY_MS);
      if (this.alive && !this.shown) {
        this.shown = true;
        this.options.onShown?.();
      }
    }
  }

  private loadTextures(textures: ReadonlyMap<string, string>): void {
    for (const [key, url] of textures) {
      if (this.requested.has(key)) continue;
      this.requested.add(key);
      let pending = texCache.get(key);
      if (!pending) {
        pending = this.downscale(url).catch(() => null);
        texCache.set(key, pending);
      }
      const mine = pending;
      void mine.then((dataUrl) => {
        if (dataUrl === null) {
          if (texCache.get(key) === mine) texCache.delete(key);
          this.requested.delete(key);
        } else if (this.alive && this.requested.has(key)) {
          void this.js(showroomCall('texture', key, dataUrl));
        }
      });
    }
  }

  /** One message text from the page, already known to come from it. */
  onMessage(text: unknown): void {
    const inputs = this.inputs();
    const m = parseShowroomMessage(text, inputs.scene.focus);
    if (m === null) return;
    switch (m.type) {
      case 'ready':
        return this.onReady();
      case 'wall':
        return inputs.onWall(m.room, m.side);
      case 'floor':
        return inputs.onFloor(m.room);
      case 'item':
        return inputs.onItem(m.id);
      case 'opening':
        return inputs.onOpening(m.room, m.id);
      case 'move':
        return inputs.onMove(m.id, m.x, m.z);
      case 'openingMove':
        return inputs.onOpeningMove(m.room, m.id, m.offset);
      case 'deselect':
        return inputs.onDeselect();
      case 'log':
        return debugLog(`showroom: ${m.msg}`);
    }
  }
}

/** The showroom's handle on its view's camera; every operation does nothing while unbound. */
export class Showroom3DController {
  private view: ShowroomBridge | null = null;

  bind(view: ShowroomBridge): void {
    this.view = view;
  }

  /** Lets go of the view, if it is still this one's. */
  unbind(view: ShowroomBridge): void {
    if (this.view === view) this.view = null;
  }

  get isBound(): boolean {
    return this.view !== null;
  }

  reset(): Promise<void> | undefined {
    return this.view?.js(showroomCall('reset'));
  }

  /** Degrees; the showroom turns by 90 and -90. */
  rotate(angle: number): Promise<void> | undefined {
    return this.view?.js(showroomCall('rotate', angle));
  }

  tour(on: boolean): Promise<void> | undefined {
    return this.view?.js(showroomCall('tour', on));
  }

  walk(direction: WalkDirection): Promise<void> | undefined {
    return this.view?.js(showroomCall('walk', direction));
  }
}
