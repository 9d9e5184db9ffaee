// The message catalogue: one readonly text per message key, and the operations that take an
// argument. Every language module implements the whole interface, so a missing key fails the
// type-check. Comments beside a key give translators the context the English text lacks.

export interface AppLocalizations {
  /** Canonical language code of this catalogue ("de", "en", ...); plural selection uses it. */
  readonly localeName: string;

  // Errors: the text of a failed request, chosen by the kind of failure.
  readonly errorForbidden: string;
  readonly errorNetwork: string;
  /** A change was sent but no answer came: it may have been saved, and the page shows it again. */
  readonly errorNoAnswer: string;
  readonly errorNotFound: string;
  readonly errorRateLimited: string;
  readonly errorServer: string;
  readonly errorUnauthorized: string;
  /** After a form was refused; the fields with problems are marked. */
  readonly errorValidation: string;

  // Start-up, app lock and the six tabs of the home screen.
  readonly appLockEnablePrompt: string;
  readonly appLockLocked: string;
  readonly appLockUnlock: string;
  readonly appLockUnlockFailed: string;
  readonly appLockUnlockPrompt: string;
  /** Product name; never translated. */
  readonly appName: string;
  /** Shown while the app starts and contacts the server. */
  readonly splashLoading: string;
  /** The name a screen reader gives a spinner while something loads. */
  readonly loading: string;
  readonly tabFeed: string;
  /** Tab label: content near the user's home location. Keep short. */
  readonly tabLocal: string;
  /** Tab label for notifications. Keep short; pushMasterSubtitle names this tab. */
  readonly tabNotifications: string;
  readonly tabSearch: string;
  readonly tabSettings: string;
  readonly tabProfile: string;

  // Sign-in, sign-up and password recovery.
  readonly confirmPasswordLabel: string;
  readonly emailLabel: string;
  readonly forgotPassword: string;
  /** Button and dialog confirm label (verb). */
  readonly logout: string;
  /** Question in the sign-out confirmation dialog. */
  readonly logoutConfirm: string;
  readonly newPasswordLabel: string;
  /** Helper text under the password field. */
  readonly passwordHint: string;
  readonly passwordLabel: string;
  /** The switch at a password field's end that shows the typed password. */
  readonly showPassword: string;
  readonly resetPassword: string;
  /** The token is a code from the password-reset email. */
  readonly resetTokenHint: string;
  readonly resetTokenLabel: string;
  readonly sendResetLink: string;
  readonly signIn: string;
  readonly signUp: string;
  /** Keep the en dash in the range. */
  readonly usernameHint: string;
  readonly usernameLabel: string;

  // Common actions and states (buttons and short labels used on many screens).
  readonly cancel: string;
  readonly changesSaved: string;
  readonly delete: string;
  readonly deleteConfirm: string;
  readonly edit: string;
  /** Marker after the time of a post or comment that was changed after publishing. */
  readonly edited: string;
  readonly loadMore: string;
  /** Button that closes a dialog. */
  readonly ok: string;
  /** Button that publishes a new post. */
  readonly publish: string;
  readonly readMore: string;
  /** Verb: report a post or account to the moderators. */
  readonly report: string;
  /** Optional free-text field in the report dialog. */
  readonly reportDetailsLabel: string;
  /** Button under a failed page load. */
  readonly retry: string;
  /** A change the service accepted, on a page whose reload after it failed. */
  readonly savedNotRefreshed: string;
  readonly save: string;
  /** Button that sends a comment. */
  readonly send: string;
  /** A picked picture is of a type the service does not take. */
  readonly pictureNotSupported: string;
  /** A picked picture is still over the upload limit after it was scaled down. */
  readonly pictureTooLarge: string;
  /** The gallery or the scaling failed on a picked picture. */
  readonly pictureUnreadable: string;

  // Leaving unsent text: asked when a page or dialog with text not yet sent is left.
  /** The question when leaving the composer with text. */
  readonly discardPost: string;
  /** The question when leaving a post's page with a comment typed but not sent. */
  readonly discardComment: string;
  /** The question when leaving an edit form or dialog with unsaved changes. */
  readonly discardChanges: string;
  readonly discardReport: string;
  readonly discardInvite: string;
  /** The question when leaving the create-organisation form with something filled in. */
  readonly discardOrganisation: string;
  /** The answer that stays on the page or dialog, text kept. */
  readonly discardKeepEditing: string;
  /** The answer that leaves and throws the text away (drawn as destructive). */
  readonly discardConfirm: string;

