import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { OrgProfileFields, useOrgProfileValues } from '@/domain/organisation/OrgProfileFields';
import {
  emptyProfile,
  organisationLocationKeys,
  type OrgProfileValues,
  profileErrorKeys,
} from '@/domain/organisation/profile';
import {
  closeOrganisation,
  fetchOrgSettings,
  type OrgSettings,
  removeOrgCover,
  removeOrgLogo,
  requestVerification,
  saveOrgSettings,
  uploadOrgCover,
} from '@/domain/organisation/requests';
import { PlaceFields, usePlaceForm } from '@/domain/place/PlaceFields';
import { type Place, placeOf } from '@/domain/place/records';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation, useClosePage, usePageAnswer, usePageParams } from '@/shell/navigation';
import { AvatarListTile } from '@/ui/AvatarListTile';
import { Button } from '@/ui/Button';
import { useDialogs } from '@/ui/dialogs';
import { changedFrom, useDiscardOnLeave } from '@/ui/discard';
import { FormColumn } from '@/ui/form/FormColumn';
import { FormErrorCard, SubmitButton } from '@/ui/form/FormField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { ErrorView } from '@/ui/page/ErrorView';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { usePictureUpload } from '@/ui/pictures/usePictureUpload';
import { SectionTitle } from '@/ui/SectionTitle';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

import { keepEdits } from './keepEdits';
import { ManagePictures } from './ManagePictures';
import { VerificationSection } from './VerificationSection';

/** The profile as the settings hold it; a type not offered becomes the first one offered. */
function profileOf(settings: OrgSettings): OrgProfileValues {
  const org = settings.organisation;
  if (org === undefined) return emptyProfile;
  // With business and foundation on offer, a stored type outside that list becomes business. With
  // nothing on offer the type is undefined, which save sends as ''.
  return {
    name: org.name,
    handle: org.handle,
    description: org.description ?? '',
    website: org.website ?? '',
    registrationNumber: org.registrationNumber ?? '',
    vatNumber: org.vatNumber ?? '',
    type: settings.types.includes(org.type) ? org.type : settings.types[0],
  };
}

/**
 * Where the people who run an organisation edit its profile and place, its cover and logo,
 * ask for a verification and close it, and reach its members. Whenever it is left, it
 * answers the organisation's current handle (the handle can be changed here).
 *
 * A reload after an upload, a removal, a verification request or the members page leaves
 * the fields the user has changed and not saved as they are.
 */
