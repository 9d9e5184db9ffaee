/*
 * Supplies the app's Ukrainian wording as one object keyed by the AppLocalizations contract. Fixed
 * texts are plain strings, while texts that depend on a value are arrow functions that return the
 * finished sentence. Those that count something hand the number and their word forms to
 * selectPlural, which picks one form by the Ukrainian plural rules. The search prompt takes its
 * count as text, so it goes through a small parser first and falls back to one fixed noun form
 * when the text is not a number. Nothing here keeps state, so the functions can be called in any
 * order and as often as needed.
 */
import { type AppLocalizations } from './appLocalizations';
import { selectPlural } from './plural';

// Glossary: post – допис, follow – підписатися, follower – підписник, following – підписки,
// organisation – організація, member – учасник, join – приєднатися, notification – сповіщення,
// feed – стрічка, mute – ігнорувати, cover – обкладинка, event – подія, app – застосунок,
// verification – верифікація. The user is addressed with "ви" (lower case). The apostrophe is
// the typographic ’. The actor's gender is unknown in notification phrases, hence
// "відреагував(-ла)" and "підписався(-лася)".

/** Whole-number text such as "2", or undefined when the argument is not one. */
function wholeNumber(text: string): number | undefined {
  // The pattern is anchored at both ends and needs at least one digit, so an empty string, "-1",
  // "2.5", " 2" and "1 000" all give undefined instead of NaN or a misleading number. In
  // JavaScript \d matches only the digits 0 to 9, which means Number always receives something it
  // can parse. Leading zeros are accepted and dropped in the result: "007" becomes 7. The caller
  // has to tell undefined apart from 0, because "0" is a valid whole number here.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The type annotation makes the compiler check this object against the contract: a required key
 * left out or an unknown key added stops the build, and the arrow functions below take their
 * parameter types from it. A text can therefore be reworded freely, but a key can only be renamed
 * together with the contract. The tag 'uk' is written out again in each selectPlural call and is
 * not read from localeName, so the two have to stay the same or the counts would follow another
 * language's plural rules.
 */
export const uk: AppLocalizations = {
  localeName: 'uk',

  // Errors
  errorForbidden: 'У вас немає прав на цю дію.',
  errorNetwork: 'Не вдалося зв’язатися із сервером. Перевірте підключення до інтернету.',
  errorNotFound: 'Не знайдено.',
  errorRateLimited: 'Забагато спроб. Зачекайте трохи.',
  errorServer: 'Щось пішло не так на нашому боці. Спробуйте ще раз.',
  errorUnauthorized: 'Термін дії сеансу минув. Увійдіть знову.',
  errorValidation: 'Перевірте виділені поля.',

  // Start-up, app lock and the six tabs of the home screen
  appLockEnablePrompt: 'Підтвердьте свою особу, щоб увімкнути блокування застосунку',
  appLockLocked: 'Застосунок заблоковано',
  appLockUnlock: 'Розблокувати',
  appLockUnlockFailed: 'Не вдалося підтвердити вашу особу',
  appLockUnlockPrompt: 'Підтвердьте свою особу, щоб розблокувати застосунок',
  appName: 'Marvyl',
  splashLoading: 'Під’єднуємося до вашого світу…',
  tabFeed: 'Стрічка',
  tabLocal: 'Поруч',
  tabNotifications: 'Сповіщення',
  tabSearch: 'Пошук',
  tabSettings: 'Налаштування',
  tabProfile: 'Профіль',

  // Sign-in, sign-up and password recovery
  confirmPasswordLabel: 'Підтвердьте пароль',
  emailLabel: 'Адреса електронної пошти',
  forgotPassword: 'Забули пароль?',
  logout: 'Вийти',
  logoutConfirm: 'Вийти з акаунта на цьому пристрої?',
  newPasswordLabel: 'Новий пароль',
  passwordHint: 'Щонайменше 12 символів.',
  passwordLabel: 'Пароль',
  resetPassword: 'Скинути пароль',
  showPassword: 'Показати пароль',
  resetTokenHint: 'Вставте код із листа для скидання пароля.',
  resetTokenLabel: 'Код скидання',
  sendResetLink: 'Надіслати посилання для скидання',
  signIn: 'Увійти',
  signUp: 'Створити акаунт',
  usernameHint: '3–30 символів. Малі літери, цифри, дефіси або знаки підкреслення.',
  usernameLabel: 'Ім’я користувача',

  // Common actions and states (buttons and short labels used on many screens)
  cancel: 'Скасувати',
  changesSaved: 'Зміни збережено.',
  delete: 'Видалити',
  deleteConfirm: 'Видалити назавжди?',
  edit: 'Редагувати',
  edited: 'Змінено',
  loadMore: 'Завантажити ще',
  ok: 'OK',
  publish: 'Опублікувати',
  readMore: 'Читати далі',
  report: 'Поскаржитися',
  reportDetailsLabel: 'Подробиці (необов’язково)',
  retry: 'Повторити',
  save: 'Зберегти',
  send: 'Надіслати',
  pictureNotSupported: 'Можна завантажувати лише зображення JPEG, PNG, WebP або GIF.',
  pictureTooLarge: 'Це зображення більше за 10 МБ навіть після зменшення. Виберіть менше.',
  pictureUnreadable: 'Не вдалося відкрити це зображення. Виберіть інше.',

  // Settings screen and language choice
  accountLanguageHint: 'Мова, якою сервер надсилає вам листи й повідомлення.',
  accountLanguageLabel: 'Мова акаунта',
  languageFollowsSystem: 'Мова пристрою',
  languageLabel: 'Мова',
  settingsAccountSection: 'Акаунт',
  settingsAppLock: 'Блокування застосунку',
  settingsAppLockSubtitle: 'Вимагати біометрію або PIN-код пристрою під час відкриття застосунку',
  settingsEditProfile: 'Редагувати профіль',
  settingsEditProfileSubtitle: 'Ім’я, про себе, місцезнаходження, вебсайт',
  settingsOrganisationsSection: 'Організації',
  settingsOrganisationsSubtitle: 'Участь, керування та створення',
  settingsPreferencesSection: 'Параметри',
  settingsPrivacy: 'Конфіденційність',
  settingsPrivacySubtitle: 'Видимість, присутність, заблоковані та ігноровані акаунти',
  settingsPushNotifications: 'Push-сповіщення',
  settingsPushNotificationsSubtitle: 'Загальний перемикач і налаштування для окремих акаунтів',

  // Posts, comments and who can see a post
  commentDeleteConfirm: 'Видалити цей коментар?',
  commentPlaceholder: 'Напишіть коментар…',
  commentsTitle: 'Коментарі',
  postPlaceholder: 'Що відбувається?',
  seeMoreComments: 'Показати більше коментарів',
  visibilityFollowers: 'Лише підписники',
  visibilityFollowersDesc: 'Ваші дописи бачать лише ті, кого ви схвалили як підписників.',
  visibilityLabel: 'Видимість',
  visibilityPrivate: 'Лише я',
  visibilityPrivateDesc: 'Ніхто, крім вас, не бачить ваших дописів.',
  visibilityPublic: 'Для всіх',
  visibilityPublicDesc: 'Будь-хто може бачити ваш профіль і загальнодоступні дописи.',

  // Hashtag pages
  tagEmpty: 'З вашими налаштуваннями конфіденційності немає доступних дописів із цим тегом.',
  tagEmptyLocal:
    'З вашими налаштуваннями конфіденційності поруч із вами немає доступних дописів із цим тегом.',
  tagNoLocation: 'Вкажіть, де ви живете, щоб бачити дописи з цим тегом поруч із вами.',
  tagScopeAll: 'Усюди',
  tagScopeLocal: 'Поруч із вами',
  tagUnknown: 'З цим тегом поки нічого не опубліковано.',

  // Empty lists
  emptyBlocks: 'Ви нікого не заблокували.',
  emptyComments: 'Коментарів поки немає. Почніть обговорення.',
  emptyFeed: 'Поки нічого нового. Загляньте пізніше.',
  emptyFeedNoSources:
    'У вашій стрічці тихо, бо ви поки ні на кого не підписані. Знайдіть людей через пошук.',
  emptyMembers: 'Учасників немає.',
  emptyMutes: 'Ви нікого не ігноруєте.',
  emptyNotifications: 'Сповіщень поки немає.',
  emptyOrgSearch: 'За вашим запитом організацій не знайдено.',
  emptyOrganisations: 'Ви поки не є учасником жодної організації.',
  emptySearch: 'За вашим запитом нікого не знайдено.',
  emptyTimeline: 'Дописів немає.',

  // People, profile and people search
  avatarRemove: 'Видалити фото',
  avatarRemoveConfirm: 'Видалити фото профілю?',
  avatarUploadOnWeb: 'Нове фото можна завантажити у вебверсії.',
  bioLabel: 'Про себе',
  block: 'Заблокувати',
  blockedAccounts: 'Заблоковані акаунти',
  blockedAccountsDesc: 'Вони не можуть підписатися на вас чи взаємодіяти з вами.',
  coverChange: 'Змінити обкладинку',
  coverRemove: 'Видалити обкладинку',
  coverRemoveConfirm: 'Видалити обкладинку профілю?',
  coverUpload: 'Завантажити обкладинку',
  displayNameLabel: 'Відображуване ім’я',
  follow: 'Підписатися',
  followRequested: 'Запит надіслано',
  following: 'Ви підписані',
  locationLabel: 'Місцезнаходження',
  mute: 'Ігнорувати',
  mutedAccounts: 'Ігноровані акаунти',
  mutedAccountsDesc: 'Ви більше не бачите їхніх дописів у стрічці.',
  profileActions: 'Дії з профілем',
  profileRestricted: 'Це закритий профіль.',
  profileSaved: 'Профіль збережено.',
  searchHint: 'Пошук людей',
  unblock: 'Розблокувати',
  unfollow: 'Відписатися',
  unmute: 'Не ігнорувати',
  websiteLabel: 'Вебсайт',

  // Privacy settings
  privacyDiscoverable: 'Показувати в пошуку',
  privacyDiscoverableDesc: 'Інші люди можуть знайти вас у результатах пошуку.',
  privacyPresenceSection: 'Присутність',
  privacySearchIndexing: 'Індексація пошуковими системами',
  privacySearchIndexingDesc: 'Дозволити пошуковим системам індексувати ваш профіль.',
  privacyShowConnections: 'Показувати підписників і підписки',
  privacyShowConnectionsDesc: 'Інші можуть бачити списки ваших підписників і підписок.',
  privacySilencedSection: 'Заблоковані та ігноровані акаунти',

  // Push notification preferences
  pushEmptySources:
    'Ви поки ні на кого не підписані. Підпишіться на людей та організації, щоб керувати їхніми push-сповіщеннями.',
  pushMasterSubtitle:
    'Вимкніть, щоб не отримувати жодних push-сповіщень. Сповіщення в застосунку й надалі з’являтимуться на вкладці «Сповіщення».',
  pushMasterTitle: 'Push-сповіщення увімкнено',
  pushSourcesHint:
    'Якщо вимкнути когось зі списку, його активність буде видно лише в сповіщеннях у застосунку — без push-сповіщень.',
  pushSourcesSection: 'Люди й організації, на які ви підписані',

  // Notifications (Alerts tab)
  markAllRead: 'Позначити всі як прочитані',
  notifCommentReaction: 'відреагував(-ла) на ваш коментар',
  notifEventCancelled: 'подію, на яку ви відгукнулися, скасовано',
  notifFamilyInviteAccepted: 'прийняв(-ла) ваше запрошення встановити родинний зв’язок',
  notifFamilyInviteDeclined: 'відхилив(-ла) ваше запрошення встановити родинний зв’язок',
  notifFamilyInviteReceived: 'запрошує вас встановити родинний зв’язок',
  notifFamilyLinkRemoved: 'розірвав(-ла) родинний зв’язок із вами',
  notifFollowApproved: 'схвалив(-ла) ваш запит на підписку',
  notifFollowRequest: 'хоче підписатися на вас',
  notifFollowerNew: 'підписався(-лася) на вас',
  notifModeration: 'нове рішення модерації',
  notifOrgMemberAccepted: 'схвалив(-ла) вашу заявку на приєднання до організації',
  notifOrgMemberRequest: 'хоче приєднатися до організації, якою ви керуєте',
  notifPostComment: 'прокоментував(-ла) ваш допис',
  notifPostReaction: 'відреагував(-ла) на ваш допис',
  notifVerificationResult: 'готовий результат верифікації організації, якою ви керуєте',
  notifUnread: 'Непрочитане',

  // Local section (content near the home location) and events
  eventCancelled: 'Скасовано',
  localCity: 'Місто',
  localCountry: 'Країна',
  localDirectoryQuiet: 'Поки немає організацій, що відповідають цим фільтрам.',
  localEventsTitle: 'Найближчі події',
  localNoLocation: 'Вкажіть, де ви живете, щоб бачити, що відбувається поруч із вами.',
  localQuiet: 'Поруч із вами поки нічого не опубліковано.',
  localRegion: 'Регіон',
  localSearchOrgs: 'Пошук організацій',
  localSetLocation: 'Вибрати місцезнаходження',
  localYourOrganisations: 'Ваші організації',
  rsvpGoing: 'Піду',
  rsvpInterested: 'Цікаво',
  rsvpRemove: 'Скасувати відповідь',
  eventCancel: 'Скасувати подію',
  eventCancelConfirm: 'Скасувати цю подію? Цю дію не можна скасувати.',
  eventKeep: 'Не скасовувати',

  // Organisations
  badgeExpired: 'Термін верифікації минув',
  badgePending: 'Верифікація на розгляді',
  badgeSelfReported: 'Вказано самостійно',
  badgeVerified: 'Верифіковано',
  orgAccept: 'Прийняти',
  orgAllTypes: 'Усі типи',
  orgClose: 'Закрити організацію',
  orgCloseConfirm: 'Закрити цю організацію назавжди? Цю дію не можна скасувати.',
  orgCloseHint: 'Закрити організацію може лише власник. Закриття незворотне.',
  orgCoverRemoveConfirm: 'Видалити обкладинку організації?',
  orgCreate: 'Створити організацію',
  orgCreated: 'Організацію створено.',
  orgDangerSection: 'Небезпечна зона',
  orgDecline: 'Відхилити',
  orgDescriptionLabel: 'Опис',
  orgHandleHint: '3–30 символів. Малі літери, цифри, дефіси.',
  orgHandleLabel: 'Коротке ім’я',
  orgInvite: 'Запросити учасника',
  orgInviteHint: 'Цей акаунт отримає запрошення приєднатися до організації.',
  orgInvitePending: 'Вас запросили',
  orgInviteSent: 'Запрошення надіслано',
  orgJoin: 'Приєднатися',
  orgLeave: 'Покинути',
  orgLogoRemove: 'Видалити логотип',
  orgLogoRemoveConfirm: 'Видалити логотип організації?',
  orgLogoUploadOnWeb: 'Логотип можна завантажити у вебверсії.',
  orgMakeAdmin: 'Зробити адміністратором',
  orgMakeMember: 'Зробити учасником',
  orgManage: 'Керувати',
  orgMembers: 'Учасники',
  orgMembersSubtitle: 'Заявки, запрошення та ролі',
  orgNameLabel: 'Назва',
  orgPending: 'Заявки та запрошення',
  orgProfileSection: 'Профіль',
  orgRegistrationNumber: 'Реєстраційний номер',
  orgRemoveMember: 'Видалити учасника',
  orgRequestPending: 'Заявка на приєднання на розгляді',
  orgRequestVerification: 'Подати запит на верифікацію',
  orgSettings: 'Налаштування організації',
  orgTransfer: 'Передати права власника',
  orgTypeBusiness: 'Компанія',
  orgTypeFoundation: 'Фонд',
  orgTypeLabel: 'Тип',
  orgTypeNews: 'ЗМІ',
  orgTypePublicOrganisation: 'Державна установа',
  orgVatNumber: 'Номер платника ПДВ',
  orgVerification: 'Верифікація',
  orgVerificationMethod: 'Спосіб',
  orgWithdraw: 'Відкликати',
  roleAdmin: 'Адміністратор',
  roleMember: 'Учасник',
  roleOwner: 'Власник',

  // Verification of an organisation against a public register
  verificationExpires: 'Діє до',
  verificationMethodKvk: 'Реєстр Торгової палати (KVK)',
  verificationMethodSirene: 'Реєстр SIRENE',
  verificationMethodVies: 'VIES (реєстр платників ПДВ)',
  verificationRejected: 'У верифікації відмовлено',
  verificationRequestedAt: 'Запит подано',
  verificationRevoked: 'Верифікацію відкликано',
  verificationSent: 'Запит на верифікацію надіслано.',

  // Countries of the home location and of organisations
  countryAt: 'Австрія',
  countryBe: 'Бельгія',
  countryBg: 'Болгарія',
  countryCy: 'Кіпр',
  countryCz: 'Чехія',
  countryDe: 'Німеччина',
  countryDk: 'Данія',
  countryEe: 'Естонія',
  countryEs: 'Іспанія',
  countryFi: 'Фінляндія',
  countryFr: 'Франція',
  countryGr: 'Греція',
  countryHr: 'Хорватія',
  countryHu: 'Угорщина',
  countryIe: 'Ірландія',
  countryIs: 'Ісландія',
  countryIt: 'Італія',
  countryLi: 'Ліхтенштейн',
  countryLt: 'Литва',
  countryLu: 'Люксембург',
  countryLv: 'Латвія',
  countryMt: 'Мальта',
  countryNl: 'Нідерланди',
  countryNo: 'Норвегія',
  countryPl: 'Польща',
  countryPt: 'Португалія',
  countryRo: 'Румунія',
  countrySe: 'Швеція',
  countrySi: 'Словенія',
  countrySk: 'Словаччина',

  // Counts
  postsCount: (count) =>
    selectPlural('uk', count, {
      one: `${count} допис`,
      few: `${count} дописи`,
      other: `${count} дописів`,
    }),
  // Ukrainian chooses the form by the last digits, not by size. Numbers ending in 1 take one,
  // those ending in 2 to 4 take few, and the teens 11 to 14 are excepted from both. So 21 gives
  // "21 підписник", 33 gives "33 підписники", while 12 and 0 give "12 підписників" and "0
  // підписників". No separate form is listed for the language's "many" category, so other has to
  // hold the genitive plural that those numbers need.
  followersCount: (count) =>
    selectPlural('uk', count, {
      one: `${count} підписник`,
      few: `${count} підписники`,
      other: `${count} підписників`,
    }),
  // This counts підписка, the subscription, and not the people followed, so the endings are
  // feminine and differ from those of the followers text above: 1 підписка, 4 підписки, 11
  // підписок. Each form is a complete string with the number already in it, which means a change
  // to the wording around the number has to be made in all three.
  followingCount: (count) =>
    selectPlural('uk', count, {
      one: `${count} підписка`,
      few: `${count} підписки`,
      other: `${count} підписок`,
    }),
  // The three endings follow the same last-digit rule: 101 gives "101 учасник", 102 gives "102
  // учасники" and 111 gives "111 учасників", because 111 ends in 11 and so counts as a teen. The
  // number is inserted just as it arrives, without grouping of thousands, so 1500 reads "1500
  // учасників".
  membersCount: (count) =>
    selectPlural('uk', count, {
      one: `${count} учасник`,
      few: `${count} учасники`,
      other: `${count} учасників`,
    }),
  // Here the verb changes along with the noun, which is why the whole phrase sits inside each form
  // instead of a shared ending after it. The one form needs the singular піде, the other two the
  // plural підуть: 31 gives "31 людина піде", 3 gives "3 людини підуть" and 14 gives "14 людей
  // підуть". Moving the verb out of the forms would break agreement for 1, 21, 31 and so on.
  attendeesCount: (count) =>
    selectPlural('uk', count, {
      one: `${count} людина піде`,
      few: `${count} людини підуть`,
      other: `${count} людей підуть`,
    }),

  // Sentences around one argument. A noun before the name keeps the name undeclined.
  orgRemoveMemberConfirm: (name) => `Видалити учасника ${name} з цієї організації?`,
  // The sentence needs a dative after "Передати", and користувачеві carries that ending so that
  // the name can stay exactly as it was passed in. With "abc" the question reads "…користувачеві
  // abc?". The name is not trimmed or checked, so an empty one leaves a bare space before the
  // question mark. The second sentence tells the present owner which role they will hold
  // afterwards; this function only builds the text and changes no role.
  orgTransferConfirm: (name) =>
    `Передати права власника цієї організації користувачеві ${name}? Ви станете адміністратором.`,
  // Unlike the count functions above, this one receives its number as text, so it needs a numeric
  // copy to choose the noun while the text itself goes into the sentence. The word символ is
  // masculine and inanimate, so its accusative looks the same as its nominative. A feminine noun
  // put in its place would need a different singular form here, as людина becomes людину.
  searchPrompt: (count) => {
    // "щонайменше" takes the accusative: 1 символ, 2 символи, 5 символів, 21 символ.
    const n = wholeNumber(count);
    // Text that is not a whole number cannot be matched to a plural category, so it gets the
    // genitive plural символів, which also fits the largest group of numbers. The test is against
    // undefined and not for truthiness, so "0" still goes through selectPlural like other numbers.
    // For "3" the parsed value is 3 and the noun is символи; for "11" it is символів; for "abc"
    // the first branch answers without calling selectPlural.
    const noun =
      n === undefined
        ? 'символів'
        : selectPlural('uk', n, { one: 'символ', few: 'символи', other: 'символів' });
    // The original text is shown and not the parsed number, so whatever formatting the caller
    // chose survives. For example, "02" is printed as "02" while its noun is chosen for 2, giving
    // "Введіть щонайменше 02 символи."
    return `Введіть щонайменше ${count} ${noun}.`;
  },
};
