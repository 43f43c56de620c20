/**
 * Calls `onEscape` for each press of the Escape key on the page: a keyboard's way back, as the device's back
 * button is. A key held down counts once. The press is marked handled, so that Android, which falls back from
 * an unhandled Escape to a back press, does not also send one. Returns the unbind.
 */
export function listenForEscapeKey(onEscape: () => void, target: EventTarget = window): () => void {
  const onKey = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.repeat || key.defaultPrevented) return;
    key.preventDefault();
    onEscape();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
