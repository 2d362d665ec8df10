/*
 * Collects an expert group, persons, a session and a description, and turns them into one referral
 * when the Refer button asks for it. Two value controllers hold the choices: the selection dialogs
 * and the clear buttons change them, and their listeners pass the new lists on to the bloc. The
 * session and the description live in drafts keyed by proposal, whereas the chosen persons and
 * groups last as long as the mounted tab. A separate card streams the proposal's present experts
 * from the bloc and does not touch the form's own state.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import GroupIcon from '@mui/icons-material/Group';
import type { DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import type { ExpertGroup } from '@core/datasource/dabir/expert_group';
import { MyValueController } from '@core/datasource/dabir/my_value_controller';
import type { PersonExpert } from '@core/datasource/dabir/person_expert';
import type { ProposalExpert } from '@core/datasource/dabir/proposal_expert';
import type { PersonType, ReferSetting } from '@core/datasource/dabir/refer_setting';
import { ReferToExpert } from '@core/datasource/dabir/refer_to_expert';
import { phaseCssColor } from '@core/datasource/proposal/phase_color';
import { useMessages } from '@app/app_localizations';
import { useValueNotifier } from '@app/util/use_value_notifier';
import { showColoredSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { showDialog } from '@app/ui/shared/overlay';
import { LocationDropdown, ReferDescription, ReferForm, SessionDropdown } from './proposal_refer_screen';
import { SelectExpertGroupDialog } from './select_expert_group_dialog';
import { SelectPersonDialog } from './select_person_dialog';
import { ScrollRegion } from '@app/ui/shared/scroll_region';
import { useDraftState } from '@app/ui/shared/form_drafts';
import { REMOVE_BUTTON, useRemovalFocus } from '@app/ui/shared/removal_focus';

/** White on the state's colour, or dark where white would not be readable on it. */
function chipColors(background: string, contrastText: (bg: string) => string) {
  // Without flexShrink 0 the flex row would squeeze the chips to fit; with it they keep their
  // width and the row overflows into scrolling.
  return { bgcolor: background, color: contrastText(background), flexShrink: 0 };
}

