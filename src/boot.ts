import './ui/game_font.css';
import './ui/base.css';
import './app.css';
import { main } from './main';
import { reloadOnStaleChunk } from './platform/files/stale_chunks';

// Before anything lazy is asked for. The entry script's address carries the build's hash.
reloadOnStaleChunk({
  target: window,
  build: import.meta.url,
  storage: () => sessionStorage,
  online: () => navigator.onLine,
  reload: () => location.reload(),
});

const root = document.getElementById('app')!;
main(root).then(
  () => {
    root.dataset.booted = 'true';
  },
  (error: unknown) => {
    // The player sees the notice start-up left in the page; the developer sees why here.
    console.error('Start-up failed:', error);
  },
);
