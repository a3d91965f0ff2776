import { createContext, useContext } from 'react';
import type { PageParams } from './navigation';

/** The route a page was opened under: its name (as requested), arguments and key. */
export const PageRouteContext = createContext<PageParams>({ name: '/', args: {}, key: 'root' });

export const usePageRoute = (): PageParams => useContext(PageRouteContext);
