/**
 * The drawing's own style, inside the SVG, so that the picture made of it looks as the screen
 * does. Completed matches differ by more than colour: a solid frame, a tick, the winner in bold;
 * open ones have a dashed frame. The winner's path is drawn thick.
 */
export const BRACKET_STYLE = `
.bk-round { font-size: 12px; font-weight: 700; fill: #1f1f1f; }
.bk-box { fill: #fff; stroke: #7d8c88; stroke-width: 1; stroke-dasharray: 4 3; }
.bk-match.done .bk-box { stroke: #1f6f5c; stroke-width: 1.5; stroke-dasharray: none; }
.bk-match.path .bk-box { stroke-width: 3; }
.bk-match.chosen .bk-box { stroke: #0b57d0; stroke-width: 3; stroke-dasharray: none; }
.bk-hit { fill: transparent; stroke: none; cursor: pointer; }
.bk-hit:focus { outline: none; }
.bk-hit:focus-visible { stroke: #0b57d0; stroke-width: 3; }
.bk-label { font-size: 10px; fill: #4a4a4a; }
.bk-rule { stroke: #d5dcda; stroke-width: 1; }
.bk-tick { fill: none; stroke: #1f6f5c; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.bk-name { font-size: 12px; fill: #1f1f1f; }
.bk-name.placeholder { font-style: italic; fill: #595959; }
.bk-name.won { font-weight: 700; }
.bk-name.lost, .bk-score.lost { fill: #595959; }
.bk-score { font-size: 12px; font-weight: 600; fill: #1f1f1f; }
.bk-score.won { font-weight: 800; }
.bk-line { fill: none; stroke: #a9b6b2; stroke-width: 1.2; stroke-dasharray: 3 3; }
.bk-line.advanced { stroke: #4f6f66; stroke-width: 1.5; stroke-dasharray: none; }
.bk-line.path { stroke: #1f6f5c; stroke-width: 3.5; }
.bk-champion .bk-box { stroke: #b8860b; stroke-width: 2; stroke-dasharray: none; fill: #fff8dc; }
.bk-champion.decided .bk-box { stroke-width: 3; }
.bk-cup { fill: #b8860b; }
.bk-champion-name { font-size: 13px; font-weight: 800; fill: #1f1f1f; }
`;
