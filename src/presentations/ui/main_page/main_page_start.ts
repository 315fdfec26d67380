import { createContext, useContext, useState } from 'react';

/** What an address asks of the main page's tabs when it opens, until the user shows another tab. */
export interface MainPageStartParts {
  /** The home tab's server (a base source) and its menu tab by name. */
  source?: string;
  homeTab?: string;
  /** The search tab's keyword, searched at once. */
  keyword?: string;
  /** The filter page's selections, as menu group and option key. */
  filter?: readonly (readonly [group: string, option: string])[];
  /** The my-files tab's page: 0 "Download", 1 "My List". */
  myFilesPage?: number;
}

/** The main page's start: the tab shown first and what that tab is to show. */
export class MainPageStart {
  private parts: MainPageStartParts | null;

  constructor(
    readonly tab: number,
    parts: MainPageStartParts = {},
  ) {
    this.parts = parts;
  }

  /** The start's parts for the tab it is for; none for another tab, or once another tab was shown. */
  partsFor(tab: number): MainPageStartParts | null {
    return tab === this.tab ? this.parts : null;
  }

  /** Another tab was shown: a tab made from now on starts afresh. */
  end(): void {
    this.parts = null;
  }
}

export const MainPageStartContext = createContext<MainPageStart | null>(null);

/** The start's parts for `tab`, read when the tab is made. */
export function useMainPageStart(tab: number): MainPageStartParts | null {
  const start = useContext(MainPageStartContext);
  const [parts] = useState(() => start?.partsFor(tab) ?? null);
  return parts;
}
