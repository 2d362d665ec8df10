/*
 * Draws a searchable tree of groups in which one can be ticked. `TreeView` listens to the
 * controller and passes the current choice down through `GroupTiles`, which calls itself for each
 * level and wraps every group in an `ExpansionTile`. A tick goes to `controller.toggle`, and the
 * change comes back as a new `selected`, so no tile keeps a choice of its own. Open or closed is
 * kept twice: as state in the tile, and in a map that outlives the tile when loading takes the
 * tree away. Arrow keys are handled once, on the outermost list, by reading the controls from the
 * document.
 */
import { createContext, useContext, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import type { Group } from '@core/datasource/shared/group';
import type { GroupController } from '@core/utils/group_controller';
import { hasSubgroups, isGroupSelected } from '@core/utils/group_tree';
import { present } from '@core/datasource/shared/record';
import { useValueNotifier } from '@app/util/use_value_notifier';
import { extraText } from './extra_texts';
import { IconGlyph } from './icon_glyph';

/**
 * Code points that `IconGlyph` draws in its default solid face: this one beside an enabled group,
 * the next beside a disabled one.
 */
const CHECK = '\uf00c';
const BAN = '\uf05e';

/** Which tiles are open, kept while the tree is rebuilt with new groups. */
const ExpandedStore = createContext<Map<string, boolean>>(new Map());

/**
 * The committee-group tree with a search field: exactly one enabled group can be ticked, and the choice
 * lives in the form's `GroupController`.
 */
export function TreeView({
  isLoading,
  groups,
  controller,
  hintText,
  onSearch,
}: {
  /**
   * Puts a spinner in place of both the choice bar and the tree; the search field stays, with its
   * text.
   */
  isLoading: boolean;
  groups: readonly Group[];
  /**
   * Owned by the caller, so the choice survives this component.
   */
  controller: GroupController;
  /**
   * Serves as the placeholder and also as the accessible name of the field, the search button and
   * the list.
   */
  hintText: string;
  /**
   * Gets the text exactly as typed, untrimmed and possibly empty, when the icon is tapped. The
   * tree filters nothing itself: the caller answers with new `groups`.
   */
  onSearch?: (text: string) => void;
}) {
  const [term, setTerm] = useState('');
  // A ref and not state: writing to the map must draw nothing, as each tile draws itself. It lasts
  // as long as `TreeView` stays mounted, which includes the time the spinner shows.
  const expanded = useRef(new Map<string, boolean>());
  // Null while the spinner shows, as the list is not mounted then.
  const rows = useRef<HTMLUListElement>(null);
  // Draws the whole tree again when the controller's value changes, which moves the tick and shows
  // or removes the choice bar.
  const selected = useValueNotifier(controller);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, borderBottom: 1, borderColor: 'divider' }}>
        <InputBase
          value={term}
          onChange={(e) => setTerm(e.target.value)}
          placeholder={hintText}
          inputProps={{ 'aria-label': hintText }}
          sx={{ flex: 1, py: 0.5, borderRadius: 1, '&.Mui-focused': { boxShadow: (t) => `inset 0 -2px 0 ${t.palette.secondary.main}` } }}
        />
        <IconButton aria-label={hintText} onClick={() => onSearch?.(term)} edge="end" sx={{ width: 44, height: 44 }}>
          <SearchIcon />
        </IconButton>
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress thickness={4} size={32} aria-label={extraText('loading')} />
        </Box>
      ) : (
        <Box sx={{ overflowY: 'auto', maxHeight: '55vh' }}>
          {selected && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5, bgcolor: 'action.selected', borderRadius: 1, my: 0.5 }}>
              <IconButton
                aria-label={extraText('clearChoice')}
                onClick={() => {
                  // The button goes with the choice: the focus goes to the tree, not to the page's start.
                  rows.current?.querySelector<HTMLElement>('button:not([disabled]), input:not([disabled])')?.focus();
                  controller.clear();
                }}
                sx={{ width: 44, height: 44 }}
              >
                <CloseIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="selected-group">
                {selected.text}
              </Typography>
            </Box>
          )}
          <ExpandedStore.Provider value={expanded.current}>
            <Box component="ul" ref={rows} aria-label={hintText} onKeyDown={moveBetweenRows} sx={LIST}>
              <GroupTiles groups={groups} selected={selected} controller={controller} path="" />
            </Box>
          </ExpandedStore.Provider>
        </Box>
      )}
    </Box>
  );
}

function GroupTiles({
  groups,
  selected,
  controller,
  path,
}: {
  groups: readonly Group[];
  /**
   * Handed down from `TreeView`, so nested levels need no subscription of their own.
   */
  selected: Group | undefined;
  controller: GroupController;
  /**
   * The key of the parent tile, empty at the top level.
   */
  path: string;
}) {
  return (
    <>
      {groups.map((g, i) => {
        // The path of ids from the root: group "g12" inside "g1" gets "/g1/g12". A group without
        // an id uses its position, so its open state belongs to that place in the list and not to
        // the group.
        const key = `${path}/${g.id ?? i}`;
        // A group whose flag is missing counts as disabled.
        const enabled = g.enabled === true;
        const subgroups = hasSubgroups(g);
        return (
          <ExpansionTile
            key={key}
            storageKey={key}
            hasChildren={subgroups}
            selection={
              <Checkbox
                size="small"
                checked={isGroupSelected(g, selected)}
                disabled={!enabled}
                onChange={() => controller.toggle(g)}
                onClick={(e) => e.stopPropagation()}
                slotProps={{ input: { 'aria-label': g.text ?? '', ...{ 'data-tree-control': true } } }}
                sx={{ width: 44, height: 44 }}
              />
            }
            title={g.text ?? ''}
            mark={
              enabled ? (
                <IconGlyph code={CHECK} color="#4CAF50" label={extraText('groupEnabled')} />
              ) : (
                <IconGlyph code={BAN} color="#F44336" label={extraText('groupDisabled')} />
              )
            }
          >
            {subgroups && (
              <Box component="ul" aria-label={g.text ?? ''} sx={{ ...LIST, paddingInlineStart: '8px' }}>
                <GroupTiles groups={present(g.children)} selected={selected} controller={controller} path={key} />
              </Box>
            )}
          </ExpansionTile>
        );
      })}
    </>
  );
}

