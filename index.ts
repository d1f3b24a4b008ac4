// The web page's loader of split-off scripts comes with registerRoot, so it goes first; then the
// language, so that Hindi or Bengali texts the web page must fetch are asked for at once.
import { registerRoot } from './src/platform/registerRoot';
import { whenLanguageReady } from './src/i18n/i18n';
import { App } from './src/App';
import { APP_IDENTITY } from './src/identity';
import { ensureNotificationChannel } from './src/notifications/channel';

void ensureNotificationChannel();
// The first frame is drawn in the chosen language, never in English and then again.
whenLanguageReady(() => registerRoot(APP_IDENTITY.name, App));
