/*
 * Draws the opening choices of a proposal and carries them to the request by two routes. The kind
 * of effect and the wanted topic are written as soon as they change, while the title, group,
 * grounds and bases wait for validate, which runs checkInitInfo first. Grounds and bases live in
 * their controllers; effects pass them to the bloc, whose streams feed the lists drawn under the
 * buttons. The title belongs to the parent, and this step keeps only its error text.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ClearIcon from '@mui/icons-material/Clear';
import { LoadWantedEvent, type SendSuggestionBloc } from '@core/blocs/send_suggestion_bloc';
import type { BasisController } from '@core/datasource/proposal/basis_controller';
import type { GroundController } from '@core/datasource/proposal/ground_controller';
import type { ProposalFormFlags } from '@core/datasource/proposal/proposal_setting';
import { checkInitInfo, initInfoPasses } from '@core/datasource/proposal/proposal_form_validation';
import { Status } from '@core/datasource/resource';
import type { GroupController } from '@core/utils/group_controller';
import { useMessages } from '@app/app_localizations';
import { useStream } from '@app/util/use_stream';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { CustomDropdownButtonFormField } from '@app/ui/shared/custom_dropdown_button';
import { ErrorUtil } from '@app/ui/shared/error_util';
import { TreeView } from '@app/ui/shared/group_tree_view';
import { useOverlays } from '@app/ui/shared/overlay';
import type { StepContent } from './form_stepper';
import { formMessage } from './form_messages';
import { useSendSuggestionRequest } from './send_suggestion_container';
import { SelectBasisDialog, SelectGroundsDialog } from '@app/ui/shared/selection_dialog';
import { extraText } from '@app/ui/shared/extra_texts';
import { REMOVE_BUTTON, useRemovalFocus } from '@app/ui/shared/removal_focus';

/**
 * The first step: title, kind of effect, committee group, wanted topic, grounds and bases. Its check
 * runs on Continue and writes the title, group and choices into the request.
 */
