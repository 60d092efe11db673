import { plainText } from '../../providers/qorapiservice/record-values';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { formatDateText, parseDateText } from '../../providers/qorapiservice/date-text';

/** Canteen menu rows carry the title only; benefits rows add their category; all others are dated. */
export type RowLayout = 'title' | 'category' | 'dated';

/**
 * Every row of a list has the same height, so that only the rows near the screen need to exist:
 * a title of up to two lines, plus the grey line (and the 50 px badge) where the layout has them.
 */
export const ROW_HEIGHT: Record<RowLayout, number> = { title: 64, category: 88, dated: 88 };

const MENU = 86;
const BENEFITS = 1106;

/** Category ids arrive as numbers or texts of digits; "86" and 86 are the same category. */
export function rowLayout(categoriaId: unknown): RowLayout {
  const id = Number(categoriaId);
  if (id === MENU) return 'title';
  if (id === BENEFITS) return 'category';
  return 'dated';
}

export interface ContentRow {
  title: string;
  /** The day in the badge; undefined when the layout has no badge. */
  badge?: string;
  /** The grey second line; undefined when the layout has none. */
  secondLine?: string;
}

export function contentRow(item: ContentItem, layout: RowLayout): ContentRow {
  const title = plainText(item.TituloConteudo);
  switch (layout) {
    case 'title':
      return { title };
    case 'category':
      return { title, secondLine: plainText(item.categoriaNoticia) };
    case 'dated':
      return { title, ...datedLines(item.DataPublicacao) };
  }
}

/**
 * Empty or absent date: an empty badge and " de  de ". A date that cannot be read keeps the
 * badge empty (a day taken from garbage would be a guess) and shows the text as received once.
 */
function datedLines(published: unknown): { badge: string; secondLine: string } {
  const present = published !== undefined && published !== null && published !== '';
  if (present && !parseDateText(published)) {
    return { badge: '', secondLine: formatDateText(published, 'dd') };
  }
  const day = formatDateText(published, 'dd');
  const month = formatDateText(published, 'MMM');
  const year = formatDateText(published, 'yyyy');
  return { badge: day, secondLine: `${day} de ${month} de ${year}` };
}
