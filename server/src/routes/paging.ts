import { badField } from '../envelope';
import type { ApiContext } from './context';

const MAX_PAGE_SIZE = 100;

/** "pageNum" (from 1) and "pageSize" (1 to 100) of a paged list; absent ones default to 1 and 10. */
export function pageOf(ctx: ApiContext): { pageNum: number; pageSize: number } {
  const pageNum = ctx.optionalInt('pageNum') ?? 1;
  const pageSize = ctx.optionalInt('pageSize') ?? 10;
  if (pageNum < 1) throw badField('pageNum', 'must be 1 or more');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badField('pageSize', `must be 1 to ${MAX_PAGE_SIZE}`);
  return { pageNum, pageSize };
}

/** One page of a list: {"total", "list", "pageNum", "pageSize"}; a page past the end is empty. */
export function pageReply<T, J>(ctx: ApiContext, items: T[], toJson: (item: T) => J) {
  const { pageNum, pageSize } = pageOf(ctx);
  const start = (pageNum - 1) * pageSize;
  return {
    total: items.length,
    list: items.slice(start, start + pageSize).map(toJson),
    pageNum,
    pageSize,
  };
}
