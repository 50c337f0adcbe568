import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { NoxDialog } from '@/components/NoxDialog';
import type { JsonMap } from '@/lib/json';
import { useLatest, useMounted } from '@/shell/async';
import { emitChangeAddress, emitChoiceAddress, listenAddress } from '@/shell/events';
import { pushPage, type Nav } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { deleteAddress, fetchAddresses, setDefaultAddress } from '../api';
import { isDefaultAddress } from './deliveryAddress';

// The delivery-address list: loads the member's addresses, makes one the default, deletes one
// after a confirmation, opens the editor, and, in choice mode, hands the tapped address to the
// page that opened the list (by its request id) and closes.

export const DEFAULT_SET = '设置默认成功';
export const DELETE_ADDRESS_QUESTION = '确认删除该地址？';

export interface AddressPageState {
  addresses: JsonMap[];
  loading: boolean;
  /** The first load brought no list: the page offers a retry instead of the empty list. */
  firstLoadFailed: boolean;
  fetchData: () => Promise<void>;
  rowTap: (index: number) => void;
  setDefaultTap: (index: number) => void;
  editTap: (index: number) => void;
  addTap: () => void;
  deleteTap: (index: number) => void;
}

export function useAddressPageState(choiceMode: boolean, requestId: string): AddressPageState {
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  const latest = useLatest();
  const [addresses, setAddresses] = useState<JsonMap[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  const [busy, setBusy] = useState(0);

  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      setBusy((n) => n + 1);
      try {
        return await work();
      } finally {
        if (mounted()) setBusy((n) => n - 1);
      }
    },
    [mounted],
  );

  const fetchData = useCallback(async () => {
    const isNewest = latest.begin();
    const list = await run(fetchAddresses);
    if (!isNewest()) return;
    if (list === null) {
      setFirstLoadFailed((failed) => failed || !loaded);
      return;
    }
    setLoaded(true);
    setFirstLoadFailed(false);
    setAddresses(list);
  }, [latest, loaded, run]);

  useEffect(() => {
    void fetchData();
    // Only once, when the page opens; later loads come from the events and the actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => listenAddress(() => void fetchData()), [fetchData]);

  const rowTap = (index: number) => {
    if (!choiceMode) return;
    const address = addresses[index];
    if (!address) return;
    emitChoiceAddress(requestId, address);
    emitChangeAddress(requestId, address.Id);
    navigation.goBack();
  };

  const setDefaultTap = (index: number) => {
    const address = addresses[index];
    if (!address || isDefaultAddress(address)) return;
    void (async () => {
      const done = await run(() => setDefaultAddress(address.Id));
      if (!done || !mounted()) return;
      void fetchData();
      Toast.showC(DEFAULT_SET);
    })();
  };

  const deleteTap = (index: number) => {
    const address = addresses[index];
    if (!address) return;
    void NoxDialog.displayDialog(null, DELETE_ADDRESS_QUESTION, (close) => {
      close();
      void (async () => {
        const done = await run(() => deleteAddress(address.Id));
        if (done && mounted()) void fetchData();
      })();
    });
  };

  return {
    addresses,
    loading: busy > 0,
    firstLoadFailed: firstLoadFailed && addresses.length === 0,
    fetchData,
    rowTap,
    setDefaultTap,
    editTap: (index) => {
      const address = addresses[index];
      if (address) pushPage(navigation, 'AddressEditPage', { address });
    },
    addTap: () => pushPage(navigation, 'AddressEditPage', {}),
    deleteTap,
  };
}
