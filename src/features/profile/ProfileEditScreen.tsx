/*
 * Loads the account's profile into a form and lays the user's edits over the loaded record instead
 * of copying that record into state. What is shown is the edit if there is one and the loaded
 * value otherwise, so the record can be reloaded or patched under a half-filled form. Saving sends
 * the shown texts and language, announces the username to the rest of the app and closes the page
 * with it. Picture changes go to the service at once, apart from the save, and afterwards refresh
 * or patch only the loaded record.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { accountLanguageChoices } from '@/domain/account/accountLanguage';
import { type ProfileFieldKey, type ProfileTextField } from '@/domain/account/settings';
import {
  fetchProfileForm,
  removeAvatar,
  removeCover,
  saveProfile,
  uploadCover,
} from '@/domain/account/settingsRequests';
import { useL10n } from '@/l10n/L10nContext';
import { useClosePage } from '@/shell/navigation';
import { useDialogs } from '@/ui/dialogs';
import { changedFrom, useDiscardOnLeave } from '@/ui/discard';
import { useFeedback } from '@/ui/feedback';
import { FormColumn } from '@/ui/form/FormColumn';
import { FormErrorCard, FormField, SubmitButton } from '@/ui/form/FormField';
import { SelectField } from '@/ui/form/SelectField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { HeaderAction } from '@/ui/HeaderAction';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { CoverEditor, RoundPictureEditor } from '@/ui/pictures/PictureEditors';
import { usePictureUpload } from '@/ui/pictures/usePictureUpload';
import { useApi, useServices } from '@/ui/services';
import { Spinner } from '@/ui/Spinner';
import { useAction } from '@/ui/useAction';

/**
 * The keys whose messages can be shown under a field. A message for another key, such as 'avatar',
 * ends up in the error card. The language is listed too, though its value is held apart from the
 * texts.
 */
const fieldKeys: readonly ProfileFieldKey[] = [
  'username',
  'display_name',
  'bio',
  'location',
  'website',
  'locale',
];

type Texts = Record<ProfileTextField, string>;

/**
 * The own profile's form, with the cover and the avatar's removal. Typed values survive a
 * cover upload; the account's language is kept as the service holds it unless the user picks
 * another. A save closes the page with the saved username, so the opener can follow it.
 */
