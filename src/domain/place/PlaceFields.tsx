import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { changedFrom } from '@/ui/discard';
import { SelectField } from '@/ui/form/SelectField';
import { SuggestionField } from '@/ui/form/SuggestionField';
import { useLatestAnswer } from '@/ui/form/useLatestAnswer';
import { useApi } from '@/ui/services';

import { countryLabel } from './labels';
import { type HomeLocation, type LocationKeys, type Place, placeOf } from './records';
import { fetchCities, fetchRegions } from './requests';

export interface PlaceForm {
  readonly value: Place;
  /** Whether the place differs from the one the form started with. */
  readonly edited: boolean;
  setCountry(code: string): void;
  setRegion(region: string): void;
  setCity(city: string): void;
}

/** The place a form edits, owned by the screen that sends it. */
export function usePlaceForm(initial?: HomeLocation): PlaceForm {
  // Only the first value counts: a later reload of the owner must not overwrite typing.
  const [start] = useState(() => placeOf(initial));
  const [value, setValue] = useState(start);
  return useMemo(
    () => ({
      value,
      edited: changedFrom(value, start),
      setCountry: (countryCode) => setValue((v) => ({ ...v, countryCode })),
      setRegion: (region) => setValue((v) => ({ ...v, region })),
      setCity: (city) => setValue((v) => ({ ...v, city })),
    }),
    [start, value],
  );
}

/** Places suggested for one country. */
interface Suggested {
  readonly country: string | undefined;
  readonly names: readonly string[];
}

const noneSuggested: Suggested = { country: undefined, names: [] };

/**
 * The country menu and the region and city fields with suggestions from the location
 * directory, always those of the country the menu shows, however it came to show it (a choice,
 * or an owner's reload bringing another). A lookup that fails says nothing and suggests none
 * of another country: any text can still be typed.
 */
export function PlaceFields<K extends string>({
  form,
  countries,
  keys,
  fieldError,
  testID,
}: {
  form: PlaceForm;
  /** The country codes to offer, in order. */
  countries: readonly string[];
  keys: LocationKeys<K>;
  /** The text under a field for a request key (a server form's `fieldError`). */
  fieldError: (key: K) => string | undefined;
  testID: string;
}) {
  const l10n = useL10n();
  const api = useApi();
  const [regions, setRegions] = useState<Suggested>(noneSuggested);
  const [cities, setCities] = useState<Suggested>(noneSuggested);
  const regionAnswer = useLatestAnswer();
  const cityAnswer = useLatestAnswer();

  const loadCities = useCallback(
    async (country: string | undefined, region: string) => {
      if (!country || region.trim() === '') {
        // An answer still out for an older region must not bring its cities back.
        cityAnswer.drop();
        setCities(noneSuggested);
        return;
      }
      try {
        const answer = await cityAnswer.run(() => fetchCities(api, country, region));
        if (!answer.stale) setCities({ country, names: answer.value });
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
      }
    },
    [api, cityAnswer],
  );

  const loadRegions = useCallback(
    async (country: string | undefined, region: string) => {
      if (!country) {
        regionAnswer.drop();
        setRegions(noneSuggested);
        return;
      }
      try {
        const answer = await regionAnswer.run(() => fetchRegions(api, country));
        if (answer.stale) return;
        setRegions({ country, names: answer.value });
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return;
      }
      await loadCities(country, region);
    },
    [api, regionAnswer, loadCities],
  );

  const { countryCode, region, city } = form.value;
  // The lists follow the country shown: the one the block starts with, one chosen, or one an
  // owner's reload put in the form. The region then typed is read when the lists load.
  const regionNow = useRef(region);
  regionNow.current = region;
  useEffect(() => {
    void loadRegions(countryCode, regionNow.current);
  }, [countryCode, loadRegions]);
  const regionNames = regions.country === countryCode ? regions.names : noneSuggested.names;
  const cityNames = cities.country === countryCode ? cities.names : noneSuggested.names;
  const options = useMemo(() => {
    const codes =
      countries.includes(countryCode ?? '') || !countryCode
        ? countries
        : // A place saved before its country was withdrawn still shows what it is.
          [...countries, countryCode];
    return codes.map((code) => ({ value: code, label: countryLabel(l10n, code) }));
  }, [countries, countryCode, l10n]);

  return (
    <View style={styles.column}>
      <SelectField
        label={l10n.localCountry}
        value={countryCode}
        options={options}
        onChange={form.setCountry}
        error={fieldError(keys.country)}
        testID={`${testID}.country`}
      />
      <SuggestionField
        label={l10n.localRegion}
        value={region}
        onChangeText={(text) => {
          form.setRegion(text);
          void loadCities(countryCode, text);
        }}
        suggestions={regionNames}
        onChoose={(chosen) => {
          form.setRegion(chosen);
          void loadCities(countryCode, chosen);
        }}
        autoCorrect={false}
        error={fieldError(keys.region)}
        testID={`${testID}.region`}
      />
      <SuggestionField
        label={l10n.localCity}
        value={city}
        onChangeText={form.setCity}
        suggestions={cityNames}
        onChoose={form.setCity}
        autoCorrect={false}
        error={fieldError(keys.city)}
        testID={`${testID}.city`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
});
