import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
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
import { IconGlyph } from './icon_glyph';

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
  isLoading: boolean;
  groups: readonly Group[];
  controller: GroupController;
  hintText: string;
  onSearch?: (text: string) => void;
}) {
  const [term, setTerm] = useState('');
  const expanded = useRef(new Map<string, boolean>());
  const selected = useValueNotifier(controller);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, borderBottom: 1, borderColor: 'divider' }}>
        <InputBase
          value={term}
          onChange={(e) => setTerm(e.target.value)}
          placeholder={hintText}
          inputProps={{ 'aria-label': hintText }}
          sx={{ flex: 1, py: 0.5 }}
        />
        <IconButton aria-label={hintText} onClick={() => onSearch?.(term)} edge="end">
          <SearchIcon />
        </IconButton>
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress thickness={4} size={32} aria-label="loading" />
        </Box>
      ) : (
        <Box sx={{ overflowY: 'auto', maxHeight: '55vh' }} role="tree" aria-label={hintText}>
          {selected && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5, bgcolor: 'action.selected', borderRadius: 1, my: 0.5 }}>
              <IconButton size="small" aria-label="clear" onClick={() => controller.clear()}>
                <CloseIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="selected-group">
                {selected.text}
              </Typography>
            </Box>
          )}
          <ExpandedStore.Provider value={expanded.current}>
            <GroupTiles groups={groups} selected={selected} controller={controller} path="" />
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
  selected: Group | undefined;
  controller: GroupController;
  path: string;
}) {
  return (
    <>
      {groups.map((g, i) => {
        const key = `${path}/${g.id ?? i}`;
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
                slotProps={{ input: { 'aria-label': g.text ?? '' } }}
              />
            }
            title={g.text ?? ''}
            mark={
              enabled ? (
                <IconGlyph code={CHECK} color="#4CAF50" label="enabled" />
              ) : (
                <IconGlyph code={BAN} color="#F44336" label="disabled" />
              )
            }
          >
            {subgroups && (
              <Box sx={{ paddingInlineStart: '8px' }}>
                <GroupTiles groups={present(g.children)} selected={selected} controller={controller} path={key} />
              </Box>
            )}
          </ExpansionTile>
        );
      })}
    </>
  );
}

const DURATION = 200;

/** A tree row: arrow, selection box, title and status mark; a tap outside the box opens or closes it. */
export function ExpansionTile({
  storageKey,
  hasChildren,
  selection,
  title,
  mark,
  children,
}: {
  storageKey: string;
  hasChildren: boolean;
  selection: ReactNode;
  title: string;
  mark: ReactNode;
  children?: ReactNode;
}) {
  const store = useContext(ExpandedStore);
  const [open, setOpen] = useState(() => store.get(storageKey) ?? false);
  const toggle = () => {
    store.set(storageKey, !open);
    setOpen(!open);
  };
  return (
    <Box
      role="treeitem"
      aria-expanded={hasChildren ? open : undefined}
      sx={{
        borderTop: 1,
        borderBottom: 1,
        borderColor: open ? 'divider' : 'transparent',
        transition: `border-color ${DURATION}ms ease-out`,
      }}
    >
      <Box
        onClick={toggle}
        sx={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: 'pointer', userSelect: 'none' }}
      >
        {hasChildren ? (
          <ExpandMoreIcon
            sx={{
              width: 36,
              color: 'text.secondary',
              transform: open ? 'rotate(180deg)' : 'none',
              transition: `transform ${DURATION}ms ease-in`,
            }}
          />
        ) : (
          <Box sx={{ width: 36, flexShrink: 0 }} />
        )}
        {selection}
        <Typography variant="body2" sx={{ flex: 1, py: 1 }}>
          {title}
        </Typography>
        <Box sx={{ px: 1.5, display: 'flex' }}>{mark}</Box>
      </Box>
      {hasChildren && (
        <Collapse in={open} timeout={DURATION} easing="ease-in" unmountOnExit role="group">
          {children}
        </Collapse>
      )}
    </Box>
  );
}
