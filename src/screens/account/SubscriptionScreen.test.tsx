/*
 * Tests the subscription screen as rendered inside the app's navigation, with the endpoints, the
 * clipboard and link opening mocked. A test sets what the fetch answers, renders the screen,
 * presses buttons by their accessible names and checks the texts, toasts and calls that follow.
 * The mocks are put back to success before each test, so a test states only what differs. The
 * loading group also moves the focus between screens, because each focus starts a fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResult } from '../../api/client';
import type { Subscription } from '../../api/types';
import { copyToClipboard } from '../../platform/clipboard';
import { canOpenLink, openLink } from '../../platform/links';
import { accountNav, api, renderAccount, shownRoute } from '../../test-utils/renderAccount';
import { approvedDriver, deferred, fail, ok } from '../../test-utils/renderHome';

// Jest's Babel transform lifts these calls above the imports, so the screen and this test receive
// the same mocked modules.
jest.mock('../../api/endpoints');
jest.mock('../../platform/clipboard');
jest.mock('../../platform/links');

const clipboard = jest.mocked(copyToClipboard);
const canOpen = jest.mocked(canOpenLink);
const open = jest.mocked(openLink);

/**
 * The base record: active, with every detail filled in. The number carries a plus, spaces and a
 * dash, and the message carries ₹, # and &, so that the chat link test covers both stripping and
 * encoding.
 */
const SUB: Subscription = {
  required: true,
  is_active: true,
  expires_at: '2027-01-05 10:00:00',
  price: 299,
  upi_id: 'zorvan@okaxis',
  gpay_number: '9876543210',
  whatsapp_number: '+91 98-76 543 210',
  whatsapp_message: 'Hi, I paid ₹299 for driver #4 & want activation.',
};

const FREE = "No subscription needed. We'll let you know before this changes.";

/**
 * The answer must be set before rendering, because the screen fetches as soon as it has the focus.
 * Waiting for the loader to go lets a test start from a settled screen, whether the fetch
 * succeeded or failed.
 */
