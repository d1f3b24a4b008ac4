// The signed-in part of the app, the navigator with every screen behind it, in one module so the
// web build can load it as one piece after the sign-in screens (see routeView.web.tsx).
export { RouteStack } from './RouteStack';
