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
    // Nothing is shown to the player; the developer sees why in the console.
    console.error('Start-up failed:', error);
  },
);
