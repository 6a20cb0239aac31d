// What the bottom dock's terminal and build panes show, as their tests read it: the allowed
// commands' hint and the line colours as the page computes them.

export const TERMINAL_HINT = 'npm run build | npm run verify | npm audit --audit-level=moderate | git status | git log --oneline | git diff --stat | dir | dir src | clear';

export const LINE_COLOR = Object.freeze({
  red: 'rgb(255, 77, 77)',
  green: 'rgb(34, 208, 138)',
  amber: 'rgb(240, 180, 41)',
  grey: 'rgb(138, 151, 176)',
  blue: 'rgb(61, 125, 255)',
  violet: 'rgb(155, 125, 255)',
  white: 'rgb(232, 236, 245)',
  dim: 'rgb(90, 101, 128)',
});
