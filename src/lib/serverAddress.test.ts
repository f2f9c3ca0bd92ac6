/*
 * The scheme may be in any case, but something must follow the two slashes.
 */
import { isValidServerAddress } from './serverAddress';

test.each([
  ['https://hr.example.com/api/v1', true],
  ['HTTP://10.0.0.5:8000/api/v1', true],
  ['https://', false],
  ['ftp://x', false],
  ['example.com', false],
])('%s valid: %s', (address, valid) => {
  expect(isValidServerAddress(address)).toBe(valid);
});