export function InitInfoStep({
  setting,
  bloc,
  groundController,
  basisController,
  groupController,
  title,
  onTitleChange,
  ref,
}: {
  /**
   * The two counts are handed to the selection dialogs as they are and may be undefined.
   */
  setting: ProposalFormFlags & { basisesCount?: number; groundsCount?: number };
  bloc: SendSuggestionBloc;
  groundController: GroundController;
  basisController: BasisController;
  /** A form without a committee group (the outside wizard) passes none. */
  groupController?: GroupController;
  title: string;
  onTitleChange: (text: string) => void;
  ref?: Ref<StepContent>;
}) {
  const messages = useMessages();
  // The pickers are drawn at the root: they take this step's scope along (no token in the outside wizard).
  const { showDialog } = useOverlays();
  // Each picker's button is also where the focus lands when the last entry of its list is removed,
  // hence the refs.
  const groundsButton = useRef<HTMLButtonElement>(null);
  const basesButton = useRef<HTMLButtonElement>(null);
  const form = useSendSuggestionRequest();
  // A snapshot for drawing this render. Callbacks that may run later ask form.current() again
  // instead.
  const request = form.current();
  // Holds the finished text, not the message key; undefined means that no error is shown.
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  // Both the setting and a controller are needed. This one value decides whether the tree is
  // drawn, what the check is told and whether a group id is written, so the three can't disagree.
  const showGroup = setting.showSelectGroup === true && groupController !== undefined;

  // Read once per bloc, so that useStream is given the same stream objects at every render.
  const streams = useMemo(
    () => ({ wanted: bloc.wanted, group: bloc.group, grounds: bloc.grounds, basis: bloc.basis }),
    [bloc],
  );
  // Undefined until the stream gives its first value; after that its status tells loading, success
  // and failure apart.
  const wanted = useStream(streams.wanted).value;
  const group = useStream(streams.group).value;
  const grounds = useStream(streams.grounds).value ?? [];
  const bases = useStream(streams.basis).value ?? [];

  // Starts both loads on mount, and again if the bloc or the group controller is replaced. The
  // empty term asks for the tree without a search; later terms come from the tree's own search
  // field.
  useEffect(() => {
    bloc.loadWanted.next(new LoadWantedEvent());
    // The proposal form asks for the tree whether or not its settings show it; the wizard, before any
    // sign-in, has no group at all.
    if (groupController) bloc.loadGroup.next('');
  }, [bloc, groupController]);

  // The chosen lists go to the bloc now and after every change, for the lists under the buttons.
  useEffect(() => {
    // The bloc gets a copy, so it never shares an array with the controller.
    bloc.addGrounds.next([...groundController.value]);
    // What addListener returns becomes the effect's cleanup, run when the step unmounts or the
    // controller is replaced.
    return groundController.addListener((v) => bloc.addGrounds.next([...v]));
  }, [bloc, groundController]);
  useEffect(() => {
    bloc.addBasis.next([...basisController.value]);
    return basisController.addListener((v) => bloc.addBasis.next([...v]));
  }, [bloc, basisController]);

  // A failed topic load is told once per failure, not at every redraw.
  useEffect(() => {
    if (wanted?.status === Status.Error) {
      void showColoredSnackBar(ErrorUtil.errorToMessage(wanted.message, { messages }), SnackColors.redAccent);
    }
  }, [wanted, messages]);

  // The title is a prop, so the handle must be rebuilt when it changes. The choices are read from
  // the controllers at the moment of the check, so changing them needs no rebuild.
  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        // The setting is overridden with showGroup, so a form without a group controller is
        // checked as one that shows no group.
        const check = checkInitInfo(
          { ...setting, showSelectGroup: showGroup },
          { title, basisCount: basisController.count, groundCount: groundController.count, groupId: groupController?.value?.id },
        );
        // Shown at the top: the message names a picker whose button (and Continue) must stay free to press.
        for (const key of check.missing) void showColoredSnackBar(formMessage(messages, key), SnackColors.red, 'top');
        // Set before the result is looked at, so a passing check also clears an old error. The
        // title's message stands under its field, while missing choices are told in snack bars,
        // one for each key.
        setTitleError(check.title && formMessage(messages, check.title));
        // Nothing is written on a refusal: the request keeps the values it had.
        if (!initInfoPasses(check)) return false;
        // The kind of effect and the topic are absent here because their dropdowns have already
        // written them. Without a shown group the groupId key is left out altogether, instead of
        // being sent as undefined.
        form.update({
          name: title,
          ...(showGroup ? { groupId: groupController?.value?.id } : {}),
          basisesId: basisController.ids,
          groundsId: groundController.ids,
        });
        return true;
      },
    }),
    [setting, showGroup, title, basisController, groundController, groupController, messages, form],
  );

  const changeProperty = (value: number) => {
    // Choosing the same kind again must not lose the chosen bases: going from 1 to 1 stops here,
    // while going from 1 to 2 clears them and then writes 2.
    if (value === form.current().property) return;
    // Bases belong to one kind of effect.
    basisController.clear();
    form.update({ property: value });
  };

  // Empty while the topics load and after a failure, so the dropdown then has no items.
  const wantedList = wanted?.status === Status.Success ? (wanted.data ?? []) : [];
  const wantedLoading = wanted?.status === Status.Loading;
  // Tests for undefined and null only, so an empty string would still count as a choice and show
  // the clear button.
  const hasWanted = request.wantedId !== undefined && request.wantedId !== null;

  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        label={messages.proposalTitle}
        placeholder={messages.proposalTitleHint}
        value={title}
        onChange={(e) => {
          onTitleChange(e.target.value);
          // A shown error goes as soon as the title is right; a new one waits for Continue.
          if (titleError !== undefined) {
            // Checks the text just typed, since the title prop still holds the one before it.
            const check = checkInitInfo(
              { ...setting, showSelectGroup: showGroup },
              { title: e.target.value, basisCount: basisController.count, groundCount: groundController.count, groupId: groupController?.value?.id },
            );
            // Only the title's part of the result is used; missing choices raise no snack bar
            // while the user types.
            setTitleError(check.title && formMessage(messages, check.title));
          }
        }}
        multiline
        maxRows={3}
        fullWidth
        error={titleError !== undefined}
        helperText={titleError}
        slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false } }}
      />
      <CustomDropdownButtonFormField<number>
        hint={messages.proposalProperty}
        name={messages.proposalProperty}
        isDense={false}
        items={[
          { value: 1, label: messages.kami },
          { value: 2, label: messages.keyfi },
        ]}
        value={request.property}
        onChanged={changeProperty}
        decoration={{ labelText: messages.proposalProperty }}
      />
      {showGroup && (
        <Card variant="outlined" sx={{ px: 0.5 }} data-testid="group-tree">
          <TreeView
            isLoading={group?.status === Status.Loading}
            groups={group?.status === Status.Success ? (group.data ?? []) : []}
            controller={groupController!}
            hintText={messages.search}
            onSearch={(term) => bloc.loadGroup.next(term)}
          />
        </Card>
      )}
      <CustomDropdownButtonFormField<string>
        hint={messages.proposalWanted}
        name={messages.proposalWanted}
        isDense={false}
        items={wantedList.flatMap((w) => (w.id === undefined ? [] : [{ value: w.id, label: w.name ?? '' }]))}
        value={request.wantedId}
        onChanged={(id) => form.update({ wantedId: id })}
        decoration={{
          labelText: messages.proposalWanted,
          prefixIcon: wantedLoading ? (
            <CircularProgress size={18} thickness={4} aria-label={extraText('loading')} />
          ) : hasWanted ? (
            <IconButton
              size="small"
              aria-label={extraText('clearChoice')}
              edge="start"
              onMouseDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                // Keeps the press on the icon from reaching the field around it as a click of its
                // own.
                e.stopPropagation();
                // The button goes with the choice: the focus goes to the field, not to the page's start.
                e.currentTarget.closest('.MuiFormControl-root')?.querySelector<HTMLElement>('[role="combobox"]')?.focus();
                // With the id gone, the next draw finds hasWanted false and leaves out this
                // button, so the focus has to be moved before this call.
                form.update({ wantedId: undefined });
              }}
            >
              <ClearIcon fontSize="small" />
            </IconButton>
          ) : undefined,
        }}
      />
      {setting.showPropGrounds === true && (
        <Button
          ref={groundsButton}
          variant="outlined"
          fullWidth
          startIcon={<AttachFileIcon />}
          onClick={() =>
            void showDialog((close) => (
              <SelectGroundsDialog controller={groundController} groundsCount={setting.groundsCount} close={() => close()} />
            ))
          }
        >
          {messages.selectGround}
        </Button>
      )}
      <ChosenList label={messages.proposalGrounds} items={grounds} onRemove={(g) => groundController.remove(g)} fallback={groundsButton} />
      {setting.showPropBasis === true && (
        <Button
          ref={basesButton}
          variant="outlined"
          fullWidth
          startIcon={<AttachFileIcon />}
          // The bases are those of one kind of effect: the kind comes first.
          disabled={request.property === undefined}
          onClick={() =>
            void showDialog((close) => (
              <SelectBasisDialog
                controller={basisController}
                basisesCount={setting.basisesCount}
                property={form.current().property!}
                close={() => close()}
              />
            ))
          }
        >
          {messages.selectBasis}
        </Button>
      )}
      <ChosenList label={messages.proposalBasises} items={bases} onRemove={(b) => basisController.remove(b)} fallback={basesButton} />
    </Card>
  );
}

