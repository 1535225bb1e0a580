import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { CatalogRepository, type Product } from '../../../catalog';
import { SearchHistory } from '../../../search';
import { RailBlock } from './rail_block';
import './rails.css';

/**
 * The rails under a product page: what goes with the product and what was viewed before it.
 * The viewed list is read once; a related answer that comes after the block went is dropped.
 */
export function ProductExtras({ product }: { product: Product }) {
  const [viewed] = useState(() => sl.get(SearchHistory).viewed.filter((p) => p.id !== product.id));
  const [related, setRelated] = useState<readonly Product[]>([]);
  const id = product.id;
  useEffect(() => {
    let shown = true;
    void sl
      .get(CatalogRepository)
      .getRelated(id)
      .then((r) => {
        // a failure leaves the page without the rail, and says nothing
        if (shown && r.ok) setRelated(r.value.filter((p) => p.id !== id));
      });
    return () => {
      shown = false;
    };
  }, [id]);

  if (!related.length && !viewed.length) return null;
  return (
    <div className="product-extras" data-testid="product-extras">
      {related.length > 0 && (
        <RailBlock
          rail="related"
          title="С этим товаром берут"
          subtitle="Пригодится для работы — добавьте сразу"
          products={related}
          cards="addOn"
        />
      )}
      {viewed.length > 0 && <RailBlock rail="viewed" title="Вы смотрели" products={viewed} cards="viewed" />}
    </div>
  );
}
