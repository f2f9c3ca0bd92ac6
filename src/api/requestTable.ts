import { api } from '@/session/api';

import type { EntityId } from './directory';
import { idPath } from './paths';

/** The `status` query only for a non-empty status; otherwise no query string at all. */
export function statusParams(status?: string): { params: { status: string } } | undefined {
  return status ? { params: { status } } : undefined;
}

/** The four operations that the leave, overtime, correction and WFH requests share on their base path. */
export function requestTable<TRecord, TBody extends object>(base: string) {
  return {
    list: (status?: string) => api.get<TRecord[]>(base, statusParams(status)).then((r) => r.data),
    create: (body: TBody) => api.post(base, body).then((r) => r.data as unknown),
    approve: (id: EntityId) => api.patch(idPath(base, id, 'approve')).then(() => undefined),
    /** The text always travels, empty or not, as `reason` in the query; there is no body. */
    reject: (id: EntityId, reason: string) =>
      api
        .patch(idPath(base, id, 'reject'), undefined, { params: { reason } })
        .then(() => undefined),
  };
}
