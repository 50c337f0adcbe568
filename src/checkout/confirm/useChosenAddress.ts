import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/lib/json';
import { useLatest } from '@/shell/async';
import { listenChoiceAddress } from '@/shell/events';
import { pushPage, type Nav } from '@/app/navigation';
import { fetchAddresses } from '../api';
import { recheckAddress } from '../addresses/deliveryAddress';

// The delivery address of an order page: the member's default (or first) address once the list
// has come, or the one the member chose in the address list opened for this page. A choice is
// never replaced by a later default; coming back from the list the page asks for the list again,
// so an address edited there shows as it now is and a deleted one is no longer used.

let nextRequest = 1;

export interface ChosenAddress {
  selectedAddress: JsonMap | null;
  /** Opens the address list in choice mode, for this page. */
  addressTap: () => void;
}

export function useChosenAddress(): ChosenAddress {
  const navigation = useNavigation<Nav>();
  const latest = useLatest();
  const [requestId] = useState(() => `address-choice-${nextRequest++}`);
  const [selectedAddress, setSelected] = useState<JsonMap | null>(null);
  const selected = useRef<JsonMap | null>(null);
  const awayInList = useRef(false);

  const choose = useCallback((address: JsonMap | null) => {
    selected.current = address;
    setSelected(address);
  }, []);

  const fetchAdressData = useCallback(async () => {
    const isNewest = latest.begin();
    const list = await fetchAddresses();
    if (list === null || !isNewest()) return;
    choose(recheckAddress(list, selected.current));
  }, [choose, latest]);

  useEffect(() => {
    void fetchAdressData();
  }, [fetchAdressData]);

  useEffect(
    () =>
      listenChoiceAddress(requestId, (address) => {
        // A list asked for before the choice must not undo it.
        latest.invalidate();
        choose(address);
      }),
    [choose, latest, requestId],
  );

  useFocusEffect(
    useCallback(() => {
      if (!awayInList.current) return;
      awayInList.current = false;
      void fetchAdressData();
    }, [fetchAdressData]),
  );

  const addressTap = () => {
    awayInList.current = true;
    pushPage(navigation, 'AddressPage', { choiceMode: true, requestId });
  };

  return { selectedAddress, addressTap };
}
