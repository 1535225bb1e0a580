import { Fmt } from '../../../core/utils/formatters';

const points = (n: number) => Fmt.plural(n, 'балл', 'балла', 'баллов');

/** The list's reward banner. */
export function bonusBannerText(signedIn: boolean, bonus: number, unread: number): string {
  if (!signedIn) return `Войдите, чтобы получать +${bonus} ${points(bonus)} за каждую статью`;
  if (unread === 0) return 'Все статьи прочитаны — новые появятся скоро!';
  return `Дочитайте статью до конца — +${bonus} ${points(bonus)} на карту. Осталось статей с баллами: ${unread}`;
}

/** A tile's pill: "балла" stands for every number here. */
export function tilePill(read: boolean, bonus: number): { label: string; tone: 'ok' | 'wait' } {
  return read ? { label: 'Баллы получены', tone: 'ok' } : { label: `+${bonus} балла`, tone: 'wait' };
}

export type RewardCase = 'signIn' | 'activate' | 'read' | 'open';

export interface RewardPanel {
  readonly kind: RewardCase;
  readonly icon: 'logout' | 'credit_card' | 'check_circle' | 'stars';
  readonly text: string;
}

/** The panel under an article: the first case that applies decides. */
export function rewardPanel(cardActive: boolean, read: boolean, bonus: number, signedIn: boolean): RewardPanel {
  if (!signedIn)
    return { kind: 'signIn', icon: 'logout', text: `Войдите — и за каждую статью будет +${bonus} ${points(bonus)}` };
  if (!cardActive)
    return { kind: 'activate', icon: 'credit_card', text: 'Активируйте бонусную карту — и за статьи будут баллы' };
  if (read) return { kind: 'read', icon: 'check_circle', text: 'Баллы за эту статью начислены' };
  return { kind: 'open', icon: 'stars', text: `Дочитали? +${bonus} ${points(bonus)} начислятся автоматически` };
}

/** The toast's text for the points a read added. */
export function rewardToastText(added: number): string {
  return `+${added} ${points(added)} на бонусную карту за статью`;
}

export interface ReadCheck {
  readonly loaded: boolean;
  readonly read: boolean;
  readonly sending: boolean;
  readonly progress: number;
  /** Since the page opened. */
  readonly elapsedMs: number;
  readonly minSeconds: number;
  readonly signedIn: boolean;
  /** The card's flag; null while no card state has arrived. */
  readonly cardActivated: boolean | null;
}

/** Whether a reward request may go now. */
export function mayClaimReward(c: ReadCheck): boolean {
  return (
    c.loaded &&
    !c.read &&
    !c.sending &&
    c.progress >= 0.9 &&
    Math.floor(c.elapsedMs / 1000) >= c.minSeconds &&
    c.signedIn &&
    c.cardActivated !== false
  );
}

/** Reading progress 0..1 of a scroller; nothing to scroll counts as read to the end. */
export function scrollProgress(offset: number, maxOffset: number): number {
  if (maxOffset <= 0) return 1;
  return Math.min(1, Math.max(0, offset / maxOffset));
}
