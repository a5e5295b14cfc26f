import { createContext, useContext } from 'react';
import type { EarlyReads } from '../content/earlyReads';

/** The reads started with the page, for the first screen to take over; none in tests unless given. */
export const EarlyReadsContext = createContext<EarlyReads | undefined>(undefined);

export const useEarlyReads = () => useContext(EarlyReadsContext);