/**
 * Milliseconds, shared by the border, the arrow's turn and the collapse so that they move
 * together. The rows of a closing group stay in the document for this long.
 */
const DURATION = 200;

/**
 * Declared below the components that use it, which works because they read it only while drawing,
 * after the module has run.
 */
const LIST = { listStyle: 'none', m: 0, p: 0 } as const;

/** The rows' own controls, in the order they show. */
function rowControls(list: HTMLElement): HTMLElement[] {
  // Document order gives each row's arrow first, then its box, with an open group's subgroups
  // after them. Disabled boxes are left out because they cannot take the focus.
  return [...list.querySelectorAll<HTMLElement>('[data-tree-control]')].filter(
    (el) => !(el as HTMLInputElement).disabled,
  );
}

/**
 * Up and down move between the rows' controls; towards the end of the line opens a group and towards
 * its start closes it (the arrows follow the reading direction).
 */
function moveBetweenRows(e: ReactKeyboardEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  // Keys pressed in nested lists bubble up to here too; an element without the mark keeps its
  // usual key behaviour.
  if (!target.hasAttribute('data-tree-control')) return;
  // Taken from the computed style, so a direction inherited from any ancestor counts.
  const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
  const opens = rtl ? 'ArrowLeft' : 'ArrowRight';
  const closes = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    const controls = rowControls(e.currentTarget);
    // Up from the first control or Down from the last finds nothing (index -1 or the length): the
    // focus does not wrap round, and the key keeps its default effect. Otherwise the default is
    // stopped, so the list does not scroll as the focus moves.
    const next = controls[controls.indexOf(target) + (e.key === 'ArrowDown' ? 1 : -1)];
    if (next) {
      e.preventDefault();
      next.focus();
    }
  } else if ((e.key === opens || e.key === closes) && target.hasAttribute('aria-expanded')) {
    // Only the arrow buttons carry `aria-expanded`, so left and right do nothing special on a box.
    const open = target.getAttribute('aria-expanded') === 'true';
    // Acts only when the key asks for the other state: an open group with the opening key gives
    // true !== true, and nothing happens.
    if (open !== (e.key === opens)) {
      e.preventDefault();
      // Goes through the button's own click handler, so keyboard and pointer update the state and
      // the map in the same way.
      target.click();
    }
  }
}

/**
 * A row: the arrow (a button that opens or closes the subgroups), the selection box, title and status
 * mark; a tap elsewhere on the row opens or closes it too.
 */
function ExpansionTile({
  storageKey,
  hasChildren,
  selection,
  title,
  mark,
  children,
}: {
  /**
   * The same path as the React `key`, passed again because a component cannot read its `key`.
   */
  storageKey: string;
  /**
   * When false, an empty space as wide as the arrow is drawn, which keeps the boxes in line, and a
   * tap on the row does nothing.
   */
  hasChildren: boolean;
  selection: ReactNode;
  title: string;
  mark: ReactNode;
  children?: ReactNode;
}) {
  const store = useContext(ExpandedStore);
  // The map is read only when the tile mounts; after that the state leads and `toggle` copies each
  // change to the map.
  const [open, setOpen] = useState(() => store.get(storageKey) ?? false);
  const toggle = () => {
    store.set(storageKey, !open);
    setOpen(!open);
  };
  return (
    <Box
      component="li"
      data-expanded={hasChildren ? open : undefined}
      sx={{
        borderTop: 1,
        borderBottom: 1,
        borderColor: open ? 'divider' : 'transparent',
        transition: `border-color ${DURATION}ms ease-out`,
      }}
    >
      <Box
        onClick={hasChildren ? toggle : undefined}
        sx={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: hasChildren ? 'pointer' : 'default', userSelect: 'none' }}
      >
        {hasChildren ? (
          <IconButton
            data-tree-control
            aria-expanded={open}
            aria-label={`${extraText('showSubgroups')} ${title}`}
            onClick={(e) => {
              // Without this the tap would also reach the row, whose handler runs `toggle` too.
              e.stopPropagation();
              toggle();
            }}
            sx={{ width: 44, height: 44, flexShrink: 0 }}
          >
            <ExpandMoreIcon
              sx={{
                color: 'text.secondary',
                transform: open ? 'rotate(180deg)' : 'none',
                transition: `transform ${DURATION}ms ease-in`,
              }}
            />
          </IconButton>
        ) : (
          <Box sx={{ width: 44, flexShrink: 0 }} />
        )}
        {selection}
        <Typography variant="body2" sx={{ flex: 1, py: 1 }}>
          {title}
        </Typography>
        <Box sx={{ px: 1.5, display: 'flex' }}>{mark}</Box>
      </Box>
      {hasChildren && (
        <Collapse in={open} timeout={DURATION} easing="ease-in" unmountOnExit>
          {children}
        </Collapse>
      )}
    </Box>
  );
}
