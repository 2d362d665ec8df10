/*
 * Runs the picker on a fake page that keeps hold of the input and lets the test play the user's
 * answer. A pick must settle with a file or undefined, and its input must be detached by then.
 */
import { pickCameraImage, pickDocument, type PickerHost } from '@platform/file_picker/file_picker';

/** A page whose picker dialog the test answers. */
function host(answer: (input: HTMLInputElement) => void, options: { failClick?: boolean } = {}) {
  const state = { input: undefined as HTMLInputElement | undefined, attached: false };
  const h: PickerHost = {
    createInput: () => {
      const input = document.createElement('input');
      // The answer comes in a later turn, as a user's would, while a failing click throws at once,
      // inside the try block of pickOne.
      input.click = () => {
        if (options.failClick) throw new Error('no picker');
        setTimeout(() => answer(input), 0);
      };
      state.input = input;
      return input;
    },
    attach: () => (state.attached = true),
    detach: () => (state.attached = false),
  };
  return { h, state };
}

function choose(file: File) {
  return (input: HTMLInputElement) => {
    // Defines files on the input itself, hiding the inherited accessor; a plain array will do,
    // since pickOne reads only its first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  };
}

describe('the file picker', () => {
  it('answers the picked file and takes its input away', async () => {
    const file = new File(['x'], 'report.pdf');
    const { h, state } = host(choose(file));
    await expect(pickDocument(h)).resolves.toBe(file);
    expect(state.input?.type).toBe('file');
    expect(state.input?.accept).toBe('');
    expect(state.attached).toBe(false);
  });

  it('asks the rear camera for a photo', async () => {
    const { h, state } = host(choose(new File(['x'], 'photo.jpg')));
    await pickCameraImage(h);
    expect([state.input?.accept, state.input?.getAttribute('capture')]).toEqual(['image/*', 'environment']);
  });

  // A cancel event, a click that throws and a change without files all end in the same finish,
  // which detaches the input before it answers.
  it.each([
    ['the user cancels', host((input) => input.dispatchEvent(new Event('cancel')))],
    ['the picker fails', host(() => undefined, { failClick: true })],
    ['the change brings no file', host((input) => input.dispatchEvent(new Event('change')))],
  ])('answers nothing when %s', async (_, { h, state }) => {
    await expect(pickDocument(h)).resolves.toBeUndefined();
    expect(state.attached).toBe(false);
  });
});