  // A picture shown full screen.
  /** A post's picture or a cover, as a button: it opens the picture full screen. */
  readonly pictureOpen: string;
  /** The full-screen picture, named for screen readers; its place ("2 / 3") follows. */
  readonly pictureFullScreen: string;
  /** The button that closes the full-screen picture. */
  readonly pictureClose: string;

  // Settings screen and language choice.
  readonly accountLanguageHint: string;
  /** The language stored on the account on the server (emails), not the app language. */
  readonly accountLanguageLabel: string;
  /** Language choice: use the language of the phone. */
  readonly languageFollowsSystem: string;
  readonly languageLabel: string;
  readonly settingsAccountSection: string;
  readonly settingsAppLock: string;
  /** PIN means the device's screen-lock code. */
  readonly settingsAppLockSubtitle: string;
  readonly settingsEditProfile: string;
  readonly settingsEditProfileSubtitle: string;
  readonly settingsOrganisationsSection: string;
  readonly settingsOrganisationsSubtitle: string;
  readonly settingsPreferencesSection: string;
  readonly settingsPrivacy: string;
  readonly settingsPrivacySubtitle: string;
  readonly settingsPushNotifications: string;
  readonly settingsPushNotificationsSubtitle: string;

  // Posts, comments and who can see a post.
  readonly commentDeleteConfirm: string;
  readonly commentPlaceholder: string;
  readonly commentsTitle: string;
  readonly postPlaceholder: string;
  /** The reaction button's action for a screen reader, before the count: add a reaction. */
  readonly reactionAdd: string;
  /** The reaction button's action while the viewer has reacted: take the reaction back. */
  readonly reactionRemove: string;
  readonly seeMoreComments: string;
  readonly visibilityFollowers: string;
  readonly visibilityFollowersDesc: string;
  /** Who can see a post or profile. */
  readonly visibilityLabel: string;
  /** Visibility option: only the author can see the post. */
  readonly visibilityPrivate: string;
  readonly visibilityPrivateDesc: string;
  readonly visibilityPublic: string;
  readonly visibilityPublicDesc: string;

  // Hashtag pages.
  readonly tagEmpty: string;
  readonly tagEmptyLocal: string;
  readonly tagNoLocation: string;
  /** Hashtag scope switch: posts from anywhere. */
  readonly tagScopeAll: string;
  /** Hashtag scope switch: only posts near the home location. */
  readonly tagScopeLocal: string;
  readonly tagUnknown: string;

  // Empty lists: shown in place of a list that has no entries.
  readonly emptyBlocks: string;
  readonly emptyComments: string;
  readonly emptyFeed: string;
  readonly emptyFeedNoSources: string;
  readonly emptyMembers: string;
  readonly emptyMutes: string;
  readonly emptyNotifications: string;
  readonly emptyOrgSearch: string;
  readonly emptyOrganisations: string;
  readonly emptySearch: string;
  readonly emptyTimeline: string;

  // People, profile and people search.
  readonly avatarRemove: string;
  readonly avatarRemoveConfirm: string;
  readonly avatarUploadOnWeb: string;
  /** Field label for the short self-description on the profile. */
  readonly bioLabel: string;
  /** Verb: block an account. */
  readonly block: string;
  readonly blockedAccounts: string;
  readonly blockedAccountsDesc: string;
  readonly coverChange: string;
  readonly coverRemove: string;
  readonly coverRemoveConfirm: string;
  readonly coverUpload: string;
  readonly displayNameLabel: string;
  /** Button (verb): start following an account. */
  readonly follow: string;
  /** Button state: a follow request awaits the other person's approval. */
  readonly followRequested: string;
  /** Button state: the user follows this account (tapping it unfollows). */
  readonly following: string;
  readonly locationLabel: string;
  /** Verb: mute an account (hide its posts without blocking). */
  readonly mute: string;
  readonly mutedAccounts: string;
  readonly mutedAccountsDesc: string;
  /** Accessibility label of the profile's menu button. */
  readonly profileActions: string;
  readonly profileRestricted: string;
  /** On the profile of an account the viewer has blocked, beside the Unblock button. */
  readonly profileBlocked: string;
  readonly profileSaved: string;
  /** Placeholder of the people search field. */
  readonly searchHint: string;
  readonly unblock: string;
  readonly unfollow: string;
  readonly unmute: string;
  readonly websiteLabel: string;

