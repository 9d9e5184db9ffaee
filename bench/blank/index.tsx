// The floor for `npm run bench:start`: the same runtime as the app (expo, react-native-web,
// Paper, the native stack) making the same two requests, and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Platform, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  PaperProvider,
  Text,
  TextInput,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Item = { ulid: string; content: string; author_label?: string };
/**
 * Tagged by state, so items can be read only once the state is known to be feed.
 */
type Start = { state: 'loading' } | { state: 'anonymous' } | { state: 'feed'; items: Item[] };

// The web build is served by the stand-in; Android only needs to build.
const origin = Platform.OS === 'web' ? globalThis.location.origin : 'http://10.0.2.2:8787';

/**
 * The HTTP status isn't looked at: an error answer with a JSON body is returned like any other,
 * while a body that isn't JSON rejects. With no-store the browser's HTTP cache is bypassed, so a
 * repeated start makes real requests again.
 */
async function getJson(path: string): Promise<{ data?: Record<string, unknown> }> {
  const response = await fetch(origin + path, { credentials: 'same-origin', cache: 'no-store' });
  return (await response.json()) as { data?: Record<string, unknown> };
}

/**
 * The two requests run one after the other, because the feed is asked for only when the bootstrap
 * answer says authenticated is exactly true. An anonymous start therefore costs one request and a
 * signed-in one costs two.
 */
async function start(): Promise<Start> {
  const boot = await getJson('/api/bootstrap');
  if (boot.data?.['authenticated'] !== true) return { state: 'anonymous' };
  const feed = await getJson('/api/feed');
  // An answer without an items array becomes an empty feed, so the list has an array to draw.
  const items = Array.isArray(feed.data?.['items']) ? (feed.data['items'] as Item[]) : [];
  return { state: 'feed', items };
}

function Login() {
  // Both fields are controlled: what is typed shows up only because it goes through this state and
  // back into value.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <TextInput label="Email" value={email} onChangeText={setEmail} testID="login.email" />
      <TextInput
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="login.password"
      />
      <Button mode="contained" testID="login.submit">
        Sign in
      </Button>
    </View>
  );
}

/**
 * Begins with the spinner and changes state once, when start() settles.
 */
function Home() {
  const [start_, setStart] = useState<Start>({ state: 'loading' });
  useEffect(() => {
    // The second argument to then handles a failed request or an unreadable body by showing the
    // login form, so a failure doesn't leave the spinner up. The empty dependency list runs this
    // on mount and not after each render.
    start().then(setStart, () => setStart({ state: 'anonymous' }));
  }, []);
  if (start_.state === 'loading') return <ActivityIndicator style={{ marginTop: 48 }} />;
  if (start_.state === 'anonymous') return <Login />;
  return (
    <FlatList
      testID="feed.list"
      data={start_.items}
      keyExtractor={(item) => item.ulid}
      renderItem={({ item }) => (
        <Card style={{ margin: 8 }} testID={`feed.post.${item.ulid}`}>
          <Card.Title title={item.author_label ?? ''} />
          <Card.Content>
            <Text>{item.content}</Text>
          </Card.Content>
        </Card>
      )}
    />
  );
}

/**
 * Created once at module level; made inside Blank, it would be a new component type on each render
 * and the screens would lose their state.
 */
const Stack = createNativeStackNavigator();

function Blank() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
