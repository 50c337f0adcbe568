import { defineStore } from '../../state';

// What sign-in keeps: the codes sent, per phone number (a reset forgets them).

export interface AccountStore {
  sentCodes: Map<string, string>;
}

export const accountStore = defineStore<AccountStore>('account', () => ({ sentCodes: new Map() }));
