import type { FastifyInstance } from 'fastify';
import { API } from '../context';
import { media } from '../catalog/catalog_media';
import { mediaUrl } from './catalog';

interface StoreArticle {
  id: string;
  title: string;
  preview: string;
  /** A product picture stands in for the article's own. */
  image: string | null;
  date: string;
  minutes: number;
  read: boolean;
  bonus: number;
  /** The products it is about. */
  products: string[];
  blocks: { type: string; text: string }[];
}

// A few advice articles; some are about demo products, one is already read.
const ARTICLES: StoreArticle[] = [
  {
    id: 'a-grout-joints',
    title: 'Как выбрать ширину шва и затирку под плитку',
    preview: 'Узкий шов для ректифицированной плитки, широкий — для клинкера: разбираемся, какая затирка подойдёт.',
    image: media.product('p-901', 1),
    date: '2026-02-10T09:00:00+03:00',
    minutes: 5,
    read: false,
    bonus: 3,
    products: ['p-901', 'p-154', 'p-155'],
    blocks: [{ type: 'p', text: 'Ширина шва зависит от формата плитки и её калибровки.' }],
  },
  {
    id: 'a-grout-care',
    title: 'Уход за швами: чтобы затирка не темнела',
    preview: 'Пропитка, правильная уборка и чем не стоит мыть швы.',
    image: null,
    date: '2026-01-22T12:00:00+03:00',
    minutes: 3,
    read: true,
    bonus: 3,
    products: ['p-901', 'p-154'],
    blocks: [{ type: 'p', text: 'Цементная затирка впитывает грязь без пропитки.' }],
  },
  {
    id: 'a-epoxy',
    title: 'Эпоксидная затирка: когда она стоит своих денег',
    preview: 'Бассейн, кухонный фартук, душевая без поддона — где эпоксидка окупается.',
    image: media.product('p-154', 1),
    date: '2025-12-05T10:00:00+03:00',
    minutes: 7,
    read: false,
    bonus: 5,
    products: ['p-901', 'p-154', 'p-156'],
    blocks: [{ type: 'p', text: 'Эпоксидная затирка не боится воды и кислот.' }],
  },
  {
    id: 'a-tools',
    title: 'Набор для затирки: без чего не начинать',
    preview: 'Резиновый шпатель, губка, ведро и крестики — короткий список.',
    image: null,
    date: '2025-11-18T10:00:00+03:00',
    minutes: 2,
    read: false,
    bonus: 3,
    products: ['p-901', 'p-293'],
    blocks: [{ type: 'p', text: 'Шпатель держат под углом 45 градусов.' }],
  },
  {
    id: 'a-primer',
    title: 'Зачем грунтовать основание перед укладкой',
    preview: 'Грунтовка уравнивает впитывание и держит клей.',
    image: null,
    date: '2025-10-01T10:00:00+03:00',
    minutes: 4,
    read: false,
    bonus: 3,
    products: ['p-903'],
    blocks: [{ type: 'p', text: 'Бетон-контакт нужен на гладких основаниях.' }],
  },
];

/** The articles list, whole or about one product ("product" query). */
export function articlesRoutes(app: FastifyInstance): void {
  app.get(`${API}/articles`, async (req) => {
    const url = mediaUrl(req);
    const product = (req.query as Record<string, unknown>)['product'];
    const list = typeof product === 'string' ? ARTICLES.filter((a) => a.products.includes(product)) : ARTICLES;
    return {
      items: list.map(({ products: _products, blocks: _blocks, image, ...a }) => ({
        ...a,
        image: image === null ? null : url(image),
      })),
    };
  });

  app.get<{ Params: { id: string } }>(`${API}/articles/:id`, async (req, reply) => {
    const a = ARTICLES.find((x) => x.id === req.params.id);
    if (!a) return reply.code(404).send({ message: 'Статья не найдена' });
    const url = mediaUrl(req);
    return { ...a, image: a.image === null ? null : url(a.image), min_seconds: 20 };
  });
}
