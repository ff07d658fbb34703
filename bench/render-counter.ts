// Counts the components React renders in each commit, through the hook React offers its
// developer tools. Import it before anything loads a React renderer.

type Fiber = {
  tag: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  flags: number;
};

type FiberRoot = { current: Fiber };

// Function, class, forwardRef and simple memo components; a plain memo wrapper's inner
// component has a fiber of its own and is counted there.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
// The renderer's flag for a fiber whose render function ran in this commit.
const PERFORMED_WORK = 1;

export type RenderCounts = {
  /** Renders of each component (not first mounts). */
  rendered: Map<string, number>;
  /** The same renders under the nearest enclosing part of the caller's list. */
  renderedByPart: Map<string, number>;
  mounted: Map<string, number>;
};

/** Where a component lies outside every named part. */
export const OUTSIDE_PARTS = '(outside the named parts)';

type Recording = { counts: RenderCounts; parts: ReadonlySet<string> };

let recording: Recording | null = null;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  if (!type) return 'Anonymous';
  return (
    type.displayName ?? type.name ?? type.render?.displayName ?? type.render?.name ?? 'Anonymous'
  );
}

const increment = (counts: Map<string, number>, key: string) =>
  counts.set(key, (counts.get(key) ?? 0) + 1);

const isComponent = (fiber: Fiber) => COMPONENT_TAGS.has(fiber.tag);

function partOf(fiber: Fiber, enclosing: string, into: Recording): string {
  if (!isComponent(fiber)) return enclosing;
  const name = nameOf(fiber);
  return into.parts.has(name) ? name : enclosing;
}

function walkMounted(fiber: Fiber, enclosing: string, into: Recording): void {
  const part = partOf(fiber, enclosing, into);
  if (isComponent(fiber)) increment(into.counts.mounted, nameOf(fiber));
  for (let child = fiber.child; child; child = child.sibling) walkMounted(child, part, into);
}

/** As the developer tools read a commit: a subtree whose first child is unchanged did not render. */
function walkUpdated(next: Fiber, previous: Fiber, enclosing: string, into: Recording): void {
  const part = partOf(next, enclosing, into);
  if (isComponent(next) && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) {
    increment(into.counts.rendered, nameOf(next));
    increment(into.counts.renderedByPart, part);
  }
  if (next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) {
    if (child.alternate) walkUpdated(child, child.alternate, part, into);
    else walkMounted(child, part, into);
  }
}

const existing = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  renderers: { values: () => [] },
  on: () => undefined,
  off: () => undefined,
  ...existing,
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  checkDCE: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_renderer: number, root: FiberRoot) => {
    if (!recording) return;
    const { current } = root;
    if (current.alternate) walkUpdated(current, current.alternate, OUTSIDE_PARTS, recording);
    else walkMounted(current, OUTSIDE_PARTS, recording);
  },
};

/**
 * Counts every commit until the returned function is called, which gives the counts; each
 * render is also put to the nearest enclosing component named in `parts`.
 */
export function countRenders(
  parts: Iterable<string> = [],
): (() => RenderCounts) & { counts: RenderCounts } {
  const counts: RenderCounts = {
    rendered: new Map(),
    renderedByPart: new Map(),
    mounted: new Map(),
  };
  recording = { counts, parts: new Set(parts) };
  const stop = () => {
    recording = null;
    return counts;
  };
  // Read while recording, e.g. from a Profiler callback, which runs before the commit is counted.
  return Object.assign(stop, { counts });
}
