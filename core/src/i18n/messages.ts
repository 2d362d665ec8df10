import { lookupMessage, type ArgumentMessage, type MessageArgument } from './message_lookup';
import { messagesDefault } from './messages_default';

/** Every catalog key. */
type MessageKey = keyof typeof messagesDefault;

/** The keys whose text takes one argument. */
type ArgumentKey = {
  [K in MessageKey]: (typeof messagesDefault)[K] extends string ? never : K;
}[MessageKey];

type FixedKey = Exclude<MessageKey, ArgumentKey>;

/** The keys that only the default texts hold, so they read the same in every locale. */
type DefaultOnlyKey = 'camera' | 'document';

/** The keys that the "fa" and "en" catalogs hold. */
export type CatalogKey = Exclude<MessageKey, DefaultOnlyKey>;

/** A table over the given keys, each in the shape the default text has. */
export type CatalogTable<K extends MessageKey> = {
  readonly [P in K]: P extends ArgumentKey ? ArgumentMessage : string;
};

type MessageAccessors = { readonly [K in FixedKey]: string } & {
  readonly [K in ArgumentKey]: (arg: never) => string;
};

function fixed(key: FixedKey): string {
  return lookupMessage(messagesDefault[key], key, []);
}

function withArgument(key: ArgumentKey, arg: MessageArgument): string {
  const { before, after } = messagesDefault[key];
  return lookupMessage(`${before}${arg}${after}`, key, [arg]);
}

/** The texts of the user interface by key, in the locale last loaded. */
export class Messages implements MessageAccessors {
  get acceptable(): string {
    return fixed('acceptable');
  }

  get accessDenied(): string {
    return fixed('accessDenied');
  }

  get accountNumber(): string {
    return fixed('accountNumber');
  }

  get accountNumberHint(): string {
    return fixed('accountNumberHint');
  }

  get addCoWorker(): string {
    return fixed('addCoWorker');
  }

  get addProposalAttachment(): string {
    return fixed('addProposalAttachment');
  }

  get addServerAddress(): string {
    return fixed('addServerAddress');
  }

  get address(): string {
    return fixed('address');
  }

  get addressHint(): string {
    return fixed('addressHint');
  }

  get addressIsRequired(): string {
    return fixed('addressIsRequired');
  }

  get agree(): string {
    return fixed('agree');
  }

  get allExperts(): string {
    return fixed('allExperts');
  }

  get allMembers(): string {
    return fixed('allMembers');
  }

  get allProposals(): string {
    return fixed('allProposals');
  }

  get allWorkers(): string {
    return fixed('allWorkers');
  }

  get allow(): string {
    return fixed('allow');
  }

  get allowFilePermission(): string {
    return fixed('allowFilePermission');
  }

  get allowedExtToUpload(): string {
    return fixed('allowedExtToUpload');
  }

  get appName(): string {
    return fixed('appName');
  }

  get appealRequestSentSuccessfully(): string {
    return fixed('appealRequestSentSuccessfully');
  }

  get applicable(): string {
    return fixed('applicable');
  }

  get areYouSure(): string {
    return fixed('areYouSure');
  }

  get attachFile(): string {
    return fixed('attachFile');
  }

  get bachelorDetail(): string {
    return fixed('bachelorDetail');
  }

  get bachelorDuration(): string {
    return fixed('bachelorDuration');
  }

  get bachelorFinalResponse(): string {
    return fixed('bachelorFinalResponse');
  }

  get bachelorIsNotPossible(): string {
    return fixed('bachelorIsNotPossible');
  }

  get bachelorResponse(): string {
    return fixed('bachelorResponse');
  }

  get bachelorResponseSavedSuccessfully(): string {
    return fixed('bachelorResponseSavedSuccessfully');
  }

  get bachelorResults(): string {
    return fixed('bachelorResults');
  }

  get back(): string {
    return fixed('back');
  }

  get basisIsRequired(): string {
    return fixed('basisIsRequired');
  }

  get birthDate(): string {
    return fixed('birthDate');
  }

  get camera(): string {
    return fixed('camera');
  }

