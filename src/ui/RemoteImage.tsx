import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { useApi } from '@/ui/services';

import { afterPaint } from './afterPaint';
import { useAppTheme } from './theme';

const DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1']);
// Scheme, then an authority without user info or backslashes, then anything.
const ABSOLUTE = /^(https?):\/\/([^/\\?#@]+)([/?#].*)?$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Control characters are dropped by URL parsers (".\t." reads as ".."); encoded dots, slashes,
// backslashes and percent signs may be decoded into a step out by whoever serves the path.
const UNSAFE_IN_PATH = /\\|%(2e|2f|5c|25)/i;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function hostOf(authority: string): string {
  return authority.replace(/:\d*$/, '').toLowerCase();
}

/**
 * The URL of a media path, or undefined when it must not be fetched. A relative path stays
 * under "/uploads/" of the service; an absolute one is used only over https, or over http to
 * this machine while the app itself talks to a development service on it.
 */
export function mediaUrl(baseUrl: string, path: string): string | undefined {
  if (hasControlCharacter(path)) return undefined;
  const absolute = ABSOLUTE.exec(path);
  if (absolute) {
    const scheme = (absolute[1] ?? '').toLowerCase();
    if (scheme === 'https') return path;
    const developing =
      /^http:\/\//i.test(baseUrl) && DEVELOPMENT_HOSTS.has(hostOf(baseUrl.slice(7)));
    return developing && DEVELOPMENT_HOSTS.has(hostOf(absolute[2] ?? '')) ? path : undefined;
  }
  if (HAS_SCHEME.test(path) || UNSAFE_IN_PATH.test(path)) return undefined;
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const segments = relative.split(/[?#]/)[0]!.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return undefined;
  }
  return `${baseUrl}/uploads/${relative}`;
}

export interface RemoteImageProps {
  /** A media path as the service sent it. */
  path: string;
  width?: number;
  height?: number;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  alt?: string;
  testID?: string;
}

/**
 * A picture from the service's media, filling its box (cropping what overflows). Only the
 * plain URL is fetched: no cookie or API header goes with it. The placeholder shows while it
 * loads and stays when it fails.
 */
export function RemoteImage({ path, width, height, alt, testID }: RemoteImageProps) {
  const api = useApi();
  const url = mediaUrl(api.baseUrl, path);
  // Keyed by URL so a new path starts over with the placeholder.
  return (
    <LoadedImage
      key={url ?? ''}
      url={url}
      width={width}
      height={height}
      alt={alt}
      testID={testID}
    />
  );
}

function LoadedImage({
  url,
  width,
  height,
  alt,
  testID,
}: { url: string | undefined } & Omit<RemoteImageProps, 'path'>) {
  const [loaded, setLoaded] = useState(false);
  // A path that must not be fetched is a picture that failed.
  const [failed, setFailed] = useState(url === undefined);
  // The picture element is the costly part of a card's first frame (on the web its loader
  // measures its box), and until it has loaded the placeholder shows anyway: it comes once
  // the frame that draws the placeholder is on screen.
  const [placed, setPlaced] = useState(false);
  useEffect(() => afterPaint(() => setPlaced(true)), []);
  const box = {
    width: width ?? ('100%' as DimensionValue),
    height: height ?? ('100%' as DimensionValue),
  };
  return (
    <View
      style={[box, styles.clip]}
      testID={testID}
      {...(alt !== undefined
        ? { accessible: true, role: 'img' as const, 'aria-label': alt }
        : decorative)}
    >
      {!loaded || failed ? <Placeholder width={width} /> : null}
      {failed || !placed || url === undefined ? null : (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, !loaded && styles.transparent]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          // The box above is what assistive technology reads.
          alt=""
          aria-hidden
          testID="image.remote"
        />
      )}
    </View>
  );
}

function Placeholder({ width }: { width?: number }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
      testID="image.placeholder"
    >
      <Icon
        source="account"
        size={width !== undefined ? width * 0.55 : 24}
        color={theme.colors.onSurfaceVariant}
      />
    </View>
  );
}

export interface RemoteAvatarProps {
  path?: string;
  /** The name the initial letter is taken from. */
  name?: string;
  radius: number;
  testID?: string;
}

/** A round user or organisation picture; with no path, the name's initial on a coloured disc. */
export function RemoteAvatar({ path, name, radius, testID }: RemoteAvatarProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const size = radius * 2;
  if (path) {
    return (
      <View
        style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
        testID={testID}
      >
        <RemoteImage path={path} width={size} height={size} />
      </View>
    );
  }
  const first = name ? Array.from(name)[0] : undefined;
  const letter = first ? first.toLocaleUpperCase(l10n.localeName) : '?';
  return (
    <View
      style={[
        styles.center,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: theme.colors.primaryContainer,
        },
      ]}
      testID={testID}
    >
      <Text
        style={{ color: theme.colors.onPrimaryContainer, fontSize: radius * 0.9 }}
        maxFontSizeMultiplier={1.2}
      >
        {letter}
      </Text>
    </View>
  );
}

/** Left out of what assistive technology reads. */
const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  transparent: { opacity: 0 },
});
