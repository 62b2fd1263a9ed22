import { createContext } from 'react';

/** The stack entry a component renders in; the data layer keys its loads by it. */
export const PageEntryContext = createContext<{ readonly id: number } | null>(null);
