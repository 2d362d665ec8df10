import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Slide from '@mui/material/Slide';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { IdeaBankBloc, LoadPhasesEvent } from '@core/blocs/idea_bank_bloc';
import type { Idea } from '@core/datasource/ideabank/idea';
import { IdeaRequest } from '@core/datasource/ideabank/idea_request';
import { Status } from '@core/datasource/resource';
import { FormType } from '@core/datasource/shared/form_type';
import type { IdeaBankPermissions } from '@core/datasource/shared/user_desktop_permission';
import { useMessages } from '@app/app_localizations';
import { useNavigator } from '@app/navigation/navigator';
import { useStream } from '@app/util/use_stream';
import { ActionSheet, type SheetEntry } from '@app/ui/shared/action_sheet';
import { showBottomSheet } from '@app/ui/shared/overlay';
import { CustomDropdownButtonFormField } from '@app/ui/shared/custom_dropdown_button';
import { IconGlyph } from '@app/ui/shared/icon_glyph';
import { LoadingView } from '@app/ui/shared/loading_view';
import { NoItemView } from '@app/ui/shared/no_item_view';
import { Pagination } from '@app/ui/shared/pagination';
import { CenteredSpinner } from '@app/ui/shared/resource_builder';
import { useConfigBloc } from '@app/ui/shared/root_providers';
import { PageScroll } from '@app/ui/shared/page_scroll';
import { IdeaBankWidget } from './idea_bank_widget';
import { readProposalNumber } from './idea_filter';
import { useNewBloc } from '@app/di/services';
import { Pages } from '@app/pages';
import { ListRowGap } from '@app/ui/shared/list_row_gap';
import { focusIsLost } from '@app/util/focus_lost';

enum IdeaAction {
  Details,
  History,
}

/** The search block's state; Search turns it into the list's filter. */
interface SearchFields {
  /** Unset after the clear icon; an emptied text is still a term. */
  term: string | undefined;
  numberText: string;
  propNumber: number | undefined;
  phaseId: number | undefined;
}

const NO_SEARCH: SearchFields = {
  term: undefined,
  numberText: '',
  propNumber: undefined,
  phaseId: undefined,
};

/**
 * The idea bank: the organisation's proposals, searched by title, number and phase, page by page. The
 * next pages and a refresh keep the filter of the last Search; typing changes nothing until Search.
 */