export function OrgManageScreen() {
  const params = usePageParams<'OrgManage'>();
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const closePage = useClosePage();
  const answer = usePageAnswer();
  const dialogs = useDialogs();

  // The ref is what requests read, so a reload right after a save uses the new handle.
  const handleRef = useRef(params.handle);
  const [handle, setHandle] = useState(params.handle);
  useEffect(() => answer(handle), [answer, handle]);
  const adoptHandle = (next: string | undefined) => {
    if (next === undefined || next === '') return;
    handleRef.current = next;
    setHandle(next);
  };

  const settings = usePageResource(() => fetchOrgSettings(api, handleRef.current), [api]);
  const form = useFormSubmit(profileErrorKeys);
  const { values, setValues, change } = useOrgProfileValues(form.clearField);
  // What the last load put into the fields: a field that still holds it is untouched.
  const loaded = useRef<OrgProfileValues>(emptyProfile);
  const location = usePlaceForm();
  const loadedPlace = useRef<Place>(placeOf(undefined));
  const [method, setMethod] = useState<string>();
  // The answer the fields were last filled from; the form is drawn only once it is.
  const [adopted, setAdopted] = useState<OrgSettings>();

  // The fields against the answer they were filled from; a save's reload brings them level.
  const unsaved =
    adopted !== undefined &&
    (changedFrom(values, profileOf(adopted)) ||
      changedFrom(location.value, placeOf(adopted.location)));
  const release = useDiscardOnLeave(unsaved, l10n.discardChanges);

  const busy = useAction();
  const opener = useAction();
  const pictures = usePictureUpload();

  const { data, reload } = settings;
  useLayoutEffect(() => {
    if (data === undefined) return;
    adoptHandle(data.organisation?.handle);
    const fresh = profileOf(data);
    // Read now: the updater runs later, after the ref holds the fresh values.
    const before = loaded.current;
    setValues((current) => keepEdits(current, before, fresh));
    loaded.current = fresh;
    const freshPlace = placeOf(data.location);
    const place = keepEdits(location.value, loadedPlace.current, freshPlace);
    loadedPlace.current = freshPlace;
    // No country is sent as "", so "" stands for none.
    if (place.countryCode !== location.value.countryCode)
      location.setCountry(place.countryCode ?? '');
    if (place.region !== location.value.region) location.setRegion(place.region);
    if (place.city !== location.value.city) location.setCity(place.city);
    setMethod((chosen) =>
      chosen !== undefined && data.verificationMethods.includes(chosen)
        ? chosen
        : data.verificationMethods[0],
    );
    setAdopted(data);
    // Only a new answer is adopted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const save = () => {
    const sent = values;
    const sentPlace = location.value;
    void form.submit(
      async () => {
        const next = await saveOrgSettings(api, handleRef.current, sent, sentPlace);
        adoptHandle(next);
        // What was sent is saved; only what is typed while saving stays over the reload.
        loaded.current = sent;
        loadedPlace.current = sentPlace;
      },
      { success: l10n.changesSaved, reload },
    );
  };

  const act = (task: () => Promise<void>) => busy.run(task, { reload });

  const confirmThen = async (title: string, message: string, task: () => Promise<void>) => {
    const confirmed = await dialogs.confirm({
      title,
      message,
      confirmLabel: l10n.delete,
      destructive: true,
    });
    // The run starts only while the page is still shown.
    if (confirmed) await act(task);
  };

  const pickCover = async () => {
    const uploaded = await pictures.pickAndUpload(async (file) => {
      await uploadOrgCover(api, handleRef.current, file);
      return true;
    });
    // Undefined once the page has gone.
    if (uploaded === true) await reload();
  };

  const openMembers = () =>
    void opener.run(async (live) => {
      await live(navigation.openOrgMembers(handleRef.current));
      await reload();
    });

  const close = async () => {
    const confirmed = await dialogs.confirm({
      title: l10n.orgClose,
      message: l10n.orgCloseConfirm,
      confirmLabel: l10n.orgClose,
      destructive: true,
    });
    if (!confirmed) return;
    // Not true either when the page has gone meanwhile.
    const closed = await busy.run(async () => {
      await closeOrganisation(api, handleRef.current);
      return true;
    });
    if (closed !== true) return;
    // The organisation is closed: nothing typed into its settings can be saved any more.
    release();
    closePage(handleRef.current);
  };

  return (
    <PageScaffold resource={settings} testID="orgManage">
      {() => {
        const current = adopted;
        if (current === undefined) return null;
        const organisation = current.organisation;
        if (organisation === undefined) {
          return (
            <ErrorView
              error={l10n.errorNotFound}
              onRetry={() => void reload()}
              testID="orgManage.error"
            />
          );
        }
        return (
          <FormColumn testID="orgManage.form">
            <ManagePictures
              organisation={organisation}
              role={current.role}
              badge={current.badge}
              busy={busy.busy}
              uploading={pictures.busy}
              onRemoveLogo={() =>
                void confirmThen(l10n.orgLogoRemove, l10n.orgLogoRemoveConfirm, () =>
                  removeOrgLogo(api, handleRef.current),
                )
              }
              onPickCover={() => void pickCover()}
              onRemoveCover={() =>
                void confirmThen(l10n.coverRemove, l10n.orgCoverRemoveConfirm, () =>
                  removeOrgCover(api, handleRef.current),
                )
              }
            />
            <AvatarListTile
              icon="account-group"
              title={l10n.orgMembers}
              subtitle={l10n.orgMembersSubtitle}
              trailing={<Icon source="chevron-right" size={24} />}
              onPress={openMembers}
              testID="orgManage.members"
            />
            <SectionTitle flush>{l10n.orgProfileSection}</SectionTitle>
            <FormErrorCard text={form.cardText} testID="orgManage.errors" />
            <OrgProfileFields
              values={values}
              onChange={change}
              types={current.types}
              fieldError={form.fieldError}
              testID="orgManage"
            />
            <PlaceFields
              form={location}
              countries={current.countries}
              keys={organisationLocationKeys}
              fieldError={form.fieldError}
              testID="orgManage.location"
            />
            <SubmitButton
              label={l10n.save}
              submitting={form.busy}
              onPress={save}
              testID="orgManage.save"
            />
            <VerificationSection
              verification={current.verification}
              methods={current.verificationMethods}
              method={method}
              onMethod={setMethod}
              onRequest={() =>
                void act(() => requestVerification(api, handleRef.current, method ?? ''))
              }
              busy={busy.busy}
            />
            {current.canClose ? (
              <View style={styles.danger}>
                <SectionTitle flush>{l10n.orgDangerSection}</SectionTitle>
                <Button
                  mode="outlined"
                  textColor={theme.colors.error}
                  style={[styles.start, { borderColor: theme.colors.error }]}
                  onPress={() => void close()}
                  disabled={busy.busy}
                  testID="orgManage.close"
                >
                  {l10n.orgClose}
                </Button>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {l10n.orgCloseHint}
                </Text>
              </View>
            ) : null}
          </FormColumn>
        );
      }}
    </PageScaffold>
  );
}

/**
 * The column would stretch the close button to full width; start keeps it as wide as its content.
 */
const styles = StyleSheet.create({
  danger: { gap: 8 },
  start: { alignSelf: 'flex-start' },
});
