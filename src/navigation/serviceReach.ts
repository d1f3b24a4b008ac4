import { createContext, useContext } from 'react';

/** False while the service's last answer was none, a time-out or a 5xx (signed in only). */
export const ServiceReachContext = createContext(true);

export function useServiceReach(): boolean {
  return useContext(ServiceReachContext);
}
