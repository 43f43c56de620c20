import chart from '@material-symbols/svg-400/rounded/bar_chart-fill.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import code from '@material-symbols/svg-400/rounded/code.svg?raw';
import equalizer from '@material-symbols/svg-400/rounded/graphic_eq.svg?raw';
import heart from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import heartOutline from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import grid from '@material-symbols/svg-400/rounded/grid_4x4.svg?raw';
import levels from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import haptics from '@material-symbols/svg-400/rounded/mobile_vibrate-fill.svg?raw';
import largeBoard from '@material-symbols/svg-400/rounded/zoom_out_map.svg?raw';
import home from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import bulb from '@material-symbols/svg-400/rounded/lightbulb-fill.svg?raw';
import menu from '@material-symbols/svg-400/rounded/menu.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import person from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import play from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import tune from '@material-symbols/svg-400/rounded/tune.svg?raw';
import volume from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import './icons.css';

/** Only the path is kept: the files all share one view box, and the colour comes from the text colour. */
function _path(svg: string): string {
  const match = /\sd="([^"]+)"/.exec(svg);
  if (!match) throw new Error('icon without a path');
  return match[1];
}

/** The rounded symbols the screens use, from one icon set. */
export const Icons = {
  chart: _path(chart),
  close: _path(close),
  code: _path(code),
  equalizer: _path(equalizer),
  heart: _path(heart),
  heartOutline: _path(heartOutline),
  grid: _path(grid),
  haptics: _path(haptics),
  largeBoard: _path(largeBoard),
  levels: _path(levels),
  home: _path(home),
  bulb: _path(bulb),
  menu: _path(menu),
  pause: _path(pause),
  person: _path(person),
  play: _path(play),
  refresh: _path(refresh),
  tune: _path(tune),
  volume: _path(volume),
} as const;

export type IconName = keyof typeof Icons;

export interface IconProps {
  name: IconName;
  /** Edge length in logical pixels. */
  size: number;
}

export function Icon({ name, size }: IconProps) {
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d={Icons[name]} />
    </svg>
  );
}
