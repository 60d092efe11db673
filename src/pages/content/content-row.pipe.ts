import { Pipe, type PipeTransform } from '@angular/core';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { type ContentRow, type RowLayout, contentRow } from './content-row';

/** Lines of one row, worked out only for the rows on screen (the list may be long). */
@Pipe({ name: 'contentRow' })
export class ContentRowPipe implements PipeTransform {
  transform(item: ContentItem, layout: RowLayout): ContentRow {
    return contentRow(item, layout);
  }
}
