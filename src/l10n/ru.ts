/*
 * Holds the Russian texts of the app in one object, ru, with plain strings for fixed labels and
 * functions for texts that depend on a name or a number. The count entries pass their number
 * straight to selectPlural with finished phrases; zero needs no exception here, since the Russian
 * rules already put it with 5 and 11. The search prompt takes another path: wholeNumber first
 * turns its argument into a number or undefined, and only the noun is then selected. Nothing is
 * selected while the module loads, and no state is kept between calls.
 */
import { type AppLocalizations } from './appLocalizations';
import { selectPlural } from './plural';

// Glossary: post – публикация, follow – подписаться, follower – подписчик, following – подписки,
// organisation – организация, member – участник, notification – уведомление, feed – лента,
// mute – игнорировать, cover – обложка, event – мероприятие, verification – верификация.
// The user is addressed with "вы" (lower case). The actor's gender is unknown in notification
// phrases, hence "отреагировал(а)" and "подписался(-ась)".

/** Whole-number text such as "2", or undefined when the argument is not one. */
function wholeNumber(text: string): number | undefined {
  // The pattern is tested first because Number alone accepts too much: it turns an empty string
  // into 0, " 2 " into 2 and "1e3" into 1000. Here the whole text must be digits 0 to 9, at least
  // one of them, so "", "-2", "2.5" and "1 000" give undefined. Leading zeros pass, and "007"
  // becomes 7. Callers must compare the result with undefined and not test it for truth, because
  // "0" gives 0, a valid number that counts as false.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Some texts depend on others: pushMasterSubtitle quotes the tab name «Уведомления» from
 * tabNotifications, and the muted-account texts share the verb in the mute button. The notif
 * phrases, apart from notifUnread, start in lower case and have no full stop. Those about an
 * action of a person have no subject of their own, so they read on from a name. Past-tense verbs
 * there need both gender endings, while present-tense ones such as "приглашает" and "хочет" need
 * none. The 12 characters and 10 MB are part of the wording and do not follow a limit kept
 * elsewhere.
 */
export const ru: AppLocalizations = {
  localeName: 'ru',

  // Errors
  errorForbidden: 'У вас нет прав на это действие.',
  errorNetwork: 'Не удалось связаться с сервером. Проверьте подключение к интернету.',
  errorNotFound: 'Не найдено.',
  errorRateLimited: 'Слишком много попыток. Подождите немного.',
  errorServer: 'Что-то пошло не так на нашей стороне. Попробуйте ещё раз.',
  errorUnauthorized: 'Срок действия сеанса истёк. Войдите снова.',
  errorValidation: 'Проверьте выделенные поля.',

  // Start-up, app lock and the six tabs of the home screen
  appLockEnablePrompt: 'Подтвердите свою личность, чтобы включить блокировку приложения',
  appLockLocked: 'Приложение заблокировано',
  appLockUnlock: 'Разблокировать',
  appLockUnlockFailed: 'Не удалось подтвердить вашу личность',
  appLockUnlockPrompt: 'Подтвердите свою личность, чтобы разблокировать приложение',
  appName: 'Marvyl',
  splashLoading: 'Подключаемся к вашему миру…',
  tabFeed: 'Лента',
  tabLocal: 'Рядом',
  tabNotifications: 'Уведомления',
  tabSearch: 'Поиск',
  tabSettings: 'Настройки',
  tabProfile: 'Профиль',

  // Sign-in, sign-up and password recovery
  confirmPasswordLabel: 'Подтвердите пароль',
  emailLabel: 'Адрес электронной почты',
  forgotPassword: 'Забыли пароль?',
  logout: 'Выйти',
  logoutConfirm: 'Выйти из аккаунта на этом устройстве?',
  newPasswordLabel: 'Новый пароль',
  passwordHint: 'Не менее 12 символов.',
  passwordLabel: 'Пароль',
  resetPassword: 'Сбросить пароль',
  showPassword: 'Показать пароль',
  resetTokenHint: 'Вставьте код из письма для сброса пароля.',
  resetTokenLabel: 'Код сброса',
  sendResetLink: 'Отправить ссылку для сброса',
  signIn: 'Войти',
  signUp: 'Создать аккаунт',
  usernameHint: '3–30 символов. Строчные буквы, цифры, дефисы или знаки подчёркивания.',
  usernameLabel: 'Имя пользователя',

  // Common actions and states (buttons and short labels used on many screens)
  cancel: 'Отмена',
  changesSaved: 'Изменения сохранены.',
  delete: 'Удалить',
  deleteConfirm: 'Удалить безвозвратно?',
  edit: 'Изменить',
  edited: 'Изменено',
  loadMore: 'Загрузить ещё',
  ok: 'OK',
  publish: 'Опубликовать',
  readMore: 'Читать далее',
  report: 'Пожаловаться',
  reportDetailsLabel: 'Подробности (необязательно)',
  retry: 'Повторить',
  save: 'Сохранить',
  send: 'Отправить',
  pictureNotSupported: 'Можно загружать только изображения JPEG, PNG, WebP или GIF.',
  pictureTooLarge:
    'Это изображение больше 10 МБ даже после уменьшения. Выберите изображение поменьше.',
  pictureUnreadable: 'Не удалось открыть это изображение. Выберите другое.',

  // Settings screen and language choice
  accountLanguageHint: 'Язык, на котором сервер отправляет вам письма и сообщения.',
  accountLanguageLabel: 'Язык аккаунта',
  languageFollowsSystem: 'Язык устройства',
  languageLabel: 'Язык',
  settingsAccountSection: 'Аккаунт',
  settingsAppLock: 'Блокировка приложения',
  settingsAppLockSubtitle: 'Запрашивать биометрию или PIN-код устройства при открытии приложения',
  settingsEditProfile: 'Редактировать профиль',
  settingsEditProfileSubtitle: 'Имя, о себе, местоположение, сайт',
  settingsOrganisationsSection: 'Организации',
  settingsOrganisationsSubtitle: 'Участие, управление и создание',
  settingsPreferencesSection: 'Параметры',
  settingsPrivacy: 'Конфиденциальность',
  settingsPrivacySubtitle: 'Видимость, присутствие, заблокированные и игнорируемые аккаунты',
  settingsPushNotifications: 'Push-уведомления',
  settingsPushNotificationsSubtitle: 'Общий переключатель и настройки для отдельных аккаунтов',

  // Posts, comments and who can see a post
  commentDeleteConfirm: 'Удалить этот комментарий?',
  commentPlaceholder: 'Напишите комментарий…',
  commentsTitle: 'Комментарии',
  postPlaceholder: 'Что происходит?',
  seeMoreComments: 'Показать ещё комментарии',
  visibilityFollowers: 'Только подписчики',
  visibilityFollowersDesc: 'Ваши публикации видят только те, кого вы одобрили как подписчиков.',
  visibilityLabel: 'Видимость',
  visibilityPrivate: 'Только я',
  visibilityPrivateDesc: 'Никто, кроме вас, не видит ваши публикации.',
  visibilityPublic: 'Для всех',
  visibilityPublicDesc: 'Любой может видеть ваш профиль и общедоступные публикации.',

  // Hashtag pages
  tagEmpty: 'С вашими настройками конфиденциальности нет доступных публикаций с этим тегом.',
  tagEmptyLocal:
    'С вашими настройками конфиденциальности рядом с вами нет доступных публикаций с этим тегом.',
  tagNoLocation: 'Укажите, где вы живёте, чтобы видеть публикации с этим тегом рядом с вами.',
  tagScopeAll: 'Везде',
  tagScopeLocal: 'Рядом с вами',
  tagUnknown: 'С этим тегом пока ничего не опубликовано.',

  // Empty lists
  emptyBlocks: 'Вы никого не заблокировали.',
  emptyComments: 'Комментариев пока нет. Начните обсуждение.',
  emptyFeed: 'Пока ничего нового. Загляните попозже.',
  emptyFeedNoSources:
    'В вашей ленте тихо, потому что вы пока ни на кого не подписаны. Найдите людей через поиск.',
  emptyMembers: 'Участников нет.',
  emptyMutes: 'Вы никого не игнорируете.',
  emptyNotifications: 'Уведомлений пока нет.',
  emptyOrgSearch: 'По вашему запросу организаций не найдено.',
  emptyOrganisations: 'Вы пока не состоите ни в одной организации.',
  emptySearch: 'По вашему запросу никого не найдено.',
  emptyTimeline: 'Публикаций нет.',

  // People, profile and people search
  avatarRemove: 'Удалить фото',
  avatarRemoveConfirm: 'Удалить фото профиля?',
  avatarUploadOnWeb: 'Новое фото можно загрузить в веб-версии.',
  bioLabel: 'О себе',
  block: 'Заблокировать',
  blockedAccounts: 'Заблокированные аккаунты',
  blockedAccountsDesc: 'Они не могут подписаться на вас или взаимодействовать с вами.',
  coverChange: 'Изменить обложку',
  coverRemove: 'Удалить обложку',
  coverRemoveConfirm: 'Удалить обложку профиля?',
  coverUpload: 'Загрузить обложку',
  displayNameLabel: 'Отображаемое имя',
  follow: 'Подписаться',
  followRequested: 'Запрос отправлен',
  following: 'Вы подписаны',
  locationLabel: 'Местоположение',
  mute: 'Игнорировать',
  mutedAccounts: 'Игнорируемые аккаунты',
  mutedAccountsDesc: 'Вы больше не видите их публикации в ленте.',
  profileActions: 'Действия с профилем',
  profileRestricted: 'Это закрытый профиль.',
  profileSaved: 'Профиль сохранён.',
  searchHint: 'Поиск людей',
  unblock: 'Разблокировать',
  unfollow: 'Отписаться',
  unmute: 'Не игнорировать',
  websiteLabel: 'Сайт',

  // Privacy settings
  privacyDiscoverable: 'Показывать в поиске',
  privacyDiscoverableDesc: 'Другие люди могут найти вас в результатах поиска.',
  privacyPresenceSection: 'Присутствие',
  privacySearchIndexing: 'Индексация поисковыми системами',
  privacySearchIndexingDesc: 'Разрешить поисковым системам индексировать ваш профиль.',
  privacyShowConnections: 'Показывать подписчиков и подписки',
  privacyShowConnectionsDesc: 'Другие могут видеть списки ваших подписчиков и подписок.',
  privacySilencedSection: 'Заблокированные и игнорируемые аккаунты',

  // Push notification preferences
  pushEmptySources:
    'Вы пока ни на кого не подписаны. Подпишитесь на людей и организации, чтобы настраивать их push-уведомления.',
  pushMasterSubtitle:
    'Отключите, чтобы не получать никаких push-уведомлений. Уведомления в приложении по-прежнему будут появляться на вкладке «Уведомления».',
  pushMasterTitle: 'Push-уведомления включены',
  pushSourcesHint:
    'Если отключить кого-то из списка, его активность будет видна только в уведомлениях в приложении — без push-уведомлений.',
  pushSourcesSection: 'Люди и организации, на которые вы подписаны',

  // Notifications (Alerts tab)
  markAllRead: 'Отметить все как прочитанные',
  notifCommentReaction: 'отреагировал(а) на ваш комментарий',
  notifEventCancelled: 'мероприятие, на которое вы откликнулись, отменено',
  notifFamilyInviteAccepted: 'принял(а) ваше приглашение установить семейную связь',
  notifFamilyInviteDeclined: 'отклонил(а) ваше приглашение установить семейную связь',
  notifFamilyInviteReceived: 'приглашает вас установить семейную связь',
  notifFamilyLinkRemoved: 'разорвал(а) семейную связь с вами',
  notifFollowApproved: 'одобрил(а) ваш запрос на подписку',
  notifFollowRequest: 'хочет подписаться на вас',
  notifFollowerNew: 'подписался(-ась) на вас',
  notifModeration: 'новое решение модерации',
  notifOrgMemberAccepted: 'одобрил(а) вашу заявку на вступление в организацию',
  notifOrgMemberRequest: 'хочет вступить в организацию, которой вы управляете',
  notifPostComment: 'прокомментировал(а) вашу публикацию',
  notifPostReaction: 'отреагировал(а) на вашу публикацию',
  notifVerificationResult: 'готов результат верификации организации, которой вы управляете',
  notifUnread: 'Непрочитанное',

  // Local section (content near the home location) and events
  eventCancelled: 'Отменено',
  localCity: 'Город',
  localCountry: 'Страна',
  localDirectoryQuiet: 'Пока нет организаций, подходящих под эти фильтры.',
  localEventsTitle: 'Ближайшие мероприятия',
  localNoLocation: 'Укажите, где вы живёте, чтобы видеть, что происходит рядом с вами.',
  localQuiet: 'Рядом с вами пока ничего не опубликовано.',
  localRegion: 'Регион',
  localSearchOrgs: 'Поиск организаций',
  localSetLocation: 'Выбрать местоположение',
  localYourOrganisations: 'Ваши организации',
  rsvpGoing: 'Пойду',
  rsvpInterested: 'Интересно',
  rsvpRemove: 'Отменить ответ',
  eventCancel: 'Отменить мероприятие',
  eventCancelConfirm: 'Отменить это мероприятие? Это действие нельзя отменить.',
  eventKeep: 'Не отменять',

  // Organisations
  badgeExpired: 'Срок верификации истёк',
  badgePending: 'Верификация на рассмотрении',
  badgeSelfReported: 'Указано самостоятельно',
  badgeVerified: 'Верифицировано',
  orgAccept: 'Принять',
  orgAllTypes: 'Все типы',
  orgClose: 'Закрыть организацию',
  orgCloseConfirm: 'Закрыть эту организацию навсегда? Это действие нельзя отменить.',
  orgCloseHint: 'Закрыть организацию может только владелец. Закрытие необратимо.',
  orgCoverRemoveConfirm: 'Удалить обложку организации?',
  orgCreate: 'Создать организацию',
  orgCreated: 'Организация создана.',
  orgDangerSection: 'Опасная зона',
  orgDecline: 'Отклонить',
  orgDescriptionLabel: 'Описание',
  orgHandleHint: '3–30 символов. Строчные буквы, цифры, дефисы.',
  orgHandleLabel: 'Короткое имя',
  orgInvite: 'Пригласить участника',
  orgInviteHint: 'Этот аккаунт получит приглашение вступить в организацию.',
  orgInvitePending: 'Вас пригласили',
  orgInviteSent: 'Приглашение отправлено',
  orgJoin: 'Вступить',
  orgLeave: 'Покинуть',
  orgLogoRemove: 'Удалить логотип',
  orgLogoRemoveConfirm: 'Удалить логотип организации?',
  orgLogoUploadOnWeb: 'Логотип можно загрузить в веб-версии.',
  orgMakeAdmin: 'Сделать администратором',
  orgMakeMember: 'Сделать участником',
  orgManage: 'Управлять',
  orgMembers: 'Участники',
  orgMembersSubtitle: 'Заявки, приглашения и роли',
  orgNameLabel: 'Название',
  orgPending: 'Заявки и приглашения',
  orgProfileSection: 'Профиль',
  orgRegistrationNumber: 'Регистрационный номер',
  orgRemoveMember: 'Удалить участника',
  orgRequestPending: 'Заявка на вступление на рассмотрении',
  orgRequestVerification: 'Запросить верификацию',
  orgSettings: 'Настройки организации',
  orgTransfer: 'Передать права владельца',
  orgTypeBusiness: 'Компания',
  orgTypeFoundation: 'Фонд',
  orgTypeLabel: 'Тип',
  orgTypeNews: 'СМИ',
  orgTypePublicOrganisation: 'Государственное учреждение',
  orgVatNumber: 'Номер плательщика НДС',
  orgVerification: 'Верификация',
  orgVerificationMethod: 'Способ',
  orgWithdraw: 'Отозвать',
  roleAdmin: 'Администратор',
  roleMember: 'Участник',
  roleOwner: 'Владелец',

  // Verification of an organisation against a public register
  verificationExpires: 'Действует до',
  verificationMethodKvk: 'Реестр Торговой палаты (KVK)',
  verificationMethodSirene: 'Реестр SIRENE',
  verificationMethodVies: 'VIES (реестр плательщиков НДС)',
  verificationRejected: 'В верификации отказано',
  verificationRequestedAt: 'Запрошено',
  verificationRevoked: 'Верификация отозвана',
  verificationSent: 'Запрос на верификацию отправлен.',

  // Countries of the home location and of organisations
  countryAt: 'Австрия',
  countryBe: 'Бельгия',
  countryBg: 'Болгария',
  countryCy: 'Кипр',
  countryCz: 'Чехия',
  countryDe: 'Германия',
  countryDk: 'Дания',
  countryEe: 'Эстония',
  countryEs: 'Испания',
  countryFi: 'Финляндия',
  countryFr: 'Франция',
  countryGr: 'Греция',
  countryHr: 'Хорватия',
  countryHu: 'Венгрия',
  countryIe: 'Ирландия',
  countryIs: 'Исландия',
  countryIt: 'Италия',
  countryLi: 'Лихтенштейн',
  countryLt: 'Литва',
  countryLu: 'Люксембург',
  countryLv: 'Латвия',
  countryMt: 'Мальта',
  countryNl: 'Нидерланды',
  countryNo: 'Норвегия',
  countryPl: 'Польша',
  countryPt: 'Португалия',
  countryRo: 'Румыния',
  countrySe: 'Швеция',
  countrySi: 'Словения',
  countrySk: 'Словакия',

  // Counts
  postsCount: (count) =>
    selectPlural('ru', count, {
      one: `${count} публикация`,
      few: `${count} публикации`,
      other: `${count} публикаций`,
    }),
  // Russian looks at the last digit but treats 11 to 14 apart. 21 ends in 1 and is not 11 modulo
  // 100, so it gives "21 подписчик"; 22 gives "22 подписчика". 11, 12 and 111 are in the exception
  // and need "подписчиков", as do 0 and 5. The rules call that last group many, and its genitive
  // plural is written under other, with no separate many key.
  followersCount: (count) =>
    selectPlural('ru', count, {
      one: `${count} подписчик`,
      few: `${count} подписчика`,
      other: `${count} подписчиков`,
    }),
  // The noun counts the subscriptions the user has, whereas the button text in following says "Вы
  // подписаны", so the two are worded differently on purpose of grammar: a number needs a noun
  // after it. "Подписки" after 2 to 4 is the genitive singular and merely looks like the plural.
  // Examples are "1 подписка", "3 подписки", "14 подписок" and "31 подписка".
  followingCount: (count) =>
    selectPlural('ru', count, {
      one: `${count} подписка`,
      few: `${count} подписки`,
      other: `${count} подписок`,
    }),
  // The few form, "участника", is a genitive singular, and the other form, "участников", a
  // genitive plural, so they cannot be swapped or merged. For 104, the last digit is 4 and the
  // remainder by 100 is 4, which gives "104 участника"; for 114 the remainder is 14, which gives
  // "114 участников". The noun is the one used in roleMember and orgMembers.
  membersCount: (count) =>
    selectPlural('ru', count, {
      one: `${count} участник`,
      few: `${count} участника`,
      other: `${count} участников`,
    }),
  // The verb changes along with the noun, so it has to be inside each form. 21 gives "21 человек
  // пойдёт" with a singular verb, 3 gives "3 человека пойдут" and 5 gives "5 человек пойдут". The
  // one and other forms share the word "человек" and differ in the verb alone, so they look like
  // duplicates but are not. The verb matches "Пойду" in rsvpGoing.
  attendeesCount: (count) =>
    selectPlural('ru', count, {
      one: `${count} человек пойдёт`,
      few: `${count} человека пойдут`,
      other: `${count} человек пойдут`,
    }),

  // Sentences around one argument. A noun before the name keeps the name undeclined.
  orgRemoveMemberConfirm: (name) => `Удалить участника ${name} из этой организации?`,
  // The verb requires the dative, and "пользователю" carries that ending, so the name can be
  // inserted exactly as passed. Without the noun the name itself would have to be declined, which
  // a template cannot do. The last sentence tells the current owner about their own new role, in
  // the same word as roleAdmin.
  orgTransferConfirm: (name) =>
    `Передать права владельца этой организации пользователю ${name}? Вы станете администратором.`,
  // Only the noun depends on the number, so it is chosen separately and the argument is put into
  // the sentence as it came. That keeps the prompt usable for an argument that wholeNumber cannot
  // read, since just the choice of noun needs a numeric value.
  searchPrompt: (count) => {
    // "не менее" takes the genitive: 1 символа, 2 символов, 5 символов, 21 символа.
    const n = wholeNumber(count);
    // The check for undefined comes first because selectPlural needs a number; without one, the
    // genitive plural is used. It must stay a comparison with undefined, so that 0 is still
    // selected by the rules. The few entry deliberately differs from the count entries above:
    // there 2 takes the genitive singular, but after "не менее" it takes the plural. Copying their
    // pattern would give "не менее 2 символа". With 21 the category is one and the noun is
    // "символа"; with 11 it is "символов".
    const noun =
      n === undefined
        ? 'символов'
        : selectPlural('ru', n, { one: 'символа', few: 'символов', other: 'символов' });
    // Inserts count and not n, so the text shows the argument unchanged: "007" would stay "007"
    // although the noun was chosen for 7. For "3" the result is "Введите не менее 3 символов."
    return `Введите не менее ${count} ${noun}.`;
  },
};
