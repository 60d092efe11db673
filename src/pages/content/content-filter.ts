import { rowFilter } from '../../components/list-search/row-filter';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { type RowLayout, contentRow } from './content-row';

/** A list's filter on the title and, where the layout shows it, the category line. */
export function contentFilter(layout: RowLayout) {
  return rowFilter<ContentItem>((item) => {
    const row = contentRow(item, layout);
    return layout === 'category' ? [row.title, row.secondLine ?? ''] : [row.title];
  });
}