/** Refers the proposal to chosen persons and at most one expert group. */
export function ExpertReferTab({ bloc, proposalId, setting }: { bloc: DabirDesktopBloc; proposalId: string; setting: ReferSetting }) {
  const messages = useMessages();
  // The lazy initialiser creates the controller once per mount. Its identity must stay stable,
  // since the dialog, the listener effect and the clear buttons all work on this one object.
  const [groups] = useState(() => new MyValueController<ExpertGroup>());
  const [persons] = useState(() => new MyValueController<PersonExpert>());
  const chosenGroups = useValueNotifier(groups);
  const chosenPersons = useValueNotifier(persons);
  // Absent until the person selection first changes, then the chosen ids (possibly none).
  const [personIds, setPersonIds] = useState<string[] | undefined>(undefined);
  // Set by the person dialog through onPersonType and sent as sendToExpertType; it stays undefined
  // if the dialog never reports a type.
  const [personType, setPersonType] = useState<PersonType | undefined>(undefined);
  // Starts at 0, the "just expert" radio. Radio values are strings, so the number is converted
  // both ways: 0 is shown as "0", and choosing "1" stores 1.
  const [groupType, setGroupType] = useState(0);
  // Narrows what the two dialogs are asked for, as their locId; it is not part of the referral
  // that is sent.
  const [location, setLocation] = useState<number | undefined>(undefined);
  // What was typed survives a refused token, for the same user.
  const [session, setSession] = useDraftState<string | undefined>(`refer-expert:${proposalId}:session`, undefined);
  const [description, setDescription] = useDraftState(`refer-expert:${proposalId}:description`, '');
  // Updated when refer runs, not while typing, so the error mark stays until the next press.
  const [descriptionError, setDescriptionError] = useState(false);

  useEffect(() => {
    bloc.loadProposalExpert.next(proposalId);
  }, [bloc, proposalId]);
  // Mirrors every change of the chosen groups into the bloc. What addListener returns goes back to
  // React as the effect's cleanup.
  useEffect(() => groups.addListener((list) => bloc.addExpertGroups.next(list)), [bloc, groups]);
  useEffect(
    () =>
      persons.addListener((list) => {
        bloc.addPersonExpert.next(list);
        // Persons without an id are left out: ids "a", undefined, "c" become ["a", "c"]. Clearing
        // the last person gives an empty array, not undefined, so the request can tell an emptied
        // selection from an untouched one.
        setPersonIds(list.flatMap((p) => (p.id === undefined ? [] : [p.id])));
      }),
    [bloc, persons],
  );
  // React runs cleanups in the order the effects are declared, so this must stay below the
  // listener effects: they are cleaned up first, then the controllers are disposed.
  useEffect(() => () => {
    groups.dispose();
    persons.dispose();
  }, [groups, persons]);

  // These two refs give the keyboard focus somewhere to go once the last entry of the matching
  // list has been removed and its clear button is gone.
  const groupsButton = useRef<HTMLButtonElement>(null);
  const personsButton = useRef<HTMLButtonElement>(null);
  // The dialog gets the location as it stood when it was opened, and hands its choice back by
  // changing the controller rather than through a return value.
  const openGroups = () =>
    void showDialog((close) => <SelectExpertGroupDialog bloc={bloc} locId={location} controller={groups} close={close} />);
  const openPersons = () =>
    void showDialog((close) => (
      <SelectPersonDialog
        bloc={bloc}
        proposalId={proposalId}
        locId={location}
        setting={setting}
        controller={persons}
        personType={personType}
        onPersonType={setPersonType}
        close={close}
      />
    ));

  const refer = () => {
    // One side is enough: a group with an id, or at least one person id. With no group and
    // personIds ["a"] this is true; with personIds undefined or empty and no group it is false.
    const chosen = chosenGroups[0]?.id !== undefined || (personIds?.length ?? 0) > 0;
    if (!chosen) void showColoredSnackBar(messages.selectExpertGroupOrPersons, SnackColors.red);
    // Both checks run before the return, so a press with nothing chosen and no description shows
    // the snackbar and the field error together.
    const empty = description === '';
    setDescriptionError(empty);
    if (!chosen || empty) return undefined;
    // The group type is sent even when no group was chosen; with persons alone, expertGroupId is
    // undefined and sendToExpertGroupType still holds the radio's number.
    return new ReferToExpert({
      propId: proposalId,
      description,
      sessionId: session,
      personId: personIds,
      expertGroupId: chosenGroups[0]?.id,
      sendToExpertGroupType: groupType,
      sendToExpertType: personType,
    });
  };

  return (
    <ReferForm action={bloc.referToExpert} proposalId={proposalId} request={refer}>
      {setting.showLocationList === true ? (
        <LocationDropdown bloc={bloc} proposalId={proposalId} value={location} onChanged={setLocation} />
      ) : (
        <Box sx={{ height: 16 }} />
      )}
      <ProposalExpertsCard bloc={bloc} proposalId={proposalId} />
      <Box sx={{ height: 16 }} />
      <Card variant="outlined" sx={{ flexShrink: 0 }}>
        <CardHeader title={messages.expertGroup} onSelect={openGroups} buttonRef={groupsButton} />
        <RadioGroup
          row
          value={String(groupType)}
          onChange={(_, v) => setGroupType(Number(v))}
          aria-label={messages.expertGroup}
          sx={{ px: 2 }}
        >
          <FormControlLabel value="1" control={<Radio />} label={messages.allMembers} />
          <FormControlLabel value="0" control={<Radio />} label={messages.justExpert} />
        </RadioGroup>
        <Divider />
        <ChosenList
          items={chosenGroups}
          keyOf={(g) => g.id}
          labelOf={(g) => g.name}
          onRemove={(g) => groups.removeWhere((x) => x.id === g.id)}
          fallback={groupsButton}
        />
      </Card>
      <Box sx={{ height: 16 }} />
      <Card variant="outlined" sx={{ flexShrink: 0 }}>
        <CardHeader title={messages.persons} onSelect={openPersons} buttonRef={personsButton} />
        <Divider />
        <ChosenList
          items={chosenPersons}
          keyOf={(p) => p.id}
          labelOf={(p) => p.identityName}
          onRemove={(p) => persons.removeWhere((x) => x.id === p.id)}
          fallback={personsButton}
        />
      </Card>
      <Box sx={{ height: 16 }} />
      <ReferDescription value={description} onChange={setDescription} error={descriptionError} />
      <Box sx={{ height: 16 }} />
      <SessionDropdown bloc={bloc} proposalId={proposalId} value={session} onChanged={setSession} />
    </ReferForm>
  );
}

