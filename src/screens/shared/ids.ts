// Ids arrive as numbers from some lists and as texts from others; where items and their comments
// or applications meet, they are compared as text.

export function idText(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Both ids present and equal once written as text. */
function sameIdAsText(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

/** The entries of `list` that belong to the item `itemId`, in list order. */
export function entriesFor<T extends { articleId?: unknown }>(
  list: readonly T[] | null | undefined,
  itemId: unknown,
): T[] {
  return (list ?? []).filter((entry) => sameIdAsText(entry.articleId, itemId));
}
