/*
 * Pins down the HTTP calls behind the HR, payroll and personnel api objects: method, path,
 * parameters and what the promise resolves with. No hook or cache is involved; a method of the
 * shared client is replaced for one test and restored after it.
 */
import { api } from '@/transport/api';

import { hrApi } from './hr';
import { payrollApi } from './payroll';
import { personnelApi } from './personnel';

afterEach(() => jest.restoreAllMocks());

/**
 * Makes one client method resolve with `{ data }`. The cast covers the remaining response fields,
 * which the api functions here do not read.
 */
function spy(method: 'get' | 'post' | 'patch', data: unknown = {}) {
  return jest.spyOn(api, method).mockResolvedValue({ data } as never);
}

test('acknowledging a disciplinary record is a PATCH with the id and no body', async () => {
  const patch = spy('patch', { ok: true });
  await expect(hrApi.acknowledgeDisciplinary(17)).resolves.toBeUndefined();
  expect(patch).toHaveBeenCalledTimes(1);
  // Comparing the whole argument list is what proves there is no body: one more argument would
  // change its length and fail.
  expect(patch.mock.calls[0]).toEqual(['/hr/disciplinary/17/acknowledge']);
});

test('acknowledging a review is a POST with the id and no body', async () => {
  const post = spy('post');
  await hrApi.acknowledgeReview('rev-9');
  expect(post.mock.calls[0]).toEqual(['/hr/reviews/rev-9/acknowledge']);
});

// '../admin' must become '..%2Fadmin', and '%2e%2e' must become '%252e%252e': the percent sign is
// encoded too, so decoding once gives back the id and not '..'.
test.each(['../admin', 'a/b?x=1#y', '%2e%2e'])(
  'an id like %p stays one path segment',
  async (id) => {
    const post = spy('post');
    const patch = spy('patch');
    await hrApi.acknowledgeReview(id);
    await hrApi.acknowledgeDisciplinary(id);
    const encoded = encodeURIComponent(id);
    expect(post.mock.calls[0][0]).toBe(`/hr/reviews/${encoded}/acknowledge`);
    expect(patch.mock.calls[0][0]).toBe(`/hr/disciplinary/${encoded}/acknowledge`);
    expect(encoded).not.toMatch(/[/?#]/);
  },
);

test('announcements always ask for active ones only, with that one parameter', async () => {
  const get = spy('get', []);
  await hrApi.announcements();
  expect(get).toHaveBeenCalledWith('/hr/announcements', { params: { active_only: true } });
});

test.each([
  [() => payrollApi.myPayslips(), '/payroll/my-payslips'],
  [() => payrollApi.myLoans(), '/payroll/my-loans'],
  [() => payrollApi.myAdvances(), '/payroll/my-advances'],
  [() => hrApi.certifications(), '/hr/certifications'],
  [() => hrApi.documents(), '/hr/documents'],
  [() => hrApi.disciplinary(), '/hr/disciplinary'],
  [() => hrApi.trainings(), '/hr/trainings'],
  [() => hrApi.reviews(), '/hr/reviews'],
  [() => personnelApi.myProfile(), '/personnel/employees/me'],
  [() => personnelApi.myGratuity(), '/personnel/my-gratuity'],
  [() => personnelApi.myMobileDevice(), '/personnel/employees/me/mobile-device'],
])('reads resolve with the body of GET %#', async (read, path) => {
  // `toBe` asks for the very same object, so the api functions may neither copy nor filter the
  // body; the unknown `extra` field survives. Shaping is left to `select` in the hooks.
  const body = [{ id: 1, extra: 'ignored' }];
  const get = spy('get', body);
  await expect(read()).resolves.toBe(body);
  expect(get).toHaveBeenCalledWith(path);
});

test('a failure status rejects with the client error untouched', async () => {
  // The same error object has to come out, so that callers can still read `response.status` from
  // it.
  const failure = Object.assign(new Error('Request failed'), { response: { status: 500 } });
  jest.spyOn(api, 'get').mockRejectedValue(failure);
  await expect(hrApi.trainings()).rejects.toBe(failure);
});
