import { maxLevelCells } from './level_data';

// The level file exactly as `makeLevelFile` writes it: "[", then one level object per line, each but the last
// followed by a comma, then "]". Every number is a plain integer of a few digits, inside the ranges the reader
// accepts: grid sides 1 to 100, start cells 0 to 999, directions 0 to 3, step counts 1 to 9.
const _CELL = '(?:0|[1-9]\\d{0,2})';
const _SNAKE = `\\{"s":\\[${_CELL},${_CELL}\\],(?:"p":"(?:[1-9][UDLR])+"|"d":[0-3])\\}`;
const _SIDE = '(?:[1-9]\\d?|100)';
const _LEVEL = new RegExp(
  `^\\{"rows":${_SIDE},"cols":${_SIDE},"snakes":\\[(?:${_SNAKE}(?:,${_SNAKE})*)?\\]\\}$`,
);
const _HEAD = '[\n';
const _SEPARATOR = ',\n';
const _TAIL = '\n]\n';
// A step of 9 cells takes two characters, so no character of a line stands for more than 4.5 cells; a line
// this long or shorter stays within the level's budget.
const _MAX_LINE = Math.floor(maxLevelCells / 4.5);

/**
 * The text of every level of a file in the writer's own form, in file order, or nothing for any other text.
 * Each text is one JSON object that `LevelData.fromJson` builds without a fault, so a file in this form is
 * checked whole by one regular expression per line, much cheaper than decoding it; its levels are decoded only
 * when first asked for. Any other text, a hand-edited one say, goes through the full decoder and its checks.
 */
export function levelLines(text: string): string[] | undefined {
  if (!text.startsWith(_HEAD) || !text.endsWith(_TAIL)) return undefined;
  const lines = text.slice(_HEAD.length, text.length - _TAIL.length).split(_SEPARATOR);
  for (const line of lines) if (line.length > _MAX_LINE || !_LEVEL.test(line)) return undefined;
  return lines;
}
