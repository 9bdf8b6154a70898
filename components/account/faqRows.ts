import type { FaqEntry } from '@/services/records/recordTypes';

export type FaqRow = { id: string | undefined; question: string; answer: string; expanded: boolean };

/** One collapsed row per entry, in the order received. */
export function buildFaqRows(list: readonly FaqEntry[]): FaqRow[] {
  return list.map((entry) => ({
    id: entry?._id,
    question: typeof entry?.questions === 'string' ? entry.questions : '',
    answer: typeof entry?.answers === 'string' ? entry.answers : '',
    expanded: false,
  }));
}

/** Flips every row that shares the pressed row's id; rows without an id share one. */
export function toggleFaqRows(rows: readonly FaqRow[], id: string | undefined): FaqRow[] {
  return rows.map((row) => (row.id === id ? { ...row, expanded: !row.expanded } : row));
}
