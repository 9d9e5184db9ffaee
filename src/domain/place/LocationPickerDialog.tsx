/*
 * Shows a dialog with the place fields and saves what they hold as the home location. The form
 * starts from the home the opener passes in, and a confirm posts its value and closes with true. A
 * validation error goes back onto the fields by request key, so the dialog can be corrected and
 * sent again.
 */
import { useL10n } from '@/l10n/L10nContext';
import { type Dialogs } from '@/ui/dialogs';
import { FormErrorCard } from '@/ui/form/FormField';
import { useServerForm } from '@/ui/form/useServerForm';
import { RequestDialog } from '@/ui/RequestDialog';
import { useApi, useServices } from '@/ui/services';

import { PlaceFields, usePlaceForm } from './PlaceFields';
import { homeLocationKeys, type LocalHome } from './records';
import { saveHomeLocation } from './requests';

/**
 * Taken from the same key table that PlaceFields gets as `keys`, so an error filed under a key is
 * found by the field that asks for it.
 */
const FIELDS = [homeLocationKeys.country, homeLocationKeys.region, homeLocationKeys.city] as const;

/**
 * Asks for the home location, starting from the current one. True once a location was saved;
 * the opener then loads again.
 */
export async function openLocationPicker(
  dialogs: Dialogs,
  home: Pick<LocalHome, 'countries' | 'homeLocation'>,
): Promise<boolean> {
  const saved = await dialogs.show<true | undefined>(
    (close) => <LocationPickerDialog home={home} close={close} />,
    undefined,
  );
  // Closing without a save gives undefined, which becomes false here.
  return saved === true;
}

function LocationPickerDialog({
  home,
  close,
}: {
  home: Pick<LocalHome, 'countries' | 'homeLocation'>;
  close: (saved: true | undefined) => void;
}) {
  const api = useApi();
  const { homeLocationSaves } = useServices();
  const l10n = useL10n();
  const location = usePlaceForm(home.homeLocation);
  const form = useServerForm(FIELDS);

  const submit = async (): Promise<true> => {
    form.clear();
    const { countryCode, region, city } = location.value;
    // Region and city go as typed; the service reads them its own way.
    await saveHomeLocation(api, { countryCode: countryCode ?? '', region, city });
    // Reached only when the save did not throw. Adding one gives watchers of the counter a change
    // even when the same place is saved twice.
    homeLocationSaves.set(homeLocationSaves.getSnapshot() + 1);
    return true;
  };

  return (
    <RequestDialog
      title={l10n.localSetLocation}
      confirmLabel={l10n.save}
      submit={submit}
      close={close}
      unsentQuestion={location.edited ? l10n.discardChanges : undefined}
      onValidation={(error) => void form.apply(error)}
      testID="locationPicker"
    >
      <FormErrorCard text={form.cardText} testID="locationPicker.card" />
      <PlaceFields
        form={location}
        countries={home.countries}
        keys={homeLocationKeys}
        fieldError={form.fieldError}
        testID="locationPicker"
      />
    </RequestDialog>
  );
}
