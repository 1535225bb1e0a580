import type { FastifyInstance } from 'fastify';
import { API, fixture } from '../context';

interface PromoFixtures {
  codes: Array<{ code: string; kind: string; value: number; title: string; min_subtotal?: number }>;
  /** Codes the server knows but refuses; without a message the app shows its own text. */
  refusals: Array<{ code: string; status: number; message?: string }>;
  unknown: { status: number; message?: string };
}

/**
 * POST /cart/promo {code, subtotal}: a known code comes back whole (its minimum is the app's
 * to apply as the cart changes); a refused or unknown one gets 422/404, with or without a message.
 */
export function promoRoutes(app: FastifyInstance): void {
  const data = fixture<PromoFixtures>('promo_codes');
  app.post(`${API}/cart/promo`, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    if (!code) return reply.code(422).send({ message: 'Введите промокод' });
    const known = data.codes.find((c) => c.code === code);
    if (known) return { min_subtotal: null, ...known };
    const refused = data.refusals.find((r) => r.code === code);
    const answer = refused ?? data.unknown;
    return reply.code(answer.status).send(answer.message ? { message: answer.message } : {});
  });
}
