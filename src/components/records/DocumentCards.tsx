/*
 * Draws one certification and one employee document as cards for a records list. Server fields
 * pass through asText before they are tested or shown, and optional lines are dropped when their
 * text comes out empty. A certification's raw status code picks both its badge word and its
 * colour. For a document, the result of safeWebAddress decides whether the card is a plain
 * RecordCard or a pressable link, and opening the address is left to the caller's onOpen.
 */
import { StyleSheet, Text } from 'react-native';

import type { Certification, EmployeeDocument } from '@/api/hr';
import { serverWord, t } from '@/i18n';
import { dayText } from '@/lib/dateText';
import { formatLocale } from '@/lib/formatLocale';
import { statusLabel } from '@/lib/statusLabel';
import { asText } from '@/lib/safe';
import { safeWebAddress } from '@/lib/safeUrl';
import { PressableArea } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { RecordCard, TopRow, recordStyles } from './RecordCard';

export const CERTIFICATION_STATUS_COLORS: Record<string, string> = {
  active: colors.success,
  expired: colors.error,
  pending_renewal: colors.caution,
};
export const NEUTRAL_STATUS_COLOR = colors.textMuted;

export function certificationStatusColor(status: string): string {
  // Own keys only: a plain object also inherits names such as "toString", and a status with that
  // text would otherwise yield a function as the colour. "expired" gives colors.error, while a
  // code outside the table gives the neutral colour.
  return Object.prototype.hasOwnProperty.call(CERTIFICATION_STATUS_COLORS, status)
    ? CERTIFICATION_STATUS_COLORS[status]
    : NEUTRAL_STATUS_COLOR;
}

export function CertificationCard({ certification }: { certification: Certification }) {
  const status = asText(certification.status);
  const issuer = asText(certification.issuing_organization);
  // Formatted before it is tested, so the expiry line depends on dayText giving some text, not on
  // the field being present.
  const expiry = dayText(asText(certification.expiry_date), formatLocale());
  return (
    <RecordCard testID={`certification-${asText(certification.id)}`}>
      <TopRow
        left={<Text style={recordStyles.title}>{asText(certification.name)}</Text>}
        right={
          status ? (
            <Text style={[recordStyles.badge, { color: certificationStatusColor(status) }]}>
              {serverWord('certification', status, statusLabel)}
            </Text>
          ) : null
        }
      />
      {issuer ? <Text style={recordStyles.line}>{issuer}</Text> : null}
      {expiry ? (
        <Text style={recordStyles.line}>{t('documents.expires', { date: expiry })}</Text>
      ) : null}
    </RecordCard>
  );
}

export function DocumentCard({
  document,
  onOpen,
}: {
  document: EmployeeDocument;
  /** Receives the document's address, already checked to be a web address. */
  onOpen: (address: string) => void;
}) {
  const title = asText(document.title);
  const expiry = dayText(asText(document.expiry_date), formatLocale());
  const kind = serverWord('documentType', asText(document.doc_type), (code) => code);
  // One value controls both the "view file" line and the press handling, so the card cannot offer
  // a link it does not open.
  const address = safeWebAddress(document.file_url);
  const testID = `document-${asText(document.id)}`;
  const body = (
    <>
      <Text style={recordStyles.title}>{title}</Text>
      <Text style={recordStyles.line}>
        {expiry ? t('documents.typeExpires', { type: kind, date: expiry }) : kind}
      </Text>
      {address ? <Text style={styles.link}>{t('documents.viewFile')}</Text> : null}
    </>
  );
  // The early return also narrows address to a string, and because it is a const the narrowing
  // still holds inside onPress below.
  if (!address) return <RecordCard testID={testID}>{body}</RecordCard>;
  return (
    <PressableArea
      role="link"
      label={t('documents.viewFileLabel', { title })}
      onPress={() => onOpen(address)}
      testID={testID}
      style={({ pressed }) => [recordStyles.card, pressed && styles.pressed]}
    >
      {body}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.link, marginTop: spacing.xs },
  pressed: { opacity: 0.7 },
});
