/*
 * Draws the form that creates an organisation, once the lookup lists it needs (organisation types
 * and countries) have loaded. Profile values and place live in two separate hooks, and saving
 * joins them into one request. The submit hook holds the error state both groups of fields read. A
 * successful save lifts the leave guard first and then closes the page; a failed one leaves the
 * page and its input alone.
 */
import { Text } from 'react-native-paper';

import { OrgProfileFields, useOrgProfileValues } from '@/domain/organisation/OrgProfileFields';
import {
  emptyProfile,
  organisationLocationKeys,
  profileErrorKeys,
} from '@/domain/organisation/profile';
import { createOrganisation } from '@/domain/organisation/requests';
import { PlaceFields, usePlaceForm } from '@/domain/place/PlaceFields';
import { fetchLocalHome } from '@/domain/place/requests';
import { useL10n } from '@/l10n/L10nContext';
import { useClosePage } from '@/shell/navigation';
import { changedFrom, useDiscardOnLeave } from '@/ui/discard';
import { FormColumn } from '@/ui/form/FormColumn';
import { FormErrorCard, SubmitButton } from '@/ui/form/FormField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';

/**
 * The form that creates an organisation. The service checks every field; its messages come
 * back under the fields, and what no field shows into the card above them. Closes with the
 * new organisation's handle.
 */
export function OrgCreateScreen() {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const closePage = useClosePage();
  const vocabularies = usePageResource(() => fetchLocalHome(api), [api]);
  const location = usePlaceForm();
  const form = useFormSubmit(profileErrorKeys);
  const { values, change } = useOrgProfileValues(form.clearField);
  // The preselected type is merged in when drawing and sending, not written into `values`, so an
  // untouched form does not count as edited.
  const release = useDiscardOnLeave(
    changedFrom(values, emptyProfile) || location.edited,
    l10n.discardOrganisation,
  );

  // The offered types come in as an argument because `values.type` stays undefined until the user
  // picks one. With business and foundation offered and no pick, business is sent, the same one
  // the form shows.
  const save = async (types: readonly string[]) => {
    // The handle is wrapped in an object, so an undefined result can only come from the submit
    // itself and not from the handle.
    const created = await form.submit(
      async () => ({
        handle: await createOrganisation(
          api,
          { ...values, type: values.type ?? types[0] },
          location.value,
        ),
      }),
      { success: l10n.orgCreated },
    );
    if (created === undefined) return;
    // Must come before closing: the typed values still differ from the empty profile, so the guard
    // would otherwise see unsaved input.
    release();
    closePage(created.handle);
  };

  return (
    <PageScaffold resource={vocabularies} testID="orgCreate">
      {(home) => (
        <FormColumn testID="orgCreate.form">
          <FormErrorCard text={form.cardText} testID="orgCreate.errors" />
          <OrgProfileFields
            // The first type is chosen until the user picks another.
            values={{ ...values, type: values.type ?? home.organisationTypes[0] }}
            onChange={change}
            types={home.organisationTypes}
            fieldError={form.fieldError}
            testID="orgCreate"
          />
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {l10n.orgLogoUploadOnWeb}
          </Text>
          <PlaceFields
            form={location}
            countries={home.countries}
            keys={organisationLocationKeys}
            fieldError={form.fieldError}
            testID="orgCreate.location"
          />
          <SubmitButton
            label={l10n.save}
            submitting={form.busy}
            onPress={() => void save(home.organisationTypes)}
            testID="orgCreate.save"
          />
        </FormColumn>
      )}
    </PageScaffold>
  );
}
