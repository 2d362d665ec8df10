import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import { SendSuggestionBloc } from '@core/blocs/send_suggestion_bloc';
import {
  isKnownPerson,
  NewProposalFailure,
  NewProposalLoading,
  NewProposalSuccess,
  type NewProposalState,
} from '@core/blocs/new_proposal_cubit';
import type { InitSuccess } from '@core/blocs/init_cubit';
import type { OutSideProposal } from '@core/datasource/outside/out_side_proposal';
import { BasisController } from '@core/datasource/proposal/basis_controller';
import { GroundController } from '@core/datasource/proposal/ground_controller';
import { emptyFullDesc } from '@core/datasource/proposal/proposal_form_validation';
import { ProposalRequest, type ProposalRequestFields } from '@core/datasource/proposal/proposal_request';
import type { FullDescField } from '@core/datasource/proposal/proposal_setting';
import type { Profile } from '@core/datasource/profile/profile';
import { FileController } from '@core/utils/file_controller';
import { currentMessages, useMessages } from '@app/app_localizations';
import { FormStepper, type StepContent } from '@app/ui/shared/form/form_stepper';
import { InitInfoStep } from '@app/ui/shared/form/init_info_step';
import { CompleteInfoStep } from '@app/ui/shared/form/complete_info_step';
import { AttachmentStep } from '@app/ui/shared/form/attachment_step';
import { SendSuggestionContainer, type SendSuggestionRequest } from '@app/ui/shared/form/send_suggestion_container';
import { ErrorUtil } from '@app/ui/shared/error_util';
import { useStream, useStreamListener } from '@app/util/use_stream';
import { onWidgetDidBuild } from '@app/util/on_widget_build_mixin';
import {
  showColoredSnackBar,
  showFailureSnackBar,
  showSuccessSnackBarWithoutAction,
  SnackColors,
} from '@app/util/snack_bar_messages';
import { AddressStep, type AddressTexts } from './address_step';
import { NationalCodeStep } from './national_code_step';
import { PasswordStep, type PasswordTexts } from './password_step';
import { PersonalInfoStep, type PersonalTexts } from './personal_info_step';
import { useProposalOutside } from './proposal_outside_injector';
import { PRE_LOGIN, useNewBloc } from '@app/di/services';

const TITLES = [
  'کد ملی و دبیرخانه را انتخاب کنید',
  'مشخصات خود را وارد کنید',
  'مشخصات آدرس خود را وارد کنید',
  'رمز عبور خود را وارد کنید',
  'اطلاعات اولیه را وارد کنید',
  'اطلاعات تکمیلی را وارد کنید',
  'فایل های ضمیمه',
];

const CREATED_WITHOUT_CODE = 'پیشنهاد ساخته شد';

const emptyPersonal = (): PersonalTexts => ({ firstName: '', familyName: '', fatherName: '', birthDate: '', identityCard: '' });
const emptyAddress = (): AddressTexts => ({ accountNumber: '', personalCardNumber: '', mobile: '', phone: '', email: '', address: '' });
const emptyPassword = (): PasswordTexts => ({ password: '', repeatPassword: '' });

/** What a known person's record puts in the personal and address fields (never the password). */
function textsOf(person: Profile): { personal: PersonalTexts; address: AddressTexts } {
  return {
    personal: {
      firstName: person.fName ?? '',
      familyName: person.lName ?? '',
      fatherName: person.fatherName ?? '',
      birthDate: person.birthDatePersian ?? '',
      identityCard: person.identityCard ?? '',
    },
    address: {
      accountNumber: person.accountId ?? '',
      personalCardNumber: person.personCardCode ?? '',
      mobile: person.mobile ?? '',
      phone: person.tel ?? '',
      email: person.email ?? '',
      address: person.place ?? '',
    },
  };
}

/** The proposal part of the wizard's request, as the proposal form's steps read it. */
function asProposalRequest(r: OutSideProposal): ProposalRequest {
  return new ProposalRequest({
    name: r.name,
    property: r.property,
    wantedId: r.wantedId,
    basisesId: r.basisesId ?? [],
    groundsId: r.groundsId ?? [],
    shortDesc: r.shortDesc,
    methodAgo: r.methodAgo,
    methodProp: r.methodProp,
    methodPrivilege: r.methodPrivilege,
    methodEquipment: r.methodEquipment,
    execCost: r.execCost,
    economyS1: r.economyS1,
    files: (r.files ?? []).flatMap((f) => (f ? [f] : [])),
  });
}