async function showSubscription(answer: ApiResult = ok(SUB)) {
  api.getSubscription.mockResolvedValue(answer as ApiResult<Subscription>);
  await renderAccount('Subscription', approvedDriver());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * A field given as undefined still overrides the one in SUB, which is how a missing detail is
 * made.
 */
const withSub = (over: Partial<Subscription>) => ok({ ...SUB, ...over });
/**
 * getByRole throws when no button, or more than one, has the name, so each press also proves that
 * the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // This forgets the recorded calls but keeps the return values, so the three defaults are set
  // again below; otherwise a false from one test would leak into the next.
  jest.clearAllMocks();
  clipboard.mockResolvedValue(true);
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(true);
});

describe('status card', () => {
  // Builds the expected date with the same locale and time zone the test runs in, so no fixed
  // wording is needed. The stamp '2027-01-05 10:00:00' becomes '2027-01-05T10:00:00', which is
  // read as local time.
  const date = (stamp: string) =>
    new Date(stamp.replace(' ', 'T')).toLocaleDateString(undefined, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });

  // Each row gives a name, the changed fields, the title and the line. The rows fix that required
  // false wins over a lapsed state, that is_active 0 counts like false, and that an expiry which
  // is no date is shown as it stands.
  it.each<[string, Partial<Subscription>, string, string]>([
    [
      'free even when lapsed',
      { required: false, is_active: false, expires_at: '2024-01-01 00:00:00' },
      'Bidding is free right now',
      FREE,
    ],
    ['active', {}, 'Subscription active', `Valid until ${date('2027-01-05 10:00:00')}`],
    ['active without an expiry', { expires_at: '' }, 'Subscription active', 'Active'],
    [
      'active with an expiry that is no date',
      { expires_at: 'end of month' },
      'Subscription active',
      'Valid until end of month',
    ],
    [
      'lapsed',
      { is_active: 0, expires_at: '2024-03-05 10:00:00' },
      'Subscription inactive',
      `Expired on ${date('2024-03-05 10:00:00')} — renew to keep bidding.`,
    ],
    [
      'lapsed with an expiry that is no date',
      { is_active: false, expires_at: 'March' },
      'Subscription inactive',
      'Expired on March — renew to keep bidding.',
    ],
    [
      'never subscribed',
      { is_active: false, expires_at: null },
      'Subscription inactive',
      'Subscribe to start bidding on ride requests.',
    ],
  ])('%s', async (_, over, title, line) => {
    await showSubscription(withSub(over));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Price and both steps show in every state.
    expect(screen.getByText('₹299')).toBeTruthy();
    // Matched in capitals because the screen changes the text itself rather than by a style, which
    // getByText would not see.
    expect(screen.getByText('STEP 1: TRANSFER TO ADMIN')).toBeTruthy();
    expect(screen.getByText('STEP 2: NOTIFY FOR ACTIVATION')).toBeTruthy();
  });
});

// Zero, an empty string and a missing price hide the panel, while a price sent as text, such as
// '149.00', shows it.
it.each<[unknown, boolean]>([
  [0, false],
  ['', false],
  [undefined, false],
  ['149.00', true],
])('a price of %p shows the panel: %p', async (price, shown) => {
  await showSubscription(withSub({ price: price as Subscription['price'] }));
  expect(screen.queryByText('Monthly plan') !== null).toBe(shown);
});

describe('payment details', () => {
  it('copies the UPI ID and the number, each with its toast', async () => {
    await showSubscription();
    press('Copy Admin UPI ID');
    // Waiting for the first toast before the second press ties each clipboard check to its own
    // button.
    expect(await screen.findByLabelText('UPI ID copied')).toBeTruthy();
    expect(clipboard).toHaveBeenLastCalledWith('zorvan@okaxis');
    press('Copy Admin Mobile (GPay / PhonePe)');
    expect(await screen.findByLabelText('Number copied')).toBeTruthy();
    expect(clipboard).toHaveBeenLastCalledWith('9876543210');
  });

  it('shows nothing when the clipboard refuses a detail', async () => {
    clipboard.mockResolvedValue(false);
    await showSubscription();
    press('Copy Admin UPI ID');
    await waitFor(() => expect(clipboard).toHaveBeenCalled());
    // Lets pending promises finish, so a toast or alert that was on its way would be on screen
    // before its absence is checked.
    await act(async () => {});
    expect(screen.queryByLabelText('UPI ID copied')).toBeNull();
    expect(screen.queryByText('Copy this message')).toBeNull();
  });

  // An empty string and undefined are treated alike, hence two dashes and neither copy button.
  it('an empty detail shows "—" and no copy button', async () => {
    await showSubscription(withSub({ upi_id: '', gpay_number: undefined }));
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Copy Admin UPI ID' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Admin Mobile (GPay / PhonePe)' })).toBeNull();
  });
});

describe('the WhatsApp message', () => {
  it('is copied with a toast', async () => {
    await showSubscription();
    press('Copy WhatsApp Message');
    expect(await screen.findByLabelText('Message copied')).toBeTruthy();
    expect(clipboard).toHaveBeenLastCalledWith(SUB.whatsapp_message);
  });

  it('is shown in an alert when the clipboard fails, to copy by hand', async () => {
    clipboard.mockResolvedValue(false);
    await showSubscription();
    press('Copy WhatsApp Message');
    expect(await screen.findByText('Copy this message')).toBeTruthy();
    expect(screen.getByText(SUB.whatsapp_message as string)).toBeTruthy();
  });

  // The button stays on screen without a message; pressing it must not reach the clipboard.
  it('does nothing when there is none', async () => {
    await showSubscription(withSub({ whatsapp_message: '' }));
    press('Copy WhatsApp Message');
    await act(async () => {});
    expect(clipboard).not.toHaveBeenCalled();
  });
});

describe('the admin chat', () => {
  // The number '+91 98-76 543 210' is cut down to 919876543210. In the text ₹ becomes %E2%82%B9, #
  // becomes %23 and & becomes %26; a bare & would end the text parameter and a bare # would start
  // the fragment.
  it('opens the click-to-chat link of the digits with the message encoded', async () => {
    await showSubscription();
    press('Open Admin WhatsApp Chat');
    const link =
      'https://wa.me/919876543210?text=Hi%2C%20I%20paid%20%E2%82%B9299%20for%20driver%20%234%20%26%20want%20activation.';
    await waitFor(() => expect(open).toHaveBeenCalledWith(link));
    expect(canOpen).toHaveBeenCalledWith(link);
  });

  it.each<[unknown]>([['not set'], [''], [undefined]])(
    'a number %p without digits gives "No WhatsApp number"',
    async (number) => {
      await showSubscription(withSub({ whatsapp_number: number as string }));
      press('Open Admin WhatsApp Chat');
      expect(await screen.findByText('No WhatsApp number')).toBeTruthy();
      expect(screen.getByText('The admin has not set a WhatsApp number yet.')).toBeTruthy();
      // The alert comes before a link is made, so the phone is not even asked whether it could
      // open one.
      expect(canOpen).not.toHaveBeenCalled();
    },
  );

  it('says so when the phone cannot open the link', async () => {
    canOpen.mockResolvedValue(false);
    await showSubscription();
    press('Open Admin WhatsApp Chat');
    expect(await screen.findByText('Cannot open WhatsApp')).toBeTruthy();
    expect(screen.getByText('WhatsApp may not be installed on this device.')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  // The good answer is set before the screen is left, so the fetch started by the return gets it.
  it('a failed first fetch says what failed and why; a later focus loads again', async () => {
    await showSubscription(fail('Server down', 500));
    expect(screen.getByText("Couldn't load your subscription")).toBeTruthy();
    expect(screen.getByText('Server down')).toBeTruthy();
    api.getSubscription.mockResolvedValue(ok(SUB));
    act(() => accountNav.navigate('Main'));
    act(() => accountNav.navigate('Subscription'));
    expect(await screen.findByText('Subscription active')).toBeTruthy();
  });

  it('"Try again" after a failed first fetch loads at once', async () => {
    // An answer with a status but no message of its own: the text shown is then made from the
    // status.
    await showSubscription({ httpStatus: 502 } as ApiResult<Subscription>);
    expect(screen.getByText('Request failed (HTTP 502).')).toBeTruthy();
    api.getSubscription.mockResolvedValue(ok(SUB));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('Subscription active')).toBeTruthy();
  });

  it('a failed later fetch keeps the record shown', async () => {
    await showSubscription();
    api.getSubscription.mockResolvedValue(fail('Server down') as ApiResult<Subscription>);
    act(() => accountNav.navigate('History'));
    act(() => accountNav.goBack());
    // The second call proves that the return fetched again. The flush after it lets the failure
    // reach the screen, so the record is seen to survive it.
    await waitFor(() => expect(api.getSubscription).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByText('Subscription active')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    // Holds the answer back until the test resolves it, which here happens while another screen
    // has the focus.
    const late = deferred<ApiResult<Subscription>>();
    api.getSubscription.mockReturnValue(late.promise);
    await renderAccount('Subscription', approvedDriver());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => accountNav.navigate('History'));
    await act(async () => late.resolve(ok(SUB)));
    // The checks must follow without an await. The second fetch gets the same promise, by now
    // resolved, and its answer would bring up the record as soon as it was handled.
    act(() => accountNav.goBack());
    // The answer from the lost focus was dropped; this focus's own fetch is still out.
    expect(screen.queryByText('Subscription active')).toBeNull();
    expect(api.getSubscription).toHaveBeenCalledTimes(2);
  });

  it('the back arrow returns', async () => {
    await showSubscription();
    press('Go back');
    await waitFor(() => expect(shownRoute()).toBe('Rides'));
  });
});
