/*
 * Serves the current customer's payment records newest first. They are narrowed by type and dates
 * before paging, so a page is filled from matching records only.
 */
import { reply } from '../envelope';
import { presentHistoryRecord } from '../present';
import { authedRoute, type Route } from '../router';
import { paginate } from '../validate';
import { filterByDates } from './listFilters';

export const paymentHistoryRoutes: Route[] = [
  authedRoute('GET', '/customer-payment-history/customer-list', (ctx) => {
    // 'DEBIT' finds 'debit' records; an absent or empty type keeps them all.
    const type = ctx.query.get('type')?.toLowerCase();
    const own = ctx.state.paymentHistory
      .filter((r) => r.customerId === ctx.customer._id && (!type || r.type === type))
      .sort((a, b) => b.createdAtMs - a.createdAtMs);
    const page = paginate(filterByDates(ctx, own, (r) => r.createdAtMs), ctx.query);
    return reply({ ...page, paginatedData: page.paginatedData.map(presentHistoryRecord) });
  }),
];
