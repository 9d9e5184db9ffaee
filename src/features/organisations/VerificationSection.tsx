/*
 * Renders an organisation's verification record and the controls for requesting one. It holds no
 * state: the chosen method, the busy flag and both callbacks come from the parent, and the two
 * halves appear independently of each other. The detail line under the status is put together by a
 * helper that skips whatever the record lacks.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { verificationMethodLabel, verificationStatusLabel } from '@/domain/organisation/labels';
import { type VerificationInfo } from '@/domain/organisation/records';
import { formatStamp } from '@/domain/post/timeFormat';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { SelectField } from '@/ui/form/SelectField';
import { SectionTitle } from '@/ui/SectionTitle';
import { useAppTheme } from '@/ui/theme';

/** Method, masked reference (as the service masked it), when requested and when it lapses. */
function verificationDetails(l10n: AppLocalizations, info: VerificationInfo): string {
  // The method is the one part that is always there, so the line is never without a first entry.
  const parts = [verificationMethodLabel(l10n, info.method)];
  // An empty reference is skipped like a missing one; otherwise two separators would stand side by
  // side.
  if (info.referenceMasked !== undefined && info.referenceMasked !== '') {
    parts.push(info.referenceMasked);
  }
  if (info.requestedAt !== undefined) {
    parts.push(`${l10n.verificationRequestedAt} ${formatStamp(l10n, info.requestedAt)}`);
  }
  if (info.expiresAt !== undefined) {
    parts.push(`${l10n.verificationExpires} ${formatStamp(l10n, info.expiresAt)}`);
  }
  // Joining at the end puts separators only between parts that exist: a method and a request time
  // without reference or expiry give two parts and one dot.
  return parts.join(' · ');
}

export interface VerificationSectionProps {
  /**
   * Undefined hides the record but not the request controls.
   */
  readonly verification: VerificationInfo | undefined;
  /**
   * An empty list hides both the selection and the button, since there would be nothing to request
   * with.
   */
  readonly methods: readonly string[];
  /**
   * Controlled by the parent: a choice goes out through `onMethod` and shows only once it comes
   * back here.
   */
  readonly method: string | undefined;
  readonly onMethod: (method: string) => void;
  readonly onRequest: () => void;
  /**
   * Disables the request button; the method can still be changed meanwhile.
   */
  readonly busy: boolean;
}

/** The latest verification, and a request by one of the methods the service offers. */
export function VerificationSection({
  verification,
  methods,
  method,
  onMethod,
  onRequest,
  busy,
}: VerificationSectionProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <SectionTitle flush>{l10n.orgVerification}</SectionTitle>
      {verification !== undefined ? (
        <View style={styles.record} testID="orgManage.verification">
          <Text variant="bodyLarge">{verificationStatusLabel(l10n, verification.status)}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {verificationDetails(l10n, verification)}
          </Text>
        </View>
      ) : null}
      {methods.length > 0 ? (
        <>
          <SelectField
            label={l10n.orgVerificationMethod}
            value={method}
            options={methods.map((m) => ({ value: m, label: verificationMethodLabel(l10n, m) }))}
            onChange={onMethod}
            testID="orgManage.verification.method"
          />
          <Button
            mode="outlined"
            onPress={onRequest}
            disabled={busy}
            style={styles.start}
            testID="orgManage.verification.request"
          >
            {l10n.orgRequestVerification}
          </Button>
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex-start` keeps the button at its own width, where a column would stretch it.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  record: { gap: 2, paddingVertical: 4 },
  start: { alignSelf: 'flex-start' },
});
