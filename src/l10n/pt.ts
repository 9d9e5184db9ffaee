/*
 * Holds the European Portuguese texts of the app in one object, pt. Fixed labels are plain
 * strings, while entries that need a name or a number are functions that build their sentence when
 * called. The counted entries go through ptPlural, which settles zero itself and leaves other
 * numbers to selectPlural. They hand over finished phrases with the number already inserted, so
 * the only thing left to decide is which phrase to return. The module keeps no state and selects
 * no plural form while it loads, so the plural rules are first needed when a counted entry is
 * called.
 */
import { type AppLocalizations } from './appLocalizations';
import { type PluralForms, selectPlural } from './plural';

// European Portuguese, informal "tu". Glossary: post = publicação, follow = seguir,
// follower = seguidor, organisation = organização, notification = notificação, in-app alert (and
// the Alerts tab) = alerta, feed = Novidades, mute = silenciar, settings = definições,
// app = aplicação, handle = identificador, password = palavra-passe.

// CLDR "pt" follows Brazilian usage and puts 0 in the category one; in Portugal 0 takes the
// plural ("0 publicações"), as in the "pt-PT" rules, whose data the app does not load.
function ptPlural(count: number, forms: PluralForms): string {
  // Zero has to be caught before selectPlural, because the "pt" rule asks for an integer part of
  // at most 1: 0 would come back as one and print "0 publicação". From there on the shared rules
  // fit: 1 gives one, 2 gives other and 1000000 gives many. The strict comparison also takes -0,
  // which a template literal prints as "0". Since zero lands on forms.other, that form must be the
  // plain plural without "de". A counted entry that called selectPlural('pt', …) directly would
  // lose this exception, so new ones belong here as well.
  return count === 0 ? forms.other : selectPlural('pt', count, forms);
}

