import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type ServerContext } from '../context';
import { checkMedia } from './media_kinds';

/** A little above the app's own 100 MiB limit for a video, so the app's check is the one users meet. */
const MAX_UPLOAD_BYTES = 110 * 1024 * 1024;
/** A stored file is a document of no origin's: its bytes can never run as a page of the app's. */
const MEDIA_POLICY = "default-src 'none'; sandbox";

export interface StoredMedia {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  /** The type its bytes were checked to be. */
  readonly type: string;
  readonly video: boolean;
  readonly bytes: Buffer;
}

/** The files uploaded during this run, kept in memory and served back at their address. */
export class UploadsStore {
  media = new Map<string, StoredMedia>();

  reset(): void {
    this.media.clear();
  }

  /** Stored under an id nobody can guess: the files are served without a token. */
  add(fields: Omit<StoredMedia, 'id'>): StoredMedia {
    const stored = { ...fields, id: `m-${randomBytes(16).toString('hex')}` };
    this.media.set(stored.id, stored);
    return stored;
  }
}

const stores = new WeakMap<ServerContext, UploadsStore>();

export function uploadsStore(ctx: ServerContext): UploadsStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new UploadsStore()));
  return store;
}

/** The address the app loads a stored file from: absolute, on the host the upload came to. */
const mediaUrl = (req: FastifyRequest, id: string) =>
  `${req.protocol}://${req.headers.host ?? 'localhost'}${API}/media/${id}`;

/**
 * POST /uploads (multipart, one file in the part "file": a picture or a video, checked by its
 * bytes) answers {id, kind, url, thumb}; the file is served back at GET /media/{id} (public,
 * as pictures load without the token) with the checked type and nothing it could run.
 */
export function uploadsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = uploadsStore(ctx);
  ctx.onReset(() => store.reset());

  app.post(`${API}/uploads`, async (req, reply) => {
    const userId = ctx.requireUser(req, reply);
    if (!userId) return reply;
    if (!req.isMultipart()) return reply.code(422).send({ message: 'Ожидался файл в части "file".' });
    let stored: StoredMedia | null = null;
    let refused: string | undefined;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'file') continue;
        const kind = checkMedia(bytes, part.mimetype, part.filename);
        // the rest of the form is still read, so that the answer is not cut off
        if ('refused' in kind) refused = kind.refused;
        else stored = store.add({ userId, name: part.filename, type: kind.type, video: kind.video, bytes });
      }
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
        return reply.code(413).send({ message: 'Файл больше 110 МБ.' });
      return reply.code(422).send({ message: 'Файл не прочитан.' });
    }
    if (refused) return reply.code(422).send({ message: refused });
    if (!stored) return reply.code(422).send({ message: 'Ожидался файл в части "file".' });
    ctx.control.uploads = store.media.size;
    const url = mediaUrl(req, stored.id);
    return { id: stored.id, kind: stored.video ? 'video' : 'photo', url, thumb: stored.video ? null : url };
  });

  app.get<{ Params: { id: string } }>(`${API}/media/:id`, async (req, reply) => {
    const m = store.media.get(req.params.id);
    if (!m) return reply.code(404).send({ message: 'Файл не найден' });
    return reply
      .type(m.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', MEDIA_POLICY)
      .send(m.bytes);
  });
}
