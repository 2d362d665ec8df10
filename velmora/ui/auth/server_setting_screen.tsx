/*
 * Lets the user edit the stored server address, by typing or by scanning a barcode, and writes it
 * back only on submit. One text state feeds everything: each render checks it to choose the error
 * or the hint, the Back guard checks it before the page may close, and saving checks it again
 * before storing. A scan merely replaces that text, so a scanned address passes the same checks as
 * a typed one.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import SettingsIcon from '@mui/icons-material/Settings';
import { useTheme } from '@mui/material/styles';

import { barcodeScanner } from '@platform/barcode/barcode_scanner';
import { useMessages } from '@app/app_localizations';
import { useNavigator, usePopGuard } from '@app/navigation/navigator';
import { LicenceWidget } from '@app/ui/shared/licence_widget';
import { TextInputField } from '@app/ui/shared/text_input_field';
import { WAVE_HEADER_CONTENT, WaveHeader } from '@app/ui/shared/bottom_wave_clipper';
import { headerColor } from '@app/ui/shared/header_color';
import { serverAddressError } from './server_address_validation';
import { extraText } from '@app/ui/shared/extra_texts';
import { usePrefRepo } from '@app/di/services';
import { ArrowBackIcon, SendIcon } from '@app/ui/shared/directional_icons';

/** Where the user types or scans the server's address; closes with true once an address is stored. */
export function ServerSettingScreen() {
  const messages = useMessages();
  const navigator = useNavigator();
  const theme = useTheme();
  const prefRepo = usePrefRepo();
  // Read from the preferences on the first render only; after that the field belongs to the user
  // and a later render doesn't overwrite it.
  const [address, setAddress] = useState(() => prefRepo.baseUrl ?? '');
  // Derived on each render rather than kept in state, so it can't lag behind the text. An empty
  // field therefore shows its error as soon as the screen opens.
  const errorKey = serverAddressError(address);

  // Back leaves only with a valid field and an address stored at that moment (whatever it is).
  const canLeave = () => serverAddressError(address) === undefined && prefRepo.baseUrl !== undefined;
  usePopGuard(canLeave);

  const save = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // The submit button stays enabled and the form is noValidate, so an invalid text does get this
    // far and must stop here.
    if (serverAddressError(address) !== undefined) return;
    // The page closes after the write has finished, with the write's own result, so whoever opened
    // it can read the new address at once.
    const stored = await prefRepo.setBaseUrl(address);
    navigator.pop(stored);
  };

  const scan = async () => {
    try {
      const text = await barcodeScanner().scan();
      // undefined means the scan was cancelled; setting it would lose the text already in the
      // field.
      if (text !== undefined) setAddress(text);
    } catch {
      // No camera or no permission: the field keeps its text.
    }
  };

  // The arrow button calls maybePop, which asks the guard above, while save calls pop with a
  // result.
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <WaveHeader color={headerColor(theme)} height={200}>
        <Box sx={WAVE_HEADER_CONTENT}>
          <Typography component="h1" sx={{ fontFamily: 'IranNastaliq, IranSans, serif', fontSize: 32, lineHeight: 1.9, color: '#fff' }}>
            {messages.serverSettings}
          </Typography>
          <Typography sx={{ fontFamily: 'IranNastaliq, IranSans, serif', fontSize: 16, lineHeight: 2, color: '#fff' }}>
            {messages.addServerAddress}
          </Typography>
          <IconButton
            aria-label={messages.back}
            onClick={() => navigator.maybePop()}
            sx={{ position: 'absolute', top: 4, insetInlineStart: 4, color: '#fff' }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Box>
      </WaveHeader>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1 }}>
        <Card elevation={3} sx={{ p: 2 }}>
          <Box component="form" noValidate onSubmit={(e) => void save(e)}>
            <TextInputField
              label={messages.serverAddress}
              placeholder={messages.serverAddressHint}
              value={address}
              onChange={(e) => setAddress(e.target.value)}
              error={errorKey !== undefined}
              helperText={errorKey !== undefined ? messages[errorKey] : messages.enterUrlWithEnglishKeyboard}
              htmlInput={{ dir: 'ltr', inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
              startAdornment={
                <InputAdornment position="start">
                  <RssFeedIcon />
                </InputAdornment>
              }
              endAdornment={
                <InputAdornment position="end">
                  <IconButton aria-label={extraText('scanBarcode')} onClick={() => void scan()} edge="end" sx={{ height: 44, width: 44 }}>
                    <SettingsIcon />
                  </IconButton>
                </InputAdornment>
              }
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              startIcon={<SendIcon />}
              sx={{ mt: 2 }}
            >
              {messages.save}
            </Button>
          </Box>
        </Card>
        <LicenceWidget />
      </Box>
    </Box>
  );
}
