// The participant filter of the matches screen over a 64-entrant two-leg schedule (4,032
// matches): median milliseconds per answer, against a frame budget of 16.7 ms.
import type { ScheduleEntry } from '../src/records/types';
import { participantMatches } from '../src/screens/tournament-matches/participant-matches';
import { generated } from './fixtures';
import { medianMs } from './measure';

const tournament = generated('round_robin', 64, 2);
const schedule = tournament.matches[0] as ScheduleEntry[];
const matchCount = schedule.reduce((sum, entry) => sum + entry.matches.length, 0);
let found = 0;
let participant = 0;
const median = medianMs(200, () => {
  participant = (participant % 64) + 1;
  found = participantMatches(schedule, `p_${participant}`, (participant % 2) + 1).length;
});
console.log(`filter: ${matchCount} matches, ${found} listed for one participant and leg`);
console.log(`filter: median ${median.toFixed(3)} ms (frame budget 16.7 ms)`);
