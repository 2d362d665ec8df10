/*
 * Drives both result areas through a real bloc whose first run is refused, to show that a second
 * send takes the form's current text and not the text of the refused run. The form, the area and
 * the overlay host render side by side, because the save area reports its refusal in a snackbar
 * while the dialog area shows it in place. What reached the bloc is read from its list of sent
 * texts.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BaseBloc } from '@core/blocs/base_bloc';
import { ActionResult } from '@core/datasource/shared/action_result';
import { Messages } from '@core/i18n/messages';
import { MessagesContext } from '@app/app_localizations';
import { clearOverlays, OverlayHost } from './overlay';
import { DialogResultArea, SaveResultArea } from './action_result_area';

class Answer extends ActionResult {}

/** One action whose first run is refused; every argument is kept. */
class FormBloc extends BaseBloc {
  readonly sent: string[] = [];
  /**
   * The text is recorded before the answer is chosen, so a refused run counts too: the first call
   * sees length 1 and fails, the second sees 2 and succeeds.
   */
  readonly save = this.action(async (text: string) => {
    this.sent.push(text);
    return Answer.fromJson(this.sent.length === 1 ? { status: false, errors: ['رد شد'] } : { status: true });
  });
}

/** A form of one field over either result area. */
function Form({ bloc, area }: { bloc: FormBloc; area: 'save' | 'dialog' }) {
  const [text, setText] = useState('');
  // Undefined is how a form says its check failed; both areas then send nothing.
  const request = () => (text === '' ? undefined : text);
  return (
    <>
      <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />
      {area === 'save' ? (
        <SaveResultArea action={bloc.save} actionKey={undefined} label="Send" successText="done" request={request} onDone={() => undefined} />
      ) : (
        <DialogResultArea action={bloc.save} actionKey={undefined} sendLabel="Send" successText="done" request={request} onCancel={() => undefined} />
      )}
    </>
  );
}

afterEach(() => clearOverlays());

describe('the result areas send what the form holds at each press', () => {
  // The save area's Retry is in the red snackbar; the dialog's send button is pressed again.
  const cases: [string, 'save' | 'dialog', () => Promise<void>][] = [
    ['Retry of the save area', 'save', async () => userEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'Retry' }))],
    ['the dialog pressed again', 'dialog', async () => {
      // The refusal must be showing first, since a press while the run is still on its way sends
      // nothing.
      await screen.findByText('رد شد');
      await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    }],
  ];
  it.each(cases)('%s: typed "first", refused, edited to "second", sends "second"', async (_, area, again) => {
    const bloc = new FormBloc();
    render(
      <MessagesContext.Provider value={new Messages()}>
        <Form bloc={bloc} area={area} />
        <OverlayHost />
      </MessagesContext.Provider>,
    );
    await userEvent.type(screen.getByLabelText('field'), 'first');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findAllByText('رد شد');
    await userEvent.clear(screen.getByLabelText('field'));
    await userEvent.type(screen.getByLabelText('field'), 'second');
    await again();
    // Lets pending promises and the state updates they cause settle before the list is read.
    await act(async () => undefined);
    // A retry that replayed the refused request would give "first" twice.
    expect(bloc.sent).toEqual(['first', 'second']);
  });

  it('an empty form at Retry sends nothing', async () => {
    const bloc = new FormBloc();
    render(
      <MessagesContext.Provider value={new Messages()}>
        <Form bloc={bloc} area="save" />
        <OverlayHost />
      </MessagesContext.Provider>,
    );
    await userEvent.type(screen.getByLabelText('field'), 'first');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    const snack = await screen.findByRole('alert');
    await userEvent.clear(screen.getByLabelText('field'));
    await userEvent.click(within(snack).getByRole('button', { name: 'Retry' }));
    // The cleared field makes the request undefined, so Retry adds no second run.
    expect(bloc.sent).toEqual(['first']);
  });
});
