// Times the controller's whole tap path (hit test, move, the views' reactions) in the browser, so the figure
// is taken under the same CPU throttling as the rest of the page benches.
import { tapBench } from '../tap_cost';

const w = window as unknown as { tapBench: typeof tapBench; levelsText: string };
w.tapBench = tapBench;
void fetch('../../assets/levels/levels.json')
  .then((response) => response.text())
  .then((text) => {
    w.levelsText = text;
    document.body.dataset.ready = 'true';
  });
