import { normalisedAddress } from './paths';

describe('normalisedAddress', () => {
  it.each([
    ['HTTPS://H5.Partner.TEST/Path?Q=A', 'https://h5.partner.test/Path?Q=A'],
    ['https://h5.test/活动 页', 'https://h5.test/%E6%B4%BB%E5%8A%A8%20%E9%A1%B5'],
    ['https://User@Host.test:8080/x', 'https://User@host.test:8080/x'],
    ['mailto:A@B.test', 'mailto:A@B.test'],
    ['page/relative', 'page/relative'],
  ])('%s → %s', (text, expected) => {
    expect(normalisedAddress(text)).toBe(expected);
  });
});
