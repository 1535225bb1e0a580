import { useEffect, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useTextScale } from '../../../../core/widgets/text_scale';
import { CatalogRepository, type Product } from '../../../catalog';
import { SearchHistory } from '../../../search';
import { AddOnCard } from './add_on_card';
import { ProductRail } from './product_rail';
import { RailHeader } from './rail_header';
import { ADD_ON_RAIL, VIEWED_RAIL } from './rail_sizes';
import { ViewedCard } from './viewed_card';
import './rails.css';

const addOn = (p: Product) => <AddOnCard product={p} />;
const viewedCard = (p: Product) => <ViewedCard product={p} />;

/**
 * The rails under a product page: what goes with the product and what was viewed before it.
 * The viewed list is read once; a related answer that comes after the block went is dropped.
 */
export function ProductExtras({ product }: { product: Product }) {
  const t = useTextScale();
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
        <section className="rail-block" data-rail="related" aria-label="С этим товаром берут">
          <RailHeader title="С этим товаром берут" subtitle="Пригодится для работы — добавьте сразу" />
          <ProductRail
            products={related}
            itemWidth={ADD_ON_RAIL.itemWidth}
            height={ADD_ON_RAIL.height(t)}
            card={addOn}
            label="С этим товаром берут"
          />
        </section>
      )}
      {viewed.length > 0 && (
        <section className="rail-block" data-rail="viewed" aria-label="Вы смотрели">
          <RailHeader title="Вы смотрели" />
          <ProductRail
            products={viewed}
            itemWidth={VIEWED_RAIL.itemWidth}
            height={VIEWED_RAIL.height(t)}
            card={viewedCard}
            label="Вы смотрели"
          />
        </section>
      )}
    </div>
  );
}