  get cancel(): string {
    return fixed('cancel');
  }

  get coWorkerList(): string {
    return fixed('coWorkerList');
  }

  get comeBackToTheExecutor(): string {
    return fixed('comeBackToTheExecutor');
  }

  get comeBackToTheExecutorSuccessfully(): string {
    return fixed('comeBackToTheExecutorSuccessfully');
  }

  get commentHint(): string {
    return fixed('commentHint');
  }

  get comments(): string {
    return fixed('comments');
  }

  get confirmProposalExec(): string {
    return fixed('confirmProposalExec');
  }

  get confirmedProposals(): string {
    return fixed('confirmedProposals');
  }

  get continueStep(): string {
    return fixed('continueStep');
  }

  get contributionReport(): string {
    return fixed('contributionReport');
  }

  get dabirDesktop(): string {
    return fixed('dabirDesktop');
  }

  get dabirDesktopDesc(): string {
    return fixed('dabirDesktopDesc');
  }

  get dashboard(): string {
    return fixed('dashboard');
  }

  get dashboardDesc(): string {
    return fixed('dashboardDesc');
  }

  get deadLineDescHint(): string {
    return fixed('deadLineDescHint');
  }

  get delete(): string {
    return fixed('delete');
  }

  get descIsRequired(): string {
    return fixed('descIsRequired');
  }

  get description(): string {
    return fixed('description');
  }

  get descriptionHint(): string {
    return fixed('descriptionHint');
  }

  get descriptionIsRequired(): string {
    return fixed('descriptionIsRequired');
  }

  get details(): string {
    return fixed('details');
  }

  get document(): string {
    return fixed('document');
  }

  get economyExec(): string {
    return fixed('economyExec');
  }

  get economyExecHint(): string {
    return fixed('economyExecHint');
  }

  get edit(): string {
    return fixed('edit');
  }

  get editProposal(): string {
    return fixed('editProposal');
  }

  get email(): string {
    return fixed('email');
  }

  get emailHint(): string {
    return fixed('emailHint');
  }

  get enterProposalFullInfo(): string {
    return fixed('enterProposalFullInfo');
  }

  get enterProposalInitInfo(): string {
    return fixed('enterProposalInitInfo');
  }

  get enterSearchTerm(): string {
    return fixed('enterSearchTerm');
  }

  get enterUrlWithEnglishKeyboard(): string {
    return fixed('enterUrlWithEnglishKeyboard');
  }

  get enterUrlWithHttpsOrHttp(): string {
    return fixed('enterUrlWithHttpsOrHttp');
  }

  get enterValidUrl(): string {
    return fixed('enterValidUrl');
  }

  get execChallenge(): string {
    return fixed('execChallenge');
  }

  get execChallengeHint(): string {
    return fixed('execChallengeHint');
  }

  get execDate(): string {
    return fixed('execDate');
  }

  get execDetail(): string {
    return fixed('execDetail');
  }

  get execRegion(): string {
    return fixed('execRegion');
  }

  get execReportDesc(): string {
    return fixed('execReportDesc');
  }

  get execReportDescHint(): string {
    return fixed('execReportDescHint');
  }

  get execResult(): string {
    return fixed('execResult');
  }

  get execResultDesc(): string {
    return fixed('execResultDesc');
  }

  get execResultDescHint(): string {
    return fixed('execResultDescHint');
  }

  get executable(): string {
    return fixed('executable');
  }

  get executedBy(): string {
    return fixed('executedBy');
  }

  get executedProposals(): string {
    return fixed('executedProposals');
  }

  get executionConfirmedSuccessfully(): string {
    return fixed('executionConfirmedSuccessfully');
  }

  get executorDesktop(): string {
    return fixed('executorDesktop');
  }

  get executorDesktopDesc(): string {
    return fixed('executorDesktopDesc');
  }

  get exit(): string {
    return fixed('exit');
  }

  get exitDesc(): string {
    return fixed('exitDesc');
  }

  get expert(): string {
    return fixed('expert');
  }

  get expertDesktop(): string {
    return fixed('expertDesktop');
  }

