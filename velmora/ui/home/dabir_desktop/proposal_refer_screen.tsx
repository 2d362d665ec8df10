/*
 * Offers up to three ways to refer a proposal, as tabs chosen from the refer setting and the
 * user's permissions. The screen loads sessions, locations and the setting; the tabs appear when
 * the setting arrives and read the other two from the bloc's streams. Each tab hands its own
 * action and a request function to a shared form, which runs that function on a press and closes
 * the screen on success. The dropdowns and the description field are shared between tabs, but
 * every tab keeps its own values and draft keys.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { LoadGroupEvent, type DabirDesktopBloc } from '@core/blocs/dabir_desktop_bloc';
import type { ServerAction } from '@core/blocs/server_action';
import type { ActionResultFields } from '@core/datasource/shared/action_result';
import { shownReferTabs, type ReferSetting, type ReferTabKind } from '@core/datasource/dabir/refer_setting';
import { ReferToGroup } from '@core/datasource/dabir/refer_to_group';
import { ReferToPerson } from '@core/datasource/dabir/refer_to_person';
import type { SessionSummary } from '@core/datasource/dabir/session_summary';
import { Status } from '@core/datasource/resource';
import type { Location } from '@core/datasource/shared/location';
import type { Messages } from '@core/i18n/messages';
import { GroupController } from '@core/utils/group_controller';
import { useMessages } from '@app/app_localizations';
import { useStream, useStreamListener } from '@app/util/use_stream';
import { useValueNotifier } from '@app/util/use_value_notifier';
import { showFailureSnackBar, SnackColors } from '@app/util/snack_bar_messages';
import { pressTakesNoFocus } from '@app/ui/shared/active_tab';
import { ErrorUtil } from '@app/ui/shared/error_util';
import { TreeView } from '@app/ui/shared/group_tree_view';
import { PageAppBar } from '@app/ui/shared/page_app_bar';
import { BarPage, BarPageBody } from '@app/ui/shared/bar_page';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { ResourceDropdown } from '@app/ui/shared/resource_dropdown';
import { SaveResultArea } from '@app/ui/shared/action_result_area';
import { useCloseWithTrue } from '@app/ui/shared/close_with_true';
import { ExpertReferTab } from './expert_refer_tab';
import { useUserPermissions } from '@app/ui/home/use_user_permissions';
import { useDraftState } from '@app/ui/shared/form_drafts';

/**
 * Titles are functions because the messages are known only while rendering. The Record type makes
 * the compiler demand a title for every tab kind.
 */
const TITLES: Record<ReferTabKind, (m: Messages) => string> = {
  group: (m) => m.group,
  expert: (m) => m.expert,
  recommender: (m) => m.recommender,
};

/** Sends one proposal on: to a committee group, to experts, or back to its proposer. */
export function ProposalReferScreen({ bloc, proposalId }: { bloc: DabirDesktopBloc; proposalId: string }) {
  const messages = useMessages();
  const referSetting = bloc.referSetting(proposalId);
  // Placed ahead of the loading effect, because the listener has to see the Loading state of this
  // screen's own request; without it a following Error would be ignored.
  useLocationFailureSnackBar(bloc, proposalId);

  useEffect(() => {
    bloc.loadSessionSummary.next(proposalId);
    // Requested whether or not the setting later asks for the location list, since the setting is
    // not known yet.
    bloc.loadLocation.next(proposalId);
    bloc.loadReferSetting.next(proposalId);
  }, [bloc, proposalId]);

  return (
    // The tab's entries scroll between the tabs and the Refer button, which stays in view.
    <BarPage>
      <PageAppBar title={messages.referProposal} noWrap />
      <ResourceBuilder
        stream={referSetting}
        onRetry={() => bloc.loadReferSetting.next(proposalId)}
        builder={(setting) => <ReferTabs bloc={bloc} proposalId={proposalId} setting={setting} />}
      />
    </BarPage>
  );
}

