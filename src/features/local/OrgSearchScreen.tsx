/*
 * Shows a text field and a type filter above a paged list of organisations. Field and filter
 * values are held twice: state draws them, while refs let a load read the newest value without
 * waiting for a render or changing the identity of the load callback. Submitting, choosing a type,
 * pulling, retrying and coming back from an opened organisation all go through one search step,
 * which clears the old refusal and refreshes the list from its first page. Scrolling asks for
 * further pages only while the field is blank.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { type ApiError, ValidationError } from '@/core/apiErrors';
import { orgTypeLabel } from '@/domain/organisation/labels';
import { OrganisationRow } from '@/domain/organisation/OrganisationRow';
import { type Organisation } from '@/domain/organisation/records';
import { searchOrganisations } from '@/domain/organisation/requests';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { errorText } from '@/ui/errorText';
import { FormField } from '@/ui/form/FormField';
import { SelectField } from '@/ui/form/SelectField';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { useApi } from '@/ui/services';
import { touchTarget } from '@/ui/touchTarget';
import { useAction } from '@/ui/useAction';

/** The type filter's entries; "" is every type. Fixed here, not sent by the service. */
const TYPES = ['', 'business', 'foundation', 'news', 'public_organisation'] as const;

/**
 * The organisation directory: browsed page by page with an empty text, optionally narrowed to
 * one type; a submitted text gives one page of matches.
 */
export function OrgSearchScreen() {
  const api = useApi();
  const l10n = useL10n();
  const navigation = useAppNavigation();
  const openAction = useAction();

  const [text, setText] = useState('');
  // Nothing chosen at first; "" is every type.
  const [type, setType] = useState<string>();
  // The refusal itself, so its general text follows a language switch.
  const [refusal, setRefusal] = useState<ValidationError>();
  // Loads read what the field and the filter hold at the moment they start.
  const textRef = useRef(text);
  // Starts as "" while the state starts undefined: the select shows no choice, yet the first load
  // already asks for all types.
  const typeRef = useRef('');
  // The text of the newest new search: a text search has one page only.
  const searched = useRef('');

  const page = useCallback(
    (cursor?: string) => {
      // No cursor means a new search, so the trimmed text is fixed here: " kiez " is sent as
      // "kiez", and blanks alone become "", which browses. Typing afterwards does not alter it
      // until the next search starts.
      if (cursor === undefined) searched.current = textRef.current.trim();
      // Further pages only browse (the scroll trigger is off while the field holds text).
      const q = cursor === undefined ? searched.current : '';
      return searchOrganisations(api, { q, type: typeRef.current }, cursor);
    },
    [api],
  );
  // Claims only a validation refusal, which is kept for the text field. Other errors return false
  // and leave the refusal state untouched.
  const onError = useCallback((error: ApiError) => {
    if (!(error instanceof ValidationError)) return false;
    setRefusal(error);
    return true;
  }, []);
  // Judged by the text that was sent, not by what the field holds now, so editing after a search
  // does not turn its single page into a browsable list.
  const isLastPage = useCallback(() => searched.current !== '', []);

  const list = usePagedList<Organisation>({
    ...pagedListPolicies.organisationSearch,
    page,
    keyOf: (organisation) => organisation.handle,
    onError,
    isLastPage,
  });
  const { refresh, onScroll } = list;

  // Clears the refusal first, so a message about the previous text does not stand beside the new
  // results.
  const search = useCallback(() => {
    setRefusal(undefined);
    return refresh();
  }, [refresh]);

  const changeText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);
  const chooseType = useCallback(
    (value: string) => {
      // The ref must be set before the search starts: the new state is visible only after a
      // render, and the load would otherwise send the previous type.
      typeRef.current = value;
      setType(value);
      void search();
    },
    [search],
  );

  const scroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Text that is typed but not yet submitted stops paging too; blanks alone do not.
      if (textRef.current.trim() !== '') return;
      onScroll(event);
    },
    [onScroll],
  );

  const open = useCallback(
    (handle: string) =>
      void openAction.run(async (live) => {
        // The list is searched again only after the navigation promise has resolved, with whatever
        // field and filter values hold by then.
        await live(navigation.openOrganisation(handle));
        await search();
      }),
    [navigation, openAction, search],
  );

  const typeOptions = useMemo(
    () =>
      TYPES.map((value) => ({
        value,
        label: value === '' ? l10n.orgAllTypes : orgTypeLabel(l10n, value),
      })),
    [l10n],
  );

  const renderItem = useCallback(
    (organisation: Organisation) => (
      <OrganisationRow
        organisation={organisation}
        onPress={() => open(organisation.handle)}
        disabled={organisation.handle === ''}
        testID={`orgSearch.org.${organisation.handle}`}
      />
    ),
    [open],
  );

  // Follows the field as it stands now, so the wording can change while typing, before a search is
  // submitted.
  const empty = text.trim() !== '' ? l10n.emptyOrgSearch : l10n.localDirectoryQuiet;
  return (
    <View style={styles.fill} testID="orgSearch">
      <View style={styles.filters}>
        <FormField
          label={l10n.localSearchOrgs}
          value={text}
          onChangeText={changeText}
          onSubmitEditing={() => void search()}
          returnKeyType="search"
          left={
            <TextInput.Icon
              icon="magnify"
              accessibilityLabel={l10n.localSearchOrgs}
              onPress={() => void search()}
              style={touchTarget.fieldIcon}
              testID="orgSearch.submit"
            />
          }
          error={refusal && errorText(l10n, refusal, 'q')}
          autoCorrect={false}
          testID="orgSearch.query"
        />
        <SelectField
          label={l10n.orgTypeLabel}
          value={type}
          options={typeOptions}
          onChange={chooseType}
          testID="orgSearch.type"
        />
      </View>
      <PagedList
        list={{ ...list, onScroll: scroll }}
        renderItem={renderItem}
        empty={
          <Text variant="bodyLarge" style={styles.empty} testID="orgSearch.emptyText">
            {empty}
          </Text>
        }
        onRefresh={search}
        onRetry={() => void search()}
        testID="orgSearch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  empty: { textAlign: 'center', paddingTop: 80, paddingHorizontal: 32 },
});