export function ProfileEditScreen() {
  const api = useApi();
  const l10n = useL10n();
  const feedback = useFeedback();
  const dialogs = useDialogs();
  const closePage = useClosePage();
  const stack = useNavigation();
  const resource = usePageResource(() => fetchProfileForm(api), [api]);
  const form = useFormSubmit(fieldKeys);
  // Removals form one group, so a double tap removes once.
  const removal = useAction();
  // Uploading has its own busy state, apart from the removals, so a removal can still be waiting
  // on its dialog when an upload ends.
  const cover = usePictureUpload();
  const { ownProfileChanges } = useServices();

  // What the user typed or chose; until then the loaded values show. A later load (after an
  // upload) therefore never overwrites typing.
  const [edits, setEdits] = useState<Texts | undefined>(undefined);
  // Undefined means that nothing was picked, so the language follows the loaded record, also after
  // a reload.
  const [chosenLocale, setChosenLocale] = useState<string | undefined>(undefined);
  const { data, reload, setData } = resource;
  // Undefined only while neither an edit nor a loaded record exists. The first edit copies all the
  // texts, so from then on a reload changes none of them, not even the fields left untouched.
  const texts = edits ?? data?.texts;
  // A removal answers after its dialog; by then an upload may have brought a newer record.
  const latest = useRef(data);
  // Without a dependency list this runs after every commit, so the ref holds the record of the
  // latest committed render.
  useLayoutEffect(() => {
    latest.current = data;
  });
  // The fallback to 'en' is shown and sent with a save, but does not count as a change by itself.
  const locale = chosenLocale ?? data?.locale ?? 'en';
  // Compared with the loaded record, not with whether something was touched: with 'de' loaded,
  // picking 'nl' and then 'de' again leaves no unsaved language.
  const unsaved =
    data !== undefined &&
    ((edits !== undefined && changedFrom(edits, data.texts)) ||
      (chosenLocale !== undefined && chosenLocale !== data.locale));
  const release = useDiscardOnLeave(unsaved, l10n.discardChanges);

  const edit = (key: ProfileTextField) => (value: string) => {
    if (texts === undefined) return;
    setEdits({ ...texts, [key]: value });
    // The service's message was about the old value, so it goes as soon as the field is edited.
    form.clearField(key);
  };

  const save = useCallback(() => {
    if (texts === undefined) return;
    void form.submit(async (live) => {
      // The announcement is chained to the request itself, so it follows each successful save,
      // whatever becomes of the wait around it. A failed save skips it, and the page stays open
      // with the typing kept.
      await live(
        saveProfile(api, texts, locale).then(() =>
          ownProfileChanges.set({ username: texts.username.trim() }),
        ),
      );
      feedback.showMessage(l10n.profileSaved);
      // The edits still differ from the loaded record after a save, so the discard guard has to be
      // released before the page closes.
      release();
      closePage(texts.username.trim());
    });
  }, [api, closePage, feedback, form, l10n, locale, ownProfileChanges, release, texts]);

  // While loading, or after a failed first load, there is nothing to save and the header gets no
  // action.
  const ready = data !== undefined && texts !== undefined;
  useLayoutEffect(() => {
    // The header keeps the function it was given, so it is set again whenever `save` changes.
    // Otherwise its button would send the texts of an earlier render.
    stack.setOptions({
      headerRight: ready
        ? () =>
            form.busy ? (
              <View style={styles.headerBusy} testID="profileEdit.saving">
                <Spinner size={20} />
              </View>
            ) : (
              <HeaderAction
                icon="check"
                accessibilityLabel={l10n.save}
                onPress={save}
                testID="profileEdit.saveAction"
              />
            )
        : undefined,
    });
  }, [l10n, ready, save, form.busy, stack]);

  const pickCover = () =>
    void cover
      .pickAndUpload(async (file) => {
        await uploadCover(api, file);
        // No username is passed, because only a picture changed.
        ownProfileChanges.set({});
        // Marks a finished upload, so that the step below can tell it from every other outcome.
        return true;
      })
      .then(async (done) => {
        // Cancelled, refused or failed (the hook said why, if anything), or the page has gone.
        if (done !== true) return;
        // The new cover's path comes with the reloaded record. Typed texts and a picked language
        // lie outside that record and stay.
        await reload();
      });

  const remove = (which: 'avatar' | 'cover') =>
    void removal.run(async (live) => {
      // The question is asked inside the action, so the group is already busy while the dialog is
      // open and a second tap opens no second one. The cover and the avatar share the group.
      const yes = await live(
        dialogs.confirm({
          title: which === 'avatar' ? l10n.avatarRemove : l10n.coverRemove,
          message: which === 'avatar' ? l10n.avatarRemoveConfirm : l10n.coverRemoveConfirm,
          confirmLabel: l10n.delete,
          destructive: true,
        }),
      );
      // Cancelling ends here, before a request is made.
      if (!yes) return;
      await live(
        (which === 'avatar' ? removeAvatar(api) : removeCover(api)).then(() =>
          ownProfileChanges.set({}),
        ),
      );
      // `data` in this closure dates from the tap. If a cover upload finished while the avatar's
      // dialog was open, spreading that older record would bring the old cover path back.
      const now = latest.current;
      if (now !== undefined) {
        // Only the removed picture's path is cleared, without a reload.
        setData(
          which === 'avatar' ? { ...now, avatarPath: undefined } : { ...now, coverPath: undefined },
        );
      }
    });

  // The language choices are built from the loaded language, not the picked one, so an unusual
  // value held by the account stays on offer after another is picked. The avatar's initials or
  // label follow the display name as typed.
  return (
    <PageScaffold resource={resource} testID="profileEdit">
      {({ avatarPath, coverPath }) =>
        texts === undefined ? null : (
          <FormColumn testID="profileEdit.form">
            <CoverEditor
              path={coverPath}
              uploading={cover.busy}
              busy={removal.busy}
              onPick={pickCover}
              onRemove={() => remove('cover')}
              testID="profileEdit.cover"
            />
            <RoundPictureEditor
              path={avatarPath}
              name={texts.display_name}
              removeLabel={l10n.avatarRemove}
              note={l10n.avatarUploadOnWeb}
              busy={removal.busy}
              onRemove={() => remove('avatar')}
              testID="profileEdit.avatar"
            />
            <FormErrorCard text={form.cardText} testID="profileEdit.errorCard" />
            <FormField
              label={l10n.usernameLabel}
              value={texts.username}
              onChangeText={edit('username')}
              hint={l10n.usernameHint}
              error={form.fieldError('username')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              testID="profileEdit.username"
            />
            <FormField
              label={l10n.displayNameLabel}
              value={texts.display_name}
              onChangeText={edit('display_name')}
              error={form.fieldError('display_name')}
              autoComplete="name"
              testID="profileEdit.displayName"
            />
            <FormField
              label={l10n.bioLabel}
              value={texts.bio}
              onChangeText={edit('bio')}
              error={form.fieldError('bio')}
              multiline
              numberOfLines={2}
              style={styles.bio}
              testID="profileEdit.bio"
            />
            <FormField
              label={l10n.locationLabel}
              value={texts.location}
              onChangeText={edit('location')}
              error={form.fieldError('location')}
              testID="profileEdit.location"
            />
            <FormField
              label={l10n.websiteLabel}
              value={texts.website}
              onChangeText={edit('website')}
              error={form.fieldError('website')}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="url"
              testID="profileEdit.website"
            />
            <View>
              <SelectField
                label={l10n.accountLanguageLabel}
                value={locale}
                options={accountLanguageChoices(data?.locale ?? locale)}
                onChange={(value) => {
                  // Kept out of the text edits, so picking a language does not freeze the loaded
                  // texts.
                  setChosenLocale(value);
                  form.clearField('locale');
                }}
                error={form.fieldError('locale')}
                testID="profileEdit.locale"
              />
              {form.fieldError('locale') === undefined ? (
                <HelperText type="info">{l10n.accountLanguageHint}</HelperText>
              ) : null}
            </View>
            <SubmitButton
              label={l10n.save}
              submitting={form.busy}
              onPress={save}
              testID="profileEdit.save"
            />
          </FormColumn>
        )
      }
    </PageScaffold>
  );
}

/**
 * The bio field may grow from 64 to 140 high, and the 20-wide saving spinner is centred in a 48 by
 * 48 box.
 */
const styles = StyleSheet.create({
  bio: { minHeight: 64, maxHeight: 140 },
  headerBusy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