  // Privacy settings.
  /** Switch: the account appears in people search. */
  readonly privacyDiscoverable: string;
  readonly privacyDiscoverableDesc: string;
  /** Section heading: how the account appears to others. */
  readonly privacyPresenceSection: string;
  /** Switch: web search engines (Google etc.) may index the profile. */
  readonly privacySearchIndexing: string;
  readonly privacySearchIndexingDesc: string;
  readonly privacyShowConnections: string;
  readonly privacyShowConnectionsDesc: string;
  readonly privacySilencedSection: string;

  // Push notification preferences.
  readonly pushEmptySources: string;
  /** "Alerts" is the tab label tabNotifications. */
  readonly pushMasterSubtitle: string;
  readonly pushMasterTitle: string;
  /** Keep the em dash. */
  readonly pushSourcesHint: string;
  readonly pushSourcesSection: string;

  // Notifications (Alerts tab).
  readonly markAllRead: string;
  /** Follows the actor's name: "Anna reacted to your comment". Lower case. */
  readonly notifCommentReaction: string;
  /** Whole sentence without an actor name. Lower case start. */
  readonly notifEventCancelled: string;
  /** Follows the actor's name. A family link connects the accounts of family members. */
  readonly notifFamilyInviteAccepted: string;
  /** Follows the actor's name. */
  readonly notifFamilyInviteDeclined: string;
  /** Follows the actor's name. */
  readonly notifFamilyInviteReceived: string;
  /** Follows the actor's name. */
  readonly notifFamilyLinkRemoved: string;
  /** Follows the actor's name. */
  readonly notifFollowApproved: string;
  /** Follows the actor's name. */
  readonly notifFollowRequest: string;
  /** Follows the actor's name. */
  readonly notifFollowerNew: string;
  /** Whole sentence without an actor name. Lower case start. */
  readonly notifModeration: string;
  /** Follows the actor's name. */
  readonly notifOrgMemberAccepted: string;
  /** Follows the actor's name. */
  readonly notifOrgMemberRequest: string;
  /** Follows the actor's name. */
  readonly notifPostComment: string;
  /** Follows the actor's name. */
  readonly notifPostReaction: string;
  /** Whole sentence without an actor name. Lower case start. */
  readonly notifVerificationResult: string;
  /** Spoken after a notification's sentence while it is unread (the dot beside it shows it). */
  readonly notifUnread: string;

  // Local section (content near the home location) and events.
  /** Badge on an event that was cancelled. */
  readonly eventCancelled: string;
  /** Field label. */
  readonly localCity: string;
  /** Field label. */
  readonly localCountry: string;
  readonly localDirectoryQuiet: string;
  readonly localEventsTitle: string;
  readonly localNoLocation: string;
  readonly localQuiet: string;
  /** Field label. */
  readonly localRegion: string;
  readonly localSearchOrgs: string;
  readonly localSetLocation: string;
  readonly localYourOrganisations: string;
  /** Answer to an event invitation: will attend. */
  readonly rsvpGoing: string;
  /** Answer to an event invitation: interested, not committed. */
  readonly rsvpInterested: string;
  /** Take back one's answer to an event. */
  readonly rsvpRemove: string;
  /** A manager's action that calls an event off for everyone. */
  readonly eventCancel: string;
  /** Confirmation before an event is called off. */
  readonly eventCancelConfirm: string;
  /** Dismisses the confirmation without calling the event off. */
  readonly eventKeep: string;

