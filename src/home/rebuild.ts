/**
 * Rebuilding the shown screen in place. The page outlet matches screens by their path, so a
 * navigation to the path already shown changes nothing on screen; a screen that must start afresh
 * there (a pushed ticket while another one shows, a side-menu entry tapped again) is rebuilt by its
 * page instead, without a second history entry.
 */
type Rebuild = () => boolean;

const pages = new Map<string, Set<Rebuild>>();

/** A page offers its rebuild for its path; the returned function withdraws it. `fn` answers whether it rebuilt. */
export function onRebuild(path: string, fn: Rebuild): () => void {
  let set = pages.get(path);
  if (!set) pages.set(path, (set = new Set()));
  set.add(fn);
  return () => {
    set.delete(fn);
    if (set.size === 0) pages.delete(path);
  };
}

/** Rebuilds the shown page of the path; false when no shown page took it. */
export function rebuildShown(path: string): boolean {
  let done = false;
  for (const fn of [...(pages.get(path) ?? [])]) done = fn() || done;
  return done;
}

let entries = 0;

/** A fresh id for a new history entry (kept in the entry's state). */
export function newHistoryEntry(): number {
  entries += 1;
  return Date.now() * 1000 + entries;
}

/** The id of the history entry shown now; its position when it was made without one. */
export function currentHistoryEntry(): string {
  const state = (typeof window !== 'undefined' ? window.history.state : null) as { entry?: unknown; position?: unknown } | null;
  if (state && (typeof state.entry === 'number' || typeof state.entry === 'string')) return String(state.entry);
  return state && typeof state.position === 'number' ? `p${state.position}` : '';
}