/** The chosen entries under a picker's button, each with a clear icon. */
function ChosenList<T extends { readonly id?: string; readonly name?: string }>({
  label,
  items,
  onRemove,
  fallback,
}: {
  /**
   * Read out as the name of the list; it is not drawn as visible text.
   */
  label: string;
  items: readonly T[];
  onRemove: (item: T) => void;
  /** Takes the focus once the last entry is removed: the picker's button. */
  fallback: RefObject<HTMLElement | null>;
}) {
  // The hook stays above the early return: React needs the same hooks at every render, also when
  // the list is empty.
  const { list, removing } = useRemovalFocus<HTMLUListElement>(fallback);
  if (items.length === 0) return null;
  return (
    <Box component="ul" ref={list} aria-label={label} sx={{ maxHeight: 200, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, i) => (
        <li key={`${item.id ?? ''}-${i}`}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.25 }}>
            <IconButton
              {...REMOVE_BUTTON}
              size="small"
              aria-label={`${extraText('removeChoice')} ${item.name ?? ''}`}
              onClick={(e) => {
                // Called before the entry is removed, while the pressed button is still in the
                // list.
                removing(e.currentTarget);
                onRemove(item);
              }}
            >
              <ClearIcon fontSize="small" />
            </IconButton>
            <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              {item.name}
            </Typography>
          </Box>
          <Divider />
        </li>
      ))}
    </Box>
  );
}
