/*
 * Supplies the Polish wording of the app as one object whose members are either fixed strings or
 * functions that build a sentence around an argument. The `pl` loader in index.ts imports it when
 * Polish is first wanted and keeps it in a map, and until then lookups answer in English. The
 * counting functions hand `selectPlural` the count together with finished wordings, and it returns
 * the one that fits. The search prompt works differently: it has only its noun chosen and writes
 * the number itself. Nothing here keeps state, so the same argument gives the same text on each
 * call.
 */
import { type AppLocalizations } from './appLocalizations';
import { selectPlural } from './plural';

// Glossary: post – post, follow – obserwować, follower – obserwujący, organisation – organizacja,
// member – członek, notification – powiadomienie, feed – aktualności, mute – wyciszyć,
// cover – zdjęcie w tle, event – wydarzenie. The user is addressed with "Ty", capitalised in
// Ty/Cię/Ci/Twój. Notification phrases follow the actor's name and use the present tense, so they
// read right whatever the actor's gender.

/** Whole-number text such as "2", or undefined when the argument is not one. */
function wholeNumber(text: string): number | undefined {
  // The pattern has to pass before `Number` runs, because `Number` alone is too lenient: it turns
  // "" into 0 and "1e3" into 1000. Here both give undefined, as do "-1", "1.5" and "1 000".
  // Leading zeros are accepted, so "007" becomes 7. `\d` matches the digits 0 to 9 only, so digits
  // of other scripts also give undefined. A digit string beyond Number.MAX_SAFE_INTEGER may be
  // rounded, so use the result to choose a word form and not to print the number.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The export name matters, since the loader in index.ts reads `m.pl`, and `localeName` must stay
 * equal to the code in `supportedLocales`. The catalogue tests take their keys from `en`: where
 * English has a string this needs a non-blank string, and where English has a function, a
 * function. They also reject blanks at either end of a text, an ordinary space before a spaced
 * dash, and a short ending in brackets attached to a word, as in "gotowy(-a)". "Szczegóły
 * (opcjonalnie)" passes that last check because a space comes before the bracket.
 */
export const pl: AppLocalizations = {
  localeName: 'pl',

  // Errors
  errorForbidden: 'Nie masz uprawnień, aby to zrobić.',
  errorNetwork: 'Nie udało się połączyć z serwerem. Sprawdź połączenie z internetem.',
  errorNotFound: 'Nie znaleziono.',
  errorRateLimited: 'Zbyt wiele prób. Poczekaj chwilę.',
  errorServer: 'Coś poszło nie tak po naszej stronie. Spróbuj ponownie.',
  errorUnauthorized: 'Twoja sesja wygasła. Zaloguj się ponownie.',
  errorValidation: 'Sprawdź wyróżnione pola.',

  // Start-up, app lock and the six tabs of the home screen
  appLockEnablePrompt: 'Potwierdź swoją tożsamość, aby włączyć blokadę aplikacji',
  appLockLocked: 'Aplikacja jest zablokowana',
  appLockUnlock: 'Odblokuj',
  appLockUnlockFailed: 'Nie udało się potwierdzić Twojej tożsamości',
  appLockUnlockPrompt: 'Potwierdź swoją tożsamość, aby odblokować',
  appName: 'Marvyl',
  splashLoading: 'Łączymy Cię z Twoim światem…',
  tabFeed: 'Aktualności',
  tabLocal: 'Okolica',
  tabNotifications: 'Powiadomienia',
  tabSearch: 'Szukaj',
  tabSettings: 'Ustawienia',
  tabProfile: 'Profil',

  // Sign-in, sign-up and password recovery
  confirmPasswordLabel: 'Potwierdź hasło',
  emailLabel: 'Adres e-mail',
  forgotPassword: 'Nie pamiętasz hasła?',
  logout: 'Wyloguj się',
  logoutConfirm: 'Wylogować się na tym urządzeniu?',
  newPasswordLabel: 'Nowe hasło',
  passwordHint: 'Co najmniej 12 znaków.',
  passwordLabel: 'Hasło',
  resetPassword: 'Zresetuj hasło',
  showPassword: 'Pokaż hasło',
  resetTokenHint: 'Wklej kod z e-maila dotyczącego resetowania hasła.',
  resetTokenLabel: 'Kod resetowania',
  sendResetLink: 'Wyślij link do resetowania',
  signIn: 'Zaloguj się',
  signUp: 'Utwórz konto',
  usernameHint: '3–30 znaków. Małe litery, cyfry, łączniki lub podkreślenia.',
  usernameLabel: 'Nazwa użytkownika',

  // Common actions and states (buttons and short labels used on many screens)
  cancel: 'Anuluj',
  changesSaved: 'Zmiany zostały zapisane.',
  delete: 'Usuń',
  deleteConfirm: 'Usunąć na zawsze?',
  edit: 'Edytuj',
  edited: 'Edytowano',
  loadMore: 'Wczytaj więcej',
  ok: 'OK',
  publish: 'Opublikuj',
  readMore: 'Czytaj dalej',
  report: 'Zgłoś',
  reportDetailsLabel: 'Szczegóły (opcjonalnie)',
  retry: 'Spróbuj ponownie',
  save: 'Zapisz',
  send: 'Wyślij',
  pictureNotSupported: 'Można przesyłać tylko obrazy JPEG, PNG, WebP lub GIF.',
  pictureTooLarge: 'Ten obraz nawet po zmniejszeniu ma ponad 10 MB. Wybierz mniejszy.',
  pictureUnreadable: 'Nie udało się otworzyć tego obrazu. Wybierz inny.',

  // Settings screen and language choice
  accountLanguageHint: 'Język, w którym serwer wysyła Ci e-maile i wiadomości.',
  accountLanguageLabel: 'Język konta',
  languageFollowsSystem: 'Język urządzenia',
  languageLabel: 'Język',
  settingsAccountSection: 'Konto',
  settingsAppLock: 'Blokada aplikacji',
  settingsAppLockSubtitle: 'Wymagaj biometrii lub kodu PIN urządzenia przy otwieraniu aplikacji',
  settingsEditProfile: 'Edytuj profil',
  settingsEditProfileSubtitle: 'Nazwa, bio, lokalizacja, strona internetowa',
  settingsOrganisationsSection: 'Organizacje',
  settingsOrganisationsSubtitle: 'Członkostwo, zarządzanie i tworzenie',
  settingsPreferencesSection: 'Preferencje',
  settingsPrivacy: 'Prywatność',
  settingsPrivacySubtitle: 'Widoczność, obecność, zablokowane i wyciszone konta',
  settingsPushNotifications: 'Powiadomienia push',
  settingsPushNotificationsSubtitle: 'Główny przełącznik i ustawienia dla poszczególnych kont',

  // Posts, comments and who can see a post
  commentDeleteConfirm: 'Usunąć ten komentarz?',
  commentPlaceholder: 'Napisz komentarz…',
  commentsTitle: 'Komentarze',
  postPlaceholder: 'Co się dzieje?',
  seeMoreComments: 'Zobacz więcej komentarzy',
  visibilityFollowers: 'Tylko obserwujący',
  visibilityFollowersDesc: 'Twoje posty widzą tylko osoby, które zaakceptujesz jako obserwujących.',
  visibilityLabel: 'Widoczność',
  visibilityPrivate: 'Tylko ja',
  visibilityPrivateDesc: 'Nikt poza Tobą nie widzi Twoich postów.',
  visibilityPublic: 'Publiczne',
  visibilityPublicDesc: 'Każdy może zobaczyć Twój profil i Twoje publiczne posty.',

  // Hashtag pages
  tagEmpty: 'Przy Twoich ustawieniach prywatności nie widać żadnych postów z tym tagiem.',
  tagEmptyLocal:
    'Przy Twoich ustawieniach prywatności nie widać w pobliżu żadnych postów z tym tagiem.',
  tagNoLocation: 'Wskaż, gdzie mieszkasz, aby zobaczyć posty z tym tagiem w pobliżu.',
  tagScopeAll: 'Wszędzie',
  tagScopeLocal: 'W pobliżu',
  tagUnknown: 'Z tym tagiem nie ma jeszcze żadnych postów.',

  // Empty lists
  emptyBlocks: 'Nikogo nie blokujesz.',
  emptyComments: 'Nie ma jeszcze komentarzy. Rozpocznij rozmowę.',
  emptyFeed: 'Na razie nic nowego. Zajrzyj tu wkrótce.',
  emptyFeedNoSources:
    'W Twoich aktualnościach jest cicho, bo nikogo jeszcze nie obserwujesz. Znajdź ludzi przez wyszukiwanie.',
  emptyMembers: 'Brak członków do wyświetlenia.',
  emptyMutes: 'Nikogo nie wyciszasz.',
  emptyNotifications: 'Nie masz jeszcze powiadomień.',
  emptyOrgSearch: 'Żadna organizacja nie pasuje do wyszukiwania.',
  emptyOrganisations: 'Nie należysz jeszcze do żadnej organizacji.',
  emptySearch: 'Nikt nie pasuje do wyszukiwania.',
  emptyTimeline: 'Brak postów do wyświetlenia.',

  // People, profile and people search
  avatarRemove: 'Usuń zdjęcie',
  avatarRemoveConfirm: 'Usunąć zdjęcie profilowe?',
  avatarUploadOnWeb: 'Nowe zdjęcie możesz przesłać w wersji internetowej.',
  bioLabel: 'O sobie',
  block: 'Zablokuj',
  blockedAccounts: 'Zablokowane konta',
  blockedAccountsDesc: 'Nie mogą Cię obserwować ani wchodzić z Tobą w interakcje.',
  coverChange: 'Zmień zdjęcie w tle',
  coverRemove: 'Usuń zdjęcie w tle',
  coverRemoveConfirm: 'Usunąć Twoje zdjęcie w tle?',
  coverUpload: 'Prześlij zdjęcie w tle',
  displayNameLabel: 'Wyświetlana nazwa',
  follow: 'Obserwuj',
  followRequested: 'Wysłano prośbę',
  following: 'Obserwujesz',
  locationLabel: 'Lokalizacja',
  mute: 'Wycisz',
  mutedAccounts: 'Wyciszone konta',
  mutedAccountsDesc: 'Nie widzisz już ich postów w aktualnościach.',
  profileActions: 'Opcje profilu',
  profileRestricted: 'Ten profil jest prywatny.',
  profileSaved: 'Profil został zapisany.',
  searchHint: 'Szukaj osób',
  unblock: 'Odblokuj',
  unfollow: 'Przestań obserwować',
  unmute: 'Wyłącz wyciszenie',
  websiteLabel: 'Strona internetowa',

  // Privacy settings
  privacyDiscoverable: 'Pokazuj w wyszukiwaniu',
  privacyDiscoverableDesc: 'Inni mogą znaleźć Cię w wynikach wyszukiwania.',
  privacyPresenceSection: 'Obecność',
  privacySearchIndexing: 'Indeksowanie przez wyszukiwarki',
  privacySearchIndexingDesc: 'Zezwalaj wyszukiwarkom na indeksowanie Twojego profilu.',
  privacyShowConnections: 'Pokazuj obserwujących i obserwowanych',
  privacyShowConnectionsDesc: 'Inni mogą zobaczyć listy Twoich obserwujących i obserwowanych.',
  privacySilencedSection: 'Zablokowane i wyciszone konta',

  // Push notification preferences
  pushEmptySources:
    'Nikogo jeszcze nie obserwujesz. Obserwuj osoby i organizacje, aby zarządzać ich powiadomieniami push.',
  pushMasterSubtitle:
    'Wyłącz, aby wyciszyć wszystkie powiadomienia push. Powiadomienia w aplikacji nadal pojawią się na karcie „Powiadomienia”.',
  pushMasterTitle: 'Powiadomienia push włączone',
  pushSourcesHint:
    'Gdy wyłączysz powiadomienia od kogoś, jego aktywność zobaczysz tylko w aplikacji — nigdy jako push.',
  pushSourcesSection: 'Osoby i organizacje, które obserwujesz',

  // Notifications (Alerts tab)
  markAllRead: 'Oznacz wszystkie jako przeczytane',
  notifCommentReaction: 'reaguje na Twój komentarz',
  notifEventCancelled: 'odwołano wydarzenie, które Cię interesuje',
  notifFamilyInviteAccepted: 'przyjmuje Twoje zaproszenie do powiązania rodzinnego',
  notifFamilyInviteDeclined: 'odrzuca Twoje zaproszenie do powiązania rodzinnego',
  notifFamilyInviteReceived: 'zaprasza Cię do powiązania rodzinnego',
  notifFamilyLinkRemoved: 'usuwa powiązanie rodzinne z Tobą',
  notifFollowApproved: 'akceptuje Twoją prośbę o obserwowanie',
  notifFollowRequest: 'prosi o możliwość obserwowania Cię',
  notifFollowerNew: 'zaczyna Cię obserwować',
  notifModeration: 'nowa decyzja moderacji',
  notifOrgMemberAccepted: 'przyjmuje Twoją prośbę o dołączenie do organizacji',
  notifOrgMemberRequest: 'prosi o dołączenie do organizacji, którą zarządzasz',
  notifPostComment: 'komentuje Twój post',
  notifPostReaction: 'reaguje na Twój post',
  notifVerificationResult: 'jest już wynik weryfikacji organizacji, którą zarządzasz',
  notifUnread: 'Nieprzeczytane',

  // Local section (content near the home location) and events
  eventCancelled: 'Odwołane',
  localCity: 'Miasto',
  localCountry: 'Kraj',
  localDirectoryQuiet: 'Żadna organizacja nie pasuje jeszcze do tych filtrów.',
  localEventsTitle: 'Nadchodzące wydarzenia',
  localNoLocation: 'Wskaż, gdzie mieszkasz, aby zobaczyć, co dzieje się w pobliżu.',
  localQuiet: 'W Twojej okolicy nic jeszcze nie opublikowano.',
  localRegion: 'Region',
  localSearchOrgs: 'Szukaj organizacji',
  localSetLocation: 'Wybierz lokalizację',
  localYourOrganisations: 'Twoje organizacje',
  rsvpGoing: 'Wezmę udział',
  rsvpInterested: 'Interesuje mnie',
  rsvpRemove: 'Usuń odpowiedź',
  eventCancel: 'Odwołaj wydarzenie',
  eventCancelConfirm: 'Odwołać to wydarzenie? Tego nie można cofnąć.',
  eventKeep: 'Nie odwołuj',

  // Organisations
  badgeExpired: 'Weryfikacja wygasła',
  badgePending: 'Weryfikacja w toku',
  badgeSelfReported: 'Dane podane samodzielnie',
  badgeVerified: 'Zweryfikowano',
  orgAccept: 'Akceptuj',
  orgAllTypes: 'Wszystkie typy',
  orgClose: 'Zamknij organizację',
  orgCloseConfirm: 'Zamknąć tę organizację na zawsze? Tej operacji nie można cofnąć.',
  orgCloseHint: 'Tylko właściciel może zamknąć organizację. Zamknięcie jest nieodwracalne.',
  orgCoverRemoveConfirm: 'Usunąć zdjęcie w tle organizacji?',
  orgCreate: 'Utwórz organizację',
  orgCreated: 'Organizacja została utworzona.',
  orgDangerSection: 'Strefa zagrożenia',
  orgDecline: 'Odrzuć',
  orgDescriptionLabel: 'Opis',
  orgHandleHint: '3–30 znaków. Małe litery, cyfry, łączniki.',
  orgHandleLabel: 'Identyfikator',
  orgInvite: 'Zaproś członka',
  orgInviteHint: 'To konto otrzyma zaproszenie do organizacji.',
  orgInvitePending: 'Masz zaproszenie',
  orgInviteSent: 'Wysłano zaproszenie',
  orgJoin: 'Dołącz',
  orgLeave: 'Opuść',
  orgLogoRemove: 'Usuń logo',
  orgLogoRemoveConfirm: 'Usunąć logo organizacji?',
  orgLogoUploadOnWeb: 'Logo możesz przesłać w wersji internetowej.',
  orgMakeAdmin: 'Ustaw jako administratora',
  orgMakeMember: 'Ustaw jako członka',
  orgManage: 'Zarządzaj',
  orgMembers: 'Członkowie',
  orgMembersSubtitle: 'Prośby, zaproszenia i role',
  orgNameLabel: 'Nazwa',
  orgPending: 'Prośby i zaproszenia',
  orgProfileSection: 'Profil',
  orgRegistrationNumber: 'Numer rejestrowy',
  orgRemoveMember: 'Usuń członka',
  orgRequestPending: 'Prośba o członkostwo czeka na rozpatrzenie',
  orgRequestVerification: 'Poproś o weryfikację',
  orgSettings: 'Ustawienia organizacji',
  orgTransfer: 'Przekaż własność',
  orgTypeBusiness: 'Firma',
  orgTypeFoundation: 'Fundacja',
  orgTypeLabel: 'Typ',
  orgTypeNews: 'Media',
  orgTypePublicOrganisation: 'Instytucja publiczna',
  orgVatNumber: 'Numer VAT',
  orgVerification: 'Weryfikacja',
  orgVerificationMethod: 'Metoda',
  orgWithdraw: 'Wycofaj',
  roleAdmin: 'Administrator',
  roleMember: 'Członek',
  roleOwner: 'Właściciel',

  // Verification of an organisation against a public register
  verificationExpires: 'Wygasa',
  verificationMethodKvk: 'Rejestr Izby Handlowej (KVK)',
  verificationMethodSirene: 'Rejestr SIRENE',
  verificationMethodVies: 'VIES (rejestr VAT)',
  verificationRejected: 'Weryfikacja odrzucona',
  verificationRequestedAt: 'Zgłoszono',
  verificationRevoked: 'Weryfikacja cofnięta',
  verificationSent: 'Wysłano prośbę o weryfikację.',

  // Countries of the home location and of organisations
  countryAt: 'Austria',
  countryBe: 'Belgia',
  countryBg: 'Bułgaria',
  countryCy: 'Cypr',
  countryCz: 'Czechy',
  countryDe: 'Niemcy',
  countryDk: 'Dania',
  countryEe: 'Estonia',
  countryEs: 'Hiszpania',
  countryFi: 'Finlandia',
  countryFr: 'Francja',
  countryGr: 'Grecja',
  countryHr: 'Chorwacja',
  countryHu: 'Węgry',
  countryIe: 'Irlandia',
  countryIs: 'Islandia',
  countryIt: 'Włochy',
  countryLi: 'Liechtenstein',
  countryLt: 'Litwa',
  countryLu: 'Luksemburg',
  countryLv: 'Łotwa',
  countryMt: 'Malta',
  countryNl: 'Niderlandy',
  countryNo: 'Norwegia',
  countryPl: 'Polska',
  countryPt: 'Portugalia',
  countryRo: 'Rumunia',
  countrySe: 'Szwecja',
  countrySi: 'Słowenia',
  countrySk: 'Słowacja',

  // Counts
  postsCount: (count) =>
    selectPlural('pl', count, {
      one: `${count} post`,
      few: `${count} posty`,
      other: `${count} postów`,
    }),
  // Polish uses `one` for 1 alone, `few` for 2 to 4, 22 to 24 and so on, and the CLDR category
  // `many` for other whole numbers such as 0, 5, 12 and 21. No `many` is given, so `selectPlural`
  // falls back to `other`: 5 gives `many`, then "5 obserwujących". The `few` text is the same as
  // `other` because a noun for a group of people takes the genitive plural after 2 to 4 as well,
  // unlike "2 posty" above. Write the count once per form, as the tests blank out only its first
  // occurrence before comparing forms.
  followersCount: (count) =>
    selectPlural('pl', count, {
      one: `${count} obserwujący`,
      few: `${count} obserwujących`,
      other: `${count} obserwujących`,
    }),
  // The passive "obserwowany" stands for someone who is followed, while the active "obserwujący"
  // in `followersCount` is someone who follows; swapping the two would reverse the meaning of both
  // counters. A count of 1 gives "1 obserwowany", 3 takes `few` and gives "3 obserwowanych", and 0
  // goes through `other` to "0 obserwowanych". The equal `few` and `other` texts do not upset the
  // test on counting forms, because it joins all the counting messages, and `postsCount` and
  // `searchPrompt` still tell 2 from 5.
  followingCount: (count) =>
    selectPlural('pl', count, {
      one: `${count} obserwowany`,
      few: `${count} obserwowanych`,
      other: `${count} obserwowanych`,
    }),
  // After a number the noun is "członków", not the "Członkowie" used as a heading in `orgMembers`;
  // that nominative plural would be wrong behind a digit. So 1 gives "1 członek", while 22 takes
  // `few` and 25 falls back to `other`, both ending in "członków". Dropping `few` would leave the
  // output unchanged, since `selectPlural` uses `other` for a missing form, but with it the four
  // count messages keep the same shape.
  membersCount: (count) =>
    selectPlural('pl', count, {
      one: `${count} członek`,
      few: `${count} członków`,
      other: `${count} członków`,
    }),
  // Only 1 gives "uczestnik". 21 is "21 uczestników", because Polish does not return to the
  // singular for numbers ending in 1 as Russian and Ukrainian do, so forms taken over from those
  // catalogues would need checking. Zero follows the same path as 5 and gives "0 uczestników"
  // rather than a special text for an event without attendees.
  attendeesCount: (count) =>
    selectPlural('pl', count, {
      one: `${count} uczestnik`,
      few: `${count} uczestników`,
      other: `${count} uczestników`,
    }),

  // Sentences around one argument. "osobie"/"osobę" keeps the name in the nominative.
  orgRemoveMemberConfirm: (name) => `Usunąć osobę ${name} z tej organizacji?`,
  // The name goes in exactly as passed, with no trimming or change of ending, and the test looks
  // for it unchanged in the result. "osobie" carries the dative that "przekazać" asks for, so
  // "Ada" gives "Przekazać własność tej organizacji osobie Ada? Zostaniesz administratorem." The
  // second sentence tells the present owner which role they will have afterwards, so it has to
  // change if a transfer ever leaves them with another one.
  orgTransferConfirm: (name) =>
    `Przekazać własność tej organizacji osobie ${name}? Zostaniesz administratorem.`,
  // Only the noun varies here, so the sentence is written once and the number is placed in it at
  // the end. With 2, `wholeNumber` gives 2, the category is `few`, and the result is "Wpisz co
  // najmniej 2 znaki." With 12 the category is `many`, which falls back to `other` and gives "12
  // znaków". An argument that is not a whole number still gives a complete sentence, with the noun
  // in the genitive plural.
  searchPrompt: (count) => {
    // "znak" agrees with the number: 1 znak, 2 znaki, 5 znaków.
    const n = wholeNumber(count);
    // `selectPlural` needs a number, so the undefined case is settled first, with the same
    // "znaków" that most counts take. The comparison is with undefined, so 0 counts as a number
    // and reaches "znaków" through the plural rules. The forms hold no number, unlike in the
    // messages above; that works because the template below adds it and Polish `one` covers no
    // number but 1.
    const noun =
      n === undefined
        ? 'znaków'
        : selectPlural('pl', n, { one: 'znak', few: 'znaki', other: 'znaków' });
    // Prints `count` as it was passed and not the parsed `n`, so a value that `wholeNumber` turns
    // down still appears unchanged and no digits are lost to rounding. "007" would be shown as
    // "007" with the noun for 7, "znaków". Plain interpolation also adds no grouping marks, which
    // keeps the number in the plain digits that the catalogue tests look for.
    return `Wpisz co najmniej ${count} ${noun}.`;
  },
};
