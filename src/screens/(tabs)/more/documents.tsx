/*
 * Shows an employee's certifications and documents as two sections of one list. Each query's data
 * goes into its own section object, which carries the title, the empty text, a key function and a
 * card renderer for the shared list component. Document cards also receive a handler that opens a
 * file address on the device.
 */
import {
  useCertificationsQuery,
  useDocumentsQuery,
  type Certification,
  type EmployeeDocument,
} from '@/api/hr';
import { CertificationCard, DocumentCard } from '@/components/records/DocumentCards';
import { RecordSectionList, type RecordSection } from '@/components/records/RecordSectionList';
import { t } from '@/i18n';
import { openWebAddress } from '@/device/openAddress';
import { asText } from '@/lib/safe';

export default function DocumentsScreen() {
  // Data is undefined until a query has its first answer, and after a first load that failed, so
  // the sections then receive an empty array.
  const certifications = useCertificationsQuery().data ?? [];
  const documents = useDocumentsQuery().data ?? [];

  // A file the system cannot open is not reported.
  const handleOpenFile = (address: string) => {
    // The discarded promise lets the press handler return at once.
    void openWebAddress(address);
  };

  const certificationSection: RecordSection<Certification> = {
    key: 'certifications',
    title: t('documents.certifications'),
    items: certifications,
    emptyText: t('documents.certificationsEmpty'),
    itemKey: (item) => asText(item.id),
    renderItem: (item) => <CertificationCard certification={item} />,
  };
  const documentSection: RecordSection<EmployeeDocument> = {
    key: 'documents',
    title: t('documents.documents'),
    items: documents,
    emptyText: t('documents.documentsEmpty'),
    itemKey: (item) => asText(item.id),
    renderItem: (item) => <DocumentCard document={item} onOpen={handleOpenFile} />,
  };

  return (
    <RecordSectionList sections={[certificationSection, documentSection]} testID="documents" />
  );
}
