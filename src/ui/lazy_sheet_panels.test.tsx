// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { DashboardScreen } from './dashboard';
import { FakeScreenHost } from './fake_screen_host';
import { loadSheetPanels } from './lazy_sheet_panels';

it('a sheet asked for before its code has loaded shows once the code is in', async () => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(<DashboardScreen game={new FakeScreenHost()} />, root));
  const settings = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Settings')!;
  act(() => settings.click());
  expect(root.querySelector('[data-testid="settings_panel"]')).toBeNull();

  await act(() => loadSheetPanels().then(() => undefined));
  expect(root.querySelector('[data-testid="settings_panel"]')).not.toBeNull();
  act(() => render(null, root));
  root.remove();
});
