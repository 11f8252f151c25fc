/*
 * Checks the drawing as a plain string, with no browser: apart from the tap test, each test builds
 * a small knockout, lays it out with `layoutBracket` and looks for pieces of SVG in what
 * `bracketMarkup` returns. Records are changed after the schedule is generated and before the
 * layout is made, since layout and markup read them as they stand at that moment. Taps are tested
 * on plain objects that offer only `closest` and `getAttribute`.
 */
import { describe, expect, it } from 'vitest';
import { entrants, tournamentOf } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createManualClock } from '../../platform/clock';
import type { Match, Round, Tournament } from '../../records/types';
import { layoutBracket } from './bracket-layout';
import { bracketMarkup, tappedMatch } from './bracket-markup';

const engine = new TournamentMatchService({ clock: createManualClock() });

/**
 * One group, numbered 0, with as many entrants as names, so the schedule to draw is `t.matches[0]`
 * and its generated counterpart `t.dMatches[0]`.
 */
function cupOf(names: string[]) {
  const t = tournamentOf('knock_out');
  t.participants = [entrants(names.length).map((entrant, i) => ({ ...entrant, name: names[i]! }))];
  engine.generate(t, 0);
  return t;
}

/**
 * The quote and bracket would end an attribute and its tag, and the two tags would open elements
 * inside text. It is short enough to be drawn whole as a name.
 */
const HOSTILE = '"><img src=x><b>';

const firstMatch = (t: Tournament): Match => (t.matches[0]![0] as Round).matches[0]!;

/**
 * Labels and names pass through unchanged, so the tests can expect the stored texts.
 */
const words = (interactive: boolean) => ({
  recordLabel: (text: string | number) => String(text),
  nameOf: (slot: { name: string }) => slot.name,
  interactive,
});

describe('bracket markup', () => {
  it('escapes every name, so a name typed on another phone is drawn as text and runs nothing', () => {
    const hostile = ['<script>alert(1)</script>', '"><img src=x onerror=alert(1)>', "O'Brien & Sons"];
    const t = cupOf([...hostile, 'Dee']);
    const markup = bracketMarkup(layoutBracket(t.matches[0]!, t.dMatches[0]), words(true));
    expect(markup).not.toContain('<script');
    expect(markup).not.toContain('<img');
    // Stops at `</s` because a name is fitted to 184 - 16 - 30 = 138 pixels before it is escaped,
    // so its end may not be drawn.
    expect(markup).toContain('&#60;script&#62;alert(1)&#60;/s');
    expect(markup).toContain('&#34;&#62;&#60;img src=x');
    expect(markup).toContain('O&#39;Brien &#38; Sons');
  });

  it.each([
    ['a name', (t: Tournament) => void (firstMatch(t).players.player1.name = HOSTILE)],
    ['a round title', (t: Tournament) => void ((t.matches[0]![0] as Round).title = HOSTILE)],
    ['a match title', (t: Tournament) => void (firstMatch(t).title = HOSTILE)],
    ['a match count', (t: Tournament) => void (firstMatch(t).matchCnt = HOSTILE)],
    ['a score', (t: Tournament) => void (firstMatch(t).players.player2.score = HOSTILE)],
    ['a match id', (t: Tournament) => void (firstMatch(t).id = HOSTILE)],
    ['a round id', (t: Tournament) => void ((t.matches[0]![0] as Round).id = HOSTILE)],
  ])('draws %s from another phone as text, in no element or attribute of its own', (_, damage) => {
    const t = cupOf(['A', 'B', 'C', 'D']);
    damage(t);
    // Drawn with buttons because the round id is written nowhere but in the button's `data-round`.
    const markup = bracketMarkup(layoutBracket(t.matches[0]!, t.dMatches[0]), words(true));
    // Take away the drawing's own elements, whole, and what is left is text: not one tag in it.
    const ownElements = /<(?:g|rect|text|path|line)(?:\s[a-z][a-z0-9-]*="[^"<>]*")*\s*\/?>|<\/(?:g|text)>/g;
    expect(markup.replace(ownElements, '')).not.toMatch(/[<>"]/);
    // Without this, a field that was simply left out of the drawing would pass.
    expect(markup).toContain('&#34;&#62;&#60;img src=x&#62;&#60;b&#62;');
  });

  it('gives the owner a button per match, named as the match, and a viewer none; placeholders in italics', () => {
    // Three entrants still make two first-round matches and a final, hence three buttons below,
    // and one slot is left as "No Player".
    const t = cupOf(['A', 'B', 'C']);
    const layout = layoutBracket(t.matches[0]!, t.dMatches[0]);
    const owner = bracketMarkup(layout, words(true));
    expect(owner.match(/role="button"/g)).toHaveLength(3);
    expect(owner).toContain('role="button" tabindex="0" aria-label="Match 2"');
    expect(owner).toMatch(/<text class="bk-name placeholder"[^>]*>No Player</);
    expect(owner).toMatch(/<text class="bk-name placeholder"[^>]*>Winner of Match 1</);
    expect(bracketMarkup(layout, words(false))).not.toContain('role="button"');
  });

  it('marks completed matches by a tick and the winner in bold, and names the champion', () => {
    // With two entrants the only match is the final, so completing it also decides the champion.
    const t = cupOf(['A', 'B']);
    const final = (t.matches[0]![0] as Round).matches[0]!;
    final.players.player1.score = 1;
    final.players.player2.score = 3;
    engine.completeMatch(t, 1, 'Match 1', 0);
    const markup = bracketMarkup(layoutBracket(t.matches[0]!, t.dMatches[0]), words(false));
    expect(markup).toContain('class="bk-match done path"');
    expect(markup).toContain('class="bk-tick"');
    expect(markup).toMatch(/<text class="bk-name won"[^>]*>B</);
    expect(markup).toMatch(/<text class="bk-name lost"[^>]*>A</);
    // The champion is drawn after the matches, so this B is the one in the champion's box.
    expect(markup).toMatch(/class="bk-champion decided"[^]*>B<\/text>/);
  });

  it('draws the scores entered, a 0 included, and no text for a slot without one', () => {
    const t = cupOf(['A', 'B', 'C', 'D']);
    const first = (t.matches[0]![0] as Round).matches[0]!;
    first.players.player1.score = 0;
    first.players.player2.score = 2;
    const markup = bracketMarkup(layoutBracket(t.matches[0]!, t.dMatches[0]), words(false));
    // Two of the six slots have a score. The pattern needs at least one character of text, so
    // empty elements are left to the check below.
    expect(markup.match(/<text class="bk-score[^>]*>[^<]+</g)).toEqual([
      expect.stringMatching(/>0<$/),
      expect.stringMatching(/>2<$/),
    ]);
    expect(markup).not.toMatch(/<text[^>]*><\/text>/);
  });

  it('finds the match a tap landed on from its button, and nothing elsewhere', () => {
    const button = { 'data-round': '2', 'data-match': 'Match 5' } as Record<string, string>;
    const inside = {
      closest: (selector: string) => (selector === '.bk-hit' ? { getAttribute: (n: string) => button[n] } : null),
    };
    const outside = { closest: () => null };
    // The round id comes back as text, as attributes hold nothing else.
    expect(tappedMatch(inside as unknown as EventTarget)).toEqual({ roundId: '2', matchId: 'Match 5' });
    expect([tappedMatch(outside as unknown as EventTarget), tappedMatch(null)]).toEqual([undefined, undefined]);
  });
});
