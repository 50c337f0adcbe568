import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

// How the stack treats the pages under the one on top. Phones keep the platform's own stack; the
// browser build keeps covered pages laid out (coveredPages.web.tsx).

/** The stack's options for every page. */
export const coveredPageOptions: NativeStackNavigationOptions = {};

/** The stack's wrapper of each page: none. */
export const coveredPageLayout: ((props: { children: ReactNode }) => ReactElement) | undefined = undefined;
