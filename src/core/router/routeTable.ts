import { createContext, type ReactElement } from 'react';

export type RouteArgs = Record<string, string>;

export type RouteEntry = {
  build: (args: RouteArgs) => ReactElement;
  /** Arguments that take a default when the link lacks them. */
  defaults?: RouteArgs;
  /** Arguments without which the page cannot be built. */
  required?: string[];
  /**
   * Starts the page's state as the route opens, before the page first renders, under the key the
   * page will be opened with (see `openPageStore`); true when it did.
   */
  open?: (args: RouteArgs, key: string) => boolean;
};

/** Every in-app route name and the page it builds. */
export type RouteTable = Readonly<Record<string, RouteEntry>>;

/** The route table of the running app; the composition root provides it. */
export const RouteTableContext = createContext<RouteTable>({});
