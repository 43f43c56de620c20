import type { RampFigures } from './ramp';

const _WIDTH = 560;
const _HEIGHT = 260;
const _LEFT = 36;
const _RIGHT = 12;
const _TOP = 34;
const _BOTTOM = 40;
const _STEP = 10;
const _SCORE = '#4f7cc4';
const _SNAKES = '#e08a2e';
const _ROUNDS = '#3a9a5b';
const _INK = '#333';
const _GRID = '#ddd';

const _n = (value: number) => Number(value.toFixed(1)).toString();

/**
 * The ramp per tenth as a small SVG: the mean score as bars, mean snakes and rounds as lines, one axis for
 * all three. Plain shapes and text only, so it shows the same in any viewer.
 */
export function rampChart(figures: RampFigures): string {
  const { tenths } = figures;
  const top = Math.ceil(Math.max(...tenths.flatMap((t) => [t.score, t.snakes, t.rounds])) / _STEP) * _STEP;
  const plotWidth = _WIDTH - _LEFT - _RIGHT;
  const plotHeight = _HEIGHT - _TOP - _BOTTOM;
  const slot = plotWidth / tenths.length;
  const x = (k: number) => _LEFT + (k + 0.5) * slot;
  const y = (value: number) => _TOP + plotHeight * (1 - value / top);
  const text = (tx: number, ty: number, body: string, extra = '') =>
    `<text x="${_n(tx)}" y="${_n(ty)}"${extra}>${body}</text>`;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${_WIDTH}" height="${_HEIGHT}" viewBox="0 0 ${_WIDTH} ${_HEIGHT}" font-family="sans-serif" font-size="10" fill="${_INK}">`,
    `<rect width="${_WIDTH}" height="${_HEIGHT}" fill="#fff"/>`,
  ];
  for (let value = 0; value <= top; value += _STEP) {
    parts.push(
      `<line x1="${_LEFT}" x2="${_WIDTH - _RIGHT}" y1="${_n(y(value))}" y2="${_n(y(value))}" stroke="${_GRID}"/>`,
      text(_LEFT - 4, y(value) + 3, String(value), ' text-anchor="end"'),
    );
  }
  tenths.forEach((tenth, k) => {
    const barWidth = slot * 0.56;
    parts.push(
      `<rect x="${_n(x(k) - barWidth / 2)}" y="${_n(y(tenth.score))}" width="${_n(barWidth)}" height="${_n(y(0) - y(tenth.score))}" fill="${_SCORE}"/>`,
      text(x(k), y(tenth.score) - 3, tenth.score.toFixed(1), ' text-anchor="middle" font-size="9"'),
      text(
        x(k),
        _HEIGHT - _BOTTOM + 14,
        `${tenth.first}-${tenth.last}`,
        ' text-anchor="middle" font-size="9"',
      ),
    );
  });
  for (const [pick, colour] of [
    [(t: (typeof tenths)[number]) => t.snakes, _SNAKES],
    [(t: (typeof tenths)[number]) => t.rounds, _ROUNDS],
  ] as const) {
    const points = tenths.map((t, k) => `${_n(x(k))},${_n(y(pick(t)))}`);
    parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${colour}" stroke-width="2"/>`);
    for (const point of points) {
      const [cx, cy] = point.split(',');
      parts.push(`<circle cx="${cx}" cy="${cy}" r="2.5" fill="${colour}"/>`);
    }
  }
  const legend: [string, string][] = [
    [_SCORE, 'mean difficulty score'],
    [_SNAKES, 'mean snakes'],
    [_ROUNDS, 'mean rounds'],
  ];
  legend.forEach(([colour, label], i) => {
    const lx = _LEFT + i * 150;
    parts.push(`<rect x="${lx}" y="10" width="12" height="10" fill="${colour}"/>`, text(lx + 16, 19, label));
  });
  parts.push(
    text(_LEFT + plotWidth / 2, _HEIGHT - 8, 'levels, per tenth of the file', ' text-anchor="middle"'),
  );
  parts.push('</svg>');
  return `${parts.join('\n')}\n`;
}
