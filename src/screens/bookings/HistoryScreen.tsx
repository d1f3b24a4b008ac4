// Stand-in until this screen's own work lands.
import { placeholderScreen } from '../PlaceholderScreen';

export const HistoryScreen = placeholderScreen('Booking History', { back: true });
