import { createContext, useContext, useState } from 'react';

/** What an address asks of the main page's tabs when it opens: each tab takes its part once. */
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

  /** The start's parts, the first time the tab it is for asks; none after that or for another tab. */
  take(tab: number): MainPageStartParts | null {
    if (tab !== this.tab || this.parts === null) return null;
    const parts = this.parts;
    this.parts = null;
    return parts;
  }
}

export const MainPageStartContext = createContext<MainPageStart | null>(null);

/** The start's parts for `tab`, read once when the tab is first made. */
export function useMainPageStart(tab: number): MainPageStartParts | null {
  const start = useContext(MainPageStartContext);
  const [parts] = useState(() => start?.take(tab) ?? null);
  return parts;
}
