import { useQuery } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

export interface Company {
  id: string;
  name: string;
  short_name: string;
  employee_count: number;
}

export const companiesApi = {
  /** An empty search sends no `search` parameter at all. */
  list: (search?: string) =>
    api
      .get<Company[]>('/companies', { params: search ? { search } : undefined })
      .then((r) => r.data),
};

const COMPANIES_LIST = 'companies-list';

export const companyKeys = {
  all: [COMPANIES_LIST],
  list: (search: string) => [COMPANIES_LIST, search] as const,
} as const;

const companyList = (data: unknown) => asList<Company>(data);

/** One cache entry per search text, so going back to an earlier text shows its list at once. */
export function useCompaniesQuery(search: string) {
  return useQuery({
    queryKey: companyKeys.list(search),
    queryFn: () => companiesApi.list(search === '' ? undefined : search),
    select: companyList,
  });
}