/** The secretariats failed: a red snackbar with Retry, once per failure, whichever tabs show the list. */
function useLocationFailureSnackBar(bloc: DabirDesktopBloc, proposalId: string) {
  const messages = useMessages();
  const locations = bloc.locations(proposalId);
  // A failure left from an earlier opening is not this screen's.
  const ownLoad = useRef(false);
  useStreamListener(locations, (r) => {
    // If the stream first replays an old Error, the flag is still false and nothing shows. A
    // Loading followed by an Error does show the snackbar, and since the flag stays true, a failed
    // Retry shows it again.
    if (r.status === Status.Loading) ownLoad.current = true;
    if (r.status !== Status.Error || !ownLoad.current) return;
    showFailureSnackBar(
      ErrorUtil.errorToMessage(r.message, { messages }),
      messages.retry,
      () => bloc.loadLocation.next(proposalId),
      SnackColors.red,
    );
  });
}

function ReferTabs({ bloc, proposalId, setting }: { bloc: DabirDesktopBloc; proposalId: string; setting: ReferSetting }) {
  const messages = useMessages();
  const permissions = useUserPermissions()?.groupDesktopPermissions;
  // Permissions may still be undefined here; the tab list is worked out again on each render, so
  // it can grow or shrink while the screen is open.
  const tabs = shownReferTabs(setting, permissions);
  const [index, setIndex] = useState(0);
  // Keeps the index inside the current list. With index 2 and two tabs left, min(2, max(0, 1))
  // gives 1; with no tabs the inner max gives 0 instead of -1.
  const selected = Math.min(index, Math.max(0, tabs.length - 1));

  // Called for every tab in the list, not just the selected one, so the loading effects of a
  // hidden tab also run as soon as it mounts.
  const view = (kind: ReferTabKind): ReactNode => {
    switch (kind) {
      case 'group':
        return <GroupReferTab bloc={bloc} proposalId={proposalId} setting={setting} />;
      case 'expert':
        return <ExpertReferTab bloc={bloc} proposalId={proposalId} setting={setting} />;
      case 'recommender':
        return <RecommenderReferTab bloc={bloc} proposalId={proposalId} />;
    }
  };

  // The panels switch their display value as well as the hidden attribute, because a display of
  // flex set in sx would override the browser's hiding of a hidden element.
  return (
    <>
      {tabs.length > 0 && (
        <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Tabs
            value={selected}
            onChange={(_, i: number) => setIndex(i)}
            variant="fullWidth"
            textColor="inherit"
            indicatorColor="secondary"
            aria-label={messages.referProposal}
          >
            {tabs.map((kind) => (
              <Tab key={kind} label={TITLES[kind](messages)} id={`refer-tab-${kind}`} aria-controls={`refer-panel-${kind}`} onMouseDown={pressTakesNoFocus} sx={{ minHeight: 48 }} />
            ))}
          </Tabs>
        </Box>
      )}
      {/* Every tab stays mounted, so what was typed and chosen on one survives a look at another. */}
      {tabs.map((kind, i) => (
        <Box
          key={kind}
          role="tabpanel"
          id={`refer-panel-${kind}`}
          aria-labelledby={`refer-tab-${kind}`}
          hidden={i !== selected}
          sx={{ flex: 1, minHeight: 0, display: i === selected ? 'flex' : 'none', flexDirection: 'column' }}
        >
          {view(kind)}
        </Box>
      ))}
    </>
  );
}

/**
 * Kept outside the components, so both dropdowns get unchanged functions from render to render.
 */
const locationId = (l: Location) => l.id;
const locationName = (l: Location) => l.name;
const sessionId = (s: SessionSummary) => s.id;
const sessionName = (s: SessionSummary) => s.name;

/** The secretariat dropdown of a refer tab, shown when the setting asks for it. */
export function LocationDropdown({
  bloc,
  proposalId,
  value,
  onChanged,
}: {
  bloc: DabirDesktopBloc;
  proposalId: string;
  value: number | undefined;
  onChanged: (id: number) => void;
}) {
  const messages = useMessages();
  // The dropdown gets no onRetry, because a failed load is handled by the screen's snackbar, which
  // offers Retry once for however many tabs show this list.
  const locations = bloc.locations(proposalId);
  return (
    <Box sx={{ py: 2 }}>
      <ResourceDropdown stream={locations} label={messages.groupLocation} value={value} onChanged={onChanged} valueOf={locationId} labelOf={locationName} />
    </Box>
  );
}

