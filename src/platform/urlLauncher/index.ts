import type { UrlLauncher } from './types';

// Browser stand-in: a browser opens web addresses in a new tab; app links (taobao:, weixin:,
// alipays:) have no app behind them here, so they cannot be opened.

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return /^https?:\/\//i.test(url);
  },
  async open(url) {
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener');
    }
  },
};