function CardHeader({ title, onSelect, buttonRef }: { title: string; onSelect: () => void; buttonRef: RefObject<HTMLButtonElement | null> }) {
  // Both cards show the same word on their button, so the aria-label adds the card's title to keep
  // them apart for screen readers.
  const messages = useMessages();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Typography variant="subtitle1" component="h3" sx={{ flex: 1, fontWeight: 700 }}>
        {title}
      </Typography>
      <Button ref={buttonRef} variant="outlined" startIcon={<AddIcon />} onClick={onSelect} aria-label={`${messages.select} ${title}`} sx={{ minHeight: 44 }}>
        {messages.select}
      </Button>
    </Box>
  );
}

/** The chosen entries, each with a clear button; at most 200 high, then it scrolls. */
function ChosenList<T>({
  items,
  keyOf,
  labelOf,
  onRemove,
  fallback,
}: {
  items: readonly T[];
  /**
   * An item without a key falls back to its position, so the third such item gets "#2".
   */
  keyOf: (item: T) => string | number | undefined;
  labelOf: (item: T) => string | undefined;
  /**
   * The list keeps no copy of the items. The caller changes its controller, and the shorter list
   * arrives as new props.
   */
  onRemove: (item: T) => void;
  /** Takes the focus when the last entry is removed. */
  fallback: RefObject<HTMLElement | null>;
}) {
  const messages = useMessages();
  // Has to stay above the early return for an empty list, because React requires the same hooks in
  // the same order on every render.
  const { list, removing } = useRemovalFocus(fallback);
  if (items.length === 0) return null;
  return (
    <Box ref={list} component="ul" sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: 200, overflowY: 'auto' }}>
      {items.map((item, i) => (
        <Box component="li" key={keyOf(item) ?? `#${i}`} sx={{ display: 'flex', alignItems: 'center', paddingInlineEnd: 2 }}>
          <IconButton
            {...REMOVE_BUTTON}
            onClick={(e) => {
              // Called before onRemove, while the pressed button still sits in the list;
              // afterwards its row disappears on the next render.
              removing(e.currentTarget);
              onRemove(item);
            }}
            aria-label={`${messages.delete} ${labelOf(item) ?? ''}`}
            sx={{ width: 44, height: 44 }}
          >
            <ClearIcon fontSize="small" />
          </IconButton>
          <Typography variant="body2" dir="auto">
            {labelOf(item)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The experts who already hold the proposal, each chip in the colour of their state. */
function ProposalExpertsCard({ bloc, proposalId }: { bloc: DabirDesktopBloc; proposalId: string }) {
  const messages = useMessages();
  const theme = useTheme();
  // Drops undefined entries first, so a list holding nothing else shows the empty view as well. In
  // the row, "safe center" centres a few chips but falls back to the start when they overflow,
  // which keeps the first ones reachable by scrolling.
  const chips = (experts: readonly (ProposalExpert | undefined)[]) => {
    const list = experts.filter((e): e is ProposalExpert => e !== undefined);
    return list.length === 0 ? (
      <NoItemView message={messages.noProposalExpert} icon={(size, color) => <GroupIcon sx={{ fontSize: size, color }} />} fill={false} />
    ) : (
      <ScrollRegion label={messages.expertList} sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 1.5, justifyContent: 'safe center' }}>
        {list.map((e, i) => (
          <Chip
            key={i}
            label={<bdi>{e.personIdentityName}</bdi>}
            title={e.statePersianDesc}
            sx={chipColors(phaseCssColor(e.stateColor, theme.palette.grey[700]), theme.palette.getContrastText)}
          />
        ))}
      </ScrollRegion>
    );
  };
  // Retry repeats the load that the tab sent when it mounted, and the answer arrives through the
  // same stream.
  return (
    <Card variant="outlined" sx={{ flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <GroupIcon />
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
          {messages.expertList}
        </Typography>
      </Box>
      <Divider />
      <ResourceBuilder
        stream={bloc.proposalExperts(proposalId)}
        onRetry={() => bloc.loadProposalExpert.next(proposalId)}
        builder={(experts) => chips(experts ?? [])}
      />
    </Card>
  );
}