  get expertDesktopDesc(): string {
    return fixed('expertDesktopDesc');
  }

  get expertGroup(): string {
    return fixed('expertGroup');
  }

  get expertGroupSearchHint(): string {
    return fixed('expertGroupSearchHint');
  }

  get expertList(): string {
    return fixed('expertList');
  }

  get expertMinute(): string {
    return fixed('expertMinute');
  }

  get expertMinuteHint(): string {
    return fixed('expertMinuteHint');
  }

  get family(): string {
    return fixed('family');
  }

  get familyHint(): string {
    return fixed('familyHint');
  }

  get fatherName(): string {
    return fixed('fatherName');
  }

  get fatherNameHint(): string {
    return fixed('fatherNameHint');
  }

  get female(): string {
    return fixed('female');
  }

  get finalEconomy(): string {
    return fixed('finalEconomy');
  }

  get finalSavingAmount(): string {
    return fixed('finalSavingAmount');
  }

  get finalSavingAmountHint(): string {
    return fixed('finalSavingAmountHint');
  }

  get gender(): string {
    return fixed('gender');
  }

  get globalError(): string {
    return fixed('globalError');
  }

  get goodToSeeYou(): string {
    return fixed('goodToSeeYou');
  }

  get groundIsRequired(): string {
    return fixed('groundIsRequired');
  }

  get groundSearchHint(): string {
    return fixed('groundSearchHint');
  }

  get group(): string {
    return fixed('group');
  }

  get groupLocation(): string {
    return fixed('groupLocation');
  }

  get groupNotSelected(): string {
    return fixed('groupNotSelected');
  }

  get haveExecutableCond(): string {
    return fixed('haveExecutableCond');
  }

  get haveWithBigEdit(): string {
    return fixed('haveWithBigEdit');
  }

  get haveWithBitEdit(): string {
    return fixed('haveWithBitEdit');
  }

  get haventExecutableCond(): string {
    return fixed('haventExecutableCond');
  }

  get hideLastRefund(): string {
    return fixed('hideLastRefund');
  }

  get history(): string {
    return fixed('history');
  }

  get home(): string {
    return fixed('home');
  }

  get homeDesc(): string {
    return fixed('homeDesc');
  }

  get ideaBanks(): string {
    return fixed('ideaBanks');
  }

  get ideaBanksDesc(): string {
    return fixed('ideaBanksDesc');
  }

  get identityCard(): string {
    return fixed('identityCard');
  }

  get identityCardHint(): string {
    return fixed('identityCardHint');
  }

  get isProposalApplicable(): string {
    return fixed('isProposalApplicable');
  }

  get justExpert(): string {
    return fixed('justExpert');
  }

  get justExpertFromCurrentGroup(): string {
    return fixed('justExpertFromCurrentGroup');
  }

  get kami(): string {
    return fixed('kami');
  }

  get keyfi(): string {
    return fixed('keyfi');
  }

  get language(): string {
    return fixed('language');
  }

  get login(): string {
    return fixed('login');
  }

  get logout(): string {
    return fixed('logout');
  }

  get male(): string {
    return fixed('male');
  }

  get messages(): string {
    return fixed('messages');
  }

  get messagesDesc(): string {
    return fixed('messagesDesc');
  }

  get minute(): string {
    return fixed('minute');
  }

  get mobile(): string {
    return fixed('mobile');
  }

  get mobileHint(): string {
    return fixed('mobileHint');
  }

  get myContribution(): string {
    return fixed('myContribution');
  }

  get myProposal(): string {
    return fixed('myProposal');
  }

  get myProposalDesc(): string {
    return fixed('myProposalDesc');
  }

  get myScores(): string {
    return fixed('myScores');
  }

  get name(): string {
    return fixed('name');
  }

  get nameHint(): string {
    return fixed('nameHint');
  }

  get newVersionAvailable(): string {
    return fixed('newVersionAvailable');
  }

  get next(): string {
    return fixed('next');
  }

  get no(): string {
    return fixed('no');
  }

  get noAttachment(): string {
    return fixed('noAttachment');
  }

