/*
 * Checks that the scanner picked by barcodeScanner() answers from the fake value on window, and
 * that an absent or refusing camera both end in the same error class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { barcodeScanner } from './barcode_scanner';
import { CameraBarcodeScanner, CameraUnavailableError } from './camera_barcode_scanner';

describe('barcodeScanner', () => {
  afterEach(() => {
    delete window.__velmoraFakeBarcode;
  });

  it.each([
    ['a text', 'http://s.org:8080', 'http://s.org:8080'],
    ['a cancelled scan', null, undefined],
  ])('the tests’ fake answers %s', async (_, fake, expected) => {
    // A null still selects the fake and comes out as undefined; only an undefined value would
    // select the camera.
    window.__velmoraFakeBarcode = fake;
    await expect(barcodeScanner().scan()).resolves.toBe(expected);
  });

  it('the camera scanner fails plainly where no camera can be reached', async () => {
    await expect(new CameraBarcodeScanner(undefined).scan()).rejects.toBeInstanceOf(CameraUnavailableError);
    const refusing = { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } as unknown as MediaDevices;
    await expect(new CameraBarcodeScanner(refusing).scan()).rejects.toBeInstanceOf(CameraUnavailableError);
  });
});
