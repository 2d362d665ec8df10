import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import PaletteIcon from '@mui/icons-material/Palette';
import type { PrefRepo } from '@core/pref_repo';
import { usePrefRepo } from '@app/di/services';
import { PackageInfoService } from '@platform/app_info';
import { useMessages } from '@app/app_localizations';
import { DARK_THEME_INDEX, LARGE_TEXT } from '@app/ui/shared/config';
import { useDynamicApp } from '@app/ui/shared/dynamic_app';
import { OVERLAY_FOCUS_ATTRIBUTE, showDialog } from '@app/ui/shared/overlay';

/** The theme choices in their stored order; 3 is the dark theme. */
const THEME_CHOICES: readonly { name: string; value: number }[] = [
  { name: 'آبی', value: 0 },
  { name: 'بنفش', value: 1 },
  { name: 'سبز', value: 2 },
  { name: 'سیاه', value: 3 },
  { name: 'نارنجی', value: 4 },
];

/**
 * The theme index as stored: normally an integer, but the decimal text that a choice writes first may
 * be what is left when the app stopped between its two writes. Anything else reads as absent.
 */
export function storedThemeIndex(raw: unknown): number | undefined {
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'string' && /^\d+$/.test(raw)) return Number(raw);
  return undefined;
}


/** The look of the app: night mode and one of five themes, applied at once; and the version. */
export function SettingScreen() {
  const store = usePrefRepo();
  const app = useDynamicApp();
  const messages = useMessages();
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void PackageInfoService.fromPlatform().then((info) => {
      if (current) setVersion(info.version);
    });
    return () => {
      current = false;
    };
  }, []);

  // Night mode and the theme are two views of one choice: on is theme 3, off is theme 0.
  const onNightMode = (on: boolean) => void app.selectTheme(on ? DARK_THEME_INDEX : 0);
  const onTheme = (value: number) => {
    void store.setNightMode(value === DARK_THEME_INDEX);
    void app.selectTheme(value);
  };

  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            تنظیمات
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingCategory title="تنظیمات ظاهری">
          <NightModeRow store={store} onChanged={onNightMode} />
          <ThemeRow store={store} onChanged={onTheme} />
        </SettingCategory>
      </Box>
      <Typography
        variant="caption"
        component="p"
        align="center"
        color="text.secondary"
        sx={{ py: 1.5, minHeight: 20 }}
      >
        {version !== undefined ? messages.versionNumber(version) : ''}
      </Typography>
    </Box>
  );
}

/** A titled group of rows. */
function SettingCategory({ title, children }: { title: string; children: ReactNode }) {
  return (
    <List
      component="div"
      subheader={
        <ListSubheader
          component="div"
          disableSticky
          // The accent falls short of 4.5:1 on the page: large bold text needs 3:1.
          sx={{ bgcolor: 'transparent', color: 'secondary.main', ...LARGE_TEXT, lineHeight: '40px', pt: 1 }}
        >
          {title}
        </ListSubheader>
      }
      sx={{ bgcolor: 'background.paper', boxShadow: 1 }}
    >
      {children}
    </List>
  );
}

function NightModeRow({ store, onChanged }: { store: PrefRepo; onChanged: (on: boolean) => void }) {
  const [own, setOwn] = useState(false);
  const stored = store.nightMode;
  const shown = stored ?? own;
  const turn = async (value: boolean) => {
    await store.setNightMode(value);
    setOwn(value);
    onChanged(value);
  };
  return (
    // The row is the switch's label: one control, and a tap anywhere on the row turns it.
    <ListItem component="label" sx={{ cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}>
      <ListItemIcon>
        <DarkModeIcon />
      </ListItemIcon>
      <ListItemText id="night-mode-title" primary="حالت شب" secondary="برای تغییر پوسته به حالت شب" />
      <Switch
        edge="end"
        checked={shown}
        onChange={(_, checked) => void turn(checked)}
        slotProps={{ input: { 'aria-labelledby': 'night-mode-title' } }}
      />
    </ListItem>
  );
}

function ThemeRow({ store, onChanged }: { store: PrefRepo; onChanged: (value: number) => void }) {
  const [own, setOwn] = useState(0);
  const value = storedThemeIndex(store.appTheme) ?? own;
  const name = THEME_CHOICES.find((c) => c.value === value)?.name ?? '';

  const apply = async (v: number) => {
    await store.setAppTheme(String(v));
    setOwn(v);
    onChanged(v);
  };

  const open = () =>
    void showDialog((close) => (
      <ThemeChoiceDialog initial={value} onPick={(v) => void apply(v)} onConfirm={() => close()} />
    ));

  return (
    <ListItemButton onClick={open}>
      <ListItemIcon>
        <PaletteIcon />
      </ListItemIcon>
      <ListItemText
        primary="پوسته"
        secondary={
          <>
            <Box component="span" sx={{ display: 'block' }}>
              پوسته برنامه را تغیر می دهد
            </Box>
            <Box
              component="span"
              data-testid="theme-name"
              sx={{ display: 'block', color: 'secondary.main', ...LARGE_TEXT, mt: 0.25 }}
            >
              {name}
            </Box>
          </>
        }
      />
    </ListItemButton>
  );
}

/** Up and down (and the side arrows) choose the next or previous line, as a group of radio buttons does. */
function moveBetweenChoices(e: KeyboardEvent<HTMLElement>): void {
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
  if (step === undefined) return;
  const lines = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const at = lines.indexOf(document.activeElement as HTMLElement);
  const next = lines[(at + step + lines.length) % lines.length];
  if (!next) return;
  e.preventDefault();
  next.focus();
  next.click();
}

/** Each line applies its theme at once; the dialog stays until confirmed or dismissed. */
function ThemeChoiceDialog({
  initial,
  onPick,
  onConfirm,
}: {
  initial: number;
  onPick: (v: number) => void;
  onConfirm: () => void;
}) {
  const [selected, setSelected] = useState(() => THEME_CHOICES.findIndex((c) => c.value === initial));
  return (
    <>
      <DialogTitle>انتخاب پوسته</DialogTitle>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        <List role="radiogroup" aria-label="انتخاب پوسته" onKeyDown={moveBetweenChoices}>
          {THEME_CHOICES.map((choice, i) => (
            <ListItemButton
              key={choice.value}
              role="radio"
              aria-checked={i === selected}
              // One Tab stop for the group: the chosen line, which takes the focus as the dialog opens;
              // the arrows move between lines.
              tabIndex={i === selected ? 0 : -1}
              {...(i === selected ? { [OVERLAY_FOCUS_ATTRIBUTE]: '' } : {})}
              onClick={() => {
                setSelected(i);
                onPick(choice.value);
              }}
              sx={{ py: 0.25, px: 2, minHeight: 48 }}
            >
              {i === selected ? (
                <RadioButtonCheckedIcon color="secondary" aria-hidden sx={{ m: 1 }} />
              ) : (
                <RadioButtonUncheckedIcon aria-hidden sx={{ m: 1, color: 'text.secondary' }} />
              )}
              <ListItemText primary={choice.name} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onConfirm}>تایید</Button>
      </DialogActions>
    </>
  );
}
