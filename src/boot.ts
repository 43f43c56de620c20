import '@fontsource-variable/nunito';
import './ui/base.css';
import './app.css';
import { main } from './main';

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
