// Stand-in until this screen's own work lands.
import { placeholderScreen } from '../PlaceholderScreen';

export const SettingsScreen = placeholderScreen('Settings', { signOut: true });
