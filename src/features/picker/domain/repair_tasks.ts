/*
 * Holds the fixed table of repair jobs behind the materials picker. The page picks a task by its
 * position in the table, and a step's position in its task also addresses that step's search
 * result and chosen product. Titles and subtitles are display text, while each step's search text
 * goes to the catalogue query.
 */
import type { GlyphKind } from '../../catalog/model';

/** One step of a task: what it is for, and the word stem it searches the catalogue for. */
export interface KitStep {
  readonly title: string;
  readonly subtitle: string;
  /**
   * A stem without its ending, such as "грунтовк", so that it is part of both "грунтовка" and
   * "грунтовки". Changing it changes which products the step offers, not what the user reads.
   */
  readonly search: string;
}

/** A repair job the picker gathers products for, step by step. */
export interface RepairTask {
  /**
   * Must be unique among the tasks: the picker page uses it as the React key of the task's button.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly glyph: GlyphKind;
  /**
   * Their order is the order of the blocks on the page and of the products in the kit.
   */
  readonly steps: readonly KitStep[];
}

/**
 * All three arguments are strings, so the compiler does not notice if two are swapped; the search
 * stem comes last.
 */
const step = (title: string, subtitle: string, search: string): KitStep => ({ title, subtitle, search });

/**
 * The array order is the order of the task buttons, and the selected task is kept as an index into
 * it.
 */
export const REPAIR_TASKS: readonly RepairTask[] = [
  {
    title: 'Ремонт ванной',
    subtitle: 'Плитка, швы и углы — без плесени и протечек',
    glyph: 'epoxy',
    steps: [
      step('Грунтовка', 'Подготовить основание', 'грунтовк'),
      step('Эпоксидная затирка', 'Влагостойкий шов', 'эпоксидн'),
      step('Санитарный герметик', 'Углы, ванна, поддон', 'герметик'),
      step('Инструмент', 'Чтобы нанести затирку', 'тёрк'),
    ],
  },
  {
    title: 'Затирка швов',
    subtitle: 'Цвет шва, расход и инструмент',
    glyph: 'grout',
    steps: [
      step('Затирка', 'Цементная или эпоксидная', 'затирк'),
      step('Инструмент', 'Резиновая тёрка', 'тёрк'),
      step('Герметик', 'Для углов и примыканий', 'герметик'),
    ],
  },
  {
    title: 'Поклейка обоев',
    subtitle: 'Стены под обои и сами обои',
    glyph: 'wallpaper',
    steps: [
      step('Грунтовка', 'Чтобы обои держались', 'грунтовк'),
      step('Обои', 'Флизелин, под покраску', 'обои'),
      step('Клей для обоев', 'Под тип обоев', 'клей для обо'),
    ],
  },
  {
    title: 'Монтаж и крепёж',
    subtitle: 'Без сверления и в бетон',
    glyph: 'glue',
    steps: [
      step('Монтажный клей', 'Вместо гвоздей', 'гвозд'),
      step('Химический анкер', 'Крепёж в бетон и кирпич', 'анкер'),
      step('Герметик', 'Заделать швы', 'герметик'),
    ],
  },
  {
    title: 'Укладка паркета',
    subtitle: 'Основание, клей и финиш',
    glyph: 'primer',
    steps: [
      step('Грунтовка', 'Подготовить стяжку', 'грунтовк'),
      step('Клей для паркета', 'Двухкомпонентный', 'паркет'),
      step('Масло', 'Финишная защита', 'масло'),
    ],
  },
  {
    title: 'Мебель и дерево',
    subtitle: 'Защита, цвет и уход',
    glyph: 'oil',
    steps: [step('Масло для дерева', 'Защита и оттенок', 'масло'), step('Клей', 'Подклеить и починить', 'клей')],
  },
];