  // Organisations: pages, membership, management and roles.
  readonly badgeExpired: string;
  readonly badgePending: string;
  /** Badge: the organisation's details are stated by itself, not verified. */
  readonly badgeSelfReported: string;
  readonly badgeVerified: string;
  /** Button on a membership request or invitation. */
  readonly orgAccept: string;
  readonly orgAllTypes: string;
  readonly orgClose: string;
  readonly orgCloseConfirm: string;
  readonly orgCloseHint: string;
  readonly orgCoverRemoveConfirm: string;
  readonly orgCreate: string;
  readonly orgCreated: string;
  readonly orgDangerSection: string;
  /** Button on a membership request or invitation. */
  readonly orgDecline: string;
  readonly orgDescriptionLabel: string;
  readonly orgHandleHint: string;
  /** The organisation's unique short name, shown after "@". */
  readonly orgHandleLabel: string;
  readonly orgInvite: string;
  readonly orgInviteHint: string;
  /** The user has an open invitation to join this organisation. */
  readonly orgInvitePending: string;
  /** Marker on a pending member the organisation invited (not a request). */
  readonly orgInviteSent: string;
  /** Button: ask to join an organisation. */
  readonly orgJoin: string;
  /** Button: leave an organisation. */
  readonly orgLeave: string;
  readonly orgLogoRemove: string;
  readonly orgLogoRemoveConfirm: string;
  readonly orgLogoUploadOnWeb: string;
  /** Member menu action: give the admin role. */
  readonly orgMakeAdmin: string;
  /** Member menu action: change an admin back to a plain member. */
  readonly orgMakeMember: string;
  /** Button opening the organisation management screen. */
  readonly orgManage: string;
  readonly orgMembers: string;
  readonly orgMembersSubtitle: string;
  readonly orgNameLabel: string;
  readonly orgPending: string;
  readonly orgProfileSection: string;
  readonly orgRegistrationNumber: string;
  readonly orgRemoveMember: string;
  readonly orgRequestPending: string;
  readonly orgRequestVerification: string;
  readonly orgSettings: string;
  readonly orgTransfer: string;
  readonly orgTypeBusiness: string;
  readonly orgTypeFoundation: string;
  /** Field label: the kind of organisation. */
  readonly orgTypeLabel: string;
  /** Organisation type: a news outlet. */
  readonly orgTypeNews: string;
  readonly orgTypePublicOrganisation: string;
  /** The tax (VAT) identification number. */
  readonly orgVatNumber: string;
  readonly orgVerification: string;
  /** Drop-down label: which register to verify against. */
  readonly orgVerificationMethod: string;
  /** Button: withdraw one's own pending membership request. */
  readonly orgWithdraw: string;
  /** Organisation role. */
  readonly roleAdmin: string;
  /** Organisation role. */
  readonly roleMember: string;
  /** Organisation role. */
  readonly roleOwner: string;

  // Verification of an organisation against a public register.
  /** Label followed by a date. */
  readonly verificationExpires: string;
  /** Dutch Chamber of Commerce register; keep "KVK". */
  readonly verificationMethodKvk: string;
  /** French company register; keep "SIRENE". */
  readonly verificationMethodSirene: string;
  /** EU VAT number register; keep "VIES". */
  readonly verificationMethodVies: string;
  readonly verificationRejected: string;
  /** Label followed by a date. */
  readonly verificationRequestedAt: string;
  readonly verificationRevoked: string;
  readonly verificationSent: string;

  // Countries of the home location and of organisations.
  readonly countryAt: string;
  readonly countryBe: string;
  readonly countryBg: string;
  readonly countryCy: string;
  readonly countryCz: string;
  readonly countryDe: string;
  readonly countryDk: string;
  readonly countryEe: string;
  readonly countryEs: string;
  readonly countryFi: string;
  readonly countryFr: string;
  readonly countryGr: string;
  readonly countryHr: string;
  readonly countryHu: string;
  readonly countryIe: string;
  readonly countryIs: string;
  readonly countryIt: string;
  readonly countryLi: string;
  readonly countryLt: string;
  readonly countryLu: string;
  readonly countryLv: string;
  readonly countryMt: string;
  readonly countryNl: string;
  readonly countryNo: string;
  readonly countryPl: string;
  readonly countryPt: string;
  readonly countryRo: string;
  readonly countrySe: string;
  readonly countrySi: string;
  readonly countrySk: string;

  // Counts. Each uses selectPlural with forms for one and other, plus few in pl, ro, ru, uk and
  // many (whole millions: "1000000 de …") in es, fr, it, pt; the number is written with plain
  // digits.
  /** Number of posts on a profile or organisation page. */
  postsCount(count: number): string;
  /** Number of people following an account. */
  followersCount(count: number): string;
  /** Number of accounts this person follows. */
  followingCount(count: number): string;
  /** Number of members of an organisation. */
  membersCount(count: number): string;
  /** Number of people attending an event. */
  attendeesCount(count: number): string;
  /** Number of reactions to a post, read out after the reaction button's action. */
  reactionsCount(count: number): string;

  // Sentences around one argument.
  /** Confirmation dialog; name is a member's display name. */
  orgRemoveMemberConfirm(name: string): string;
  /** Confirmation dialog; name is the new owner's display name. */
  orgTransferConfirm(name: string): string;
  /** Hint under the search field; count is the fewest characters a search takes. */
  searchPrompt(count: number): string;
}
