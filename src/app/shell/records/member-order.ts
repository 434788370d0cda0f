/**
 * The members of a collection from a server reply, in the order the app walks them:
 * for an object, the members whose key is an array index (a whole number in plain
 * decimal, no leading zeros, below 2^32 - 1) in rising numeric order, then the rest in
 * the order received; for a list, its elements in order; for anything else, none.
 *
 * That is exactly the order in which the language enumerates an object's own string
 * keys (array indices ascending, then the other keys in creation order, which for a
 * parsed JSON reply is the order received), so `Object.values` gives it as it is.
 */
export function orderedMembers<T = unknown>(collection: unknown): T[] {
  if (Array.isArray(collection)) {
    return [...collection] as T[];
  }
  if (collection !== null && typeof collection === 'object') {
    return Object.values(collection) as T[];
  }
  return [];
}
