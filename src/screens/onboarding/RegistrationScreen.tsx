// Stand-in until this screen's own work lands.
import { placeholderScreen } from '../PlaceholderScreen';

export const RegistrationScreen = placeholderScreen('Complete your profile', { signOut: true });