/**
 * A send on its way, or made and not yet reset: Send stays busy until the wizard starts afresh, so a
 * press while the code shows makes no second proposal.
 */
function sending(state: NewProposalState): boolean {
  return state instanceof NewProposalLoading || state instanceof NewProposalSuccess;
}

/** The message of a success; an answer without a readable id still made the proposal: no blank code. */
function createdText(success: NewProposalSuccess): string {
  const code = success.result.createdId;
  return code === undefined ? CREATED_WITHOUT_CODE : `پیشنهاد با کد ${code} ساخته شد`;
}

/**
 * The seven steps. Continue checks the current step and moves on by one at most, however often it is
 * pressed while a check (a lookup) runs; Send on the last step sends once. A success tells the
 * proposal's code and, once its snackbar closes, starts the wizard afresh (`onReset` builds the steps anew,
 * so every text, choice and attachment goes).
 */
export function NewProposalStepper({
  settings,
  onReset,
  restarted = false,
}: {
  settings: InitSuccess;
  onReset: () => void;
  /** Built afresh after a success: the focus, whose control went with the old steps, starts on the first field. */
  restarted?: boolean;
}) {
  const messages = useMessages();
  const { proposal } = useProposalOutside();
  const state = useStream(proposal.states, proposal.state).value ?? proposal.state;
  const bloc = useNewBloc(SendSuggestionBloc, PRE_LOGIN);
  const [controllers] = useState(() => ({
    grounds: new GroundController(),
    basis: new BasisController(),
    files: new FileController(),
  }));
  const [current, setCurrent] = useState(0);
  const [nationalCode, setNationalCode] = useState('');
  const [personal, setPersonal] = useState(emptyPersonal);
  const [address, setAddress] = useState(emptyAddress);
  const [password, setPassword] = useState(emptyPassword);
  const [title, setTitle] = useState('');
  const [fullDesc, setFullDesc] = useState(emptyFullDesc);
  const steps = useRef<(StepContent | null)[]>([]);
  const checking = useRef(false);
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!restarted) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    root.current?.querySelector<HTMLElement>('input:not([type="hidden"]):not([disabled])')?.focus();
  }, [restarted]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A known person's fields show their record; a person found after them starts empty again.
  const person = state.request.person;
  const filledFrom = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (isKnownPerson(person)) {
      if (filledFrom.current === person.id) return;
      filledFrom.current = person.id;
      const texts = textsOf(person);
      setPersonal(texts.personal);
      setAddress(texts.address);
      setPassword(emptyPassword());
    } else if (filledFrom.current !== undefined) {
      filledFrom.current = undefined;
      setPersonal(emptyPersonal());
      setAddress(emptyAddress());
    }
  }, [person]);

  const last = TITLES.length - 1;
  // Send, and the Retry of a failed send: what the steps hold then, checked as Send checks it.
  const send = async () => {
    if (sending(proposal.state)) return;
    const ok = await steps.current[last]?.validate();
    if (ok && mounted.current) void proposal.sendProposal();
  };

  // What the stepper shows of a new state: a failure's text, or the code of the new proposal.
  const shownState = useRef<NewProposalState>(proposal.state);
  useStreamListener(proposal.changes, (next) => {
    const before = shownState.current;
    shownState.current = next;
    if (next instanceof NewProposalLoading || next.equals(before)) return;
    if (next instanceof NewProposalFailure) {
      showFailureSnackBar(ErrorUtil.errorToMessage(next.error, { messages }), messages.retry, () => void send());
    } else if (next instanceof NewProposalSuccess) {
      onWidgetDidBuild(() => {
        void showSuccessSnackBarWithoutAction(createdText(next)).then(() => {
          if (!mounted.current) return;
          proposal.clearForm();
          onReset();
        });
      });
    }
  });

  // Left while the send waits (Back): its answer still shows, above all the code to follow it up by;
  // a failure without Retry, as the steps are gone.
  useEffect(
    () => () => {
      if (!(proposal.state instanceof NewProposalLoading)) return;
      const sub = proposal.changes.subscribe((next) => {
        if (next instanceof NewProposalLoading) return;
        sub.unsubscribe();
        if (next instanceof NewProposalSuccess) void showSuccessSnackBarWithoutAction(createdText(next));
        else if (next instanceof NewProposalFailure) {
          void showColoredSnackBar(ErrorUtil.errorToMessage(next.error, { messages: currentMessages() }), SnackColors.red);
        }
      });
    },
    [proposal],
  );

  const form = useMemo<SendSuggestionRequest>(
    () => ({
      current: () => asProposalRequest(proposal.state.request),
      update: (changes: Partial<ProposalRequestFields>) => {
        if ('property' in changes && changes.property !== undefined) proposal.updateProperty(changes.property);
        if ('wantedId' in changes) {
          if (changes.wantedId === undefined) proposal.clearWanted();
          else proposal.updateWanted(changes.wantedId);
        }
        if (changes.name !== undefined) {
          proposal.updateStepInfo({ name: changes.name, basisesId: changes.basisesId ?? [], groundsId: changes.groundsId ?? [] });
        }
        if (changes.shortDesc !== undefined) {
          proposal.updateComplateInfo({
            shortDesc: changes.shortDesc,
            methodAgo: changes.methodAgo ?? '',
            methodProp: changes.methodProp ?? '',
            methodPrivilege: changes.methodPrivilege ?? '',
            methodEquipment: changes.methodEquipment ?? '',
            // The request carries whole amounts.
            economyS1: Math.trunc(changes.economyS1 ?? 0),
            execCost: Math.trunc(changes.execCost ?? 0),
          });
        }
        if (changes.files !== undefined) proposal.changeFiles(changes.files.flatMap((f) => (f ? [f] : [])));
      },
    }),
    [proposal],
  );

  const onContinue = async () => {
    if (checking.current) return;
    if (current === last) return send();
    checking.current = true;
    const at = current;
    try {
      const ok = await steps.current[at]?.validate();
      if (ok && mounted.current) setCurrent(at + 1);
    } finally {
      checking.current = false;
    }
  };

  const setting = settings.outsideProposalSetting;
  const profileSetting = settings.profileSetting.outsideProfileSetting;
  const bind = (i: number) => (step: StepContent | null) => {
    steps.current[i] = step;
  };
  return (
    <SendSuggestionContainer.Provider value={form}>
      <Box ref={root} sx={{ display: 'flex', flexDirection: 'column' }}>
        <FormStepper
          orientation="vertical"
          current={current}
          errorMark={false}
          numbered
          onContinue={onContinue}
          onBack={() => setCurrent((i) => Math.max(0, i - 1))}
          continueLabel={messages.continueStep}
          lastLabel={messages.sendSuggestion}
          backLabel={messages.back}
          busy={sending(state)}
          continueIcon={<CheckIcon />}
          steps={[
            {
              title: TITLES[0]!,
              content: <NationalCodeStep ref={bind(0)} setting={setting} nationalCode={nationalCode} onNationalCodeChange={setNationalCode} />,
            },
            {
              title: TITLES[1]!,
              content: <PersonalInfoStep ref={bind(1)} texts={personal} onChange={(k, t) => setPersonal((p) => ({ ...p, [k]: t }))} />,
            },
            {
              title: TITLES[2]!,
              content: (
                <AddressStep ref={bind(2)} setting={profileSetting} texts={address} onChange={(k, t) => setAddress((a) => ({ ...a, [k]: t }))} />
              ),
            },
            {
              title: TITLES[3]!,
              content: (
                <PasswordStep ref={bind(3)} setting={profileSetting} texts={password} onChange={(k, t) => setPassword((p) => ({ ...p, [k]: t }))} />
              ),
            },
            {
              title: TITLES[4]!,
              content: (
                <InitInfoStep
                  ref={bind(4)}
                  // The wizard offers no committee group.
                  setting={{ ...setting, showSelectGroup: false }}
                  bloc={bloc}
                  groundController={controllers.grounds}
                  basisController={controllers.basis}
                  title={title}
                  onTitleChange={setTitle}
                />
              ),
            },
            {
              title: TITLES[5]!,
              content: (
                <CompleteInfoStep
                  ref={bind(5)}
                  setting={setting}
                  texts={fullDesc}
                  onChange={(field: FullDescField, text: string) => setFullDesc((d) => ({ ...d, [field]: text }))}
                />
              ),
            },
            {
              title: TITLES[6]!,
              content: <AttachmentStep ref={bind(6)} validExtensions={setting.validFileExtensions ?? []} controller={controllers.files} />,
            },
          ]}
        />
      </Box>
    </SendSuggestionContainer.Provider>
  );
}
