/**
 * The Ionic elements the sign-in screens do not draw (bottom sheets, pull to refresh, list
 * items, check boxes, headers, cards, footers) are defined by a chunk of their own, so that
 * their code does not hold up the first screens (vite.config.ts). Whatever draws them loads it
 * and waits for it: screens loaded on demand, the signed-in part of the app and bottom sheets.
 */
export type ElementsLoader = () => Promise<{ defineAll: () => void }>;

const loadDefinitions: ElementsLoader = () => import('virtual:later-ionic-elements');

let pending: Promise<void> | null = null;
let defined = false;

/** Defines the later elements, once; a failed load (offline) is tried again at the next call. */
export function defineLaterElements(load: ElementsLoader = loadDefinitions): Promise<void> {
  pending ??= load().then(
    (definitions) => {
      definitions.defineAll();
      defined = true;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** Whether the later elements are defined, so that a component can draw them at once. */
export function laterElementsDefined(): boolean {
  return defined;
}

/** Tests: forgets the load, so that the next call loads again. */
export function resetLaterElementsForTesting(): void {
  pending = null;
  defined = false;
}
