import type * as Views from './view';

/** The pictures of the test-mode ads: the full-screen card and the banner strip. */
export type TestAdViews = typeof Views;

/**
 * Where the test-mode networks get their pictures. In the browser their code is a chunk of its own, fetched
 * once start-up is over: the first screen needs none of it. A network reports an ad loaded only once the
 * pictures are in as well, so a show always finds them.
 */
export interface TestAdViewSource {
  /** The pictures, once loaded; null before. */
  readonly loaded: TestAdViews | null;
  /** Loads them, once; fails when their code cannot be fetched. */
  load(): Promise<TestAdViews>;
}

/** The browser's source: the pictures' chunk, fetched on the first load an ad asks for. */
export function lazyTestAdViews(): TestAdViewSource {
  let pending: Promise<TestAdViews> | null = null;
  const source = {
    loaded: null as TestAdViews | null,
    load(): Promise<TestAdViews> {
      pending ??= import('./view').then(
        (views) => (source.loaded = views),
        (error: unknown) => {
          // The next load asks again, as a lazy sheet does.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return source;
}

/** A source that holds the pictures already, for tests that drive the networks by a manual clock. */
export function readyTestAdViews(views: TestAdViews): TestAdViewSource {
  return { loaded: views, load: () => Promise.resolve(views) };
}

/**
 * Runs `then` with the pictures: at once when they are in, else once they have loaded, or with null when
 * they cannot be.
 */
export function withTestAdViews(source: TestAdViewSource, then: (views: TestAdViews | null) => void): void {
  if (source.loaded) then(source.loaded);
  else source.load().then(then, () => then(null));
}