/** The proposal's committee sessions; a failure leaves the list empty. */
export function SessionDropdown({
  bloc,
  proposalId,
  value,
  onChanged,
}: {
  bloc: DabirDesktopBloc;
  proposalId: string;
  value: string | undefined;
  onChanged: (id: string) => void;
}) {
  const messages = useMessages();
  // Reads the sessions the screen has already requested, so the tabs share one load and mounting
  // this dropdown sends none.
  const sessions = bloc.sessionSummarys(proposalId);
  return <ResourceDropdown stream={sessions} label={messages.session} value={value} onChanged={onChanged} valueOf={sessionId} labelOf={sessionName} />;
}

/** The referral's description; required, blanks pass. */
export function ReferDescription({ value, onChange, error }: { value: string; onChange: (v: string) => void; error: boolean }) {
  // Text and error flag both belong to the calling tab. The "auto" direction lets the browser
  // align the text by what is typed, whatever the language of the page.
  const messages = useMessages();
  return (
    <TextField
      label={messages.referDesc}
      multiline
      minRows={3}
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error}
      helperText={error ? messages.descIsRequired : undefined}
      slotProps={{ htmlInput: { dir: 'auto' } }}
    />
  );
}

/**
 * The form of a refer tab: its scrolling entries over the Refer button. Refer, and Retry after a
 * failure, check the tab and send its entries as they stand at that press; the success closes the screen.
 */
export function ReferForm<A, R extends ActionResultFields>({
  action,
  proposalId,
  request,
  children,
}: {
  /**
   * A ties the record built by request to the one the action accepts, so a tab cannot pair its
   * check with another tab's action without a type error.
   */
  action: ServerAction<A, R>;
  proposalId: string;
  /** The tab's checks, then its record; undefined sends nothing. */
  request: () => A | undefined;
  children: ReactNode;
}) {
  const messages = useMessages();
  // Passed as onDone, so it runs after a success; a refused check or a failure leaves the form
  // open with its entries.
  const close = useCloseWithTrue();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BarPageBody sx={{ px: 2, pb: 2 }}>{children}</BarPageBody>
      <SaveResultArea
        action={action}
        actionKey={proposalId}
        label={messages.referProposal}
        successText={messages.proposalReferdSuccessfully}
        request={request}
        onDone={close}
      />
    </Box>
  );
}