  get noBachelorResult(): string {
    return fixed('noBachelorResult');
  }

  get noCoWorker(): string {
    return fixed('noCoWorker');
  }

  get noComments(): string {
    return fixed('noComments');
  }

  get noDabirProposal(): string {
    return fixed('noDabirProposal');
  }

  get noExecRegion(): string {
    return fixed('noExecRegion');
  }

  get noExecResult(): string {
    return fixed('noExecResult');
  }

  get noExpertGroup(): string {
    return fixed('noExpertGroup');
  }

  get noExpertProposal(): string {
    return fixed('noExpertProposal');
  }

  get noFile(): string {
    return fixed('noFile');
  }

  get noIdea(): string {
    return fixed('noIdea');
  }

  get noMessage(): string {
    return fixed('noMessage');
  }

  get noMyProposal(): string {
    return fixed('noMyProposal');
  }

  get noNet(): string {
    return fixed('noNet');
  }

  get noNewsAvailable(): string {
    return fixed('noNewsAvailable');
  }

  get noPerson(): string {
    return fixed('noPerson');
  }

  get noProposalExpert(): string {
    return fixed('noProposalExpert');
  }

  get noSimilarProposal(): string {
    return fixed('noSimilarProposal');
  }

  get notAgree(): string {
    return fixed('notAgree');
  }

  get notApplicable(): string {
    return fixed('notApplicable');
  }

  get offerRefund(): string {
    return fixed('offerRefund');
  }

  get offerRefundSentSuccessfully(): string {
    return fixed('offerRefundSentSuccessfully');
  }

  get ok(): string {
    return fixed('ok');
  }

  get password(): string {
    return fixed('password');
  }

  get passwordHint(): string {
    return fixed('passwordHint');
  }

  get passwordIsRequired(): string {
    return fixed('passwordIsRequired');
  }

  get personSearchHint(): string {
    return fixed('personSearchHint');
  }

  get personType(): string {
    return fixed('personType');
  }

  get personalCardNumber(): string {
    return fixed('personalCardNumber');
  }

  get personalCardNumberHint(): string {
    return fixed('personalCardNumberHint');
  }

  get personalNumber(): string {
    return fixed('personalNumber');
  }

  get personalNumberHint(): string {
    return fixed('personalNumberHint');
  }

  get persons(): string {
    return fixed('persons');
  }

  get phone(): string {
    return fixed('phone');
  }

  get phoneHint(): string {
    return fixed('phoneHint');
  }

  get profileUpdateSuccessfully(): string {
    return fixed('profileUpdateSuccessfully');
  }

  get proposalApproved(): string {
    return fixed('proposalApproved');
  }

  get proposalAttachment(): string {
    return fixed('proposalAttachment');
  }

  get proposalBasises(): string {
    return fixed('proposalBasises');
  }

  /** The new proposal's number. */
  proposalCreatedSuccessfully(id: MessageArgument): string {
    return withArgument('proposalCreatedSuccessfully', id);
  }

  get proposalDate(): string {
    return fixed('proposalDate');
  }

  get proposalDeletedSuccessfully(): string {
    return fixed('proposalDeletedSuccessfully');
  }

  get proposalDetails(): string {
    return fixed('proposalDetails');
  }

  get proposalEconomyMustBePositive(): string {
    return fixed('proposalEconomyMustBePositive');
  }

  get proposalEconomyMustSmallerThan(): string {
    return fixed('proposalEconomyMustSmallerThan');
  }

  get proposalEconomyS1(): string {
    return fixed('proposalEconomyS1');
  }

  get proposalEconomyS1Hint(): string {
    return fixed('proposalEconomyS1Hint');
  }

  get proposalEconomyS1IsRequired(): string {
    return fixed('proposalEconomyS1IsRequired');
  }

  get proposalExec(): string {
    return fixed('proposalExec');
  }

  get proposalExecCost(): string {
    return fixed('proposalExecCost');
  }

  get proposalExecCostHint(): string {
    return fixed('proposalExecCostHint');
  }

  get proposalExecCostIsRequired(): string {
    return fixed('proposalExecCostIsRequired');
  }

