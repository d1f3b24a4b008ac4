// The service's answers as the app's own typed records. Every record family parses here once.
export * from './bookings';
export * from './driver';
export * from './earnings';
export * from './masters';
export * from './notifications';
export * from './profileStart';
export * from './ratings';
export * from './rides';
export * from './subscription';
export * from './version';
