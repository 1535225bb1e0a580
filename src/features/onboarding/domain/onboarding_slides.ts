/** Which animated picture a slide shows. */
export type SlideVisual = 'orbit' | 'tiles' | 'business';

/** One welcome slide; the title ends in a line break and its accent is the second line. */
export interface Slide {
  readonly kicker: string;
  readonly title: string;
  readonly titleAccent: string;
  readonly body: string;
  readonly visual: SlideVisual;
}

export const SLIDES: readonly Slide[] = [
  {
    kicker: 'ДОБРО ПОЖАЛОВАТЬ',
    title: 'Всё для ремонта\n',
    titleAccent: 'в одном приложении',
    body: 'Затирки, клеи, герметики, масла и обои — с ценами, наличием и доставкой.',
    visual: 'orbit',
  },
  {
    kicker: 'КАЛЬКУЛЯТОР',
    title: 'Посчитаем,\n',
    titleAccent: 'сколько нужно',
    body: 'Укажите площадь, плитку и шов — подскажем вес затирки и самые выгодные упаковки.',
    visual: 'tiles',
  },
  {
    kicker: 'ДЛЯ МАСТЕРОВ И БИЗНЕСА',
    title: 'Заказы\n',
    titleAccent: 'в один тап',
    body: 'Повтор прошлых заказов, счёт на организацию, отсрочка платежа и личный менеджер.',
    visual: 'business',
  },
];
