// The header of the signed-in driver's screens: the kit's Header with the subscription tick
// read from the driver record and the connection strip from the service's reach, so no
// screen has to read either for the header.
import React from 'react';

import { useDriver } from '../auth/useDriver';
import { hasActiveSubscription } from '../auth/subscription';
import { useServiceReach } from '../navigation/serviceReach';
import { Header, type HeaderProps } from '../ui/Header';

export type DriverHeaderProps = Omit<HeaderProps, 'subscribed' | 'unreachable'>;

export function DriverHeader(props: DriverHeaderProps) {
  const driver = useDriver();
  const reachable = useServiceReach();
  // Read at every redraw: nothing removes the tick at the very moment of expiry.
  return <Header {...props} subscribed={hasActiveSubscription(driver)} unreachable={!reachable} />;
}
