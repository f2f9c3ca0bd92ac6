/*
 * Covers an employee's HR records: certifications, documents, disciplinary records, trainings,
 * reviews and announcements. Lists flow from an `hrApi` call into the cache under a key from
 * `hrKeys`, and through `asList` in `select` to the screen. The two acknowledge mutations close
 * the loop: after the server accepts, they invalidate the matching list, and the new state is read
 * from there rather than from the answer.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';
import { idPath } from './paths';

export interface Certification {
  id: EntityId;
  name: string;
  status: string;
  issuing_organization?: string | null;
  expiry_date?: string | null;
}

export interface EmployeeDocument {
  id: EntityId;
  title: string;
  doc_type: string;
  expiry_date?: string | null;
  file_url?: string | null;
}

export interface DisciplinaryRecord {
  id: EntityId;
  action_type: string;
  action_date: string;
  reason: string;
  description?: string | null;
  acknowledged: boolean;
}

export interface Training {
  id: EntityId;
  title: string;
  status: string;
  provider?: string | null;
  start_date: string;
  end_date?: string | null;
  score?: number | null;
}

export interface PerformanceReview {
  id: EntityId;
  period_label: string;
  status: string;
  review_date: string;
  overall_score?: number | null;
  strengths?: string | null;
  improvements?: string | null;
}

export type AnnouncementPriority = 'normal' | 'important' | 'urgent';

export interface Announcement {
  id: EntityId;
  title: string;
  body: string;
  /**
   * The union with `string` admits values outside the three named ones, and the compiler will not
   * point them out, so code that branches on priority needs a default case.
   */
  priority: AnnouncementPriority | string;
  created_at: string;
}

export const hrApi = {
  certifications: () => api.get<Certification[]>('/hr/certifications').then((r) => r.data),
  documents: () => api.get<EmployeeDocument[]>('/hr/documents').then((r) => r.data),
  disciplinary: () => api.get<DisciplinaryRecord[]>('/hr/disciplinary').then((r) => r.data),
  // The response body is dropped and the promise resolves with undefined. `idPath` encodes the id,
  // so 17 gives '/hr/disciplinary/17/acknowledge'.
  acknowledgeDisciplinary: (id: EntityId) =>
    api.patch(idPath('/hr/disciplinary', id, 'acknowledge')).then(() => undefined),
  trainings: () => api.get<Training[]>('/hr/trainings').then((r) => r.data),
  reviews: () => api.get<PerformanceReview[]>('/hr/reviews').then((r) => r.data),
  acknowledgeReview: (id: EntityId) =>
    api.post(idPath('/hr/reviews', id, 'acknowledge')).then(() => undefined),
  // Only active announcements are ever asked for.
  announcements: () =>
    api
      .get<Announcement[]>('/hr/announcements', { params: { active_only: true } })
      .then((r) => r.data),
};

/**
 * Queries and mutations have to share these constants: an invalidation under a differently spelled
 * key matches nothing, and the old list stays on screen without an error.
 */
export const hrKeys = {
  certifications: ['certifications'],
  documents: ['documents'],
  disciplinary: ['disciplinary'],
  trainings: ['trainings'],
  reviews: ['reviews'],
  announcements: ['announcements'],
} as const;

/**
 * These converters live outside the hooks so that `select` keeps one identity between renders. The
 * type argument does not exist at run time, so the fields of a row are not checked against it.
 */
const certificationList = (data: unknown) => asList<Certification>(data);
const documentList = (data: unknown) => asList<EmployeeDocument>(data);
const disciplinaryList = (data: unknown) => asList<DisciplinaryRecord>(data);
const trainingList = (data: unknown) => asList<Training>(data);
const reviewList = (data: unknown) => asList<PerformanceReview>(data);
const announcementList = (data: unknown) => asList<Announcement>(data);

/**
 * `queryFn` is given the api function itself. React-query calls it with a context object, which is
 * harmless here because the function takes no parameters.
 */
export function useCertificationsQuery() {
  return useQuery({
    queryKey: hrKeys.certifications,
    queryFn: hrApi.certifications,
    select: certificationList,
  });
}

export function useDocumentsQuery() {
  return useQuery({ queryKey: hrKeys.documents, queryFn: hrApi.documents, select: documentList });
}

export function useDisciplinaryQuery() {
  return useQuery({
    queryKey: hrKeys.disciplinary,
    queryFn: hrApi.disciplinary,
    select: disciplinaryList,
  });
}

export function useTrainingsQuery() {
  return useQuery({ queryKey: hrKeys.trainings, queryFn: hrApi.trainings, select: trainingList });
}

export function useReviewsQuery() {
  return useQuery({ queryKey: hrKeys.reviews, queryFn: hrApi.reviews, select: reviewList });
}

export function useAnnouncementsQuery() {
  return useQuery({
    queryKey: hrKeys.announcements,
    queryFn: hrApi.announcements,
    select: announcementList,
  });
}

// The section stays busy until its list has been reloaded, so a card never flips back
// to its button between the answer and the fresh record.
export function useAcknowledgeDisciplinaryMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: EntityId) => hrApi.acknowledgeDisciplinary(id),
    // Returning the promise is what keeps the mutation pending: react-query awaits `onSuccess`,
    // and `invalidateQueries` settles once the mounted list has been refetched. When the request
    // itself fails this does not run and the list stays as it was.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: hrKeys.disciplinary }),
  });
}

export function useAcknowledgeReviewMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: EntityId) => hrApi.acknowledgeReview(id),
    // Returned for the same reason as above. A refetch that fails does not turn the
    // acknowledgement into an error, since `invalidateQueries` does not throw fetch errors by
    // default.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: hrKeys.reviews }),
  });
}
