// Dev page: the dashboard over a stand-in board, driven by a recording controller. Served by the dev server
// at /dev/dashboard.html; not part of the production build.
import '../src/ui/game_font.css';
import '../src/ui/base.css';
import { effect } from '@preact/signals';
import { render } from 'preact';
import { RecordingAudioPlayer } from '../src/platform/device/audio_player';
import { Sfx } from '../src/services/sfx';
import { DashboardScreen } from '../src/ui/dashboard';
import { FakeScreenHost } from '../src/ui/fake_screen_host';

const params = new URLSearchParams(location.search);
const host = new FakeScreenHost();
host.currentLevel = Number(params.get('level') ?? 0);
// The level reached: the level in play unless the page shows a replay (`highest` above `level`).
host.highestLevel.value = Math.max(host.currentLevel, Number(params.get('highest') ?? 0));
host.playStarted = params.get('face') === 'pause';
host.store.soundOn = params.get('sound') !== 'off';
host.store.soundVolume = Number(params.get('volume') ?? 1);
// Sounds are recorded, not played, so a browser test can count the volume samples.
const player = new RecordingAudioPlayer();
Sfx.install(player);
void Sfx.preload();
Object.assign(window, { dashboardHost: host, dashboardPlays: player.plays });

const _INK = '#000d27';
const _DOT = '#d1d5db';

/** A 7 x 9 board with a few snakes, roughly as the game draws one, to sit under the menus. */
function drawBoard(canvas: HTMLCanvasElement): void {
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const g = canvas.getContext('2d');
  if (!g) return;
  g.scale(ratio, ratio);
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  const cols = 7;
  const rows = 9;
  const cell = Math.min((width - 32) / cols, (height - 200) / rows);
  const left = (width - cell * cols) / 2;
  const top = (height - cell * rows) / 2;
  const at = (c: number, r: number) => [left + (c + 0.5) * cell, top + (r + 0.5) * cell] as const;
  g.fillStyle = _DOT;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [x, y] = at(c, r);
      g.beginPath();
      g.arc(x, y, 0.08 * cell, 0, 2 * Math.PI);
      g.fill();
    }
  }
  const snakes: [number, number][][] = [
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 1],
    ],
    [
      [4, 0],
      [4, 1],
      [5, 1],
      [6, 1],
    ],
    [
      [0, 3],
      [0, 2],
      [1, 2],
      [2, 2],
      [3, 2],
    ],
    [
      [6, 5],
      [6, 4],
      [5, 4],
      [4, 4],
      [4, 3],
    ],
    [
      [1, 4],
      [1, 5],
      [1, 6],
      [2, 6],
    ],
    [
      [3, 8],
      [3, 7],
      [4, 7],
      [5, 7],
    ],
    [
      [6, 8],
      [6, 7],
      [6, 6],
    ],
    [
      [0, 8],
      [0, 7],
    ],
  ];
  g.strokeStyle = _INK;
  g.fillStyle = _INK;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  for (const snake of snakes) {
    const points = snake.map(([c, r]) => at(c, r));
    const [hx, hy] = points[points.length - 1];
    const [px, py] = points[points.length - 2];
    const dx = Math.sign(hx - px);
    const dy = Math.sign(hy - py);
    g.lineWidth = 0.18 * cell;
    g.beginPath();
    g.moveTo(points[0][0], points[0][1]);
    for (const [x, y] of points.slice(1, -1)) g.lineTo(x, y);
    g.lineTo(hx - dx * 0.4 * cell, hy - dy * 0.4 * cell);
    g.stroke();
    const bx = hx - dx * 0.4 * cell;
    const by = hy - dy * 0.4 * cell;
    const w = 0.275 * cell;
    g.lineWidth = 0.1 * cell;
    g.beginPath();
    g.moveTo(hx + dx * 0.15 * cell, hy + dy * 0.15 * cell);
    g.lineTo(bx - dy * w, by + dx * w);
    g.lineTo(bx + dy * w, by - dx * w);
    g.closePath();
    g.fill();
    g.stroke();
  }
}

const board = document.getElementById('board') as HTMLCanvasElement;
drawBoard(board);
window.addEventListener('resize', () => drawBoard(board));

const screen = document.getElementById('screen')!;
effect(() => {
  const open = host.overlays.names.value.includes('dashboard');
  if (open) {
    render(<DashboardScreen game={host} />, screen);
    return;
  }
  render(
    <div
      data-testid="dashboard-closed"
      style={{ position: 'absolute', left: 0, right: 0, bottom: '24px', textAlign: 'center', color: _INK }}
    >
      <div style={{ fontWeight: 700 }}>Dashboard closed</div>
      <div style={{ fontSize: '12px', opacity: 0.6 }}>{host.calls.join(' · ')}</div>
      <button type="button" style={{ marginTop: '8px' }} onClick={() => host.openDashboard()}>
        Open the dashboard
      </button>
    </div>,
    screen,
  );
});

// A panel is opened the way a player opens it, through its control.
const panel = params.get('panel');
const _PANEL_CONTROLS: Record<string, string> = {
  settings: 'Settings',
  developer: 'Developer',
  levels: 'Levels',
};
if (panel !== null && panel in _PANEL_CONTROLS) {
  const label = _PANEL_CONTROLS[panel];
  const control = [...screen.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  control?.click();
}
document.documentElement.dataset.ready = 'true';