  get proposalFullInfo(): string {
    return fixed('proposalFullInfo');
  }

  get proposalGrounds(): string {
    return fixed('proposalGrounds');
  }

  get proposalGroupName(): string {
    return fixed('proposalGroupName');
  }

  get proposalHistory(): string {
    return fixed('proposalHistory');
  }

  get proposalInitInfo(): string {
    return fixed('proposalInitInfo');
  }

  get proposalLevelUp(): string {
    return fixed('proposalLevelUp');
  }

  get proposalLevelUpSuccessfully(): string {
    return fixed('proposalLevelUpSuccessfully');
  }

  get proposalMethodAgo(): string {
    return fixed('proposalMethodAgo');
  }

  get proposalMethodAgoHint(): string {
    return fixed('proposalMethodAgoHint');
  }

  get proposalMethodAgoIsRequired(): string {
    return fixed('proposalMethodAgoIsRequired');
  }

  get proposalMethodEquipment(): string {
    return fixed('proposalMethodEquipment');
  }

  get proposalMethodEquipmentHint(): string {
    return fixed('proposalMethodEquipmentHint');
  }

  get proposalMethodEquipmentIsRequired(): string {
    return fixed('proposalMethodEquipmentIsRequired');
  }

  get proposalMethodPrivilege(): string {
    return fixed('proposalMethodPrivilege');
  }

  get proposalMethodPrivilegeHint(): string {
    return fixed('proposalMethodPrivilegeHint');
  }

  get proposalMethodPrivilegeIsRequired(): string {
    return fixed('proposalMethodPrivilegeIsRequired');
  }

  get proposalMethodProp(): string {
    return fixed('proposalMethodProp');
  }

  get proposalMethodPropHint(): string {
    return fixed('proposalMethodPropHint');
  }

  get proposalMethodPropIsRequired(): string {
    return fixed('proposalMethodPropIsRequired');
  }

  get proposalNotApproved(): string {
    return fixed('proposalNotApproved');
  }

  get proposalNumber(): string {
    return fixed('proposalNumber');
  }

  get proposalPersons(): string {
    return fixed('proposalPersons');
  }

  get proposalPhase(): string {
    return fixed('proposalPhase');
  }

  get proposalProperty(): string {
    return fixed('proposalProperty');
  }

  get proposalReferdSuccessfully(): string {
    return fixed('proposalReferdSuccessfully');
  }

  get proposalRejectedSuccessfully(): string {
    return fixed('proposalRejectedSuccessfully');
  }

  get proposalShortDesc(): string {
    return fixed('proposalShortDesc');
  }

  get proposalShortDescHint(): string {
    return fixed('proposalShortDescHint');
  }

  get proposalShortDescIsRequired(): string {
    return fixed('proposalShortDescIsRequired');
  }

  get proposalTags(): string {
    return fixed('proposalTags');
  }

  get proposalTitle(): string {
    return fixed('proposalTitle');
  }

  get proposalTitleHint(): string {
    return fixed('proposalTitleHint');
  }

  get proposalTitleIsRequired(): string {
    return fixed('proposalTitleIsRequired');
  }

  get proposalUpdateSuccessfully(): string {
    return fixed('proposalUpdateSuccessfully');
  }

  get proposalWanted(): string {
    return fixed('proposalWanted');
  }

  get recommender(): string {
    return fixed('recommender');
  }

  get referDesc(): string {
    return fixed('referDesc');
  }

  get referProposal(): string {
    return fixed('referProposal');
  }

  get referToTheExecutor(): string {
    return fixed('referToTheExecutor');
  }

  get referralToTheExpert(): string {
    return fixed('referralToTheExpert');
  }

  get refundDescHint(): string {
    return fixed('refundDescHint');
  }

  get reportDesc(): string {
    return fixed('reportDesc');
  }

  get requestDate(): string {
    return fixed('requestDate');
  }

  get requestDeadlineSuccessfully(): string {
    return fixed('requestDeadlineSuccessfully');
  }

  get requestSentSuccessfully(): string {
    return fixed('requestSentSuccessfully');
  }

