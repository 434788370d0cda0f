import { Route } from '@angular/router';

/** A button of a tab bar: the child route it opens, its label and when it shows. */
export interface TabEntry {
  tab: string;
  label: string;
  icon?: string;
  signedInOnly: boolean;
}

/**
 * The entries whose child route the frame has, in the bar's order. A tab whose page has
 * not been added to the frame's routes shows no button, so no tap leads nowhere.
 */
export function routedTabs(
  entries: readonly TabEntry[],
  children: readonly Route[] | undefined,
): TabEntry[] {
  const paths = new Set((children ?? []).map((child) => child.path));
  return entries.filter((entry) => paths.has(entry.tab));
}
