/** What a pick needs of the page; tests hand in their own. */
export interface PickerHost {
  createInput(): HTMLInputElement;
  /** Where the input lives while the device's picker is open. */
  attach(input: HTMLInputElement): void;
  detach(input: HTMLInputElement): void;
  /** Runs once when the page gets the focus back from the device's picker. */
  onReturn?(run: () => void): void;
}

const pageHost: PickerHost = {
  createInput: () => document.createElement('input'),
  attach: (input) => document.body.appendChild(input),
  detach: (input) => input.remove(),
  onReturn: (run) => window.addEventListener('focus', run, { once: true }),
};

interface PickOptions {
  accept?: string;
  capture?: 'environment' | 'user';
}

/**
 * Opens the device's picker for one file and answers it, or undefined when the user picked none.
 * A cancelled dialog answers through the input's cancel event; a failure answers undefined too.
 */
function pickOne(options: PickOptions = {}, host: PickerHost = pageHost): Promise<File | undefined> {
  return new Promise((resolve) => {
    let input: HTMLInputElement;
    try {
      input = host.createInput();
    } catch {
      resolve(undefined);
      return;
    }
    input.type = 'file';
    input.multiple = false;
    input.style.display = 'none';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);

    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      host.detach(input);
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    if (!('oncancel' in input) && host.onReturn) {
      // Older web views tell no cancel: once the page has the focus back and no file came, there is none.
      host.onReturn(() => setTimeout(() => finish(undefined), 1500));
    }
    try {
      host.attach(input);
      input.click();
    } catch {
      finish(undefined);
    }
  });
}

/** One file of any type; no filter by extension at this point. */
export function pickDocument(host?: PickerHost): Promise<File | undefined> {
  return pickOne({}, host);
}

/** One photo from the rear camera. */
export function pickCameraImage(host?: PickerHost): Promise<File | undefined> {
  return pickOne({ accept: 'image/*', capture: 'environment' }, host);
}
