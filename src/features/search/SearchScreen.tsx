import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, TextInput } from 'react-native-paper';

import { type ApiError, ValidationError } from '@/core/apiErrors';
import { type Page } from '@/core/page';
import { type Person } from '@/domain/account/records';
import { type PeopleSearchExtra, searchPeople } from '@/domain/account/searchRequests';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation } from '@/shell/navigation';
import { errorText } from '@/ui/errorText';
import { FormField } from '@/ui/form/FormField';
import { PagedList } from '@/ui/pagedList/PagedList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { readable } from '@/ui/readableColumn';
import { useApi } from '@/ui/services';
import { touchTarget } from '@/ui/touchTarget';
import { useAction } from '@/ui/useAction';

import { PersonRow } from './PersonRow';

const keyOf = (person: Person) => person.username;

/**
 * The search tab: people by name, searched only when the field is submitted, paged by an
 * explicit "Load more" row. Every failure is told under the field.
 */
export function SearchScreen(_props: TabPageProps) {
  const l10n = useL10n();
  const api = useApi();
  const navigation = useAppNavigation();
  const searching = useAction();
  const opening = useAction();
  const [text, setText] = useState('');
  // The failure of the last search or further page, shown under the field.
  const [failure, setFailure] = useState<ApiError>();
  // The last new search failed other than by refusal: no centred text pretends nobody matched.
  const [newSearchFailed, setNewSearchFailed] = useState(false);
  // A search has completed and its results are shown.
  const [searched, setSearched] = useState(false);
  // The trimmed query of the last successful search; "Load more" continues it.
  const [lastQuery, setLastQuery] = useState<string>();
  const [minQueryLength, setMinQueryLength] = useState(2);
  // The query of the new search under way, and the one further pages continue.
  const asked = useRef('');
  const shown = useRef('');

  const page = useCallback(
    (cursor?: string) => {
      setFailure(undefined);
      if (cursor === undefined) setNewSearchFailed(false);
      return searchPeople(api, cursor === undefined ? asked.current : shown.current, cursor);
    },
    [api],
  );
  const onPage = useCallback(({ extra }: Page<Person, PeopleSearchExtra>, reset: boolean) => {
    if (reset) {
      shown.current = asked.current;
      setLastQuery(asked.current);
    }
    setSearched(true);
    if (extra.minQueryLength !== undefined) setMinQueryLength(extra.minQueryLength);
  }, []);
  const onError = useCallback((error: ApiError, reset: boolean) => {
    setFailure(error);
    if (reset) {
      if (error instanceof ValidationError) setSearched(false);
      else setNewSearchFailed(true);
    }
    return true;
  }, []);
  const list = usePagedList({ ...pagedListPolicies.peopleSearch, page, keyOf, onPage, onError });
  const { refresh, loading, loadingMore } = list;

  const search = useCallback(() => {
    const query = text.trim();
    if (query === '' || loading || loadingMore) return;
    void searching.run(() => {
      asked.current = query;
      return refresh();
    });
  }, [loading, loadingMore, refresh, searching, text]);

  const openPerson = useCallback(
    (person: Person) => void opening.run(() => navigation.openProfile(person.username)),
    [navigation, opening],
  );
  const renderItem = useCallback(
    (person: Person) => (
      <PersonRow
        person={person}
        onPress={() => openPerson(person)}
        testID={`search.person.${person.username}`}
      />
    ),
    [openPerson],
  );

  const nobody = searched && lastQuery === text.trim();
  const empty = newSearchFailed ? null : (
    <View style={styles.message}>
      <Text
        variant="bodyLarge"
        style={styles.centredText}
        testID={nobody ? 'search.nobody' : 'search.prompt'}
      >
        {nobody ? l10n.emptySearch : l10n.searchPrompt(minQueryLength)}
      </Text>
    </View>
  );

  return (
    <View style={styles.fill} testID="search">
      <Appbar.Header>
        <Appbar.Content title={l10n.tabSearch} />
      </Appbar.Header>
      <View style={[styles.field, readable.column]}>
        <FormField
          value={text}
          onChangeText={setText}
          placeholder={l10n.searchHint}
          accessibilityLabel={l10n.searchHint}
          left={
            // The magnifier searches too, so it is a named button rather than a bare glyph.
            <TextInput.Icon
              icon="magnify"
              accessibilityLabel={l10n.tabSearch}
              onPress={search}
              style={touchTarget.fieldIcon}
              testID="search.submit"
            />
          }
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={search}
          error={failure && errorText(l10n, failure, 'q')}
          testID="search.field"
        />
      </View>
      <View style={styles.fill}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={empty}
          loadMoreButton="only"
          refreshable={false}
          topSpace={0}
          bottomSpace={0}
          testID="search"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centredText: { textAlign: 'center' },
});
