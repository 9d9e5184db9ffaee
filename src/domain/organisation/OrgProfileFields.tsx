/*
 * Holds the values of an organisation profile form and draws the inputs that edit them. The
 * component keeps no state: an edit goes out through onChange as a patch of one field. The hook's
 * change accepts such a patch, merges it into the values and has the messages of the patched
 * fields cleared. The messages live with the caller, who supplies clearField to the hook and
 * fieldError to the component; both take the request's key, not the property name.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { FormField } from '@/ui/form/FormField';
import { SelectField } from '@/ui/form/SelectField';
import { growingLines } from '@/ui/growingLines';

import { orgTypeLabel } from './labels';
import {
  emptyProfile,
  type OrgProfileValues,
  type ProfileErrorKey,
  profileErrorKeyOf,
} from './profile';

/**
 * The profile values as a form holds them: a change of a field also clears the service's
 * message under it.
 */
export function useOrgProfileValues(clearField: (key: ProfileErrorKey) => void) {
  const [values, setValues] = useState<OrgProfileValues>(emptyProfile);
  // Keeps its identity as long as clearField does, so a caller passing a new function on each
  // render also gets a new change each time.
  const change = useCallback(
    (patch: Partial<OrgProfileValues>) => {
      // The updater form merges into the latest state, so { name } and { handle } sent before the
      // next render both survive.
      setValues((before) => ({ ...before, ...patch }));
      // Clears just the keys present in the patch: { vatNumber: 'X' } clears 'vat_number' and
      // leaves a message under the name alone. Object.keys is typed as string[], hence the cast.
      for (const key of Object.keys(patch))
        clearField(profileErrorKeyOf(key as keyof OrgProfileValues));
    },
    [clearField],
  );
  // setValues is handed out beside change; calling it directly leaves the messages as they are.
  return { values, setValues, change };
}

export interface OrgProfileFieldsProps {
  readonly values: OrgProfileValues;
  /**
   * Gets just the edited field, so the receiver has to merge the patch rather than replace its
   * values with it.
   */
  readonly onChange: (patch: Partial<OrgProfileValues>) => void;
  /**
   * Wire values of the types on offer; one without a known label is listed as its raw text.
   */
  readonly types: readonly string[];
  /**
   * Asked with the request's key, for example 'vat_number' for the vatNumber input.
   */
  readonly fieldError: (key: ProfileErrorKey) => string | undefined;
  /** Prefix of the test ids: `<id>.name`, `<id>.handle`... */
  readonly testID: string;
}

/**
 * Computed once at module load, so each render passes the same style.
 */
const descriptionLines = growingLines(2, 5, 16);

/** Name, handle, type, description, website, registration and VAT numbers. */
export function OrgProfileFields({
  values,
  onChange,
  types,
  fieldError,
  testID,
}: OrgProfileFieldsProps) {
  const l10n = useL10n();
  return (
    <View style={styles.column}>
      <FormField
        label={l10n.orgNameLabel}
        value={values.name}
        onChangeText={(name) => onChange({ name })}
        error={fieldError('name')}
        testID={`${testID}.name`}
      />
      <FormField
        label={l10n.orgHandleLabel}
        value={values.handle}
        onChangeText={(handle) => onChange({ handle })}
        // Drawn before the input; not part of the value.
        left={<TextInput.Affix text="@" />}
        autoCapitalize="none"
        autoCorrect={false}
        error={fieldError('handle')}
        hint={l10n.orgHandleHint}
        testID={`${testID}.handle`}
      />
      <SelectField
        label={l10n.orgTypeLabel}
        value={values.type}
        options={types.map((type) => ({ value: type, label: orgTypeLabel(l10n, type) }))}
        onChange={(type) => onChange({ type })}
        error={fieldError('type')}
        testID={`${testID}.type`}
      />
      <FormField
        label={l10n.orgDescriptionLabel}
        value={values.description}
        onChangeText={(description) => onChange({ description })}
        multiline
        contentStyle={descriptionLines}
        error={fieldError('description')}
        testID={`${testID}.description`}
      />
      <FormField
        label={l10n.websiteLabel}
        value={values.website}
        onChangeText={(website) => onChange({ website })}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        error={fieldError('website')}
        testID={`${testID}.website`}
      />
      <FormField
        label={l10n.orgRegistrationNumber}
        value={values.registrationNumber}
        onChangeText={(registrationNumber) => onChange({ registrationNumber })}
        error={fieldError('registration_number')}
        testID={`${testID}.registrationNumber`}
      />
      <FormField
        label={l10n.orgVatNumber}
        value={values.vatNumber}
        onChangeText={(vatNumber) => onChange({ vatNumber })}
        autoCapitalize="characters"
        error={fieldError('vat_number')}
        testID={`${testID}.vatNumber`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
