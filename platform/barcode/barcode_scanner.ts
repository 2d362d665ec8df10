/** One scan of a barcode or QR code. */
export interface BarcodeScanner {
  /** The scanned text, or undefined when the user closed the scanner; rejects when no camera can be used. */
  scan(): Promise<string | undefined>;
}

declare global {
  interface Window {
    /** Browser tests set this before the app loads: a text is what every scan reads, null a cancelled scan. */
    __velmoraFakeBarcode?: string | null;
  }
}

/** Answers what it was given, without a camera. */
class FakeBarcodeScanner implements BarcodeScanner {
  constructor(private readonly answer: () => string | null | undefined) {}

  scan(): Promise<string | undefined> {
    return Promise.resolve(this.answer() ?? undefined);
  }
}

/** The camera scanner and its decoder load only when a scan is first asked for. */
const cameraScanner: BarcodeScanner = {
  async scan() {
    const { CameraBarcodeScanner } = await import('./camera_barcode_scanner');
    return new CameraBarcodeScanner().scan();
  },
};

/** The device's scanner, or the tests' fake when one is set. */
export function barcodeScanner(): BarcodeScanner {
  if (typeof window !== 'undefined' && window.__velmoraFakeBarcode !== undefined) {
    return new FakeBarcodeScanner(() => window.__velmoraFakeBarcode);
  }
  return cameraScanner;
}
