// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LevelList } from './level_list';

let root: HTMLDivElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

it.each([
  { name: 'a few hundred levels', highestLevel: 319, first: 266, height: '3832px' },
  { name: 'two million levels', highestLevel: 1_999_999, first: 1_999_946, height: '1199992px' },
  { name: 'the most a store holds', highestLevel: 2_147_483_647, first: 2_147_483_596, height: '1199992px' },
])(
  '$name: only the rows near the current level are laid out, the current tile among them',
  ({ highestLevel, first, height }) => {
    act(() =>
      render(
        <LevelList highestLevel={highestLevel} onPlay={() => {}} onReplay={() => {}} onClose={() => {}} />,
        root,
      ),
    );
    const grid = root.querySelector<HTMLElement>('[data-testid="level-grid"]')!;
    const tiles = [...grid.querySelectorAll<HTMLElement>('[data-level]')];
    // The page here has no layout, so the view is a line at the current row: ten rows either side of it.
    expect(tiles.map((t) => Number(t.textContent))).toEqual(
      Array.from({ length: highestLevel + 1 - first + 1 }, (_, i) => first + i),
    );
    // All 64 rows of 52 px with 8 between, or the 20,000 rows of one stretch of a longer list.
    expect(grid.style.height).toBe(height);
    expect(grid.querySelector('[aria-current]')?.textContent).toBe(String(highestLevel + 1));
    expect(grid.querySelectorAll('*').length).toBeLessThan(100);
    expect(root.textContent).toContain(`You have reached level ${highestLevel + 1}.`);
  },
);