export const pt: AppLocalizations = {
  localeName: 'pt',

  // Errors
  errorForbidden: 'Não tens permissão para fazer isso.',
  errorNetwork: 'Não foi possível contactar o servidor. Verifica a tua ligação.',
  errorNoAnswer:
    'O servidor não respondeu a tempo. A tua alteração pode já ter sido guardada: confirma antes de tentares novamente.',
  errorNotFound: 'Não foi encontrado.',
  errorRateLimited: 'Demasiadas tentativas. Aguarda um momento.',
  errorServer: 'Algo correu mal do nosso lado. Tenta novamente.',
  errorUnauthorized: 'A tua sessão expirou. Inicia sessão novamente.',
  errorValidation: 'Verifica os campos assinalados.',

  // Start-up, app lock and the six tabs of the home screen
  appLockEnablePrompt: 'Autentica-te para ativar o bloqueio da aplicação',
  appLockLocked: 'A aplicação está bloqueada',
  appLockUnlock: 'Desbloquear',
  appLockUnlockFailed: 'Não foi possível verificar a tua identidade',
  appLockUnlockPrompt: 'Autentica-te para desbloquear',
  appName: 'Marvyl',
  splashLoading: 'A ligar-te ao teu mundo…',
  loading: 'A carregar',
  tabFeed: 'Novidades',
  tabLocal: 'Local',
  tabNotifications: 'Alertas',
  tabSearch: 'Pesquisar',
  tabSettings: 'Definições',
  tabProfile: 'Perfil',

  // Sign-in, sign-up and password recovery
  confirmPasswordLabel: 'Confirmar palavra-passe',
  emailLabel: 'Endereço de e-mail',
  forgotPassword: 'Esqueceste-te da palavra-passe?',
  logout: 'Terminar sessão',
  logoutConfirm: 'Terminar sessão neste dispositivo?',
  newPasswordLabel: 'Nova palavra-passe',
  passwordHint: 'Pelo menos 12 caracteres.',
  passwordLabel: 'Palavra-passe',
  resetPassword: 'Repor palavra-passe',
  showPassword: 'Mostrar palavra-passe',
  resetTokenHint: 'Cola o código do e-mail de reposição.',
  resetTokenLabel: 'Código de reposição',
  sendResetLink: 'Enviar link de reposição',
  signIn: 'Iniciar sessão',
  signUp: 'Criar conta',
  usernameHint: '3–30 caracteres. Letras minúsculas, números, hífenes ou traços de sublinhado.',
  usernameLabel: 'Nome de utilizador',

  // Common actions and states (buttons and short labels used on many screens)
  cancel: 'Cancelar',
  changesSaved: 'Alterações guardadas.',
  delete: 'Eliminar',
  deleteConfirm: 'Eliminar permanentemente?',
  edit: 'Editar',
  edited: 'Editado',
  loadMore: 'Carregar mais',
  ok: 'OK',
  publish: 'Publicar',
  readMore: 'Ler mais',
  report: 'Denunciar',
  reportDetailsLabel: 'Detalhes (opcional)',
  retry: 'Tentar novamente',
  savedNotRefreshed: 'Guardado, mas não foi possível atualizar a página.',
  save: 'Guardar',
  send: 'Enviar',
  pictureNotSupported: 'Só é possível carregar imagens JPEG, PNG, WebP ou GIF.',
  pictureTooLarge:
    'Esta imagem tem mais de 10 MB, mesmo depois de reduzida. Escolhe uma mais pequena.',
  pictureUnreadable: 'Não foi possível abrir esta imagem. Escolhe outra.',

  // Leaving unsent text: the question and its two answers
  discardPost: 'Descartar a publicação?',
  discardComment: 'Descartar o comentário?',
  discardChanges: 'Descartar as alterações?',
  discardReport: 'Descartar a denúncia?',
  discardInvite: 'Descartar o convite?',
  discardOrganisation: 'Descartar a nova organização?',
  discardKeepEditing: 'Continuar a editar',
  discardConfirm: 'Descartar',

  // A picture shown full screen
  pictureOpen: 'Ver imagem em ecrã inteiro',
  pictureFullScreen: 'Imagem',
  pictureClose: 'Fechar imagem',

  // Settings screen and language choice
  accountLanguageHint: 'O idioma que o servidor usa nos e-mails e nas mensagens.',
  accountLanguageLabel: 'Idioma da conta',
  languageFollowsSystem: 'Idioma do dispositivo',
  languageLabel: 'Idioma',
  settingsAccountSection: 'Conta',
  settingsAppLock: 'Bloqueio da aplicação',
  settingsAppLockSubtitle: 'Pedir biometria ou o PIN do dispositivo para abrir a aplicação',
  settingsEditProfile: 'Editar perfil',
  settingsEditProfileSubtitle: 'Nome, biografia, localização, site',
  settingsOrganisationsSection: 'Organizações',
  settingsOrganisationsSubtitle: 'Adesão, gestão e criação',
  settingsPreferencesSection: 'Preferências',
  settingsPrivacy: 'Privacidade',
  settingsPrivacySubtitle: 'Visibilidade, presença, contas bloqueadas e silenciadas',
  settingsPushNotifications: 'Notificações push',
  settingsPushNotificationsSubtitle: 'Interruptor geral e controlos por conta',

  // Posts, comments and who can see a post
  commentDeleteConfirm: 'Eliminar este comentário?',
  commentPlaceholder: 'Escreve um comentário…',
  commentsTitle: 'Comentários',
  postPlaceholder: 'O que está a acontecer?',
  reactionAdd: 'Reagir',
  reactionRemove: 'Remover a tua reação',
  seeMoreComments: 'Ver mais comentários',
  visibilityFollowers: 'Apenas seguidores',
  visibilityFollowersDesc:
    'Só as pessoas que aceitares como seguidores podem ver as tuas publicações.',
  visibilityLabel: 'Visibilidade',
  visibilityPrivate: 'Apenas eu',
  visibilityPrivateDesc: 'Ninguém além de ti pode ver as tuas publicações.',
  visibilityPublic: 'Público',
  visibilityPublicDesc: 'Qualquer pessoa pode ver o teu perfil e as tuas publicações públicas.',

  // Hashtag pages
  tagEmpty:
    'Com as tuas definições de privacidade, não há nenhuma publicação visível com esta hashtag.',
  tagEmptyLocal:
    'Com as tuas definições de privacidade, não há nenhuma publicação visível com esta hashtag perto de ti.',
  tagNoLocation: 'Define a tua localização para veres as publicações com esta hashtag perto de ti.',
  tagScopeAll: 'Em todo o lado',
  tagScopeLocal: 'Perto de ti',
  tagUnknown: 'Ainda não foi publicado nada com esta hashtag.',

  // Empty lists
  emptyBlocks: 'Não bloqueaste ninguém.',
  emptyComments: 'Ainda não há comentários. Começa a conversa.',
  emptyFeed: 'Ainda não há nada de novo. Volta em breve.',
  emptyFeedNoSources:
    'Não há novidades porque ainda não segues ninguém. Encontra pessoas com a pesquisa.',
  emptyMembers: 'Não há membros para mostrar.',
  emptyMutes: 'Não silenciaste ninguém.',
  emptyNotifications: 'Ainda não tens notificações.',
  emptyOrgSearch: 'Nenhuma organização corresponde a essa pesquisa.',
  emptyOrganisations: 'Ainda não fazes parte de nenhuma organização.',
  emptySearch: 'Ninguém corresponde a essa pesquisa.',
  emptyTimeline: 'Não há publicações para mostrar.',

  // People, profile and people search
  avatarRemove: 'Remover fotografia',
  avatarRemoveConfirm: 'Remover a tua fotografia de perfil?',
  avatarUploadOnWeb: 'Carrega uma fotografia nova na versão web.',
  bioLabel: 'Sobre ti',
  block: 'Bloquear',
  blockedAccounts: 'Contas bloqueadas',
  blockedAccountsDesc: 'Não te podem seguir nem interagir contigo.',
  coverChange: 'Alterar imagem de capa',
  coverRemove: 'Remover capa',
  coverRemoveConfirm: 'Remover a tua imagem de capa?',
  coverUpload: 'Carregar imagem de capa',
  displayNameLabel: 'Nome a apresentar',
  follow: 'Seguir',
  followRequested: 'Pedido enviado',
  following: 'A seguir',
  locationLabel: 'Localização',
  mute: 'Silenciar',
  mutedAccounts: 'Contas silenciadas',
  mutedAccountsDesc: 'Deixas de ver as publicações destas contas nas Novidades.',
  profileActions: 'Ações do perfil',
  profileRestricted: 'Este perfil é privado.',
  profileBlocked: 'Bloqueaste esta conta.',
  profileSaved: 'Perfil guardado.',
  searchHint: 'Pesquisar pessoas',
  unblock: 'Desbloquear',
  unfollow: 'Deixar de seguir',
  unmute: 'Deixar de silenciar',
  websiteLabel: 'Site',

  // Privacy settings
  privacyDiscoverable: 'Mostrar na pesquisa',
  privacyDiscoverableDesc: 'Outras pessoas podem encontrar-te nos resultados da pesquisa.',
  privacyPresenceSection: 'Presença',
  privacySearchIndexing: 'Indexação nos motores de pesquisa',
  privacySearchIndexingDesc: 'Permitir que os motores de pesquisa indexem o teu perfil.',
  privacyShowConnections: 'Mostrar seguidores e quem segues',
  privacyShowConnectionsDesc:
    'Outras pessoas podem ver as tuas listas de seguidores e de quem segues.',
  privacySilencedSection: 'Contas bloqueadas e silenciadas',

  // Push notification preferences
  pushEmptySources:
    'Ainda não segues ninguém. Segue pessoas e organizações para controlares as notificações push delas.',
  pushMasterSubtitle:
    'Desativa para silenciar todas as notificações push. Os alertas na aplicação continuam a aparecer no separador Alertas.',
  pushMasterTitle: 'Notificações push ativadas',
  pushSourcesHint:
    'Se desativares uma, a atividade dela só chega como alerta na aplicação\u00a0— nunca como notificação push.',
  pushSourcesSection: 'Pessoas e organizações que segues',

  // Notifications (Alerts tab)
  markAllRead: 'Marcar tudo como lido',
  notifCommentReaction: 'reagiu ao teu comentário',
  notifEventCancelled: 'um evento a que respondeste foi cancelado',
  notifFamilyInviteAccepted: 'aceitou o teu convite familiar',
  notifFamilyInviteDeclined: 'recusou o teu convite familiar',
  notifFamilyInviteReceived: 'convidou-te para uma ligação familiar',
  notifFamilyLinkRemoved: 'terminou a ligação familiar contigo',
  notifFollowApproved: 'aceitou o teu pedido para seguir',
  notifFollowRequest: 'pediu para te seguir',
  notifFollowerNew: 'começou a seguir-te',
  notifModeration: 'há uma atualização de moderação',
  notifOrgMemberAccepted: 'aceitou o teu pedido de adesão à organização',
  notifOrgMemberRequest: 'pediu para aderir a uma organização que geres',
  notifPostComment: 'comentou a tua publicação',
  notifPostReaction: 'reagiu à tua publicação',
  notifVerificationResult: 'há um resultado de verificação para uma organização que geres',
  notifUnread: 'Não lida',

  // Local section (content near the home location) and events
  eventCancelled: 'Cancelado',
  localCity: 'Cidade',
  localCountry: 'País',
  localDirectoryQuiet: 'Ainda não há organizações que correspondam a estes filtros.',
  localEventsTitle: 'Próximos eventos',
  localNoLocation: 'Escolhe a tua localização para veres o que está a acontecer perto de ti.',
  localQuiet: 'Ainda não foi publicado nada na tua zona.',
  localRegion: 'Região',
  localSearchOrgs: 'Pesquisar organizações',
  localSetLocation: 'Escolher localização',
  localYourOrganisations: 'As tuas organizações',
  rsvpGoing: 'Vou',
  rsvpInterested: 'Tenho interesse',
  rsvpRemove: 'Remover resposta',
  eventCancel: 'Cancelar evento',
  eventCancelConfirm: 'Cancelar este evento? Esta ação não pode ser desfeita.',
  eventKeep: 'Manter evento',

  // Organisations
  badgeExpired: 'Verificação expirada',
  badgePending: 'Verificação pendente',
  badgeSelfReported: 'Autodeclarada',
  badgeVerified: 'Verificada',
  orgAccept: 'Aceitar',
  orgAllTypes: 'Todos os tipos',
  orgClose: 'Encerrar organização',
  orgCloseConfirm: 'Encerrar esta organização permanentemente? Esta ação não pode ser desfeita.',
  orgCloseHint: 'Só o proprietário pode encerrar uma organização. O encerramento é permanente.',
  orgCoverRemoveConfirm: 'Remover a imagem de capa da organização?',
  orgCreate: 'Criar organização',
  orgCreated: 'Organização criada.',
  orgDangerSection: 'Zona de perigo',
  orgDecline: 'Recusar',
  orgDescriptionLabel: 'Descrição',
  orgHandleHint: '3–30 caracteres. Letras minúsculas, números, hífenes.',
  orgHandleLabel: 'Identificador',
  orgInvite: 'Convidar membro',
  orgInviteHint: 'A conta recebe um convite para aderir.',
  orgInvitePending: 'Recebeste um convite',
  orgInviteSent: 'Convite enviado',
  orgJoin: 'Aderir',
  orgLeave: 'Sair',
  orgLogoRemove: 'Remover logótipo',
  orgLogoRemoveConfirm: 'Remover o logótipo da organização?',
  orgLogoUploadOnWeb: 'Carrega um logótipo na versão web.',
  orgMakeAdmin: 'Tornar administrador',
  orgMakeMember: 'Tornar membro',
  orgManage: 'Gerir',
  orgMembers: 'Membros',
  orgMembersSubtitle: 'Pedidos, convites e funções',
  orgNameLabel: 'Nome',
  orgPending: 'Pedidos e convites',
  orgProfileSection: 'Perfil',
  orgRegistrationNumber: 'Número de registo',
  orgRemoveMember: 'Remover membro',
  orgRequestPending: 'Pedido de adesão pendente',
  orgRequestVerification: 'Pedir verificação',
  orgSettings: 'Definições da organização',
  orgTransfer: 'Transferir propriedade',
  orgTypeBusiness: 'Empresa',
  orgTypeFoundation: 'Fundação',
  orgTypeLabel: 'Tipo',
  orgTypeNews: 'Comunicação social',
  orgTypePublicOrganisation: 'Organismo público',
  orgVatNumber: 'Número de IVA',
  orgVerification: 'Verificação',
  orgVerificationMethod: 'Método',
  orgWithdraw: 'Retirar',
  roleAdmin: 'Administrador',
  roleMember: 'Membro',
  roleOwner: 'Proprietário',

  // Verification of an organisation against a public register
  verificationExpires: 'Expira',
  verificationMethodKvk: 'Registo da Câmara de Comércio (KVK)',
  verificationMethodSirene: 'Registo SIRENE',
  verificationMethodVies: 'VIES (registo de IVA)',
  verificationRejected: 'Verificação recusada',
  verificationRequestedAt: 'Pedida',
  verificationRevoked: 'Verificação revogada',
  verificationSent: 'Verificação pedida.',

  // Countries of the home location and of organisations
  countryAt: 'Áustria',
  countryBe: 'Bélgica',
  countryBg: 'Bulgária',
  countryCy: 'Chipre',
  countryCz: 'Chéquia',
  countryDe: 'Alemanha',
  countryDk: 'Dinamarca',
  countryEe: 'Estónia',
  countryEs: 'Espanha',
  countryFi: 'Finlândia',
  countryFr: 'França',
  countryGr: 'Grécia',
  countryHr: 'Croácia',
  countryHu: 'Hungria',
  countryIe: 'Irlanda',
  countryIs: 'Islândia',
  countryIt: 'Itália',
  countryLi: 'Liechtenstein',
  countryLt: 'Lituânia',
  countryLu: 'Luxemburgo',
  countryLv: 'Letónia',
  countryMt: 'Malta',
  countryNl: 'Países Baixos',
  countryNo: 'Noruega',
  countryPl: 'Polónia',
  countryPt: 'Portugal',
  countryRo: 'Roménia',
  countrySe: 'Suécia',
  countrySi: 'Eslovénia',
  countrySk: 'Eslováquia',

  // Counts
  postsCount: (count) =>
    ptPlural(count, {
      one: `${count} publicação`,
      many: `${count} de publicações`,
      other: `${count} publicações`,
    }),
  // The three forms cover the categories the "pt" rules can return, with zero moved to other by
  // ptPlural. So 0 gives "0 seguidores", 1 gives "1 seguidor" and 250 gives "250 seguidores". At
  // 1000000 the remainder by a million is 0 and the category is many, which gives "1000000 de
  // seguidores". 1500000 leaves a remainder of 500000, falls under other and takes no "de". The
  // noun is the same as in visibilityFollowers and the privacy texts, so a new word for followers
  // has to be changed there too.
  followersCount: (count) =>
    ptPlural(count, {
      one: `${count} seguidor`,
      many: `${count} de seguidores`,
      other: `${count} seguidores`,
    }),
  // "a seguir" is no noun, so a million takes no "de".
  followingCount: (count) =>
    ptPlural(count, { one: `${count} a seguir`, other: `${count} a seguir` }),
  // The three phrases are all built before ptPlural chooses one, so each must contain the number
  // itself; nothing is added to the chosen text afterwards. The template literal writes the number
  // without grouping, so 12345 reads "12345 membros". Zero takes the plural, "0 membros", and a
  // single member gives "1 membro". The noun matches orgMembers, roleMember and emptyMembers,
  // which name the same people in the organisation texts, and should stay in step with them.
  membersCount: (count) =>
    ptPlural(count, {
      one: `${count} membro`,
      many: `${count} de membros`,
      other: `${count} membros`,
    }),
  // "Participante" has one form for men and women, so the phrase needs no gendered variants; a
  // participle in its place would need them. The "de" belongs to whole millions, because
  // Portuguese puts it between "milhões" and the noun: 2000000 divides evenly by a million and
  // gives "2000000 de participantes". One more, 2000001, leaves a remainder of 1 and goes back to
  // "2000001 participantes". With nobody coming the result is "0 participantes".
  attendeesCount: (count) =>
    ptPlural(count, {
      one: `${count} participante`,
      many: `${count} de participantes`,
      other: `${count} participantes`,
    }),
  // The plural changes the ending from -ão to -ões, so the forms are whole phrases and not a stem
  // with an added "s". The last digit plays no part in Portuguese: 21 and 101 both have an integer
  // part above 1 and are no whole million, so they give "21 reações" and "101 reações". Only the
  // number as a whole decides, with 1 giving "1 reação" and 3000000 giving "3000000 de reações".
  // Zero is sent to the plural before the rules are asked.
  reactionsCount: (count) =>
    ptPlural(count, {
      one: `${count} reação`,
      many: `${count} de reações`,
      other: `${count} reações`,
    }),

  // Sentences around one argument
  orgRemoveMemberConfirm: (name) => `Remover ${name} desta organização?`,
  // The name follows "para" without an article, so the sentence fits a person of either gender; a
  // wording with "ao" or "à" would have to know it. The name goes in exactly as passed and stands
  // directly before the question mark, so an empty one would leave a gap there. The second
  // sentence tells the current owner which role they will have afterwards. Its word for that role
  // is the one in roleAdmin and orgMakeAdmin, and the three should change together.
  orgTransferConfirm: (name) =>
    `Transferir a propriedade desta organização para ${name}? Passarás a ter a função de administrador.`,
  // Each form is the full sentence, because the accent moves between singular and plural:
  // "carácter" but "caracteres". A minimum of 1 gives "Escreve pelo menos 1 carácter." and 2 gives
  // "Escreve pelo menos 2 caracteres." Zero goes through the same exception as the counts and
  // takes the plural. The many form will hardly be seen for a search minimum, but it keeps the
  // sentence correct for whole millions, as in the entries above. The full stop is part of each
  // form, so nothing needs to be appended.
  searchPrompt: (count) =>
    ptPlural(count, {
      one: `Escreve pelo menos ${count} carácter.`,
      many: `Escreve pelo menos ${count} de caracteres.`,
      other: `Escreve pelo menos ${count} caracteres.`,
    }),
};