export function IdeaBankScreen() {
  const messages = useMessages();
  const bloc = useNewBloc(IdeaBankBloc);
  const [fields, setFields] = useState<SearchFields>(NO_SEARCH);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const started = useRef(false);
  // What the list last settled on: the search block shows over a list only, and a retry after a
  // failure waits under the spinner until the next list.
  const settled = useRef<'none' | 'list' | 'failure'>('none');

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.loadInitial(new IdeaRequest());
    bloc.loadPhases.next(new LoadPhasesEvent());
  }, [bloc]);

  const list = useStream(bloc.ideaDataSource.messages).value;
  if (list?.status === Status.Success) settled.current = 'list';
  else if (list?.status === Status.Error) settled.current = 'failure';
  const withSearch = settled.current === 'list';

  // A failed search takes the search block away, and its Retry goes once the list is back: the focus
  // they had moves to what takes their place (Retry, then Search) rather than to the page's start.
  const refocus = useRef(false);
  const noteFocus = useCallback(() => {
    refocus.current = scroller?.contains(document.activeElement) === true;
  }, [scroller]);
  useLayoutEffect(() => {
    if (!refocus.current || list === undefined || list.status === Status.Loading) return;
    refocus.current = false;
    if (!focusIsLost()) return;
    const target = list.status === Status.Error ? '[role="alert"] button' : '[role="search"] button[type="submit"]';
    scroller?.querySelector<HTMLElement>(target)?.focus();
  }, [list, scroller]);

  const search = useCallback(() => {
    noteFocus();
    void bloc.loadInitial(new IdeaRequest(fields.term, fields.propNumber, fields.phaseId));
  }, [bloc, fields, noteFocus]);
  // A new page redraws the list's new rows alone, not the search block above them.
  const header = useMemo(
    () => (
      <SearchBar scroller={scroller} title={messages.ideaBanks}>
        <SearchBlock bloc={bloc} fields={fields} onChange={setFields} onSearch={search} />
      </SearchBar>
    ),
    [scroller, messages, bloc, fields, search],
  );

  // A failed first page or search takes the whole page; what was typed stays for the next list.
  let page: ReactNode;
  if (list?.status === Status.Error) {
    page = (
      <LoadingView
        error={list.message}
        onRetry={() => {
          noteFocus();
          void bloc.retry();
        }}
      />
    );
  } else if (!withSearch) {
    page = <CenteredSpinner />;
  } else {
    page = (
      <>
        {header}
        <IdeaList bloc={bloc} />
      </>
    );
  }

  return (
    <PageScroll
      scroller={scroller}
      onScroller={setScroller}
      testId="idea-bank"
      sx={{ display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {!withSearch && (
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              {messages.ideaBanks}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      {page}
    </PageScroll>
  );
}

/** The top bar with the search block: it scrolls away with the list and comes back on any scroll up. */
function SearchBar({
  scroller,
  title,
  children,
}: {
  scroller: HTMLElement | null;
  title: string;
  children: ReactNode;
}) {
  const hidden = useHiddenOnScroll(scroller, 360);
  // One shadow throughout: a hidden bar is not drawn at all, and a shadow fading as it slides would be
  // painted again every frame.
  return (
    <Slide appear={false} direction="down" in={!hidden}>
      <AppBar position="sticky" sx={{ top: 0, zIndex: 2 }} elevation={4}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
        <Box sx={{ bgcolor: 'background.default', color: 'text.primary', px: 1.5, pb: 1.5, pt: 1 }}>
          {children}
        </Box>
      </AppBar>
    </Slide>
  );
}

/**
 * Whether a bar over `scroller` is away: once it is scrolled past `threshold`, until any scroll up. The
 * screen takes a new state only when that changes, not on every scroll event.
 */
function useHiddenOnScroll(scroller: HTMLElement | null, threshold: number): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    let last: number | undefined;
    let now: boolean | undefined;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const away = last !== undefined && top < last ? false : top > threshold;
      last = top;
      if (away !== now) setHidden((now = away));
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, threshold]);
  return hidden;
}

function SearchBlock({
  bloc,
  fields,
  onChange,
  onSearch,
}: {
  bloc: IdeaBankBloc;
  fields: SearchFields;
  onChange: (f: SearchFields) => void;
  onSearch: () => void;
}) {
  const messages = useMessages();
  const phases = useStream(bloc.phases).value;
  const items =
    phases?.status === Status.Success
      ? (phases.data ?? []).map((p) => ({ value: p.value ?? 0, label: p.name ?? '' }))
      : [];
  const fieldLook = {
    '& .MuiOutlinedInput-root': { bgcolor: 'background.paper', borderRadius: '12px' },
  } as const;
  const clear = (label: string, onClear: () => void) => (
    <InputAdornment position="start">
      <IconButton aria-label={label} onClick={onClear} edge="start" sx={{ width: 44, height: 44 }}>
        <ClearIcon />
      </IconButton>
    </InputAdornment>
  );

  let phaseStart: ReactNode;
  if (phases?.status === Status.Loading)
    phaseStart = <CircularProgress size={20} aria-label={messages.proposalPhase} />;
  else if (phases?.status === Status.Error) {
    // A failed phase load can be asked again.
    phaseStart = (
      <IconButton
        aria-label={messages.retry}
        onClick={() => bloc.loadPhases.next(new LoadPhasesEvent())}
        edge="start"
        sx={{ width: 44, height: 44 }}
      >
        <RefreshIcon />
      </IconButton>
    );
  } else {
    phaseStart = (
      <IconButton
        aria-label={`${messages.proposalPhase}: ${messages.cancel}`}
        onClick={() => onChange({ ...fields, phaseId: undefined })}
        edge="start"
        sx={{ width: 44, height: 44 }}
      >
        <ClearIcon />
      </IconButton>
    );
  }

  return (
    <Box
      component="form"
      role="search"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <TextField
        placeholder={messages.proposalTitle}
        value={fields.term ?? ''}
        onChange={(e) => onChange({ ...fields, term: e.target.value })}
        size="small"
        sx={fieldLook}
        slotProps={{
          htmlInput: { dir: 'auto', 'aria-label': messages.proposalTitle },
          input: {
            startAdornment: clear(`${messages.proposalTitle}: ${messages.cancel}`, () =>
              onChange({ ...fields, term: undefined }),
            ),
          },
        }}
      />
      <TextField
        placeholder={messages.proposalNumber}
        value={fields.numberText}
        onChange={(e) =>
          onChange({
            ...fields,
            numberText: e.target.value,
            propNumber: readProposalNumber(e.target.value, fields.propNumber),
          })
        }
        size="small"
        sx={fieldLook}
        slotProps={{
          htmlInput: { dir: 'auto', inputMode: 'numeric', 'aria-label': messages.proposalNumber },
          input: {
            startAdornment: clear(`${messages.proposalNumber}: ${messages.cancel}`, () =>
              onChange({ ...fields, numberText: '', propNumber: undefined }),
            ),
          },
        }}
      />
      {/* Its icon sits inside its outline at the start edge, as the two fields' clear icons do. */}
      <Box sx={{ ...fieldLook, '& .MuiFormControl-root': { m: 0 } }}>
        <CustomDropdownButtonFormField<number>
          decoration={{ prefixIcon: phaseStart }}
          hint={messages.proposalPhase}
          name={messages.proposalPhase}
          items={items}
          value={fields.phaseId}
          onChanged={(phaseId) => onChange({ ...fields, phaseId })}
        />
      </Box>
      <Button type="submit" variant="contained" startIcon={<SearchIcon />} fullWidth sx={{ minHeight: 44 }}>
        {messages.search}
      </Button>
    </Box>
  );
}

