import { useMemo, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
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
  const id = product.id;
  const resource = useResource(() => sl.get(CatalogRepository).getRelated(id), { key: id, reloadOnReturn: false });
  const state = useHolderState(resource);
  // a failure leaves the page without the rail, and says nothing
  const related = useMemo<readonly Product[]>(
    () => (state.status === 'loaded' ? state.data.filter((p) => p.id !== id) : []),
    [state, id],
  );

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
