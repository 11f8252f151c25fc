import type { ScheduleEntry, StandingRow } from '../records/types';
import type { ResultService } from './result-service';
import type { Points } from './standings';

/** Standings rows of a group with what they were counted from. */
export interface CountedStandings {
  results: StandingRow[][];
  schedule: ScheduleEntry[];
  points: Points;
}

/**
 * The standings exactly as the service's `generateResult` computes them (from the owner's
 * record for a joined copy), with the schedule and the points per result it counted them from,
 * for the tables built beside them; undefined when there is no such tournament. It runs the
 * service's own computation on a one-off view of it whose `setResult` notes what it is handed,
 * so two computations in flight never mix what they counted.
 */
export async function generateTable(
  service: ResultService,
  id: unknown,
  group: number,
): Promise<CountedStandings | undefined> {
  let counted: Omit<CountedStandings, 'results'> | undefined;
  const noting = Object.create(service, {
    setResult: {
      value: (...args: Parameters<ResultService['setResult']>) => {
        const [rounds, , , victory, loss, tie] = args;
        counted = { schedule: rounds, points: { victory, loss, tie } };
        return service.setResult(...args);
      },
    },
  }) as ResultService;
  const results = await noting.generateResult(id, group);
  return counted && { results, ...counted };
}