const IdeaList = memo(function IdeaList({ bloc }: { bloc: IdeaBankBloc }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const configBloc = useConfigBloc();

  const open = useCallback(
    async (idea: Idea) => {
      // The permissions held at the tap.
      const entries = sheetEntries(configBloc.permission?.ideaBankPermissions ?? undefined, messages);
      const chosen = await showBottomSheet<IdeaAction>((close) => (
        <ActionSheet title={idea.name ?? ''} entries={entries} onChoose={close} />
      ));
      const id = idea.id ?? '';
      if (chosen === IdeaAction.Details) {
        void navigator.push(
          <Pages.ProposalDetail proposalId={id} formType={FormType.IdeaBank} />,
          'proposal_detail',
        );
      } else if (chosen === IdeaAction.History) {
        void navigator.push(
          <Pages.ProposalHistory proposalId={id} formType={FormType.IdeaBank} />,
          'proposal_history',
        );
      }
    },
    [configBloc, messages, navigator],
  );
  // One builder while the screen stays: a new page draws only its own rows.
  const card = useCallback(
    (idea: Idea) => (
      <ListRowGap>
        <IdeaBankWidget key={idea.id} idea={idea} onOpen={(i) => void open(i)} />
      </ListRowGap>
    ),
    [open],
  );

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 1 }}>
      <Pagination<Idea>
        dataStream={bloc.ideaDataSource.messages}
        networkStateStream={bloc.networkState}
        onLoadMore={() => void bloc.loadAfter()}
        onRetry={() => void bloc.retry()}
        onRefresh={() => bloc.refresh()}
        emptyView={
          <NoItemView
            message={messages.noIdea}
            icon={(size, color) => <IconGlyph code={'\uf0eb'} color={color} size={size} />}
          />
        }
        itemBuilder={card}
      />
    </Box>
  );
});

function sheetEntries(
  permissions: IdeaBankPermissions | undefined,
  messages: ReturnType<typeof useMessages>,
): SheetEntry<IdeaAction>[] {
  const entries: SheetEntry<IdeaAction>[] = [];
  if (permissions?.isShowExtraDataActive === true) {
    entries.push({
      key: IdeaAction.Details,
      icon: <IconGlyph code={'\uf2d0'} face="regular" color="text.secondary" size={20} />,
      label: messages.details,
    });
  }
  if (permissions?.isHistoryActive === true) {
    entries.push({ key: IdeaAction.History, icon: <HistoryIcon />, label: messages.history });
  }
  return entries;
}