/** Refers the proposal to one group of the committee-group tree. */
function GroupReferTab({ bloc, proposalId, setting }: { bloc: DabirDesktopBloc; proposalId: string; setting: ReferSetting }) {
  const messages = useMessages();
  // Created once per mount and shared with the tree, which reports the selected group through it.
  const [controller] = useState(() => new GroupController());
  const selected = useValueNotifier(controller);
  const [location, setLocation] = useState<number | undefined>(undefined);
  // Remembers the last search, so that changing the location can repeat it there.
  const [term, setTerm] = useState('');
  // What was typed survives a refused token, for the same user.
  const [session, setSession] = useDraftState<string | undefined>(`refer-group:${proposalId}:session`, undefined);
  const [description, setDescription] = useDraftState(`refer-group:${proposalId}:description`, '');
  const [descriptionError, setDescriptionError] = useState(false);
  // Shows the missing-group message under the tree. It starts false, so an untouched form shows no
  // error.
  const [groupMissing, setGroupMissing] = useState(false);
  const groups = bloc.group(proposalId);
  // Undefined until the stream has delivered something, which is why the status is read with
  // optional chaining below.
  const tree = useStream(groups).value;
  const showLocations = setting.showLocationList === true;

  useEffect(() => () => controller.dispose(), [controller]);
  // Selecting a group clears the message at once, and losing the selection brings it back without
  // a press. The description error, by contrast, changes only when refer runs.
  useEffect(() => controller.addListener((g) => setGroupMissing(g === undefined)), [controller]);
  // Without the location list the tree of every secretariat loads at once.
  useEffect(() => {
    // With the location list shown, nothing is loaded here; the first request comes from choosing
    // a location or from a search.
    if (!showLocations) bloc.loadGroup.next(new LoadGroupEvent(proposalId, ''));
  }, [bloc, proposalId, showLocations]);

  const chooseLocation = (id: number) => {
    // Choosing the current location again returns early and does not reload the tree.
    if (id === location) return;
    setLocation(id);
    // Passes id and not the location state, which still holds the old value in this render. With
    // the term "ab" and a change from 3 to 5, the event carries "ab" and 5.
    bloc.loadGroup.next(new LoadGroupEvent(proposalId, term, id));
  };

  const refer = () => {
    const groupId = selected?.id;
    // Both flags are set before the return, so a press on an untouched form marks the group and
    // the description together. A selected group with an empty description clears the first flag,
    // sets the second and sends nothing.
    setGroupMissing(groupId === undefined);
    const empty = description === '';
    setDescriptionError(empty);
    if (empty || groupId === undefined) return undefined;
    // The location is left out: it served to narrow the tree, and the group id alone names the
    // target.
    return new ReferToGroup({ propId: proposalId, groupId, description, sessionId: session });
  };

  // The tree gets groups only in the Success state; while loading or after an error it gets an
  // empty list. A search stores the term and sends it directly, along with the current location,
  // which may be undefined.
  return (
    <ReferForm action={bloc.referToGroup} proposalId={proposalId} request={refer}>
      {showLocations ? <LocationDropdown bloc={bloc} proposalId={proposalId} value={location} onChanged={chooseLocation} /> : <Box sx={{ height: 16 }} />}
      <Card variant="outlined" sx={{ flexShrink: 0 }}>
        <TreeView
          isLoading={tree?.status === Status.Loading}
          groups={tree?.status === Status.Success ? (tree.data ?? []) : []}
          controller={controller}
          hintText={messages.search}
          onSearch={(text) => {
            setTerm(text);
            bloc.loadGroup.next(new LoadGroupEvent(proposalId, text, location));
          }}
        />
        {groupMissing && (
          <Typography role="alert" color="error" variant="body2" sx={{ px: 2, pb: 1 }}>
            {messages.groupNotSelected}
          </Typography>
        )}
      </Card>
      <Box sx={{ height: 16 }} />
      <SessionDropdown bloc={bloc} proposalId={proposalId} value={session} onChanged={setSession} />
      <Box sx={{ height: 16 }} />
      <ReferDescription value={description} onChange={setDescription} error={descriptionError} />
    </ReferForm>
  );
}

/** Sends the proposal back to its proposer. */
function RecommenderReferTab({ bloc, proposalId }: { bloc: DabirDesktopBloc; proposalId: string }) {
  // The key prefix differs from those of the group and expert tabs, so text typed here does not
  // turn up there, even for the same proposal.
  const [session, setSession] = useDraftState<string | undefined>(`refer-proposer:${proposalId}:session`, undefined);
  const [description, setDescription] = useDraftState(`refer-proposer:${proposalId}:description`, '');
  const [descriptionError, setDescriptionError] = useState(false);
  const refer = () => {
    const empty = description === '';
    setDescriptionError(empty);
    // The description is the one required entry. With no session chosen, sessionId goes out as
    // undefined.
    return empty ? undefined : new ReferToPerson({ propId: proposalId, description, sessionId: session });
  };

  return (
    <ReferForm action={bloc.referToPerson} proposalId={proposalId} request={refer}>
      <Box sx={{ height: 16 }} />
      <SessionDropdown bloc={bloc} proposalId={proposalId} value={session} onChanged={setSession} />
      <Box sx={{ height: 16 }} />
      <ReferDescription value={description} onChange={setDescription} error={descriptionError} />
    </ReferForm>
  );
}
