/*
 * Loads the saved grout calculations through one resource and shows them as cards, or as an empty
 * state whose button opens the picker. The loading widget hands its builder the list together with
 * a refresh callback, which serves the pull gesture. Swiping a card away runs the deletion, and
 * the boolean it resolves to tells the swipe wrapper whether the card may stay gone. Whatever the
 * server answers, the list is then read again instead of being patched in place.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { SwipeToDelete } from '../../../../core/widgets/swipe_to_delete';
import { CategoryBadge, GlyphKind } from '../../../catalog';
import { AccountRepository } from '../../domain/account_repository';
import type { SavedCalc } from '../../domain/saved_calc';
import { useMounted } from '../../../../core/state/use_mounted';
import { useResource } from '../../../../core/state/use_resource';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { EmptyState } from '../../../../core/widgets/account_status';
import { Loaded } from '../../../../core/widgets/loaded';
import { toast } from '../../../../core/widgets/toast';
import { calcMeta, isEpoxy, packsWord, tileLine } from './tool_words';
import './tools.css';

const ACCENT = 0xfff2a20c;

/** The grout calculations the user saved from a product's calculator; a swipe deletes one. */
export function CalcsPage() {
  const nav = useAppNavigator();
  const repo = sl.get(AccountRepository);
  const calcs = useResource(() => repo.getCalcs());
  const mounted = useMounted();

  /** False brings the card back: the deletion failed and the list loads again at once. */
  const remove = async (calc: SavedCalc): Promise<boolean> => {
    // The reload below has to start after this answer; started earlier, it could still read the
    // list as it was before the deletion.
    const r = await repo.deleteCalc(calc.id);
    // Once the page is gone there is no list to reload and no card to bring back, so the result is
    // dropped, a failure message included.
    if (!mounted.current) return true;
    // after a failure too: what is still stored must not look deleted, and another device may
    // have changed the list
    void calcs.reload();
    if (r.ok) return true;
    toast(r.failure.message);
    return false;
  };

  return (
    <AccountScaffold title="Мои расчёты" subtitle="Сколько затирки нужно на ваши помещения">
      <Loaded
        resource={calcs}
        builder={(list, refresh) =>
          list.length === 0 ? (
            <EmptyState
              icon="calculate"
              title="Расчётов пока нет"
              text="Посчитайте затирку в карточке товара и нажмите «Сохранить расчёт» — он появится здесь и на сайте."
              action={{ label: 'Подобрать затирку', onTap: () => nav.push('/picker') }}
            />
          ) : (
            <PullToRefresh onRefresh={refresh} className="tools-list">
              {list.map((c) => (
                <SwipeToDelete key={c.id} className="tools-swipe" onDismissed={() => remove(c)}>
                  <CalcCard calc={c} />
                </SwipeToDelete>
              ))}
            </PullToRefresh>
          )
        }
      />
    </AccountScaffold>
  );
}

function CalcCard({ calc }: { calc: SavedCalc }) {
  // Null leaves out the bottom line of the card: "600,300" gives a line beginning "Плитка 600×300
  // мм", while "600" gives none.
  const tile = tileLine(calc);
  // The wrapper takes the focus so that the keyboard can reach the card. It has no key handler of
  // its own, so a Delete press bubbles to the elements around it.
  return (
    <div tabIndex={0} className="tools-focus" aria-label={`${calc.name}. Удалить — клавиша Delete`} data-testid="calc">
      <AccountCard>
        <div className="tools-card__row">
          <CategoryBadge kind={isEpoxy(calc) ? GlyphKind.epoxy : GlyphKind.cement} size={44} accent={ACCENT} />
          <div className="tools-card__titles">
            <div className="tools-card__name">{calc.name}</div>
            <div className="tools-card__meta">{calcMeta(calc)}</div>
          </div>
        </div>
        <div className="tools-facts">
          <Fact value={`${Fmt.number(calc.area)} м²`} caption="площадь" />
          <Fact value={`${Fmt.number(calc.kg)} кг`} caption="затирки" />
          <Fact value={Fmt.number(calc.packs)} caption={packsWord(calc.packs)} />
        </div>
        {tile && <div className="tools-card__tile">{tile}</div>}
      </AccountCard>
    </div>
  );
}

/**
 * Takes the value already formatted, unit included. The pack count has no unit, so its word goes
 * into the caption: 3 packs read "3" over "упаковки".
 */
function Fact({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="tools-fact">
      <div className="tools-fact__value">{value}</div>
      <div className="tools-fact__caption">{caption}</div>
    </div>
  );
}
