import { mkdirSync } from 'node:fs';

/**
 * Where browser tests put their screenshots. Every run takes them, into a scratch folder; `npm run screens`
 * (UPDATE_SCREENS=1) writes them over the pictures in docs/screens that the README shows.
 */
export const screensFolder = process.env.UPDATE_SCREENS ? 'docs/screens' : 'e2e/.out/screens';

mkdirSync(screensFolder, { recursive: true });

export function screenPath(name: string): string {
  return `${screensFolder}/${name}.png`;
}
