/*
 * Shows a tree of evaluations as one flat list of cards, asking for it through the bloc on mount
 * and again on retry. The load event goes into loadExpertReferResult, the answer comes back
 * through expertReferResults, and shownRows turns it into rows. What changes here is the set of
 * unfolded records, held by object identity: a card's callbacks replace it, with collapse working
 * out the smaller set, and the next render flattens the tree anew. The detail dialog is handed one
 * record and takes its lines from detailFields.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BalanceIcon from '@mui/icons-material/Balance';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import GroupsIcon from '@mui/icons-material/Groups';
import PersonIcon from '@mui/icons-material/Person';
import type { SharedDesktopBloc } from '@core/blocs/shared_desktop_bloc';
import type { ExpertReferWithResult } from '@core/datasource/expert/expert_refer_with_result';
import { LoadExpertReferResultsEvent } from '@core/datasource/expert/load_expert_refer_results_event';
import { FormType, formTypeName } from '@core/datasource/shared/form_type';
import type { Messages } from '@core/i18n/messages';
import type { ServerAddress } from '@core/config/server_address';
import placeholderPicture from '@res/assets/images/dummy_user.png';
import { useMessages } from '@app/app_localizations';
import { serverAddress } from '@app/di/services';
import { AuthImage, clearAuthImageCache } from './auth_image';
import { NoItemView } from './no_item_view';
import { showDialog } from './overlay';
import { PageAppBar } from './page_app_bar';
import { ResourceBuilder } from './resource_builder';
import { ChipRow } from '@app/ui/shared/chip_row';

/**
 * A row on show: an evaluation, how deep among the earlier referrals it sits, and its key: its place
 * in the tree (positions from the top list down), so records without an id or with one id twice
 * never share a row, and unfolding a card leaves every other row's key as it was.
 */
interface ShownRow {
  record: ExpertReferWithResult;
  depth: number;
  key: string;
}

/** The evaluations in order, each unfolded one followed by its earlier referrals (and theirs). */
export function shownRows(
  list: readonly (ExpertReferWithResult | undefined)[],
  expanded: ReadonlySet<ExpertReferWithResult>,
  depth = 0,
  parent = '',
): ShownRow[] {
  // The index is taken before empty entries are skipped, so a key tells the place in the list as
  // received. For [a, undefined, b] with b unfolded and holding one child c, the rows are a with
  // key 0, b with key 2, and c with key 2.0 at depth 1.
  return list.flatMap((record, i) => {
    if (!record) return [];
    const row = { record, depth, key: `${parent}${i}` };
    // The dot keeps the levels apart: the second child of the second row gets 1.1, while the
    // twelfth top row gets 11.
    return expanded.has(record)
      ? [row, ...shownRows(record.childs ?? [], expanded, depth + 1, `${row.key}.`)]
      : [row];
  });
}

/** Folds a record and every earlier referral below it, so hiding it takes exactly its rows away. */
export function collapse(
  record: ExpertReferWithResult,
  expanded: ReadonlySet<ExpertReferWithResult>,
): Set<ExpertReferWithResult> {
  // Works on a copy, because the set passed in is React state: handing back the same object would
  // cause no new render.
  const next = new Set(expanded);
  const fold = (r: ExpertReferWithResult) => {
    next.delete(r);
    // Goes down through folded children too, as deleting an absent record does nothing. Otherwise
    // a child left in the set would be open again as soon as its parent is unfolded. The records
    // must form a tree: one that sits below itself would recurse without end.
    for (const child of r.childs ?? []) if (child) fold(child);
  };
  fold(record);
  return next;
}

/**
 * Every expert's evaluation of a proposal, opened from any desk with its form type. A card unfolds its
 * earlier referrals right below itself and opens the expert's answer in a dialog.
 */
