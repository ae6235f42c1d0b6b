import { createContext, useContext } from 'react';

/** The app's clock, the one its flows read (`AppServices.clock`), for screens that need the day. */
export const ClockContext = createContext<() => Date>(() => new Date());

export function useClock(): () => Date {
  return useContext(ClockContext);
}
