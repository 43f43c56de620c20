import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { Sheet } from './sheet';
import './level_list.css';

/**
 * Tiles per block. A block off screen is neither laid out nor painted, so a list of hundreds of levels costs
 * about what its first screenful does; its size is known beforehand from its row count.
 */
const _BLOCK_TILES = 50;
/** As the style sheet lays the tiles out: this many to a row, rows this high and this far apart (px). */
const _COLUMNS = 5;
const _TILE_HEIGHT = 52;
const _GAP = 8;

export interface LevelListProps {
  /** 0-based index of the highest level reached: levels 0 to this one are listed, this one as the current. */
  highestLevel: number;
  /** The current level's tile: plays the level reached. */
  onPlay: () => void;
  /** A won level's tile, with its 0-based index. */
  onReplay: (index: number) => void;
  onClose: () => void;
}

/**
 * The level list: a tile for every level up to the highest reached, the current one marked and every won one
 * playable again. The tiles are plain buttons under one tap handler, so the list opens in one short frame
 * however long it is, and it opens scrolled to the current level.
 */
export function LevelList({ highestLevel, onPlay, onReplay, onClose }: LevelListProps) {
  const grid = useRef<HTMLDivElement>(null);
  const count = highestLevel + 1;

  useLayoutEffect(() => {
    const current = grid.current?.querySelector<HTMLElement>('[aria-current]');
    const scroller = current && _scrollParent(current);
    if (!current || !scroller) return;
    const offset = current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTop += offset - (scroller.clientHeight - current.offsetHeight) / 2;
  }, []);

  const onClick = (event: MouseEvent) => {
    const tile = (event.target as Element).closest<HTMLElement>('[data-level]');
    if (!tile) return;
    const index = Number(tile.dataset.level);
    if (index === highestLevel) onPlay();
    else onReplay(index);
  };

  const blocks: JSX.Element[] = [];
  for (let first = 0; first < count; first += _BLOCK_TILES) {
    const tiles = Math.min(_BLOCK_TILES, count - first);
    blocks.push(
      <div
        key={first}
        class="level-list__block"
        style={{ containIntrinsicHeight: `${_blockHeight(tiles)}px` }}
      >
        {_tiles(first, tiles, highestLevel)}
      </div>,
    );
  }

  return (
    <Sheet title="Levels" icon="levels" onClose={onClose} identity="level_list">
      <p class="level-list__note">
        You have reached level {count}. Play any level you have won again: your progress stays.
      </p>
      <div ref={grid} class="level-list" data-testid="level-grid" onClick={onClick}>
        {blocks}
      </div>
    </Sheet>
  );
}

function _tiles(first: number, tiles: number, highestLevel: number): JSX.Element[] {
  const shown: JSX.Element[] = [];
  for (let index = first; index < first + tiles; index++) {
    const current = index === highestLevel;
    shown.push(
      <button
        key={index}
        type="button"
        class="level-tile"
        data-level={index}
        aria-current={current ? 'true' : undefined}
        aria-label={current ? `Level ${index + 1}` : `Level ${index + 1}, won`}
      >
        {index + 1}
      </button>,
    );
  }
  return shown;
}

function _blockHeight(tiles: number): number {
  const rows = Math.ceil(tiles / _COLUMNS);
  return rows * _TILE_HEIGHT + (rows - 1) * _GAP;
}

function _scrollParent(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}