  get requestedDeadline(): string {
    return fixed('requestedDeadline');
  }

  get reset(): string {
    return fixed('reset');
  }

  get resourceDesc(): string {
    return fixed('resourceDesc');
  }

  get resourceDescHint(): string {
    return fixed('resourceDescHint');
  }

  get resultOfReview(): string {
    return fixed('resultOfReview');
  }

  get retry(): string {
    return fixed('retry');
  }

  get returnDate(): string {
    return fixed('returnDate');
  }

  get retweet(): string {
    return fixed('retweet');
  }

  get rial(): string {
    return fixed('rial');
  }

  get save(): string {
    return fixed('save');
  }

  get saveBachelorResponse(): string {
    return fixed('saveBachelorResponse');
  }

  get saveChanges(): string {
    return fixed('saveChanges');
  }

  get saveDeadLineRequest(): string {
    return fixed('saveDeadLineRequest');
  }

  get saveRefund(): string {
    return fixed('saveRefund');
  }

  get search(): string {
    return fixed('search');
  }

  get seen(): string {
    return fixed('seen');
  }

  get select(): string {
    return fixed('select');
  }

  get selectBasis(): string {
    return fixed('selectBasis');
  }

  get selectExecRegion(): string {
    return fixed('selectExecRegion');
  }

  get selectExecResult(): string {
    return fixed('selectExecResult');
  }

  get selectExpertGroup(): string {
    return fixed('selectExpertGroup');
  }

  get selectExpertGroupOrPersons(): string {
    return fixed('selectExpertGroupOrPersons');
  }

  get selectGround(): string {
    return fixed('selectGround');
  }

  get selectPerson(): string {
    return fixed('selectPerson');
  }

  get sendRequest(): string {
    return fixed('sendRequest');
  }

  get sendSuggestion(): string {
    return fixed('sendSuggestion');
  }

  get sendSuggestionDesc(): string {
    return fixed('sendSuggestionDesc');
  }

  get serverAddress(): string {
    return fixed('serverAddress');
  }

  get serverAddressHint(): string {
    return fixed('serverAddressHint');
  }

  get serverSettings(): string {
    return fixed('serverSettings');
  }

  get session(): string {
    return fixed('session');
  }

  get settings(): string {
    return fixed('settings');
  }

  get settingsDesc(): string {
    return fixed('settingsDesc');
  }

  get showDetail(): string {
    return fixed('showDetail');
  }

  get showLastRefund(): string {
    return fixed('showLastRefund');
  }

  get similarSuggestions(): string {
    return fixed('similarSuggestions');
  }

  get startApp(): string {
    return fixed('startApp');
  }

  get summaryReport(): string {
    return fixed('summaryReport');
  }

  get unacceptable(): string {
    return fixed('unacceptable');
  }

  get unexpectedError(): string {
    return fixed('unexpectedError');
  }

  get unsupportedFileFormat(): string {
    return fixed('unsupportedFileFormat');
  }

  get userName(): string {
    return fixed('userName');
  }

  get userNameHint(): string {
    return fixed('userNameHint');
  }

  get userProfile(): string {
    return fixed('userProfile');
  }

  get userProfileDesc(): string {
    return fixed('userProfileDesc');
  }

  get usernameIsRequired(): string {
    return fixed('usernameIsRequired');
  }

  /** The app's version name. */
  versionNumber(version: string): string {
    return withArgument('versionNumber', version);
  }

  /** The server's version code, written in decimal. */
  versionXIsAvailable(code: number): string {
    return withArgument('versionXIsAvailable', code);
  }

  get waitTillFileUpload(): string {
    return fixed('waitTillFileUpload');
  }

  get wanteds(): string {
    return fixed('wanteds');
  }

  get willChangeAppLanguage(): string {
    return fixed('willChangeAppLanguage');
  }

  get withoutDetails(): string {
    return fixed('withoutDetails');
  }

  /** A co-worker's work percent. */
  workPercent(percent: MessageArgument): string {
    return withArgument('workPercent', percent);
  }

  get yes(): string {
    return fixed('yes');
  }
}
