import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  LEVEL_COLUMNS,
  moveStretch,
  rowCount,
  rowOfLevel,
  rowsNear,
  rowTop,
  stretchAround,
  stretchHeight,
  TILE_HEIGHT,
  type ListRows,
} from './level_list_rows';
import { Sheet } from './sheet';
import './level_list.css';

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
 * playable again. It opens scrolled to the current level. Only the rows in and near the view are made, placed
 * by arithmetic in a stretch of known height, so a list of two billion levels opens as fast as one of ten. The
 * tiles are plain buttons under one tap handler.
 */
export function LevelList({ highestLevel, onPlay, onReplay, onClose }: LevelListProps) {
  const grid = useRef<HTMLDivElement>(null);
  const count = highestLevel + 1;
  const rows = rowCount(count);
  const currentRow = rowOfLevel(highestLevel);
  // Before the first scroll is known, the view is taken as a line through the current row.
  const opening = (): ListRows => {
    const base = stretchAround(currentRow, rows);
    return rowsNear(base, rowTop(currentRow, base), 0, rows);
  };
  const [shown, setShown] = useState(opening);

  useLayoutEffect(() => {
    const list = grid.current;
    const scroller = list && _scrollParent(list);
    if (!list || !scroller) return undefined;
    const start = opening();
    let base = start.base;
    // A new level reached while the list is open: it opens again on that one.
    setShown((before) => (_sameRows(before, start) ? before : start));
    const viewTop = () => scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const middle = (scroller.clientHeight - TILE_HEIGHT) / 2;
    scroller.scrollTop += rowTop(currentRow, base) - viewTop() - middle;
    const follow = () => {
      let top = viewTop();
      const moved = moveStretch(base, top, scroller.clientHeight, rows);
      if (moved !== base) {
        // Every row moves up or down by the same amount; the scroll follows so the view stays where it was.
        const shift = rowTop(base, moved);
        scroller.scrollTop += shift;
        top += shift;
        base = moved;
      }
      setShown(rowsNear(base, top, scroller.clientHeight, rows));
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [count]);

  const onClick = (event: MouseEvent) => {
    const tile = (event.target as Element).closest<HTMLElement>('[data-level]');
    if (!tile) return;
    const index = Number(tile.dataset.level);
    if (index === highestLevel) onPlay();
    else onReplay(index);
  };

  return (
    <Sheet title="Levels" icon="levels" onClose={onClose} identity="level_list">
      <p class="level-list__note">
        You have reached level {count}. Play any level you have won again: your progress stays.
      </p>
      <div
        ref={grid}
        class="level-list"
        data-testid="level-grid"
        onClick={onClick}
        style={{ height: `${stretchHeight(rows)}px` }}
      >
        <div class="level-list__rows" style={{ top: `${rowTop(shown.first, shown.base)}px` }}>
          {_tiles(shown, count, highestLevel)}
        </div>
      </div>
    </Sheet>
  );
}

function _tiles({ first, last }: ListRows, count: number, highestLevel: number): JSX.Element[] {
  const shown: JSX.Element[] = [];
  const end = Math.min(count, (last + 1) * LEVEL_COLUMNS);
  for (let index = first * LEVEL_COLUMNS; index < end; index++) {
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

function _sameRows(a: ListRows, b: ListRows): boolean {
  return a.base === b.base && a.first === b.first && a.last === b.last;
}

function _scrollParent(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}
