/*
 * Drives the two photo controls of the registration form through the mocked image picker: what
 * they ask of the camera and the library, what they pass to onChange, and which message they show.
 * A test sets the picker's answer, presses a button found by its accessible name and waits for the
 * outcome. The permission tests turn the platform into Android, where the request goes through
 * PermissionsAndroid. afterEach puts both pickers back to a cancelled answer, which some tests
 * rely on by setting none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import { deferred } from '../../test-utils/fakeEndpoints';
import { DocumentPhoto } from './DocumentPhoto';
import { SelfieCapture } from './SelfieCapture';

/**
 * The cast changes the type alone; the mock methods used below exist because the picker library is
 * mocked in this test run.
 */
const camera = launchCamera as jest.Mock;
const library = launchImageLibrary as jest.Mock;
const ASSET = {
  uri: 'file:///cache/p.jpg',
  type: 'image/jpeg',
  fileName: 'p.jpg',
  base64: '/9j/4A',
};

/**
 * The spy is returned so that a test can check the question put to the driver and change the
 * answer later.
 */
function onAndroid(answer: 'granted' | 'denied') {
  jest.replaceProperty(Platform, 'OS', 'android');
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Set after restoreAllMocks, so the restore cannot undo these defaults. mockReset also drops the
  // recorded calls, so the next test counts from zero.
  camera.mockReset().mockResolvedValue({ didCancel: true });
  library.mockReset().mockResolvedValue({ didCancel: true });
});

describe('SelfieCapture', () => {
  it('opens the front camera with its options and hands on the photo', async () => {
    camera.mockResolvedValue({ assets: [ASSET] });
    const onChange = jest.fn();
    render(<SelfieCapture value={null} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The whole options object is compared, so an added or changed option fails here.
    expect(camera).toHaveBeenCalledWith({
      mediaType: 'photo',
      cameraType: 'front',
      quality: 0.7,
      maxWidth: 900,
      maxHeight: 900,
      saveToPhotos: false,
      includeBase64: true,
    });
    expect(onChange).toHaveBeenCalledWith({
      uri: ASSET.uri,
      type: 'image/jpeg',
      name: 'p.jpg',
      base64: ASSET.base64,
    });
  });

  it('ignores a second tap while the camera is opening', async () => {
    const pending = deferred<object>();
    camera.mockReturnValue(pending.promise);
    const onChange = jest.fn();
    render(<SelfieCapture value={null} onChange={onChange} />);
    // The square and the button open the same camera. Two presses on the square follow each other
    // with no wait between them, and the third hits the button under its busy label; a single
    // launch has to result from all three.
    const square = screen.getByRole('button', { name: 'Take your photo' });
    fireEvent.press(square);
    fireEvent.press(square);
    await waitFor(() => expect(screen.getByText('Opening camera…')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Opening camera…' }));
    expect(camera).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve({ assets: [ASSET] }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open camera' })).toBeEnabled();
  });

  it('a refused permission shows its message; a cancelled retry clears it', async () => {
    const request = onAndroid('denied');
    render(<SelfieCapture value={null} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    await screen.findByText('Camera permission is required to take your photo.');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Camera access',
      message: 'Zorvan needs your camera to take your driver photo.',
      buttonPositive: 'Allow',
      buttonNegative: 'Not now',
    });
    expect(camera).not.toHaveBeenCalled();

    // Same spy, new answer. The camera is launched this time and reports a cancel, so the message
    // disappears though no photo came.
    request.mockResolvedValue('granted');
    fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.queryByText('Camera permission is required to take your photo.')).toBeNull(),
    );
  });

  it('the caller\'s error stands in place of its own; a value reads "Retake photo"', async () => {
    camera.mockResolvedValue({ errorCode: 'camera_unavailable' });
    const view = render(<SelfieCapture value={null} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    await screen.findByText('Could not open the camera.');
    // rerender keeps the component's state, so its own error is still held while the caller's is
    // drawn in its place.
    view.rerender(
      <SelfieCapture
        value={null}
        onChange={jest.fn()}
        error="Take your photo to continue — this is required."
      />,
    );
    expect(screen.getByText('Take your photo to continue — this is required.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not open the camera.')).toBeNull();

    view.rerender(
      <SelfieCapture value={{ uri: 'file:///a.jpg', type: 'image/jpeg' }} onChange={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Retake photo' })).toBeOnTheScreen();
    // Without base64 the photo's own uri is the source.
    expect(screen.getByLabelText('Your photo')).toHaveProp('source', { uri: 'file:///a.jpg' });
  });
});

describe('DocumentPhoto', () => {
  const LABEL = 'Driving license photo *';
  const renderDoc = (onChange = jest.fn()) => {
    render(
      <DocumentPhoto
        label={LABEL}
        hint="Front side, all text readable"
        value={null}
        onChange={onChange}
      />,
    );
    return onChange;
  };

  it('a refused camera permission leaves "Gallery" working, without asking', async () => {
    const request = onAndroid('denied');
    // An asset without a type: the photo still has to come out as image/jpeg in the onChange check
    // below.
    library.mockResolvedValue({ assets: [{ ...ASSET, type: undefined }] });
    const onChange = renderDoc();

    fireEvent.press(screen.getByRole('button', { name: 'Camera: Driving license photo' }));
    await screen.findByText('Camera permission is required to take the photo.');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      expect.objectContaining({
        message: 'Zorvan needs your camera to photograph your documents.',
      }),
    );
    expect(camera).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Gallery: Driving license photo' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // Still the one request of the camera press: the library asked for nothing.
    expect(request).toHaveBeenCalledTimes(1);
    expect(library).toHaveBeenCalledWith({
      mediaType: 'photo',
      quality: 0.6,
      maxWidth: 1400,
      maxHeight: 1400,
      includeBase64: true,
      selectionLimit: 1,
    });
    expect(onChange).toHaveBeenCalledWith({
      uri: ASSET.uri,
      type: 'image/jpeg',
      base64: ASSET.base64,
    });
    expect(screen.queryByText('Camera permission is required to take the photo.')).toBeNull();
  });

  it('opens the back camera; a refused type shows its message and a cancel clears it', async () => {
    camera.mockResolvedValue({ assets: [{ ...ASSET, type: 'image/heic' }] });
    const onChange = renderDoc();
    fireEvent.press(screen.getByRole('button', { name: 'Camera: Driving license photo' }));
    await screen.findByText('Use a JPG or PNG photo.');
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({
        cameraType: 'back',
        quality: 0.6,
        maxWidth: 1400,
        saveToPhotos: false,
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Gallery: Driving license photo' }));
    // The library's default answer is a cancel. The message goes because the press clears it
    // first, not because a photo arrived.
    await waitFor(() => expect(screen.queryByText('Use a JPG or PNG photo.')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a picker that throws counts as an error without message', async () => {
    // A rejected promise ends as an error with no text of its own, so the general sentence is
    // shown and "native crash" does not reach the driver.
    library.mockRejectedValue(new Error('native crash'));
    renderDoc();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery: Driving license photo' }));
    await screen.findByText('Could not get the photo. Please try again.');
  });

  it('previews the whole document, not a crop of it', () => {
    render(
      <DocumentPhoto
        label={LABEL}
        hint="Front side, all text readable"
        value={{ uri: ASSET.uri, type: 'image/jpeg', base64: ASSET.base64 }}
        onChange={jest.fn()}
      />,
    );
    const preview = screen.getByLabelText('Driving license photo preview');
    expect(preview.props.resizeMode).toBe('contain');
  });
});
