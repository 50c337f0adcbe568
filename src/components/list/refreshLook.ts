import { palette } from '@/theme';

// The shared look of every pull-to-refresh list: a 60-point header without texts that follows
// the content, and a load-more footer that is always laid out but 0 points high.

export const noxclassicHeader = {
  height: 60,
  followsContent: true,
  texts: { idle: '', release: '', refreshing: '', complete: '', failed: '' },
  spinnerRadius: 10,
  idleColor: palette.c9E9E9E,
  completeDurationMs: 600,
} as const;

export const noxclassicFooter = {
  height: 0,
  alwaysShown: true,
  texts: { idle: '', loading: '', noMore: '', failed: '' },
  spinnerRadius: 10,
  completeDurationMs: 300,
} as const;
