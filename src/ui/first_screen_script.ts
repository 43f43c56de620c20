import { levelMirrorKey } from '../platform/device/level_mirror';

/*
 * The page's own script and the app's take-over speak through one attribute on the root: "waiting" while the
 * page's menu is all there is, "play" once its play button has been tapped; the app removes it as it takes
 * over, and from then on the button's own handler answers taps.
 */
const _STATE = 'data-first-screen';
const _WAITING = 'waiting';
const _PLAY_TAPPED = 'play';
const _PLAY_BUTTON = '.main-menu__play';
const _PLAY_LABEL = '.main-menu__play-label';
/** The highest level number the game can show: a level index is a 32-bit signed integer. */
const _MAX_LEVEL_NUMBER = 2 ** 31;

/**
 * The script the page runs right after its painted menu, before anything is drawn: it names the level reached
 * in the play button's label from the mirror (a first start's label stays when there is none, or it is not a
 * level number), and remembers a tap on the button until the app takes over. Plain script, for every browser
 * the game runs in; it never throws, whatever the storage holds.
 */
export function firstScreenScript(rootId: string): string {
  return `(() => {
  const root = document.getElementById(${JSON.stringify(rootId)});
  root.setAttribute('${_STATE}', '${_WAITING}');
  try {
    const reached = Number(localStorage.getItem(${JSON.stringify(levelMirrorKey)}));
    const label = root.querySelector('${_PLAY_LABEL}');
    if (Number.isInteger(reached) && reached >= 1 && reached <= ${_MAX_LEVEL_NUMBER})
      label.textContent = label.textContent.replace(/\\d+$/, String(reached));
  } catch {}
  root.querySelector('${_PLAY_BUTTON}').addEventListener('click', () => {
    if (root.getAttribute('${_STATE}') === '${_WAITING}') root.setAttribute('${_STATE}', '${_PLAY_TAPPED}');
  });
})();`;
}

/** What the app finds as it takes over the page. */
export interface FirstScreenTakeOver {
  /** The root holds the painted first screen, which the app's first drawing takes over as it is. */
  painted: boolean;
  /** The play button was tapped before the app was there to answer. */
  playTapped: boolean;
}

/** Reads what the page did before the app came, and ends the page script's part: it remembers no more taps. */
export function takeOverFirstScreen(root: HTMLElement): FirstScreenTakeOver {
  const taken = {
    painted: root.firstElementChild !== null,
    playTapped: root.getAttribute(_STATE) === _PLAY_TAPPED,
  };
  root.removeAttribute(_STATE);
  return taken;
}

/** Answers a tap the page remembered, once the app's own play button is there: as if tapped now. */
export function pressPlay(root: HTMLElement): void {
  root.querySelector<HTMLElement>(_PLAY_BUTTON)?.click();
}
