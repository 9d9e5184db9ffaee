import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, TextInput } from 'react-native-paper';

import { ValidationError } from '@/core/apiErrors';
import { type Person } from '@/domain/account/records';
import { searchPeople } from '@/domain/account/searchRequests';
import { useL10n } from '@/l10n/L10nContext';
import { type TabPageProps, useAppNavigation } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { errorText } from '@/ui/errorText';
import { FormField } from '@/ui/form/FormField';
import { PageLoading } from '@/ui/page/PageScaffold';
import { readable } from '@/ui/readableColumn';
import { useScrollToTopOnReselect } from '@/ui/scrollToTop';
import { useApi } from '@/ui/services';
import { touchTarget } from '@/ui/touchTarget';
import { useAction } from '@/ui/useAction';

import { PersonRow } from './PersonRow';

interface SearchState {
  readonly results: readonly Person[];
  /** The page to ask for next; 1 or less: there is none. */
  readonly nextPage: number;
  /** A search has completed and its results are shown. */
  readonly searched: boolean;
  /** The last new search failed other than by validation: its error is under the field. */
  readonly failed: boolean;
  readonly error: string | undefined;
  /** The trimmed query of the last successful search; "Load more" continues it. */
  readonly lastQuery: string | undefined;
  readonly minQueryLength: number;
}

const initialState: SearchState = {
  results: [],
  nextPage: 1,
  searched: false,
  failed: false,
  error: undefined,
  lastQuery: undefined,
  minQueryLength: 2,
};

/**
 * The search tab: people by name, searched only when the field is submitted, paged by an
 * explicit "Load more" row.
 */
export function SearchScreen(_props: TabPageProps) {
  const l10n = useL10n();
  const api = useApi();
  const navigation = useAppNavigation();
  const searching = useAction();
  const opening = useAction();
  const [text, setText] = useState('');
  const [state, setState] = useState<SearchState>(initialState);
  const resultsList = useRef<FlatList<Person>>(null);
  useScrollToTopOnReselect(resultsList);

  const search = useCallback(
    async (more: boolean) => {
      // A further page continues the query on screen, whatever the field holds by now.
      const query = more ? (state.lastQuery ?? '') : text.trim();
      if (query === '' || (more && state.nextPage <= 1)) return;
      const page = more ? state.nextPage : undefined;
      let refusal: ValidationError | undefined;
      let failure: string | undefined;
      const hits = await searching.run(
        async () => {
          setState((s) => ({
            ...s,
            error: undefined,
            ...(more ? {} : { results: [], failed: false }),
          }));
          return searchPeople(api, query, page);
        },
        {
          onError: (error) => {
            if (error instanceof ValidationError) refusal = error;
            else failure = errorText(l10n, error);
            return true;
          },
        },
      );
      // Nothing below runs once the page has gone: the run then gives no hits and no failure.
      if (hits !== undefined) {
        setState((s) => ({
          ...s,
          results: [...s.results, ...hits.people],
          nextPage: hits.nextPage,
          searched: true,
          failed: false,
          lastQuery: query,
          minQueryLength: hits.minQueryLength ?? s.minQueryLength,
        }));
      } else if (refusal !== undefined) {
        const message = errorText(l10n, refusal, 'q');
        setState((s) => ({ ...s, error: message, searched: more ? s.searched : false }));
      } else if (failure !== undefined) {
        const message = failure;
        setState((s) => ({ ...s, error: message, failed: !more }));
      }
    },
    [api, l10n, searching, state.lastQuery, state.nextPage, text],
  );

  const openPerson = useCallback(
    (person: Person) => void opening.run(() => navigation.openProfile(person.username)),
    [navigation, opening],
  );

  const loading = searching.busy;
  const { results, searched, failed, error, lastQuery, nextPage } = state;

  let body: React.ReactNode;
  if (loading && results.length === 0) {
    body = <PageLoading testID="search.loading" />;
  } else if (results.length > 0) {
    body = (
      <FlatList
        ref={resultsList}
        data={results}
        keyExtractor={(person, index) => `${person.username}~${index}`}
        renderItem={({ item }) => (
          <View style={readable.column}>
            <PersonRow
              person={item}
              onPress={() => openPerson(item)}
              testID={`search.person.${item.username}`}
            />
          </View>
        )}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          nextPage > 1 ? (
            <View style={styles.more}>
              {loading ? (
                <ActivityIndicator testID="search.more.loading" />
              ) : (
                <Button onPress={() => void search(true)} testID="search.more">
                  {l10n.loadMore}
                </Button>
              )}
            </View>
          ) : null
        }
        testID="search.list"
      />
    );
  } else if (failed) {
    // The failure is told under the field; an empty body does not pretend nobody matched.
    body = null;
  } else {
    const nobody = searched && lastQuery === text.trim();
    body = (
      <View style={styles.message}>
        <Text
          variant="bodyLarge"
          style={styles.centredText}
          testID={nobody ? 'search.empty' : 'search.prompt'}
        >
          {nobody ? l10n.emptySearch : l10n.searchPrompt(state.minQueryLength)}
        </Text>
      </View>
    );
  }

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
              onPress={() => void search(false)}
              style={touchTarget.fieldIcon}
              testID="search.submit"
            />
          }
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => void search(false)}
          error={error}
          testID="search.field"
        />
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centredText: { textAlign: 'center' },
  more: { padding: 8, alignItems: 'center' },
});