export function BachelorResultsScreen({
  bloc,
  proposalId,
  formType,
}: {
  bloc: SharedDesktopBloc;
  proposalId: string;
  formType: FormType;
}) {
  const messages = useMessages();
  // Built once per mount and kept, so the effect below does not load again on every render, and
  // retry sends this same instance.
  const [event] = useState(() => new LoadExpertReferResultsEvent(proposalId, formTypeName(formType)));
  const [expanded, setExpanded] = useState<ReadonlySet<ExpertReferWithResult>>(new Set());
  // The initializer runs during the first render, before this screen's cards exist, so none of
  // them has asked for a picture when the cache is emptied.
  const [pictures] = useState(() => {
    // Pictures may have changed since the last opening.
    clearAuthImageCache();
    return serverAddress();
  });

  // React runs the effects of children before those of their parent, so whatever ResourceBuilder
  // sets up in its own effects is in place before the request goes out.
  useEffect(() => {
    bloc.loadExpertReferResult.next(event);
  }, [bloc, event]);

  const retry = () => {
    // The set refers to record objects of the earlier load, so it is emptied and the new list
    // starts folded.
    setExpanded(new Set());
    bloc.loadExpertReferResult.next(event);
  };

  // Rows deeper than 0 animate open when they mount, while top rows appear at once. Stable keys
  // keep the rows already shown from playing that again. Hiding unmounts the rows, so they leave
  // without a closing animation.
  const body = (list: readonly (ExpertReferWithResult | undefined)[]) => {
    const rows = shownRows(list, expanded);
    // Tests the rows, not the list: a list holding nothing but undefined entries also shows the
    // empty view.
    return rows.length === 0 ? (
      <NoItemView
        message={messages.noBachelorResult}
        icon={(size, color) => <BalanceIcon sx={{ fontSize: size, color }} />}
      />
    ) : (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {rows.map(({ record, depth, key }) => (
          <Collapse component="li" key={key} in appear={depth > 0}>
            <BachelorResultWidget
              record={record}
              depth={depth}
              pictures={pictures}
              expanded={expanded.has(record)}
              onShow={() => setExpanded((e) => new Set(e).add(record))}
              onHide={() => setExpanded((e) => collapse(record, e))}
            />
          </Collapse>
        ))}
      </Box>
    );
  };

  // The fixed height together with minHeight 0 makes the inner box scroll, so the app bar stays in
  // view. A result without a list is treated as an empty one.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="bachelor-results">
      <PageAppBar title={messages.bachelorResults} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flexShrink: 0 },
        }}
      >
        <ResourceBuilder
          stream={bloc.expertReferResults}
          onRetry={retry}
          builder={(list) => body(list ?? [])}
        />
      </Box>
    </Box>
  );
}

/** One evaluation: the sender's half, the expert's half, and its buttons. */
function BachelorResultWidget({
  record,
  depth,
  pictures,
  expanded,
  onShow,
  onHide,
}: {
  record: ExpertReferWithResult;
  /**
   * Each level indents the card by two theme spacing units: depth 3 gives 6 units, which is 48 px
   * at the default spacing of 8.
   */
  depth: number;
  pictures: ServerAddress;
  expanded: boolean;
  onShow: () => void;
  onHide: () => void;
}) {
  const messages = useMessages();
  // Counts real entries only, matching the ones shownRows skips, so the unfold button is not
  // offered where it would add no row.
  const hasChildren = (record.childs ?? []).some((c) => c !== undefined);
  // One flag governs both pictures, the sender's as well as the expert's. Only an explicit false
  // hides them; an undefined flag still shows them. Without a URL, AuthImage is left with the
  // placeholder.
  const pictureUrl = (id: string | undefined) =>
    record.showExpertImage === false || !id ? undefined : pictures.apiUrl('file', 'UserImage', id);
  // The seen chip likewise needs an explicit false in isNew, so a record that lacks the field gets
  // no chip.
  return (
    <Card
      data-testid="bachelor-result-card"
      data-depth={depth}
      variant={depth > 0 ? 'outlined' : 'elevation'}
      sx={{ marginInlineStart: depth * 2, p: 1 }}
    >
      <Half
        picture={pictureUrl(record.senderImage)}
        name={record.senderFullName}
        text={record.sendDesc ?? ''}
        chips={[
          <Chip
            key="date"
            size="small"
            icon={<CalendarTodayIcon aria-hidden />}
            label={record.sendDatePersianStr ?? ''}
          />,
          <Chip key="status" size="small" label={record.status ?? ''} />,
          <Chip
            key="role"
            size="small"
            icon={<GroupsIcon aria-hidden />}
            label={`${record.senderRoleName ?? ''}-${record.senderMoreInfo ?? ''}`}
          />,
        ]}
      />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ paddingInlineStart: 2 }}>
        <Half
          picture={pictureUrl(record.expertImage)}
          name={record.expertFullName}
          text={record.expertRefer ?? ''}
          chips={[
            <Chip
              key="role"
              size="small"
              icon={<PersonIcon aria-hidden />}
              label={record.expertRoleName ?? ''}
            />,
            ...(record.isNew === false
              ? [<Chip key="seen" size="small" color="success" label={messages.seen} />]
              : []),
          ]}
        />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
        {hasChildren && (
          <Button
            variant="outlined"
            aria-expanded={expanded}
            onClick={expanded ? onHide : onShow}
            sx={{ minHeight: 44 }}
          >
            {expanded ? messages.hideLastRefund : messages.showLastRefund}
          </Button>
        )}
        <Button
          variant="outlined"
          sx={{ minHeight: 44 }}
          onClick={() =>
            void showDialog((close) => <BachelorResultDetailDialog record={record} close={() => close()} />)
          }
        >
          {messages.showDetail}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * Lays out both halves of a card alike. The picture has an empty alt because the name stands
 * beside it, and each text takes its own direction. The chips arrive as an array, so each needs a
 * key.
 */
