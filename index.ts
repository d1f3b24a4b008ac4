import { App } from './src/App';
import { APP_IDENTITY } from './src/identity';
import { ensureNotificationChannel } from './src/notifications/channel';
import { registerRoot } from './src/platform/registerRoot';

void ensureNotificationChannel();
registerRoot(APP_IDENTITY.name, App);
