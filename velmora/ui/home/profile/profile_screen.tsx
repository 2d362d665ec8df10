import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import SaveIcon from '@mui/icons-material/Save';
import { ProfileBloc } from '@core/blocs/profile_bloc';
import { LoadProfileEvent } from '@core/datasource/profile/load_profile_event';
import { Profile } from '@core/datasource/profile/profile';
import type { Messages } from '@core/i18n/messages';
import { useMessages } from '@app/app_localizations';
import { useIsActiveTab } from '@app/ui/shared/active_tab';
import { CustomDropdownButtonFormField } from '@app/ui/shared/custom_dropdown_button';
import { JalaliDateField } from '@app/ui/shared/jalali_date_sheet';
import { RefreshIndicator } from '@app/ui/shared/pagination';
import { ResourceBuilder } from '@app/ui/shared/resource_builder';
import { SendButton, useServerAction } from '@app/ui/shared/server_action_form';
import { useNextFieldOnEnter } from '@app/ui/shared/next_field';
import { useNewBloc } from '@app/di/services';
import { useHeldDraft, useOfferDraft } from '@app/ui/shared/form_drafts';

type ProfileFields = NonNullable<ConstructorParameters<typeof Profile>[0]>;

type TextKey = 'fName' | 'lName' | 'fatherName' | 'identityCard' | 'personNo' | 'accountId' | 'personCardCode' | 'mobile' | 'tel' | 'email' | 'place';

/** The form's text fields in order: the record's field, its label and its hint. */
const TEXT_FIELDS: [TextKey, (m: Messages) => string, (m: Messages) => string][] = [
  ['fName', (m) => m.name, (m) => m.nameHint],
  ['lName', (m) => m.family, (m) => m.familyHint],
  ['fatherName', (m) => m.fatherName, (m) => m.fatherNameHint],
  ['identityCard', (m) => m.identityCard, (m) => m.identityCardHint],
  ['personNo', (m) => m.personalNumber, (m) => m.personalNumberHint],
  ['accountId', (m) => m.accountNumber, (m) => m.accountNumberHint],
  ['personCardCode', (m) => m.personalCardNumber, (m) => m.personalCardNumberHint],
  ['mobile', (m) => m.mobile, (m) => m.mobileHint],
  ['tel', (m) => m.phone, (m) => m.phoneHint],
  ['email', (m) => m.email, (m) => m.emailHint],
  ['place', (m) => m.address, (m) => m.addressHint],
];

/** The last home tab: the user's own person record, edited and saved as a whole. */
export function ProfileScreen({ tabIndex }: { tabIndex: number }) {
  const bloc = useNewBloc(ProfileBloc);
  const isActiveTab = useIsActiveTab();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.loadProfile.next(new LoadProfileEvent());
  }, [bloc]);

  // Only the visible tab reloads; the indicator closes at once.
  const refresh = () => {
    if (isActiveTab(tabIndex)) bloc.loadProfile.next(new LoadProfileEvent());
    return Promise.resolve();
  };

  return (
    <Box data-testid="profile" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <RefreshIndicator onRefresh={refresh}>
        <ResourceBuilder
          stream={bloc.profileResult}
          onRetry={() => bloc.loadProfile.next(new LoadProfileEvent())}
          builder={(profile) => <ProfileForm bloc={bloc} loaded={profile ?? new Profile()} />}
        />
      </RefreshIndicator>
    </Box>
  );
}

/**
 * The form over one loaded record. The fields show the record as loaded (an absent field empty); what
 * the user types stays through rebuilds until a new record arrives. Save sends the whole record, the
 * hidden fields as loaded, once while its request runs.
 */
function ProfileForm({ bloc, loaded }: { bloc: ProfileBloc; loaded: Profile }) {
  const messages = useMessages();
  // Edits survive a refused token, for the same user: they are given back over the record loaded then.
  const draft = useHeldDraft<Profile>('profile');
  const [form, setForm] = useState(() => ({ base: loaded, value: draft ?? loaded }));
  useOfferDraft('profile', () => (form.value === form.base ? undefined : form.value));
  let current = form.value;
  if (form.base !== loaded) {
    // A newly loaded record replaces any unsaved edits.
    setForm({ base: loaded, value: loaded });
    current = loaded;
  }
  const edit = (changes: ProfileFields) => setForm((f) => ({ ...f, value: new Profile({ ...f.value, ...changes }) }));
  const saving = useServerAction(bloc.save, { success: messages.profileUpdateSuccessfully, retry: false });
  const nextOnEnter = useNextFieldOnEnter();

  // Only Save sends: Enter in a field moves on to the next one, and the form never submits itself.
  return (
    <Card
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ m: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {TEXT_FIELDS.map(([key, label, hint]) => (
        <TextField
          key={key}
          label={label(messages)}
          placeholder={hint(messages)}
          value={current[key] ?? ''}
          onChange={(e) => edit({ [key]: e.target.value })}
          onKeyDown={nextOnEnter}
          fullWidth
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'auto', 'data-field': key, enterKeyHint: 'next' } }}
        />
      ))}
      <CustomDropdownButtonFormField<number>
        decoration={{ labelText: messages.gender }}
        items={[
          { value: 0, label: messages.male },
          { value: 1, label: messages.female },
        ]}
        value={current.gender}
        onChanged={(gender) => edit({ gender })}
        isDense={false}
      />
      <JalaliDateField
        label={messages.birthDate}
        value={current.birthDatePersian ?? ''}
        onChange={(birthDatePersian) => edit({ birthDatePersian })}
        fullWidth
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <SendButton type="button" onClick={() => saving.send(current)} running={saving.running} icon={<SaveIcon />} variant="contained" sx={{ minHeight: 44 }}>
        {messages.save}
      </SendButton>
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 40 }} aria-live="polite">
        {saving.running && <CircularProgress size={32} aria-label={messages.save} />}
      </Box>
    </Card>
  );
}
