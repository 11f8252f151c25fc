import type { ResultService } from '../../engine/result-service';
import { ListSorter } from '../../records/list-sorter';
import type { StandingRow, Tournament } from '../../records/types';

/** A standings row as the pickers show it: with its group's title, and no points as "". */
export interface PickedStandingRow extends Omit<StandingRow, 'pts'> {
  group: string;
  pts: number | '';
}

/** The rows of one group of a tournament, by points, highest first. */
export async function standingsRowsOf(
  results: ResultService,
  tournament: Tournament,
  group: number,
): Promise<PickedStandingRow[]> {
  const all = await results.generateResult(tournament.id, group);
  const rows = ListSorter([...(all[group] ?? [])], { property: 'pts', order: -1 });
  const title = tournament.tGroup ? (tournament.groups?.[group]?.title ?? '') : '';
  return rows.map((row) => ({
    ...row,
    group: title,
    pts: typeof row.pts === 'number' && row.pts !== 0 && !Number.isNaN(row.pts) ? row.pts : '',
  }));
}