function Half({
  picture,
  name,
  text,
  chips,
}: {
  picture: string | undefined;
  name: string | undefined;
  text: string;
  chips: ReactNode[];
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <AuthImage
        url={picture}
        fallbackSrc={placeholderPicture}
        alt=""
        sx={{ width: 56, height: 56, borderRadius: '50%', flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h3" dir="auto" sx={{ fontWeight: 500 }}>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary" dir="auto">
          {text}
        </Typography>
        <ChipRow sx={{ mt: 0.5, pb: 0.5 }}>{chips}</ChipRow>
      </Box>
    </Box>
  );
}

/** The fields of the detail dialog, in order; a field shows only with a value that is not blank. */
export function detailFields(record: ExpertReferWithResult, m: Messages): [string, string][] {
  // The two texts are joined by a line break, which the dialog's pre-line style keeps visible. If
  // one holds a single space and the other is empty, the joined text is still blank and the filter
  // below drops it.
  const description =
    (record.expertDesc ?? '') === '' && (record.reportDesc ?? '') === ''
      ? undefined
      : `${record.expertDesc ?? ''}\n${record.reportDesc ?? ''}`;
  const fields: [string, string | number | undefined][] = [
    [m.bachelorFinalResponse, record.result],
    [m.proposalProperty, record.property],
    [m.executable, record.executable],
    [m.bachelorDuration, record.expertMinute],
    [m.finalEconomy, record.finalSavingsAmount],
    [m.description, description],
  ];
  // Blankness is tested on the trimmed text, but the value is shown untrimmed. A number 0 becomes
  // "0" and therefore stays, where a plain truthiness test would lose it.
  return fields.flatMap(([label, value]) =>
    value === undefined || String(value).trim() === '' ? [] : [[label, String(value)] as [string, string]],
  );
}

/** The expert's answer: response, kind of effect, feasibility, minutes, savings and description. */
function BachelorResultDetailDialog({
  record,
  close,
}: {
  record: ExpertReferWithResult;
  /**
   * The button passes its click event to this callback; the wrapper given by the card drops it, so
   * the event does not become the argument of the dialog's own close.
   */
  close?: () => void;
}) {
  const messages = useMessages();
  // The labels serve as React keys, so the catalog texts used in detailFields must differ from one
  // another.
  return (
    <>
      <DialogTitle>{messages.bachelorDetail}</DialogTitle>
      <Divider />
      <DialogContent sx={{ p: 0 }}>
        {detailFields(record, messages).map(([label, value]) => (
          <Box key={label}>
            <Typography
              variant="caption"
              component="div"
              sx={{ bgcolor: 'background.default', px: 2, py: 0.5 }}
            >
              {label}
            </Typography>
            <Typography
              variant="body2"
              dir="auto"
              sx={{ bgcolor: 'background.paper', px: 2, py: 1, lineHeight: 1.3, whiteSpace: 'pre-line' }}
            >
              {value}
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ minHeight: 44 }}>
          {messages.ok}
        </Button>
      </DialogActions>
    </>
  );
}
