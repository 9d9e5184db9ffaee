/*
 * Checks the sentence and glyph shown for a notification. Types about an actor's deed give the
 * actor's name, a blank and a phrase from the language's catalogue, and have no glyph; types
 * without an actor give a whole sentence and a glyph. Most cases compare with English text, one
 * group loads every supported language, and the last case uses German.
 */
import { de } from '@/l10n/de';
import { en } from '@/l10n/en';
import { loadAppLocalizations, supportedLocales } from '@/l10n/index';

import { AppNotification } from './records';
import { notificationIcon, notificationSentence } from './sentence';

/**
 * `actor` takes the service's JSON keys, since the note is parsed like a real answer.
 */
const note = (type: string, actor: Record<string, string> = {}) =>
  AppNotification.fromJson({ ulid: 'N1', type, ...actor });

const anna = { actor_username: 'anna', actor_display_name: 'Anna Schmidt' };

describe('notificationSentence', () => {
  it.each([
    ['follower.new', 'started following you'],
    ['follow_request.received', 'sent you a follow request'],
    ['follow_request.approved', 'accepted your follow request'],
    ['post.reaction', 'reacted to your post'],
    ['comment.reaction', 'reacted to your comment'],
    ['post.comment', 'commented on your post'],
    ['family.invite_received', 'invited you to a family link'],
    ['family.invite_accepted', 'accepted your family invitation'],
    ['family.invite_declined', 'declined your family invitation'],
    ['family.link_removed', 'ended your family link'],
    ['organisation.member_request', 'asked to join an organisation you manage'],
    ['organisation.member_accepted', 'accepted your request to join the organisation'],
  ])('%s: the actor, a blank and "%s"', (type, phrase) => {
    expect(notificationSentence(en, note(type, anna))).toBe(`Anna Schmidt ${phrase}`);
    // With no display name the username takes its place, so the phrase must read well after
    // either.
    expect(notificationSentence(en, note(type, { actor_username: 'anna' }))).toBe(`anna ${phrase}`);
    // Without any actor name the line starts with the blank.
    expect(notificationSentence(en, note(type))).toBe(` ${phrase}`);
  });

  it.each([
    ['moderation.decision', 'There is a moderation update', 'shield-outline'],
    ['moderation.appeal_result', 'There is a moderation update', 'shield-outline'],
    [
      'organisation.verification_result',
      'An organisation you manage has a verification outcome',
      'check-decagram',
    ],
    ['event.cancelled', 'An event you responded to has been cancelled', 'calendar-remove'],
  ])('%s: "%s" whether or not an actor is named, beside its glyph', (type, sentence, icon) => {
    // Naming an actor must change nothing here, so the same sentence is expected with and without
    // "Anna Schmidt".
    expect(notificationSentence(en, note(type, anna))).toBe(sentence);
    expect(notificationSentence(en, note(type))).toBe(sentence);
    expect(notificationIcon(note(type))).toBe(icon);
  });

  it('gives a notification an actor did no glyph: its row shows the actor', () => {
    expect(notificationIcon(note('post.reaction', anna))).toBeUndefined();
    expect(notificationIcon(note('group.invite'))).toBeUndefined();
  });

  // The phrases are written to follow a name; a sentence of its own starts with a capital.
  it.each(supportedLocales)(
    'starts a sentence without an actor with a capital in %s',
    async (code) => {
      const l10n = await loadAppLocalizations(code);
      // One type for each distinct sentence; "moderation.appeal_result" shares its text with
      // "moderation.decision".
      for (const type of [
        'moderation.decision',
        'organisation.verification_result',
        'event.cancelled',
      ]) {
        const sentence = notificationSentence(l10n, note(type));
        expect(sentence.charAt(0)).toBe(sentence.charAt(0).toLocaleUpperCase(code));
        // The check above also passes for a digit, a quotation mark or an empty sentence, whose
        // upper and lower case are equal. Requiring a difference from lower case leaves only a
        // real capital. The locale is passed because casing depends on the language.
        expect(sentence.charAt(0)).not.toBe(sentence.charAt(0).toLocaleLowerCase(code));
      }
    },
  );

  // An unknown type is shown as it came, so the row still says something. "constructor" matters
  // because a plain property lookup on an object would find the inherited function instead of
  // nothing. An empty type leaves the name and the trailing blank.
  it.each([
    ['a type it does not know', 'group.invite', 'Anna Schmidt group.invite'],
    ['a type in another case', 'Post.Reaction', 'Anna Schmidt Post.Reaction'],
    ['a name of the prototype', 'constructor', 'Anna Schmidt constructor'],
    ['no type', '', 'Anna Schmidt '],
  ])('shows %s unchanged after the actor', (_, type, sentence) => {
    expect(notificationSentence(en, note(type, anna))).toBe(sentence);
  });

  it('speaks the catalogue of the language shown', () => {
    // The phrase is taken from the catalogue, so rewording it does not break this check; the
    // sentence below is spelled out, which proves that German text really comes back.
    expect(notificationSentence(de, note('post.reaction', anna))).toBe(
      `Anna Schmidt ${de.notifPostReaction}`,
    );
    expect(notificationSentence(de, note('event.cancelled'))).toBe(
      'Eine Veranstaltung, auf die du geantwortet hast, wurde abgesagt',
    );
  });
});
