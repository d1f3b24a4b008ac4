export const APP_IDENTITY = Object.freeze({
  /** Registered with the runtime; the native activity starts this name. */
  name: 'hoventadriver',
  displayName: 'Zorvan Driver',
});
