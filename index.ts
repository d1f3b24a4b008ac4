import { App } from './src/App';
import { APP_IDENTITY } from './src/identity';
import { ensureNotificationChannel } from './src/notifications/channel';
import { installBackgroundEventHandler } from './src/platform/localNotifications';
import { installBackgroundMessageHandler } from './src/platform/push';
import { registerRoot } from './src/platform/registerRoot';

void ensureNotificationChannel();
installBackgroundMessageHandler();
installBackgroundEventHandler();
registerRoot(APP_IDENTITY.name, App);
