import type { Page } from '@playwright/test';
import { TournamentMatchService } from '../../src/engine/tournament-match-service';
import { createTournament } from '../../src/records/tournament';
import type { Round, Tournament } from '../../src/records/types';

/** A tournament of one group with `names` enrolled and its schedule or bracket generated. */
export function generatedTournament(
  id: number,
  name: string,
  type: 'round_robin' | 'knock_out',
  names: string[],
  permission = 'all',
): Tournament {
  const t: Tournament = { ...createTournament(), id, name, type, permission };
  t.participants = [names.map((entrant, i) => ({ id: `p_${i + 1}`, name: entrant, pid: '' }))];
  t.nextParticipantId = names.length + 1;
  new TournamentMatchService().generate(t, 0);
  return t;
}

/** Numbered names: Participant1, Participant2, ... */
export const numbered = (count: number) => Array.from({ length: count }, (_, i) => `Participant${i + 1}`);

/** Sets the scores of the match between two entrants (by name) and completes it. */
export function played(t: Tournament, first: string, second: string, scores: [number, number]): void {
  const engine = new TournamentMatchService();
  for (const round of t.matches[0] as Round[]) {
    for (const match of round.matches ?? []) {
      const { player1, player2 } = match.players ?? {};
      if (!player1 || !player2) continue;
      const sides = [player1.name, player2.name];
      if (!sides.includes(first) || !sides.includes(second)) continue;
      const [one, two] = player1.name === first ? scores : [scores[1], scores[0]];
      player1.score = String(one);
      player2.score = String(two);
      engine.completeMatch(t, round.id, match.id, 0);
      return;
    }
  }
  throw new Error(`no match of ${first} against ${second}`);
}

/**
 * Opens the app with these tournaments stored, in English or with the Spanish tables chosen, as
 * a person who had made them would find it.
 */
export async function withStoredTournaments(
  page: Page,
  tournaments: Tournament[],
  language: 'en' | 'es' = 'en',
): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    async ([stored, code]) => {
      localStorage.setItem('tournamentList', stored!);
      if (code === 'es') {
        const file = (await (await fetch('/assets/i18n/es.json')).json()) as { Labels: object; Messages: object };
        localStorage.setItem('lname', 'es');
        localStorage.setItem('langLabels', JSON.stringify(file.Labels));
        localStorage.setItem('langMessages', JSON.stringify(file.Messages));
      }
    },
    [JSON.stringify({ nextNumber: tournaments.length + 1, tournamentList: tournaments }), language] as const,
  );
}

/** The id and the share token (empty until published) of the tournament of this name kept here. */
export async function storedTournament(page: Page, name: string): Promise<{ id: number; token: string } | undefined> {
  return page.evaluate((wanted) => {
    const stored = localStorage.getItem('tournamentList');
    const list = stored
      ? (JSON.parse(stored) as { tournamentList: { id: number; name: string; token: string }[] })
      : null;
    const found = list?.tournamentList.find((t) => t.name === wanted);
    return found && { id: found.id, token: found.token };
  }, name);
}
