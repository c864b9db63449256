/*
 * Opens the scanner page and checks what its result promise delivers for typed and scanned codes,
 * and how the page behaves when the camera is refused or fails. CameraView is a mock, so the tests
 * act as the camera by calling the callbacks from its latest props. Each test opens its own page
 * through openScanner and reads the outcome object after pending work has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera, CameraView, type CameraViewProps } from 'expo-camera';

import { cameraPermission } from '@jest-support/camera_permission';
import { fakeAppState } from '@jest-support/fake_app_state';
import * as navigation from '@/navigation/kvn_navigation';

import { openPage } from '@jest-support/open_page_test_support';
import { OwnerScanScreen } from '.';

jest.mock('expo-notifications', () => ({}));

/**
 * Reads the most recent render, so the callbacks are the current ones. Before the first render
 * there is no call and the result is undefined despite the cast.
 */
const preview = () => jest.mocked(CameraView).mock.lastCall?.[0] as CameraViewProps;

async function openScanner() {
  const { result } = await openPage(
    fakeAppState().appState,
    'OwnerScanScreen',
    OwnerScanScreen,
    undefined,
  );
  // The promise is observed instead of awaited, because a page that stays open would leave the
  // test hanging. The object is filled in later, so tests can look at it again after each step;
  // settled tells a pending page from one that returned undefined.
  const outcome = { settled: false, value: undefined as unknown };
  void result.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  await screen.findByText('Kunden-Code scannen');
  return outcome;
}

const field = () => screen.getByLabelText('Token manuell eingeben');
/**
 * An empty async act lets waiting promise callbacks and the state updates they cause run before
 * the next check.
 */
const settle = () => act(async () => undefined);

// The mock is shared by the tests; without clearing, "not called" would also count previews of
// earlier tests.
beforeEach(() => jest.mocked(CameraView).mockClear());

describe('OwnerScanScreen', () => {
  it.each<[string, () => void]>([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    ['the keyboard', () => fireEvent(field(), 'submitEditing')],
  ])('returns a typed code without its surrounding spaces on %s', async (_how, submit) => {
    const outcome = await openScanner();
    fireEvent.changeText(field(), '  kq_typed-Token_1 ');
    submit();
    await settle();
    expect(outcome).toEqual({ settled: true, value: 'kq_typed-Token_1' });
  });

  it('stays open when "OK" is pressed on a field of only spaces', async () => {
    const outcome = await openScanner();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(outcome.settled).toBe(false);
    expect(screen.getByText('Kunden-Code scannen')).toBeTruthy();
  });

  it('returns the first code with text the camera reads, once', async () => {
    const outcome = await openScanner();
    const pop = jest.spyOn(navigation, 'kvnPop');
    // Empty text must not use up the single accepted scan: the page stays open and the next code
    // still gets through.
    await act(async () => preview().onBarcodeScanned?.({ data: '' } as never));
    expect(outcome.settled).toBe(false);
    // Three reports arrive before the page can close. The first is trimmed from " kq_seen " to
    // "kq_seen" and wins; the repeat and the different code are dropped, so kvnPop runs once.
    await act(async () => {
      preview().onBarcodeScanned?.({ data: ' kq_seen ' } as never);
      preview().onBarcodeScanned?.({ data: 'kq_seen' } as never);
      preview().onBarcodeScanned?.({ data: 'kq_other' } as never);
    });
    expect(outcome).toEqual({ settled: true, value: 'kq_seen' });
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('scans QR codes with the back camera', async () => {
    await openScanner();
    expect(preview()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
  });

  it('tells of a refused camera, keeps the typed entry working and asks again on request', async () => {
    // Only the next request is refused; the retry gets the mock's usual answer again.
    jest
      .mocked(Camera.requestCameraPermissionsAsync)
      .mockResolvedValueOnce(cameraPermission(false));
    const outcome = await openScanner();
    expect(
      await screen.findByText(
        'Kamerazugriff verweigert. Bitte erlaube den Kamerazugriff in den Android-Einstellungen der App und versuche es erneut.',
      ),
    ).toBeTruthy();
    expect(CameraView).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    expect(screen.queryByTestId('camera-problem')).toBeNull();
    expect(CameraView).toHaveBeenCalled();

    fireEvent.changeText(field(), 'kq_by_hand');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(outcome.value).toBe('kq_by_hand');
  });

  it('shows a preview that fails to start with the platform detail and starts it anew', async () => {
    await openScanner();
    await act(async () => preview().onMountError?.({ message: 'Camera is in use' }));
    expect(
      screen.getByText(
        'Kamera konnte nicht gestartet werden. Nutze unten die manuelle Eingabe oder versuche es erneut.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Camera is in use')).toBeTruthy();

    // Cleared so that the later check proves a new preview after the retry, not the one that
    // failed.
    jest.mocked(CameraView).mockClear();
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await settle();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(CameraView).toHaveBeenCalled();
    expect(screen.queryByText('Camera is in use')).toBeNull();
  });
});
