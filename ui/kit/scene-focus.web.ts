import type { SceneFocus } from './scene-focus.types';

const APP_NAME = 'Tovani';
// How long a scene waits for its heading: the header draws at once, a read's title a little later.
const HEADING_WAIT_MS = 4000;

const lastFocused = new WeakMap<HTMLElement, HTMLElement>();
const watched = new WeakSet<HTMLElement>();

const isHidden = (element: Element) => element.closest('[inert]') !== null;

/** Focus is nowhere useful: on the page itself, gone with an unmounted screen, or hidden. */
function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || isHidden(active);
}

/** The innermost shown scene inside `node` (itself when it holds none). */
function innermostScene(node: HTMLElement): HTMLElement {
  const scenes = Array.from(node.querySelectorAll<HTMLElement>('[data-scene]')).filter(
    (scene) => !isHidden(scene),
  );
  return scenes[scenes.length - 1] ?? node;
}

function firstHeading(scene: HTMLElement): HTMLElement | null {
  return (
    Array.from(scene.querySelectorAll<HTMLElement>('h1')).find(
      (heading) => !isHidden(heading) && heading.getClientRects().length > 0,
    ) ?? null
  );
}

function settle(scene: HTMLElement, heading: HTMLElement) {
  const title =
    scene.dataset.title || heading.getAttribute('aria-label') || heading.textContent?.trim();
  if (title) document.title = `${title} · ${APP_NAME}`;
  if (!isFocusLost()) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  // A heading is no control: it takes focus to be read from, without a ring.
  heading.style.outline = 'none';
  heading.focus();
}

function arrive(node: HTMLElement): () => void {
  const back = lastFocused.get(node);
  if (back?.isConnected && !isHidden(back) && isFocusLost()) {
    back.focus();
    return () => undefined;
  }
  let frame = 0;
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
    if (timer) clearTimeout(timer);
  };
  const attempt = () => {
    const scene = innermostScene(node);
    const heading = firstHeading(scene);
    if (!heading?.textContent?.trim()) return false;
    stop();
    settle(scene, heading);
    return true;
  };
  // After the frame in which the screen it replaces has gone.
  frame = requestAnimationFrame(() => {
    if (attempt()) return;
    observer = new MutationObserver(() => void attempt());
    observer.observe(node, { childList: true, subtree: true, characterData: true });
    timer = setTimeout(stop, HEADING_WAIT_MS);
  });
  return stop;
}

export const sceneFocus: SceneFocus = {
  setShown: (target, isShown, title) => {
    if (!(target instanceof HTMLElement)) return () => undefined;
    const node = target;
    node.dataset.scene = '';
    if (title) node.dataset.title = title;
    if (!watched.has(node)) {
      watched.add(node);
      node.addEventListener('focusin', (event) => {
        if (event.target instanceof HTMLElement) lastFocused.set(node, event.target);
      });
    }
    node.inert = !isShown;
    return isShown ? arrive(node) : () => undefined;
  },
};
