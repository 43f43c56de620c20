import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Sheet } from './sheet';
import './level_list.css';

/**
 * Tiles per block. The list is made of blocks of known height, and a block gets its tiles only when it comes
 * near the view: a list of thousands of levels opens at the cost of the blocks in view, whatever its length.
 */
const _BLOCK_TILES = 50;
/** As the style sheet lays the tiles out: this many to a row, rows this high and this far apart (px). */
const _COLUMNS = 5;
const _TILE_HEIGHT = 52;
const _GAP = 8;
/** How far beyond the view a block is made ahead of the finger, in px. */
const _LOOK_AHEAD = 600;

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
 * playable again. It opens scrolled to the current level. The tiles are plain buttons under one tap handler.
 */
export function LevelList({ highestLevel, onPlay, onReplay, onClose }: LevelListProps) {
  const grid = useRef<HTMLDivElement>(null);
  const count = highestLevel + 1;
  const [made, setMade] = useState(() => new Set([Math.floor(highestLevel / _BLOCK_TILES)]));

  useLayoutEffect(() => {
    const blocks = grid.current;
    const current = blocks?.querySelector<HTMLElement>('[aria-current]');
    const scroller = blocks && _scrollParent(blocks);
    if (!blocks || !current || !scroller) return undefined;
    const offset = current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTop += offset - (scroller.clientHeight - current.offsetHeight) / 2;
    // Every block but the last is as tall as a full one, so the blocks in view follow from the scroll alone.
    const makeNear = () => {
      const top = blocks.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const step = _blockHeight(_BLOCK_TILES) + _GAP;
      const first = Math.max(0, Math.floor((-top - _LOOK_AHEAD) / step));
      const last = Math.floor((scroller.clientHeight - top + _LOOK_AHEAD) / step);
      setMade((before) => {
        let after = before;
        for (let block = first; block <= last && block * _BLOCK_TILES < count; block++) {
          if (after.has(block)) continue;
          if (after === before) after = new Set(before);
          after.add(block);
        }
        return after;
      });
    };
    makeNear();
    scroller.addEventListener('scroll', makeNear, { passive: true });
    return () => scroller.removeEventListener('scroll', makeNear);
  }, [count]);

  const onClick = (event: MouseEvent) => {
    const tile = (event.target as Element).closest<HTMLElement>('[data-level]');
    if (!tile) return;
    const index = Number(tile.dataset.level);
    if (index === highestLevel) onPlay();
    else onReplay(index);
  };

  const blocks: JSX.Element[] = [];
  for (let block = 0, first = 0; first < count; block++, first += _BLOCK_TILES) {
    const tiles = Math.min(_BLOCK_TILES, count - first);
    blocks.push(
      <div key={block} class="level-list__block" style={{ height: `${_blockHeight(tiles)}px` }}>
        {made.has(block) && _tiles(first, tiles, highestLevel)}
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
