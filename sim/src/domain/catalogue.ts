// Names, places and notes that make generated ride requests look like real ones.

export const CUSTOMER_NAMES = [
  'Ananya Sen',
  'Rahul Ghosh',
  'Priya Das',
  'Arjun Mehta',
  'Sneha Banerjee',
  'Vikram Singh',
  'Pooja Agarwal',
  'Sourav Mukherjee',
  'Ritika Sharma',
  'Amit Patnaik',
  'Subhashree Mohanty',
  'Debasish Roy',
  'Tenzing Bhutia',
  'Karan Thapa',
  'Nisha Gurung',
  'Farhan Ahmed',
  'Meera Iyer',
  'Rohan Chatterjee',
  'Kavya Reddy',
  'Manish Jha',
];

/** Destinations by city id, as customers type them. */
export const DROP_POINTS: Record<number, string[]> = {
  1: [
    'Park Street, near Flurys',
    'New Town Action Area 1',
    'Salt Lake City Centre',
    'Dakshineswar Kali Temple',
    'Victoria Memorial',
    'Behala Chowrasta',
    'Gariahat Market',
    'Kalighat Temple',
    'Ruby Hospital, EM Bypass',
    'Barasat Champadali More',
    'Digha Sea Beach',
    'Shantiniketan',
  ],
  2: [
    'Darjeeling Mall Road',
    'Gangtok MG Marg',
    'Mirik Lake',
    'Kalimpong Dambar Chowk',
    'Sevoke Road, Siliguri',
    'City Centre Matigara',
    'Jaigaon Bhutan Gate',
  ],
  3: [
    'Puri Jagannath Temple',
    'Konark Sun Temple',
    'KIIT University Campus 6',
    'Patia Square',
    'Cuttack Barabati Stadium',
    'Nandankanan Zoo',
    'Khandagiri Caves',
  ],
};

/**
 * Each entry is a complete note in the customer's voice. Details such as "6:40 pm" or "15 minutes
 * late" are fixed text and follow no clock, so they need not agree with the pickup time of the
 * ride they end up on.
 */
export const RIDE_NOTES = [
  'Two big suitcases, need boot space.',
  'Senior citizen travelling, please help with luggage.',
  'Train is running 15 minutes late.',
  'AC car only please.',
  'Flight lands 6:40 pm, will wait at gate 3.',
  'Travelling with a small child.',
  'Please call when you reach the pickup point.',
  'Need a clean car, going to a wedding.',
];

/**
 * Waiting time is free text, not a number of minutes, and "Half day" has no figure to parse. Code
 * that needs a duration cannot compute it from these values.
 */
export const WAITING_TIMES = ['30 minutes', '1 hour', '2 hours', '3 hours', 'Half day'];

/**
 * The null stands for a rating left without words. rateBooking accepts it, stores a null comment
 * and words the driver's notice around the booking code instead of a quote.
 */
export const RATING_COMMENTS = [
  'Very polite driver and a clean car.',
  'Reached on time, smooth drive.',
  'Helped with the luggage. Recommended!',
  'Good ride but the AC was weak.',
  null,
  'Knew the shortcuts, saved a lot of time.',
];
