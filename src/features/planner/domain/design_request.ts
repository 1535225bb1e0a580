import { Fmt } from '../../../core/utils/formatters';

/** The paid design services, in card order. */
export type DesignService = 'visual3d' | 'showroom';

interface ServiceInfo {
  readonly title: string;
  readonly price: number;
  readonly description: string;
}

const SERVICES: Readonly<Record<DesignService, ServiceInfo>> = {
  visual3d: {
    title: '3D-визуализация',
    price: 4950,
    description:
      'Ваша комната в 3D с отделкой и материалами Tesmorvik — обои, краска, пол, затирка. Без детальной проработки мебели.',
  },
  showroom: {
    title: 'Шоурум под ключ',
    price: 18500,
    description:
      'Полный проект: планировка, подбор мебели и декора, все материалы с количеством и сметой, несколько ракурсов и прогулка по квартире.',
  },
};

export const DesignService = {
  values: ['visual3d', 'showroom'] as readonly DesignService[],
  info: (s: DesignService): ServiceInfo => SERVICES[s],
  /** "DesignService.showroom". */
  label: (s: DesignService): string => `DesignService.${s}`,
};

export const DESIGN_ROOMS = ['Гостиная', 'Спальня', 'Кухня', 'Ванная', 'Детская', 'Прихожая', 'Вся квартира'] as const;
export const DESIGN_STYLES = [
  'Современный',
  'Скандинавский',
  'Минимализм',
  'Классика',
  'Лофт',
  'Пока не знаю',
] as const;

/** What the form holds when it is sent. */
export interface DesignForm {
  readonly service: DesignService;
  /** In the order they were chosen. */
  readonly rooms: readonly string[];
  readonly style: string | null;
  readonly area: string;
  readonly wishes: string;
  readonly phone: string;
}

/** A room chip's tap: a chosen room goes, another one joins at the end. */
export const toggleRoom = (rooms: readonly string[], room: string): string[] =>
  rooms.includes(room) ? rooms.filter((r) => r !== room) : [...rooms, room];

/** A style chip's tap: the chosen style again clears the choice. */
export const toggleStyle = (style: string | null, tapped: string): string | null => (style === tapped ? null : tapped);

export const DesignTexts = {
  signIn: 'Войдите в кабинет — заявка и переписка с дизайнером будут там',
  noRooms: 'Выберите, какие комнаты оформляем',
  shortWishes: 'Опишите в паре предложений, каким хотите видеть интерьер',
  uploading: 'Фото ещё загружаются — подождите пару секунд.',
  failedUploads: 'Не все фото загрузились — нажмите на них, чтобы повторить, или уберите.',
} as const;

/**
 * Why the form cannot go yet, in the order the checks run, or null. A guest is sent to sign
 * in before anything else is looked at.
 */
export function designCheck(
  form: DesignForm,
  signedIn: boolean,
  media: { readonly busy: boolean; readonly hasErrors: boolean },
): string | null {
  if (!signedIn) return DesignTexts.signIn;
  if (form.rooms.length === 0) return DesignTexts.noRooms;
  if (form.wishes.trim().length < 10) return DesignTexts.shortWishes;
  if (media.busy) return DesignTexts.uploading;
  if (media.hasErrors) return DesignTexts.failedUploads;
  return null;
}

const priced = (s: DesignService) => `${DesignService.info(s).title} — ${Fmt.price(DesignService.info(s).price)}`;

/** The ticket's subject and its text lines; optional lines only when filled in. */
export function designTicket(form: DesignForm): { readonly subject: string; readonly text: string } {
  const info = DesignService.info(form.service);
  const area = form.area.trim();
  const phone = form.phone.trim();
  const lines = [
    `Услуга: ${priced(form.service)}`,
    `Комнаты: ${form.rooms.join(', ')}`,
    ...(area ? [`Площадь: ${area} м²`] : []),
    ...(form.style ? [`Стиль: ${form.style}`] : []),
    ...(phone ? [`Телефон для связи: ${phone}`] : []),
    '',
    'Пожелания:',
    form.wishes.trim(),
  ];
  return { subject: `Заявка на дизайн: ${info.title} (${Fmt.price(info.price)})`, text: lines.join('\n') };
}

export const designDoneText = (s: DesignService): string =>
  `Дизайнер свяжется с вами в рабочее время, уточнит пожелания и пришлёт счёт на ${Fmt.price(DesignService.info(s).price)}. Всю переписку увидите в кабинете → «Поддержка».`;
