import { routePath } from './routeKeys';

test.each([
  ['./(tabs)/index.tsx', '/'],
  ['./(tabs)/more/index.tsx', '/more'],
  ['./(tabs)/more/wfh.tsx', '/more/wfh'],
  ['./(auth)/login.tsx', '/login'],
  ['./admin/index.tsx', '/admin'],
  ['./admin/more/ai-chat.tsx', '/admin/more/ai-chat'],
])('%s answers %s', (key, address) => {
  expect(routePath(key)).toBe(address);
});
